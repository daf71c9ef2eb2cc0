import type { PlayerProgress } from "./PlayerProgress";
import { ChangeMark, type SavedPart } from "./SavedParts";
import { dict, fields, int, savedDict } from "./savedReaders";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";

/** The currencies of one account. */
export interface Wallet {
  coin: number;
  gem: number;
  /** Earned by live missions and spent in the live shop; absent until the account first earns some. */
  livecoin?: number;
  /** Exchanged from gems (the configured `gem2printing` rate) and spent in the printing shop; absent until first held. */
  printing?: number;
}

/** A price or a reward in one currency. */
export interface WalletAmount {
  readonly type: string;
  readonly count: number;
}

/** What a new account starts with (the login's starting amounts). */
const startCoins = 1000;
const startGems = 10;

function isCurrency(type: string): type is keyof Wallet {
  return type === "coin" || type === "gem" || type === "livecoin" || type === "printing";
}

/** A saved wallet that never held live coins (or printing) holds none. */
const optionalCount = (value: unknown, where: string): number | undefined =>
  value === undefined ? undefined : int(value, where);

/** The refusal of a price the wallet cannot pay, by its currency: coins short, or else gems short. */
export function shortfallCode(currency: string | undefined): RequestResultCode {
  return currency === "coin" ? RequestResultCode.ErrNotEnoughCoin : RequestResultCode.ErrNotEnoughGems;
}

/**
 * The accounts' currencies, one wallet per account for every area of the servers: the user data, the user levels
 * and whatever else sells or rewards. The coins of a match the rooms settle join the wallet as it settles.
 */
export class Wallets implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _wallets = new Map<string, Wallet>();
  /** Hear every price paid (the badges count the coins spent). */
  readonly onPaid: Array<(userid: string, price: WalletAmount) => void> = [];

  constructor(private readonly _progress: PlayerProgress) {
    _progress.onSettled.push((result) => this.creditSettled(result.userid));
  }

  /** Credits the coins the rooms settled for the account (a match's fee taken from its reward: maybe fewer). */
  private creditSettled(userid: string): void {
    const coins = this._progress.takeCoins(userid);
    if (coins === 0) return;
    const wallet = this.forUpdate(userid);
    wallet.coin = Math.max(0, wallet.coin + coins);
  }

  /** The account's wallet as it is, changing nothing: an account without one shows the starting amounts. */
  of(userid: string): Readonly<Wallet> {
    return this._wallets.get(userid) ?? { coin: startCoins, gem: startGems };
  }

  /** The account's wallet to change, made on first use with the starting amounts. */
  forUpdate(userid: string): Wallet {
    this.changes.mark();
    let wallet = this._wallets.get(userid);
    if (!wallet) {
      wallet = { coin: startCoins, gem: startGems };
      this._wallets.set(userid, wallet);
    }
    return wallet;
  }

  /**
   * Takes a price from the account: true when paid (a price of nothing or less is paid at once), false when the
   * wallet holds too little or the currency is none it holds; then nothing is taken.
   */
  pay(userid: string, price: WalletAmount | null): boolean {
    if (!price || price.count <= 0) return true;
    if (!isCurrency(price.type)) return false;
    const held = this.of(userid)[price.type] ?? 0;
    if (held < price.count) return false;
    const wallet = this.forUpdate(userid);
    wallet[price.type] = held - price.count;
    for (const hear of this.onPaid) hear(userid, price);
    return true;
  }

  /** Adds a reward in coins, gems or live coins; other kinds are not the wallet's. */
  give(userid: string, amount: WalletAmount): void {
    if (!isCurrency(amount.type) || amount.count <= 0) return;
    const wallet = this.forUpdate(userid);
    wallet[amount.type] = (wallet[amount.type] ?? 0) + amount.count;
  }

  /** The `userrole` currency fields of a reply. */
  section(userid: string): { coin: number; gem: number; livecoin?: number; printing?: number } {
    const wallet = this.of(userid);
    const live = wallet.livecoin === undefined ? {} : { livecoin: wallet.livecoin };
    const printing = wallet.printing === undefined ? {} : { printing: wallet.printing };
    return { coin: wallet.coin, gem: wallet.gem, ...live, ...printing };
  }

  save(): unknown {
    return savedDict(this._wallets, (w) => ({
      coin: w.coin,
      gem: w.gem,
      ...(w.livecoin === undefined ? {} : { livecoin: w.livecoin }),
      ...(w.printing === undefined ? {} : { printing: w.printing }),
    }));
  }

  restore(saved: unknown): () => void {
    const wallets = dict(fields({ coin: int, gem: int, livecoin: optionalCount, printing: optionalCount }))(saved, "");
    return () => {
      this._wallets.clear();
      for (const [userid, wallet] of wallets) this._wallets.set(userid, wallet);
    };
  }
}
