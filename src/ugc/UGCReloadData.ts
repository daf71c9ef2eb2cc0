import { isRecord } from "../framework/core/isRecord";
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
  /** the level record's version when the checkpoint was saved */
  version: number;
  dailyChallengeID: number | string | null;
  /** only while a training track is played: its `TrainingType` number and id */
  training?: { type: unknown; id: unknown };
  cacheData: UGCReloadCacheData;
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

/** The checkpoint record the challenge's checkpoint manager resumes from (its checkpoint filled in by the caller). */
export interface ReloadCheckpointRecord {
  checkpoint: null;
  ts: number;
  delaySecond: number;
  elements: LevelElementLike[];
  /** checkpoint data by the component's level index */
  componentData: Map<number, unknown>;
  snapshots: GhostSnapshot[];
  componentEvents: GhostComponentEvent[];
}

/**
 * The resume cache of a challenge run (storage key "ugcreload"): the newest checkpoint save, so a run cut off
 * without its game stopping can go on at that checkpoint later. An entry that does not parse is logged and
 * treated as none.
 */
export class UGCReloadData {
  static readonly storageKey = "ugcreload";
  private _active = false;
  private _data: UGCReloadEntry | null = null;

  /** The player accepted a resume: the next challenge game restores the checkpoint. */
  get active(): boolean {
    return this._active;
  }

  /** The record held since it was loaded; none before. */
  get data(): UGCReloadEntry | null {
    return this._data;
  }

  get cacheData(): UGCReloadCacheData | null {
    return this._data?.cacheData ?? null;
  }

  /** Replaces the stored record (written asynchronously); the memory state stays empty. */
  cache(entry: UGCReloadEntry): void {
    this.reset();
    const value: JsonValue = JSON.parse(JSON.stringify(entry));
    StorageHelper.set(UGCReloadData.storageKey, value);
  }

  activate(): void {
    this._active = true;
  }

  /** Forgets the memory state; storage keeps the record. */
  reset(): void {
    this._active = false;
    this._data = null;
  }

  removeCache(): void {
    this.reset();
    StorageHelper.delete(UGCReloadData.storageKey);
  }

  /** Hands over the held record at once, else reads it from storage; with nothing usable it never calls back. */
  loadCache(callback: (entry: UGCReloadEntry) => void): void {
    if (this._data) {
      callback(this._data);
      return;
    }
    getHost().getStorage({
      key: UGCReloadData.storageKey,
      success: ({ data }) => {
        const entry = readEntry(data);
        if (!entry) return;
        this._data = entry;
        callback(entry);
      },
    });
  }

  /** The stored entry for this level and version, read at once and held; a malformed one is logged and ignored. */
  load(levelID: number, version: number): UGCReloadEntry | null {
    let raw: unknown;
    try {
      raw = getHost().getStorageSync(UGCReloadData.storageKey);
    } catch (error) {
      console.error("resume cache unreadable", error);
      return null;
    }
    const entry = readEntry(raw);
    if (!entry || entry.id !== levelID || entry.version !== version) return null;
    this._data = entry;
    return entry;
  }

  /** The held record as the checkpoint manager takes it: component data keyed by the integer index. */
  encodeCheckpointData(): ReloadCheckpointRecord | null {
    const c = this._data?.cacheData;
    if (!c) return null;
    const componentData = new Map<number, unknown>();
    for (const [key, data] of Object.entries(c.componentData)) {
      const index = Number.parseInt(key, 10);
      if (Number.isInteger(index)) componentData.set(index, data);
    }
    return {
      checkpoint: null,
      ts: c.ts,
      delaySecond: c.delaySecond,
      elements: c.elements,
      componentData,
      snapshots: c.snapshots,
      componentEvents: c.componentEvents,
    };
  }
}

/** A stored value as an entry; an empty one is none, a malformed one is logged and none. */
function readEntry(raw: unknown): UGCReloadEntry | null {
  if (raw === undefined || raw === null || raw === "") return null;
  const value = typeof raw === "string" ? parsedOrNone(raw) : raw;
  const problem = problemOf(value);
  if (problem) {
    console.error("resume cache ignored:", problem);
    return null;
  }
  return value as UGCReloadEntry;
}

function parsedOrNone(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
