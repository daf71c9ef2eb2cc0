/*
 * Holds the draw's configured rewards beside the player's progress, and works out from both what
 * is left to win and what the next draw costs. A new entry rebuilds the rewards and clears the
 * progress; `refresh` then replaces the progress from the user data section. Prices are not
 * stored: they are read from the configuration on each call and follow the number of rewards
 * already won.
 */
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { isRecord } from "../framework/core/isRecord";
import { type EventItem, type EventPrice, eventItemOf, eventPriceOf } from "./EventItem";
import type { EventEntry } from "./EventEntry";
import { EventType } from "./EventType";
import { type EventUser, eventNumber, eventSection, GameEvent, kindEventRecord } from "./GameEvent";

/** One slot of the draw: its id, place in the ring and item. */
export interface LuckyDrawReward {
  readonly id: string;
  readonly sortIndex: number;
  readonly item: EventItem;
}

/**
 * A row without a string id or a usable item gives null and is left out of the draw. A missing
 * `sortIndex` counts as 0.
 */
function rewardOf(value: unknown): LuckyDrawReward | null {
  if (!isRecord(value) || typeof value.id !== "string") return null;
  const item = eventItemOf(value.item);
  if (!item) return null;
  const sortIndex = typeof value.sortIndex === "number" ? value.sortIndex : 0;
  return { id: value.id, sortIndex, item };
}

/** The lucky draw: the rewards won so far and the rewarded videos counted towards the next draw. */
export class LuckyDrawEvent extends GameEvent {
  histories: readonly string[] = [];
  adCount = 0;
  private _rewards: readonly LuckyDrawReward[] = [];
  /**
   * Built from `_rewards` in `refreshConfig`, so the two must be replaced together.
   */
  private _byId = new Map<string, LuckyDrawReward>();

  constructor(user: EventUser) {
    super(EventType.luckyDraw, user);
  }

  /**
   * A non-empty answer keeps the event in state `none`, since the base class checks it before it
   * looks at the clock.
   */
  protected override missingKindConfig(entry: EventEntry): string {
    return kindEventRecord(CM.luckyDrawEventConfig, entry.id) ? "" : `event_luckyDraw.events["${entry.id}"]`;
  }

  override refreshConfig(entry: EventEntry | null): void {
    super.refreshConfig(entry);
    const record = entry ? kindEventRecord(CM.luckyDrawEventConfig, entry.id) : null;
    const rows = record && Array.isArray(record.rewards) ? record.rewards : [];
    this._rewards = rows
      .map(rewardOf)
      .filter((r): r is LuckyDrawReward => r !== null)
      .sort((a, b) => a.sortIndex - b.sortIndex);
    // If two rows share an id, the later one in sorted order answers the lookup, though the list
    // keeps both.
    this._byId = new Map(this._rewards.map((r) => [r.id, r]));
    this.histories = [];
    this.adCount = 0;
  }

  /** Takes {histories, adCount}; a missing count is 0. */
  refresh(section: unknown): void {
    const s = eventSection(section, "luckyDraw");
    if (!s) return;
    if (Array.isArray(s.histories)) this.histories = s.histories.filter((h): h is string => typeof h === "string");
    else if (s.histories !== undefined)
      console.warn('user data section "luckyDraw.histories" is not a list; kept the old value');
    // An absent count means 0, but one of the wrong type keeps the held value. Absent histories,
    // unlike an absent count, leave the old list in place.
    this.adCount = s.adCount === undefined ? 0 : eventNumber(s, "adCount", this.adCount, "luckyDraw");
  }

  private get record(): Record<string, unknown> | null {
    return kindEventRecord(CM.luckyDrawEventConfig, this.id);
  }

  /** The text under the title. */
  get rewardName(): string {
    const name = this.record?.rewardName;
    return typeof name === "string" ? name : "";
  }

  get haveNoticeBanner(): boolean {
    return this.record?.haveNoticeBanner === true;
  }

  get rewards(): readonly LuckyDrawReward[] {
    return this._rewards;
  }

  getRewardByID(id: string): LuckyDrawReward | null {
    return this._byId.get(id) ?? null;
  }

  isRewardClaimed(reward: LuckyDrawReward): boolean {
    return this.histories.includes(reward.id);
  }

  get unclaimedRewards(): readonly LuckyDrawReward[] {
    return this._rewards.filter((r) => !this.isRewardClaimed(r));
  }

  get unclaimedRewardIds(): readonly string[] {
    return this.unclaimedRewards.map((r) => r.id);
  }

  get videoCount(): number {
    return this.adCount;
  }

  get luckyDrawCount(): number {
    return this.histories.length;
  }

  /**
   * False without configured rewards, because 0 < 0 fails; this also keeps `canLuckyDraw` false
   * then.
   */
  get haveLuckyDrawQuota(): boolean {
    return this.luckyDrawCount < this._rewards.length;
  }

  private get priceRow(): Record<string, unknown> | null {
    const table = CM.luckyDrawEventConfig;
    const prices = isRecord(table) && Array.isArray(table.price) ? table.price : [];
    if (prices.length === 0) return null;
    // The row index is the number of draws made, held at the last row: with 3 rows, draws one to
    // three use rows 0, 1 and 2, and a fifth draw uses row 2 again.
    const row: unknown = prices[Math.min(prices.length - 1, this.luckyDrawCount)];
    return isRecord(row) ? row : null;
  }

  /** Videos the next draw needs. */
  get currentPrice(): number {
    const need = this.priceRow?.videoNeed;
    return typeof need === "number" && Number.isFinite(need) ? need : 0;
  }

  get currentPricePerVideo(): EventPrice | null {
    return eventPriceOf(this.priceRow?.pricePerVideo);
  }

  get canLuckyDraw(): boolean {
    return this.haveLuckyDrawQuota && this.videoCount >= this.currentPrice;
  }

  /** The currency that pays the missing videos. */
  get currencyNeed(): EventPrice | null {
    const per = this.currentPricePerVideo;
    if (!per) return null;
    // Only the shortfall is paid: with 5 videos needed, 2 counted and 10 per video, the count is
    // 10 * 3 = 30. Extra videos give 0, not a negative price.
    return { type: per.type, count: per.count * Math.max(0, this.currentPrice - this.videoCount) };
  }
}
