/*
 * Keeps the download state of one skeleton file: idle, loading or loaded. A load either starts the
 * download, joins the one under way or announces the finished result again, so callers may ask as
 * often as they like. The outcome goes to the listeners of onComplete, with the main or the backup
 * address depending on which list succeeded. A failure leaves the state idle, so the next load
 * downloads anew.
 */
import { ObservableTT } from "../../framework/events/ObservableTT";
import { AssetLoader, type LoadGroup } from "../assets/AssetLoader";
import { backupSkeletonUrl, skeletonLoadLists, skeletonRetryCount, skeletonTimeoutMs } from "./skeletonLoading";

/** The one download of a skeleton file and its textures, shared by every pooled loader of that file. */
export class SkeletonAssetsLoader {
  /** (skeleton URL, URL to parse from) on success, (skeleton URL, null) on failure. */
  readonly onComplete = new ObservableTT<string, string | null>();
  readonly url: string;
  readonly backupUrl: string;
  private readonly _retryCount: number;
  private readonly _list: LoadGroup[];
  private readonly _backupList: LoadGroup[];
  private _isLoading = false;
  private _loaded = false;
  private _fromBackup = false;
  private _loader: AssetLoader | null = null;

  constructor(url: string, textureUrls: readonly string[], retryCount = skeletonRetryCount) {
    this.url = url;
    this.backupUrl = backupSkeletonUrl(url);
    this._retryCount = retryCount;
    const lists = skeletonLoadLists(url, textureUrls);
    this._list = lists.list;
    this._backupList = lists.backup;
  }

  get assetsUrl(): string {
    // Meaningful once loaded; before that the backup flag is false and the main URL is given.
    return this._fromBackup ? this.backupUrl : this.url;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get loaded(): boolean {
    return this._loaded;
  }

  /** Tells at once when loaded; joins a running download; else downloads. */
  load(): void {
    if (this._loaded) {
      this.onComplete.notify(this.url, this.assetsUrl);
      return;
    }
    // The caller needs no answer here: the running download notifies every listener when it ends.
    if (this._isLoading) return;
    // Drops what a failed earlier attempt left behind before a new AssetLoader takes its place.
    this.unload();
    this._isLoading = true;
    const loader = new AssetLoader(skeletonTimeoutMs, undefined, { lasting: true });
    this._loader = loader;
    loader.startLoadWithBackupUrls(
      this._list,
      this._backupList,
      () => {
        // The flags are settled before the notification, so a listener that calls load() again
        // meets the loaded state and not a running download.
        this._isLoading = false;
        this._loaded = true;
        this._fromBackup = loader.isLoadingFromBackup;
        this.onComplete.notify(this.url, this.assetsUrl);
      },
      undefined,
      () => {
        this._isLoading = false;
        this.onComplete.notify(this.url, null);
      },
      this._retryCount,
    );
  }

  unload(): void {
    // Stops a download in progress as well as releasing a finished one; afterwards load() starts
    // from the beginning.
    this._loader?.stopAndClearAssets();
    this._loader = null;
    this._isLoading = false;
    this._loaded = false;
    this._fromBackup = false;
  }
}
