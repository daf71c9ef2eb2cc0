/*
 * Holds the configuration as static state and answers questions about it: addresses, section rows,
 * texts and names. refreshAppConfig fills the first half, choosing branch, CDN hosts and server
 * addresses; refreshConfig then takes the game configuration, filters it and builds lookup maps.
 * The address getters work out their answer at each call, so a changed branch or host shows at
 * once, while the lobby socket address is kept after its first read. Much depends on the kind of
 * host: the native app consults a table of local files, and hosts that need localization get other
 * texts.
 */
import { isRecord } from "../../framework/core/isRecord";
import { TimeUtils } from "../../framework/time/TimeUtils";
import { DanType } from "../codes/DanType";
import { getHost } from "../../platform/host/host";
import { PlatformSettings } from "../../platform/PlatformSettings";
import { AppInfo } from "../AppInfo";
import {
  type AppConfigDocument,
  addressOfBranch,
  dataVersionOf,
  lobbyWsAddressOf,
  needsForcedUpdate,
  platformKeyOf,
  settingsOfPlatform,
} from "./appConfigRules";
import { isSafePathName } from "../assets/CacheAssetKind";
import { EndpointSettings } from "./EndpointSettings";
import { checkGameConfig } from "./gameConfigRules";
import { FetchState } from "../assets/FetchState";
import { LocalizationKey, type TextRecord } from "../localization/LocalizationKey";
import { ShellHost } from "../ShellHost";

/** A game configuration document: sections by key. */
export type GameConfigDocument = Record<string, unknown>;
type Row = Record<string, unknown>;

export interface DanColor {
  color: string;
  alpha: number;
}

/**
 * A default item as refreshConfig stores it: type and id are turned into texts and count into a
 * number, and further fields of the row are carried along.
 */
export interface ItemRecord {
  type: string;
  id: string;
  count: number;
}

/** Anything with a settable text: labels of the engine and of tests. */
export interface TextTarget {
  text: string;
}

/** Anything that shows a picture by path. */
export interface SkinTarget {
  skin: string;
}

/**
 * The index is the level minus 1; getdanName writes a level above 5 in digits.
 */
const romanNumer = ["I", "II", "III", "IV", "V"];
const cdnFolder = "cdn";
/** Where a configuration service answers the game configuration of the "alpha" branch (on its data base). */
const localDataPath = "/glimmerfen/data/gameconfig.json";

/**
 * Lets readers treat a list and a keyed map alike. Entries that are not objects are dropped, and a
 * missing section gives an empty list. The keys of a map are lost, so a row needs its own `id` to
 * be found later.
 */
function rowsOf(section: unknown): Row[] {
  if (Array.isArray(section)) return section.filter(isRecord);
  if (isRecord(section)) return Object.values(section).filter(isRecord);
  return [];
}

/** Keeps the rows whose `available` is set, in arrays and keyed maps alike. */
function keepAvailable(section: unknown): unknown {
  // An array stays an array and a map keeps its keys; a section that is neither passes through
  // unchanged.
  if (Array.isArray(section)) return section.filter((row) => isRecord(row) && Boolean(row.available));
  if (isRecord(section)) {
    const kept: Row = {};
    for (const [key, row] of Object.entries(section)) if (isRecord(row) && row.available) kept[key] = row;
    return kept;
  }
  return section;
}

/** The desktop development host posing as the native app (no host chosen yet counts as not). */
function isDesktopMockup(): boolean {
  try {
    return getHost().chromemockup === true;
  } catch {
    return false;
  }
}

/**
 * The configuration facade's state and its reading half: the app configuration with its endpoints, the game
 * configuration document with its section getters and text lookup. `ConfigManager` adds the loading flows on
 * top; code that must not depend on loading (the popups, the asset cache) reads through this class.
 */
export class ConfigManagerBase {
  // State is written on this class, never through `this`: a write from `ConfigManager` would create a copy on
  // the subclass that readers of this class (the level factory, popups, asset cache) never see.
  // ---- app configuration
  protected static _branch: string | undefined;
  /**
   * Counts like the "prod" branch in isProdEnv, so a build under review uses production addresses
   * whatever its branch is called.
   */
  protected static _underReview = false;
  /**
   * Chooses the pair of hosts in remoteCDNURL and remoteCDNURLBackup; undefined, as before the
   * first document, counts as off.
   */
  protected static _obsEnabled: boolean | undefined;
  protected static _appConfigVersion = "";
  protected static _dataVersion = "";
  protected static _serverConfig: AppConfigDocument["args"] | undefined;
  protected static _isOpen = false;
  protected static _notice: unknown;
  protected static _noticeAfterLogin: unknown;
  protected static _liveEventNotice: unknown;
  /** Whether the log collector's address came from the app configuration. */
  private static _collectorConfigured = false;
  static needUpdateVersion = false;
  static newVersionFetchState = FetchState.none;
  protected static _lobbyAddress: string | undefined;
  protected static _matchmakingAddress: string | undefined;
  protected static _friendlymatchAddress: string | undefined;
  protected static _lobbyWsAddress: string | undefined;

