import { ServerTime } from "../../app/ServerTime";
import { UserSectionModel } from "../../app/userdata/UserSectionModel";
import { isRecord } from "../../framework/core/isRecord";
import { Observable } from "../../framework/events/Observable";
import { BankFriend } from "./BankFriend";
import { bankSetting } from "./bankSettings";

function stampOf(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) && value !== 0 ? value : null;
}

/**
 * The gold mine as the server keeps it: the last free-coin claim, the last collection and the friends working in
 * it. The client only times the claims and sums the expected coins.
 */
export class BankModel extends UserSectionModel {
  /** Coins received by a collection. */
  readonly onBankCoinClaimed = new Observable<[number]>();
  /** Coins received by a free-coin claim. */
  readonly onFreeCoinClaimed = new Observable<[number]>();
  private _freeCoinTimeStamp = -1;
  private _bankCoinTimeStamp = -1;
  private _friends: BankFriend[] = [];

  constructor(private readonly _now: () => number = () => ServerTime.now) {
    super("bank");
  }

  get freeCoinTimeStamp(): number {
    return this._freeCoinTimeStamp;
  }

  get bankCoinTimeStamp(): number {
    return this._bankCoinTimeStamp;
  }

  /** In the order of the section's keys. */
  get friends(): readonly BankFriend[] {
    return this._friends;
  }

  /**
   * Takes the stamps the section carries (missing or 0 keeps the old one) and always rebuilds the friends; a
   * section that is no record, a friend record or a stamp of the wrong type counts as absent (logged).
   */
  override refresh(section: unknown): void {
    if (!isRecord(section)) {
      console.warn('user data section "bank" is not a record; kept the old value:', section);
      return;
    }
    this._freeCoinTimeStamp = stampOf(section.freeCoinTS) ?? this._freeCoinTimeStamp;
    this._bankCoinTimeStamp = stampOf(section.bankCoinTS) ?? this._bankCoinTimeStamp;
    for (const key of ["freeCoinTS", "bankCoinTS"] as const) {
      const value = section[key];
      if (value !== undefined && value !== null && typeof value !== "number")
        console.warn(`bank section: ${key} is not a time; kept the old one:`, value);
    }
    const friends: BankFriend[] = [];
    const listed = section.friends;
    if (listed !== undefined && listed !== null && !isRecord(listed))
      console.warn("bank section: friends is not a record; no friends:", listed);
    for (const [key, entry] of Object.entries(isRecord(listed) ? listed : {})) {
      if (!isRecord(entry) || !isRecord(entry.friend) || typeof entry.ts !== "number" || !Number.isFinite(entry.ts)) {
        console.warn(`bank section: friend ${key} is no {friend, ts}; left out:`, entry);
        continue;
      }
      friends.push(new BankFriend(entry.friend, entry.ts));
    }
    this._friends = friends;
    super.refresh(section);
  }

  canClaimBankCoin(): boolean {
    return this._now() > this._bankCoinTimeStamp + bankSetting("bankOutputTime") * 1000;
  }

  canClaimFreeCoin(): boolean {
    return this._now() > this._freeCoinTimeStamp + bankSetting("freeCoinTime") * 1000;
  }

  /** The friends whose shift runs now. */
  workingFriends(): BankFriend[] {
    const now = this._now();
    return this._friends.filter((f) => f.isValidAt(now));
  }

  /** The expected coins of a collection now. */
  getBankCoins(): number {
    return bankSetting("bankOutput") + bankSetting("bankFriendOutput") * this.workingFriends().length;
  }

  canAddFriends(): boolean {
    return bankSetting("bankCapacity") - this.workingFriends().length > 0;
  }

  /** ms until the next collection, 0 when collectable. */
  bankCoinTimeLeft(): number {
    return Math.max(0, this._bankCoinTimeStamp + bankSetting("bankOutputTime") * 1000 - this._now());
  }

  /** ms until the next free-coin claim, 0 when claimable. */
  freeCoinTimeLeft(): number {
    return Math.max(0, this._freeCoinTimeStamp + bankSetting("freeCoinTime") * 1000 - this._now());
  }

  /** The mine's bar: the share of the output period gone by, 1 when collectable. */
  bankCoinProgress(): number {
    if (this.canClaimBankCoin()) return 1;
    return Math.max(0, (this._now() - this._bankCoinTimeStamp) / (bankSetting("bankOutputTime") * 1000));
  }

  get haveUncliamedCoin(): boolean {
    return this.canClaimBankCoin() || this.canClaimFreeCoin();
  }

  refreshReddot(): void {}

  /** The mine's state is the server's: an App reset keeps it until the next section. */
  override reset(): void {}
}
