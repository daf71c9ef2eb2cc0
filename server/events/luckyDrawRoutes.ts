import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { isRecord } from "../../src/framework/core/isRecord";
import type { ApiAnswer, ApiRequest, RouteTable } from "../http/RouteTable";
import { spendAdMark } from "../routes/adRoutes";
import { ChangeMark, type SavedPart } from "../state/SavedParts";
import { dict, fields, int, list, savedDict, text } from "../state/savedReaders";
import type { ServerState } from "../state/ServerState";
import { serverDay } from "../state/serverDay";
import type { WalletAmount } from "../state/Wallets";
import type { EventSchedule, ScheduledEvent } from "./EventSchedule";

interface Item {
  readonly type: string;
  readonly id: string;
  readonly count: number;
}

/** One account's draw in one occurrence: the videos counted towards the next draw and the rewards won. */
interface DrawRecord {
  adCount: number;
  histories: string[];
  /** The server day of `videosToday`. */
  day: number;
  videosToday: number;
}

const readStore = fields({
  records: dict(dict(fields({ adCount: int, histories: list(text), day: int, videosToday: int }))),
});

/** The price of the next draw: the videos it needs and what one missing video costs. */
interface DrawPrice {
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
  ) {}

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
      const item = isRecord(row) ? row.item : undefined;
      if (!isRecord(row) || typeof row.id !== "string" || !isRecord(item)) continue;
      if (typeof item.type !== "string" || typeof item.count !== "number") continue;
      out.set(row.id, { type: item.type, id: typeof item.id === "string" ? item.id : item.type, count: item.count });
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
    const per = row.pricePerVideo;
    const pricePerVideo =
      isRecord(per) && typeof per.type === "string" && typeof per.count === "number"
        ? { type: per.type, count: per.count }
        : null;
    return { videoNeed: row.videoNeed, pricePerVideo };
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
    if (item.type === "coin" || item.type === "gem") this._state.wallets.give(userid, item);
    else console.warn(`lucky draw reward ${item.type} ${item.id} is not kept by these servers`);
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

/**
 * `luckydraw/update` (`eventId`): one watched video of the `luckydraw` placement (the account's own mark) counted
 * towards the next draw, at most `dailyVideos` a server day. `luckydraw/claim` (`way`, `eventId`, `progress`):
 * `progress` must be the draws made + 1; `ad` only when the counted videos cover the draw's `videoNeed`, `gem`
 * charging the missing videos at `pricePerVideo` from the wallet; the server picks a reward not won yet. Every
 * answer carries the `luckyDraw` section and the wallet; logins and the profile carry the section.
 */
export function addLuckyDrawRoutes(routes: RouteTable, state: ServerState, schedule: EventSchedule): LuckyDraws {
  const draws = new LuckyDraws(state, schedule);
  state.saved.add("luckyDraw", draws);
  const userOf = (request: ApiRequest) => request.session?.userid ?? "";
  const reply = (userid: string, code?: number): ApiAnswer => ({
    code,
    data: { ts: state.clock.now(), ...draws.section(userid), userrole: state.wallets.section(userid) },
  });
  const running = (request: ApiRequest): ScheduledEvent | null => {
    const event = draws.event;
    return event && request.params.eventId === event.id && schedule.isActive(event) ? event : null;
  };

  routes.add("luckydraw/update", {
    handle: (request) => {
      const userid = userOf(request);
      const event = running(request);
      if (!event) return reply(userid, RequestResultCode.ErrInvalidParams);
      const record = draws.recordOf(userid, event.id);
      if (record.videosToday >= draws.settings.dailyVideos) return reply(userid, RequestResultCode.ErrInvalidParams);
      if (!spendAdMark(request, "luckydraw")) return reply(userid, RequestResultCode.ErrInvalidParams);
      record.adCount++;
      record.videosToday++;
      return reply(userid);
    },
  });

  routes.add("luckydraw/claim", {
    handle: (request) => {
      const userid = userOf(request);
      const event = running(request);
      const way = request.params.way;
      if (!event || (way !== "ad" && way !== "gem")) return reply(userid, RequestResultCode.ErrInvalidParams);
      const record = draws.recordOf(userid, event.id);
      const rewards = draws.rewards(event.id);
      const open = [...rewards.keys()].filter((id) => !record.histories.includes(id));
      const price = draws.price(record.histories.length);
      if (Number(request.params.progress) !== record.histories.length + 1 || open.length === 0 || !price)
        return reply(userid, RequestResultCode.ErrInvalidParams);
      if (way === "ad") {
        if (record.adCount < price.videoNeed) return reply(userid, RequestResultCode.ErrInvalidParams);
        record.adCount -= price.videoNeed;
      } else {
        const missing = Math.max(0, price.videoNeed - record.adCount);
        const cost = price.pricePerVideo
          ? { type: price.pricePerVideo.type, count: price.pricePerVideo.count * missing }
          : null;
        if (missing > 0 && !cost) return reply(userid, RequestResultCode.ErrInvalidParams);
        if (!state.wallets.pay(userid, cost)) {
          const code = cost?.type === "coin" ? RequestResultCode.ErrNotEnoughCoin : RequestResultCode.ErrNotEnoughGems;
          return reply(userid, code);
        }
        record.adCount = Math.max(0, record.adCount - price.videoNeed);
      }
      const won = open[Math.floor(Math.random() * open.length)] ?? "";
      record.histories.push(won);
      const item = rewards.get(won);
      if (item) draws.grant(userid, item);
      return reply(userid);
    },
  });

  state.loginSections.push((userid) => draws.section(userid));
  state.profileSections.push((userid) => draws.section(userid));
  return draws;
}
