import { ElementModel } from "../framework/element/ElementModel";
import type { LoginData } from "../net/LoginData";
import { AntiAddictionInfo } from "./AntiAddictionInfo";
import { BattlePlayerProfile } from "./BattlePlayerProfile";
import { NativeLoginPlatform } from "./NativeLoginPlatform";

/** The logged-in user as the game shows it. */
export interface UserProfileInfo {
  userID: string;
  openID: string;
  firstLogin: boolean;
  originalNickName: string;
  originalAvatarUrl: string;
  title: string;
  borderID: string;
  gender: number;
  createTime: number;
}

/** League statistics of the user. */
export interface PvpStatsProfile {
  totalPvpCount: number;
  Total: number;
}

function emptyProfile(): UserProfileInfo {
  return {
    userID: "",
    openID: "",
    firstLogin: false,
    originalNickName: "",
    originalAvatarUrl: "",
    title: "",
    borderID: "",
    gender: 0,
    createTime: 0,
  };
}

/**
 * The logged-in user: profile, session, anti-addiction state and current character. The session id is kept in
 * memory only; nothing here writes it to storage.
 */
export class ProfileModel extends ElementModel {
  readonly profile: UserProfileInfo = emptyProfile();
  readonly antiAddictionInfo = new AntiAddictionInfo();
  readonly pvpStatsrofile: PvpStatsProfile = { totalPvpCount: 0, Total: 0 };
  nativeLoginPlatform = NativeLoginPlatform.none;
  isGuestAccount = false;
  isAnonymous = false;
  /** Host user-info authorisation still owed. */
  needAuth = false;
  needInitAvatar = false;
  needPopupNotice = false;
  needShowFavTips = false;
  needPopupAnnualReport = false;
  needShowDouyinRestartPopup = false;
  favMarked = false;
  /** The follow of the game's Douyin account was rewarded already. */
  douyinFollowRewarded = false;
  /** The user follows the game's Douyin account, as the last visit of its page told. */
  douyinFollowed = false;
  private _sessionID = "";
  private _sessionNum = 0;
  private _currentCharacterID = "";
  private _currentCharacterSkinID = "";

  /** The restart tip was shown: it is not offered again. */
  showDouyinRestartPopup(): void {
    this.needShowDouyinRestartPopup = false;
  }

  updateDouyinFollowState(followed: boolean): void {
    this.douyinFollowed = followed;
  }

  get sessionID(): string {
    return this._sessionID;
  }

  get sessionNum(): number {
    return this._sessionNum;
  }

  get isLogined(): boolean {
    return this.profile.userID !== "";
  }

  /** Anti-addiction is on and the user has not registered a real name yet. */
  get needRealNameAuth(): boolean {
    return this.antiAddictionInfo.enabled && !this.antiAddictionInfo.realNameAuthed;
  }

  /** Empty before the first character is chosen. */
  get currentCharacterID(): string {
    return this._currentCharacterID;
  }

  get currentCharacterSkinID(): string {
    return this._currentCharacterSkinID;
  }

  /** A fresh battle profile of the local user: not an AI, PvP index 0, the current character and skin. */
  getBattlePlayerProfile(dan = 1): BattlePlayerProfile {
    const battle = new BattlePlayerProfile();
    battle.userID = this.profile.userID;
    battle.nickName = this.profile.originalNickName;
    battle.avatarUrl = this.profile.originalAvatarUrl;
    battle.borderID = this.profile.borderID;
    battle.dan = dan;
    battle.characerID = this._currentCharacterID;
    battle.characterSkinID = this._currentCharacterSkinID;
    return battle;
  }

  setNativeLoginPlatform(platform: NativeLoginPlatform): void {
    this.nativeLoginPlatform = platform;
  }

  setCurrentCharacter(characterID: string, skinID = ""): void {
    this._currentCharacterID = characterID;
    this._currentCharacterSkinID = skinID;
  }

  /** Applies the profile, session and anti-addiction sections of a login reply. */
  applyLogin(data: LoginData): void {
    const user = data.user;
    const p = this.profile;
    p.userID = user.userid;
    p.openID = typeof user.openid === "string" ? user.openid : "";
    p.firstLogin = data.firstLogin === true;
    p.originalNickName = typeof user.nickName === "string" ? user.nickName : "";
    p.originalAvatarUrl = typeof user.avatarUrl === "string" ? user.avatarUrl : "";
    p.title = typeof user.title === "string" ? user.title : "";
    p.borderID = typeof user.borderID === "string" ? user.borderID : "";
    p.gender = typeof user.gender === "number" ? user.gender : 0;
    p.createTime = typeof user.createTime === "number" ? user.createTime : 0;
    this._sessionID = data.sessionid;
    this._sessionNum = typeof data.sessionNum === "number" ? data.sessionNum : 0;
    this.antiAddictionInfo.update(data.antiAddiction);
    this.pvpStatsrofile.totalPvpCount = data.pvpStats?.totalPvpCount ?? 0;
    this.pvpStatsrofile.Total = data.pvpStats?.Total ?? 0;
    this.setCurrentCharacter(
      typeof user.characterID === "string" ? user.characterID : "",
      typeof user.characterSkinID === "string" ? user.characterSkinID : "",
    );
  }

  reset(): void {
    Object.assign(this.profile, emptyProfile());
    this.antiAddictionInfo.reset();
    this.pvpStatsrofile.totalPvpCount = 0;
    this.pvpStatsrofile.Total = 0;
    this._sessionID = "";
    this._sessionNum = 0;
    this._currentCharacterID = "";
    this._currentCharacterSkinID = "";
    this.nativeLoginPlatform = NativeLoginPlatform.none;
    this.isGuestAccount = false;
    this.isAnonymous = false;
  }
}
