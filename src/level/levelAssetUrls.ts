import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import type { LevelRecord } from "./LevelRecord";
import { updateElementExtensions } from "./levelLimits";

/** Characters that have a meaning in a regular expression, escaped so asset names match as they are. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** A relative picture path of our own files: plain names joined by slashes. */
export function isPlainAssetPath(path: string): boolean {
  return /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/.test(path);
}

/**
 * Pictures outside the atlas are named by their full address under `assetBaseURL`; atlas pictures keep their
 * names. `unpack` lists the map's own loose pictures; without it the configuration's unpack list serves.
 */
export function rewriteLevelAssetUrls(
  record: LevelRecord,
  assetsID: string,
  unpack: readonly string[] | undefined,
  assetBaseURL: string,
): void {
  const names =
    unpack && unpack.length > 0
      ? unpack.map((n) => `${assetsID}/${n}`)
      : ConfigManagerBase.unpackList.filter((e) => e.startsWith(`${assetsID}/`)).map((e) => e.replace(/\.png$/, ""));
  if (names.length === 0) return;
  // the longest name first, so a name never matches inside a longer one
  const sorted = [...names].sort((a, b) => b.length - a.length);
  const pattern = new RegExp(`\\b(${sorted.map(escapeRegExp).join("|")})\\b`);
  const base = `${assetBaseURL}/`;
  const rewrite = (path: string) => (path.startsWith(base) ? path : path.replace(pattern, (m) => base + m));
  updateElementExtensions(record.elements, (ext) => {
    if (typeof ext.sprite !== "string") return false;
    ext.sprite = rewrite(ext.sprite);
    return true;
  });
  if (typeof record.sky === "string") record.sky = rewrite(record.sky);
}
