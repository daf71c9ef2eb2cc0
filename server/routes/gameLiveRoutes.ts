import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { refuse, sectionsData } from "../http/routeKit";
import { param } from "../http/params";
import type { ApiAnswer, RouteRequest, RouteTable } from "../http/RouteTable";
import type { PvpHistories } from "../state/PvpHistories";
import type { ServerState } from "../state/ServerState";
import type { Refusal } from "../state/Refusal";
import {
  maxFeedLength,
  maxRankRows,
  type LiveRewards,
  GameLiveRecords,
  missionMsg,
} from "../state/gameLive/GameLiveRecords";

/** What `afterugc` counts: a user-level type the client reports. */
const ugcTypes = ["liveUgc", "liveUgcPvp"] as const;

/** The servers' state and the game-live records, as the routes reach them. */
interface Live {
  readonly state: ServerState;
  readonly records: GameLiveRecords;
}

function reply(live: Live, userid: string, extra: Record<string, unknown> = {}): ApiAnswer {
  return { data: sectionsData(live.state, userid, { gamelive: live.records.section(userid) }, extra) };
}

function refused(live: Live, userid: string, why: string, code = RequestResultCode.ErrInvalidParams): ApiAnswer {
  return refuse(code, why, sectionsData(live.state, userid, { gamelive: live.records.section(userid) }));
}

/** The stream's feed, as the host names it. */
const feed = { feedId: param.text(maxFeedLength, 1) };

/** A claim's answer: its refusal with the sections, or its rewards granted and named beside what else it says. */
function answer(
  live: Live,
  userid: string,
  claimed: (LiveRewards & { readonly mission?: Record<string, unknown> }) | Refusal,
): ApiAnswer {
  if ("code" in claimed) return refused(live, userid, claimed.why, claimed.code);
  live.state.rewards.grant(userid, claimed.rewards, "game live");
  return reply(live, userid, { ...claimed });
}

function liveRow(live: Live, userid: string) {
  return {
    userid,
    nickName: live.state.accounts.get(userid)?.nickName ?? "",
    avatarUrl: "",
    dan: live.state.progress.of(userid).dan,
  };
}

/**
 * The game-live paths (session on every one; times, rewards and progress are the servers' own):
 * `devlive/start` (the fake live platform starts a stream: its `feedId`), `gamelive/begin` {`feedId`} (only a feed
 * the platform started lifts the life cost of user levels while it runs) and `gamelive/end` {`feedId`, `encryptedData`?, `iv`?} (the running stream, or one a
 * later begin ended), `gamelive/livelist`, `gamelive/gettop` {`rankId` "daily" or "weekly", `count`},
 * `gamelive/getinfo`, `gamelive/claimreward` (this week's streaming time at least `liveRewardUnlock` seconds, once a
 * week: the `liveWeeklyReward` pack), `gamelive/claimaudiencereward` (once a day: the `liveAudienceReward` pack);
 * `gamelivemission/getinfo`, `gamelivemission/claimreward` {`id`, `level`}, `gamelivemission/afterpvp` {`pvpId`: a
 * match of this account settled while it streamed, once} and `gamelivemission/afterugc` {`missionType`,
 * `playCount`: at most the user-level runs settled while it streamed}.
 */
export function addGameLiveRoutes(routes: RouteTable, state: ServerState, histories: PvpHistories): GameLiveRecords {
  const records = new GameLiveRecords(() => state.clock.now());
  state.saved.add("gameLive", records);
  state.loginSections.push((userid) => ({ gamelive: records.section(userid) }));
  state.progress.onSettled.push((result) => {
    const history = result.matchID ? histories.history(`h_${result.matchID}`) : undefined;
    records.matchSettled(result, (history?.matchTeamMode ?? 0) !== 0);
  });
  state.ugcRunSettled.push((run) => {
    records.ugcRunSettled(run.userid);
    return {};
  });
  const live: Live = { state, records };
  addStreamRoutes(routes, live);
  addLiveRewardRoutes(routes, live);
  addLiveMissionRoutes(routes, live);
  return records;
}

