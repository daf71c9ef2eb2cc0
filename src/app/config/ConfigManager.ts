/*
 * Fetches the app configuration, the game configuration, the screen layouts and the UI atlases,
 * and hands the results to the state kept in ConfigManagerBase. The three remote documents pass
 * through loadDocument, whose callbacks check and apply them. The app configuration has to be
 * applied first, because its branch, versions and CDN choice shape the addresses of the later
 * loads. The platform's update check runs beside it, and tryUpdateNewVersion joins the two results
 * whichever comes last. Where a device cache is used, a failure there leads on to the remote or
 * packaged file.
 */
import { isRecord } from "../../framework/core/isRecord";
import { ActionTask } from "../../framework/action/ActionTask";
import { getHost } from "../../platform/host/host";
import { AppInfo } from "../AppInfo";
import { AssetCache } from "../assets/AssetCache";
import { AssetLoader, type LoadGroup } from "../assets/AssetLoader";
import { parseAppConfig } from "./appConfigRules";
import { CacheAssetKind, type CacheFileRecord } from "../assets/CacheAssetKind";
import { ConfigManagerBase, type GameConfigDocument } from "./ConfigManagerBase";
import { engineLoader } from "../assets/EngineLoaderPort";
import { FetchState } from "../assets/FetchState";
import { PopupManager } from "../popups/PopupManager";
import { ShellHost } from "../ShellHost";

/** Remote configuration documents: six attempts at most, 5000 ms each, alternating primary and backup. */
const documentTimeoutMs = 5000;
const documentRetries = 5;
const updateFallbackMs = 5000;
/**
 * The native app's table of local CDN files, keyed by "folder/file"; a set entry makes the address
 * builders choose the local copy.
 */
const cdnFileTableUrl = "cdn/cdnfileconfig.json";
/** The UI atlases loaded after the login, each giving the skins of its folder ("ui" the skins "ui/…"). */
export const atlasNames: readonly string[] = ["number", "componenticon", "levelskin", "ui", "game", "ui-loc"];
/**
 * startLoadAssets asks the cache for these; "levelskin" and "ui" are left to loadAtlases, which
 * finds another address for them.
 */
const cachedAtlasNames = ["number", "componenticon", "ui-loc", "game"];

type Row = Record<string, unknown>;

/**
 * The files of one avatar as getCharacterAvatarInfo builds them; textureUrls keeps the order of
 * the row's avatarImageUrls.
 */
export interface CharacterAvatarInfo {
  isNewAnim: boolean;
  avatarID: string;
  skeletonUrl: string;
  textureUrls: string[];
  isSkin: boolean;
}

/**
 * The single, static source of configuration: the app configuration fetched at every start, the game
 * configuration, the screen layouts, the UI atlases and the addresses of CDN files. The reading half lives in
 * `ConfigManagerBase`; this class adds the loading flows.
 */
export class ConfigManager extends ConfigManagerBase {
  /** Whether the profile says this is the user's first login; set by the login flow for the asset logs. */
  static firstLogin = false;

  // ================================================================ app configuration

  static getAppConfig(onDone: (goOn: boolean) => void): void {
    // Counts as open until a document says otherwise: refreshServerInfo overwrites this with the
    // document's own value.
    ConfigManagerBase._isOpen = true;
    ShellHost.current.logEvent("load_app_config");
    // Offline play fetches nothing: the branch is fixed to "alpha", and the start goes on at once.
    if (!AppInfo.online) {
      ConfigManagerBase._branch = "alpha";
      ConfigManagerBase._underReview = false;
      onDone(true);
      return;
    }
    const primary = this.appConfigURL;
    const backup = this.appConfigURLBackup;
    const engine = engineLoader();
    // Both addresses are cleared first, so that a repeated start fetches the document again and
    // does not read a copy the engine still holds.
    engine.clearRes(primary);
    engine.clearRes(backup);
    this.loadDocument(
      [{ url: [primary], type: "text" }],
      [{ url: [backup], type: "text" }],
      (used) => {
        const doc = parseAppConfig(engine.getRes(used[0].url[0]));
        // An empty or broken document is a failed attempt, so the retries and the backup get their turn.
        if (typeof doc === "string") return doc;
        // Has to run before the test below, since refreshServerInfo computes needUpdateVersion
        // from the new document. A required update answers onDone(false), so the start does not go
        // on.
        this.refreshAppConfig(doc);
        if (this.needUpdateVersion) {
          this.tryUpdateNewVersion();
          onDone(false);
        } else {
          onDone(true);
        }
        return undefined;
      },
      (error) => {
        const reason = error === "timeout" ? "timeout" : String(error);
        ShellHost.current.logEvent("login_failed", ["appconfig", reason, ShellHost.current.channelID]);
        this.handleAppConfigLoadFailed();
      },
    );
  }

