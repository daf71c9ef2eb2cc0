/*
 * Plays the server's part for the user system on the client. Answers that change account data go
 * through the router as user messages, as partial records, and are followed by the profile notice
 * that listeners wait for. Some answers come at once, the profile and the yearly report after a
 * delay. The report flags and the friendly match count live in this object and begin anew with
 * each instance.
 */
import { isRecord } from "../framework/core/isRecord";
import { ServerTime } from "../app/ServerTime";
import { ActionTask } from "../framework/action/ActionTask";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import type { RewardAdTask } from "../net/RequestController";
import { RequestResultCode } from "../app/codes/RequestResultCode";
import type { RequestParams } from "../net/RequestTask";
import type { UserService } from "./UserService";
import { FetchState } from "../app/userdata/FetchState";
import type { UserSystem } from "./UserSystem";
import { grantLocally } from "../progression/localProgress";

/** Delay of the fabricated profile answer, ms. */
const profileAnswerMs = 500;
const sampleNames = ["跳跳糖", "小飞侠", "云朵"];
/** Coins of a one-off reward whose configuration is missing. */
const sampleRewardCoins = 100;

/** The guest's yearly report without servers: a short first year. */
function offlineReport(): Record<string, unknown> {
  return {
    joinDays: 30,
    stats1: { level: 5, rankRate: 42, ranking: 0 },
    stats2: { ladderCount: 12, friendlyCount: 3, winRate: 50, remarks: "新晋派对人", honesty: 100 },
    stats6: { totalCoinDec: 1200, characterSkinsCount: 1, characterSkinsValue: 800 },
    stats7: { remarks: "初来乍到的\n派对新星" },
  };
}

/** Fabricated answers of a client without servers. */
export class OfflineUserService implements UserService {
  private _report = { unlocked: false, claimed: false };
  private _friendlyClaims = 0;

  constructor(private readonly _system: UserSystem) {}

  checkVersion(): void {}

  fetchProfile(): void {
    const system = this._system;
    // The state stays at fetching until the delayed answer arrives 500 ms later.
    system.fetchState = FetchState.fetching;
    ActionTask.afterDelay(
      system,
      () => {
        system.router?.handleUserMsg({
          userHealthy: { age: 0, onlineLimit: 10_800_000, unhealthTS: ServerTime.now + 30_000, isTimeLimit: false },
        });
        // Reset before the notice, so its listeners already see the fetch as finished.
        system.fetchState = FetchState.none;
        system.onProfileFetched.notify();
      },
      profileAnswerMs,
    );
  }

  fetchRealNameInfo(): void {}

  randomNickName(onNames: (names: string[]) => void): void {
    // A copy, so the receiver may change the list without touching the samples.
    onNames([...sampleNames]);
  }

  /**
   * Takes the number without looking at a code; the phone popups need no special case, since they
   * wait for the profile's notice.
   */
  bindPhoneNumber(phoneNumber: string): void {
    this._system.profile?.updatePhoneNumber(true, phoneNumber);
  }

  updatePhoneNumber(_old: string, newPhoneNumber: string): void {
    this._system.profile?.updatePhoneNumber(true, newPhoneNumber);
  }

  verifyPhoneNumber(_phoneNumber: string, onSent?: () => void): void {
    // The general notice goes first and the caller's callback second, both before this method
    // returns.
    this._system.onVerifyCodeSended.notify();
    onSent?.();
  }

  generateRestoreCode(): void {}

  getRestoreAccount(_authCode: string, onUser: (user: unknown) => void): void {
    onUser({ userid: "localsample", userShortId: 10001, nickName: "示例账号", avatarUrl: "1", border: "" });
  }

  claimShareRewardCoin(): void {
    // Only the notice is raised; no coins are added here.
    this._system.profile?.onClaimShareReward.notify();
  }

