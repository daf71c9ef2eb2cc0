import { ObservableTT } from "../../framework/events/ObservableTT";
import { SkeletonAssetsLoader } from "./SkeletonAssetsLoader";

/** Downloaded skeleton files by URL, kept until the next clear; pooled loaders hear of each through `onLoad`. */
export class SkeletonAssetsCache {
  static readonly instance = new SkeletonAssetsCache();
  readonly onLoad = new ObservableTT<string, string | null>();
  private readonly _loaders = new Map<string, SkeletonAssetsLoader>();

  /** The first texture list given for a URL is the one kept. */
  load(url: string, textureUrls: readonly string[]): void {
    let loader = this._loaders.get(url);
    if (!loader) {
      loader = new SkeletonAssetsLoader(url, textureUrls);
      loader.onComplete.addListener(this, this.onLoaderComplete);
      this._loaders.set(url, loader);
    }
    loader.load();
  }

  getLoader(url: string): SkeletonAssetsLoader | undefined {
    return this._loaders.get(url);
  }

  clear(): void {
    for (const loader of this._loaders.values()) {
      loader.unload();
      loader.onComplete.clearListenerWithCaller(this);
    }
    this._loaders.clear();
  }

  private onLoaderComplete(url: string, assetsUrl: string | null): void {
    this.onLoad.notify(url, assetsUrl);
  }
}
