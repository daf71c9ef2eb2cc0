import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { userRecord } from "../lobby/loginReply";
import type { ApiAnswer, RouteTable, RouteRequest } from "../http/RouteTable";
import type { ServerState } from "../state/ServerState";
import { dailyDataSection } from "./dailySections";
import { type MineClaim, Mines } from "../state/bank/Mines";
import type { Refusal } from "../state/Refusal";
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
  const mines = new Mines(now, { wallets: state.wallets, adMarks: state.adMarks });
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
  const answer = (request: RouteRequest, claim: MineClaim | Refusal): ApiAnswer =>
    "code" in claim
      ? refusal(request, claim.why, claim.code)
      : { data: { ...userData(request), coinInc: claim.coinInc } };
  state.dailyData.addCounts((userid) => ({ freeCoinTimesCount: mines.timesToday(userid) }));
  state.loginSections.push((userid) => ({ bank: section(userid) }));

  routes.add(
    "bank/startwork",
    { friendId: param.id() },
    (request, { friendId: ownerId }) => {
      const owner = state.accounts.get(ownerId);
      const refused = mines.startWork(request.userid, ownerId, owner !== undefined);
      if (refused || !owner) return refusal(request, refused?.why ?? "no other account's mine to work in");
      return { data: { ...userData(request), receiver: userRecord(owner, false) } };
    },
    { refusal },
  );
  const claimOutput = { withAd: param.flag() };
  routes.add(
    "bank/claimbankcoin",
    claimOutput,
    (request, { withAd }) => answer(request, mines.claimOutput(request.userid, withAd)),
    { refusal },
  );
  const claimFree = { withTimes: param.flag() };
  routes.add(
    "bank/claimfreecoin",
    claimFree,
    (request, { withTimes }) => answer(request, mines.claimFreeCoins(request.userid, withTimes)),
    { refusal },
  );
  return mines;
}