  // ---- game configuration
  protected static _config: GameConfigDocument = {};
  /**
   * Governs texts alone: getLocalizationText reads the document while this is true, whereas the
   * section getters do not look at it.
   */
  protected static _configLoaded = false;
  /**
   * Keys are "folder/file". refreshConfig replaces the table in the native app alone, so it stays
   * empty on other hosts.
   */
  protected static _cdnFileTable: Record<string, boolean> = {};
  protected static _defaultItems = new Map<string, ItemRecord[]>();
  /**
   * The colours do not depend on any document, so they are built once and survive a new
   * configuration.
   */
  protected static _danColors: Map<DanType, DanColor> | undefined;
  protected static _ugcTagsMap: Record<string, Row> = {};
  protected static _eventMap: Record<string, Row> = {};
  protected static _badgeMap: Record<string, Row> = {};
  protected static _defaultUGCTemplateID: string | undefined;
  /** The "unpack.json" list of loose images, once the start files are in. */
  protected static _unpackList: string[] = [];

  // ================================================================ app configuration

  static get branch(): string | undefined {
    return this._branch;
  }
  static get underReview(): boolean {
    return this._underReview;
  }
  static get appConfigVersion(): string {
    return this._appConfigVersion;
  }
  static get dataVersion(): string {
    return this._dataVersion;
  }
  static get serverConfig(): AppConfigDocument["args"] | undefined {
    return this._serverConfig;
  }
  static get isOpen(): boolean {
    // On production, WeChat's trial environment counts as open even when the document says closed.
    return this._isOpen || (this.isProdEnv && ShellHost.current.isWechatTrialEnv);
  }
  static set isOpen(value: boolean) {
    ConfigManagerBase._isOpen = value;
  }
  static get notice(): unknown {
    return this._notice;
  }
  static get noticeAfterLogin(): unknown {
    return this._noticeAfterLogin;
  }
  static get liveEventNotice(): unknown {
    return this._liveEventNotice;
  }
  static get lobbyAddress(): string | undefined {
    return this._lobbyAddress;
  }
  static get lobbyWsAddress(): string | undefined {
    // Kept from the first read on, even when the lobby address changes later.
    if (this._lobbyWsAddress === undefined && typeof this._lobbyAddress === "string") {
      ConfigManagerBase._lobbyWsAddress = lobbyWsAddressOf(this._lobbyAddress);
    }
    return this._lobbyWsAddress;
  }
  static get matchmakingAddress(): string | undefined {
    return this._matchmakingAddress;
  }
  static get friendlymatchAddress(): string | undefined {
    return this._friendlymatchAddress;
  }
  static get isProdEnv(): boolean {
    // The platform "chrome" is never production, whatever its branch.
    return ShellHost.current.platform !== "chrome" && (this._branch === "prod" || this._underReview);
  }
  static get miniProgramType(): number {
    return this._branch === "prod" ? 0 : 2;
  }
  /** Names the cache folder of the UI atlases. */
  static get atlasVersion(): string {
    // Dots become dashes, so version "1.4.0" names the folder "1-4-0".
    return this.isProdEnv ? AppInfo.version.replace(/\./g, "-") : "alpha";
  }

  /** Applies a parsed document from the reset values on. */
  static refreshAppConfig(doc: AppConfigDocument): void {
    // The defaults are written first because a platform without an entry in the document keeps
    // them; otherwise values of an earlier document would remain.
    ConfigManagerBase._branch = "prod";
    ConfigManagerBase._underReview = false;
    ConfigManagerBase._obsEnabled = true;
    ConfigManagerBase._appConfigVersion = "";
    const dataVersion = dataVersionOf(doc, AppInfo.version);
    // The data version becomes part of file names on the device and of addresses: plain names only.
    if (dataVersion !== "" && !isSafePathName(dataVersion)) {
      console.error("app configuration: refused the data version", JSON.stringify(dataVersion));
      // With an empty version gameConfigFileName falls back to "gameconfig", so the refused name
      // does not reach a path.
      ConfigManagerBase._dataVersion = "";
    } else {
      ConfigManagerBase._dataVersion = dataVersion;
    }
    const key = platformKeyOf(ShellHost.current);
    const entry = doc.platforms[key];
    // The platform's settings go first: refreshServerInfo picks addresses by _branch and compares
    // _appConfigVersion, and both are written here.
    if (entry) this.refreshAppConfigByPlatform(doc, key);
    this.refreshServerInfo(doc);
  }

