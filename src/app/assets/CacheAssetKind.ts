/** Kind of a cacheable CDN file. */
export enum CacheAssetKind {
  atlas = 0,
  uijson = 1,
  character = 2,
  sound = 3,
  gameconfig = 4,
}

/** One file a caller asks the asset cache for. */
export interface CacheFileRecord {
  fileName: string;
  /** Without the dot. */
  suffix: string;
  type: CacheAssetKind;
  retryCount?: number;
}

/** Names that become part of a device path: plain file-name characters and never "..". */
export function isSafePathName(name: string): boolean {
  return /^[A-Za-z0-9._-]+$/.test(name) && !name.includes("..");
}
