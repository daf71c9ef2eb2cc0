import { param } from "../http/params";
import type { RouteTable } from "../http/RouteTable";
import { ChallengeDays, type PublishedLevels } from "../state/dailyChallenge/ChallengeDays";
import { DailyChallenge } from "../state/dailyChallenge/DailyChallenge";
import type { ServerState } from "../state/ServerState";

/** What tests and the development page steer the daily challenge by. */
export interface DailyChallengeControl {
  readonly days: ChallengeDays;
  /** the account's coins, which the daily challenge paths take and pay */
  coins(userid: string): number;
  setCoins(userid: string, coins: number): void;
  /** gives or takes the VIP skill `dailyChallenge_noCD` */
  setNoCD(userid: string, on: boolean): void;
}

const flag = (value: string | undefined): boolean => value === "true" || value === "1";
/** A daily group's number (1 to the day's groups): none (0) when not sent. */
const groupIdParam = param.or(param.int(), 0);

/**
 * The daily challenge paths of the local servers and the `challenge` section of every login; the rules are the
 * daily challenge's (`state/dailyChallenge/DailyChallenge.ts`). Levels are cleared by the user-level settle when it
 * names the group (`challengeId`): the settle asks the challenge first and tells it the settled run. Every reply
 * that pays or takes coins carries the account's wallet (`userrole`), so the client shows the new counts.
 */
export function addDailyChallengeRoutes(
  routes: RouteTable,
  state: ServerState,
  levels: PublishedLevels,
): DailyChallengeControl {
  const days = new ChallengeDays(state.clock, levels);
  state.saved.add("dailyChallenge", days);
  const daily = new DailyChallenge(state, days);
  state.loginSections.push((userid) => ({ challenge: daily.section(days.of(userid)) }));
  state.ugcRunChecks.push((userid, run) => daily.runRefusal(userid, run));
  state.ugcRunSettled.push((run) => {
    daily.runSettled(run.userid, run.params, run.cleared);
    return {};
  });

  const asked = {
    ids: param.or(param.text(256), ""),
    advideo: param.optional(param.text(8)),
    withCoin: param.optional(param.text(8)),
  };
  routes.add("ugclevel/getchallenges3", asked, (request, { ids, advideo, withCoin }) => {
    if (advideo === undefined && withCoin === undefined) return daily.groups(request.userid, ids);
    const way = flag(withCoin) ? "coins" : flag(advideo) ? "video" : "cooldown";
    return daily.nextLevel(request.userid, ids, way);
  });
  const skipped = { id: groupIdParam, progress: param.or(param.int(), 0), withCoin: param.flag() };
  routes.add("ugclevel/skipchallenge3", skipped, (request, { id, progress, withCoin }) =>
    daily.skip(request.userid, id, progress, withCoin),
  );
  routes.add("ugclevel/claimchallenge3", { id: groupIdParam, advideo: param.flag() }, (request, { id, advideo }) =>
    daily.claimLevel(request.userid, id, advideo),
  );
  routes.add("ugclevel/claimchallengetotal3", { id: groupIdParam }, (request, { id }) =>
    daily.claimChest(request.userid, id),
  );
  routes.add("ugclevel/claimchallengefinish3", {}, (request) => daily.claimDay(request.userid));

  const wallets = state.wallets;
  return {
    days,
    coins: (userid) => wallets.of(userid).coin,
    setCoins: (userid, n) => {
      wallets.forUpdate(userid).coin = n;
    },
    setNoCD: (userid, on) => {
      if (on) daily.noCD.add(userid);
      else daily.noCD.delete(userid);
    },
  };
}
