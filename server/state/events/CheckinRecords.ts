import { type RewardItem, priceOf, rewardItemOf } from "../rewards";
import { isRecord } from "../../../src/framework/core/isRecord";
import { bool, fields, int, list } from "../savedReaders";
import { EventRecords } from "./EventRecords";
import type { ServerState } from "../ServerState";
import type { WalletAmount } from "../Wallets";
import type { EventSchedule, ScheduledEvent } from "./EventSchedule";
import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import { type Refusal, refusal } from "../Refusal";
import { shortfallCode } from "../Wallets";

/** A claim's answer: the rewards it granted. */
export interface CheckinClaim {
  readonly rewards: Item[];
}

const invalid = (why: string): Refusal => refusal(RequestResultCode.ErrInvalidParams, why);
const notRunning = invalid("not the running check-in");
export const dayCount = 7;
export const dayMs = 86_400_000;

/** A configured reward. */
export type Item = RewardItem;

/** The reward of a configured row (`{reward: {type, id, count}}`). */
const rewardOfRow = (row: unknown): Item | null => rewardItemOf(isRecord(row) ? row.reward : undefined);

/** One account's marks in one check-in. */
export interface CheckinRecord {
  days: number[];
  claimed: boolean;
}

const readRecord = fields({ days: list(int), claimed: bool });

/**
 * The seven-day check-in of every account: the days marked in each occurrence and whether its grand reward is
 * taken. Today, the fill day, the prices and the rewards are the servers' own (clock and configuration).
 */
export class CheckinRecords extends EventRecords<CheckinRecord> {
  constructor(state: ServerState, schedule: EventSchedule) {
    super(state, schedule, "checkin", "check-in", readRecord);
  }

  get event(): ScheduledEvent | null {
    return this.occurrence;
  }

  protected fresh(): CheckinRecord {
    return { days: new Array<number>(dayCount).fill(0), claimed: false };
  }

  protected saved(record: CheckinRecord): unknown {
    return { days: [...record.days], claimed: record.claimed };
  }

  private eventTable(id: string): Record<string, unknown> | null {
    this.changes.mark();
    const events = this._schedule.table("event_checkin").events;
    const entry = isRecord(events) ? events[id] : undefined;
    return isRecord(entry) ? entry : null;
  }

  recordOf(userid: string, eventId: string): CheckinRecord {
    return this.recordIn(userid, eventId);
  }

  /** Today's day of the occurrence, 1 in its first 24 hours. */
  currentDay(event: ScheduledEvent): number {
    this.changes.mark();
    return Math.ceil((this._schedule.now() - event.start) / dayMs);
  }

  /** The earliest unmarked day before today; 0 for none. */
  fillDay(record: CheckinRecord, today: number): number {
    this.changes.mark();
    for (let d = 1; d < today && d <= dayCount; d++) if ((record.days[d - 1] ?? 0) <= 0) return d;
    return 0;
  }

  dayReward(eventId: string, day: number): Item | null {
    this.changes.mark();
    const rewards = this.eventTable(eventId)?.rewards;
    return Array.isArray(rewards) ? rewardOfRow(rewards[day - 1]) : null;
  }

  maxReward(eventId: string): Item | null {
    this.changes.mark();
    return rewardOfRow(this.eventTable(eventId)?.maxReward);
  }

  /** The configured price of filling day `d`; the last row serves the days beyond. */
  fillPrice(day: number): WalletAmount | null {
    this.changes.mark();
    const days = this._schedule.table("event_checkin").days;
    if (!Array.isArray(days) || days.length === 0) return null;
    const row: unknown = days[Math.min(days.length - 1, day - 1)];
    return priceOf(isRecord(row) ? row.fillPrice : undefined);
  }

  /** The `checkin` section of the current occurrence; none without one. */
  section(userid: string): Record<string, unknown> {
    this.changes.mark();
    const event = this.event;
    if (!event) return {};
    const record = this.recordOf(userid, event.id);
    return { checkin: { eventId: event.id, days: [...record.days], claimed: record.claimed } };
  }

  /** Today's day of the running occurrence `eventId`, once. */
  claimDaily(userid: string, eventId: string, day: number): CheckinClaim | Refusal {
    const event = this.runningOccurrence(eventId);
    if (!event) return notRunning;
    const today = this.currentDay(event);
    const record = this.recordOf(userid, event.id);
    if (day !== today || today < 1 || today > dayCount) return invalid("not the check-in's day today");
    if ((record.days[today - 1] ?? 0) > 0) return refusal(RequestResultCode.ErrRewardClaimed, "claimed today");
    record.days[today - 1] = 1;
    return this.granted(userid, this.dayReward(event.id, today));
  }

  /** The earliest missed day before today (`day` names it), for its configured price. */
  claimByFill(userid: string, eventId: string, day: number): CheckinClaim | Refusal {
    const event = this.runningOccurrence(eventId);
    if (!event) return notRunning;
    const record = this.recordOf(userid, event.id);
    const missed = this.fillDay(record, this.currentDay(event));
    if (missed === 0 || day !== missed) return invalid("not the first missed day");
    const price = this.fillPrice(missed);
    if (!price) return invalid("the day has no fill price");
    if (!this._state.wallets.pay(userid, price)) return refusal(shortfallCode(price.type), "the wallet is short");
    record.days[missed - 1] = 1;
    return this.granted(userid, this.dayReward(event.id, missed));
  }

  /** The grand reward once every day is marked, once. */
  claimMax(userid: string, eventId: string): CheckinClaim | Refusal {
    const event = this.runningOccurrence(eventId);
    if (!event) return notRunning;
    const record = this.recordOf(userid, event.id);
    if (record.claimed) return refusal(RequestResultCode.ErrRewardClaimed, "claimed before");
    if (!record.days.every((d) => d > 0)) return invalid("a day of the check-in is missing");
    record.claimed = true;
    return this.granted(userid, this.maxReward(event.id));
  }

  private granted(userid: string, reward: Item | null): CheckinClaim {
    if (reward) this.grant(userid, reward);
    return { rewards: reward ? [reward] : [] };
  }
}
