import { isRecord } from "../../framework/core/isRecord";
import { decompressLzString } from "../../framework/bits/boundedLzString";
import { UGCRespawnType } from "../views/settings/ugcLevelSettingRules";

/** A level snapshot text longer than this is refused before it is decompressed. */
export const maxUgcSnapshotChars = 1024 * 1024;
const maxUgcSnapshotDecodedChars = 4 * 1024 * 1024;
/** A respawn point touched less than this before a death does not count. */
const respawnPointDropTime = 200;
const instantKillWindow = 50;
const instantKillsToFallBack = 3;

/** How a two-player run ends for one player, as the lives and the server are told. */
export enum UGCPvpResult {
  win = 0,
  restart = 1,
  quit = 2,
  dead = 3,
}

/** Where a player comes back. */
export type RespawnSpot =
  | { readonly kind: "flag" }
  | { readonly kind: "respawnPoint"; readonly index: number }
  | { readonly kind: "start" }
  | {
      readonly kind: "landing";
      readonly componentIndex: number;
      readonly entityPosition: number;
      readonly offset: number;
    };

/** A respawn point as the run shows it. */
export interface RespawnPointPort {
  readonly index: number;
  activate(): void;
  deactivate(): void;
}

export interface TeammateState {
  readonly userID: string;
  readonly alive: boolean;
  readonly finished: boolean;
  readonly celebrating: boolean;
  readonly connected: boolean;
}

/** What the run needs of its session: the room, the level, the players and the views. */
export interface UGCPvpSession {
  readonly frameTime: number;
  readonly localUserID: string;
  readonly ownerID: string;
  readonly isPlaying: boolean;
  readonly isDroppingIn: boolean;
  readonly respawnType: UGCRespawnType;
  /** indices of the elements of the level content */
  readonly contentIndices: ReadonlySet<number>;
  sendRPC(name: string, payload: unknown): void;
  toast(text: string): void;
  hideToast(): void;
  /** the entity widths of a live component, by its index; null when there is none */
  componentEntityWidths(index: number): readonly number[] | null;
  respawnPoint(index: number): RespawnPointPort | null;
  applyComponentData(index: number, data: unknown): void;
  destroyComponent(index: number): void;
  buildSnapshot(): string;
  /** the respawn indices the respawn points keep for the local player and the teammate */
  respawnIndices: { mine: number; other: number };
  teammate(): TeammateState | null;
  respawnDirect(spot: RespawnSpot): void;
  respawnInBubble(spot: RespawnSpot, followUserID: string | null): void;
  settle(result: UGCPvpResult): void;
  /** all players back to the start of a rebuilt level */
  rebuildAndRestart(): void;
  /** ends the two-player session and starts the single-player challenge of the level */
  quitToChallenge(): void;
}

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * The rules of a two-player run of a user level: the room's calls and their checks, landing spots, respawn
 * points, deaths and respawns (bubble or direct), drop-in with the level snapshot, restart and quit.
 */
export class UGCMultiplayerRun {
  private _currentRespawnPoint: RespawnPointPort | null = null;
  private _lastRespawnPoint: RespawnPointPort | null = null;
  private _saveRespawnPointTS = 0;
  private _otherLanding: RespawnSpot | null = null;
  private _ownFirstLanding: RespawnSpot | null = null;
  private _lastRespawnTS = 0;
  private _instantRespawnKillCount = 0;
  private _needDropInPlayerToFlag = false;
  private _snapshotPending = false;

  constructor(private readonly _session: UGCPvpSession) {}

  /** The calls of the room this run answers, by name. */
  get rpcHandlers(): ReadonlyMap<string, (payload: unknown) => void> {
    return new Map<string, (payload: unknown) => void>([
      ["landOnComponent", (p) => this.onOtherPlayerLandOnComponent(p)],
      ["restartUgc", () => this.onGetRestartMatchMsg()],
      ["quitMatch", () => this.onGetQuitMatchMsg()],
      ["fetchLevelSnapshot", () => this.onFetchLevelSnapshot()],
      ["levelSnapshot", (p) => this.onGetLevelSnapshotFromOtherPlayer(p)],
    ]);
  }

