import { Loader } from "../../engine/Loader";
import { SkeletonAssetsCache } from "../skeletons/SkeletonAssetsCache";
import { SkeletonLoaderPool } from "../skeletons/SkeletonLoaderPool";

/**
 * Pools of the game session's features (the level's component recycler, path connectors, text popups): the
 * composition module and the features register their clear.
 */
const extraCleaners: Array<() => void> = [];

export function registerGameSessionPool(clear: () => void): void {
  if (!extraCleaners.includes(clear)) extraCleaners.push(clear);
}

/** Empties what one game session leaves pooled, so the next starts clean. */
export function cleanUpGameSessionPools(): void {
  // The features' pools first: destroying pooled components hands their skeletons back to the pools below.
  for (const clear of extraCleaners) clear();
  SkeletonLoaderPool.instance.clear();
  SkeletonAssetsCache.instance.clear();
}

/** Drops the engine loader's pending loads. */
export function dropPendingLoads(): void {
  Loader.clearUnLoaded();
}
