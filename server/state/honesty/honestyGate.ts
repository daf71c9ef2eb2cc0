import { isRecord } from "../../../src/framework/core/isRecord";
import type { ServerState } from "../ServerState";
import { serverConfig } from "../serverConfig";
import { serverDay } from "../serverDay";
import { finite, type GatedAction } from "./HonestyRecords";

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
