import { SoundManager } from "../../framework/sound/SoundManager";
import { AssetCache } from "../assets/AssetCache";
import { CacheAssetKind, type CacheFileRecord } from "../assets/CacheAssetKind";
import { ConfigManager } from "../config/ConfigManager";

/**
 * A short UI sound ("btn_click") through the CDN cache: cached first where the cache takes it, then played
 * from the cache's folder when the file is there, else from the sound manager's own folder. `alive` is asked
 * before playing, so a widget destroyed meanwhile stays silent.
 */
export function playCachedSound(name: string, alive: () => boolean): void {
  const record: CacheFileRecord = { fileName: name, suffix: "wav", type: CacheAssetKind.sound };
  const cache = AssetCache.instance;
  const play = () => tryPlayCacheSound(record, alive);
  if (cache.canCache(record)) cache.load([record], play, () => {});
  else play();
}

export function tryPlayCacheSound(record: CacheFileRecord, alive: () => boolean): void {
  if (!alive()) return;
  const folder = AssetCache.instance.haveCache(record)
    ? ConfigManager.getSoundsBaseURL(`${record.fileName}.${record.suffix}`)
    : undefined;
  SoundManager.playSound(record.fileName, 1, false, folder);
}
