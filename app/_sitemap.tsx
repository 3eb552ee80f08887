import { NotFoundScreen } from "@/screens/placeholder/NotFoundScreen";

// The router's own page of every route and of the build is for development; here a typed or
// linked "/_sitemap" is a page that does not exist.
export default NotFoundScreen;
