import type { GhostComponentEvent, GhostSnapshot } from "../../game/GhostData";
import type { LevelElementLike } from "../../level/LevelElement";
import type { UGCReloadData, UGCReloadEntry } from "../../ugc/UGCReloadData";

/** A save is dropped when the player dies less than this after touching it (a hazard on the flag). */
export const checkpointDropTime = 200;
const quickKillWindow = 500;
const instantKillWindow = 50;
const quickKillsToPrompt = 10;
const respawnInvincibleTime = 50;
const resimulationStep = 0.03;

/** The checkpoint component as the manager drives it. */
export interface CheckpointPort {
  readonly index: number;
  readonly x: number;
  readonly y: number;
  activate(): void;
  deactivate(): void;
}

/** A component that can put back its state of a save. */
export interface CheckpointDataHolder {
  loadDataFromCheckpoint(data: unknown, player: unknown): void;
}

/** What the manager needs of the running challenge session. */
export interface CheckpointSession {
  /** frame-timer time, ms */
  readonly frameTime: number;
  /** game time, ms (the play clock's base) */
  readonly gameTime: number;
  readonly playStartTime: number;
  readonly playElapsedTime: number;
  readonly playerPosition: { readonly x: number; readonly y: number };
  /** the player the components' restored states refer to */
  readonly localPlayer: unknown;
  /** the level content's elements as stored, with their placement there */
  readonly contentElements: readonly LevelElementLike[];
  readonly recorded: {
    readonly snapshots: readonly GhostSnapshot[];
    readonly componentEvents: readonly GhostComponentEvent[];
  };
  /** the entry fields of the level being played (id, version, daily challenge, training) */
  readonly cacheHeader: Omit<UGCReloadEntry, "cacheData">;
  existingComponent(index: number): boolean;
  checkpointData(elements: readonly LevelElementLike[]): Map<number, unknown>;
  componentByIndex(index: number): CheckpointDataHolder | null;
  respawnPlayerAt(checkpoint: CheckpointPort): void;
  resetTimeByCheckpoint(ms: number): void;
  updateElapsedTimeByCheckpoint(ms: number): void;
  updateLevel(seconds: number): void;
  startInvincible(ms: number): void;
  setPlayerEntityEnabled(enabled: boolean): void;
  injectRecord(snapshots: readonly GhostSnapshot[], componentEvents: readonly GhostComponentEvent[]): void;
}

export interface CheckpointRecord {
  checkpoint: CheckpointPort;
  ts: number;
  delaySecond: number;
  snapshots: GhostSnapshot[];
  componentEvents: GhostComponentEvent[];
  elements: LevelElementLike[];
  componentData: Map<number, unknown>;
}

/**
 * The saves of a challenge run at its checkpoints: the current and the previous one, the resume cache of the
 * current one, the drop of a save touched in the instant of a death, the stuck-player prompt, and the respawn
 * at a save with a short re-simulation of the level.
 */
export class CheckpointManager {
  private _currentCheckpoint: CheckpointRecord | null = null;
  private _lastCheckpoint: CheckpointRecord | null = null;
  private _saveCheckpointTS: number | null = null;
  private _respawnFromCheckpointTS: number | null = null;
  private _checkpointQuickKillCount = 0;

  constructor(
    private readonly _session: CheckpointSession,
    private readonly _reload: UGCReloadData,
  ) {}

  get currentCheckPoint(): CheckpointRecord | null {
    return this._currentCheckpoint;
  }

  get lastCheckPoint(): CheckpointRecord | null {
    return this._lastCheckpoint;
  }

  get quickKillCount(): number {
    return this._checkpointQuickKillCount;
  }

  handlePlayerHitCheckpoint(checkpoint: CheckpointPort): void {
    const s = this._session;
    const snapshots = s.recorded.snapshots.map((x) => ({ ...x }));
    const componentEvents = s.recorded.componentEvents.map((e) => ({ ...e }));
    const lastTs = snapshots.length > 0 ? snapshots[snapshots.length - 1].ts : s.playElapsedTime;
    const n = Math.max(s.playElapsedTime, lastTs);
    const from = s.playerPosition;
    for (let k = 0; k <= 2; k++) {
      const f = k / 2;
      const snapshot: GhostSnapshot = {
        ts: n + 100 * k,
        x: from.x + (checkpoint.x - from.x) * f,
        y: from.y + (checkpoint.y - from.y) * f,
      };
      if (k === 2) {
        snapshot.state = 0;
        snapshot.horiInput = 0;
      }
      snapshots.push(snapshot);
    }
    const elements = s.contentElements.filter((e) => e.index === undefined || s.existingComponent(e.index));
    this.setCurrentCheckpoint({
      checkpoint,
      ts: n + 200,
      delaySecond: 0.2,
      snapshots,
      componentEvents,
      elements: elements.map((e) => ({ ...e })),
      componentData: s.checkpointData(elements),
    });
    this._saveCheckpointTS = s.frameTime;
  }

