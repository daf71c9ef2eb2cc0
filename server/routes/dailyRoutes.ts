import { refuse } from "../http/routeKit";
import { serverConfig } from "../state/serverConfig";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiAnswer, RouteTable, RouteRequest } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import { dailyDataSection } from "./dailySections";
import { DailyRewards, type OnceADay, pvpBonusSteps } from "../state/daily/DailyRewards";
import type { Refusal } from "../state/Refusal";
import { param } from "../http/params";

/**
 * The day's rewards: `dailylogin/claimpvpbonus2` unlocks the next step of the bonus ladder (`id` = the steps
 * unlocked + 1, up to the table's length), `qq/claimstickyrewardv2` and `douyin/claimvisitreward` pay their
 * configured reward once a day (then `ErrRewardClaimed` with the user data), `hp/addgamelivehpcount` counts a life
 * granted for a live stream, at most `liveHpQuota` a day. Every reply carries the whole `dailyData`.
 */
export function addDailyRoutes(routes: RouteTable, state: ServerState): DailyRewards {
  const steps = pvpBonusSteps(serverConfig.table("pvpbonus"));
  const rewards = new DailyRewards(() => state.clock.now(), { adMarks: state.adMarks, wallets: state.wallets }, steps);
  state.saved.add("dailyRewards", rewards);
  state.dailyData.addCounts((userid) => rewards.section(userid));
  const userData = (request: RouteRequest) => ({
    userrole: state.wallets.section(request.userid),
    ...dailyDataSection(request),
  });
  const answer = (request: RouteRequest, refused: Refusal | undefined): ApiAnswer =>
    refused ? refuse(refused.code, refused.why, userData(request)) : { data: userData(request) };

  const refusal = (request: RouteRequest, why: string) =>
    refuse(RequestResultCode.ErrInvalidParams, why, userData(request));
  routes.add(
    "dailylogin/claimpvpbonus2",
    { id: param.int({ min: 1 }) },
    (request, { id }) => answer(request, rewards.unlockBonusStep(request.userid, id)),
    { refusal },
  );

  const onceADay = (path: string, flag: OnceADay, after?: { readonly path: string; readonly why: string }) =>
    routes.add(path, {}, (request) => {
      const userid = request.userid;
      if (after && !state.users.of(userid).claimed.has(after.path)) {
        return refuse(RequestResultCode.ErrInvalidParams, after.why, userData(request));
      }
      const claimed = rewards.claimOnceADay(userid, flag);
      if ("code" in claimed) return answer(request, claimed);
      const { reward } = claimed;
      const item = reward ? { reward: { type: reward.type, id: reward.type, count: reward.count } } : {};
      return { data: { ...userData(request), ...item } };
    });
  onceADay("qq/claimstickyrewardv2", "qqStickyRewarded");
  // the visit reward follows the follow reward: a visit pays only once the account followed and was paid for it
  onceADay("douyin/claimvisitreward", "douyinVisitRewarded", {
    path: "douyin/claimfollowreward",
    why: "a visit reward before the follow reward",
  });

  routes.add("hp/addgamelivehpcount", {}, (request) => answer(request, rewards.addLiveLife(request.userid)));
  return rewards;
}
