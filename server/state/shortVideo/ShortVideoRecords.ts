import { ChangeMark, type SavedPart } from "../SavedParts";
import { fields, int, list, text } from "../savedReaders";
export const hourMs = 3_600_000;
/** Longest video id kept; a longer one is refused. */
export const maxVideoIdLength = 64;
/** Most videos one account is ranked with; later reports are dropped. */
export const maxVideosPerAccount = 200;
/** Most ids one page may ask for. */
export const maxPageIds = 50;

/** A video published from the game, as these servers recorded it when its publisher reported it. */
export interface ShortVideo {
  videoId: string;
  userid: string;
  publishedAt: number;
  diggCount: number;
}

export const readVideos = list(fields({ videoId: text, userid: text, publishedAt: int, diggCount: int }));

/** One hour's order of a list: the rank id the client pages with, and the ids in order. */
export interface RankSnapshot {
  readonly rankId: string;
  readonly ids: readonly string[];
}

export type RankBy = "time" | "like";

/**
 * The reported videos and their two rank lists, in hourly snapshots so that a client pages through one order:
 * the latest (newest first) and the hot list (most likes first, newer first on a tie). Kept in the state file as
 * "shortVideos".
 */
export class ShortVideoRecords implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _videos = new Map<string, ShortVideo>();
  private readonly _snapshots = new Map<string, RankSnapshot>();

  constructor(private readonly _now: () => number) {}

  /** Records a video of the account; false for an id taken, ill-formed, or past the account's share. */
  report(userid: string, videoId: string): boolean {
    this.changes.mark();
    if (videoId === "" || videoId.length > maxVideoIdLength || this._videos.has(videoId)) return false;
    let own = 0;
    for (const v of this._videos.values()) if (v.userid === userid) own++;
    if (own >= maxVideosPerAccount) return false;
    this._videos.set(videoId, { videoId, userid, publishedAt: this._now(), diggCount: 0 });
    return true;
  }

  /** Test switch: the likes a video has on the host. */
  setLikes(videoId: string, diggCount: number): void {
    this.changes.mark();
    const video = this._videos.get(videoId);
    if (video) video.diggCount = Math.max(0, Math.floor(diggCount));
  }

  video(videoId: string): ShortVideo | undefined {
    this.changes.mark();
    return this._videos.get(videoId);
  }

  /** The snapshot of this hour, or the one a client names while it is still kept. */
  snapshot(by: RankBy, rankId = ""): RankSnapshot {
    this.changes.mark();
    const kept = rankId === "" ? undefined : this._snapshots.get(rankId);
    if (kept?.rankId.startsWith(`${by}.`)) return kept;
    const id = `${by}.${Math.floor(this._now() / hourMs)}`;
    const current = this._snapshots.get(id);
    if (current) return current;
    const videos = [...this._videos.values()].sort((a, b) =>
      by === "like" ? b.diggCount - a.diggCount || b.publishedAt - a.publishedAt : b.publishedAt - a.publishedAt,
    );
    const made = { rankId: id, ids: videos.map((v) => v.videoId) };
    // Only this hour's and the last hour's orders are kept.
    for (const key of this._snapshots.keys()) {
      const hour = Number(key.slice(key.indexOf(".") + 1));
      if (hour < Math.floor(this._now() / hourMs) - 1) this._snapshots.delete(key);
    }
    this._snapshots.set(id, made);
    return made;
  }

  save(): unknown {
    return [...this._videos.values()].map((v) => ({ ...v }));
  }

  restore(saved: unknown): () => void {
    const videos = readVideos(saved, "shortVideos");
    return () => {
      this._videos.clear();
      this._snapshots.clear();
      for (const v of videos) this._videos.set(v.videoId, v);
    };
  }
}
