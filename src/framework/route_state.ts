/**
 * The name of the route the main page's nested table built last (popping does not change it).
 * It lives apart from the route tables so that pages and services can read it without
 * importing the tables, which import every screen.
 */
export const RouteState = {
  currentNestedRoute: "/",
};
