/*
 * Makes the login screen the page of the auth/Login route.
 */
import { LoginScreen } from "@/screens/auth/LoginScreen";

export default LoginScreen;
