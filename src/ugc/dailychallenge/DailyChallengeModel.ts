/*
 * Keeps the daily challenge groups and the day's counters, and answers what is unlocked, in
 * progress or waiting to be claimed. onInit builds the groups from the configuration rows, and
 * refresh then merges a user data section into them, works out the highest group done and the
 * unlocks again, and notifies. The getters compute from the groups at each read, so no derived
 * value can go stale. Tutorial flags and the last opened group are read from host storage instead
 * of the section.
 */
import { isRecord } from "../../framework/core/isRecord";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { StorageHelper } from "../../app/config/StorageHelper";
import type { ItemRef } from "../../app/VirtualItemsPort";
import { ServerTime } from "../../app/ServerTime";
import { UserSectionModel } from "../../app/userdata/UserSectionModel";
import { Observable } from "../../framework/events/Observable";
import { TimeUtils } from "../../framework/time/TimeUtils";
import { getHost } from "../../platform/host/host";
import { DailyChallenge } from "./DailyChallenge";
import { type DailyChallengeRow, dailyChallengeRows, dailySkipLimit } from "./dailyChallengeConfig";
import { DailyChallengeTutorial, dailyChallengeIdKey, dailyChallengeTutorialKey } from "./DailyChallengeEnums";

/**
 * A read that throws is logged and counts as nothing stored. The result is untyped, so callers
 * check its shape before use.
 */
function readStorage(key: string): unknown {
  try {
    return getHost().getStorageSync(key);
  } catch (error) {
    console.warn(`storage read failed: ${key}`, error);
    return undefined;
  }
}

/** Where the model reads its rows and time; tests give their own. */
export interface DailyChallengeModelSource {
  readonly rows: () => readonly DailyChallengeRow[];
  readonly now: () => number;
}

const appSource: DailyChallengeModelSource = { rows: () => dailyChallengeRows(), now: () => ServerTime.now };

/**
 * The daily challenge groups and the day's state around them (model `dailychallenge`): the highest group done,
 * the all-groups reward, the skips used, and the tutorial steps passed. A `challenge` section of the user data
 * refreshes it; a section without `ts` changes only the groups it names.
 */
export class DailyChallengeModel extends UserSectionModel {
  readonly onDailyChallengeFetched = new Observable<[boolean, number?]>();
  readonly onLevelRewardClaimed = new Observable<[boolean, ItemRef | null, number?]>();
  readonly onGroupRewardClaimed = new Observable<[boolean]>();
  readonly onTotalRewardClaimed = new Observable<[boolean, ItemRef | null, number?]>();
  /** the daily challenge view's one-second tick */
  readonly onUpdate = new Observable<[]>();
  readonly onTutorialPass = new Observable<[DailyChallengeTutorial]>();

  private _items: DailyChallenge[] = [];
  private _max = 0;
  /**
   * Stays -1 until a section brings a non-zero ts.
   */
  private _ts = -1;
  private _claimed = false;
  private _skippedCount = 0;

  constructor(private readonly _source: DailyChallengeModelSource = appSource) {
    super("challenge");
  }

  /**
   * Until this has run the list is empty, and getItemByID gives null for every id.
   */
  override onInit(): void {
    this._items = this._source.rows().map((row) => new DailyChallenge(row, this._source.now));
  }

  get items(): readonly DailyChallenge[] {
    return this._items;
  }

  get max(): number {
    return this._max;
  }

  get ts(): number {
    return this._ts;
  }

  get claimed(): boolean {
    return this._claimed;
  }

  get skippedCount(): number {
    return this._skippedCount;
  }

  /** The group at position id − 1, clamped into the list; none only when there is no group. */
  getItemByID(id: number): DailyChallenge | null {
    if (this._items.length === 0) return null;
    // With five groups, id 0 gives the first, id 9 the last, and 2.7 the second.
    const at = Math.min(Math.max(Math.trunc(id) - 1, 0), this._items.length - 1);
    return this._items[at] ?? null;
  }

  override refresh(section: unknown): void {
    // A section that the copy turns down, or that is no record, changes no group and notifies
    // nobody.
    if (!this.copy.refresh(section) || !isRecord(section)) return;
    // The day's values are replaced together: with a ts, a missing maxId means 0 and a missing
    // claimed means false. Without one, the earlier values stay.
    if (typeof section.ts === "number" && section.ts !== 0) {
      this._ts = section.ts;
      this._max = typeof section.maxId === "number" ? Math.trunc(section.maxId) : 0;
      this._claimed = section.claimed === true;
      this._skippedCount = typeof section.skippedCount === "number" ? section.skippedCount : 0;
    }
    const challenges = isRecord(section.challenges) ? section.challenges : {};
    for (const [key, entry] of Object.entries(challenges)) {
      // A key that is no number gives NaN, which fails both comparisons below, so the negated test
      // rejects it too.
      const id = Number.parseInt(key, 10);
      // The clamp of getItemByID would let an id beyond the configuration overwrite the last group.
      if (!(id >= 1 && id <= this._items.length)) {
        console.warn(`daily challenge section names unknown group "${key}"; ignored`);
        continue;
      }
      // _ts goes along with each entry, so it has to be updated before this loop.
      this.getItemByID(id)?.refresh(isRecord(entry) ? entry.challenge : undefined, this._ts);
    }
    // Each group is reset before it may be unlocked. The walk also carries progress forward: with
    // _max 2 and group 3 complete, _max becomes 3, unlockedID becomes 4, and group 4 is unlocked
    // in the same pass.
    for (const item of this._items) {
      item.reset();
      if (item.allLevelCompleted && item.id > this._max) this._max = item.id;
      if (item.id <= this.unlockedID) item.unlock();
    }
    // Any finished group, or more than one completed level in the first, proves the player knows
    // the screen, so the step counts as passed without a tap.
    if (this._max > 0 || (this._items[0]?.completedLevelCount ?? 0) > 1) {
      this.passTutorial(DailyChallengeTutorial.challenge);
    }
    this.onRefreshed.notify();
  }

