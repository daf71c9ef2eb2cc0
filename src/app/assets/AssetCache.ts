/*
 * Manages a fixed list of CDN files kept in the user-data folder and works out their remote and
 * device addresses. init comes first: it reads back the failed files, clears old leftovers and
 * makes the folders; load fails at once without it. Each load gets its own task queue, and the
 * queues share the state held here: the cached and failed lists, and the busy paths that let one
 * task at a time hold a file. The class also deletes outdated files, clears the engine's cache and
 * loads sub-packages.
 */
import { isRecord } from "../../framework/core/isRecord";
import { getHost } from "../../platform/host/host";
import { AppInfo } from "../AppInfo";
import { AbsentEngineFileCache } from "./AbsentEngineFileCache";
import { CacheAssetKind, type CacheFileRecord } from "./CacheAssetKind";
import { CacheTaskQueue } from "./CacheTaskQueue";
import { ConfigManagerBase as CM } from "../config/ConfigManagerBase";
import { PopupManager } from "../popups/PopupManager";
import { ShellHost } from "../ShellHost";
import { StorageHelper } from "../config/StorageHelper";

/** The engine adapter's own file cache in the user-data folder, as far as the asset cache manages it. */
export interface EngineFileCache {
  /** Bytes the cache uses; 0 when it cannot tell. */
  usedBytes(): number;
  /** Its folder, recreated after a clear. */
  readonly folder: string;
  /** Its file list, rewritten as "{}" after a clear. */
  readonly fileListPath: string;
  /** Forgets the files it listed. */
  forget(): void;
}

const engineCacheFlagKey = "enginecache";
const engineCacheLimitMB = 40;
/** Analytics tags of the engine-cache clear. */
const tagEngineCacheClear = "clearenginecache";
const tagEngineCacheWrite = "writeenginecachelist";
const tagEngineCacheFolder = "makeenginecachedir";

/**
 * Paths without versions, compared letter for letter with getUrlByData(record, false). A sound
 * record "bgm" with suffix "mp3" gives "cdn/sounds/bgm.mp3" and is accepted; a record whose path
 * is not listed is skipped by load without an error.
 */
const cacheFiles: readonly string[] = [
  "cdn/characters/dinosaur/dinosaur.png",
  "cdn/characters/dinosaur/dinosaur.sk",
  "cdn/characters/pig/pig.png",
  "cdn/characters/pig/pig.sk",
  "cdn/characters/pig/pig2.png",
  "cdn/characters/rabbit/rabbit.png",
  "cdn/characters/rabbit/rabbit.sk",
  "cdn/characters/tiger/tiger.png",
  "cdn/characters/tiger/tiger.sk",
  "cdn/sounds/bgm.mp3",
  "cdn/sounds/btn_click.wav",
  "cdn/sounds/jump.wav",
  "cdn/sounds/win.wav",
  "ui-json/ui.json",
  "res/atlas/componenticon.png",
  "res/atlas/componenticon.atlas",
  "res/atlas/number.png",
  "res/atlas/number.atlas",
  "res/atlas/ui-loc.png",
  "res/atlas/ui-loc.atlas",
  "res/atlas/game.png",
  "res/atlas/game.atlas",
  "data/gameconfig.json",
];

function lastSegment(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? path : path.slice(i + 1);
}

/**
 * Keeps a fixed set of CDN files in the host's user-data folder on the mini-game hosts, so the next start reads
 * them from the device; elsewhere every request completes at once.
 */
export class AssetCache {
  static readonly instance = new AssetCache();
  static readonly _cacheFiles = cacheFiles;
  /** True until the first sound download of the run. */
  static needLogBgm = true;
  /** The engine adapter's file cache; none on hosts without one. */
  static engineFileCache: EngineFileCache | undefined;

  private _inited = false;
  /**
   * Turned off when a cache folder can't be made; canCache then refuses every record until the
   * next init.
   */
  private _canCache = true;
  private readonly _tasks = new Set<CacheTaskQueue>();
  /**
   * Versioned paths, held in memory only: init empties the list, so files have to be registered
   * again in each run.
   */
  private _cachedFiles: string[] = [];
  /**
   * Versioned paths too, but also written to storage, so a failure is remembered across starts.
   */
  private _cacheFailedFiles: string[] = [];
  private readonly _subPackages = new Set<string>();
  /**
   * A key means that a task holds the path; its array holds the retries of waiting tasks and is
   * empty when nobody waits.
   */
  private readonly _busyPaths = new Map<string, Array<() => void>>();
  private _oldUIConfigVersion: unknown;

