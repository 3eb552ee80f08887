export { default, ErrorBoundary } from "@/navigation/RootLayout";
