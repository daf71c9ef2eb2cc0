import { ChangeMark, type SavedPart } from "./SavedParts";
import { dict, fields, int, savedDict } from "./savedReaders";
import { serverDay } from "./serverDay";

/** One account's video experience and share statistics, with the counts of the server day they were made on. */
export interface VideoRecord {
  exp: number;
  shareVideoCount: number;
  day: number;
  expToday: number;
  sharesToday: number;
  /** rewarded videos watched to their end whose experience was not counted yet */
  adVideos: number;
}

/** A count a saved record of earlier servers may leave out (0 then). */
const optionalInt = (value: unknown, where: string): number => (value === undefined ? 0 : int(value, where));

/** The accounts' video experience and shared-video statistics; the state file keeps them. */
export class VideoStats implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _records = new Map<string, VideoRecord>();

  constructor(private readonly _now: () => number) {}

  /** The account's record, its day's counts started afresh on a new server day. */
  of(userid: string): VideoRecord {
    this.changes.mark();
    const today = serverDay(this._now());
    let record = this._records.get(userid);
    if (!record) {
      record = { exp: 0, shareVideoCount: 0, day: today, expToday: 0, sharesToday: 0, adVideos: 0 };
      this._records.set(userid, record);
    }
    if (record.day !== today) Object.assign(record, { day: today, expToday: 0, sharesToday: 0 });
    return record;
  }

  save(): unknown {
    return savedDict(this._records, (record) => ({ ...record }));
  }

  restore(saved: unknown): () => void {
    const records = dict(
      fields({ exp: int, shareVideoCount: int, day: int, expToday: int, sharesToday: int, adVideos: optionalInt }),
    )(saved, "");
    return () => {
      this._records.clear();
      for (const [userid, record] of records) this._records.set(userid, record);
    };
  }
}