  setCurrentCheckpoint(record: CheckpointRecord | null): void {
    const current = this._currentCheckpoint;
    if (current && (!record || record.checkpoint !== current.checkpoint)) current.checkpoint.deactivate();
    this._lastCheckpoint = current;
    this._currentCheckpoint = record;
    if (record) record.checkpoint.activate();
    this._checkpointQuickKillCount = 0;
    if (record) this.writeCache(record);
  }

  backToLastCheckpoint(): void {
    this.setCurrentCheckpoint(this._lastCheckpoint);
    this._lastCheckpoint = null;
  }

  checkIfShouldDisableCurrentCheckpoint(): boolean {
    const saved = this._saveCheckpointTS;
    if (!this._currentCheckpoint || saved === null) return false;
    if (this._session.frameTime - saved >= checkpointDropTime) return false;
    this.backToLastCheckpoint();
    return true;
  }

  checkIfPointKill(): boolean {
    const respawned = this._respawnFromCheckpointTS;
    if (!this._currentCheckpoint || respawned === null) return false;
    const t = this._session.frameTime - respawned;
    if (t < quickKillWindow) {
      this._checkpointQuickKillCount += t < instantKillWindow ? 5 : 1;
      if (this._checkpointQuickKillCount >= quickKillsToPrompt) {
        this._checkpointQuickKillCount = 0;
        return true;
      }
    }
    return false;
  }

  resetQuickKillCount(): void {
    this._checkpointQuickKillCount = 0;
  }

  /**
   * Resumes a run from its stored save: the record becomes current without a hit time, so a death right after
   * never drops it. A save whose checkpoint is not in the level is logged and forgotten.
   */
  restoreFromCache(entry: UGCReloadEntry, checkpointOf: (index: number) => CheckpointPort | null): boolean {
    const c = entry.cacheData;
    const checkpoint = checkpointOf(c.checkpointIndex);
    if (!checkpoint) {
      console.error("resume cache names no checkpoint of the level", c.checkpointIndex);
      this._reload.removeCache();
      return false;
    }
    const componentData = new Map<number, unknown>();
    for (const [key, data] of Object.entries(c.componentData)) {
      const index = Number(key);
      if (Number.isSafeInteger(index)) componentData.set(index, data);
    }
    this._saveCheckpointTS = null;
    this.setCurrentCheckpoint({
      checkpoint,
      ts: c.ts,
      delaySecond: c.delaySecond,
      snapshots: c.snapshots.map((x) => ({ ...x })),
      componentEvents: c.componentEvents.map((e) => ({ ...e })),
      elements: c.elements.map((e) => ({ ...e })),
      componentData,
    });
    return true;
  }

  clearCheckpoint(): void {
    this._currentCheckpoint = null;
    this._lastCheckpoint = null;
    this._reload.removeCache();
  }

  /** Respawns the local player at the current save, after the level was rebuilt from its elements. */
  tryLoadCheckpoint(): void {
    const record = this._currentCheckpoint;
    if (!record) return;
    const s = this._session;
    s.respawnPlayerAt(record.checkpoint);
    for (const [index, data] of record.componentData)
      s.componentByIndex(index)?.loadDataFromCheckpoint(data, s.localPlayer);
    s.resetTimeByCheckpoint(record.ts);
    s.startInvincible(respawnInvincibleTime);
    s.injectRecord(record.snapshots, record.componentEvents);
    s.setPlayerEntityEnabled(false);
    const end = (s.gameTime - s.playStartTime) / 1000;
    const start = end - record.delaySecond;
    // whole steps counted from the start, so rounding never adds or drops one
    for (let k = 1; ; k++) {
      const c = Math.round((start + resimulationStep * k) * 1000) / 1000;
      if (c >= end - 1e-9) break;
      s.updateElapsedTimeByCheckpoint(1000 * c);
      s.updateLevel(c);
    }
    s.setPlayerEntityEnabled(true);
    this._respawnFromCheckpointTS = s.frameTime;
  }

  private writeCache(record: CheckpointRecord): void {
    const componentData: Record<string, unknown> = {};
    for (const [index, data] of record.componentData) componentData[String(index)] = data;
    this._reload.cache({
      ...this._session.cacheHeader,
      cacheData: {
        checkpointIndex: record.checkpoint.index,
        ts: record.ts,
        delaySecond: record.delaySecond,
        elements: record.elements,
        componentData,
        snapshots: record.snapshots,
        componentEvents: record.componentEvents,
      },
    });
  }
}
