/**
 * The `code` of every HTTP reply envelope: 0 is success, every other value names why the server refused. The
 * client makes two of them itself: `OverTime` for its own timeout and `ErrRequestIsFrequent` for a request the
 * per-endpoint limit refuses. The values are the server's and travel unchanged; their order carries no meaning.
 */
export enum RequestResultCode {
  Success = 0,
  OverTime = 1,
  ErrServerStopped = 101,
  ErrSessionExpired = 102,
  ErrInvalidClientVersion = 103,
  ErrPanic = 1000,
  ErrInvalidParams = 1001,
  ErrUnexistAccount = 1002,
  ErrNotEnoughCoin = 1003,
  ErrNotEnoughItem = 1010,
  ErrNotEnoughGems = 1016,
  ErrNotEnoughLevel = 1024,
  ErrNotHaveDanDefendQuato = 1080,
  ErrRewardClaimed = 1050,
  ErrRewardClaimeFailed = 1051,
  ErrCannotHelp = 1093,
  ErrUGCUploaded = 1099,
  ErrNotHaveUGCUploadSlot = 1100,
  ErrNotHaveUGCEditSlot = 1101,
  ErrIllegalWords = 1103,
  ErrCommentMax = 1106,
  ErrReportMax = 1107,
  ErrUGCChallengeSkipLimited = 1110,
  ErrCDKeyNotExist = 1129,
  ErrCDKeyChannelLimited = 1130,
  ErrCDKeyAlreadyUsed = 1131,
  ErrCDKeyAlreadyUsedByOtherOne = 1132,
  ErrCDKeyExpired = 1133,
  ErrInvalidAccount = 2000,
  ErrInvalidLogin = 2001,
  ErrNickNameTooLong = 2003,
  ErrInvalidIdNumbers = 2004,
  ErrGenerateFailed = 2006,
  ErrInvalidAuthCode = 2007,
  ErrAlreadyBinded = 2009,
  ErrInvalidSMSVerifyCode = 2012,
  ErrPhoneNumberAlreadyBinded = 2013,
  ErrRequestIsFrequent = 2014,
  ErrDuplicateNickName = 2015,
  ErrDuplicateIDNumbers = 2021,
  ErrWaitingAuthRealName = 2022,
  ErrInvalidTextElem = 3001,
  ErrUGCLevelUploadDailyLimit = 3003,
  ErrInvalidVersion = 4000,
  ErrRechargeUnder8 = 5000,
  ErrRechargeSingleQuota = 5001,
  ErrRechargeMonthQuota = 5002,
  ErrRechargeGuest = 5003,
  ErrInvalidMatchRooms = 6000,
  ErrNoMatchRooms = 6001,
}

/** The member's name of a code, or the code's number for one no member names (a newer server's). */
export function resultCodeName(code: number): string {
  const name = RequestResultCode[code] as string | undefined;
  return name ?? String(code);
}
