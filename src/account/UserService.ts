import type { RewardAdTask } from "../net/RequestController";
import type { RequestParams } from "../net/RequestTask";

/** What the user system asks of its service: the servers' answers online, fabricated ones offline. */
export interface UserService {
  checkVersion(): void;
  fetchProfile(): void;
  randomNickName(onNames: (names: string[]) => void, onFail?: (code: number) => void): void;
  bindPhoneNumber(phoneNumber: string, verifyCode: string): void;
  updatePhoneNumber(oldPhoneNumber: string, newPhoneNumber: string, verifyCode: string): void;
  verifyPhoneNumber(phoneNumber: string, onSent?: () => void): void;
  generateRestoreCode(): void;
  getRestoreAccount(authCode: string, onUser: (user: unknown) => void): void;
  claimShareRewardCoin(): void;
  /** The friendly-room host reward; the rewarded video that earned it goes with the request. */
  claimFriendlyMatchReward(adTask: RewardAdTask | null): void;
  /** Sends the host's or the outside platform's user data; success hands on the account's user record. */
  updateAccount(body: RequestParams, onUser: (user: unknown) => void, onFail: () => void): void;
  fetchAnnualReport(): void;
  unlockAnnualReport(): void;
  claimAnnualReward(): void;
  fetchRealNameInfo(): void;
  initProfileInfo(
    name: string,
    gender: number,
    onDone: () => void,
    onFail: (code: number, data: unknown) => void,
  ): void;
  updateProfileInfo(
    name: string,
    gender: number,
    onDone: () => void,
    onFail: (code: number, data: unknown) => void,
  ): void;
  setAvatar(avatarId: string, onDone: () => void): void;
  claimCustomServiceCoin(): void;
  claimDouyinFollowReward(): void;
  redeem(code: string): void;
}
