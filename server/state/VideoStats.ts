import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { type Refusal, refusal } from "./Refusal";
import { ChangeMark, type SavedPart } from "./SavedParts";
import { dict, fields, int, savedDict } from "./savedReaders";
import { serverConfig } from "./serverConfig";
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

/** A video's experience as counted: the account's total, today's count, and what this video gave. */
export interface VideoExp {
  readonly exp: number;
  readonly today: number;
  readonly granted: number;
}

/** The experience a video gives by action ("share", "ad"), as configured. */
function videoExpOf(action: string): number {
  const rewards = serverConfig.videos.expRewards;
  const value = typeof rewards === "object" && rewards !== null ? Reflect.get(rewards, action) : undefined;
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

/**
 * The accounts' video experience and shared-video statistics; the state file keeps them. A video's experience
 * counts at most `videoExpDailyLimit` a day, an ad's only for a watched video not counted yet; a shared video is
 * counted up to `shareVideoStatsDailyLimit` a day.
 */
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

  /** A rewarded video watched to its end: its experience may be counted once (a few wait at most). */
  watched(userid: string): void {
    const record = this.of(userid);
    record.adVideos = Math.min(serverConfig.videos.expDailyQuota, record.adVideos + 1);
  }

  /** Counts a video's experience by `action`; `granted` is 0 once the day's are counted. */
  countExp(userid: string, action: string): VideoExp | Refusal {
    const exp = videoExpOf(action);
    if (exp <= 0) return refusal(RequestResultCode.ErrInvalidParams, `a video ${action} brings no experience`);
    const record = this.of(userid);
    if (action === "ad") {
      if (record.adVideos <= 0)
        return refusal(RequestResultCode.ErrInvalidParams, "an ad's experience, no video watched");
      record.adVideos--;
    }
    const granted = record.expToday < serverConfig.videos.expDailyQuota;
    if (granted) {
      record.expToday++;
      record.exp += exp;
    }
    return { exp: record.exp, today: record.expToday, granted: granted ? exp : 0 };
  }

  /** Counts one shared video within the day's; answers the account's count of them. */
  countShare(userid: string): number {
    const record = this.of(userid);
    if (record.sharesToday < serverConfig.videos.shareStatsDailyQuota) {
      record.sharesToday++;
      record.shareVideoCount++;
    }
    return record.shareVideoCount;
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
