import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { isRecord } from "../../src/framework/core/isRecord";
import type { ApiAnswer, ApiRequest, RouteTable } from "../http/RouteTable";
import { ChangeMark, type SavedPart } from "../state/SavedParts";
import { bool, dict, fields, int, list, savedDict } from "../state/savedReaders";
import type { ServerState } from "../state/ServerState";
import type { WalletAmount } from "../state/Wallets";
import type { EventSchedule, ScheduledEvent } from "./EventSchedule";

const dayCount = 7;
const dayMs = 86_400_000;

interface Item {
  readonly type: string;
  readonly id: string;
  readonly count: number;
}

/** One account's marks in one check-in. */
interface CheckinRecord {
  days: number[];
  claimed: boolean;
}

const readStore = fields({ records: dict(dict(fields({ days: list(int), claimed: bool }))) });

function itemOf(value: unknown): Item | null {
  const r = isRecord(value) ? value.reward : undefined;
  if (!isRecord(r) || typeof r.type !== "string" || typeof r.count !== "number") return null;
  return { type: r.type, id: typeof r.id === "string" ? r.id : r.type, count: r.count };
}

/**
 * The seven-day check-in of every account: the days marked in each occurrence and whether its grand reward is
 * taken. Today, the fill day, the prices and the rewards are the servers' own (clock and configuration).
 */