  static refreshAppConfigByPlatform(doc: AppConfigDocument, platformKey: string): void {
    const entry = doc.platforms[platformKey];
    if (!entry) return;
    const settings = settingsOfPlatform(entry, AppInfo.version);
    ConfigManagerBase._branch = settings.branch;
    ConfigManagerBase._underReview = settings.underReview;
    ConfigManagerBase._appConfigVersion = settings.appConfigVersion;
    ConfigManagerBase._obsEnabled = settings.obsEnabled;
  }

  static refreshServerInfo(doc: AppConfigDocument): void {
    const host = ShellHost.current;
    // The desktop host, also while it poses as the native app, takes the branch from its address.
    if (host.platform === "chrome" || (host.isOnStandalone && isDesktopMockup())) {
      // Read after the platform's branch was applied, so the query value wins, and before the
      // addresses below are chosen by branch.
      const branch = host.getQueryString("branch");
      if (branch) ConfigManagerBase._branch = branch;
    }
    const args = doc.args;
    ConfigManagerBase._serverConfig = args;
    ConfigManagerBase._isOpen = doc.isOpen === true;
    ConfigManagerBase._notice = doc.notice;
    ConfigManagerBase._noticeAfterLogin = doc.noticeAfter;
    ConfigManagerBase._liveEventNotice = doc.liveEventNotice;
    // the operator's collector, when the document names one (empty turns analytics off)
    if (doc.logCollector !== undefined) {
      PlatformSettings.logBaseURL = doc.logCollector;
      ConfigManagerBase._collectorConfigured = true;
    }
    const branch = this._branch ?? "prod";
    // An empty version, as when the document has no entry for this platform, asks for no update.
    this.needUpdateVersion =
      this._appConfigVersion !== "" &&
      needsForcedUpdate(AppInfo.version, this._appConfigVersion, branch, host.canForceUpdate);
    ConfigManagerBase._lobbyAddress = addressOfBranch(args.lobby, branch);
    ConfigManagerBase._matchmakingAddress = addressOfBranch(args.matchmaking, branch);
    // Has to follow the matchmaking address, which stands in when the document gives friendly
    // matches no servers of their own.
    ConfigManagerBase._friendlymatchAddress = args.friendlymatch
      ? addressOfBranch(args.friendlymatch, branch)
      : this._matchmakingAddress;
    console.log("app config:", branch, this._lobbyAddress, this._matchmakingAddress, "review", this._underReview);
  }

  /** Back to the state before any app configuration: used by tests and by a fresh start. */
  static resetAppConfig(): void {
    ConfigManagerBase._branch = undefined;
    ConfigManagerBase._underReview = false;
    ConfigManagerBase._obsEnabled = undefined;
    ConfigManagerBase._appConfigVersion = "";
    ConfigManagerBase._dataVersion = "";
    ConfigManagerBase._serverConfig = undefined;
    ConfigManagerBase._isOpen = false;
    ConfigManagerBase._notice = ConfigManagerBase._noticeAfterLogin = ConfigManagerBase._liveEventNotice = undefined;
    // An address that came from a document is cleared; one set by other code stays.
    if (ConfigManagerBase._collectorConfigured) PlatformSettings.logBaseURL = "";
    ConfigManagerBase._collectorConfigured = false;
    this.needUpdateVersion = false;
    this.newVersionFetchState = FetchState.none;
    ConfigManagerBase._lobbyAddress =
      ConfigManagerBase._matchmakingAddress =
      ConfigManagerBase._friendlymatchAddress =
        undefined;
    // Emptied as well, or the next read would still give the socket address of the previous lobby.
    ConfigManagerBase._lobbyWsAddress = undefined;
  }

  // ================================================================ endpoints