  /** Counts the claim in today's data and grants the configured reward's coins into the local account. */
  claimFriendlyMatchReward(adTask: RewardAdTask | null): void {
    adTask?.clearRequestTaskState();
    const coins = CM.config.friendlyMatchReward;
    // A missing, non-numeric or negative reward counts as 0: the claim is still counted and
    // reported as a success, but nothing is granted.
    const reward = typeof coins === "number" && coins > 0 ? coins : 0;
    this._friendlyClaims++;
    // Sends the running total, not a step: with a reward of 50, two claims send the counts 1 and 2
    // and grant 50 coins each time.
    this._system.router?.handleUserMsg(
      { dailyData: { friendlyMatchRewardCount: this._friendlyClaims } },
      { add: "房主" },
    );
    if (reward > 0) this._system.router?.handleUserMsg(grantLocally({ wallet: { coin: reward } }), { add: "房主" });
    this._system.profile?.onFriendlyMatchRewardClaiemd.notify(true);
  }

  /** Without servers the given user data stands as the account's record. */
  updateAccount(body: RequestParams, onUser: (user: unknown) => void): void {
    // The given fields come last and win over stored ones of the same name; without a profile they
    // are the whole record.
    onUser({ ...this._system.profile?.profile.encode(), ...body });
  }

  /** A made-up year of the guest, after a moment. */
  fetchAnnualReport(): void {
    ActionTask.afterDelay(this._system, () => this._system.handleAnnualReportFetchCompleted(offlineReport()), 300);
  }

  unlockAnnualReport(): void {
    // Builds a new object instead of changing the old one, so a report already handed to the
    // router keeps its values. The claimed flag is carried over.
    this._report = { ...this._report, unlocked: true };
    this._system.router?.handleUserMsg({ annualReport2021: this._report });
    this._system.profile?.onAnnualReportUnlocked.notify();
  }

  claimAnnualReward(): void {
    this._report = { ...this._report, claimed: true };
    this._system.router?.handleUserMsg({ annualReport2021: this._report });
    this._system.profile?.onAnnualRewardClaimed.notify();
  }

  initProfileInfo(): void {}

  updateProfileInfo(
    _name: string,
    _gender: number,
    _onDone: () => void,
    onFail: (code: number, data: unknown) => void,
  ): void {
    // Each change of name is answered as a duplicate, so the caller's refusal path runs and
    // `_onDone` is not called.
    onFail(RequestResultCode.ErrDuplicateNickName, null);
  }

  setAvatar(avatarId: string, onDone: () => void): void {
    const profile = this._system.profile;
    if (profile) {
      profile.profile.updateNameAndAvatar(profile.profile.originalNickName, `avatar://${avatarId}`);
      profile.onProfileUpdate.notify();
    }
    // Runs even without a profile, so the caller is not left waiting.
    onDone();
  }

  claimCustomServiceCoin(): void {
    // The flag is set before the coins and the notice, so a listener to the notice finds both
    // already sent; the follow reward below keeps the same order.
    this._system.router?.handleUserMsg({ dailyData: { customServiceRewarded: true } });
    this.grantConfigured("customServiceReward");
    this._system.profile?.onCustomServiceCoinClaimed.notify();
  }

  claimDouyinFollowReward(): void {
    this._system.router?.handleUserMsg({ flagData: { douyinFollowRewarded: true } });
    this.grantConfigured("douyinFollowReward");
    this._system.profile?.onDouyinFollowRewardClaimed.notify();
  }

  /**
   * Grants a reward of the game configuration into the local account: a currency item {type, count} or a number
   * of coins; a fixed sample of coins when the key is missing or malformed.
   */
  private grantConfigured(key: string): void {
    const value = CM.config[key];
    // A configured 50 gives 50 coins, and {type: "gem", count: 3} gives 3 gem. If only the count
    // is missing or not above 0, the type stays and the count becomes 100.
    const item = isRecord(value) ? value : { type: "coin", count: value };
    const type = typeof item.type === "string" ? item.type : "coin";
    const count = typeof item.count === "number" && item.count > 0 ? item.count : sampleRewardCoins;
    this._system.router?.handleUserMsg(grantLocally({ wallet: { [type]: count } }));
  }

  redeem(): void {
    // Reports success for whatever was entered, with no reward data attached.
    this._system.onRedeem.notify(true, undefined);
  }
}
