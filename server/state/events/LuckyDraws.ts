import type { RewardItem } from "../rewards";
import { isRecord } from "../../../src/framework/core/isRecord";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { dict, fields, int, list, savedDict, text } from "../savedReaders";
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

export const readStore = fields({
  records: dict(dict(fields({ adCount: int, histories: list(text), day: int, videosToday: int }))),
});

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
export class LuckyDraws implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  readonly settings: LuckyDrawSettings = { dailyVideos: 20 };
  private readonly _records = new Map<string, Map<string, DrawRecord>>();

  constructor(
    private readonly _state: ServerState,
    private readonly _schedule: EventSchedule,
  ) {
    _schedule.onRenewed((id) => {
      for (const byEvent of this._records.values()) byEvent.delete(id);
      this.changes.mark();
    });
  }

  get event(): ScheduledEvent | null {
    return this._schedule.current("luckyDraw");
  }

  recordOf(userid: string, eventId: string): DrawRecord {
    this.changes.mark();
    let byEvent = this._records.get(userid);
    if (!byEvent) this._records.set(userid, (byEvent = new Map()));
    let record = byEvent.get(eventId);
    if (!record) byEvent.set(eventId, (record = { adCount: 0, histories: [], day: 0, videosToday: 0 }));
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

  grant(userid: string, item: Item): void {
    this.changes.mark();
    this._state.rewards.grant(userid, [item], "lucky draw");
  }

  save(): unknown {
    return {
      records: savedDict(this._records, (byEvent) =>
        savedDict(byEvent, (r) => ({ ...r, histories: [...r.histories] })),
      ),
    };
  }

  restore(saved: unknown): () => void {
    const read = readStore(saved, "");
    return () => {
      this._records.clear();
      for (const [userid, byEvent] of read.records) this._records.set(userid, byEvent);
    };
  }
}