function addStreamRoutes(routes: RouteTable, live: Live): void {
  const { records } = live;
  const refusal = (request: RouteRequest, why: string) => refused(live, request.userid, why);
  // The live platform's start of a stream (the desktop page's stand-in asks it as the host would start one).
  routes.add("devlive/start", {}, (request) => ({ data: { feedId: records.platform.start(request.userid) } }));
  routes.add(
    "gamelive/begin",
    feed,
    (request, { feedId }) => {
      const userid = request.userid;
      records.begin(userid, feedId);
      return reply(live, userid);
    },
    { refusal },
  );

  routes.add(
    "gamelive/end",
    feed,
    (request, { feedId }) => {
      const userid = request.userid;
      if (!records.end(userid, feedId)) return refused(live, userid, "not a stream of this account");
      const missionsUpdated = records.missions
        .filter((m) => m.type === "liveTime" || m.type === "liveOneHourDays")
        .map((m) => ({ id: m.id, ...missionMsg(records.mission(userid, m)) }));
      return reply(live, userid, { missionsUpdated });
    },
    { refusal },
  );

  routes.add("gamelive/livelist", {}, () => {
    const livelist = records
      .userids()
      .filter((id) => records.isLive(id))
      .map((id) => ({ avatar: liveRow(live, id), openTime: records.of(id).beganAt }))
      .sort((a, b) => a.openTime - b.openTime);
    return { data: { livelist } };
  });

  const top = { rankId: param.oneOf(["daily", "weekly"]), count: param.count({ max: maxRankRows, fallback: 20 }) };
  routes.add(
    "gamelive/gettop",
    top,
    (request, { rankId, count }) => {
      const userid = request.userid;
      const secsOf = (id: string) => (rankId === "daily" ? records.todaySecs(id) : records.weekSecs(id));
      const scored = records
        .userids()
        .map((id) => ({ userid: id, secs: secsOf(id) }))
        .filter((r) => r.secs > 0)
        .sort((a, b) => b.secs - a.secs);
      const ranklist = scored.slice(0, count).map((r) => ({ avatar: liveRow(live, r.userid), liveSecs: r.secs }));
      // The own place on the asked board; the other board's own score comes without a place.
      const place = scored.findIndex((r) => r.userid === userid) + 1;
      const daily = { ranking: rankId === "daily" ? place : 0, score: records.todaySecs(userid) };
      const weekly = { ranking: rankId === "weekly" ? place : 0, score: records.weekSecs(userid) };
      return { data: { ranklist, selfDaily: daily, selfWeek: weekly } };
    },
    { refusal },
  );
}

function addLiveRewardRoutes(routes: RouteTable, live: Live): void {
  const { records } = live;
  routes.add("gamelive/getinfo", {}, (request) => reply(live, request.userid));

  routes.add("gamelive/claimreward", {}, (request) =>
    answer(live, request.userid, records.claimWeeklyReward(request.userid)),
  );
  routes.add("gamelive/claimaudiencereward", {}, (request) =>
    answer(live, request.userid, records.claimAudienceReward(request.userid)),
  );
}

function addLiveMissionRoutes(routes: RouteTable, live: Live): void {
  const { records } = live;
  const refusal = (request: RouteRequest, why: string) => refused(live, request.userid, why);
  routes.add("gamelivemission/getinfo", {}, (request) => {
    const userid = request.userid;
    const dailyLives: Record<string, unknown> = {};
    const cumulativeLives: Record<string, unknown> = {};
    for (const m of records.missions)
      (m.daily ? dailyLives : cumulativeLives)[m.id] = missionMsg(records.mission(userid, m));
    return { data: { livemissions: { dailyLives, cumulativeLives } } };
  });

  const claim = { id: param.id(), level: param.int({ min: 1 }) };
  routes.add(
    "gamelivemission/claimreward",
    claim,
    (request, { id, level }) => answer(live, request.userid, records.claimMission(request.userid, id, level)),
    { refusal },
  );

  routes.add(
    "gamelivemission/afterpvp",
    { pvpId: param.or(param.id(), "") },
    (request, { pvpId }) => {
      const userid = request.userid;
      const match = records.takeMatch(userid, pvpId);
      if (!match) return refused(live, userid, "not a match of this stream, or counted");
      const types = ["livePvp", ...(match.win ? ["livePvpWin"] : []), ...(match.team ? ["livePvpTeam"] : [])];
      return reply(live, userid, { missionsUpdated: records.addProgress(userid, types, 1) });
    },
    { refusal },
  );

  const ugcRuns = { missionType: param.oneOf(ugcTypes), playCount: param.int({ min: 1 }) };
  routes.add(
    "gamelivemission/afterugc",
    ugcRuns,
    (request, { missionType: type, playCount: count }) => {
      const userid = request.userid;
      const counted = records.takeUgcRuns(userid, count);
      return reply(live, userid, { missionsUpdated: records.addProgress(userid, [type], counted) });
    },
    { refusal },
  );
}
