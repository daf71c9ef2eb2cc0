import { param } from "../http/params";
import type { RouteTable } from "../http/RouteTable";
import { realNamePath, RealNameRoute } from "../state/realName/RealNameRoute";

/** What a registration sends: the name and the ID number (the store checks them after the submission counts). */
const registration = { name: param.or(param.text(64), ""), idnumbers: param.or(param.text(64), "") };

/** The real-name registration path. */
export function addRealNameRoutes(routes: RouteTable): RealNameRoute {
  const realName = new RealNameRoute();
  routes.add(realNamePath, registration, (request, { name, idnumbers }) =>
    realName.register(request.userid, request.state.clock.now(), name, idnumbers),
  );
  return realName;
}
