import { refuse } from "../http/routeKit";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable } from "../http/RouteTable";
import type { ServerState, UGCRunSettled } from "../state/ServerState";
import { type TrainingTrack, maxWindow, packItems, TrainingProgress } from "../state/training/TrainingProgress";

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
  const served = (track: TrainingTrack) => track.type !== "challenge" || challenge.opened();
  const trackOf = (type: string | undefined, id: string | undefined): TrainingTrack | undefined => {
    const track = /^\d{1,3}$/.test(id ?? "") ? tracks.find((t) => t.type === type && t.id === Number(id)) : undefined;
    return track && served(track) ? track : undefined;
  };
  /** Claims and counted runs of the challenge track only while its event is active. */
  const running = (track: TrainingTrack) => track.type !== "challenge" || challenge.active();
  const completed = (userid: string, track: TrainingTrack) =>
    progress.of(userid, track).progress >= track.levels.length;
  /**
   * The unlock order the client shows: the basic and challenge tracks are open; PvP and the first skill track once
   * the basic one is completed or claimed; each later skill track once the one before it is completed (a claim of
   * an incomplete one does not count). The league track is never open.
   */
  const unlocked = (userid: string, track: TrainingTrack): boolean => {
    if (track.type === "basic" || track.type === "challenge") return true;
    const basic = tracks.find((t) => t.type === "basic");
    const basicDone = !basic || completed(userid, basic) || progress.of(userid, basic).claimed;
    if (!basicDone || (track.type !== "skill" && track.type !== "pvp")) return false;
    const skills = tracks.filter((t) => t.type === "skill");
    const before = skills[skills.indexOf(track) - 1];
    return before === undefined || completed(userid, before);
  };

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

  routes.add("training/info", (request) => ({ data: { training: section(request.userid) } }));
  routes.add("training/getskilldata", (request) => {
    const track = trackOf(request.params.type, request.params.id);
    const start = Number(request.params.start);
    const count = Number(request.params.count);
    const counts = [start, count].every((n) => Number.isSafeInteger(n) && n >= 0);
    if (!track || !counts || count > maxWindow)
      return refuse(RequestResultCode.ErrInvalidParams, "failed check: !track || !counts || count > maxWindow");
    const trainingLevels = track.levels.slice(start, start + count).map((l) => ({ ...l }));
    return { data: { trainingLevels, total: track.levels.length } };
  });
  routes.add("training/claimreward", (request) => {
    const userid = request.userid;
    const track = trackOf(request.params.type, request.params.id);
    if (!track || !running(track))
      return refuse(RequestResultCode.ErrInvalidParams, "failed check: !track || !running(track)");
    if (!unlocked(userid, track)) return refuse(RequestResultCode.ErrInvalidParams, "a track not open yet");
    const r = progress.of(userid, track);
    if (r.claimed)
      return refuse(RequestResultCode.ErrRewardClaimed, "failed check: r.claimed", { training: section(userid) });
    if (r.progress < track.levels.length)
      return refuse(RequestResultCode.ErrInvalidParams, "failed check: r.progress < track.levels.length");
    r.claimed = true;
    const rewards = packItems(track.pack);
    state.rewards.grant(userid, rewards, "training");
    return { data: { userrole: state.wallets.section(userid), rewards, training: section(userid) } };
  });

  state.loginSections.push((userid) => ({ training: section(userid) }));
  state.ugcRunSettled.push((run: UGCRunSettled) => {
    const track = trackOf(run.params.trainingType, run.params.trainingSkillId);
    if (!track) return {};
    const r = progress.of(run.userid, track);
    const next = track.levels[r.progress];
    const open =
      next !== undefined && (next.activeAt ?? 0) <= state.clock.now() && running(track) && unlocked(run.userid, track);
    if (run.cleared && open && next.levelID === String(run.levelId)) r.progress++;
    return { training: section(run.userid) };
  });
  return progress;
}
