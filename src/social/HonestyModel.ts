import { isRecord } from "../framework/core/isRecord";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { HonestyAction, HonestyBlockReason, honestyActionNames } from "../app/codes/HonestyAction";
import { ModelID } from "../app/ids/ModelID";
import { PopupManager } from "../app/popups/PopupManager";
import { ElementModel } from "../framework/element/ElementModel";
import { Observable } from "../framework/events/Observable";
import { BanActions } from "./BanActions";
import { BanActionType } from "./bans/LevelTextBan";
import { optionalModel } from "../app/states/appLookup";
import { FetchState } from "../app/userdata/FetchState";
import { HonestyHistory } from "./HonestyHistory";

/** How long a fetched log stays fresh, device ms. */
const historiesFreshMs = 600_000;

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
  /** The log's page size. */
  static readonly countPerFetch = 10;
  /** 0 until the server sends one; may be negative. */
  currentScore = 0;
  /** The end times of the user's bans (the `banActions` section). */
  readonly banActions = new BanActions();
  /** A report of a match player was taken by the server. */
  readonly onPvpReported = new Observable<[]>();
  /** A page of the log was fetched (true) or failed (false). */
  readonly onHistoriesFetched = new Observable<[boolean]>();
  private readonly _histories = new Map<string, HonestyHistory>();
  private _fetchState = FetchState.none;
  private _fetchStamp = -1;
  private _moreHistories = true;
  /** Actions already warned of for having no rule. */
  private readonly _unruled = new Set<HonestyAction>();

  override onInit(): void {
    this.reset();
  }

  refresh(data: { honesty?: unknown }): void {
    this.currentScore = typeof data.honesty === "number" && Number.isFinite(data.honesty) ? data.honesty : 0;
  }

  /** Replaces the ban end times from a `banActions` section; an ill-typed one keeps them (logged). */
  refreshBanActions(section: unknown): void {
    this.banActions.refresh(section);
  }

  /** The log entries in the order they came. */
  get histories(): HonestyHistory[] {
    return [...this._histories.values()];
  }

  get historiesFetchState(): FetchState {
    return this._fetchState;
  }

  /** No fetch of the log started within the last 600000 ms of device time, or the last one failed. */
  get needFetchHistories(): boolean {
    return this._fetchStamp < 0 || Date.now() - this._fetchStamp > historiesFreshMs;
  }

  /** The last page was full, so a later one may hold more. */
  get haveUnfetchedHistories(): boolean {
    return this._moreHistories;
  }

  startFetchHistories(): void {
    this._fetchState = FetchState.fetching;
    this._fetchStamp = Date.now();
  }

  /**
   * A page of the log at offset `start` came (or failed: the held entries stay and the log is stale at once). The
   * first page replaces what is held; an id already held keeps its first entry.
   */
  handleHistoriesFetched(ok: boolean, start: number, logs: readonly unknown[] | null | undefined): void {
    this._fetchState = ok ? FetchState.succeed : FetchState.failed;
    if (ok) {
      const page = logs ?? [];
      this._moreHistories = page.length >= HonestyModel.countPerFetch;
      if (start === 0) this._histories.clear();
      for (const record of page) {
        const history = HonestyHistory.fromRecord(record);
        if (history && !this._histories.has(history.id)) this._histories.set(history.id, history);
      }
    } else {
      this._fetchStamp = -1;
    }
    this.onHistoriesFetched.notify(ok);
  }

  /** Adds a change granted locally (a reward item); the next section from the server overrides it. */
  give(change: number): void {
    if (Number.isFinite(change)) this.currentScore += change;
    else console.warn("honesty change is not a number; ignored:", change);
  }

  reset(): void {
    this.banActions.reset();
    this.currentScore = 0;
    this._histories.clear();
    this._fetchState = FetchState.none;
    this._fetchStamp = -1;
    this._moreHistories = true;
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
    const rule = honestyActionRule(CM.honestyActions, action);
    // Allowed, as the configuration is the server's, which applies the same gate; said once per action.
    if (!rule && !this._unruled.has(action)) {
      this._unruled.add(action);
      console.warn(`game configuration "honestyActions" has no rule for ${HonestyAction[action]}; it is allowed`);
    }
    return honestyGate(rule, action, this.account(), this.currentScore);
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
    const app = this.context;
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
