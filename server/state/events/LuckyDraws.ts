import type { RewardItem } from "../rewards";
import { isRecord } from "../../../src/framework/core/isRecord";
import { fields, int, list, text } from "../savedReaders";
import { EventRecords } from "./EventRecords";
import type { ServerState } from "../ServerState";
import { serverDay } from "../serverDay";
import type { WalletAmount } from "../Wallets";
import type { EventSchedule, ScheduledEvent } from "./EventSchedule";
import { priceOf, rewardItemOf } from "../rewards";
import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import { type Refusal, refusal } from "../Refusal";
import { shortfallCode } from "../Wallets";

const invalid = (why: string): Refusal => refusal(RequestResultCode.ErrInvalidParams, why);
const notRunning = invalid("not the running lucky draw");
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

  /** One watched `luckydraw` video counted towards the next draw, at most `dailyVideos` a server day. */
  countVideo(userid: string, eventId: string): Refusal | undefined {
    const event = this.runningOccurrence(eventId);
    if (!event) return notRunning;
    const record = this.recordOf(userid, event.id);
    if (record.videosToday >= this.settings.dailyVideos) return invalid("the day's draw videos are counted");
    if (!this._state.adMarks.spend(userid, "luckydraw")) return invalid("no lucky draw video was watched");
    record.adCount++;
    record.videosToday++;
    return undefined;
  }

  /**
   * The next draw (`progress`, the draws made + 1): by videos when those counted cover its `videoNeed`, by gems
   * charging the missing videos at `pricePerVideo`; the servers pick a reward not won yet and grant it.
   */
  draw(userid: string, eventId: string, way: "ad" | "gem", progress: number): Refusal | undefined {
    const event = this.runningOccurrence(eventId);
    if (!event) return notRunning;
    const record = this.recordOf(userid, event.id);
    const rewards = this.rewards(event.id);
    const open = [...rewards.keys()].filter((id) => !record.histories.includes(id));
    const price = this.price(record.histories.length);
    if (progress !== record.histories.length + 1 || open.length === 0 || !price)
      return invalid("not the draw's next step");
    if (way === "ad") {
      if (record.adCount < price.videoNeed) return invalid("fewer videos watched than the step needs");
      record.adCount -= price.videoNeed;
    } else {
      const missing = Math.max(0, price.videoNeed - record.adCount);
      const per = price.pricePerVideo;
      const cost = per ? { type: per.type, count: per.count * missing } : null;
      if (missing > 0 && !cost) return invalid("the step has no price for missing videos");
      if (!this._state.wallets.pay(userid, cost)) return refusal(shortfallCode(cost?.type), "the wallet is short");
      record.adCount = Math.max(0, record.adCount - price.videoNeed);
    }
    const won = open[Math.floor(Math.random() * open.length)] ?? "";
    record.histories.push(won);
    const item = rewards.get(won);
    if (item) this.grant(userid, item);
    return undefined;
  }
}
