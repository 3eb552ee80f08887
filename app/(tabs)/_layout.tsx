export { default } from "@/navigation/TabsLayout";
