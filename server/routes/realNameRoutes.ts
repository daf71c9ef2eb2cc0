import type { RouteTable } from "../http/RouteTable";
import { realNamePath, RealNameRoute } from "../state/realName/RealNameRoute";

/** The real-name registration path. */
export function addRealNameRoutes(routes: RouteTable): RealNameRoute {
  const route = new RealNameRoute();
  routes.addRoute(realNamePath, route);
  return route;
}
