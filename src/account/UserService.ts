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
