import { refuse } from "../http/routeKit";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable } from "../http/RouteTable";
import { adPlacements } from "../state/AdMarks";
import type { ServerState } from "../state/ServerState";
import { VideoStats } from "../state/VideoStats";
import { param } from "../http/params";

/** The statistics the client reports (`StatsType`): 1 is a shared video. */
const shareVideoCountType = 1;

/**
 * The video routes. `ad/watched` (session): the account watched a rewarded video of `placement` (one the servers
 * pay) to its end; one mark per account and placement, at most one every 15 s (sooner: `ErrRequestIsFrequent`).
 * `stats/video` and `stats/add`: a shared video's experience and statistic, counted per server day as configured
 * (kept in the state file as "videoStats").
 */
export function addAdRoutes(routes: RouteTable, state: ServerState): void {
  const stats = new VideoStats(() => state.clock.now());
  state.saved.add("videoStats", stats);
  routes.add("ad/watched", { placement: param.oneOf([...adPlacements]) }, (request, { placement }) => {
    const userid = request.userid;
    if (!state.adMarks.add(userid, placement))
      return refuse(RequestResultCode.ErrRequestIsFrequent, "videos of the placement come too fast");
    return { data: { placement, marks: state.adMarks.count(userid, placement) } };
  });

  // every rewarded video watched to its end (any placement, which still pays what it was watched for) may count
  // its experience once; a few wait at most
  state.adMarks.onAdded.push((userid) => stats.watched(userid));

  /**
   * `stats/video` (session): a video's experience by `action`, at most `videoExpDailyLimit` a day; an "ad" one only
   * for a watched video not counted yet (a share the servers cannot see).
   */
  routes.add("stats/video", { action: param.text(32) }, (request, { action }) => {
    const userid = request.userid;
    const videoExp = stats.countExp(userid, action);
    if ("code" in videoExp) return videoExp;
    // Watched and shared videos count as the noble kind of experience.
    if (videoExp.granted > 0) state.experience.add(userid, "vip", videoExp.granted);
    return {
      data: {
        videoExp,
        userrole: { level: state.experience.levelRecord(userid) },
        exp: state.experience.section(),
      },
    };
  });

  /** `stats/add` (session): one shared video (`type` 1, `count` 1), counted up to `shareVideoStatsDailyLimit` a day. */
  const shared = {
    type: param.int({ min: shareVideoCountType, max: shareVideoCountType }),
    count: param.or(param.int({ min: 1, max: 1 }), 1),
  };
  routes.add("stats/add", shared, (request) => {
    const shareVideoCount = stats.countShare(request.userid);
    return { data: { stats: { commonStats: { shareVideoCount } } } };
  });
}
