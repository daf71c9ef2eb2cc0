import { everyParam } from "../http/params";
import type { RouteTable } from "../http/RouteTable";

/**
 * Development paths. "dev/echo" answers the parameters it read, enciphered back when they came enciphered, so
 * the request cipher can be tried end to end.
 */
export function addDevRoutes(routes: RouteTable): void {
  routes.add("dev/echo", everyParam, (request, params) => ({ data: { params, enciphered: request.enciphered } }));
}
