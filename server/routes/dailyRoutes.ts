import { refuse } from "../http/routeKit";
import { serverConfig } from "../state/serverConfig";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiAnswer, RouteTable, RouteRequest } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import { spendAdMark } from "./adRoutes";
import { dailyDataSection } from "./dailySections";
import { pvpBonusSteps, DailyRewards } from "../state/daily/DailyRewards";
import { param } from "../http/params";

/**
 * The day's rewards: `dailylogin/claimpvpbonus2` unlocks the next step of the bonus ladder (`id` = the steps
 * unlocked + 1, up to the table's length), `qq/claimstickyrewardv2` and `douyin/claimvisitreward` pay their
 * configured reward once a day (then `ErrRewardClaimed` with the user data), `hp/addgamelivehpcount` counts a life
 * granted for a live stream, at most `liveHpQuota` a day. Every reply carries the whole `dailyData`.
 */
export function addDailyRoutes(routes: RouteTable, state: ServerState): DailyRewards {
  const rewards = new DailyRewards(() => state.clock.now());
  state.saved.add("dailyRewards", rewards);
  state.dailyData.addCounts((userid) => rewards.section(userid));
  const steps = pvpBonusSteps(serverConfig.table("pvpbonus"));
  const userData = (request: RouteRequest) => ({
    userrole: state.wallets.section(request.userid),
    ...dailyDataSection(request),
  });
  const add = (path: string, handle: (request: RouteRequest) => ApiAnswer): void => {
    routes.add(path, {}, handle);
  };

  const refusal = (request: RouteRequest, why: string) =>
    refuse(RequestResultCode.ErrInvalidParams, why, userData(request));
  routes.add(
    "dailylogin/claimpvpbonus2",
    { id: param.int({ min: 1 }) },
    (request, { id }) => {
      const day = rewards.of(request.userid);
      // Only the next step: a client that names another (or one past the ladder) gains nothing.
      if (id !== day.pvpBonusId + 1 || day.pvpBonusId >= steps) {
        return refusal(request, "not the next step of the PvP bonus ladder");
      }
      // A step is unlocked by a video (one watched `dailyreward` video, spent here, within the day's video count)
      // or by a share, which the servers cannot see: a claim without a video counts as one.
      const userid = request.userid;
      const withVideo =
        day.videoClaims < serverConfig.daily.videoClaimQuota &&
        state.adMarks.count(userid, "dailyreward") > 0 &&
        spendAdMark(request, "dailyreward");
      if (withVideo) day.videoClaims += 1;
      day.pvpBonusId += 1;
      return { data: userData(request) };
    },
    { refusal },
  );

  const onceADay = (
    path: string,
    flag: "qqStickyRewarded" | "douyinVisitRewarded",
    rewardKey: "qqStickyReward" | "douyinVisitReward",
    after?: { readonly path: string; readonly why: string },
  ) =>
    add(path, (request) => {
      const userid = request.userid;
      if (after && !state.users.of(userid).claimed.has(after.path)) {
        return refuse(RequestResultCode.ErrInvalidParams, after.why, userData(request));
      }
      const day = rewards.of(userid);
      if (day[flag]) return refuse(RequestResultCode.ErrRewardClaimed, "claimed today already", userData(request));
      day[flag] = true;
      const configured = serverConfig.daily[rewardKey];
      const reward = configured && configured.count > 0 ? configured : null;
      if (reward) state.wallets.give(userid, reward);
      const item = reward ? { reward: { type: reward.type, id: reward.type, count: reward.count } } : {};
      return { data: { ...userData(request), ...item } };
    });
  onceADay("qq/claimstickyrewardv2", "qqStickyRewarded", "qqStickyReward");
  // the visit reward follows the follow reward: a visit pays only once the account followed and was paid for it
  onceADay("douyin/claimvisitreward", "douyinVisitRewarded", "douyinVisitReward", {
    path: "douyin/claimfollowreward",
    why: "a visit reward before the follow reward",
  });

  add("hp/addgamelivehpcount", (request) => {
    const day = rewards.of(request.userid);
    if (day.gameLiveHpCount >= serverConfig.gameLive.livesQuota) {
      return refuse(RequestResultCode.ErrInvalidParams, "the day's live lives are added", userData(request));
    }
    day.gameLiveHpCount += 1;
    return { data: userData(request) };
  });
  return rewards;
}
