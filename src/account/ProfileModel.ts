import { isRecord } from "../framework/core/isRecord";
import type { AnnualReportRecord } from "./AnnualReportRecord";
import { AnnualReport, type ReportLevelMaker } from "../activities/annualreport/AnnualReport";
import { isLevelMsg } from "../ugc/service/replyFields";
import { UGCLevel } from "../ugc/UGCLevel";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { StorageHelper } from "../app/config/StorageHelper";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { Stage } from "../engine/Stage";
import { LifetimeItem } from "../economy/items/LifetimeItem";
import { ValueChangeCommand } from "../framework/events/ValueChangeCommand";
import { LevelComponentFactory } from "../level/LevelComponentFactory";
import { LevelComponentType } from "../level/LevelComponentType";
import { ElementModel } from "../framework/element/ElementModel";
import { Observable } from "../framework/events/Observable";
import { random } from "../framework/random/random";
import type { LoginData } from "../net/LoginData";
import { SecretFilter, sessionCipherKey } from "../net/SecretFilter";
import { getHost } from "../platform/host/host";
import { HostPlatform } from "../platform/HostPlatform";
import { AntiAddictionInfo } from "./AntiAddictionInfo";
import { AveragePvpStats } from "./AveragePvpStats";
import { BattlePlayerProfile, defaultCharacterID } from "../app/userdata/BattlePlayerProfile";
import { NativeLoginPlatform } from "../app/userdata/NativeLoginPlatform";
import { PvpStatsProfile } from "./PvpStatsProfile";
import { UserProfile } from "../app/userdata/UserProfile";
import { optionalController, optionalModel } from "../app/states/appLookup";

/** Storage keys of the login session. */
export const sessionStorageKeys = { id: "session_id", num: "session_num", seed: "session_seed" } as const;
/** Storage key of the last outside login platform of the native app. */
const lastPlatformStorageKey = "lastplatform";
/** Storage keys of the profile's small flags and lists. */
export const profileStorageKeys = {
  commonComponents: "commonComponents",
  notice: "notice",
  favtips: "favtips",
  favmarked: "favmarked",
  customService: "customService",
  inputsetting: "inputsetting",
  douyinrestart: "douyinrestart",
} as const;
/** The most level components kept in the most-recently-used list. */
export const maxCommonComponents = 10;
/** The list's first fill, in order. */
export const defaultCommonComponents = [
  "platform1x1",
  "tshape",
  "platform2x1",
  "spring",
  "spikeball",
  "triggerspikes",
  "spike",
  "score",
  "onewayplatform",
  "pushableplatform",
] as const;
/** Dan defences allowed when the configuration names no `maxDanDefendCount`. */
export const defaultMaxDanDefendCount = 3;
/** Levels below which the Douyin restart hint is offered on iOS. */
const douyinRestartBelowLevel = 5;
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

/** A position of an input button, in stage units. */
export interface ButtonPosition {
  readonly x: number;
  readonly y: number;
}

/** Where the arrow buttons and the jump button stand on the touch screen. */
export interface InputSettingData {
  readonly arrowButtonPos: ButtonPosition;
  readonly jumpButtonPos: ButtonPosition;
}

/** A daily flag: the time it was last armed (-1 never) and whether it is due. */
interface DailyFlag {
  timestamp: number;
  need: boolean;
}

function position(value: unknown): ButtonPosition | null {
  if (!isRecord(value)) return null;
  const { x, y } = value;
  return typeof x === "number" && Number.isFinite(x) && typeof y === "number" && Number.isFinite(y) ? { x, y } : null;
}

function storedDailyFlag(key: string): DailyFlag {
  const value = getHost().getStorageSync(key);
  if (isRecord(value) && typeof value.timestamp === "number" && Number.isFinite(value.timestamp)) {
    return { timestamp: value.timestamp, need: value.need === true };
  }
  return { timestamp: -1, need: false };
}

/** The flag was never armed, or was armed on a local calendar day before today. */
export function needsRearming(timestamp: number, now = Date.now()): boolean {
  if (timestamp === -1) return true;
  const then = new Date(timestamp);
  const today = new Date(now);
  const key = (d: Date) => d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();
  return key(then) < key(today);
}

/** A level component the most-recently-used list may hold: known to the factory and no treasure chest. */
function isCommonComponent(id: unknown): id is string {
  if (typeof id !== "string") return false;
  const config = LevelComponentFactory.getConfig(id);
  return config !== null && config.type !== LevelComponentType.treasurechest;
}