  static get appConfigURL(): string {
    // Fixed to the production host and free of the branch, because the branch is itself learned
    // from the document fetched here.
    return `${EndpointSettings.productionApiHost}/config/info/glimmerfen`;
  }
  static get appConfigURLBackup(): string {
    return `${EndpointSettings.mainCdnHost}/glimmerfen/data/appconfig.json`;
  }
  static get remoteCDNURL(): string {
    // Primary and backup shift together. With the setting on, object storage is primary and the
    // main CDN is the backup; with it off, the main CDN is primary and the second CDN is the
    // backup.
    return `${this._obsEnabled ? EndpointSettings.objectStorageCdnHost : EndpointSettings.mainCdnHost}/glimmerfen`;
  }
  static get remoteCDNURLBackup(): string {
    return `${this._obsEnabled ? EndpointSettings.mainCdnHost : EndpointSettings.secondCdnHost}/glimmerfen`;
  }
  static get islocalCDN(): boolean {
    // The native app counts as local as a whole; methods such as getCdnFileUrl then decide file by
    // file through _cdnFileTable.
    return ShellHost.current.isOnStandalone || !AppInfo.online || this._branch === "local";
  }
  static get cdnURL(): string {
    return this.islocalCDN ? cdnFolder : this.remoteCDNURL;
  }
  static get cdnURLBackup(): string {
    return this.islocalCDN ? cdnFolder : this.remoteCDNURLBackup;
  }
  static get assetsBaseURL(): string {
    return `${this.cdnURL}/assets`;
  }
  static get soundsBaseURL(): string {
    return `${this.cdnURL}/sounds`;
  }
  static get avatarURL(): string {
    return `${this.cdnURL}/avatars`;
  }
  static get leagueBaseURL(): string {
    return `${this.cdnURL}/league`;
  }
  static get danBaseURL(): string {
    return `${this.cdnURL}/league/dan`;
  }
  static get levelIconBaseURL(): string {
    return `${this.cdnURL}/levels`;
  }
  static get dataBaseURL(): string {
    // islocalCDN is true in the native app, so cdnURL would give the packaged folder there; the
    // data files are therefore addressed on the remote CDN explicitly.
    return `${ShellHost.current.isOnStandalone ? this.remoteCDNURL : this.cdnURL}/data`;
  }
  static get dataBaseURLBackup(): string {
    return `${ShellHost.current.isOnStandalone ? this.remoteCDNURLBackup : this.cdnURLBackup}/data`;
  }
  static get aiPathesURL(): string {
    return `${this.dataBaseURL}/aipathes.json`;
  }
  static get shareBaseURL(): string {
    return `${this.remoteCDNURL}/share`;
  }
  static get levelBaseURL(): string {
    const base = `${this.cdnURL}/levels`;
    // The local folder has no division by environment or version. On the CDN both are part of the
    // path, and levelVersion is appended with no separator.
    if (this.islocalCDN) return base;
    return `${base}${this.isProdEnv ? "/prod" : "/alpha"}${AppInfo.levelVersion}`;
  }
  static get replayURL(): string {
    return `${EndpointSettings.gameDataHost}/glimmerfen/pvpreplay`;
  }
  static get ugcReplayURL(): string {
    return `${EndpointSettings.gameDataHost}/glimmerfen/ugcreplay`;
  }
  static get ugcLevelIconURL(): string {
    // The "censor" branch shares the icon folder of "alpha".
    const branch = this._branch === "censor" ? "alpha" : (this._branch ?? "");
    return `${EndpointSettings.gameDataHost}/glimmerfen/${branch}/ugclevelicon`;
  }
  static get trainingUGCLevelIconURL(): string {
    return `${this.ugcLevelIconURL}/training/ugclevelicon`;
  }
  static getRechargeAddress(path: string): string {
    // Follows the branch alone and not isProdEnv, so a build under review on another branch still
    // talks to the development host.
    const host = this._branch === "prod" ? EndpointSettings.productionApiHost : EndpointSettings.developmentApiHost;
    return `${host}/platform/api/${path}`;
  }
  static get privacyURL(): string {
    return EndpointSettings.privacyPage;
  }
  static get aggrementURL(): string {
    return EndpointSettings.termsPage;
  }

  /** Opens the native app's store page. */
  static goToAppDownloadPage(): void {
    // On Android the target depends on whether the store app is installed, which checkAppExist
    // reports through `complete`: its deep link if so, its web page if not. iOS opens the App
    // Store page, and on other systems nothing happens.
    const host = ShellHost.current;
    const api = getHost();
    const open = (url: string) => {
      if (api.openURL) api.openURL(url);
      else console.warn("the host cannot open", url);
    };
    if (host.isOnAndroid) {
      host.checkAppExist({
        name: EndpointSettings.tapTapPackage,
        complete: (installed) => {
          if (installed) {
            // The encoding is needed for the bar in the source value, which becomes
            // "outer%7Cupdate".
            const query = `app_id=${encodeURIComponent(host.taptapID)}&source=${encodeURIComponent("outer|update")}`;
            open(`${EndpointSettings.tapTapDeepLink}?${query}`);
          } else {
            open(EndpointSettings.tapTapWebPage + host.taptapID);
          }
        },
      });
    } else if (host.isOnIOS) {
      open(EndpointSettings.appStorePage);
    }
  }

  // ================================================================ game configuration

  /** The file name without suffix: "gameconfig-" and the data version, or "gameconfig". */
  protected static get gameConfigFileName(): string {
    return this._dataVersion ? `gameconfig-${this._dataVersion}` : "gameconfig";
  }