  get cacheBaseURL(): string {
    return `${getHost().env.USER_DATA_PATH}/cache`;
  }

  get uiJsonName(): string {
    return CM.isProdEnv ? `ui-${AppInfo.version}.json` : "ui.json";
  }

  get gameConfigName(): string {
    // With app version V and data version D, production gives "gameconfig-V-D.json"; without a
    // data version, or outside production, the name is "gameconfig-V.json".
    if (CM.dataVersion && CM.isProdEnv) return `gameconfig-${AppInfo.version}-${CM.dataVersion}.json`;
    return `gameconfig-${AppInfo.version}.json`;
  }

  get cachedFiles(): readonly string[] {
    return this._cachedFiles;
  }

  get cacheFailedFiles(): readonly string[] {
    return this._cacheFailedFiles;
  }

  // ================================================================ initialisation

  init(onDone: () => void, onFail: (error: string) => void): void {
    // Set before the folders exist, so this flag alone doesn't mean that init has finished;
    // callers wait for onDone.
    this._inited = true;
    this._canCache = true;
    this.clearQueues();
    this._cachedFiles = [];
    this._cacheFailedFiles = [];
    if (!ShellHost.current.isOnMiniGame) {
      onDone();
      return;
    }
    this._cacheFailedFiles = this.readFailedList();
    console.log("asset cache: failed files", this._cacheFailedFiles);
    // The clean-up must end before the folders are made, since it may delete the cache folder
    // itself.
    this.adaptOldVersion(() => this.makeDirectory(onDone, onFail));
  }

