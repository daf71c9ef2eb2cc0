import type { EngineFileCache } from "./AssetCache";

/** Stands in for the engine adapter's file cache on hosts without one: it holds nothing. */
export class AbsentEngineFileCache implements EngineFileCache {
  readonly folder = "";
  readonly fileListPath = "";

  usedBytes(): number {
    return 0;
  }

  forget(): void {}
}
