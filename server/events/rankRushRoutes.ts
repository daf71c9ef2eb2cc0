import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiAnswer, RouteTable } from "../http/RouteTable";
import type { Mailboxes } from "../state/mail/Mailboxes";
import type { ServerState } from "../state/ServerState";
import type { EventSchedule } from "../state/events/EventSchedule";
import { maxRows, rankRushBoard, RankRushes } from "../state/events/RankRushes";
import { param } from "../http/params";
import { refusal } from "../state/Refusal";
import type { ShopSeller } from "../state/RewardKeepers";

/**
 * `rankrush/getinfo`: the `rankrush` record of the running occurrence. `ranklist/rankrushv2` (`count` up to 100):
 * its board by the points the servers counted. The pass is sold through `shop/buy` (the item `rankrush`), only
 * while the rush runs and once. Every answer carries the section and the wallet; logins carry the section.
 */
export function addRankRushRoutes(
  routes: RouteTable,
  state: ServerState,
  schedule: EventSchedule,
  mail: Mailboxes,
): RankRushes {
  const rushes = new RankRushes(state, schedule, mail);
  state.saved.add("rankRush", rushes);
  state.progress.onSettled.push((result, before) => {
    if (!result.isFriendly) rushes.settled(result.userid, result.ratings - before.ratings);
  });
  const reply = (userid: string, extra: Record<string, unknown> = {}, code?: number): ApiAnswer => ({
    code,
    data: rushData(state, rushes, userid, extra),
  });

  routes.add("rankrush/getinfo", {}, (request) => reply(request.userid));

  const refused = (userid: string, why: string) => refusal(RequestResultCode.ErrInvalidParams, why, reply(userid).data);
  const board = { count: param.or(param.int({ min: 1, max: maxRows }), maxRows) };
  routes.add(
    `ranklist/${rankRushBoard}`,
    board,
    (request, { count }) => {
      const userid = request.userid;
      const event = rushes.current;
      if (!event) return refused(userid, "no rank rush runs");
      return reply(userid, rushes.boardReply(userid, event, count));
    },
    { refusal: (request, why) => refused(request.userid, why) },
  );

  state.loginSections.push((userid) => rushes.section(userid));
  return rushes;
}

/** The rank rush's answers: the servers' time, the section and the wallet. */
function rushData(state: ServerState, rushes: RankRushes, userid: string, extra: Record<string, unknown> = {}) {
  return { ts: state.clock.now(), ...rushes.section(userid), userrole: state.wallets.section(userid), ...extra };
}

/** The pass is sold by the shop, only while the rush runs and once. */
export function rankRushSeller(state: ServerState, rushes: RankRushes, schedule: EventSchedule): ShopSeller {
  const refused = (userid: string, why: string) =>
    refusal(RequestResultCode.ErrInvalidParams, why, rushData(state, rushes, userid));
  return {
    type: "rankrush",
    refuse: (userid, count) => {
      const event = rushes.current;
      if (event && schedule.isActive(event) && count === 1 && !rushes.recordOf(userid, event).pass) return undefined;
      return refused(userid, "one pass of the running rank rush, once");
    },
    deliver: (userid) => {
      const event = rushes.current;
      if (!event) return {};
      rushes.recordOf(userid, event).pass = true;
      rushes.mailReached(userid, event);
      return rushes.section(userid);
    },
  };
}
