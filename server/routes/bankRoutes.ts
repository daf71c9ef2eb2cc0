import shippedConfig from "../../res/data/gameconfig.json";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { isRecord } from "../../src/framework/core/isRecord";
import { userRecord } from "../lobby/loginReply";
import type { ApiAnswer, ApiRequest, RouteTable } from "../http/RouteTable";
import { ChangeMark, type SavedPart } from "../state/SavedParts";
import { dict, fields, int, savedDict } from "../state/savedReaders";
import type { ServerState } from "../state/ServerState";
import { serverDay } from "../state/serverDay";
import { spendAdMark } from "./adRoutes";
import { addDailyCounts, dailyDataSection } from "./dailySections";

const config: Record<string, unknown> = isRecord(shippedConfig.config) ? shippedConfig.config : {};

function setting(key: string, fallback: number): number {
  const value = config[key];
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : fallback;
}

/** The mine's configuration, as the client reads the same keys. */
export const bankConfig = {
  output: setting("bankOutput", 100),
  outputMs: setting("bankOutputTime", 1800) * 1000,
  friendOutput: setting("bankFriendOutput", 25),
  shiftMs: setting("bankFriendOutputTime", 28800) * 1000,
  capacity: setting("bankCapacity", 4),
  freeCoinMs: setting("freeCoinTime", 180) * 1000,
  freeCoinCount: setting("freeCoinCount", 150),
  freeCoinTimes: setting("freeCoinTimes", 10),
  freeCoinTimesQuota: setting("freeCoinTimesQuota", 3),
  pvpPrice: setting("pvpPrice", 100),
};

/** One account's mine: its claim times (server ms, 0 = never) and its workers' shift starts. */
interface Mine {
  freeCoinTS: number;
  bankCoinTS: number;
  /** worker's user id → start of the shift */
  friends: Map<string, number>;
  /** server day of `timesCount` */
  timesDay: number;
  /** multiplied free-coin claims made that day */
  timesCount: number;
}

const readMine = fields({ freeCoinTS: int, bankCoinTS: int, friends: dict(int), timesDay: int, timesCount: int });

/** The accounts' mines, kept in the state file as "bank". */
export class Mines implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _mines = new Map<string, Mine>();

  constructor(private readonly _now: () => number) {}

  of(userid: string): Mine {
    this.changes.mark();
    let mine = this._mines.get(userid);
    if (!mine) {
      mine = { freeCoinTS: 0, bankCoinTS: 0, friends: new Map(), timesDay: 0, timesCount: 0 };
      this._mines.set(userid, mine);
    }
    for (const [worker, ts] of mine.friends) if (this._now() >= ts + bankConfig.shiftMs) mine.friends.delete(worker);
    return mine;
  }

  /** Multiplied free-coin claims of today. */
  timesToday(userid: string): number {
    this.changes.mark();
    const mine = this.of(userid);
    return mine.timesDay === serverDay(this._now()) ? mine.timesCount : 0;
  }

  save(): unknown {
    return savedDict(this._mines, (m) => ({ ...m, friends: Object.fromEntries(m.friends) }));
  }

  restore(saved: unknown): () => void {
    const mines = dict(readMine)(saved, "bank");
    return () => {
      this._mines.clear();
      for (const [userid, m] of mines) this._mines.set(userid, { ...m, friends: new Map(m.friends) });
    };
  }
}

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
  const userOf = (request: ApiRequest) => request.session?.userid ?? "";
  const section = (userid: string) => {
    const mine = mines.of(userid);
    const friends: Record<string, unknown> = {};
    for (const [worker, ts] of mine.friends) {
      const account = state.accounts.get(worker);
      if (account) friends[worker] = { friend: userRecord(account, false), ts };
    }
    return { freeCoinTS: mine.freeCoinTS, bankCoinTS: mine.bankCoinTS, friends };
  };
  const userData = (request: ApiRequest) => ({
    ts: now(),
    userrole: state.wallets.section(userOf(request)),
    bank: section(userOf(request)),
    ...dailyDataSection(routes, request),
  });
  const refuse = (request: ApiRequest, code = RequestResultCode.ErrInvalidParams): ApiAnswer => ({
    code,
    data: userData(request),
  });
  addDailyCounts(routes, (userid) => ({ freeCoinTimesCount: mines.timesToday(userid) }));
  state.loginSections.push((userid) => ({ bank: section(userid) }));

  routes.add("bank/startwork", {
    handle: (request) => {
      const worker = userOf(request);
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
    },
  });

  routes.add("bank/claimbankcoin", {
    handle: (request) => {
      const userid = userOf(request);
      const mine = mines.of(userid);
      if (now() <= mine.bankCoinTS + bankConfig.outputMs) return refuse(request, RequestResultCode.ErrRewardClaimed);
      const withAd = request.params.withAd === "true";
      if (withAd && !spendAdMark(request, "doublecoin")) return refuse(request);
      const coinInc = (bankConfig.output + bankConfig.friendOutput * mine.friends.size) * (withAd ? 2 : 1);
      mine.bankCoinTS = now();
      state.wallets.give(userid, { type: "coin", count: coinInc });
      return { data: { ...userData(request), coinInc } };
    },
  });

  routes.add("bank/claimfreecoin", {
    handle: (request) => {
      const userid = userOf(request);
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
    },
  });
  return mines;
}
