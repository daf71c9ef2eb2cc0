import type { OpenRequest } from "../http/RouteTable";

/** The whole `dailyData` section for the asker of a request, as a reply's user data; none without a session. */
export function dailyDataSection(request: OpenRequest): { dailyData?: Record<string, unknown> } {
  const session = request.session;
  return session ? request.state.dailyData.section(session.userid) : {};
}
