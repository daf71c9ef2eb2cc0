import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ServerTime } from "../../app/ServerTime";
import { LifetimeItem } from "../../economy/items/LifetimeItem";
import { isRecord } from "../../framework/core/isRecord";
import { Observable } from "../../framework/events/Observable";
import { BattlePassLevel } from "./BattlePassLevel";
import { type EventEntry, eventEntries } from "../EventEntry";
import { type EventItem, eventItemOf } from "../EventItem";
import { BattlePassAction, EventType } from "../EventType";
import { type EventUser, eventNumber, eventSection, kindEventRecord } from "../GameEvent";
import { InfoFetchedEvent } from "../InfoFetchedEvent";

/** What the battle pass does when the server names a season the local configuration does not hold. */
export interface SeasonMissPort {
  /** the local game configuration is outdated: the App logs out and loads it again */
  handleInvalidGameConfig(): void;
  /** the misses handled already, as kept in storage ("season@data version") */
  handled(): readonly string[];
  markHandled(key: string): void;
}

/** The vault's figures: deposits, coins stored, capacity and the flags toward the next deposit. */
export interface VaultFigures {
  readonly deposits: number;
  readonly coins: number;
  readonly capacity: number;
  readonly progress: number;
  readonly progressNeed: number;
}

/**
 * The battle pass: flags fill the season's levels in order; each level holds a free and a pass reward, claimed
 * one at a time in order; levels open by time unless the pass is owned; flags beyond the last level go to the
 * vault, which the server hands out after the season.
 */
export class BattlePassEvent extends InfoFetchedEvent {
  /** (action, success, the granted items of purchases and claims). */
  readonly onAction = new Observable<[BattlePassAction, boolean, unknown?]>();
  currentID: string | null = null;
  flagCount = 0;
  freeClaimedIndex = -1;
  passClaimedIndex = -1;
  previousID: string | null = null;
  private _maxClaimed = false;
  private _maxClaimable = false;
  private _maxRewards: readonly EventItem[] | null = null;
  private _levels: BattlePassLevel[] = [];
  private _battlePassItem: LifetimeItem | null = null;
  private _owned = false;
  /** The season misses handled in this run (the stored ones are read too). */
  private readonly _misses = new Set<string>();

  constructor(
    user: EventUser,
    private readonly _miss: SeasonMissPort,
  ) {
    super(EventType.battlePass, user);
  }

  protected override missingKindConfig(entry: EventEntry): string {
    return kindEventRecord(CM.battlePassEventConfig, entry.id) ? "" : `event_battlePass.events["${entry.id}"]`;
  }

  private get season(): Record<string, unknown> | null {
    return kindEventRecord(CM.battlePassEventConfig, this.id);
  }

  /** The current season's levels, in order. */
  get rewards(): readonly unknown[] {
    const rows = this.season?.rewards;
    return Array.isArray(rows) ? rows : [];
  }

  override refreshConfig(entry: EventEntry | null): void {
    super.refreshConfig(entry);
    // The levels follow the season's own list, so a longer or shorter season shows all of its levels and no more.
    const rows = this.rewards;
    this._levels = rows.map((row, i) => {
      const level = this._levels[i] ?? new BattlePassLevel(i);
      level.refreshRewardConfig(row);
      return level;
    });
    this.reset();
    this.resetFetch();
  }

  reset(): void {
    this.currentID = null;
    this.flagCount = 0;
    this.freeClaimedIndex = -1;
    this.passClaimedIndex = -1;
    this.previousID = null;
    this._maxClaimed = false;
    this._maxClaimable = false;
    this._maxRewards = null;
    this._owned = false;
  }

  // ------------------------------------------------------------------ levels

  get levelCount(): number {
    return this._levels.length;
  }

  get maxIndex(): number {
    return this._levels.length - 1;
  }

  getLevelByIndex(i: number): BattlePassLevel | null {
    return this._levels[i] ?? null;
  }

  getLevelUnlockPrice(i: number): BattlePassLevel["price"] {
    return this._levels[i]?.price ?? null;
  }

