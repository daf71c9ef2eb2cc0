/*
 * Brings one file onto the device and reports the outcome to its caller once, unless the task is
 * cleared first. start checks the name, claims the device path, and looks for a copy before
 * download fetches one; a zip then passes through unpack. These paths end in succeed or finish,
 * which drop the callbacks, call the fitting one and only then release the path. Since host calls
 * are not cancelled, their replies check _cleared before going on.
 */
import { ActionTask } from "../../framework/action/ActionTask";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { getHost } from "../../platform/host/host";
import { ZipArchive } from "../../platform/host/ZipArchive";
import type { AssetCache } from "./AssetCache";
import { CacheAssetKind, type CacheFileRecord, isSafePathName } from "./CacheAssetKind";
import { ConfigManagerBase } from "../config/ConfigManagerBase";
import { ShellHost } from "../ShellHost";

const retryPauseMs = 1000;

/**
 * "retry" allows another download while retries are left; "final" ends the task at once and also
 * records the file as failed in the cache. Running out of retries ends the task without that
 * record.
 */
type Outcome = "retry" | "final";

/** Caches one record: finds it on the device or downloads it, alternating the CDNs on retries. */
export class CacheFileTask {
  private _cleared = false;
  private _useBackup = false;
  private _downloads = 0;
  /**
   * Counts further downloads after the first: a retryCount of 2 allows three, from the primary,
   * the backup and the primary CDN again.
   */
  private _retriesLeft: number;
  /**
   * Set only after a successful claim, so a task cleared while waiting does not release a path
   * that another task holds.
   */
  private _holdsPath = false;

  constructor(
    private readonly _cache: AssetCache,
    private readonly _record: CacheFileRecord,
    private _onSuccess: (() => void) | undefined,
    private _onFail: ((reason: string) => void) | undefined,
  ) {
    this._retriesLeft = _record.retryCount ?? 0;
  }

  private get path(): string {
    return this._cache.getUrlByData(this._record);
  }

  /**
   * Also serves as the callback for a waiting claim, so it may run a second time, by when the task
   * may have been cleared.
   */
  start(): void {
    if (this._cleared) return;
    const record = this._record;
    if (!isSafePathName(record.fileName) || !isSafePathName(record.suffix)) {
      console.error("asset cache: refused unsafe file name", record.fileName, record.suffix);
      this.finish("final", "unsafe file name");
      return;
    }
    // Two tasks for one device file would write and delete it under each other: the second waits its turn.
    if (!this._cache.claimPath(this.path, () => this.start())) return;
    this._holdsPath = true;
    this._useBackup = false;
    const versioned = this._cache.needUpdateWithVersion(record);
    // Outside "prod", or without a data version, an existing copy of a versioned file is not used:
    // it is deleted and fetched again.
    if (versioned && (ConfigManagerBase.branch !== "prod" || !ConfigManagerBase.dataVersion)) {
      this.deleteCopies(() => this.download());
      return;
    }
    if (this._cache.haveCache(record)) {
      this.succeed();
      return;
    }
    getHost()
      .getFileSystemManager()
      .access({
        path: `${this._cache.cacheBaseURL}/${this.path}`,
        success: () => this.succeed(),
        fail: () => {
          if (this._cleared) return;
          // A versioned file missing at its path may still have older copies on the device, so
          // these are removed before the download.
          if (versioned) {
            this.deleteCopies(() => {
              this.log("startdownloadfile", record.fileName, "update file version");
              this.download();
            });
          } else {
            this.log("startdownloadfile", record.fileName, "file is not exist");
            this.download();
          }
        },
      });
  }

  /**
   * Ends the task silently: neither callback is called. A running download continues, but its
   * reply is ignored.
   */
  clear(): void {
    if (this._cleared) return;
    this.stopAll();
    this.releaseHold();
  }

  /**
   * Drops the callbacks and any pending retry, so succeed and finish must copy the callback they
   * need beforehand.
   */
  private stopAll(): void {
    this._cleared = true;
    TweenMgr.stopAllTweensWithContext(this);
    this._onSuccess = this._onFail = undefined;
  }

  /** The next task for the same file starts only after this one's caller heard the outcome. */
  private releaseHold(): void {
    if (!this._holdsPath) return;
    this._holdsPath = false;
    this._cache.releasePath(this.path);
  }

  private download(): void {
    if (this._cleared) return;
    const record = this._record;
    const primary = this._cache.getDownloadURL(record);
    const url = this._useBackup
      ? primary.replace(ConfigManagerBase.remoteCDNURL, ConfigManagerBase.remoteCDNURLBackup)
      : primary;
    this._downloads++;
    if (record.type === CacheAssetKind.sound) this._cache.logSoundFolderOnce();
    const filePath = `${this._cache.cacheBaseURL}/${this._cache.getDeviceFile(record)}`;
    getHost().downloadFile({
      url,
      filePath,
      success: (reply) => {
        if (this._cleared) return;
        // The host reports success for other HTTP statuses too. What such a reply left at filePath
        // is deleted before the retry, so it cannot be mistaken for the real file.
        if (reply.statusCode === 200) {
          if (record.suffix === "zip") this.deleteCopies(() => this.unpack(filePath));
          else this.succeed();
          return;
        }
        this._cache.deleteFile(filePath, () => {
          this.log("downloadfile", record.fileName, reply.statusCode);
          this.finish("retry", `status ${reply.statusCode}`);
        });
      },
      fail: (error) => {
        if (this._cleared) return;
        this._cache.deleteFile(filePath, () => {
          this.log("downloadfile", record.fileName, error.errMsg);
          this.finish("final", error.errMsg);
        });
      },
    });
  }

