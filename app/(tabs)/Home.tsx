/*
 * Makes the home screen this tab's page; no session gate is added here.
 */
import HomeScreen from "@/screens/home/HomeScreen";

export default HomeScreen;