  private readFailedList(): string[] {
    try {
      const stored = getHost().getStorageSync("cacheFailedFiles");
      const text = isRecord(stored) ? stored.value : undefined;
      if (typeof text !== "string") return [];
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) return [];
      const atlasVersion = CM.atlasVersion;
      // Interface, atlas and game-config paths carry a version, so failures of another version are
      // dropped and the current file gets a fresh try. Sound and character paths have no version,
      // so their entries stay.
      return list.filter((entry): entry is string => {
        if (typeof entry !== "string") return false;
        if (entry.startsWith("ui-json/") || entry.startsWith("res/atlas/")) {
          return entry.includes(AppInfo.version) || entry.includes(atlasVersion);
        }
        if (entry.startsWith("data/")) return entry === `data/${this.gameConfigName}`;
        return true;
      });
    } catch (error) {
      console.warn("asset cache: unreadable failed list", error);
      // A damaged list is treated as empty; the cost is that known failures are tried again, while
      // the start goes on.
      return [];
    }
  }

  /** Drops what older versions left and clears the engine's file cache once, or when it grew too big. */
  private adaptOldVersion(next: () => void): void {
    const api = getHost();
    const old = api.getStorageSync("uiconfig");
    if (isRecord(old) && old.version !== undefined) {
      this._oldUIConfigVersion = old.version;
      api.removeStorageSync("uiconfig");
    }
    const flag = api.getStorageSync(engineCacheFlagKey);
    // A missing or malformed flag counts as not yet cleared.
    let needClear = !(isRecord(flag) && flag.v3 === true);
    const bytes = (AssetCache.engineFileCache ?? new AbsentEngineFileCache()).usedBytes();
    const sizeMB = Math.ceil(bytes / 1024 / 1024);
    console.log("asset cache: engine cache", sizeMB, "MB");
    const setFlag = () => StorageHelper.set(engineCacheFlagKey, { v3: true });
    // With no old interface config and no bytes in use there is nothing to clear, so the flag is
    // set and the player sees no dialog.
    if (needClear && this._oldUIConfigVersion === undefined && bytes === 0) {
      needClear = false;
      setFlag();
    }
    // The size limit holds even when the flag is set. The comparison uses the unrounded size:
    // exactly 40 MB passes, while 40.2 MB asks for a clear and is logged as 41.
    if (!needClear && bytes / 1024 / 1024 <= engineCacheLimitMB) {
      next();
      return;
    }
    ShellHost.current.logEvent("assetscache", [tagEngineCacheClear, String(needClear), sizeMB]);
    PopupManager.getInstance().showModal({
      title: "小提示",
      content: "检测到您的游戏缓存已满，即将开始自动清理优化。完成后会自动进入游戏。",
      showCancel: false,
      // removeAll takes the cache folder too, so next, which makes the folders, has to wait until
      // the clear is over.
      success: () =>
        this.clearEngineCache(() => {
          setFlag();
          next();
        }, true),
    });
  }

  makeDirectory(onDone: () => void, onFail: (error: string) => void): void {
    const fs = getHost().getFileSystemManager();
    const base = this.cacheBaseURL;
    // Parents stand before their children, because the mkdir below is not recursive and makes one
    // level at a time.
    const folders = [
      "/",
      "/ui-json/",
      "/data/",
      "/res/",
      "/res/atlas/",
      `/res/atlas/${CM.atlasVersion}`,
      "/cdn/",
      "/cdn/sounds/",
      "/cdn/characters/",
    ];
    const walk = (i: number) => {
      if (i >= folders.length) {
        onDone();
        return;
      }
      // Strips the closing slash, so "/" becomes the cache folder itself and "/res/atlas/" becomes
      // its "res/atlas" folder.
      const path = (base + folders[i]).replace(/\/$/, "");
      fs.access({
        path,
        success: () => walk(i + 1),
        // A failed access is taken to mean that the folder is missing. The walk goes on only after
        // mkdir succeeds; a failure ends it and reports through onFail.
        fail: () =>
          fs.mkdir({
            dirPath: path,
            success: () => {
              ShellHost.current.logEvent("assetscache", ["initdirectory", folders[i]]);
              walk(i + 1);
            },
            fail: (error) => {
              ShellHost.current.logEvent("assetscache", ["initdirectory", error.errMsg]);
              this._canCache = false;
              onFail(error.errMsg);
            },
          }),
      });
    };
    walk(0);
  }

  // ================================================================ loading

  load(
    records: CacheFileRecord[],
    onComplete: () => void,
    onFail: () => void,
    onProgress?: (fraction: number) => void,
  ): CacheTaskQueue | undefined {
    if (!this._inited) {
      onFail();
      return undefined;
    }
    if (!ShellHost.current.isOnMiniGame) {
      onComplete();
      return undefined;
    }
    // Checked without versions because the list has none. Records outside the list are dropped,
    // and if none remain the load counts as complete.
    const kept = records.filter((record) => this.isCacheFile(this.getUrlByData(record, false)));
    if (kept.length === 0) {
      onComplete();
      return undefined;
    }
    const queue = new CacheTaskQueue(this);
    // Registered before the start: a queue that finished at once would otherwise be added after
    // its own removal and stay in the set.
    this._tasks.add(queue);
    queue.start(
      kept,
      () => {
        this._tasks.delete(queue);
        onComplete();
      },
      () => {
        this._tasks.delete(queue);
        onFail();
      },
      onProgress,
    );
    return queue;
  }

  stopTask(queue: CacheTaskQueue): void {
    queue.clear();
    this._tasks.delete(queue);
  }

  clear(): void {
    // The failed list is left alone, but load refuses work until init runs again.
    this.clearQueues();
    this._cachedFiles = [];
    this._inited = false;
  }

  private clearQueues(): void {
    for (const queue of this._tasks) queue.clear();
    this._tasks.clear();
    // Waiting retries are dropped uncalled; they belong to the queues that were just cleared.
    this._busyPaths.clear();
  }

  /** Takes the device path for one task; answers false and queues `retry` while another task holds it. */
  claimPath(path: string, retry: () => void): boolean {
    const waiting = this._busyPaths.get(path);
    if (waiting) {
      waiting.push(retry);
      return false;
    }
    // The empty array marks the path as held, even with nobody waiting. Each successful claim
    // needs a releasePath, or later tasks wait on it without end.
    this._busyPaths.set(path, []);
    return true;
  }

  releasePath(path: string): void {
    const waiting = this._busyPaths.get(path) ?? [];
    // Must come before the wake-up, because claimPath reads an existing entry as held and would
    // only queue the waiter again.
    this._busyPaths.delete(path);
    // Wake waiters until one holds the path again; the rest queue up behind that one.
    while (waiting.length > 0 && !this._busyPaths.has(path)) waiting.shift()!();
    // With waiters A, B and C, A wakes and claims the path, which starts a new list; B and C are
    // moved onto it and keep their order.
    if (waiting.length > 0) this._busyPaths.get(path)!.push(...waiting);
  }

  // ================================================================ records and paths

  isCacheFile(path: string): boolean {
    return cacheFiles.includes(path);
  }

  haveCache(record: CacheFileRecord): boolean {
    return this._cachedFiles.includes(this.getUrlByData(record));
  }

  canCache(record: CacheFileRecord): boolean {
    // Two separate refusals: caching is off as a whole, or this versioned file has failed before.
    return this._canCache && !this._cacheFailedFiles.includes(this.getUrlByData(record));
  }

  addCacheFile(record: CacheFileRecord): void {
    const path = this.getUrlByData(record);
    if (!this._cachedFiles.includes(path)) this._cachedFiles.push(path);
  }

  addCacheFailedFile(record: CacheFileRecord): void {
    const path = this.getUrlByData(record);
    // A known failure returns early, which avoids both a duplicate entry and another storage
    // write.
    if (this._cacheFailedFiles.includes(path)) return;
    this._cacheFailedFiles.push(path);
    // Stored as JSON text under "value", the shape that readFailedList expects; anything else is
    // read back as an empty list.
    StorageHelper.set("cacheFailedFiles", { value: JSON.stringify(this._cacheFailedFiles) });
  }

  needUpdateWithVersion(record: CacheFileRecord): boolean {
    return (
      record.type === CacheAssetKind.uijson ||
      record.type === CacheAssetKind.atlas ||
      record.type === CacheAssetKind.gameconfig
    );
  }

  getUrlByData(record: CacheFileRecord, versioned = true): string {
    const file = `${record.fileName}.${record.suffix}`;
    switch (record.type) {
      case CacheAssetKind.atlas:
        // For "game.png" the versioned path has the atlas version as a folder before the file
        // name; the plain one is "res/atlas/game.png", as in the list of cache files.
        return versioned ? `res/atlas/${CM.atlasVersion}/${file}` : `res/atlas/${file}`;
      case CacheAssetKind.uijson:
        return versioned ? `ui-json/${this.uiJsonName}` : `ui-json/${file}`;
      case CacheAssetKind.character:
        // The suffix is ignored, so a "pig" record is known by its .sk file whatever it downloads.
        // getDeviceFile therefore names the download separately, directly under the cache folder.
        return `cdn/characters/${record.fileName}/${record.fileName}.sk`;
      case CacheAssetKind.sound:
        return `cdn/sounds/${file}`;
      case CacheAssetKind.gameconfig:
        return versioned ? `data/${this.gameConfigName}` : `data/${file}`;
    }
  }

  getRemoteBaseURL(record: CacheFileRecord): string {
    const cdn = CM.remoteCDNURL;
    switch (record.type) {
      case CacheAssetKind.atlas:
        return CM.isProdEnv ? `${cdn}/assets/${AppInfo.version}` : `${cdn}/assets/alpha`;
      case CacheAssetKind.uijson:
        return CM.getRemoteUIConfigUrl();
      case CacheAssetKind.character:
        return CM.isProdEnv ? `${cdn}/assets/prod` : `${cdn}/assets/alpha`;
      case CacheAssetKind.sound:
        return `${cdn}/assets`;
      case CacheAssetKind.gameconfig:
        return CM.getRemoteGameConfigUrl();
    }
  }

  /** The primary CDN's address of the record's download. */
  getDownloadURL(record: CacheFileRecord): string {
    const base = this.getRemoteBaseURL(record);
    const file = `${record.fileName}.${record.suffix}`;
    switch (record.type) {
      case CacheAssetKind.atlas:
        return `${base}/res/atlas/${file}`;
      case CacheAssetKind.character:
        return `${base}/zip/characters/${file}`;
      case CacheAssetKind.sound:
        return `${base}/cdn/sounds/${file}`;
      // For the interface and game configs the base is already the address of the file itself.
      default:
        return base;
    }
  }

  /** Where the download lands, under the cache folder. */
  getDeviceFile(record: CacheFileRecord): string {
    return record.type === CacheAssetKind.character ? `${record.fileName}.${record.suffix}` : this.getUrlByData(record);
  }

  logSoundFolderOnce(): void {
    if (!AssetCache.needLogBgm) return;
    // Cleared before the folder is read, so a second call logs nothing even if the first is still
    // running or fails.
    AssetCache.needLogBgm = false;
    getHost()
      .getFileSystemManager()
      .readdir({
        dirPath: `${this.cacheBaseURL}/cdn/sounds`,
        success: ({ files }) =>
          ShellHost.current.logEvent("assetscache", ["userdirectory", files.map((f) => `_${f}`).join("")]),
        fail: (error) => ShellHost.current.logEvent("assetscache", ["userdirectory", `failed: ${error.errMsg}`]),
      });
  }

  // ================================================================ deletions and the engine cache

  /** A missing path counts as deleted; a name with a dot is a file, anything else a folder with its content. */
  deleteFile(path: string, onDone: (ok: boolean, error?: string) => void): void {
    const fs = getHost().getFileSystemManager();
    fs.access({
      path,
      fail: () => onDone(true),
      success: () => {
        const done = { success: () => onDone(true), fail: (e: { errMsg: string }) => onDone(false, e.errMsg) };
        if (lastSegment(path).includes(".")) fs.unlink({ filePath: path, ...done });
        else fs.rmdir({ dirPath: path, recursive: true, ...done });
      },
    });
  }

  deleteDirFiles(record: CacheFileRecord, onDone: (ok: boolean) => void): void {
    // Types other than the interface config and the atlas fall through to the data folder, so this
    // suits only records for which needUpdateWithVersion is true.
    const folder =
      record.type === CacheAssetKind.uijson ? "ui-json" : record.type === CacheAssetKind.atlas ? "res/atlas" : "data";
    const dir = `${this.cacheBaseURL}/${folder}`;
    // The folder of the current atlas version survives; for the other types everything in the
    // folder is deleted.
    const keep = record.type === CacheAssetKind.atlas ? CM.atlasVersion : undefined;
    getHost()
      .getFileSystemManager()
      .readdir({
        dirPath: dir,
        success: ({ files }) =>
          this.removeCaches(
            files.filter((f) => f !== keep).map((f) => `${dir}/${f}`),
            onDone,
          ),
        fail: () => onDone(false),
      });
  }

  /** Deletes the paths one after another; stops at the first failure. */
  removeCaches(paths: string[], onDone: (ok: boolean, error?: string) => void): void {
    const next = (i: number) => {
      // An empty list succeeds at once. Paths deleted before a failure stay deleted, as nothing is
      // restored.
      if (i >= paths.length) onDone(true);
      else this.deleteFile(paths[i], (ok, error) => (ok ? next(i + 1) : onDone(false, error)));
    };
    next(0);
  }

  clearEngineCache(onDone: (ok: boolean) => void, removeAll = false): void {
    const popups = PopupManager.getInstance();
    popups.showLoading({ title: "正在清理..." });
    // Each outcome ends here, so the loading popup is closed before the caller hears the result.
    const finish = (ok: boolean) => {
      popups.hideLoading();
      onDone(ok);
    };
    const api = getHost();
    const fs = api.getFileSystemManager();
    const root = api.env.USER_DATA_PATH;
    fs.readdir({
      dirPath: root,
      // A folder we cannot list was not cleared: report it rather than claim success.
      fail: (error) => {
        console.warn("asset cache: cannot list the user-data folder", error.errMsg);
        finish(false);
      },
      success: ({ files }) => {
        // The "cache" folder belongs to this class and is spared unless removeAll is set.
        const doomed = files.filter((f) => removeAll || f !== "cache").map((f) => `${root}/${f}`);
        this.removeCaches(doomed, (ok) => {
          if (!ok) {
            finish(false);
            return;
          }
          const engine = AssetCache.engineFileCache;
          if (!engine) {
            finish(true);
            return;
          }
          fs.mkdir({
            dirPath: engine.folder,
            recursive: true,
            fail: (error) => {
              ShellHost.current.logEvent("assetscache", [tagEngineCacheFolder, error.errMsg]);
              finish(false);
            },
            success: () => {
              // The deletion above may have taken the engine's folder, so it is made again first.
              // Then the engine forgets its files in memory and the list on disk is reset, which
              // keeps the two in step.
              engine.forget();
              fs.writeFile({
                filePath: engine.fileListPath,
                data: "{}",
                encoding: "utf8",
                success: () => finish(true),
                fail: (error) => {
                  ShellHost.current.logEvent("assetscache", [tagEngineCacheWrite, error.errMsg]);
                  finish(false);
                },
              });
            },
          });
        });
      },
    });
  }

  // ================================================================ sub-packages

  loadSubPackage(
    name: string,
    onDone: () => void,
    onFail?: (error: string) => void,
    onProgress?: (percent: number) => void,
  ): void {
    const api = getHost();
    // A host without sub-packages counts as done, because there is nothing to fetch. A loaded name
    // is not requested twice.
    if (!ShellHost.current.supportSubPackage || !api.loadSubpackage || this._subPackages.has(name)) {
      onDone();
      return;
    }
    const task = api.loadSubpackage({
      name,
      success: () => {
        // Recorded on success alone, so a failed sub-package can be requested again.
        this._subPackages.add(name);
        onDone();
      },
      fail: (error) => onFail?.(error.errMsg),
    });
    if (onProgress) task.onProgressUpdate(({ progress }) => onProgress(progress));
  }

  isSubPackageLoaded(name: string): boolean {
    // Stays false on hosts without sub-packages, although loadSubPackage reports success there.
    return this._subPackages.has(name);
  }
}
