import { StorageHelper } from "../app/config/StorageHelper";
import { ElementModel } from "../framework/element/ElementModel";
import { Observable } from "../framework/events/Observable";
import { random } from "../framework/random/random";
import type { LoginData } from "../net/LoginData";
import { SecretFilter, sessionCipherKey } from "../net/SecretFilter";
import { getHost } from "../platform/host/host";
import { HostPlatform } from "../platform/HostPlatform";
import { AntiAddictionInfo } from "./AntiAddictionInfo";
import { AveragePvpStats } from "./AveragePvpStats";
import { BattlePlayerProfile } from "./BattlePlayerProfile";
import { NativeLoginPlatform } from "./NativeLoginPlatform";
import { PvpStatsProfile } from "./PvpStatsProfile";
import { isRecord } from "./UserDataMessage";
import { UserProfile } from "./UserProfile";

/** Storage keys of the login session. */
export const sessionStorageKeys = { id: "session_id", num: "session_num", seed: "session_seed" } as const;
/** Storage key of the last outside login platform of the native app. */
const lastPlatformStorageKey = "lastplatform";
/** Characters of a phone number left visible at its start and end. */
const phoneVisibleHead = 3;
const phoneVisibleTail = 2;

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function storedText(key: string): string | undefined {
  const value = getHost().getStorageSync(key);
  return typeof value === "string" ? value : undefined;
}

function randomSessionNumber(): string {
  return String(random.integer(0, 10000));
}

/** Every character but the first 3 and the last 2 replaced by "*". */
export function maskPhoneNumber(phoneNumber: string): string {
  if (phoneNumber.length <= phoneVisibleHead + phoneVisibleTail) return phoneNumber;
  const hidden = phoneNumber.length - phoneVisibleHead - phoneVisibleTail;
  return `${phoneNumber.slice(0, phoneVisibleHead)}${"*".repeat(hidden)}${phoneNumber.slice(-phoneVisibleTail)}`;
}

/**
 * The logged-in user: profile, session (its id, number and seed kept in host storage, its key and cipher key in
 * memory only), statistics, anti-addiction state, phone and real-name data, current character, title and border.
 */
export class ProfileModel extends ElementModel {
  readonly profile = new UserProfile();
  readonly antiAddictionInfo = new AntiAddictionInfo();
  readonly averagePvpStats = new AveragePvpStats();
  readonly onAuth = new Observable<[boolean, unknown]>();
  readonly onChararcterUpdate = new Observable<[]>();
  readonly onCustomServiceCoinClaimed = new Observable<[]>();
  readonly onFriendlyMatchRewardClaiemd = new Observable<[boolean]>();
  readonly onTitleUpdate = new Observable<[]>();
  readonly onClaimShareReward = new Observable<[]>();
  readonly onRealNameAuthed = new Observable<[]>();
  readonly onBindPhoneNumber = new Observable<[]>();
  readonly onProfileUpdate = new Observable<[]>();
  readonly onAnnualReportFetched = new Observable<[]>();
  readonly onAnnualReportUnlocked = new Observable<[]>();
  readonly onAnnualRewardClaimed = new Observable<[]>();
  readonly onDouyinFollowRewardClaimed = new Observable<[]>();
  readonly onRealNameInfoFetched = new Observable<[]>();
  nativeLoginPlatform = NativeLoginPlatform.none;
  isGuestAccount = false;
  isAnonymous = false;
  /** Host user-info authorisation still owed. */
  needAuth = false;
  needInitAvatar = false;
  needPopupNotice = false;
  needShowFavTips = false;
  needShowDouyinRestartPopup = false;
  favMarked = false;
  /** The follow of the game's Douyin account was rewarded already. */
  douyinFollowRewarded = false;
  /** The user follows the game's Douyin account, as the last visit of its page told. */
  douyinFollowed = false;
  private _sessionID = "";
  private _sessionNum = "";
  private _sessionSeed = "";
  private _sessionKey = "";
  private _secret: SecretFilter | null = null;
  private _pvpStats = new PvpStatsProfile();
  private _currentCharacterID = "";
  private _currentCharacterSkinID = "";
  private _danDefendCount = 0;
  private _hasPhoneNumber = false;
  private _phoneNumber = "";
  private _realName = "";
  private _idNumber = "";
  private readonly _ownedAvatarItems = new Set<string>();
  private _annualReport: { unlocked: boolean; claimed: boolean } | null = null;

