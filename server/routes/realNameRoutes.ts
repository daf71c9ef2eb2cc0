import type { RouteTable } from "../http/RouteTable";

/** The real-name registration path. */
export function addRealNameRoutes(_routes: RouteTable): void {}
