import { serverConfig } from "../serverConfig";
import { isRecord } from "../../../src/framework/core/isRecord";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { bool, dict, fields, int, savedDict } from "../savedReaders";
import { type UGCStore, systemAuthor } from "../ugc/UGCStore";
import { rewardItemsOf } from "../rewards";
/** Track kinds as requests and the settle name them; the league track is never served. */
export const trackTypes = ["basic", "skill", "pvp", "challenge"] as const;
export type TrackType = (typeof trackTypes)[number];

/** One track of the fixture: its levels by absolute position, with the opening time of those not open yet. */
export interface TrainingTrack {
  readonly type: TrackType;
  readonly id: number;
  readonly levels: ReadonlyArray<{ readonly levelID: string; readonly activeAt?: number }>;
  /** the configured reward's pack */
  readonly pack: string;
}

/** The fixture's track sizes; the last levels of the medium and hard tracks open a month after the start. */
export const fixture: ReadonlyArray<{ type: TrackType; id: number; count: number; later: number }> = [
  { type: "basic", id: 0, count: 5, later: 0 },
  { type: "skill", id: 1, count: 20, later: 0 },
  { type: "skill", id: 2, count: 60, later: 5 },
  { type: "skill", id: 3, count: 100, later: 20 },
  { type: "pvp", id: 0, count: 10, later: 0 },
  { type: "challenge", id: 0, count: 10, later: 0 },
];
export const laterMs = 30 * 86_400_000;
/** A window request asks for at most three pages. */
export const maxWindow = 45;

/** The configured reward pack of a track entry. */
export function packOf(type: TrackType, id: number): string {
  const section: Record<string, unknown> = serverConfig.section("training");
  const entries = type === "skill" ? (Array.isArray(section.skill) ? section.skill : []) : [section[type]];
  const entry = entries.find((e) => isRecord(e) && e.id === id);
  const reward = isRecord(entry) ? entry.reward : undefined;
  return isRecord(reward) && typeof reward.id === "string" ? reward.id : "";
}

/** A configured pack's items. */
export function packItems(id: string): Array<{ type: string; id: string; count: number }> {
  const packs: unknown[] = serverConfig.rows("packs");
  const pack = packs.find((p) => isRecord(p) && p.id === id);
  return rewardItemsOf(isRecord(pack) ? pack.items : undefined);
}

/**
 * The tracks of published levels: the system author's published levels taken in turn (the basic track's first
 * level is the first of them, the tutorial level), some opening only later.
 */
export function trainingTracks(store: UGCStore, now: number): TrainingTrack[] {
  const published = [...store.levels.values()]
    .filter((l) => l.ownerId === systemAuthor.userid && l.uploaded)
    .map((l) => String(l.id));
  if (published.length === 0) throw new Error("training tracks need published levels");
  return fixture.map(({ type, id, count, later }) => ({
    type,
    id,
    pack: packOf(type, id),
    levels: Array.from({ length: count }, (_, i) => {
      const levelID = published[i % published.length] ?? "";
      return i >= count - later ? { levelID, activeAt: now + laterMs } : { levelID };
    }),
  }));
}

export interface TrackProgress {
  progress: number;
  claimed: boolean;
}

export const readProgress = fields({ progress: int, claimed: bool });

/** Whether the challenge event of the servers' schedule runs: opened (active or paying out) and active. */
export interface ChallengeWindow {
  opened(): boolean;
  active(): boolean;
}

/** No challenge event: its track is never served. */
export const noChallenge: ChallengeWindow = { opened: () => false, active: () => false };

/**
 * Every account's progress in every track, by "type:id", and the rules of the tracks: the challenge track is
 * served only while the challenge event is opened, and pays and counts only while it is active.
 */
