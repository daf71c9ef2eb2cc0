import { Loader } from "../../engine/Loader";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { SkeletonAssetsCache } from "../skeletons/SkeletonAssetsCache";
import { SkeletonLoaderPool } from "../skeletons/SkeletonLoaderPool";

/** Pools of game-session features not built into the shell (text popups, path connectors) add their own clear. */
const extraCleaners: Array<() => void> = [];

export function registerGameSessionPool(clear: () => void): void {
  if (!extraCleaners.includes(clear)) extraCleaners.push(clear);
}

/** Empties what one game session leaves pooled, so the next starts clean. */
export function cleanUpGameSessionPools(): void {
  LevelComponentFactory.cleanUpRecycler();
  SkeletonLoaderPool.instance.clear();
  SkeletonAssetsCache.instance.clear();
  for (const clear of extraCleaners) clear();
}

/** Drops the engine loader's pending loads. */
export function dropPendingLoads(): void {
  Loader.clearUnLoaded();
}
