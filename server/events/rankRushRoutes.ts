import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiAnswer, RouteTable } from "../http/RouteTable";
import type { Mailboxes } from "../state/mail/Mailboxes";
import type { ServerState } from "../state/ServerState";
import type { EventSchedule } from "./EventSchedule";
import { maxRows, rankRushBoard, RankRushes } from "../state/events/RankRushes";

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
    data: { ts: state.clock.now(), ...rushes.section(userid), userrole: state.wallets.section(userid), ...extra },
  });

  routes.add("rankrush/getinfo", (request) => reply(request.userid));

  routes.add(`ranklist/${rankRushBoard}`, (request) => {
    const userid = request.userid;
    const event = rushes.current;
    const count = Number(request.params.count ?? maxRows);
    if (!event || !Number.isInteger(count) || count < 1 || count > maxRows)
      return reply(userid, {}, RequestResultCode.ErrInvalidParams);
    return reply(userid, rushes.boardReply(userid, event, count));
  });

  state.sellers.add({
    type: "rankrush",
    refuse: (userid, count) => {
      const event = rushes.current;
      if (event && schedule.isActive(event) && count === 1 && !rushes.recordOf(userid, event).pass) return undefined;
      return reply(userid, {}, RequestResultCode.ErrInvalidParams);
    },
    deliver: (userid) => {
      const event = rushes.current;
      if (!event) return {};
      rushes.recordOf(userid, event).pass = true;
      rushes.mailReached(userid, event);
      return rushes.section(userid);
    },
  });

  state.loginSections.push((userid) => rushes.section(userid));
  return rushes;
}
