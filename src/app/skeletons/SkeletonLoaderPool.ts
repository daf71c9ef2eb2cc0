import { PooledSkeletonLoader } from "./PooledSkeletonLoader";

/** Hands out pooled skeleton loaders (a new one every time) and despawns those nobody owns on clear. */
export class SkeletonLoaderPool {
  static readonly instance = new SkeletonLoaderPool();
  private readonly _loaders: PooledSkeletonLoader[] = [];

  get loaders(): readonly PooledSkeletonLoader[] {
    return this._loaders;
  }

  /** `haveContext`: an owner despawns it, so clearing the pool leaves it alone. */
  spawn(haveContext = false): PooledSkeletonLoader {
    const loader = new PooledSkeletonLoader(haveContext);
    this._loaders.push(loader);
    return loader;
  }

  despawn(loader: PooledSkeletonLoader): void {
    const index = this._loaders.indexOf(loader);
    if (index < 0) return;
    this._loaders.splice(index, 1);
    loader.destroy();
  }

  clear(): void {
    for (const loader of [...this._loaders]) if (!loader.haveContext) this.despawn(loader);
  }
}