  get currentRespawnPoint(): RespawnPointPort | null {
    return this._currentRespawnPoint;
  }

  get needDropInPlayerToFlag(): boolean {
    return this._needDropInPlayerToFlag;
  }

  get isOwner(): boolean {
    return this._session.localUserID === this._session.ownerID;
  }

  // ---- landing spots

  /** The local player landed on a component that allows respawning. */
  onLocalLanding(componentIndex: number, entityPosition: number, offset: number): void {
    const spot: RespawnSpot = { kind: "landing", componentIndex, entityPosition, offset };
    this._ownFirstLanding ??= spot;
    this._session.sendRPC("landOnComponent", [componentIndex, entityPosition, offset]);
  }

  /** A landing of the teammate: a whole entity position of a live component and an offset within its width. */
  onOtherPlayerLandOnComponent(payload: unknown): void {
    if (!Array.isArray(payload) || payload.length !== 3 || !payload.every(finite)) {
      console.warn("landOnComponent ignored: not three numbers", payload);
      return;
    }
    const [index, position, offset] = payload as number[];
    const widths = this._session.componentEntityWidths(index);
    if (!widths || !Number.isInteger(position) || position < 0 || position >= widths.length) {
      console.warn("landOnComponent ignored: no such entity", payload);
      return;
    }
    if (offset < 0 || offset > widths[position]) {
      console.warn("landOnComponent ignored: offset outside the entity", payload);
      return;
    }
    this._otherLanding = { kind: "landing", componentIndex: index, entityPosition: position, offset };
  }

  // ---- respawn points

  handlePlayerHitRespawnPoint(point: RespawnPointPort | null): void {
    if (point === this._currentRespawnPoint) return;
    this._saveRespawnPointTS = this._session.frameTime;
    this._currentRespawnPoint?.deactivate();
    this._lastRespawnPoint = this._currentRespawnPoint;
    this._currentRespawnPoint = point;
    point?.activate();
  }

  checkIfShouldDisableRespawnPoint(): void {
    if (!this._currentRespawnPoint) return;
    if (this._session.frameTime - this._saveRespawnPointTS >= respawnPointDropTime) return;
    this.handlePlayerHitRespawnPoint(this._lastRespawnPoint);
    this._lastRespawnPoint = null;
  }

  // ---- deaths and respawns

  /** The death's bookkeeping; the caller respawns after its delay. */
  onLocalPlayerDead(): void {
    this.checkIfShouldDisableRespawnPoint();
    if (this._session.frameTime - this._lastRespawnTS < instantKillWindow) this._instantRespawnKillCount++;
    else this._instantRespawnKillCount = 0;
    this._session.settle(UGCPvpResult.dead);
  }

  respawnLocalPlayer(afterSnapshot = false): void {
    const s = this._session;
    const fallback = this._instantRespawnKillCount >= instantKillsToFallBack;
    if (fallback) this._instantRespawnKillCount = 0;
    const landing = this._otherLanding ?? this._ownFirstLanding;
    let spot: RespawnSpot;
    if (afterSnapshot || !landing || s.respawnType === UGCRespawnType.RespawnPoint || this._needDropInPlayerToFlag) {
      if (fallback) this._currentRespawnPoint = this._lastRespawnPoint;
      if (this._needDropInPlayerToFlag) spot = { kind: "flag" };
      else if (this._currentRespawnPoint) spot = { kind: "respawnPoint", index: this._currentRespawnPoint.index };
      else spot = { kind: "start" };
    } else spot = landing;
    let follow: string | null = null;
    if (!fallback) {
      const t = s.teammate();
      if (t?.alive && (!t.finished || t.celebrating) && t.connected) follow = t.userID;
    }
    if (s.respawnType === UGCRespawnType.Bubble && !afterSnapshot) s.respawnInBubble(spot, follow);
    else {
      s.respawnDirect(spot);
      this._lastRespawnTS = s.frameTime;
    }
  }

  /** The local player popped its bubble and runs again. */
  onReviveEnded(): void {
    this._lastRespawnTS = this._session.frameTime;
  }