  /** The flags counted toward level i: those beyond the levels below it, up to its need. */
  getLevelFlagCount(i: number): number {
    let prior = 0;
    for (let k = 0; k < i && k < this._levels.length; k++) prior += this._levels[k]?.flagNeed ?? 0;
    const need = this._levels[i]?.flagNeed ?? 0;
    return Math.max(0, Math.min(need, this.flagCount - prior));
  }

  isLevelLockedByFlag(i: number): boolean {
    const level = this._levels[i];
    return level !== undefined && this.getLevelFlagCount(i) < level.flagNeed;
  }

  private openTime(i: number): number {
    return (this.config?.start ?? 0) + (this._levels[i]?.activeInterval ?? 0);
  }

  isLevelLockedByTime(i: number): boolean {
    return !this.haveBattlePass && ServerTime.now < this.openTime(i);
  }

  isLevelLocked(i: number): boolean {
    return this.isLevelLockedByFlag(i) || this.isLevelLockedByTime(i);
  }

  getLevelUnlockCountdown(i: number): string {
    return CM.LocalizeCountdown(Math.max(0, this.openTime(i) - ServerTime.now));
  }

  isClaimed(i: number, free: boolean): boolean {
    return i <= (free ? this.freeClaimedIndex : this.passClaimedIndex);
  }

  isPreviousClaimed(i: number, free: boolean): boolean {
    return i === (free ? this.freeClaimedIndex : this.passClaimedIndex) + 1;
  }

  canClaim(i: number, free: boolean): boolean {
    if (!free && !this.haveBattlePass) return false;
    if (i < 0 || i > this.maxIndex) return false;
    return !this.isLevelLocked(i) && this.isPreviousClaimed(i, free);
  }

  /** The lowest locked level, or the last one when none is. */
  get nextIndex(): number {
    for (let i = 0; i < this._levels.length; i++) if (this.isLevelLocked(i)) return i;
    return this.maxIndex;
  }

  get isMaxLevel(): boolean {
    return this._levels.length > 0 && !this.isLevelLocked(this.maxIndex);
  }

  get haveUnClaimedReward(): boolean {
    const bound = this.isMaxLevel ? this.maxIndex : this.nextIndex - 1;
    return [true, false].some((free) => {
      const next = (free ? this.freeClaimedIndex : this.passClaimedIndex) + 1;
      return next <= bound && this.canClaim(next, free);
    });
  }

  // ------------------------------------------------------------------ the vault

  get maxRewardConfig(): Record<string, unknown> | null {
    const table = CM.battlePassEventConfig;
    return isRecord(table) && isRecord(table.maxReward) ? table.maxReward : null;
  }

  /** Flags beyond all levels. */
  getMaxRewardFlagCount(): number {
    const all = this._levels.reduce((sum, level) => sum + level.flagNeed, 0);
    return Math.max(0, this.flagCount - all);
  }

  /** What the vault holds by the flags beyond all levels (a preview; the server reports the real vault). */
  get vault(): VaultFigures {
    const rule = this.maxRewardConfig;
    const need = typeof rule?.flagNeed === "number" && rule.flagNeed > 0 ? rule.flagNeed : 0;
    const limit = typeof rule?.limitCount === "number" && rule.limitCount > 0 ? rule.limitCount : 0;
    const count = eventItemOf(rule?.reward)?.count ?? 0;
    if (need === 0) return { deposits: 0, coins: 0, capacity: limit * count, progress: 0, progressNeed: 0 };
    const flags = this.getMaxRewardFlagCount();
    const whole = Math.floor(flags / need);
    const deposits = Math.min(limit, whole);
    const progress = whole >= limit ? need : flags % need;
    return { deposits, coins: deposits * count, capacity: limit * count, progress, progressNeed: need };
  }

  get maxReward(): EventItem | null {
    return this._maxClaimable ? (this._maxRewards?.[0] ?? null) : null;
  }

  get maxRewards(): readonly EventItem[] {
    return this._maxRewards ?? [];
  }

  get haveUnClaimedMaxReward(): boolean {
    return this._maxClaimable && !this._maxClaimed;
  }

  // ------------------------------------------------------------------ the season and the pass

  get theme(): string {
    const theme = this.season?.theme;
    return typeof theme === "string" ? theme : "";
  }

