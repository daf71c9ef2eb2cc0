import type { RouteTable } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import { addBattlePassRoutes, type BattlePasses } from "./battlePassRoutes";
import { addCheckinRoutes, type CheckinRecords } from "./checkinRoutes";
import { EventSchedule } from "./EventSchedule";
import { addLuckyDrawRoutes, type LuckyDraws } from "./luckyDrawRoutes";

/** What tests steer the timed events by: their schedule (and the configuration it makes) and their records. */
export interface EventControl {
  readonly schedule: EventSchedule;
  readonly checkin: CheckinRecords;
  /** The lucky draws (`settings.dailyVideos`, the videos counted per server day). */
  readonly luckyDraw: LuckyDraws;
  readonly battlePass: BattlePasses;
}

/** The timed events' routes, on one schedule dated from the servers' clock. */
export function addEventRoutes(routes: RouteTable, state: ServerState): EventControl {
  const schedule = new EventSchedule(state.clock);
  const checkin = addCheckinRoutes(routes, state, schedule);
  const luckyDraw = addLuckyDrawRoutes(routes, state, schedule);
  const battlePass = addBattlePassRoutes(routes, state, schedule);
  return { schedule, checkin, luckyDraw, battlePass };
}
