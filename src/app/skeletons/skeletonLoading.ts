import type { SkeletonPlayer } from "../../engine/skeleton/SkeletonPlayer";
import { SkeletonTemplate } from "../../engine/skeleton/SkeletonTemplate";
import type { LoadGroup } from "../assets/AssetLoader";
import { ConfigManagerBase as CM } from "../config/ConfigManagerBase";

/** Per-attempt time-out and retries of a skeleton download. */
export const skeletonTimeoutMs = 10000;
export const skeletonRetryCount = 5;
/** A template that failed to parse is tried again after this pause, so a corrupt file cannot spin the thread. */
export const templateRetryDelayMs = 1000;

/** What the skeleton loaders use of the engine's skeleton template. */
export interface SkeletonTemplatePort {
  on(type: string, caller: object, method: (...args: never[]) => unknown): unknown;
  loadAni(url: string): void;
  buildArmature(mode?: number): SkeletonPlayer | null;
  destroy(): void;
}

let factory: () => SkeletonTemplatePort = () => new SkeletonTemplate();

export function createSkeletonTemplate(): SkeletonTemplatePort {
  return factory();
}

/** Tests give their own templates; without an argument the engine's come back. */
export function setSkeletonTemplateFactory(make?: () => SkeletonTemplatePort): void {
  factory = make ?? (() => new SkeletonTemplate());
}

export function backupSkeletonUrl(url: string): string {
  return url.replace(CM.remoteCDNURL, CM.remoteCDNURLBackup);
}

/** The skeleton file as raw bytes and its textures as images, and the same on the backup CDN. */
export function skeletonLoadLists(
  url: string,
  textureUrls: readonly string[],
): { list: LoadGroup[]; backup: LoadGroup[] } {
  const list: LoadGroup[] = [
    { url: [url], type: "bytes" },
    { url: [...textureUrls], type: "image" },
  ];
  const backup = list.map((g) => ({ url: g.url.map(backupSkeletonUrl), type: g.type }));
  return { list, backup };
}
