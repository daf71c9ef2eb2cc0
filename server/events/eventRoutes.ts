import type { RouteTable } from "../http/RouteTable";
import type { Mailboxes } from "../routes/mailRoutes";
import type { ServerState } from "../state/ServerState";
import { addBattlePassRoutes, type BattlePasses } from "./battlePassRoutes";
import { addCheckinRoutes, type CheckinRecords } from "./checkinRoutes";
import { EventSchedule } from "./EventSchedule";
import { addLuckyDrawRoutes, type LuckyDraws } from "./luckyDrawRoutes";
import { addRankRushRoutes, type RankRushes } from "./rankRushRoutes";

/** What tests steer the timed events by: their schedule (and the configuration it makes) and their records. */
export interface EventControl {
  readonly schedule: EventSchedule;
  readonly checkin: CheckinRecords;
  /** The lucky draws (`settings.dailyVideos`, the videos counted per server day). */
  readonly luckyDraw: LuckyDraws;
  readonly battlePass: BattlePasses;
  readonly rankRush: RankRushes;
}

/** The timed events' routes, on one schedule dated from the servers' clock. */
export function addEventRoutes(routes: RouteTable, state: ServerState, mail: Mailboxes): EventControl {
  const schedule = new EventSchedule(state.clock);
  const checkin = addCheckinRoutes(routes, state, schedule);
  const luckyDraw = addLuckyDrawRoutes(routes, state, schedule);
  const battlePass = addBattlePassRoutes(routes, state, schedule);
  const rankRush = addRankRushRoutes(routes, state, schedule, mail);
  return { schedule, checkin, luckyDraw, battlePass, rankRush };
}