/** Every character but the first 3 and the last 2 replaced by "*". */
export function maskPhoneNumber(phoneNumber: string): string {
  if (phoneNumber.length <= phoneVisibleHead + phoneVisibleTail) return phoneNumber;
  const hidden = phoneNumber.length - phoneVisibleHead - phoneVisibleTail;
  return `${phoneNumber.slice(0, phoneVisibleHead)}${"*".repeat(hidden)}${phoneNumber.slice(-phoneVisibleTail)}`;
}

/** A level object of the yearly report's payload as a user level. */
const reportLevel: ReportLevelMaker = (record) => (isLevelMsg(record) ? UGCLevel.fromInfo(record) : null);

/**
 * The logged-in user: profile, session (its id, number and seed kept in host storage, its key and cipher key in
 * memory only), statistics, anti-addiction state, phone and real-name data, current character, title and border.
 */
export class ProfileModel extends ElementModel {
  // Without an avatar an Apple login session keeps the user's own name.
  private readonly _profile = new UserProfile(undefined, () => this.nativeLoginPlatform === NativeLoginPlatform.apple);
  readonly antiAddictionInfo = new AntiAddictionInfo();
  readonly averagePvpStats = new AveragePvpStats();
  readonly onAuth = new Observable<[boolean, unknown]>();
  readonly onChararcterUpdate = new Observable<[]>();
  readonly onChararcterSkinUpdate = new Observable<[]>();
  /** A rewarded video is loading or playing (told on every change). */
  readonly onWatchingVideoAd = new Observable<[boolean]>();
  readonly onWatchVideoEnd = new Observable<[unknown, boolean]>();
  readonly onLoadVideoFailed = new Observable<[unknown]>();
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
  readonly onFavMarked = new Observable<[]>();
  readonly onDouyinFollowed = new ValueChangeCommand<boolean>(false);
  readonly onRealNameInfoFetched = new Observable<[]>();
  nativeLoginPlatform = NativeLoginPlatform.none;
  isAnonymous = false;
  /** The follow of the game's Douyin account was rewarded already. */
  douyinFollowRewarded = false;
  private _watchingVideoAd = false;
  private _commonComponents: string[] = [];
  private _notice: DailyFlag = { timestamp: -1, need: false };
  private _favTips: DailyFlag = { timestamp: -1, need: false };
  private _favMarked = false;
  private _needShowCustomService = false;
  private _avatarItems = new Map<string, LifetimeItem>();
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
  private _annualReport: AnnualReportRecord | null = null;

  /** Reads the stored session: its number (random when none), its seed (random and stored when none) and id. */
  override onInit(): void {
    this.readCommonComponents();
    this._notice = storedDailyFlag(profileStorageKeys.notice);
    this._favTips = storedDailyFlag(profileStorageKeys.favtips);
    const marked = getHost().getStorageSync(profileStorageKeys.favmarked);
    if (isRecord(marked)) this._favMarked = marked.value === true;
    const service = getHost().getStorageSync(profileStorageKeys.customService);
    if (isRecord(service)) this._needShowCustomService = service.need === true;
    this._sessionNum = storedText(sessionStorageKeys.num) ?? randomSessionNumber();
    const seed = storedText(sessionStorageKeys.seed);
    if (seed === undefined) {
      this._sessionSeed = randomSessionNumber();
      StorageHelper.set(sessionStorageKeys.seed, this._sessionSeed);
    } else {
      this._sessionSeed = seed;
    }
    this._sessionID = storedText(sessionStorageKeys.id) ?? "";
    this.makeAvatarItems();
  }

  override onDestroy(): void {
    for (const item of this._avatarItems.values()) item.destroy();
    this._avatarItems.clear();
  }

  /**
   * The user's record. Once logged in, its dan is the league's current dan and its level the user level
   * model's, read at each access.
   */
  get profile(): UserProfile {
    const p = this._profile;
    if (p.userID !== "" && this.context) {
      const league = optionalModel(this.context, ModelID.league);
      if (league) p.dan = league.currentDan;
      const levels = optionalModel(this.context, ModelID.userlevel);
      if (levels) p.level = levels.level;
    }
    return p;
  }

  // ---------------------------------------------------------------- common components

  private readCommonComponents(): void {
    const stored = getHost().getStorageSync(profileStorageKeys.commonComponents);
    let list: unknown = null;
    if (isRecord(stored) && typeof stored.value === "string") {
      try {
        list = JSON.parse(stored.value);
      } catch {
        console.warn("stored common components are no JSON; the defaults stand");
      }
    }
    const ids: string[] = [];
    if (Array.isArray(list)) for (const id of list) if (isCommonComponent(id) && !ids.includes(id)) ids.push(id);
    for (const id of defaultCommonComponents) {
      if (ids.length >= maxCommonComponents) break;
      if (!ids.includes(id)) ids.push(id);
    }
    this._commonComponents = ids.slice(0, maxCommonComponents);
  }