  // ---- drop-in

  /** A score of the local player while dropping in: respawns are at the flag until the next restart. */
  onPlayerScore(isLocal: boolean): void {
    if (isLocal && this._session.isDroppingIn) this._needDropInPlayerToFlag = true;
  }

  onDropIn(): void {
    if (!this._session.isPlaying) return;
    this._session.hideToast();
    this._snapshotPending = true;
    this._session.sendRPC("fetchLevelSnapshot", {});
  }

  onFetchLevelSnapshot(): void {
    this._session.sendRPC("levelSnapshot", this._session.buildSnapshot());
  }

  /**
   * The teammate's level, accepted once per request of ours: a text of at most 1 MB decoding to at most 4 MB,
   * an object whose keys are all indices of the level content's elements. Anything else changes nothing.
   */
  onGetLevelSnapshotFromOtherPlayer(payload: unknown): void {
    if (!this._snapshotPending) {
      console.warn("level snapshot not asked for; dropped");
      return;
    }
    const data = this.readSnapshot(payload);
    if (!data) return;
    this._snapshotPending = false;
    const s = this._session;
    s.hideToast();
    for (const [index, value] of data) {
      if (value === "x") s.destroyComponent(index);
      else s.applyComponentData(index, value);
    }
    const { mine, other } = s.respawnIndices;
    s.respawnIndices = { mine: other, other: mine };
    if (other > 0) this.handlePlayerHitRespawnPoint(s.respawnPoint(other));
    this.respawnLocalPlayer(true);
  }

  // ---- restart and quit

  /** The view's restart, offered only to the room's owner. */
  restartMatch(): void {
    if (!this.isOwner) {
      console.warn("restart is the room owner's");
      return;
    }
    this._otherLanding = null;
    this._ownFirstLanding = null;
    this._session.settle(UGCPvpResult.restart);
    this.restart();
    this._session.sendRPC("restartUgc", {});
  }

  restart(): void {
    this._currentRespawnPoint = null;
    this._lastRespawnPoint = null;
    this._needDropInPlayerToFlag = false;
    this._session.rebuildAndRestart();
  }

  /** A restart from the room: the room relays it only from its owner; in play only. */
  onGetRestartMatchMsg(): void {
    if (!this._session.isPlaying) return;
    if (this.isOwner) {
      console.warn("restartUgc while we own the room; dropped");
      return;
    }
    this._session.toast("房主决定重新开始闯关");
    this.restart();
  }

  quitMatch(): void {
    this._session.sendRPC("quitMatch", {});
    this.quit();
  }

  quit(): void {
    this._session.settle(UGCPvpResult.quit);
    this._session.quitToChallenge();
  }

  onGetQuitMatchMsg(): void {
    this._session.toast("╭(╯3╰)╮\n队友忽然跑路");
    this.quit();
  }

  private readSnapshot(payload: unknown): Map<number, unknown> | null {
    if (typeof payload !== "string" || payload === "" || payload.length > maxUgcSnapshotChars) {
      console.warn("parse level snapshot failed: not a text within 1 MB");
      return null;
    }
    let parsed: unknown;
    try {
      const json = decompressLzString(payload, "base64", maxUgcSnapshotDecodedChars);
      if (!json.ok || json.text === "")
        throw new Error(`does not decode within 4 MB: ${json.ok ? "no text" : json.error}`);
      parsed = JSON.parse(json.text);
    } catch (e) {
      console.warn("parse level snapshot failed", e instanceof Error ? e.message : e);
      return null;
    }
    if (!isRecord(parsed)) {
      console.warn("parse level snapshot failed: not an object");
      return null;
    }
    const out = new Map<number, unknown>();
    const indices = this._session.contentIndices;
    for (const [key, value] of Object.entries(parsed)) {
      const index = /^\d+$/.test(key) ? Number(key) : Number.NaN;
      if (!indices.has(index)) {
        console.warn("level snapshot dropped: key is no element of the level", key);
        return null;
      }
      if (value === null) {
        console.warn("level snapshot dropped: malformed value of", key);
        return null;
      }
      out.set(index, value);
    }
    return out;
  }
}
