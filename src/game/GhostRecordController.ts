import { ElementBehaviour } from "../framework/element/ElementBehaviour";
import type { Game } from "./Game";
import type { GhostComponentEvent, GhostData, GhostSnapshot } from "./GhostData";
import { roundHalfUp } from "./GhostData";
import type { ComponentEventRecord, RoundMatchModel, RoundPlayer } from "./sessionPorts";

/** A timed snapshot every this many ms of fixed-step time. */
export const recordInterval = 100;

interface RecordedProfile {
  readonly characerID?: string;
  readonly characterSkinID?: string;
}

/**
 * Records the local human player's run as `GhostData`: a snapshot every 100 ms and at each move-state change,
 * and every level-component event the player causes. The user-level challenge switches it on and drives it.
 */
export class GhostRecordController extends ElementBehaviour<Game> {
  private _timeDelayCounter = 0;
  private _recording = false;
  private _ghostData: GhostData | null = null;
  private _lastX = 0;
  private _lastY = 0;
  private _lastHoriInput = 0;
  private _player: RoundPlayer | null = null;

  override onInit(): void {
    this._player = this.context.player as RoundPlayer | null;
    this._recording = false;
  }

  override onEnable(): void {
    this.resetRecord();
    const player = this._player;
    const events = (player?.matchModel as RoundMatchModel | undefined)?.onLevelComponentEvent;
    if (events) this.smartListen(events, (event) => this.onLevelComponentEvent(event));
    const moveState = player?.model?.currentMoveStateCmd;
    if (moveState) this.smartListen(moveState, () => this.onPlayerMoveStateChange());
  }

  restartRecord(): void {
    this.resetRecord();
    this.resumeRecord();
  }

  /** Recording off; the data stays readable. */
  stopRecord(): void {
    this._recording = false;
  }

  /** The lists become copies of a checkpoint's. */
  injectCheckpoint(checkpoint: {
    snapshots: readonly GhostSnapshot[];
    componentEvents: readonly GhostComponentEvent[];
  }): void {
    const data = this.ensureData();
    data.snapshots = checkpoint.snapshots.map((s) => ({ ...s }));
    data.componentEvents = checkpoint.componentEvents.map((e) => ({ ...e }));
  }

  /** The next snapshot compares with the player's exact position, so it writes x and y after a jump back. */
  resumeRecord(): void {
    this._recording = true;
    const player = this._player;
    this._lastX = player?.entity?.x ?? 0;
    this._lastY = player?.entity?.y ?? 0;
    this._lastHoriInput = player?.model?.horizontalInputCmd.value ?? 0;
  }

  /** At most one timed snapshot per call; the remainder carries over. */
  update(delta: number): void {
    if (!this._recording) return;
    this._timeDelayCounter += delta;
    if (this._timeDelayCounter >= recordInterval) {
      this.recordSnapshot();
      this._timeDelayCounter -= recordInterval;
    }
  }

  resetRecord(): void {
    const profile = (this._player?.matchModel.userProfile ?? {}) as RecordedProfile;
    this._ghostData = {
      character: profile.characerID ?? "",
      characterSkin: profile.characterSkinID ?? "",
      snapshots: [],
      componentEvents: [],
    };
    this._timeDelayCounter = 0;
    this._recording = false;
  }

  onPlayerMoveStateChange(): void {
    if (this._recording) this.recordSnapshot(true);
  }

  /** Kept whether or not snapshots are being taken. */
  onLevelComponentEvent(event: ComponentEventRecord): void {
    this.ensureData().componentEvents.push({
      playerIndex: event.playerIndex,
      ts: event.ts,
      componentIndex: event.componentIndex,
      attributes: event.attributes,
    });
  }

  recordSnapshot(withState = false): void {
    const data = this.ensureData();
    const player = this._player;
    const snapshot: GhostSnapshot = { ts: this.context.model.playElapsedTime };
    const x = roundHalfUp(player?.entity?.x ?? 0);
    const y = roundHalfUp(player?.entity?.y ?? 0);
    const h = player?.model?.horizontalInputCmd.value ?? 0;
    const first = data.snapshots.length === 0;
    if (first || x !== this._lastX) snapshot.x = x;
    if (first || y !== this._lastY) snapshot.y = y;
    if (first || h !== this._lastHoriInput) {
      snapshot.horiInput = h;
      this._lastHoriInput = h;
    }
    if (withState && player?.model)
      snapshot.state = player.model.currentMoveStateCmd.value | player.model.currentEffectState;
    data.snapshots.push(snapshot);
    this._lastX = x;
    this._lastY = y;
  }

  get ghostData(): GhostData | null {
    return this._ghostData;
  }

  get isRecording(): boolean {
    return this._recording;
  }

  private ensureData(): GhostData {
    if (!this._ghostData) this.resetRecord();
    return this._ghostData!;
  }
}
