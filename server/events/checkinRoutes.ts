import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiAnswer, RouteTable, RouteRequest } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import type { EventSchedule } from "../state/events/EventSchedule";
import { type CheckinClaim, CheckinRecords } from "../state/events/CheckinRecords";
import type { Refusal } from "../state/Refusal";
import { param } from "../http/params";
import { refuse } from "../http/routeKit";

/**
 * `checkin/claimdaily` (`eventId`, `day`): today's day of the running occurrence, once; `checkin/claimbyfill`
 * (`eventId`, `day`): the earliest missed day before today, for its configured price; `checkin/claimmaxone`
 * (`eventId`): the grand reward once all seven days are marked, once. Every answer carries the `checkin`
 * section and the wallet; logins and the profile carry the section.
 */
export function addCheckinRoutes(routes: RouteTable, state: ServerState, schedule: EventSchedule): CheckinRecords {
  const records = new CheckinRecords(state, schedule);
  state.saved.add("checkin", records);
  const data = (userid: string, extra: Record<string, unknown> = {}) => ({
    ts: state.clock.now(),
    ...records.section(userid),
    userrole: state.wallets.section(userid),
    ...extra,
  });
  const reply = (userid: string, extra: Record<string, unknown> = {}): ApiAnswer => ({ data: data(userid, extra) });
  const refused = (userid: string, why: string, code = RequestResultCode.ErrInvalidParams): ApiAnswer =>
    refuse(code, why, data(userid));
  const refusal = (request: RouteRequest, why: string) => refused(request.userid, why);
  const answer = (userid: string, claim: CheckinClaim | Refusal): ApiAnswer =>
    "code" in claim ? refused(userid, claim.why, claim.code) : reply(userid, { rewards: claim.rewards });
  const day = { eventId: param.id(), day: param.int({ min: 1 }) };
  routes.add(
    "checkin/claimdaily",
    day,
    (request, asked) => answer(request.userid, records.claimDaily(request.userid, asked.eventId, asked.day)),
    { refusal },
  );
  routes.add(
    "checkin/claimbyfill",
    day,
    (request, asked) => answer(request.userid, records.claimByFill(request.userid, asked.eventId, asked.day)),
    { refusal },
  );
  routes.add(
    "checkin/claimmaxone",
    { eventId: param.id() },
    (request, { eventId }) => answer(request.userid, records.claimMax(request.userid, eventId)),
    { refusal },
  );

  state.loginSections.push((userid) => records.section(userid));
  state.profileSections.push((userid) => records.section(userid));
  return records;
}
