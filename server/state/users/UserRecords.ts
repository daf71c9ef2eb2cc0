import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import { isRecord } from "../../../src/framework/core/isRecord";
import type { Accounts } from "../Accounts";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { bool, dict, fields, int, list, savedDict, text } from "../savedReaders";
import { serverConfig } from "../serverConfig";
import { serverDay } from "../serverDay";
import { shortfallCode, type Wallets } from "../Wallets";
import type { AdMarks } from "../AdMarks";
import { type Refusal, refusal } from "../Refusal";

/** A refused reward, and whether its reply carries the user data for the client to catch up. */
export interface UserRefusal extends Refusal {
  readonly withSections: boolean;
}

/** A reward's answer: the coins it paid. */
export interface CoinsPaid {
  readonly coinInc: number;
}

const rewardRefusal = (why: string, withSections = true): UserRefusal => ({
  ...refusal(RequestResultCode.ErrRewardClaimeFailed, why),
  withSections,
});

/** One account's state as the user-data paths keep it. */
export interface UserData {
  /** The server day (UTC+8) the daily counters belong to. */
  day: number;
  shareRewardCount: number;
  friendlyMatchRewardCount: number;
  /** friendly matches the rooms settled for the account that no reward paid for yet (at most the day's quota) */
  friendlyMatchesUnpaid: number;
  /** the bound number, as the accounts keep it (sealed there); never saved here */
  phoneNumber: string;
  nickName: string;
  gender: number;
  avatarUrl: string;
  /** The first name is free; every later change of name or gender costs the configured price. */
  profileSet: boolean;
  claimed: Set<string>;
  report: { unlocked: boolean; claimed: boolean };
}

/** Avatar items every account owns: those the configuration gives by default. */
const ownedAvatarIds = new Set(
  Object.values(serverConfig.section("avatarItems"))
    .filter(isRecord)
    .filter((item) => isRecord(item.gainData) && item.gainData.type === "default")
    .map((item) => item.id),
);

/** A field a saved record of earlier servers may hold or leave out. */
const optional =
  <T>(read: (value: unknown, where: string) => T, absent: T) =>
  (value: unknown, where: string): T =>
    value === undefined ? absent : read(value, where);

const readUsers = dict(
  fields({
    day: int,
    shareRewardCount: int,
    friendlyMatchRewardCount: int,
    friendlyMatchesUnpaid: optional(int, 0),
    // earlier servers kept the number here in the clear too: read, never written back
    phoneNumber: optional(text, ""),
    nickName: text,
    gender: int,
    avatarUrl: text,
    profileSet: bool,
    claimed: list(text),
    report: fields({ unlocked: bool, claimed: bool }),
  }),
);

export const newReport = (): UserData["report"] => ({ unlocked: false, claimed: false });

/**
 * The accounts' user data (daily share and friendly-match claims, profile, phone, one-time rewards, the yearly
 * report), kept in the state file as "users", and the rules that change it.
 */
