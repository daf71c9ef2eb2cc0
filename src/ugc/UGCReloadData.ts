import { StorageHelper } from "../app/config/StorageHelper";
import type { GhostComponentEvent, GhostSnapshot } from "../game/GhostData";
import type { LevelElementLike } from "../level/LevelElement";
import { getHost } from "../platform/host/host";
import type { JsonValue } from "../platform/host/HostApi";

/** The saved point of a challenge run: where it continues and what the level looked like there. */
export interface UGCReloadCacheData {
  checkpointIndex: number;
  /** play time, ms, at which the run continues */
  ts: number;
  delaySecond: number;
  elements: LevelElementLike[];
  /** checkpoint data by component index */
  componentData: Record<string, unknown>;
  snapshots: GhostSnapshot[];
  componentEvents: GhostComponentEvent[];
}

export interface UGCReloadEntry {
  id: number;
  version: number;
  dailyChallengeID: number | string | null;
  training?: { type: unknown; id: unknown };
  cacheData: UGCReloadCacheData;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** Why a stored entry cannot be used, or null when it can. */
function problemOf(raw: unknown): string | null {
  if (!isRecord(raw)) return "not an object";
  if (!finite(raw.id) || !finite(raw.version)) return "no level id or version";
  const c = raw.cacheData;
  if (!isRecord(c)) return "no cache data";
  if (!finite(c.checkpointIndex) || !finite(c.ts) || !finite(c.delaySecond)) return "bad checkpoint, ts or delay";
  if (!Array.isArray(c.elements) || !c.elements.every((e) => isRecord(e) && typeof e.id === "string")) {
    return "bad elements";
  }
  if (!isRecord(c.componentData)) return "bad component data";
  if (!Array.isArray(c.snapshots) || !c.snapshots.every((s) => isRecord(s) && finite(s.ts))) return "bad snapshots";
  if (!Array.isArray(c.componentEvents) || !c.componentEvents.every((e) => isRecord(e) && finite(e.componentIndex))) {
    return "bad component events";
  }
  return null;
}

/**
 * The resume cache of a challenge run (storage key "ugcreload"): the newest checkpoint save, so a run can go on
 * after the app restarts. An entry that does not parse is logged and treated as none.
 */
export class UGCReloadData {
  static readonly storageKey = "ugcreload";
  private _data: UGCReloadEntry | null = null;

  get data(): UGCReloadEntry | null {
    return this._data;
  }

  cache(entry: UGCReloadEntry): void {
    this._data = entry;
    const value: JsonValue = JSON.parse(JSON.stringify(entry));
    StorageHelper.set(UGCReloadData.storageKey, value);
  }

  /** The resume is spent: the in-memory copy is dropped, the stored entry stays until replaced or removed. */
  reset(): void {
    this._data = null;
  }

  removeCache(): void {
    this._data = null;
    StorageHelper.delete(UGCReloadData.storageKey);
  }

  /** The stored entry for this level and version; a malformed one is logged and ignored. */
  load(levelID: number, version: number): UGCReloadEntry | null {
    let raw: unknown;
    try {
      raw = getHost().getStorageSync(UGCReloadData.storageKey);
    } catch (error) {
      console.error("resume cache unreadable", error);
      return null;
    }
    if (raw === undefined || raw === null || raw === "") return null;
    const problem = problemOf(raw);
    if (problem) {
      console.error("resume cache ignored:", problem);
      return null;
    }
    const entry = raw as UGCReloadEntry;
    if (entry.id !== levelID || entry.version !== version) return null;
    this._data = entry;
    return entry;
  }
}
