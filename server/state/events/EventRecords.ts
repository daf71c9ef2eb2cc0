import type { RewardItem } from "../rewards";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { dict, fields, type Reader, savedDict } from "../savedReaders";
import type { ServerState } from "../ServerState";
import type { EventSchedule, ScheduledEvent } from "./EventSchedule";

/**
 * The records of one timed event for every account, by account and occurrence: an occurrence's records go when the
 * schedule renews it, a record is made on first use, the saved form is `{records: {userid: {eventId: record}}}`,
 * and rewards go through the servers' one grant, logged as `why`.
 */
export abstract class EventRecords<R extends object> implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  protected readonly _records = new Map<string, Map<string, R>>();
  private readonly _readStore: Reader<{ records: Map<string, Map<string, R>> }>;

  protected constructor(
    protected readonly _state: ServerState,
    protected readonly _schedule: EventSchedule,
    /** the schedule's kind of the event */
    private readonly _kind: string,
    /** what the event's rewards are logged as */
    private readonly _why: string,
    /** reads one saved record */
    readRecord: Reader<R>,
  ) {
    this._readStore = fields({ records: dict(dict(readRecord)) });
    _schedule.onRenewed((id) => {
      for (const byEvent of this._records.values()) byEvent.delete(id);
      this.changes.mark();
    });
  }

  /** The running or coming occurrence of the event; none when the schedule has none. */
  protected get occurrence(): ScheduledEvent | null {
    return this._schedule.current(this._kind);
  }

  /** The running occurrence of the event when `eventId` names it; none otherwise. */
  runningOccurrence(eventId: string): ScheduledEvent | null {
    const event = this.occurrence;
    return event && eventId === event.id && this._schedule.isActive(event) ? event : null;
  }

  /** A new account's record of an occurrence. */
  protected abstract fresh(userid: string): R;

  /** The saved form of a record: a copy that later changes to the record do not reach. */
  protected abstract saved(record: R): unknown;

  /** The account's record of occurrence `eventId`, made on first use. */
  protected recordIn(userid: string, eventId: string): R {
    this.changes.mark();
    let byEvent = this._records.get(userid);
    if (!byEvent) this._records.set(userid, (byEvent = new Map()));
    let record = byEvent.get(eventId);
    if (!record) byEvent.set(eventId, (record = this.fresh(userid)));
    return record;
  }

  /** The account's record of occurrence `eventId` when it has one; none is made. */
  protected recordIfAny(userid: string, eventId: string): R | undefined {
    return this._records.get(userid)?.get(eventId);
  }

  /** Grants a reward to the records that hold its kind. */
  grant(userid: string, item: RewardItem): void {
    this.changes.mark();
    this._state.rewards.grant(userid, [item], this._why);
  }

  save(): unknown {
    return { records: savedDict(this._records, (byEvent) => savedDict(byEvent, (r) => this.saved(r))) };
  }

  restore(saved: unknown): () => void {
    const read = this._readStore(saved, "");
    return () => {
      this._records.clear();
      for (const [userid, byEvent] of read.records) this._records.set(userid, byEvent);
    };
  }
}
