import type { RouteTable } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import { pvpDisconnectPenalty, maxLogPage, type HonestyRecords } from "../state/honesty/HonestyRecords";
import { param } from "../http/params";

/**
 * `honesty/getlogs` (`start`, `count` up to 50) over the log the servers write; the sections `honesty` and
 * `banActions` in every login; a human who leaves a started match for good loses `pvpDisconnectPenalty`.
 */
export function addHonestyRoutes(routes: RouteTable, state: ServerState): HonestyRecords {
  const honesty = state.honesty;
  state.loginSections.push((userid) => honesty.sections(userid));
  state.matches.onEnded((match) =>
    honesty.matchEnded(
      match.matchID,
      match.seats.map((s) => s.userid),
    ),
  );
  state.matches.onMemberLeft((match, userid) => {
    const seat = match.seats.find((s) => s.userid === userid);
    if (seat && !seat.isAI) honesty.change(userid, "pvp_disconnect", `h_${match.matchID}`, -pvpDisconnectPenalty);
  });
  const page = { start: param.start(), count: param.or(param.int({ min: 1, max: maxLogPage }), 10) };
  routes.add("honesty/getlogs", page, (request, { start, count }) => {
    return { data: { honestyLogs: honesty.logs(request.userid, start, count) } };
  });
  return honesty;
}
