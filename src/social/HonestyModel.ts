import { isRecord } from "../framework/core/isRecord";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { HonestyAction, HonestyBlockReason, honestyActionNames } from "../app/codes/HonestyAction";
import { ModelID } from "../app/ids/ModelID";
import { PopupManager } from "../app/popups/PopupManager";
import type { Element } from "../framework/element/Element";
import { ElementModel } from "../framework/element/ElementModel";
import { Observable } from "../framework/events/Observable";
import { BanActions } from "./BanActions";
import { BanActionType } from "./bans/LevelTextBan";
import { optionalModel } from "../app/states/appLookup";

/** A new account's score until the server's first answer. */
const initialScore = 100;

/** The gate's answer: why it refuses (`none` when it allows) and the text that says so. */
export interface HonestyActionResult {
  readonly reason: HonestyBlockReason;
  readonly msg: string;
}

/** One action's requirements in the configuration's `honestyActions`. */
export interface HonestyActionRule {
  readonly guestAllow: boolean;
  readonly createdDayNeed: number;
  readonly levelNeed: number;
  /** absent: no score test */
  readonly scoreNeed: number | undefined;
}

/** What the gate reads of the account. */
export interface HonestyAccount {
  readonly isGuestAccount: boolean;
  readonly isAnonymous: boolean;
  /** days since registration, the day of registration being day 1 */
  readonly createDay: number;
  /** the experience level */
  readonly level: number;
}

function count(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The rule of `honestyActions` for an action, by its member name; none when the action has no entry. */
export function honestyActionRule(table: unknown, action: HonestyAction): HonestyActionRule | null {
  if (!isRecord(table)) return null;
  const row = table[HonestyAction[action]];
  if (row === undefined) return null;
  if (!isRecord(row)) {
    console.error(
      `game configuration "honestyActions.${HonestyAction[action]}" is not a record; the action is allowed`,
    );
    return null;
  }
  return {
    guestAllow: row.guestAllow === true,
    createdDayNeed: count(row.createdDayNeed),
    levelNeed: count(row.levelNeed),
    scoreNeed: typeof row.scoreNeed === "number" && Number.isFinite(row.scoreNeed) ? row.scoreNeed : undefined,
  };
}

/** The gate: the first requirement of the rule the account or score fails, in the configured order. */
export function honestyGate(
  rule: HonestyActionRule | null,
  action: HonestyAction,
  account: HonestyAccount,
  score: number,
): HonestyActionResult {
  if (!rule) return { reason: HonestyBlockReason.none, msg: "" };
  const name = honestyActionNames[action];
  if (!rule.guestAllow && account.isGuestAccount)
    return { reason: HonestyBlockReason.guest, msg: `游客账号不允许${name}` };
  if (!rule.guestAllow && account.isAnonymous)
    return { reason: HonestyBlockReason.guest, msg: `匿名账号不允许${name}` };
  if (rule.createdDayNeed > 0 && account.createDay < rule.createdDayNeed) {
    return { reason: HonestyBlockReason.createdDay, msg: `注册时间低于${rule.createdDayNeed}天不允许${name}` };
  }
  if (rule.levelNeed > 0 && account.level < rule.levelNeed) {
    return { reason: HonestyBlockReason.level, msg: `等级低于${rule.levelNeed}级不允许${name}` };
  }
  if (rule.scoreNeed !== undefined && score < rule.scoreNeed) {
    return { reason: HonestyBlockReason.score, msg: `需要${rule.scoreNeed}人品值` };
  }
  return { reason: HonestyBlockReason.none, msg: "" };
}

/**
 * The user's honesty score, the end times of the server's bans, and the gate that lets each action through by
 * the configured account kind, account age, level and score. Reports of match players end in `onPvpReported`.
 */
export class HonestyModel extends ElementModel {
  currentScore = initialScore;
  /** The end times of the user's bans (the `banActions` section). */
  readonly banActions = new BanActions();
  /** A report of a match player was taken by the server. */
  readonly onPvpReported = new Observable<[]>();

  refresh(data: { honesty?: unknown }): void {
    this.currentScore = typeof data.honesty === "number" && Number.isFinite(data.honesty) ? data.honesty : 0;
  }

  /** Adds a change granted locally (a reward item); the next section from the server overrides it. */
  give(change: number): void {
    if (Number.isFinite(change)) this.currentScore += change;
    else console.warn("honesty change is not a number; ignored:", change);
  }

  reset(): void {
    this.banActions.reset();
    this.currentScore = initialScore;
  }

  /** A ban of the kind runs until a time still ahead on the server clock. */
  isActionBan(type: BanActionType): boolean {
    return this.banActions.isBanned(BanActionType[type]);
  }

  /** The ban's end as a local date ("2024年3月5日"); empty without a ban end. */
  getActionBanTime(type: BanActionType): string {
    const end = this.banActions.endOf(BanActionType[type]);
    if (end <= 0) return "";
    const d = new Date(end);
    return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
  }

  /** The gate without any display. */
  getActionResult(action: HonestyAction): HonestyActionResult {
    return honestyGate(honestyActionRule(CM.honestyActions, action), action, this.account(), this.currentScore);
  }

  /** Whether the gate allows the action; a refusal shows its reason as a toast unless `showToast` is false. */
  canAction(action: HonestyAction, showToast = true): boolean {
    const result = this.getActionResult(action);
    if (result.reason === HonestyBlockReason.none) return true;
    if (showToast) PopupManager.getInstance().showToast({ title: result.msg });
    return false;
  }

  private account(): HonestyAccount {
    // A model not yet registered with an App (a test's) reads an account with no restrictions.
    const app = this.context as Element | undefined;
    const profile = optionalModel(app, ModelID.profile);
    const levels = optionalModel(app, ModelID.userlevel);
    return {
      isGuestAccount: profile?.isGuestAccount ?? false,
      isAnonymous: profile?.isAnonymous ?? false,
      createDay: profile?.profile.createDay ?? 1,
      level: levels?.level ?? 1,
    };
  }
}