  /**
   * Offline play, and the native app under review, stay with the packaged file. Otherwise the
   * branch chooses: with app version "1.4.0" and data version "12", "prod" gives
   * 1.4.0/gameconfig-12.json under the data base address, "test" and "censor" have a file each,
   * and the remaining branches get gameconfig.json.
   */
  static getRemoteGameConfigUrl(): string {
    const host = ShellHost.current;
    let url = "res/data/gameconfig.json";
    // Played online on the local branch, the page's CDN files are its own but the timed events are the servers':
    // their configuration service answers the packaged configuration with their schedule dated in.
    if (AppInfo.online && this._branch === "local") return `${EndpointSettings.productionApiHost}${localDataPath}`;
    if (AppInfo.online && !(host.isOnStandalone && this._underReview)) {
      const versioned = `${this.dataBaseURL}/${AppInfo.version}/${this.gameConfigFileName}.json`;
      // isProdEnv covers builds under review; the test of the branch after it covers the desktop
      // platform, which isProdEnv leaves out.
      if (this.isProdEnv) url = versioned;
      else if (this._branch === "prod") url = versioned;
      else if (this._branch === "test") url = `${this.dataBaseURL}/gameconfigtest.json`;
      else if (this._branch === "censor") url = `${this.dataBaseURL}/gameconfigcensor.json`;
      else url = `${this.dataBaseURL}/gameconfig.json`;
    }
    return url;
  }

  /**
   * Layouts are packaged on hosts that are not mini games. On mini games production is tested
   * first, so the developer tool gets its own file only outside production.
   */
  static getRemoteUIConfigUrl(): string {
    const host = ShellHost.current;
    if (!host.isOnMiniGame) return "ui-json/ui.json";
    if (this.isProdEnv) return `${this.remoteCDNURL}/ui-json/${AppInfo.version}/ui.json`;
    if (host.isWechatDevEnv) return `${this.remoteCDNURL}/ui-json/uidev.json`;
    return `${this.remoteCDNURL}/ui-json/ui.json`;
  }

  /** Applies a game configuration document; `cdnFileTable` is the native app's local file table. */
  static refreshConfig(source: unknown, cdnFileTable?: Record<string, boolean>): void {
    if (!isRecord(source)) {
      console.error(
        "game configuration: the document is not an object; kept the current configuration:",
        typeof source,
      );
      return;
    }
    // A missing table leaves the one already held in place.
    if (ShellHost.current.isOnStandalone && cdnFileTable) ConfigManagerBase._cdnFileTable = cdnFileTable;
    // Checked once here, so the section getters can hand out the rows as they stand.
    const doc = checkGameConfig(source);
    // Stored before the filters below run. They change this same object, so the section getters
    // see the filtered rows.
    ConfigManagerBase._config = doc;
    // A fresh map keeps the rows of an earlier document from adding up with the new ones.
    ConfigManagerBase._defaultItems = new Map();
    const config = isRecord(doc.config) ? doc.config : {};
    for (const item of rowsOf(config.defaultItems)) {
      const type = String(item.type);
      let list = this._defaultItems.get(type);
      if (!list) this._defaultItems.set(type, (list = []));
      // The spread comes first, so the converted type, id and count override the raw values of the
      // row.
      list.push({ ...item, type, id: String(item.id), count: Number(item.count) });
    }
    if (!this._danColors) ConfigManagerBase._danColors = buildDanColors();
    ConfigManagerBase._ugcTagsMap = mapById(doc.ugcTags);
    ConfigManagerBase._eventMap = mapById(doc.events);
    if (this.isProdEnv) {
      // On production, rows without `available` leave the document itself, so later lookups such
      // as getMap do not find them either. The key test avoids adding a section the document does
      // not have.
      for (const key of ["levels", "levelcomponents", "levelskins", "levelbgms"]) {
        if (key in doc) doc[key] = keepAvailable(doc[key]);
      }
    } else {
      // Here the music list is still filtered, while levels, components and skins stay in even
      // when they are not available.
      if ("levelbgms" in doc) doc.levelbgms = keepAvailable(doc.levelbgms);
      // Off prod every component is usable at every player level.
      for (const row of rowsOf(doc.levelcomponents)) row.playerLevelNeed = 0;
    }
    if (isRecord(doc.ugcTemplates)) {
      for (const [key, template] of Object.entries(doc.ugcTemplates)) {
        // The first template marked as default wins, in the order of the map's keys.
        if (isRecord(template) && template.default) {
          ConfigManagerBase._defaultUGCTemplateID = key;
          break;
        }
      }
    }
    ConfigManagerBase._badgeMap = mapById(doc.badges);
    // Set near the end, so texts switch to the new document once its maps are built.
    ConfigManagerBase._configLoaded = true;
    console.log("game config applied:", doc.version);
  }

  /** Texts fall back to the built-in records until the next document is applied. */
  static clearConfigLoaded(): void {
    // The document itself stays in place, so its rows can still be read in the meantime.
    ConfigManagerBase._configLoaded = false;
  }

  static get configLoaded(): boolean {
    return this._configLoaded;
  }

  static get gameConfig(): GameConfigDocument {
    return this._config;
  }

  /**
   * The cast is not checked at run time. Getters that end in `??` give an empty list or map for an
   * absent section; the others hand on undefined, which their callers have to expect.
   */
  protected static section<T>(key: string): T {
    return this._config[key] as T;
  }