  /** The level components used most recently, the latest first. */
  get commonComponents(): readonly string[] {
    return this._commonComponents;
  }

  /** Moves a component to the front of the list (dropping the last of a full list) and stores the list. */
  updateCommonComponent(id: string): void {
    if (!isCommonComponent(id)) return;
    const list = this._commonComponents.filter((c) => c !== id);
    if (list.length >= maxCommonComponents) list.pop();
    list.unshift(id);
    this._commonComponents = list;
    StorageHelper.set(profileStorageKeys.commonComponents, { value: JSON.stringify(list) });
  }

  // ---------------------------------------------------------------- daily flags

  /** The notice is due once per calendar day until `popupNotice` clears it. */
  get needPopupNotice(): boolean {
    if (needsRearming(this._notice.timestamp)) {
      this._notice = { timestamp: Date.now(), need: true };
      this.storeFlag(profileStorageKeys.notice, this._notice);
    }
    return this._notice.need;
  }

  popupNotice(): void {
    this._notice.need = false;
    this.storeFlag(profileStorageKeys.notice, this._notice);
  }

  /** The favourite tips, on Bilibili only: re-armed once per calendar day while they are not due. */
  get needShowFavTips(): boolean {
    if (!HostPlatform.isOnBilibili) return false;
    if (needsRearming(this._favTips.timestamp) && !this._favTips.need) {
      this._favTips = { timestamp: Date.now(), need: true };
      this.storeFlag(profileStorageKeys.favtips, this._favTips);
    }
    return this._favTips.need;
  }

  set needShowFavTips(need: boolean) {
    this._favTips.need = need;
    this.storeFlag(profileStorageKeys.favtips, this._favTips);
  }

  private storeFlag(key: string, flag: DailyFlag): void {
    StorageHelper.set(key, { timestamp: flag.timestamp, need: flag.need });
  }

  get favMarked(): boolean {
    return this._favMarked;
  }

  set favMarked(marked: boolean) {
    this._favMarked = marked;
    StorageHelper.set(profileStorageKeys.favmarked, { value: marked });
  }

  get needShowCustomService(): boolean {
    return this._needShowCustomService;
  }

  set needShowCustomService(need: boolean) {
    this._needShowCustomService = need;
    StorageHelper.set(profileStorageKeys.customService, { need });
  }

  /** The stored input-button positions when both are whole; the default ones otherwise. */
  get inputSettingData(): InputSettingData {
    const stored = getHost().getStorageSync(profileStorageKeys.inputsetting);
    const arrow = isRecord(stored) ? position(stored.arrowButtonPos) : null;
    const jump = isRecord(stored) ? position(stored.jumpButtonPos) : null;
    return arrow && jump ? { arrowButtonPos: arrow, jumpButtonPos: jump } : this.defaultInputSettingData;
  }

  get defaultInputSettingData(): InputSettingData {
    return {
      arrowButtonPos: { x: -32, y: Stage.height - 369 },
      jumpButtonPos: { x: Stage.width - 283, y: Stage.height - 369 },
    };
  }

  // ---------------------------------------------------------------- video and Douyin

  /** Tells a change of the rewarded video's loading or playing. */
  setWatchingVideoAd(watching: boolean): void {
    if (watching === this._watchingVideoAd) return;
    this._watchingVideoAd = watching;
    this.onWatchingVideoAd.notify(watching);
  }

  get isWatchingVideoAd(): boolean {
    return this._watchingVideoAd;
  }

  updateDouyinFollowState(followed: boolean): void {
    this.onDouyinFollowed.dispatch(followed);
  }

  /** The user follows the game's Douyin account, as the last visit of its page told. */
  get douyinFollowed(): boolean {
    return this.onDouyinFollowed.value;
  }

  /** Douyin on iOS below level 5 only: the restart hint until it was shown, the restart tips after. */
  private get douyinRestartApplies(): boolean {
    if (!HostPlatform.isOnDouyin || !HostPlatform.isOnIOS) return false;
    const level = optionalModel(this.context, ModelID.userlevel)?.level ?? 1;
    return level < douyinRestartBelowLevel;
  }

  get needShowDouyinRestartPopup(): boolean {
    return this.douyinRestartApplies && getHost().getStorageSync(profileStorageKeys.douyinrestart) === undefined;
  }

  get needShowDouyinRestartTips(): boolean {
    return this.douyinRestartApplies && getHost().getStorageSync(profileStorageKeys.douyinrestart) !== undefined;
  }

  /** The restart hint was shown: the tips take its place from now on. */
  showDouyinRestartPopup(): void {
    StorageHelper.set(profileStorageKeys.douyinrestart, {});
  }

  // ---------------------------------------------------------------- account kind

