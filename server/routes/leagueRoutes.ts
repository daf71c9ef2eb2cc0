import { refuse } from "../http/routeKit";
import { serverConfig } from "../state/serverConfig";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiAnswer, RouteTable, UserRequest } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import { spendAdMark } from "./adRoutes";
import { dailyDataSection } from "./dailySections";

const config: Record<string, unknown> = serverConfig.section("config");

/** The gem price of a dan defence (`danDefendPrice`). */
function defendPrice(): { type: string; count: number } {
  const price = config.danDefendPrice;
  if (typeof price === "number" && Number.isFinite(price)) return { type: "gem", count: price };
  if (typeof price === "object" && price !== null) {
    const p = price as Record<string, unknown>;
    if (typeof p.count === "number") return { type: typeof p.type === "string" ? p.type : "gem", count: p.count };
  }
  return { type: "gem", count: 10 };
}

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
  const sections = (request: UserRequest): Record<string, unknown> => {
    const userid = request.userid;
    return {
      ...league.sections(userid),
      userrole: { ...state.wallets.section(userid), danDefendCount: league.danDefendCount(userid) },
      ...dailyDataSection(request),
    };
  };
  const add = (path: string, handle: (request: UserRequest) => ApiAnswer) => routes.add(path, handle);

  add("league/info", (request) => ({ data: sections(request) }));

  add("league/defenddan", (request) => {
    const userid = request.userid;
    const way = request.params.way ?? "";
    if (way !== "ad" && way !== "share" && way !== "gem")
      return refuse(
        RequestResultCode.ErrInvalidParams,
        'failed check: way !== "ad" && way !== "share" && way !== "gem"',
      );
    const refusal = league.defenceRefusal(userid, request.params.seasonID ?? "");
    if (refusal !== null) return refuse(refusal, "failed check: refusal !== null", sections(request));
    if (way === "gem" && !state.wallets.pay(userid, defendPrice()))
      return { code: RequestResultCode.ErrNotEnoughGems, data: sections(request) };
    if (way === "ad" && !spendAdMark(request, "leagueprotect"))
      return refuse(
        RequestResultCode.ErrInvalidParams,
        'failed check: way === "ad" && !spendAdMark(request, "leagueprotect")',
      );
    league.defend(userid);
    return { data: sections(request) };
  });

  add("league/claimdoublecoin", (request) => {
    const userid = request.userid;
    const claim = league.claimDoubleCoin(userid);
    if ("code" in claim) return refuse(claim.code, 'failed check: "code" in claim', sections(request));
    state.wallets.give(userid, { type: "coin", count: claim.coins });
    return { data: sections(request) };
  });

  add("league/claimseasonreward", (request) => {
    const userid = request.userid;
    const claim = league.claimSeasonReward(userid, request.params.seasonID ?? "");
    if ("code" in claim) return refuse(claim.code, 'failed check: "code" in claim', sections(request));
    state.rewards.grant(userid, claim.rewards, "league season");
    return { data: { ...sections(request), rewards: claim.rewards } };
  });
}