export class CheckinRecords implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _records = new Map<string, Map<string, CheckinRecord>>();

  constructor(
    private readonly _state: ServerState,
    private readonly _schedule: EventSchedule,
  ) {}

  get event(): ScheduledEvent | null {
    return this._schedule.current("checkin");
  }

  private eventTable(id: string): Record<string, unknown> | null {
    this.changes.mark();
    const events = this._schedule.table("event_checkin").events;
    const entry = isRecord(events) ? events[id] : undefined;
    return isRecord(entry) ? entry : null;
  }

  recordOf(userid: string, eventId: string): CheckinRecord {
    this.changes.mark();
    let byEvent = this._records.get(userid);
    if (!byEvent) this._records.set(userid, (byEvent = new Map()));
    let record = byEvent.get(eventId);
    if (!record) byEvent.set(eventId, (record = { days: new Array<number>(dayCount).fill(0), claimed: false }));
    return record;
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
    return Array.isArray(rewards) ? itemOf(rewards[day - 1]) : null;
  }

  maxReward(eventId: string): Item | null {
    this.changes.mark();
    return itemOf(this.eventTable(eventId)?.maxReward);
  }

  /** The configured price of filling day `d`; the last row serves the days beyond. */
  fillPrice(day: number): WalletAmount | null {
    this.changes.mark();
    const days = this._schedule.table("event_checkin").days;
    if (!Array.isArray(days) || days.length === 0) return null;
    const row: unknown = days[Math.min(days.length - 1, day - 1)];
    const price = isRecord(row) ? row.fillPrice : undefined;
    if (!isRecord(price) || typeof price.type !== "string" || typeof price.count !== "number") return null;
    return { type: price.type, count: price.count };
  }

  /** The `checkin` section of the current occurrence; none without one. */
  section(userid: string): Record<string, unknown> {
    this.changes.mark();
    const event = this.event;
    if (!event) return {};
    const record = this.recordOf(userid, event.id);
    return { checkin: { eventId: event.id, days: [...record.days], claimed: record.claimed } };
  }

  save(): unknown {
    return {
      records: savedDict(this._records, (byEvent) =>
        savedDict(byEvent, (r) => ({ days: [...r.days], claimed: r.claimed })),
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

  /** Grants a reward: coins and gems into the wallet; other kinds are not kept by these servers. */
  grant(userid: string, item: Item): void {
    this.changes.mark();
    if (item.type === "coin" || item.type === "gem") this._state.wallets.give(userid, item);
    else console.warn(`check-in reward ${item.type} ${item.id} is not kept by these servers`);
  }
}

/**
 * `checkin/claimdaily` (`eventId`, `day`): today's day of the running occurrence, once; `checkin/claimbyfill`
 * (`eventId`, `day`): the earliest missed day before today, for its configured price; `checkin/claimmaxone`
 * (`eventId`): the grand reward once all seven days are marked, once. Every answer carries the `checkin`
 * section and the wallet; logins and the profile carry the section.
 */
export function addCheckinRoutes(routes: RouteTable, state: ServerState, schedule: EventSchedule): CheckinRecords {
  const records = new CheckinRecords(state, schedule);
  state.saved.add("checkin", records);
  const userOf = (request: ApiRequest) => request.session?.userid ?? "";
  const reply = (userid: string, extra: Record<string, unknown> = {}, code?: number): ApiAnswer => ({
    code,
    data: { ts: state.clock.now(), ...records.section(userid), userrole: state.wallets.section(userid), ...extra },
  });
  /** The running occurrence the request names, or the refusal. */
  const running = (request: ApiRequest): ScheduledEvent | ApiAnswer => {
    const userid = userOf(request);
    const event = records.event;
    if (!event || request.params.eventId !== event.id || !schedule.isActive(event))
      return reply(userid, {}, RequestResultCode.ErrInvalidParams);
    return event;
  };
  const isEvent = (v: ScheduledEvent | ApiAnswer): v is ScheduledEvent => "id" in v;

  routes.add("checkin/claimdaily", {
    handle: (request) => {
      const userid = userOf(request);
      const event = running(request);
      if (!isEvent(event)) return event;
      const today = records.currentDay(event);
      const record = records.recordOf(userid, event.id);
      if (Number(request.params.day) !== today || today < 1 || today > dayCount)
        return reply(userid, {}, RequestResultCode.ErrInvalidParams);
      if ((record.days[today - 1] ?? 0) > 0) return reply(userid, {}, RequestResultCode.ErrRewardClaimed);
      const reward = records.dayReward(event.id, today);
      record.days[today - 1] = 1;
      if (reward) records.grant(userid, reward);
      return reply(userid, { rewards: reward ? [reward] : [] });
    },
  });

  routes.add("checkin/claimbyfill", {
    handle: (request) => {
      const userid = userOf(request);
      const event = running(request);
      if (!isEvent(event)) return event;
      const record = records.recordOf(userid, event.id);
      const day = records.fillDay(record, records.currentDay(event));
      if (day === 0 || Number(request.params.day) !== day) return reply(userid, {}, RequestResultCode.ErrInvalidParams);
      const price = records.fillPrice(day);
      if (!price) return reply(userid, {}, RequestResultCode.ErrInvalidParams);
      if (!state.wallets.pay(userid, price)) {
        const code = price.type === "coin" ? RequestResultCode.ErrNotEnoughCoin : RequestResultCode.ErrNotEnoughGems;
        return reply(userid, {}, code);
      }
      const reward = records.dayReward(event.id, day);
      record.days[day - 1] = 1;
      if (reward) records.grant(userid, reward);
      return reply(userid, { rewards: reward ? [reward] : [] });
    },
  });

  routes.add("checkin/claimmaxone", {
    handle: (request) => {
      const userid = userOf(request);
      const event = running(request);
      if (!isEvent(event)) return event;
      const record = records.recordOf(userid, event.id);
      if (record.claimed) return reply(userid, {}, RequestResultCode.ErrRewardClaimed);
      if (!record.days.every((d) => d > 0)) return reply(userid, {}, RequestResultCode.ErrInvalidParams);
      const reward = records.maxReward(event.id);
      record.claimed = true;
      if (reward) records.grant(userid, reward);
      return reply(userid, { rewards: reward ? [reward] : [] });
    },
  });

  state.loginSections.push((userid) => records.section(userid));
  state.profileSections.push((userid) => records.section(userid));
  return records;
}
