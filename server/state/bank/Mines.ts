import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import type { AdMarks } from "../AdMarks";
import { type Refusal, refusal } from "../Refusal";
import { serverConfig } from "../serverConfig";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { dict, fields, int, savedDict } from "../savedReaders";
import { serverDay } from "../serverDay";
import type { Wallets } from "../Wallets";

/** What the mines pay into and read: the wallets, and the watched videos' marks a doubled or free claim spends. */
export interface MinePayments {
  readonly wallets: Pick<Wallets, "give" | "section">;
  readonly adMarks: Pick<AdMarks, "spend">;
}

/** A claim's answer: the coins it paid. */
export interface MineClaim {
  readonly coinInc: number;
}

const invalid = (why: string): Refusal => refusal(RequestResultCode.ErrInvalidParams, why);

/** One account's mine: its claim times (server ms, 0 = never) and its workers' shift starts. */
export interface Mine {
  freeCoinTS: number;
  bankCoinTS: number;
  /** worker's user id → start of the shift */
  friends: Map<string, number>;
  /** server day of `timesCount` */
  timesDay: number;
  /** multiplied free-coin claims made that day */
  timesCount: number;
}

export const readMine = fields({
  freeCoinTS: int,
  bankCoinTS: int,
  friends: dict(int),
  timesDay: int,
  timesCount: int,
});

/**
 * The accounts' mines, kept in the state file as "bank", with their rules: a worker's shift in another's mine
 * within its capacity, the output claimed once its period has passed (`bankOutput` and `bankFriendOutput` a
 * working friend, doubled for a watched video), and the free coins of a watched video once per cool-down
 * (multiplied while the day's quota lasts and the wallet is short of the PvP fee).
 */
export class Mines implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _mines = new Map<string, Mine>();

  constructor(
    private readonly _now: () => number,
    private readonly _payments: MinePayments,
  ) {}

  /** A shift of `worker` in the mine of `ownerId` (another account, which `ownerKnown` says exists). */
  startWork(worker: string, ownerId: string, ownerKnown: boolean): Refusal | undefined {
    if (!ownerKnown || ownerId === worker) return invalid("no other account's mine to work in");
    const mine = this.of(ownerId);
    if (mine.friends.has(worker) || mine.friends.size >= serverConfig.bank.capacity)
      return invalid("a shift there runs already, or the mine is full");
    mine.friends.set(worker, this._now());
    return undefined;
  }

  /** The mine's output since the last claim, once its period has passed; doubled by a watched video. */
  claimOutput(userid: string, withAd: boolean): MineClaim | Refusal {
    const bank = serverConfig.bank;
    const mine = this.of(userid);
    if (this._now() <= mine.bankCoinTS + bank.outputSeconds * 1000)
      return refusal(RequestResultCode.ErrRewardClaimed, "the mine's output is not ready yet");
    if (withAd && !this._payments.adMarks.spend(userid, "doublecoin")) return invalid("no doubling video was watched");
    const coinInc = (bank.output + bank.friendOutput * mine.friends.size) * (withAd ? 2 : 1);
    mine.bankCoinTS = this._now();
    this._payments.wallets.give(userid, { type: "coin", count: coinInc });
    return { coinInc };
  }

  /** The free coins of a watched video, once per cool-down; multiplied while allowed. */
  claimFreeCoins(userid: string, withTimes: boolean): MineClaim | Refusal {
    const bank = serverConfig.bank;
    const mine = this.of(userid);
    if (this._now() <= mine.freeCoinTS + bank.freeCoinSeconds * 1000)
      return refusal(RequestResultCode.ErrRewardClaimed, "the free coins cool down still");
    const used = this.timesToday(userid);
    const short = this._payments.wallets.section(userid).coin < serverConfig.match.pvpPrice;
    if (withTimes && (used >= bank.freeCoinTimesQuota || !short))
      return invalid("the multiplied claims are used today, or the wallet pays a PvP match");
    if (!this._payments.adMarks.spend(userid, "bankfreecoin")) return invalid("no free-coin video was watched");
    const coinInc = bank.freeCoinCount * (withTimes ? bank.freeCoinTimes : 1);
    mine.freeCoinTS = this._now();
    if (withTimes) {
      mine.timesDay = serverDay(this._now());
      mine.timesCount = used + 1;
    }
    this._payments.wallets.give(userid, { type: "coin", count: coinInc });
    return { coinInc };
  }

  of(userid: string): Mine {
    this.changes.mark();
    let mine = this._mines.get(userid);
    if (!mine) {
      mine = { freeCoinTS: 0, bankCoinTS: 0, friends: new Map(), timesDay: 0, timesCount: 0 };
      this._mines.set(userid, mine);
    }
    for (const [worker, ts] of mine.friends)
      if (this._now() >= ts + serverConfig.bank.friendShiftSeconds * 1000) mine.friends.delete(worker);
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
