import { refuse } from "../http/routeKit";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable } from "../http/RouteTable";
import type { ServerState, UGCRunSettled } from "../state/ServerState";
import {
  type ChallengeWindow,
  maxWindow,
  noChallenge,
  packItems,
  TrainingProgress,
  type TrainingTrack,
} from "../state/training/TrainingProgress";
import { param } from "../http/params";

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
  const progress = new TrainingProgress(tracks, challenge);
  state.saved.add("training", progress);
  const section = (userid: string) => progress.section(userid);

  routes.add("training/info", {}, (request) => ({ data: { training: section(request.userid) } }));
  const trackParams = { type: param.text(32), id: param.int({ min: 0, max: 999 }) };
  const window = { ...trackParams, start: param.int({ min: 0 }), count: param.int({ min: 0, max: maxWindow }) };
  routes.add("training/getskilldata", window, (_request, { type, id, start, count }) => {
    const track = progress.trackOf(type, String(id));
    if (!track) return refuse(RequestResultCode.ErrInvalidParams, "no such training track");
    const trainingLevels = track.levels.slice(start, start + count).map((l) => ({ ...l }));
    return { data: { trainingLevels, total: track.levels.length } };
  });
  routes.add("training/claimreward", trackParams, (request, { type, id }) => {
    const userid = request.userid;
    const track = progress.trackOf(type, String(id));
    if (!track || !progress.running(track))
      return refuse(RequestResultCode.ErrInvalidParams, "no running training track of that type and id");
    if (!progress.unlocked(userid, track)) return refuse(RequestResultCode.ErrInvalidParams, "a track not open yet");
    const r = progress.of(userid, track);
    if (r.claimed) return refuse(RequestResultCode.ErrRewardClaimed, "claimed before", { training: section(userid) });
    if (r.progress < track.levels.length)
      return refuse(RequestResultCode.ErrInvalidParams, "the track's levels are not all cleared");
    progress.claim(userid, track);
    const rewards = packItems(track.pack);
    state.rewards.grant(userid, rewards, "training");
    return { data: { userrole: state.wallets.section(userid), rewards, training: section(userid) } };
  });

  state.loginSections.push((userid) => ({ training: section(userid) }));
  state.ugcRunSettled.push((run: UGCRunSettled) => {
    const track = progress.trackOf(run.params.trainingType, run.params.trainingSkillId);
    if (!track) return {};
    progress.countRun(run.userid, track, String(run.levelId), run.cleared, state.clock.now());
    return { training: section(run.userid) };
  });
  return progress;
}
