import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { userRecord } from "../lobby/loginReply";
import type { ApiAnswer, RouteTable, UserRequest } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import { serverDay } from "../state/serverDay";
import { spendAdMark } from "./adRoutes";
import { dailyDataSection } from "./dailySections";
import { bankConfig, Mines } from "../state/bank/Mines";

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
  const userData = (request: UserRequest) => ({
    ts: now(),
    userrole: state.wallets.section(request.userid),
    bank: section(request.userid),
    ...dailyDataSection(request),
  });
  const refuse = (request: UserRequest, code = RequestResultCode.ErrInvalidParams): ApiAnswer => ({
    code,
    data: userData(request),
  });
  state.dailyData.addCounts((userid) => ({ freeCoinTimesCount: mines.timesToday(userid) }));
  state.loginSections.push((userid) => ({ bank: section(userid) }));

  routes.add("bank/startwork", (request) => {
    const worker = request.userid;
    const ownerId = request.params.friendId ?? "";
    const owner = state.accounts.get(ownerId);
    if (!owner || ownerId === worker) {
      console.warn(`api: ${worker} cannot work in the mine of ${ownerId || "?"}`);
      return refuse(request);
    }
    const mine = mines.of(ownerId);
    if (mine.friends.has(worker) || mine.friends.size >= bankConfig.capacity) return refuse(request);
    mine.friends.set(worker, now());
    return { data: { ...userData(request), receiver: userRecord(owner, false) } };
  });

  routes.add("bank/claimbankcoin", (request) => {
    const userid = request.userid;
    const mine = mines.of(userid);
    if (now() <= mine.bankCoinTS + bankConfig.outputMs) return refuse(request, RequestResultCode.ErrRewardClaimed);
    const withAd = request.params.withAd === "true";
    if (withAd && !spendAdMark(request, "doublecoin")) return refuse(request);
    const coinInc = (bankConfig.output + bankConfig.friendOutput * mine.friends.size) * (withAd ? 2 : 1);
    mine.bankCoinTS = now();
    state.wallets.give(userid, { type: "coin", count: coinInc });
    return { data: { ...userData(request), coinInc } };
  });

  routes.add("bank/claimfreecoin", (request) => {
    const userid = request.userid;
    const mine = mines.of(userid);
    if (now() <= mine.freeCoinTS + bankConfig.freeCoinMs) return refuse(request, RequestResultCode.ErrRewardClaimed);
    const withTimes = request.params.withTimes === "true";
    const used = mines.timesToday(userid);
    const short = state.wallets.section(userid).coin < bankConfig.pvpPrice;
    if (withTimes && (used >= bankConfig.freeCoinTimesQuota || !short)) return refuse(request);
    if (!spendAdMark(request, "bankfreecoin")) return refuse(request);
    const coinInc = bankConfig.freeCoinCount * (withTimes ? bankConfig.freeCoinTimes : 1);
    mine.freeCoinTS = now();
    if (withTimes) {
      mine.timesDay = serverDay(now());
      mine.timesCount = used + 1;
    }
    state.wallets.give(userid, { type: "coin", count: coinInc });
    return { data: { ...userData(request), coinInc } };
  });
  return mines;
}