  /**
   * Reads the bundle and checks every entry name before anything is written. Entries carry their
   * full path, which is why the target is the cache root and not the bundle's folder. For a bundle
   * "hero", "cdn/characters/hero/a.png" passes and "cdn/characters/other/a.png" fails the whole
   * bundle.
   */
  private unpack(bundlePath: string): void {
    const name = this._record.fileName;
    const fs = getHost().getFileSystemManager();
    const root = this._cache.cacheBaseURL;
    const folder = `${root}/cdn/characters/${name}`;
    // Clears away a partly unpacked folder before the failure is reported.
    const fail = (error: string) => {
      this.log("unzipbundle", name, error);
      this.deleteCopies(() => this.finish("final", error));
    };
    const unzip = () =>
      fs.readFile({
        filePath: bundlePath,
        success: ({ data }) => {
          const bytes = typeof data === "string" ? new TextEncoder().encode(data) : new Uint8Array(data);
          ZipArchive.read(bytes).then(
            (entries) => {
              // The promise cannot be cancelled, so a task cleared during the read must stop here.
              if (this._cleared) return;
              const bad = entries.find((entry) => !isInsideBundle(entry.name, `cdn/characters/${name}/`));
              if (bad) {
                fail(`entry outside the bundle folder: ${bad.name}`);
                return;
              }
              fs.unzip({
                zipFilePath: bundlePath,
                targetPath: root,
                success: () => this._cache.deleteFile(bundlePath, () => this.succeed()),
                fail: (error) => fail(error.errMsg),
              });
            },
            (error: unknown) => fail(`unreadable bundle: ${String(error)}`),
          );
        },
        fail: (error) => fail(error.errMsg),
      });
    fs.access({
      path: folder,
      success: unzip,
      fail: () =>
        fs.mkdir({
          dirPath: folder,
          recursive: true,
          success: unzip,
          fail: (error) => {
            this.log("makebundledir", name, error.errMsg);
            // A retry from here downloads the bundle again and does not merely repeat the folder
            // creation.
            this.finish("retry", error.errMsg);
          },
        }),
    });
  }

  /** Removes the device copies of the record before a fresh download or after a broken bundle. */
  private deleteCopies(then: () => void): void {
    const record = this._record;
    if (this._cache.needUpdateWithVersion(record)) {
      // The result of this deletion is ignored, whereas a failed deletion below ends the task.
      this._cache.deleteDirFiles(record, () => then());
      return;
    }
    const root = this._cache.cacheBaseURL;
    const target =
      record.type === CacheAssetKind.character
        ? `${root}/cdn/characters/${record.fileName}`
        : `${root}/cdn/sounds/${record.fileName}.${record.suffix}`;
    this._cache.deleteFile(target, (ok, error) => {
      if (ok) then();
      else {
        this.log("clearcaches", record.fileName, error ?? "");
        this.finish("final", error ?? "delete failed");
      }
    });
  }

  private succeed(): void {
    if (this._cleared) return;
    this._cache.addCacheFile(this._record);
    const done = this._onSuccess;
    this.stopAll();
    done?.();
    this.releaseHold();
  }

  /**
   * With retryCount 1, a status 500 from the primary leaves 0 retries and switches to the backup
   * after one second; a second 500 reaches the failure callback. The path stays claimed during the
   * pause, so no waiting task starts in between.
   */
  private finish(outcome: Outcome, reason: string): void {
    if (this._cleared) return;
    if (outcome === "retry" && this._retriesLeft > 0) {
      this._retriesLeft--;
      this._useBackup = !this._useBackup;
      ActionTask.afterDelay(this, () => this.download(), retryPauseMs);
      return;
    }
    if (outcome === "final") this._cache.addCacheFailedFile(this._record);
    const fail = this._onFail;
    this.stopAll();
    fail?.(reason);
    this.releaseHold();
  }

  private log(...args: unknown[]): void {
    ShellHost.current.logEvent("assetscache", args);
  }

  /** Downloads made so far; for tests. */
  get downloads(): number {
    return this._downloads;
  }
}

/** An entry lies in the bundle's folder, or is one of the folders leading to it. */
function isInsideBundle(entry: string, folder: string): boolean {
  if (entry.startsWith("/") || entry.startsWith("\\") || /^[A-Za-z]:/.test(entry)) return false;
  // Splitting on both separators catches ".." in "a\..\b" as well as in "a/../b".
  const parts = entry.split(/[\\/]/);
  if (parts.some((part) => part === ".." || part === ".")) return false;
  if (entry.startsWith(folder)) return entry.length > folder.length || entry === folder;
  // Accepts the parent folders that an archive may list separately, such as "cdn/" and
  // "cdn/characters/"; the trailing slash is required, so a file cannot take their place.
  return entry.endsWith("/") && folder.startsWith(entry);
}