  /** Reads the stored session: its number (random when none), its seed (random and stored when none) and id. */
  override onInit(): void {
    // Without an avatar an Apple login session keeps the user's own name.
    this.profile.keepsNameWithoutAvatar = () => this.nativeLoginPlatform === NativeLoginPlatform.apple;
    this._sessionNum = storedText(sessionStorageKeys.num) ?? randomSessionNumber();
    const seed = storedText(sessionStorageKeys.seed);
    if (seed === undefined) {
      this._sessionSeed = randomSessionNumber();
      StorageHelper.set(sessionStorageKeys.seed, this._sessionSeed);
    } else {
      this._sessionSeed = seed;
    }
    this._sessionID = storedText(sessionStorageKeys.id) ?? "";
  }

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

  /** The session number of the request headers; 0 while the held text is not a number. */
  get sessionNum(): number {
    const value = Number.parseInt(this._sessionNum, 10);
    return Number.isFinite(value) ? value : 0;
  }

  get pvpStatsrofile(): PvpStatsProfile {
    return this._pvpStats;
  }

  get sessionSeed(): string {
    return this._sessionSeed;
  }

  get sessionKey(): string {
    return this._sessionKey;
  }

  /** The request cipher of this session; keyed by `updateSecret`. */
  get secret(): SecretFilter {
    this._secret ??= new SecretFilter();
    return this._secret;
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

  get currentTitleID(): string {
    return this.profile.title;
  }

  get currentBorderID(): string {
    return this.profile.borderID;
  }

  get danDefendCount(): number {
    return this._danDefendCount;
  }

  get hasPhoneNumber(): boolean {
    return this._hasPhoneNumber;
  }

  get phoneNumber(): string {
    return this._phoneNumber;
  }

  get realName(): string {
    return this._realName;
  }

  get idNumber(): string {
    return this._idNumber;
  }

  get isThridPlatform(): boolean {
    const p = this.nativeLoginPlatform;
    return (
      p === NativeLoginPlatform.nativewechat || p === NativeLoginPlatform.taptap || p === NativeLoginPlatform.apple
    );
  }

  /** The yearly report's state; null until its first section. */
  get annualReport(): Readonly<{ unlocked: boolean; claimed: boolean }> | null {
    return this._annualReport;
  }

  get needPopupAnnualReport(): boolean {
    return this._annualReport !== null && !this._annualReport.unlocked;
  }

  /** A fresh battle profile of the local user: not an AI, PvP index 0, the current character and skin. */
  getBattlePlayerProfile(dan = 1): BattlePlayerProfile {
    const battle = new BattlePlayerProfile();
    battle.userID = this.profile.userID;
    battle.nickName = this.profile.originalNickName;
    battle.avatarUrl = this.profile.originalAvatarUrl;
    battle.borderID = this.profile.borderID;
    battle.dan = dan;
    battle.characerID = this._currentCharacterID || "0001";
    battle.characterSkinID = this._currentCharacterSkinID;
    return battle;
  }

  setNativeLoginPlatform(platform: NativeLoginPlatform): void {
    this.nativeLoginPlatform = platform;
  }

  /** Holds the character (and its skin); a change of character is announced. */
  setCurrentCharacter(characterID: string, skinID = ""): void {
    const changed = characterID !== this._currentCharacterID;
    this._currentCharacterID = characterID;
    this._currentCharacterSkinID = skinID;
    if (changed) this.onChararcterUpdate.notify();
  }

  setCurrentTitle(id: string): void {
    this.profile.title = id;
    this.onTitleUpdate.notify();
  }

  setCurrentBorderID(id: string): void {
    this.profile.borderID = id;
    this.onProfileUpdate.notify();
  }

  refreshDanDefendCount(count: unknown): void {
    if (typeof count === "number" && Number.isFinite(count)) this._danDefendCount = count;
    else console.warn('user data section "userrole.danDefendCount" is not a number; kept the old value:', count);
  }

  haveDanDefendQuota(maxDanDefendCount: number): boolean {
    return this._danDefendCount < maxDanDefendCount;
  }

  refreshAveragePvpStats(section: unknown): void {
    this.averagePvpStats.refresh(section);
  }

  refreshAnnualReportData(section: unknown): void {
    if (!isRecord(section)) {
      console.warn('user data section "annualReport2021" is not a record; kept the old value:', section);
      return;
    }
    this._annualReport = { unlocked: section.unlocked === true, claimed: section.claimed === true };
  }

  /** Marks owned each avatar item whose id is a key of the section. */
  refreshAvatarItems(section: unknown): void {
    if (!isRecord(section)) {
      console.warn('user data section "avataritems" is not a record; kept the old value:', section);
      return;
    }
    this._ownedAvatarItems.clear();
    for (const id of Object.keys(section)) this._ownedAvatarItems.add(id);
  }

  ownsAvatarItem(id: string): boolean {
    return this._ownedAvatarItems.has(id);
  }

  buyAvatarItem(id: string): void {
    this._ownedAvatarItems.add(id);
  }

  refreshFlags(flagData: unknown): void {
    if (isRecord(flagData)) this.douyinFollowRewarded = flagData.douyinFollowRewarded === true;
    else console.warn('user data section "flagData" is not a record; kept the old value:', flagData);
  }

  /** Holds the phone number masked; announces the binding. */
  updatePhoneNumber(hasPhoneNumber: boolean, phoneNumber: string | undefined): void {
    this._hasPhoneNumber = hasPhoneNumber;
    this._phoneNumber = maskPhoneNumber(phoneNumber ?? "");
    this.onBindPhoneNumber.notify();
  }

  updateRealNameInfo(info: unknown): void {
    const record = isRecord(info) ? info : {};
    this._realName = text(record.name);
    this._idNumber = text(record.idnumbers);
    this._phoneNumber = text(record.phoneNumber);
    this.onRealNameInfoFetched.notify();
  }

  /**
   * Holds the session of a login; a new id or number is stored (a native login also stores its platform), the key
   * never is.
   */
  updateSessionInfo(sessionID: string, sessionNum: string, sessionKey: string): void {
    if (sessionID !== this._sessionID) {
      this._sessionID = sessionID;
      StorageHelper.set(sessionStorageKeys.id, sessionID);
      if (HostPlatform.isNativeEnv && this.nativeLoginPlatform !== NativeLoginPlatform.none) {
        StorageHelper.set(lastPlatformStorageKey, NativeLoginPlatform[this.nativeLoginPlatform]);
      }
    }
    if (sessionNum !== this._sessionNum) {
      this._sessionNum = sessionNum;
      StorageHelper.set(sessionStorageKeys.num, sessionNum);
    }
    this._sessionKey = sessionKey;
  }

  /** Keys the request cipher for the session of a login reply. */
  updateSecret(userID: string, sessionID: string): void {
    this.secret.initialize_debug(sessionCipherKey(userID, sessionID));
  }

  /** Replaces the user record with a login reply's `user`. */
  updateUserProfile(user: Readonly<Record<string, unknown>>, firstLogin: boolean): void {
    const p = this.profile;
    p.refresh({ createdAt: user.createTime, border: user.borderID, ...user });
    p.firstLogin = firstLogin;
  }

  /**
   * The login fields of a login reply: the user record, the session (stored when new), the request cipher's key
   * and the average statistics. Its sections go to the user-data router.
   */
  applyLogin(data: LoginData): void {
    this.updateUserProfile(data.user, data.firstLogin === true);
    const num = data.sessionNum;
    const sessionNum = typeof num === "number" || typeof num === "string" ? String(num) : this._sessionNum;
    this.updateSessionInfo(data.sessionid, sessionNum, text(data.sessionKey));
    this.updateSecret(data.user.userid, data.sessionid);
    if (data.averageStats !== undefined) this.refreshAveragePvpStats(data.averageStats);
    // Older login forms name the character in the user record; the role record's owners take it otherwise.
    const character = text(data.user.characterID);
    if (character !== "") this.setCurrentCharacter(character, text(data.user.characterSkinID));
  }

  reset(): void {
    this.profile.refresh(undefined);
    this.profile.firstLogin = false;
    this.antiAddictionInfo.reset();
    this._pvpStats = new PvpStatsProfile();
    // A refused session is forgotten with the profile; the next login brings a new one.
    this._sessionID = "";
    this._currentCharacterID = "";
    this._currentCharacterSkinID = "";
    this._danDefendCount = 0;
    this.nativeLoginPlatform = NativeLoginPlatform.none;
    this.isGuestAccount = false;
    this.isAnonymous = false;
  }
}