  /** On the native app: no phone number and no outside platform bound. */
  get isGuestAccount(): boolean {
    return HostPlatform.isNativeEnv && !this._hasPhoneNumber && !this._profile.isThridPartyBinded;
  }

  /**
   * The user still has to set a name and picture: in the native app while the name is empty, elsewhere while the
   * record says so; never while not logged in to the host.
   */
  get needInitAvatar(): boolean {
    if (this.isAnonymous) return false;
    return HostPlatform.isNativeEnv ? this._profile.originalNickName === "" : this._profile.needInitAvatar;
  }

  set needInitAvatar(need: boolean) {
    this._profile.needInitAvatar = need;
  }

  /** The host's user-info authorisation is owed (mini-game hosts). */
  get needAuth(): boolean {
    return HostPlatform.isOnMiniGame && this.needInitAvatar;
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
  get annualReport(): AnnualReportRecord | null {
    return this._annualReport;
  }

  get needPopupAnnualReport(): boolean {
    return this._annualReport !== null && !this._annualReport.unlocked;
  }

  /**
   * A fresh battle profile of the local user: a copy of the user's record, not an AI, the league's current dan,
   * index 0, the current character (the default one when none is set) with its skin, no border when the worn
   * one fails its check. Its name follows the local user's rules ("你" while no name is set).
   */
  getBattlePlayerProfile(): BattlePlayerProfile {
    const profile = this.profile;
    const battle = new BattlePlayerProfile(undefined, profile.keepsNameWithoutAvatar);
    battle.basic.copyFrom(profile);
    // the worn border and skin travel only while their controllers let them be worn (all of them until checked)
    const borders = optionalController(this.context, ControllerID.border);
    if (!(borders?.checkEquippedBorderValid(profile.borderID) ?? true)) battle.basic.borderID = "";
    battle.isAI = false;
    battle.updateDan(optionalModel(this.context, ModelID.league)?.currentDan ?? profile.dan);
    battle.updateIndex(0);
    const skin = this._currentCharacterSkinID;
    // An expired skin (trial over, free event ended, VIP gone) is taken off; the own look travels instead.
    const skins = optionalController(this.context, ControllerID.characterskin);
    const wornSkin = skin !== "" && (skins?.checkEquippedSkinValid(skin) ?? true) ? skin : "";
    battle.updateCharacter(this._currentCharacterID || defaultCharacterID, wornSkin);
    battle.localUser = {
      userID: () => this._profile.userID,
      hidesOwnName: () => this.needInitAvatar || this.isAnonymous,
    };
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

  /** Dan defences left: fewer used than the configured `maxDanDefendCount` (3 when it is missing). */
  haveDanDefendQuota(): boolean {
    const max = CM.config.maxDanDefendCount;
    return this._danDefendCount < (typeof max === "number" && Number.isFinite(max) ? max : defaultMaxDanDefendCount);
  }

  refreshAveragePvpStats(section: unknown): void {
    this.averagePvpStats.refresh(section);
  }

  /** The yearly report is made by its first section. */
  refreshAnnualReportData(section: unknown): void {
    if (!isRecord(section)) {
      console.warn('user data section "annualReport2021" is not a record; kept the old value:', section);
      return;
    }
    this._annualReport ??= new AnnualReport(reportLevel);
    this._annualReport.refresh(section);
  }

  /** One avatar item per entry of the configuration's `avatarItems`, in its key order. */
  private makeAvatarItems(): void {
    for (const item of this._avatarItems.values()) item.destroy();
    this._avatarItems = new Map();
    for (const [id, config] of Object.entries(CM.avatarItems)) {
      const item = new LifetimeItem();
      item.init("avatar", config, id);
      this._avatarItems.set(id, item);
    }
  }

  /** Resets every avatar item, then marks owned each one whose id is a key of the section; unknown ids are skipped. */
  refreshAvatarItems(section: unknown): void {
    if (!isRecord(section)) {
      console.warn('user data section "avataritems" is not a record; kept the old value:', section);
      return;
    }
    for (const item of this._avatarItems.values()) item.reset();
    for (const id of Object.keys(section)) this._avatarItems.get(id)?.buy();
  }

  getAvatarItemByID(id: string): LifetimeItem | null {
    return this._avatarItems.get(id) ?? null;
  }

  ownsAvatarItem(id: string): boolean {
    return this._avatarItems.get(id)?.own === true;
  }

  buyAvatarItem(id: string): void {
    this._avatarItems.get(id)?.buy();
  }

  get avatarItemList(): LifetimeItem[] {
    return [...this._avatarItems.values()];
  }

  get ownAvatarItemList(): LifetimeItem[] {
    return this.avatarItemList.filter((item) => item.own);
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
    this.isAnonymous = false;
  }
}
