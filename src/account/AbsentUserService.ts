/*
 * Answers user service calls without sending any request. Each call writes a log line under one
 * feature name and then, where a failure path exists, takes it before returning. That path is a
 * callback the caller passed or a member of the `UserSystem` given to the constructor. Because the
 * failure arrives synchronously, a caller must have its own state ready before it calls.
 */
import { logAbsentServiceCall, noServiceCode } from "../app/services/absentServiceCall";
import type { RewardAdTask } from "../net/RequestController";
import type { RequestParams } from "../net/RequestTask";
import type { UserService } from "./UserService";
import type { UserSystem } from "./UserSystem";

const feature = "user system";

/**
 * The user system's service until the controller picks the online or offline one: every call fails at once,
 * through the callback or the observable its online failure takes; calls that answer nothing are only logged.
 */
export class AbsentUserService implements UserService {
  constructor(private readonly _system: UserSystem) {}

  checkVersion(): void {
    logAbsentServiceCall(feature, "checkVersion");
  }

  fetchProfile(): void {
    logAbsentServiceCall(feature, "fetchProfile");
  }

  randomNickName(_onNames: (names: string[]) => void, onFail?: (code: number) => void): void {
    logAbsentServiceCall(feature, "randomNickName");
    // Optional here: a caller that passed no `onFail` learns of the failure from the log alone.
    onFail?.(noServiceCode);
  }

  bindPhoneNumber(_phoneNumber: string, _verifyCode: string): void {
    logAbsentServiceCall(feature, "bindPhoneNumber");
    // No callback is passed in, so the failure goes to the system's listeners. `updatePhoneNumber`
    // reports on the same observable with the same code, so a listener cannot tell the two apart
    // by the event.
    this._system.onMobileVerifyFailed.notify(noServiceCode);
  }

  updatePhoneNumber(_oldPhoneNumber: string, _newPhoneNumber: string, _verifyCode: string): void {
    logAbsentServiceCall(feature, "updatePhoneNumber");
    this._system.onMobileVerifyFailed.notify(noServiceCode);
  }

  verifyPhoneNumber(_phoneNumber: string, _onSent?: () => void): void {
    // `_onSent` stays uncalled because no code was sent, and the signature has no way to report
    // that.
    logAbsentServiceCall(feature, "verifyPhoneNumber");
  }

  generateRestoreCode(): void {
    logAbsentServiceCall(feature, "generateRestoreCode");
  }

  getRestoreAccount(_authCode: string, _onUser: (user: unknown) => void): void {
    logAbsentServiceCall(feature, "getRestoreAccount");
  }

  claimShareRewardCoin(): void {
    logAbsentServiceCall(feature, "claimShareRewardCoin");
  }

  claimFriendlyMatchReward(_adTask: RewardAdTask | null): void {
    logAbsentServiceCall(feature, "claimFriendlyMatchReward");
  }

  updateAccount(_body: RequestParams, _onUser: (user: unknown) => void, onFail: () => void): void {
    logAbsentServiceCall(feature, "updateAccount");
    onFail();
  }

  fetchAnnualReport(): void {
    logAbsentServiceCall(feature, "fetchAnnualReport");
    // Null means no report came; the completion handler still runs, so the fetch does not go
    // unanswered.
    this._system.handleAnnualReportFetchCompleted(null);
  }

  unlockAnnualReport(): void {
    logAbsentServiceCall(feature, "unlockAnnualReport");
  }

  claimAnnualReward(): void {
    logAbsentServiceCall(feature, "claimAnnualReward");
  }

  fetchRealNameInfo(): void {
    logAbsentServiceCall(feature, "fetchRealNameInfo");
  }

  initProfileInfo(
    _name: string,
    _gender: number,
    _onDone: () => void,
    onFail: (code: number, data: unknown) => void,
  ): void {
    logAbsentServiceCall(feature, "initProfileInfo");
    // There is no response to hand over, hence null as the data beside the code.
    onFail(noServiceCode, null);
  }

  updateProfileInfo(
    _name: string,
    _gender: number,
    _onDone: () => void,
    onFail: (code: number, data: unknown) => void,
  ): void {
    logAbsentServiceCall(feature, "updateProfileInfo");
    onFail(noServiceCode, null);
  }

  setAvatar(_avatarId: string, _onDone: () => void): void {
    // With no failure callback to run, `_onDone` simply never comes; callers must not block on it.
    logAbsentServiceCall(feature, "setAvatar");
  }

  claimCustomServiceCoin(): void {
    logAbsentServiceCall(feature, "claimCustomServiceCoin");
  }

  claimDouyinFollowReward(): void {
    logAbsentServiceCall(feature, "claimDouyinFollowReward");
  }

  redeem(_code: string): void {
    logAbsentServiceCall(feature, "redeem");
    this._system.onRedeem.notify(false, noServiceCode);
  }
}
