/** The native login funnel's login kinds; the names are logged. */
export enum LoginType {
  none = 0,
  nativewechat = 1,
  tel = 2,
  apple = 3,
  taptap = 4,
  guest = 5,
  session = 6,
  restore = 7,
}

export enum AuthStage {
  none = 0,
  start = 1,
  success = 2,
  failed = 3,
}

export enum PhoneLoginStep {
  getAccount = 0,
  getCode = 1,
  verifyCode = 2,
}

/** The account kinds the native SDK knows, sent as numbers. */
export enum AnalyticsAccountType {
  None = 0,
  Wechat = 6,
  Tel = 7,
  Apple = 8,
  TapTap = 9,
}

export enum TrainingFailReason {
  quit = 0,
  noHp = 1,
}

/** A training item as the missions read it: its name, its levels in order and how many are completed. */
export interface TrainingItem {
  readonly name: string;
  readonly levelIDs: readonly string[];
  readonly progress: number;
}

/** The profile the native SDK is told about. */
export interface AnalyticsProfile {
  readonly userID: string;
  readonly gender: number;
}