export class UserRecords implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _users = new Map<string, UserData>();

  constructor(
    private readonly _now: () => number,
    private readonly _accounts: Accounts,
    private readonly _wallets: Wallets,
    /** the watched videos whose marks a friendly-match reward by video spends */
    private readonly _adMarks: Pick<AdMarks, "spend">,
  ) {}

  /** The day's share reward, within `shareRewardQuota`. */
  claimShareReward(userid: string): CoinsPaid | UserRefusal {
    if (!this.claimShare(userid)) return rewardRefusal("the day's share rewards are taken");
    return { coinInc: serverConfig.users.shareRewardCoins };
  }

  /**
   * A friendly-match reward for a settled match within the day's `friendlyMatchRewardQuota`; by video only against
   * a watched one (a shared card or video cannot be checked here).
   */
  claimFriendlyMatchReward(userid: string, byVideo: boolean): CoinsPaid | UserRefusal {
    if (this.friendlyQuotaUsed(userid)) return rewardRefusal("the day's friendly-match rewards are taken");
    if (!this.friendlyMatchUnpaid(userid)) return rewardRefusal("no friendly match settled for the account to pay for");
    if (byVideo && !this._adMarks.spend(userid, "friendlymatchreward"))
      return {
        ...refusal(RequestResultCode.ErrInvalidParams, "a video claim without a watched video"),
        withSections: false,
      };
    this.claimFriendly(userid);
    return { coinInc: serverConfig.users.friendlyMatchReward };
  }

  /** The account's data, its day's counts started afresh on a new server day. */
  of(userid: string): Readonly<UserData> {
    return this.held(userid);
  }

  /** The yearly report's marks, made or not. */
  reportOf(userid: string): UserData["report"] {
    return { ...(this._users.get(userid)?.report ?? newReport()) };
  }

  /** Pays the day's share reward: false past the quota. */
  claimShare(userid: string): boolean {
    const user = this.held(userid);
    if (user.shareRewardCount >= serverConfig.users.shareRewardQuota) return false;
    user.shareRewardCount++;
    this.changes.mark();
    this._wallets.give(userid, { type: "coin", count: serverConfig.users.shareRewardCoins });
    return true;
  }

  /** Whether the day's friendly-match rewards are all taken. */
  friendlyQuotaUsed(userid: string): boolean {
    return this.held(userid).friendlyMatchRewardCount >= serverConfig.users.friendlyMatchRewardQuota;
  }

  /** A friendly match the rooms settled for the account: one reward may pay for it. */
  friendlyMatchSettled(userid: string): void {
    const user = this.held(userid);
    user.friendlyMatchesUnpaid = Math.min(serverConfig.users.friendlyMatchRewardQuota, user.friendlyMatchesUnpaid + 1);
    this.changes.mark();
  }

  /** Whether a settled friendly match waits for its reward. */
  friendlyMatchUnpaid(userid: string): boolean {
    return this.held(userid).friendlyMatchesUnpaid > 0;
  }

  /** Pays one friendly-match reward for a settled match (the quota and the match checked first). */
  claimFriendly(userid: string): void {
    const user = this.held(userid);
    user.friendlyMatchesUnpaid = Math.max(0, user.friendlyMatchesUnpaid - 1);
    user.friendlyMatchRewardCount++;
    this.changes.mark();
    this._wallets.give(userid, { type: "coin", count: serverConfig.users.friendlyMatchReward });
  }

  /** Pays a one-time reward of `coins` under `key`: false when it was paid before. */
  claimOnce(userid: string, key: string, coins: number): boolean {
    const user = this.held(userid);
    if (user.claimed.has(key)) return false;
    user.claimed.add(key);
    this.changes.mark();
    this._wallets.give(userid, { type: "coin", count: coins });
    return true;
  }

  /**
   * Names the account `name` (and gives it `gender` when one is given): the first change is free, every later one
   * costs the configured price, paid in the same step as the change. Why it is refused (nothing changes), or null.
   */
  changeProfile(
    userid: string,
    name: string,
    gender: number | undefined,
    rules: (name: string) => RequestResultCode | null,
  ): RequestResultCode | null {
    const refusal = rules(name);
    if (refusal !== null) return refusal;
    const user = this.held(userid);
    const price = serverConfig.users.profileUpdatePrice;
    if (user.profileSet && !this._wallets.pay(userid, price)) return shortfallCode(price.type);
    this.changes.mark();
    user.profileSet = true;
    user.nickName = name;
    if (gender !== undefined) user.gender = gender;
    const account = this._accounts.get(userid);
    if (account) account.nickName = name;
    return null;
  }

  /** Wears an avatar item every account owns: false for any other. */
  setAvatar(userid: string, id: string): boolean {
    if (!ownedAvatarIds.has(id)) return false;
    this.held(userid).avatarUrl = `avatar://${id}`;
    this.changes.mark();
    return true;
  }

  /** The number bound to the account (the account keeps it, so the phone login finds it). */
  phoneOf(userid: string): string {
    return this._accounts.get(userid)?.phoneNumber ?? this.held(userid).phoneNumber;
  }

  /** Binds `phone` to the account: false when another account holds it. */
  setPhone(userid: string, phone: string): boolean {
    const account = this._accounts.get(userid);
    const owner = this._accounts.ownerOfPhone(phone);
    if (owner !== undefined && owner !== account?.userid) return false;
    this.held(userid).phoneNumber = phone;
    this.changes.mark();
    if (account) this._accounts.setPhone(account, phone);
    return true;
  }

  unlockReport(userid: string): void {
    this.held(userid).report.unlocked = true;
    this.changes.mark();
  }

  /** Marks the report's reward taken: the refusal when it was taken or the report is locked, else null. */
  claimReport(userid: string): RequestResultCode | null {
    const report = this.held(userid).report;
    if (report.claimed) return RequestResultCode.ErrRewardClaimed;
    if (!report.unlocked) return RequestResultCode.ErrInvalidParams;
    report.claimed = true;
    this.changes.mark();
    return null;
  }

  save(): unknown {
    return savedDict(this._users, ({ phoneNumber, ...u }) => ({
      ...u,
      claimed: [...u.claimed],
      report: { ...u.report },
    }));
  }

  restore(saved: unknown): () => void {
    const read = readUsers(saved, "");
    return () => {
      this._users.clear();
      for (const [userid, u] of read) this._users.set(userid, { ...u, claimed: new Set(u.claimed) });
    };
  }

  private held(userid: string): UserData {
    const day = serverDay(this._now());
    let user = this._users.get(userid);
    if (user && user.day !== day) {
      this.changes.mark();
      user.day = day;
      user.shareRewardCount = 0;
      user.friendlyMatchRewardCount = 0;
    }
    if (!user) {
      this.changes.mark();
      user = {
        day,
        shareRewardCount: 0,
        friendlyMatchRewardCount: 0,
        friendlyMatchesUnpaid: 0,
        phoneNumber: "",
        nickName: "",
        gender: 0,
        avatarUrl: "",
        profileSet: false,
        claimed: new Set(),
        report: newReport(),
      };
      this._users.set(userid, user);
    }
    return user;
  }
}
