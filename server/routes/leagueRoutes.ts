import { refuse } from "../http/routeKit";
import type { ApiAnswer, RouteTable, RouteRequest } from "../http/RouteTable";
import type { LeagueRefusal } from "../state/LeagueRecords";
import type { ServerState } from "../state/ServerState";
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
  const refused = (request: RouteRequest, { code, why, withSections }: LeagueRefusal): ApiAnswer =>
    refuse(code, why, withSections ? sections(request) : undefined);
  routes.add("league/info", {}, (request) => ({ data: sections(request) }));

  const defence = { way: param.oneOf(["ad", "share", "gem"]), seasonID: param.or(param.text(64), "") };
  routes.add("league/defenddan", defence, (request, { way, seasonID }) => {
    const defended = league.defend(request.userid, seasonID, way);
    if ("code" in defended) return refused(request, defended);
    return { data: sections(request) };
  });

  routes.add("league/claimdoublecoin", {}, (request) => {
    const claim = league.claimDoubleCoin(request.userid);
    if ("code" in claim) return refused(request, claim);
    return { data: sections(request) };
  });

  routes.add("league/claimseasonreward", { seasonID: param.or(param.text(64), "") }, (request, { seasonID }) => {
    const userid = request.userid;
    const claim = league.claimSeasonReward(userid, seasonID);
    if ("code" in claim) return refused(request, claim);
    state.rewards.grant(userid, claim.rewards, "league season");
    return { data: { ...sections(request), rewards: claim.rewards } };
  });
}
