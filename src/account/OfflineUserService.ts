import { ServerTime } from "../app/ServerTime";
import { ActionTask } from "../framework/action/ActionTask";
import { RequestResultCode } from "../net/RequestResultCode";
import type { UserService } from "./UserService";
import { FetchState } from "./FetchState";
import type { UserSystem } from "./UserSystem";

/** Delay of the fabricated profile answer, ms. */
const profileAnswerMs = 500;
const sampleNames = ["跳跳糖", "小飞侠", "云朵"];

/** Fabricated answers of a client without servers. */
export class OfflineUserService implements UserService {
  private _report = { unlocked: false, claimed: false };

  constructor(private readonly _system: UserSystem) {}

  checkVersion(): void {}

  fetchProfile(): void {
    const system = this._system;
    system.fetchState = FetchState.fetching;
    ActionTask.afterDelay(
      system,
      () => {
        system.router?.handleUserMsg({
          userHealthy: { age: 0, onlineLimit: 10_800_000, unhealthTS: ServerTime.now + 30_000, isTimeLimit: false },
        });
        system.fetchState = FetchState.none;
        system.onProfileFetched.notify();
      },
      profileAnswerMs,
    );
  }

  fetchRealNameInfo(): void {}

  randomNickName(onNames: (names: string[]) => void): void {
    onNames([...sampleNames]);
  }

  bindPhoneNumber(phoneNumber: string): void {
    this._system.profile?.updatePhoneNumber(true, phoneNumber);
  }

  updatePhoneNumber(_old: string, newPhoneNumber: string): void {
    this._system.profile?.updatePhoneNumber(true, newPhoneNumber);
  }

  verifyPhoneNumber(_phoneNumber: string, onSent?: () => void): void {
    this._system.onVerifyCodeSended.notify();
    onSent?.();
  }

  generateRestoreCode(): void {}

  getRestoreAccount(_authCode: string, onUser: (user: unknown) => void): void {
    onUser({ userid: "localsample", userShortId: 10001, nickName: "示例账号", avatarUrl: "1", border: "" });
  }

  claimShareRewardCoin(): void {
    this._system.profile?.onClaimShareReward.notify();
  }

  fetchAnnualReport(): void {
    this._system.handleAnnualReportFetchCompleted(null);
  }

  unlockAnnualReport(): void {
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
    onFail(RequestResultCode.ErrDuplicateNickName, null);
  }

  setAvatar(avatarId: string, onDone: () => void): void {
    const profile = this._system.profile;
    if (profile) {
      profile.profile.updateNameAndAvatar(profile.profile.originalNickName, `avatar://${avatarId}`);
      profile.onProfileUpdate.notify();
    }
    onDone();
  }

  claimCustomServiceCoin(): void {
    this._system.profile?.onCustomServiceCoinClaimed.notify();
  }

  claimDouyinFollowReward(): void {
    this._system.router?.handleUserMsg({ flagData: { douyinFollowRewarded: true } });
    this._system.profile?.onDouyinFollowRewardClaimed.notify();
  }

  redeem(): void {
    this._system.onRedeem.notify(true, undefined);
  }
}
