import type { RouteTable } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import { addBattlePassRoutes } from "./battlePassRoutes";
import type { BattlePasses } from "../state/events/BattlePasses";
import { addCheckinRoutes } from "./checkinRoutes";
import type { CheckinRecords } from "../state/events/CheckinRecords";
import type { EventSchedule } from "../state/events/EventSchedule";
import { addLuckyDrawRoutes } from "./luckyDrawRoutes";
import type { LuckyDraws } from "../state/events/LuckyDraws";
import { addRankRushRoutes } from "./rankRushRoutes";
import type { RankRushes } from "../state/events/RankRushes";

/** What tests steer the timed events by: their schedule (and the configuration it makes) and their records. */
export interface EventControl {
  readonly schedule: EventSchedule;
  readonly checkin: CheckinRecords;
  /** The lucky draws (`settings.dailyVideos`, the videos counted per server day). */
  readonly luckyDraw: LuckyDraws;
  readonly battlePass: BattlePasses;
  readonly rankRush: RankRushes;
}

/** The timed events' routes, on one schedule dated from the servers' clock and kept with their state. */
export function addEventRoutes(routes: RouteTable, state: ServerState, schedule: EventSchedule): EventControl {
  const mail = state.mailboxes;
  state.saved.add("eventSchedule", schedule);
  const checkin = addCheckinRoutes(routes, state, schedule);
  const luckyDraw = addLuckyDrawRoutes(routes, state, schedule);
  const battlePass = addBattlePassRoutes(routes, state, schedule);
  const rankRush = addRankRushRoutes(routes, state, schedule, mail);
  return { schedule, checkin, luckyDraw, battlePass, rankRush };
}
