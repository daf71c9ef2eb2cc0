import { serverConfig } from "../state/serverConfig";
import { isRecord } from "../../src/framework/core/isRecord";
import type { RouteTable } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import { serverDay } from "../state/serverDay";
import {
  pvpDisconnectPenalty,
  maxLogPage,
  type GatedAction,
  finite,
  type HonestyRecords,
} from "../state/honesty/HonestyRecords";
import { param } from "../http/params";

/** What the gate reads of an account beside its score. */
export interface GatedAccount {
  /** the server day of its registration being day 1 */
  readonly createDay: number;
  /** its experience level */
  readonly level: number;
  /** a guest account (`Accounts.isGuest`) */
  readonly guest: boolean;
}

/**
 * Whether the configured rule of `action` lets the account act, as the client's gate tests it: the account kind
 * (`guestAllow`), its registration age (`createdDayNeed`), its experience level (`levelNeed`) and its score
 * (`scoreNeed`). An action without a rule is allowed.
 */
export function honestyAllows(table: unknown, action: GatedAction, account: GatedAccount, score: number): boolean {
  const rule = isRecord(table) ? table[action] : undefined;
  if (!isRecord(rule)) return true;
  if (rule.guestAllow !== true && account.guest) return false;
  const days = finite(rule.createdDayNeed);
  if (days > 0 && account.createDay < days) return false;
  const level = finite(rule.levelNeed);
  if (level > 0 && account.level < level) return false;
  return !(typeof rule.scoreNeed === "number" && score < rule.scoreNeed);
}

/** Whether the shipped `honestyActions` let the account do `action` now. */
export function honestyGate(state: ServerState, userid: string, action: GatedAction): boolean {
  const account = state.accounts.get(userid);
  const now = state.clock.now();
  const createDay = account && account.createTime > 0 ? serverDay(now) - serverDay(account.createTime) + 1 : 1;
  const table: unknown = serverConfig.table("honestyActions");
  const honesty = state.honesty;
  const gated = { createDay, level: honesty.levelOf(userid), guest: state.accounts.isGuest(userid) };
  return honestyAllows(table, action, gated, honesty.scoreOf(userid));
}

/** Whether `reporter` and `target` (another player, an AI place included) played the match of `historyId`. */
export function playedTogether(state: ServerState, historyId: string, reporter: string, target: string): boolean {
  if (reporter === target) return false;
  const running = historyId.startsWith("h_") ? state.matches.match(historyId.slice(2)) : undefined;
  const players = running ? new Set(running.seats.map((s) => s.userid)) : state.honesty.playersOf(historyId);
  return players?.has(reporter) === true && players.has(target);
}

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
