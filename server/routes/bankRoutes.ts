import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { userRecord } from "../lobby/loginReply";
import type { ApiAnswer, RouteTable, RouteRequest } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import { serverDay } from "../state/serverDay";
import { spendAdMark } from "./adRoutes";
import { dailyDataSection } from "./dailySections";
import { Mines } from "../state/bank/Mines";
import { serverConfig } from "../state/serverConfig";
import { param } from "../http/params";
import { refuse } from "../http/routeKit";

/**
 * The gold mine (session on every path; times, amounts and capacity are the servers' own):
 * `bank/startwork` {`friendId`}: the asker starts a shift in that account's mine (not its own, not an unknown
 * account, not while a shift there runs, not in a full mine); the reply names the owner as `receiver`.
 * `bank/claimbankcoin` {`withAd`}: once the output period has passed, `bankOutput` plus `bankFriendOutput` per
 * working friend, doubled with an ad (a watched "doublecoin" video, spent here; none: refused).
 * `bank/claimfreecoin` {`withTimes`}: a watched "bankfreecoin" video, once per cool-down, `freeCoinCount`;
 * multiplied by `freeCoinTimes` while today's quota lasts and the wallet is short of the PvP fee.
 * Every reply carries the server time `ts`, `userrole`, `bank` and `dailyData`; a claim's also `coinInc`; refusals the user data.
 */
export function addBankRoutes(routes: RouteTable, state: ServerState): Mines {
  const now = () => state.clock.now();
  const mines = new Mines(now);
  state.saved.add("bank", mines);
  const section = (userid: string) => {
    const mine = mines.of(userid);
    const friends: Record<string, unknown> = {};
    for (const [worker, ts] of mine.friends) {
      const account = state.accounts.get(worker);
      if (account) friends[worker] = { friend: userRecord(account, false), ts };
    }
    return { freeCoinTS: mine.freeCoinTS, bankCoinTS: mine.bankCoinTS, friends };
  };
  const userData = (request: RouteRequest) => ({
    ts: now(),
    userrole: state.wallets.section(request.userid),
    bank: section(request.userid),
    ...dailyDataSection(request),
  });
  const refusal = (request: RouteRequest, why: string, code = RequestResultCode.ErrInvalidParams): ApiAnswer =>
    refuse(code, why, userData(request));
  const claimed = (request: RouteRequest) =>
    refusal(request, "the mine's output is not ready yet", RequestResultCode.ErrRewardClaimed);
  state.dailyData.addCounts((userid) => ({ freeCoinTimesCount: mines.timesToday(userid) }));
  state.loginSections.push((userid) => ({ bank: section(userid) }));

  routes.add(
    "bank/startwork",
    { friendId: param.id() },
    (request, { friendId: ownerId }) => {
      const worker = request.userid;
      const owner = state.accounts.get(ownerId);
      if (!owner || ownerId === worker) {
        console.warn(`api: ${worker} cannot work in the mine of ${ownerId || "?"}`);
        return refusal(request, "no other account's mine to work in");
      }
      const mine = mines.of(ownerId);
      if (mine.friends.has(worker) || mine.friends.size >= serverConfig.bank.capacity)
        return refusal(request, "a shift there runs already, or the mine is full");
      mine.friends.set(worker, now());
      return { data: { ...userData(request), receiver: userRecord(owner, false) } };
    },
    { refusal },
  );

  routes.add(
    "bank/claimbankcoin",
    { withAd: param.flag() },
    (request, { withAd }) => {
      const userid = request.userid;
      const mine = mines.of(userid);
      if (now() <= mine.bankCoinTS + serverConfig.bank.outputSeconds * 1000) return claimed(request);
      if (withAd && !spendAdMark(request, "doublecoin")) return refusal(request, "no doubling video was watched");
      const coinInc =
        (serverConfig.bank.output + serverConfig.bank.friendOutput * mine.friends.size) * (withAd ? 2 : 1);
      mine.bankCoinTS = now();
      state.wallets.give(userid, { type: "coin", count: coinInc });
      return { data: { ...userData(request), coinInc } };
    },
    { refusal },
  );

  routes.add(
    "bank/claimfreecoin",
    { withTimes: param.flag() },
    (request, { withTimes }) => {
      const userid = request.userid;
      const mine = mines.of(userid);
      if (now() <= mine.freeCoinTS + serverConfig.bank.freeCoinSeconds * 1000)
        return refusal(request, "the free coins cool down still", RequestResultCode.ErrRewardClaimed);
      const used = mines.timesToday(userid);
      const short = state.wallets.section(userid).coin < serverConfig.match.pvpPrice;
      if (withTimes && (used >= serverConfig.bank.freeCoinTimesQuota || !short))
        return refusal(request, "the multiplied claims are used today, or the wallet pays a PvP match");
      if (!spendAdMark(request, "bankfreecoin")) return refusal(request, "no free-coin video was watched");
      const coinInc = serverConfig.bank.freeCoinCount * (withTimes ? serverConfig.bank.freeCoinTimes : 1);
      mine.freeCoinTS = now();
      if (withTimes) {
        mine.timesDay = serverDay(now());
        mine.timesCount = used + 1;
      }
      state.wallets.give(userid, { type: "coin", count: coinInc });
      return { data: { ...userData(request), coinInc } };
    },
    { refusal },
  );
  return mines;
}
