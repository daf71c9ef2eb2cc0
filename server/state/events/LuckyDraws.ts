import type { RewardItem } from "../rewards";
import { isRecord } from "../../../src/framework/core/isRecord";
import { fields, int, list, text } from "../savedReaders";
import { EventRecords } from "./EventRecords";
import type { ServerState } from "../ServerState";
import { serverDay } from "../serverDay";
import type { WalletAmount } from "../Wallets";
import type { EventSchedule, ScheduledEvent } from "./EventSchedule";
import { priceOf, rewardItemOf } from "../rewards";
/** A configured reward. */
export type Item = RewardItem;

/** One account's draw in one occurrence: the videos counted towards the next draw and the rewards won. */
export interface DrawRecord {
  adCount: number;
  histories: string[];
  /** The server day of `videosToday`. */
  day: number;
  videosToday: number;
}

const readRecord = fields({ adCount: int, histories: list(text), day: int, videosToday: int });

/** The price of the next draw: the videos it needs and what one missing video costs. */
export interface DrawPrice {
  readonly videoNeed: number;
  readonly pricePerVideo: WalletAmount | null;
}

/** Videos one account may have counted per server day; a server setting. */
export interface LuckyDrawSettings {
  dailyVideos: number;
}

/**
 * The lucky draw of every account: videos are counted from the account's own watched-video marks, draws are
 * priced by the configuration, and the server picks the reward among those not won yet.
 */
export class LuckyDraws extends EventRecords<DrawRecord> {
  readonly settings: LuckyDrawSettings = { dailyVideos: 20 };

  constructor(state: ServerState, schedule: EventSchedule) {
    super(state, schedule, "luckyDraw", "lucky draw", readRecord);
  }

  get event(): ScheduledEvent | null {
    return this.occurrence;
  }

  protected fresh(): DrawRecord {
    return { adCount: 0, histories: [], day: 0, videosToday: 0 };
  }

  protected saved(record: DrawRecord): unknown {
    return { ...record, histories: [...record.histories] };
  }

  recordOf(userid: string, eventId: string): DrawRecord {
    const record = this.recordIn(userid, eventId);
    const today = serverDay(this._schedule.now());
    if (record.day !== today) Object.assign(record, { day: today, videosToday: 0 });
    return record;
  }

  /** The reward ids of the occurrence, in configuration order. */
  rewards(eventId: string): Map<string, Item> {
    this.changes.mark();
    const events = this._schedule.table("event_luckyDraw").events;
    const entry = isRecord(events) ? events[eventId] : undefined;
    const rows = isRecord(entry) && Array.isArray(entry.rewards) ? entry.rewards : [];
    const out = new Map<string, Item>();
    for (const row of rows) {
      const item = isRecord(row) && typeof row.id === "string" ? rewardItemOf(row.item) : null;
      if (isRecord(row) && item) out.set(String(row.id), item);
    }
    return out;
  }

  /** The price row of the draw after `made` draws; the last row serves every later draw. */
  price(made: number): DrawPrice | null {
    this.changes.mark();
    const rows = this._schedule.table("event_luckyDraw").price;
    if (!Array.isArray(rows) || rows.length === 0) return null;
    const row: unknown = rows[Math.min(rows.length - 1, made)];
    if (!isRecord(row) || typeof row.videoNeed !== "number") return null;
    return { videoNeed: row.videoNeed, pricePerVideo: priceOf(row.pricePerVideo) };
  }

  section(userid: string): Record<string, unknown> {
    this.changes.mark();
    const event = this.event;
    if (!event) return {};
    const r = this.recordOf(userid, event.id);
    return { luckyDraw: { eventId: event.id, adCount: r.adCount, histories: [...r.histories] } };
  }
}