  static handleAppConfigLoadFailed(): void {
    PopupManager.getInstance().showModal({
      title: "提示",
      content: ShellHost.current.isOnStandalone
        ? "获取版本信息失败，请退出游戏重试"
        : "获取版本信息失败，请点击右上角重启游戏",
      showCancel: false,
      confirmText: "知道了",
    });
  }

  // ================================================================ update check

  static checkUpdate(): void {
    // Has to start before getAppConfig applies its document: clearing needUpdateVersion afterwards
    // would drop a required update. The outcome waits in newVersionFetchState until the
    // configuration says whether it matters.
    this.needUpdateVersion = false;
    this.newVersionFetchState = FetchState.fetching;
    const host = ShellHost.current;
    const api = getHost();
    // Without an update manager the state settles as failed, so a required update found later
    // leads to AppInfo.handleInvalidVersion and not to a loading notice that never ends.
    if (!host.isOnMiniGame || !api.getUpdateManager) {
      this.handleUpdateFetchResult(FetchState.failed);
      return;
    }
    const manager = api.getUpdateManager();
    manager.onCheckForUpdate(({ hasUpdate }) => {
      if (!hasUpdate) this.handleUpdateFetchResult(FetchState.failed);
    });
    manager.onUpdateReady(() => this.handleUpdateFetchResult(FetchState.succeed));
    manager.onUpdateFailed(() => this.handleUpdateFetchResult(FetchState.failed));
    if (host.isOnToutiao || host.isOnBilibili) {
      // These hosts may never report: a late fallback settles the check.
      ActionTask.afterDelay(ConfigManager, () => this.handleUpdateFetchResult(FetchState.failed), updateFallbackMs);
    }
  }

  /** The first report wins. */
  static handleUpdateFetchResult(state: FetchState): void {
    // A settled state is final, so the late fallback timer cannot turn a finished download into a
    // failure.
    if (this.newVersionFetchState !== FetchState.fetching) return;
    this.newVersionFetchState = state;
    this.tryUpdateNewVersion();
  }

  /**
   * Called from both sides: by the update check when it settles, and by getAppConfig once the
   * document is applied. If the check ends first, needUpdateVersion is still false and nothing is
   * shown; the second call then acts on the stored state.
   */
  static tryUpdateNewVersion(): void {
    console.log("update:", this.needUpdateVersion, FetchState[this.newVersionFetchState]);
    if (!this.needUpdateVersion) return;
    const popups = PopupManager.getInstance();
    switch (this.newVersionFetchState) {
      // The notice stays up until handleUpdateFetchResult calls this method again with a settled
      // state, whose branch hides it.
      case FetchState.fetching:
        popups.showLoading({ title: "下载更新..." });
        break;
      case FetchState.failed:
        popups.hideLoading();
        AppInfo.handleInvalidVersion();
        break;
      case FetchState.succeed:
        popups.hideLoading();
        popups.showModal({
          title: "提示",
          content: "新版本已准备好，立即更新",
          showCancel: false,
          confirmText: "更新",
          success: ({ confirm }) => {
            if (confirm) getHost().getUpdateManager?.().applyUpdate();
          },
        });
        break;
      case FetchState.none:
        break;
    }
  }

  // ================================================================ start files, game configuration, layouts

  /** Loads "unpack.json" and the loading screen's atlas, then runs `onDone`. */
  static load(onDone: () => void): void {
    this.clearConfigLoaded();
    this.loadLoadingAssets(onDone);
  }

  static loadLoadingAssets(onDone: () => void): void {
    const loader = new AssetLoader(0, engineLoader(), { lasting: true });
    const unpack = "res/unpack.json";
    loader.startLoad(
      [
        { url: [unpack], type: "json" },
        { url: ["res/atlas/loading.atlas"], type: "atlas" },
      ],
      () => {
        const list = engineLoader().getRes(unpack);
        // Entries that are not texts are dropped because localizeUIImage calls includes on them; a
        // document that is not an array counts as an empty list.
        this.unpackList = Array.isArray(list) ? list.filter((e): e is string => typeof e === "string") : [];
        onDone();
      },
      undefined,
      // Both are packaged; a failure still lets the start go on, with no loose-image list.
      (error) => {
        console.error("start files not loaded:", error);
        onDone();
      },
    );
  }

