import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ServerTime } from "../app/ServerTime";
import { isRecord } from "../framework/core/isRecord";
import { type EventItem, type EventPrice, eventItemOf, eventPriceOf } from "./EventItem";
import { Observable } from "../framework/events/Observable";
import type { EventEntry } from "./EventEntry";
import { type CheckinAction, EventType } from "./EventType";
import { type EventUser, eventSection, GameEvent, kindEventRecord } from "./GameEvent";

/** A day's reward of the check-in table: {reward}. */
export interface CheckinReward {
  readonly reward: EventItem;
}

const dayCount = 7;
const dayMs = 86_400_000;

function rewardOf(value: unknown): CheckinReward | null {
  const item = isRecord(value) ? eventItemOf(value.reward) : null;
  return item ? { reward: item } : null;
}

/**
 * The seven-day check-in: which of its seven days are marked (checked in or filled) and whether the grand reward
 * is claimed; today is the day counted from the event's start.
 */
export class CheckinEvent extends GameEvent {
  /** (action, success, result code). */
  readonly onAction = new Observable<[CheckinAction, boolean, number]>();
  private _history: number[] = new Array<number>(dayCount).fill(0);
  private _claimed = false;

  constructor(user: EventUser) {
    super(EventType.checkin, user);
  }

  protected override missingKindConfig(entry: EventEntry): string {
    return kindEventRecord(CM.checkinEventConfig, entry.id) ? "" : `event_checkin.events["${entry.id}"]`;
  }

  override refreshConfig(entry: EventEntry | null): void {
    super.refreshConfig(entry);
    this.reset();
  }

  reset(): void {
    this._history = new Array<number>(dayCount).fill(0);
    this._claimed = false;
  }

  /** Takes {days, claimed}; a section without `days` leaves every day unmarked. */
  refresh(section: unknown): void {
    if (section === undefined || section === null) return;
    const s = eventSection(section, "checkin");
    if (!s) return;
    this.reset();
    const days = s.days;
    if (Array.isArray(days)) {
      this._history = Array.from({ length: dayCount }, (_, i) => {
        const mark: unknown = days[i];
        return typeof mark === "number" && Number.isFinite(mark) ? mark : 0;
      });
    } else if (s.days !== undefined) console.warn('user data section "checkin.days" is not a list:', s.days);
    this._claimed = s.claimed === true;
  }

  encode(): { eventId: string; days: number[]; claimed: boolean } {
    return { eventId: this.id, days: [...this._history], claimed: this._claimed };
  }

  /** Day `d` (from 1) is marked. */
  isChecked(d: number): boolean {
    return (this._history[d - 1] ?? 0) > 0;
  }

  /** The price of filling day `d`: its row of `days`, the last row for the days beyond. */
  getFillPrice(d: number): EventPrice | null {
    const config = CM.checkinEventConfig;
    const days = isRecord(config) && Array.isArray(config.days) ? config.days : [];
    if (days.length === 0) return null;
    const row: unknown = days[Math.max(0, Math.min(days.length - 1, d - 1))];
    return isRecord(row) ? eventPriceOf(row.fillPrice) : null;
  }

  /** 1 during the first 24 hours after the start. */
  get currentDay(): number {
    const start = this.config?.start ?? ServerTime.now;
    return Math.ceil((ServerTime.now - start) / dayMs);
  }

  get currentChecked(): boolean {
    return this.isChecked(this.currentDay);
  }

  /** The earliest unmarked day before today; 0 for none. */
  get currentFillDay(): number {
    const today = this.currentDay;
    for (let d = 1; d < today && d <= dayCount; d++) if (!this.isChecked(d)) return d;
    return 0;
  }

  get fullChecked(): boolean {
    return this._history.every((mark) => mark > 0);
  }

  get maxClaimed(): boolean {
    return this._claimed;
  }

  get canClaimMax(): boolean {
    return this.active && this.fullChecked && !this._claimed;
  }

  /** Home opens the popup by itself: today is not checked in, or the grand reward waits. */
  get needAutoPopup(): boolean {
    return this.active && (!this.currentChecked || this.canClaimMax);
  }

  private get record(): Record<string, unknown> | null {
    return kindEventRecord(CM.checkinEventConfig, this.id);
  }

  /** The seven days' rewards, day 1 first (a bad row is null). */
  get rewards(): readonly (CheckinReward | null)[] {
    const rows = this.record?.rewards;
    return Array.isArray(rows) ? rows.map(rewardOf) : [];
  }

  get maxReward(): CheckinReward | null {
    return rewardOf(this.record?.maxReward);
  }
}
