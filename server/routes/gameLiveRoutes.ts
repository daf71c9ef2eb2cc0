import { rewardItemOf } from "../state/rewards";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { countParam, refuse, sectionsData } from "../http/routeKit";
import type { ApiAnswer, ApiRequest, RouteTable } from "../http/RouteTable";
import type { PvpHistories } from "../state/PvpHistories";
import type { ServerState } from "../state/ServerState";
import {
  maxFeedLength,
  maxRankRows,
  type Item,
  configRow,
  grantOf,
  GameLiveRecords,
  missionMsg,
} from "../state/gameLive/GameLiveRecords";

/** What `afterugc` counts: a user-level type the client reports. */
const ugcTypes = new Set(["liveUgc", "liveUgcPvp"]);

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

function feedOf(request: ApiRequest): string | null {
  const feed = request.params.feedId ?? "";
  return feed !== "" && feed.length <= maxFeedLength ? feed : null;
}

/** Pays a reward (a pack's items), and names what it paid. */
function grant(live: Live, userid: string, reward: Item | null): Item[] {
  const items = grantOf(reward);
  live.state.rewards.grant(userid, items, "game live");
  return items;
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
  // The live platform's start of a stream (the desktop page's stand-in asks it as the host would start one).
  routes.add("devlive/start", (request) => ({ data: { feedId: records.platform.start(request.userid) } }));
  routes.add("gamelive/begin", (request) => {
    const userid = request.userid;
    const feed = feedOf(request);
    if (!feed) return refused(live, userid, "no feed");
    records.begin(userid, feed);
    return reply(live, userid);
  });

  routes.add("gamelive/end", (request) => {
    const userid = request.userid;
    const feed = feedOf(request);
    if (!feed || !records.end(userid, feed)) return refused(live, userid, "not a stream of this account");
    const missionsUpdated = records.missions
      .filter((m) => m.type === "liveTime" || m.type === "liveOneHourDays")
      .map((m) => ({ id: m.id, ...missionMsg(records.mission(userid, m)) }));
    return reply(live, userid, { missionsUpdated });
  });

  routes.add("gamelive/livelist", () => {
    const livelist = records
      .userids()
      .filter((id) => records.isLive(id))
      .map((id) => ({ avatar: liveRow(live, id), openTime: records.of(id).beganAt }))
      .sort((a, b) => a.openTime - b.openTime);
    return { data: { livelist } };
  });

  routes.add("gamelive/gettop", (request) => {
    const userid = request.userid;
    const rankId = request.params.rankId;
    const count = countParam(request, "count", { min: 1, max: maxRankRows, fallback: 20 });
    if ((rankId !== "daily" && rankId !== "weekly") || count === undefined) return refused(live, userid, "bad rank");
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
  });
}

function addLiveRewardRoutes(routes: RouteTable, live: Live): void {
  const { records } = live;
  routes.add("gamelive/getinfo", (request) => reply(live, request.userid));

  routes.add("gamelive/claimreward", (request) => {
    const userid = request.userid;
    if (!records.claimWeekly(userid))
      return refused(live, userid, "weekly reward not open", RequestResultCode.ErrRewardClaimed);
    return reply(live, userid, { rewards: grant(live, userid, rewardItemOf(configRow.liveWeeklyReward)) });
  });

  routes.add("gamelive/claimaudiencereward", (request) => {
    const userid = request.userid;
    if (!records.claimAudience(userid))
      return refused(live, userid, "viewer reward claimed today", RequestResultCode.ErrRewardClaimed);
    return reply(live, userid, { rewards: grant(live, userid, rewardItemOf(configRow.liveAudienceReward)) });
  });
}

function addLiveMissionRoutes(routes: RouteTable, live: Live): void {
  const { records } = live;
  routes.add("gamelivemission/getinfo", (request) => {
    const userid = request.userid;
    const dailyLives: Record<string, unknown> = {};
    const cumulativeLives: Record<string, unknown> = {};
    for (const m of records.missions)
      (m.daily ? dailyLives : cumulativeLives)[m.id] = missionMsg(records.mission(userid, m));
    return { data: { livemissions: { dailyLives, cumulativeLives } } };
  });

  routes.add("gamelivemission/claimreward", (request) => {
    const userid = request.userid;
    const config = records.missions.find((m) => m.id === request.params.id);
    if (!config) return refused(live, userid, "no such mission");
    const record = records.mission(userid, config);
    const level = config.levels[record.level - 1];
    if (Number(request.params.level) !== record.level || !level)
      return refused(live, userid, "not the mission's level");
    if (record.claimed) return refused(live, userid, "level claimed", RequestResultCode.ErrRewardClaimed);
    if (record.progress < level.target)
      return refused(live, userid, "target not reached", RequestResultCode.ErrRewardClaimeFailed);
    record.claimed = true;
    const rewards = grant(live, userid, level.reward);
    return reply(live, userid, { mission: { id: config.id, ...missionMsg(record) }, rewards });
  });

  routes.add("gamelivemission/afterpvp", (request) => {
    const userid = request.userid;
    const match = records.takeMatch(userid, request.params.pvpId ?? "");
    if (!match) return refused(live, userid, "not a match of this stream, or counted");
    const types = ["livePvp", ...(match.win ? ["livePvpWin"] : []), ...(match.team ? ["livePvpTeam"] : [])];
    return reply(live, userid, { missionsUpdated: records.addProgress(userid, types, 1) });
  });

  routes.add("gamelivemission/afterugc", (request) => {
    const userid = request.userid;
    const type = request.params.missionType ?? "";
    const count = Number(request.params.playCount);
    if (!ugcTypes.has(type) || !Number.isInteger(count) || count < 1)
      return refused(live, userid, "bad user-level report");
    const counted = records.takeUgcRuns(userid, count);
    return reply(live, userid, { missionsUpdated: records.addProgress(userid, [type], counted) });
  });
}