  /**
   * Asks the asset cache for the file first. A failed cache.init or cache.load is no error here:
   * both lead to loadGameConfigFrom(false), which reads the remote address with its own retries.
   */
  static loadGameConfig(onDone: () => void): void {
    ShellHost.current.logEvent("load_game_config");
    const cache = AssetCache.instance;
    const record: CacheFileRecord = {
      fileName: "gameconfig",
      suffix: "json",
      type: CacheAssetKind.gameconfig,
      retryCount: documentRetries,
    };
    cache.init(
      () =>
        cache.load(
          [record],
          () => this.loadGameConfigFrom(true, onDone),
          () => this.loadGameConfigFrom(false, onDone),
        ),
      () => this.loadGameConfigFrom(false, onDone),
    );
  }

  private static loadGameConfigFrom(cached: boolean, onDone: () => void): void {
    const host = ShellHost.current;
    const cache = AssetCache.instance;
    let url = this.getRemoteGameConfigUrl();
    // The cached copy is read on mini game hosts alone; elsewhere `cached` has no effect on the
    // address.
    if (host.isOnMiniGame && cached) url = `${cache.cacheBaseURL}/data/${cache.gameConfigName}`;
    // An address without the data base part, such as the packaged res/data file, serves as primary
    // and backup alike, so the retries ask for the same file again.
    const backupUrl = url.includes(this.dataBaseURL) ? url.replace(this.dataBaseURL, this.dataBaseURLBackup) : url;
    const withTable = (u: string): LoadGroup[] => {
      const groups: LoadGroup[] = [{ url: [u], type: "json" }];
      // In the native app the file table travels with the document as a second group, so the
      // address builders know the local files as soon as the configuration is applied.
      if (host.isOnStandalone) groups.push({ url: [cdnFileTableUrl], type: "json" });
      return groups;
    };
    const engine = engineLoader();
    this.loadDocument(
      withTable(url),
      withTable(backupUrl),
      (used) => {
        const doc = engine.getRes(used[0].url[0]);
        // Answering a text makes loadDocument try again. Left to refreshConfig, the old
        // configuration would be kept and onDone would still run.
        if (!isRecord(doc)) return "game configuration is not an object";
        const table = engine.getRes(cdnFileTableUrl);
        this.refreshConfig(
          doc as GameConfigDocument,
          typeof table === "object" && table !== null ? (table as Record<string, boolean>) : undefined,
        );
        onDone();
        return undefined;
      },
      (error) => AppInfo.handleLoginFailed("gameConfig", error),
    );
  }

  /**
   * Follows the same path as loadGameConfig, but does not call cache.init itself.
   */
  static loadUIConfig(onDone: () => void): void {
    ShellHost.current.logEvent("load_ui_config");
    const record: CacheFileRecord = {
      fileName: "ui",
      suffix: "json",
      type: CacheAssetKind.uijson,
      retryCount: documentRetries,
    };
    AssetCache.instance.load(
      [record],
      () => this.loadUIConfigFrom(true, onDone),
      () => this.loadUIConfigFrom(false, onDone),
    );
  }

  private static loadUIConfigFrom(cached: boolean, onDone: () => void): void {
    const cache = AssetCache.instance;
    let url = this.getRemoteUIConfigUrl();
    if (ShellHost.current.isOnMiniGame && cached) url = `${cache.cacheBaseURL}/ui-json/${cache.uiJsonName}`;
    // String.replace leaves an address without the remote CDN part as it is, so the packaged
    // layouts are retried at the same place.
    const backupUrl = url.replace(this.remoteCDNURL, this.remoteCDNURLBackup);
    const engine = engineLoader();
    this.loadDocument(
      [{ url: [url], type: "json" }],
      [{ url: [backupUrl], type: "json" }],
      (used) => {
        const layouts = engine.getRes(used[0].url[0]);
        if (!isRecord(layouts)) {
          return "screen layouts are not a map";
        }
        // Handed to the engine before onDone, so the caller can go on to screens that need the
        // layouts.
        engine.setLayouts(layouts as Record<string, unknown>);
        onDone();
        return undefined;
      },
      (error) => AppInfo.handleLoginFailed("uijson", error),
    );
  }