export class TrainingProgress implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _accounts = new Map<string, Map<string, TrackProgress>>();

  constructor(
    private readonly _tracks: readonly TrainingTrack[] = [],
    private readonly _challenge: ChallengeWindow = noChallenge,
  ) {}

  /** The served track a request names by type and id (an id of up to three digits), or none. */
  trackOf(type: string | undefined, id: string | undefined): TrainingTrack | undefined {
    const track = /^\d{1,3}$/.test(id ?? "")
      ? this._tracks.find((t) => t.type === type && t.id === Number(id))
      : undefined;
    return track && this.served(track) ? track : undefined;
  }

  /** Claims and counted runs of the challenge track only while its event is active. */
  running(track: TrainingTrack): boolean {
    return track.type !== "challenge" || this._challenge.active();
  }

  /**
   * The unlock order the client shows: the basic and challenge tracks are open; PvP and the first skill track once
   * the basic one is completed or claimed; each later skill track once the one before it is completed (a claim of
   * an incomplete one does not count). The league track is never open.
   */
  unlocked(userid: string, track: TrainingTrack): boolean {
    if (track.type === "basic" || track.type === "challenge") return true;
    const basic = this._tracks.find((t) => t.type === "basic");
    const basicDone = !basic || this.completed(userid, basic) || this.of(userid, basic).claimed;
    if (!basicDone || (track.type !== "skill" && track.type !== "pvp")) return false;
    const skills = this._tracks.filter((t) => t.type === "skill");
    const before = skills[skills.indexOf(track) - 1];
    return before === undefined || this.completed(userid, before);
  }

  /** The account's `training` section: every served track's progress, the skill tracks as a list. */
  section(userid: string): Record<string, unknown> {
    const skill: unknown[] = [];
    const out: Record<string, unknown> = { skill };
    for (const track of this._tracks) {
      if (!this.served(track)) continue;
      if (track.type === "skill") skill.push(this.record(userid, track));
      else out[track.type] = this.record(userid, track);
    }
    return out;
  }

  /** Marks the track's pack claimed. */
  claim(userid: string, track: TrainingTrack): void {
    this.of(userid, track).claimed = true;
  }

  /** A cleared run of the track's next level, open at `now`, raises the account's progress by one. */
  countRun(userid: string, track: TrainingTrack, levelID: string, cleared: boolean, now: number): void {
    if (cleared && this.nextOpenLevel(userid, track, now) === levelID) this.of(userid, track).progress++;
  }

  /**
   * A two-player run names no track: it counts, by the rules of `countRun`, on the first served track (in the
   * servers' order) whose next open level for the account is this one, so once at most. Answers the account's
   * section when a served track holds the level, else null (no training level).
   */
  countLevelRun(userid: string, levelID: string, cleared: boolean, now: number): Record<string, unknown> | null {
    const holding = this._tracks.filter((t) => this.served(t) && t.levels.some((l) => l.levelID === levelID));
    if (holding.length === 0) return null;
    const track = holding.find((t) => this.nextOpenLevel(userid, t, now) === levelID);
    if (track) this.countRun(userid, track, levelID, cleared, now);
    return this.section(userid);
  }

  of(userid: string, track: TrainingTrack): TrackProgress {
    this.changes.mark();
    let tracks = this._accounts.get(userid);
    if (!tracks) this._accounts.set(userid, (tracks = new Map()));
    const key = `${track.type}:${track.id}`;
    let record = tracks.get(key);
    if (!record) tracks.set(key, (record = { progress: 0, claimed: false }));
    return record;
  }

  save(): unknown {
    return savedDict(this._accounts, (tracks) => savedDict(tracks, (r) => ({ ...r })));
  }

  restore(saved: unknown): () => void {
    const read = dict(dict(readProgress))(saved, "");
    return () => {
      this._accounts.clear();
      for (const [userid, tracks] of read) this._accounts.set(userid, tracks);
    };
  }

  /** The id of the track's next level for the account while the account may count it at `now`, else none. */
  private nextOpenLevel(userid: string, track: TrainingTrack, now: number): string | undefined {
    const next = track.levels[this.of(userid, track).progress];
    const open =
      next !== undefined && (next.activeAt ?? 0) <= now && this.running(track) && this.unlocked(userid, track);
    return open ? next.levelID : undefined;
  }

  private served(track: TrainingTrack): boolean {
    return track.type !== "challenge" || this._challenge.opened();
  }

  private completed(userid: string, track: TrainingTrack): boolean {
    return this.of(userid, track).progress >= track.levels.length;
  }

  private record(userid: string, track: TrainingTrack) {
    const r = this.of(userid, track);
    return { id: track.id, progress: r.progress, total: track.levels.length, claimed: r.claimed };
  }
}