  static get config(): Row {
    return this.section<Row>("config") ?? {};
  }
  static get levels(): Row[] {
    return this.section<Row[]>("levels") ?? [];
  }
  static get ugcSlots(): unknown {
    return this.section("ugcSlots");
  }
  static get ugcTags(): Row[] {
    return this.section("ugcTags");
  }
  static get missionDefs(): Record<string, Row> {
    return this.section("missionDefs");
  }
  static get videoPacks(): unknown {
    return this.section("videoPacks");
  }
  static get packs(): unknown {
    return this.section("packs");
  }
  static get stamps(): unknown {
    return this.section("stamps");
  }
  static get newbie(): Row {
    return this.section("newbie");
  }
  static get honestyActions(): unknown {
    return this.section("honestyActions");
  }
  static get training(): unknown {
    return this.section("training");
  }
  static get vips(): unknown {
    return this.section("vips");
  }
  static get vipSkills(): unknown {
    return this.section("vipSkills");
  }
  static get specialItems(): unknown {
    return this.section("specialItems");
  }
  static get ugcTemplates(): Record<string, Row> {
    return this.section<Record<string, Row>>("ugcTemplates") ?? {};
  }
  static get decals(): Record<string, Row> {
    return this.section<Record<string, Row>>("decals") ?? {};
  }
  static get avatarItems(): Record<string, Row> {
    return this.section<Record<string, Row>>("avatarItems") ?? {};
  }
  static get dailyChallenges(): Row[] {
    return this.section<Row[]>("dailyChallenges") ?? [];
  }
  static get leagueConfig(): unknown {
    return this.section("leagues");
  }
  static get danConfig(): Row[] {
    return this.section<Row[]>("dans") ?? [];
  }
  static get characterConfig(): Record<string, Row> {
    return this.section("characters");
  }
  static get characterSkinConfig(): Record<string, Row> {
    return this.section<Record<string, Row>>("characterSkins") ?? {};
  }
  static get inventoryConfig(): Record<string, Row> {
    return this.section<Record<string, Row>>("inventoryItems") ?? {};
  }
  static get luckyDrawEventConfig(): unknown {
    return this.section("event_luckyDraw");
  }
  static get checkinEventConfig(): unknown {
    return this.section("event_checkin");
  }
  static get battlePassEventConfig(): unknown {
    return this.section("event_battlePass");
  }
  static get rankRushEventConfig(): unknown {
    return this.section("event_rankrush");
  }
  static get titleConfig(): unknown {
    return this.section("titles");
  }
  static get borderConfig(): unknown {
    return this.section("borders");
  }
  static get emojiConfig(): unknown {
    return this.section("emojis");
  }
  static get debrisConfig(): unknown {
    return this.section("characterDebrises");
  }
  static get skinDebrisConfig(): unknown {
    // This key is all lower case, unlike "characterDebrises" above; section keys have to match the
    // document exactly.
    return this.section("characterskindebris");
  }
  static get shareConfig(): unknown {
    return this.section("shares");
  }
  static get rechargeConfig(): unknown {
    return this.section("recharges");
  }
  static get shopConfig(): unknown {
    return this.section("shop_items");
  }
  static get eventConfig(): unknown {
    // The section as the document has it; eventMap offers the same rows by id.
    return this.section("events");
  }
  static get clanConfig(): unknown {
    return this.section("clanConfig");
  }
  static get dailyRewardConfig(): unknown {
    // The key differs from the getter's name: the rows lie under "pvpbonus".
    return this.section("pvpbonus");
  }
  static get gameliveConfig(): unknown {
    return this.section("gamelive");
  }
  static get dailyChallengeReward(): unknown {
    // Reads "ugcChallenges", a different section from the "dailyChallenges" list.
    return this.section("ugcChallenges");
  }
  static get playerLevels(): unknown {
    return this.section("playerlevels");
  }
  static get honesties(): unknown {
    return this.section("honesty");
  }
  static get exchanges(): unknown {
    return this.section("exchange");
  }
  static get levelComponents(): unknown {
    return this.section("levelcomponents");
  }
  static get levelSkins(): unknown {
    return this.section("levelskins");
  }
  static get levelBGMs(): unknown {
    return this.section("levelbgms");
  }
  static get eventMap(): Record<string, Row> {
    return this._eventMap;
  }
  static get ugcTagsMap(): Record<string, Row> {
    return this._ugcTagsMap;
  }
  /** The badges by id (the map, not the document's list). */
  static get badges(): Record<string, Row> {
    return this._badgeMap;
  }
  static get defaultUGCTemplateID(): string | undefined {
    return this._defaultUGCTemplateID;
  }

  static getMap(levelID: string): Row | undefined {
    // Compares strictly, so a row with a numeric id does not match a text, unlike the maps of
    // mapById, which turn ids into texts.
    return rowsOf(this._config.levels).find((level) => level.id === levelID);
  }