  /**
   * Loads a remote document with retries and backup; `apply` answers an error text when the document it got is
   * unusable, which counts as a failed attempt (retried like a network failure) instead of stalling the start.
   */
  private static loadDocument(
    primary: LoadGroup[],
    backup: LoadGroup[],
    apply: (used: LoadGroup[]) => string | undefined,
    onFailed: (error: unknown) => void,
    attemptsLeft = documentRetries,
  ): void {
    // Every round gets a new loader, because loader.attempts and isLoadingFromBackup below
    // describe a single run.
    const loader = new AssetLoader(documentTimeoutMs, engineLoader(), { lasting: true });
    loader.startLoadWithBackupUrls(
      primary,
      backup,
      () => {
        const fromBackup = loader.isLoadingFromBackup;
        const used = fromBackup ? backup : primary;
        const problem = apply(used);
        if (problem === undefined) return;
        console.error("configuration document refused:", problem);
        const engine = engineLoader();
        // The refused copies are dropped from the engine; otherwise the next attempt could be
        // answered with the same unusable document.
        for (const group of used) for (const u of group.url) engine.clearRes(u);
        // Attempts already made are taken off the budget. With 5 retries allowed and
        // loader.attempts at 2, 3 are left for the next round; at 5 the result is 0, which still
        // permits one more attempt; at 6 it is -1 and the refusal is reported.
        const retriesLeft = attemptsLeft - loader.attempts;
        if (retriesLeft < 0) {
          onFailed(problem);
          return;
        }
        // Go on with the attempts left after the usual pause, starting from the other host.
        const [p, b] = fromBackup ? [primary, backup] : [backup, primary];
        ActionTask.afterDelay(ConfigManager, () => this.loadDocument(p, b, apply, onFailed, retriesLeft), 1000);
      },
      undefined,
      onFailed,
      attemptsLeft,
    );
  }

  // ================================================================ UI atlases

  static startLoadAssets(
    onDone: (ok: boolean, error?: string) => void,
    onAtlasProgress?: (fraction: number) => void,
    onCacheProgress?: (fraction: number) => void,
  ): void {
    // Up to three steps in a row: the "res" subpackage where the host supports one, the cache on
    // hosts that keep atlases there, then loadAtlases. onDone gets false from a failed subpackage
    // or atlas load, but not from the cache step.
    const host = ShellHost.current;
    const cache = AssetCache.instance;
    const step2 = () => {
      if (host.isOnWechat || host.isOnQQ || host.isOnToutiao) {
        this.loadAtlases(onDone, onAtlasProgress);
        return;
      }
      // An atlas consists of two files, so the 4 names give 8 records, an .atlas and a .png for
      // each.
      const records: CacheFileRecord[] = cachedAtlasNames.flatMap((name) => [
        { fileName: name, suffix: "atlas", type: CacheAssetKind.atlas, retryCount: documentRetries },
        { fileName: name, suffix: "png", type: CacheAssetKind.atlas, retryCount: documentRetries },
      ]);
      // Passed for success and failure alike: loadAtlases checks per atlas what the cache holds
      // and picks another address when something is absent.
      const next = () => this.loadAtlases(onDone, onAtlasProgress);
      cache.load(records, next, next, onCacheProgress);
    };
    if (host.supportSubPackage) {
      cache.loadSubPackage(
        "res",
        step2,
        () => onDone(false, "subpackage load failed"),
        (percent) => onCacheProgress?.(percent / 100),
      );
    } else {
      step2();
    }
  }