  get haveThemeScene(): boolean {
    return this.season?.haveThemeScene === true;
  }

  /** The title background of the season, which other events' popups share. */
  get titleBg(): string {
    return this.getResUrl("title.png");
  }

  /** The picture of the first place's title of this season. */
  get titleNoOne(): string {
    return this.getResUrl("title_no_1.png");
  }

  get haveBattlePass(): boolean {
    return this._owned;
  }

  /** The pass is owned (the hud's word for it). */
  get hasPass(): boolean {
    return this._owned;
  }

  /** The pass as an owned item: owned while the server's section says it is bought. */
  get battlePassItem(): LifetimeItem {
    if (!this._battlePassItem) {
      this._battlePassItem = new LifetimeItem();
      this._battlePassItem.init("battlepass", null, "battlepass");
    }
    if (this._owned && !this._battlePassItem.own) this._battlePassItem.buy();
    else if (!this._owned && this._battlePassItem.own) this._battlePassItem.reset();
    return this._battlePassItem;
  }

  /** The information is asked while the season is not the one the server's section named. */
  override get needFetchEventInfo(): boolean {
    return !this.isFetchingEventInfo && (!this.active || this.currentID !== this.id);
  }

  handleFetchResult(success: boolean, record: unknown): void {
    this.resetFetch();
    if (success) this.refresh(record);
    this.onAction.notify(BattlePassAction.fetch, success);
  }

  /** Granted flags: added until the next section says otherwise. */
  addFlag(count: number): void {
    if (Number.isFinite(count)) this.flagCount += count;
  }

  /** Takes {eventId, battlePass, progress: {flagCount}, claims: {free, pass}, maxRewards}. */
  refresh(section: unknown): void {
    if (section === undefined || section === null) return;
    const s = eventSection(section, "battlePass");
    if (!s) return;
    const id = typeof s.eventId === "string" ? s.eventId : null;
    if (id !== null && id !== this.currentID && id !== this.id) this.switchSeason(id);
    if (id !== null) this.currentID = id;
    this._owned = s.battlePass === true;
    if (isRecord(s.progress))
      this.flagCount = eventNumber(s.progress, "flagCount", this.flagCount, "battlePass.progress");
    if (isRecord(s.claims)) {
      this.freeClaimedIndex = eventNumber(s.claims, "free", this.freeClaimedIndex, "battlePass.claims");
      this.passClaimedIndex = eventNumber(s.claims, "pass", this.passClaimedIndex, "battlePass.claims");
    }
    if (isRecord(s.maxRewards)) {
      const max = s.maxRewards;
      this.previousID = typeof max.eventId === "string" ? max.eventId : this.previousID;
      this._maxClaimed = max.claimed === true;
      const rewards = Array.isArray(max.rewards) ? max.rewards.map(eventItemOf) : [];
      this._maxRewards = rewards.filter((r): r is EventItem => r !== null);
      this._maxClaimable = this._maxRewards.length > 0;
    }
  }

  /**
   * The server's section names another season: its entry is taken; one the configuration lacks means the local
   * configuration is outdated, which is handled once per season and data version (a second miss only logs).
   */
  private switchSeason(id: string): void {
    const entry = eventEntries(CM.eventConfig).find((e) => e.type === EventType[EventType.battlePass] && e.id === id);
    if (entry) {
      this.refreshConfig(entry);
      return;
    }
    const key = `${id}@${CM.dataVersion}`;
    if (this._misses.has(key) || this._miss.handled().includes(key)) {
      console.error(`battle pass: season ${id} is still missing from the game configuration; no season is shown`);
      this.refreshConfig(null);
      return;
    }
    this._misses.add(key);
    this._miss.markHandled(key);
    this._miss.handleInvalidGameConfig();
  }

  /** The state in the section's shape. */
  encode(): Record<string, unknown> {
    return {
      eventId: this.currentID ?? this.id,
      battlePass: this._owned,
      progress: { flagCount: this.flagCount },
      claims: { free: this.freeClaimedIndex, pass: this.passClaimedIndex },
      maxRewards: { eventId: this.previousID, rewards: [...this.maxRewards], claimed: this._maxClaimed },
    };
  }
}
