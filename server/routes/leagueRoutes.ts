import { refuse } from "../http/routeKit";
import { serverConfig } from "../state/serverConfig";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable, RouteRequest } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import { spendAdMark } from "./adRoutes";
import { dailyDataSection } from "./dailySections";
import { param } from "../http/params";

/**
 * The league's paths, every one with the session; amounts come from the servers' own records and configuration.
 * `league/info`: the league sections. `league/defenddan` (`way` ad, share or gem; `seasonID` of the lost match):
 * only after a league loss that cost score, once per match, within the day's defences; the gem way pays the
 * configured price, the ad way spends a watched video's mark, the share way is taken on the client's word (a
 * server cannot see a share). `league/claimdoublecoin`: the multiplied coins of the last league match won, from
 * the servers' record (the request's `coins` are not read), once per match and within the day's quota.
 * `league/claimseasonreward` (`seasonID`): the ended season's rewards, once.
 */
export function addLeagueRoutes(routes: RouteTable, state: ServerState): void {
  const league = state.league;
  state.loginSections.push((userid) => league.sections(userid));
  state.dailyData.addCounts((userid) => ({ doubleLeagueRewardCount: league.doubleLeagueRewardCount(userid) }));
  const sections = (request: RouteRequest): Record<string, unknown> => {
    const userid = request.userid;
    return {
      ...league.sections(userid),
      userrole: { ...state.wallets.section(userid), danDefendCount: league.danDefendCount(userid) },
      ...dailyDataSection(request),
    };
  };
  routes.add("league/info", {}, (request) => ({ data: sections(request) }));

  const defence = { way: param.oneOf(["ad", "share", "gem"]), seasonID: param.or(param.text(64), "") };
  routes.add("league/defenddan", defence, (request, { way, seasonID }) => {
    const userid = request.userid;
    const refusal = league.defenceRefusal(userid, seasonID);
    if (refusal !== null) return refuse(refusal, "the dan may not be defended now", sections(request));
    if (way === "gem" && !state.wallets.pay(userid, serverConfig.league.defendPrice))
      return refuse(RequestResultCode.ErrNotEnoughGems, "the wallet is short of gems", sections(request));
    if (way === "ad" && !spendAdMark(request, "leagueprotect"))
      return refuse(RequestResultCode.ErrInvalidParams, "no league defence video was watched");
    league.defend(userid);
    return { data: sections(request) };
  });

  routes.add("league/claimdoublecoin", {}, (request) => {
    const userid = request.userid;
    const claim = league.claimDoubleCoin(userid);
    if ("code" in claim) return refuse(claim.code, "no doubled coins to claim", sections(request));
    state.wallets.give(userid, { type: "coin", count: claim.coins });
    return { data: sections(request) };
  });

  routes.add("league/claimseasonreward", { seasonID: param.or(param.text(64), "") }, (request, { seasonID }) => {
    const userid = request.userid;
    const claim = league.claimSeasonReward(userid, seasonID);
    if ("code" in claim) return refuse(claim.code, "no season reward to claim", sections(request));
    state.rewards.grant(userid, claim.rewards, "league season");
    return { data: { ...sections(request), rewards: claim.rewards } };
  });
}