  static getUGCTemplateName(template: Row | null | undefined): string {
    if (!template) return "";
    // A background id that starts with "level" makes the template take the name of that map. If
    // the map is not found, the answer is an empty text and not the template's own name.
    const bgID = template.bgID;
    if (typeof bgID === "string" && bgID.startsWith("level")) {
      return String(this.getMap(bgID)?.name ?? "");
    }
    return String(template.name ?? "");
  }

  static getDefaultItems(type: string): ItemRecord[] {
    // The stored list itself is handed out, so a caller that changes it changes the configuration;
    // a type without defaults gets a new empty list.
    return this._defaultItems.get(type) ?? [];
  }

  static getDefaultTitle(): string | undefined {
    // The first "title" row in document order counts; without one the answer is undefined.
    return this.getDefaultItems("title")[0]?.id;
  }

  static getDanColor(type: DanType): DanColor | undefined {
    // Built here as well, for calls that come before any game configuration was applied.
    ConfigManagerBase._danColors ??= buildDanColors();
    return ConfigManagerBase._danColors.get(type);
  }

  // ================================================================ texts

  static getLocalizationText(key: string): string {
    // Looks in the document's table once it is applied, then in the built-in records, and finally
    // answers the key itself, so a missing text shows up as its key.
    let record: Partial<TextRecord> | undefined;
    const table = this._config.localizations;
    if (this._configLoaded && isRecord(table) && isRecord(table[key])) record = table[key] as Partial<TextRecord>;
    else record = LocalizationKey.localizations[key];
    if (!record) return key;
    const host = ShellHost.current;
    if (host.needLocalization) {
      // An absent or empty translation falls back to English, and to the key when that is missing
      // too.
      const text = (record as Record<string, unknown>)[host.languageID];
      return typeof text === "string" && text !== "" ? text : (record.en_us ?? key);
    }
    const zh = record.zh ?? key;
    // On QQ the first "代码" in the text gives way to the host's codeName.
    return host.isOnQQ ? zh.replace("代码", host.codeName) : zh;
  }

  static localizeLabel(key: string, label: TextTarget): void {
    label.text = this.getLocalizationText(key);
  }

  static localizeUIImage(image: SkinTarget, path: string): void {
    const host = ShellHost.current;
    if (!host.needLocalization) {
      image.skin = path;
      return;
    }
    // The language takes the place of "loc": with "en", "ui-loc/start.png" becomes
    // "ui-en/start.png". That picture is used when an entry of the unpack list contains the path;
    // otherwise the given path stays.
    const language = getHost().getSystemInfoSync().language ?? "";
    const localized = path.replace("ui-loc", `ui-${language}`);
    const found = this._unpackList.some((entry) => entry.includes(localized));
    image.skin = found ? `${this.assetsBaseURL}/${localized}` : path;
  }

  /** Fills every "{{name}}" of the template with the value of that name. */
  static replaceAll(template: string, values?: Record<string, string | number>): string {
    if (!values) return template;
    let text = template;
    // Splitting and joining replaces every occurrence and inserts the value literally, with no
    // special meaning for "$". "{{m}}:{{s}}" with m 3 and s "07" gives "3:07".
    for (const [name, value] of Object.entries(values)) text = text.split(`{{${name}}}`).join(String(value));
    return text;
  }

  static LocalizeCountdown(ms: number): string {
    // The type in the data picks the template: a type "x" reads the static member time_countdown_x
    // of TimeUtils, and the other fields fill its placeholders.
    const data = TimeUtils.getCountdownData(ms);
    return this.replaceAll(timeTemplate(`time_countdown_${data.type}`), partsOf(data));
  }

  static LocalizeFormatTime(ms: number, withText = true, forceHour = false): string {
    const data = TimeUtils.getFormatTimeData(ms, forceHour);
    // A type "x" gives time_format_x_text, or time_format_x when withText is false.
    const name = `time_format_${data.type}${withText ? "_text" : ""}`;
    return this.replaceAll(timeTemplate(name), partsOf(data));
  }

  static LocalizeRaceTime(ms: number, withText = false): string {
    const data = TimeUtils.getRaceTimeData(ms);
    return this.replaceAll(timeTemplate(withText ? "time_format_race_text" : "time_format_race"), partsOf(data));
  }

  /** A map's name: its text, else the `name` of its row in `levels`, else the text key. */
  static getMapName(levelID: string): string {
    const key = `map_name_${levelID}`;
    const text = this.getLocalizationText(key);
    // getLocalizationText answers the key when it finds nothing, so a text equal to the key means
    // there is none.
    return text !== key ? text : (this.rowName("levels", levelID) ?? text);
  }

  /** A component's name: its text, else the `name` of its configuration in `levelcomponents`, else the text key. */
  static getComponentName(componentID: string): string {
    const key = `component_name_${componentID}`;
    const text = this.getLocalizationText(key);
    return text !== key ? text : (this.rowName("levelcomponents", componentID) ?? text);
  }

