import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiAnswer, RouteRequest, RouteTable } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import type { EventSchedule } from "../state/events/EventSchedule";
import type { Refusal } from "../state/Refusal";
import { LuckyDraws } from "../state/events/LuckyDraws";
import { param } from "../http/params";
import { refuse } from "../http/routeKit";

/**
 * `luckydraw/update` (`eventId`): one watched video of the `luckydraw` placement (the account's own mark) counted
 * towards the next draw, at most `dailyVideos` a server day. `luckydraw/claim` (`way`, `eventId`, `progress`):
 * `progress` must be the draws made + 1; `ad` only when the counted videos cover the draw's `videoNeed`, `gem`
 * charging the missing videos at `pricePerVideo` from the wallet; the server picks a reward not won yet. Every
 * answer carries the `luckyDraw` section and the wallet; logins and the profile carry the section.
 */
export function addLuckyDrawRoutes(routes: RouteTable, state: ServerState, schedule: EventSchedule): LuckyDraws {
  const draws = new LuckyDraws(state, schedule);
  state.saved.add("luckyDraw", draws);
  const data = (userid: string) => ({
    ts: state.clock.now(),
    ...draws.section(userid),
    userrole: state.wallets.section(userid),
  });
  const reply = (userid: string): ApiAnswer => ({ data: data(userid) });
  const refusal = (request: RouteRequest, why: string) =>
    refuse(RequestResultCode.ErrInvalidParams, why, data(request.userid));
  const answer = (userid: string, refused: Refusal | undefined): ApiAnswer =>
    refused ? refusedAs(userid, refused) : reply(userid);
  const refusedAs = (userid: string, { code, why }: Refusal): ApiAnswer => refuse(code, why, data(userid));

  routes.add(
    "luckydraw/update",
    { eventId: param.id() },
    (request, { eventId }) => answer(request.userid, draws.countVideo(request.userid, eventId)),
    { refusal },
  );
  const claim = { eventId: param.id(), way: param.oneOf(["ad", "gem"]), progress: param.int({ min: 1 }) };
  routes.add(
    "luckydraw/claim",
    claim,
    (request, { eventId, way, progress }) => answer(request.userid, draws.draw(request.userid, eventId, way, progress)),
    { refusal },
  );

  state.loginSections.push((userid) => draws.section(userid));
  state.profileSections.push((userid) => draws.section(userid));
  return draws;
}
