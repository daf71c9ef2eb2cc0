import shippedConfig from "../../res/data/gameconfig.json";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { isRecord } from "../../src/framework/core/isRecord";
import type { ApiAnswer, ApiRequest, RouteTable } from "../http/RouteTable";
import { ChangeMark, type SavedPart } from "../state/SavedParts";
import { bool, dict, fields, int, savedDict } from "../state/savedReaders";
import type { ServerState, UGCRunSettled } from "../state/ServerState";
import type { WalletAmount } from "../state/Wallets";
import { type UGCStore, systemAuthor } from "../ugc/UGCStore";

/** Track kinds as requests and the settle name them; the league track is never served. */
const trackTypes = ["basic", "skill", "pvp", "challenge"] as const;
type TrackType = (typeof trackTypes)[number];

/** One track of the fixture: its levels by absolute position, with the opening time of those not open yet. */
export interface TrainingTrack {
  readonly type: TrackType;
  readonly id: number;
  readonly levels: ReadonlyArray<{ readonly levelID: string; readonly activeAt?: number }>;
  /** the configured reward's pack */
  readonly pack: string;
}

/** The fixture's track sizes; the last levels of the medium and hard tracks open a month after the start. */
const fixture: ReadonlyArray<{ type: TrackType; id: number; count: number; later: number }> = [
  { type: "basic", id: 0, count: 5, later: 0 },
  { type: "skill", id: 1, count: 20, later: 0 },
  { type: "skill", id: 2, count: 60, later: 5 },
  { type: "skill", id: 3, count: 100, later: 20 },
  { type: "pvp", id: 0, count: 10, later: 0 },
  { type: "challenge", id: 0, count: 10, later: 0 },
];
const laterMs = 30 * 86_400_000;
/** A window request asks for at most three pages. */
const maxWindow = 45;

/** The configured reward pack of a track entry. */
function packOf(type: TrackType, id: number): string {
  const section: Record<string, unknown> = isRecord(shippedConfig.training) ? shippedConfig.training : {};
  const entries = type === "skill" ? (Array.isArray(section.skill) ? section.skill : []) : [section[type]];
  const entry = entries.find((e) => isRecord(e) && e.id === id);
  const reward = isRecord(entry) ? entry.reward : undefined;
  return isRecord(reward) && typeof reward.id === "string" ? reward.id : "";
}

/** A configured pack's items. */
function packItems(id: string): Array<{ type: string; id: string; count: number }> {
  const packs: unknown[] = Array.isArray(shippedConfig.packs) ? shippedConfig.packs : [];
  const pack = packs.find((p) => isRecord(p) && p.id === id);
  const items = isRecord(pack) && Array.isArray(pack.items) ? pack.items : [];
  return items.flatMap((item) =>
    isRecord(item) && typeof item.type === "string" && typeof item.id === "string" && typeof item.count === "number"
      ? [{ type: item.type, id: item.id, count: item.count }]
      : [],
  );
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

interface TrackProgress {
  progress: number;
  claimed: boolean;
}

const readProgress = fields({ progress: int, claimed: bool });

/** Every account's progress in every track, by "type:id". */
export class TrainingProgress implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _accounts = new Map<string, Map<string, TrackProgress>>();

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
}

const refused = (code: RequestResultCode, data?: unknown): ApiAnswer => ({ code, data });

/** Whether the challenge event of the servers' schedule runs: opened (active or paying out) and active. */
export interface ChallengeWindow {
  opened(): boolean;
  active(): boolean;
}

/** No challenge event: its track is never served. */
export const noChallenge: ChallengeWindow = { opened: () => false, active: () => false };

/**
 * The training paths: `training/info` (the account's progress in every track), `training/getskilldata` (a window
 * of a track's level ids, with the opening times of levels not open yet), `training/claimreward` (a completed
 * track's pack, once, from the configuration); and a cleared run of a track's next level, as the settle names the
 * track, raises its progress by one. The challenge track is served only while the challenge event is opened by
 * the servers' schedule, and pays and counts only while it is active.
 */
export function addTrainingRoutes(
  routes: RouteTable,
  state: ServerState,
  tracks: readonly TrainingTrack[],
  challenge: ChallengeWindow = noChallenge,
): TrainingProgress {
  const progress = new TrainingProgress();
  state.saved.add("training", progress);
  const userOf = (request: ApiRequest) => request.session?.userid ?? "";
  const served = (track: TrainingTrack) => track.type !== "challenge" || challenge.opened();
  const trackOf = (type: string | undefined, id: string | undefined): TrainingTrack | undefined => {
    const track = /^\d{1,3}$/.test(id ?? "") ? tracks.find((t) => t.type === type && t.id === Number(id)) : undefined;
    return track && served(track) ? track : undefined;
  };
  /** Claims and counted runs of the challenge track only while its event is active. */
  const running = (track: TrainingTrack) => track.type !== "challenge" || challenge.active();

  const record = (userid: string, track: TrainingTrack) => {
    const r = progress.of(userid, track);
    return { id: track.id, progress: r.progress, total: track.levels.length, claimed: r.claimed };
  };
  const section = (userid: string): Record<string, unknown> => {
    const out: Record<string, unknown> = { skill: [] };
    for (const track of tracks) {
      if (!served(track)) continue;
      if (track.type === "skill") (out.skill as unknown[]).push(record(userid, track));
      else out[track.type] = record(userid, track);
    }
    return out;
  };

  routes.add("training/info", { handle: (request) => ({ data: { training: section(userOf(request)) } }) });
  routes.add("training/getskilldata", {
    handle: (request) => {
      const track = trackOf(request.params.type, request.params.id);
      const start = Number(request.params.start);
      const count = Number(request.params.count);
      const counts = [start, count].every((n) => Number.isSafeInteger(n) && n >= 0);
      if (!track || !counts || count > maxWindow) return refused(RequestResultCode.ErrInvalidParams);
      const trainingLevels = track.levels.slice(start, start + count).map((l) => ({ ...l }));
      return { data: { trainingLevels, total: track.levels.length } };
    },
  });
  routes.add("training/claimreward", {
    handle: (request) => {
      const userid = userOf(request);
      const track = trackOf(request.params.type, request.params.id);
      if (!track || !running(track)) return refused(RequestResultCode.ErrInvalidParams);
      const r = progress.of(userid, track);
      if (r.claimed) return refused(RequestResultCode.ErrRewardClaimed, { training: section(userid) });
      if (r.progress < track.levels.length) return refused(RequestResultCode.ErrInvalidParams);
      r.claimed = true;
      const rewards = packItems(track.pack);
      for (const item of rewards) {
        const amount: WalletAmount = { type: item.type, count: item.count };
        if (item.type === "coin" || item.type === "gem") state.wallets.give(userid, amount);
        else console.warn(`training reward ${item.type} ${item.id} is not kept by these servers`);
      }
      return { data: { userrole: state.wallets.section(userid), rewards, training: section(userid) } };
    },
  });

  state.loginSections.push((userid) => ({ training: section(userid) }));
  state.ugcRunSettled.push((run: UGCRunSettled) => {
    const track = trackOf(run.params.trainingType, run.params.trainingSkillId);
    if (!track) return {};
    const r = progress.of(run.userid, track);
    const next = track.levels[r.progress];
    const open = next !== undefined && (next.activeAt ?? 0) <= state.clock.now() && running(track);
    if (run.cleared && open && next.levelID === String(run.levelId)) r.progress++;
    return { training: section(run.userid) };
  });
  return progress;
}