  private static rowName(section: string, id: string): string | undefined {
    const row = rowsOf(this._config[section]).find((r) => r.id === id);
    // An empty name counts as absent, so the callers move on to their own fallback.
    return typeof row?.name === "string" && row.name !== "" ? row.name : undefined;
  }

  static getdanNameByType(typeName: string): string {
    return this.getLocalizationText(`dan_${typeName}`);
  }

  /** Dans count from 1. */
  static getdanName(dan: number, roman = false): string {
    // Dan 3 reads index 2; 0 or a number past the end finds no row and gives an empty text. At
    // level 2, hosts with localization show the name, a space and "II"; the others append "2", or
    // "II" when `roman` is set. Level 0 or a missing level shows the name alone.
    const entry = rowsOf(this._config.dans)[dan - 1];
    if (!entry) return "";
    const name = this.getdanNameByType(String(entry.type));
    const level = Number(entry.level ?? 0);
    if (!level) return name;
    const numeral = romanNumer[level - 1] ?? String(level);
    if (ShellHost.current.needLocalization) return `${name} ${numeral}`;
    return roman ? name + numeral : name + String(level);
  }

  // ================================================================ CDN files that need no cache

  static haveLocalCDNFile(file: string, folder?: string): boolean {
    // In the native app the table answers per file, and nothing but the value true counts;
    // elsewhere the whole CDN is either local or not.
    if (ShellHost.current.isOnStandalone) return this._cdnFileTable[folder ? `${folder}/${file}` : file] === true;
    return this.islocalCDN;
  }

  static getCdnFileUrl(file: string, folder?: string): string {
    const path = folder ? `${folder}/${file}` : file;
    let base = this.cdnURL;
    // cdnURL is the local folder throughout the native app, so it is replaced here: files missing
    // from the table come from the remote CDN.
    if (ShellHost.current.isOnStandalone) base = this._cdnFileTable[path] ? cdnFolder : this.remoteCDNURL;
    return `${base}/${path}`;
  }

  static getIconUrl(file: string): string {
    return this.getCdnFileUrl(file, "icon");
  }

  static getLevelIcon(file: string): string {
    return this.getCdnFileUrl(file, "levels");
  }

  /**
   * Answers the folder and not the file's address. Unlike levelBaseURL, it sends the native app to
   * the remote folder for a level that its table does not list.
   */
  static getLevelBaseURL(file: string): string {
    if (this.haveLocalCDNFile(file, "levels")) return `${this.cdnURL}/levels`;
    return `${this.remoteCDNURL}/levels${this.isProdEnv ? "/prod" : "/alpha"}${AppInfo.levelVersion}`;
  }

  static set unpackList(list: string[]) {
    // Written on this class, so an assignment through ConfigManager reaches the field that
    // localizeUIImage reads.
    ConfigManagerBase._unpackList = list;
  }
  static get unpackList(): string[] {
    return this._unpackList;
  }
}

/**
 * The name is put together at run time, so renaming a time_ member of TimeUtils raises no type
 * error here; an unknown name gives an empty text.
 */
function timeTemplate(name: string): string {
  const template: unknown = Reflect.get(TimeUtils, name);
  return typeof template === "string" ? template : "";
}

/**
 * Leaves out `type`, which has already chosen the template, and undefined fields, which would
 * otherwise be printed as "undefined".
 */
function partsOf(data: object): Record<string, string | number> {
  const parts: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(data)) if (key !== "type" && value !== undefined) parts[key] = value;
  return parts;
}

/**
 * Ids become text keys, so 7 is found under "7". Rows without an id are left out, and the last of
 * two rows with the same id wins. The map holds the document's own row objects, so a change to a
 * row shows in both.
 */
function mapById(section: unknown): Record<string, Row> {
  const map: Record<string, Row> = {};
  for (const row of rowsOf(section)) if (row.id !== undefined) map[String(row.id)] = row;
  return map;
}

/**
 * Bronze, iron and silver share one object, so changing the colour of one would change all three.
 */
function buildDanColors(): Map<DanType, DanColor> {
  const half = { color: "#000000", alpha: 0.5 };
  return new Map<DanType, DanColor>([
    [DanType.newbie, { color: "#7E95B3", alpha: 1 }],
    [DanType.bronze, half],
    [DanType.iron, half],
    [DanType.silver, half],
    [DanType.gold, { color: "#FF8E00", alpha: 1 }],
    [DanType.platinum, { color: "#909090", alpha: 1 }],
    [DanType.diamond, { color: "#0283C0", alpha: 1 }],
    [DanType.master, { color: "#B92876", alpha: 1 }],
    [DanType.epic, { color: "#8538CE", alpha: 1 }],
  ]);
}