  /** Nothing is dropped at logout: the App goes with it. */
  override reset(): void {}

  /**
   * Changes only the local count; the next section with a ts overwrites it.
   */
  updateSkippedCount(n: number): void {
    this._skippedCount = n;
  }

  needTutorial(tutorial: DailyChallengeTutorial): boolean {
    const stored = readStorage(dailyChallengeTutorialKey);
    // The enum's reverse lookup gives the member name, so renaming a member would orphan flags
    // already stored. An unreadable storage means the tutorial is still needed.
    return !(isRecord(stored) && stored[DailyChallengeTutorial[tutorial]] === true);
  }

  passTutorial(tutorial: DailyChallengeTutorial): void {
    const stored = readStorage(dailyChallengeTutorialKey);
    const flags: Record<string, boolean> = {};
    // Only flags that are exactly true are carried over. The write and the notification below
    // happen even when the step was passed before.
    if (isRecord(stored)) for (const [k, v] of Object.entries(stored)) if (v === true) flags[k] = true;
    flags[DailyChallengeTutorial[tutorial]] = true;
    StorageHelper.set(dailyChallengeTutorialKey, flags);
    this.onTutorialPass.notify(tutorial);
  }

  get canSkip(): boolean {
    return this._skippedCount < dailySkipLimit();
  }

  get needFetch(): boolean {
    return TimeUtils.isBeforeToday(this._ts, this._source.now());
  }

  /** Time to the next local midnight, as a countdown text. */
  get countdown(): string {
    const now = this._source.now();
    const midnight = new Date(now);
    // Hour 24 rolls over to 00:00 of the following day in local time; at 22:30 that leaves
    // 5,400,000 ms.
    midnight.setHours(24, 0, 0, 0);
    return ConfigManagerBase.LocalizeCountdown(midnight.getTime() - now);
  }

  get unlockedID(): number {
    // One group beyond the highest done, capped at the list: with five groups, _max 3 gives 4 and
    // _max 5 gives 5. An empty list gives 0.
    return Math.min(this._max + 1, this._items.length);
  }

  get completed(): boolean {
    return this._items.every((item) => item.allLevelCompleted);
  }

  get haveProgress(): boolean {
    return this._items.some((item) => item.haveLevelCompleted);
  }

  get rewardClaimedCount(): number {
    return this._items.filter((item) => item.claimed).length;
  }

  get unclaimedChallenge(): number {
    // The first such group in list order, with 0 standing for none.
    return this._items.find((item) => item.allLevelCompleted && !item.claimed)?.id ?? 0;
  }

  get challengesInProgress(): number[] {
    // A fully cleared group still counts here until its chest is claimed, because done needs both.
    return this._items.filter((item) => item.haveLevelCompleted && !done(item)).map((item) => item.id);
  }

  get completedChallengeCount(): number {
    return this._items.filter(done).length;
  }

  get minActiveChallenge(): DailyChallenge | null {
    return this._items.find((item) => item.unlocked && !done(item)) ?? null;
  }

  /** The group the home screen opens; none opens the group selection. */
  get recommendChallenge(): DailyChallenge | null {
    // A player without progress goes straight to group 1 while nothing further is unlocked,
    // otherwise to the selection.
    if (!this.haveProgress) return this.unlockedID <= 1 ? this.getItemByID(this.unlockedID) : null;
    // A waiting chest leads to the selection, even when another group could be continued.
    if (this.unclaimedChallenge !== 0) return null;
    const inProgress = this.challengesInProgress;
    if (inProgress.length > 1) {
      const stored = readStorage(dailyChallengeIdKey);
      const id = isRecord(stored) && typeof stored.id === "number" ? stored.id : 0;
      // The last opened group wins only while it is in progress: with groups 2 and 4 going, a
      // stored 4 opens 4, and a stored 3 opens 2.
      return this.getItemByID(inProgress.includes(id) ? id : inProgress[0]);
    }
    return inProgress.length === 1 ? this.getItemByID(inProgress[0]) : null;
  }
}

/** Fully cleared and its chest claimed. */
function done(item: DailyChallenge): boolean {
  return item.allLevelCompleted && item.claimed;
}