  private static loadAtlases(onDone: (ok: boolean, error?: string) => void, onProgress?: (f: number) => void): void {
    const host = ShellHost.current;
    const cache = AssetCache.instance;
    // A first login is logged twice, for example as "new_load_assets" and "load_assets", so the
    // plain event still covers all users.
    const log = (event: string) => {
      if (this.firstLogin) host.logEvent(`new_${event}`);
      host.logEvent(event);
    };
    log("load_assets");
    // The host decides the address: the "subres" folder on WeChat, QQ and Toutiao; on other mini
    // games the device cache, then the remote CDN for names isCacheFile accepts; in the remaining
    // cases the packaged copy.
    const urls = atlasNames.map((name) => {
      if (host.isOnWechat || host.isOnQQ || host.isOnToutiao) return `subres/atlas/${name}.atlas`;
      if (host.isOnMiniGame) {
        const files = ["atlas", "png"].map((suffix) => ({ fileName: name, suffix, type: CacheAssetKind.atlas }));
        // Both files have to be cached, since an .atlas is of no use without its picture.
        if (files.every((f) => cache.haveCache(f))) {
          return `${cache.cacheBaseURL}/res/atlas/${this.atlasVersion}/${name}.atlas`;
        }
        if (cache.isCacheFile(`res/atlas/${name}.atlas`)) {
          // On production, app version "1.4.0" reads from assets/1.4.0; other environments share
          // assets/alpha.
          const base = this.isProdEnv
            ? `${this.remoteCDNURL}/assets/${AppInfo.version}`
            : `${this.remoteCDNURL}/assets/alpha`;
          return `${base}/res/atlas/${name}.atlas`;
        }
      }
      return `res/atlas/${name}.atlas`;
    });
    const loader = new AssetLoader(0, engineLoader(), { lasting: true });
    // The shadow picture loads together with the atlases, so onDone(true) stands for both.
    loader.startLoad(
      [
        { url: urls, type: "atlas" },
        { url: ["player_shadow.png"], type: "image" },
      ],
      () => {
        log("load_assets_completed");
        onDone(true);
      },
      onProgress,
      (error) => onDone(false, String(error)),
    );
  }

  // ================================================================ CDN files that may come from the cache

  static getSoundsBaseURL(file: string, folder = "sounds"): string {
    // Answers a folder address; the file name serves just to find out where the copy lies. The
    // native app's table is asked first, then the device cache of mini games, then the local CDN
    // folder, and the remote CDN comes last.
    const host = ShellHost.current;
    const cache = AssetCache.instance;
    if (host.isOnStandalone && this._cdnFileTable[`${folder}/${file}`]) return `cdn/${folder}`;
    if (host.isOnMiniGame && cache.isCacheFile(`cdn/${folder}/${file}`)) return `${cache.cacheBaseURL}/cdn/${folder}`;
    // Any other case with the local CDN (the native app, a page without servers, the local branch) plays the
    // packaged or served copy, the music's included.
    if (this.islocalCDN) return `cdn/${folder}`;
    return `${this.remoteCDNURL}/${folder}`;
  }

  /**
   * Goes through the same places as getSoundsBaseURL, but the answer includes the file name.
   * `noCache` skips the device cache alone; a file in the native app's table still comes from the
   * local folder. For "a1.sk" in "characters" the remote address ends in characters/a1.sk on
   * production and characters/alpha/a1.sk elsewhere.
   */
  static getCharacterCdnUrl(avatarID: string, file: string, folder: string, noCache = false): string {
    const host = ShellHost.current;
    const cache = AssetCache.instance;
    let base = `${this.remoteCDNURL}/${folder}${this.isProdEnv ? "" : "/alpha"}`;
    // The table's keys have no avatar id in them, while the device cache keeps a folder per
    // avatar.
    if (host.isOnStandalone && this._cdnFileTable[`${folder}/${file}`]) base = `cdn/${folder}`;
    else if (host.isOnMiniGame && !noCache && cache.isCacheFile(`cdn/${folder}/${avatarID}/${file}`)) {
      base = `${cache.cacheBaseURL}/cdn/${folder}/${avatarID}`;
    } else if (this.islocalCDN) base = `cdn/${folder}`;
    return `${base}/${file}`;
  }

  /**
   * A given skin replaces the character as the source of the values, and its files come from
   * "characterskins". A missing avatarID becomes an empty text, and avatarImageUrls that is not an
   * array gives no textures.
   */
  static getCharacterAvatarInfo(character: Row, skin?: Row | null, noCache = false): CharacterAvatarInfo {
    const source = skin ?? character;
    const folder = skin ? "characterskins" : "characters";
    const avatarID = String(source.avatarID ?? "");
    const images = Array.isArray(source.avatarImageUrls) ? source.avatarImageUrls.map(String) : [];
    return {
      isNewAnim: Boolean(source.isNewAnim),
      avatarID,
      skeletonUrl: this.getCharacterCdnUrl(avatarID, `${avatarID}.sk`, folder, noCache),
      textureUrls: images.map((name) => this.getCharacterCdnUrl(avatarID, `${name}.png`, folder, noCache)),
      isSkin: Boolean(skin),
    };
  }
}
