import { StageID } from "../app/ids/StageID";
import { State } from "../framework/states/State";
import { PlayerMoveState } from "../player/PlayerMoveState";
import { PlayerStateID } from "../player/PlayerStateID";
import type { Game } from "./Game";
import { GameControllerID } from "./GameControllerID";
import type { GhostRecordController } from "./GhostRecordController";
import type { GhostSnapshot } from "./GhostData";
import { GameStateID } from "./GameStateID";
import { GameViewID } from "./GameViewID";
import { roundLevel, showSessionView } from "./sessionLookups";
import { isCameraTargetPlayer } from "./CameraTargetPlayer";
import type { CameraLateUpdatePort, RoundPlayer } from "./sessionPorts";

/** Spacing of the reversed path's entries, ms. */
const reversedStepMs = 100;

/** An entry of the path the revive hands to the ghost playback, newest recorded position first. */
export interface ReversedPathEntry {
  ts: number;
  x: number;
  y: number;
  state: number;
  horiInput: number;
}

/**
 * A user-level challenge's revive after a death: the player hangs in a revive bubble, a held finger freezes it,
 * and lifting the finger resumes play where it is, keeping the recording up to that point.
 */
export class ReviveGameState extends State<Game> {
  private _fingerDown = false;
  private _reviveStartTime = 0;
  /** for each entry of the reversed path, the index of the snapshot it came from */
  private _indexMap: number[] = [];

  constructor() {
    super(GameStateID.revive);
  }

  override onEnter(): void {
    const game = this.context;
    this._fingerDown = false;
    showSessionView(game, GameViewID.ugcchallenge);
    const player = game.player as RoundPlayer | null;
    player?.changeState(PlayerStateID.revive, { bubble: true });
    game.camera?.startObservePlayer({ scale: 1, player: isCameraTargetPlayer(player) ? player : null });
    this._reviveStartTime = game.model.playElapsedTime;
    const snapshots = this.recorder?.ghostData?.snapshots ?? [];
    player?.ghost?.loadGhostData?.(false, this.reverseSnapshots(snapshots));
    const layer = game.app.getStage(StageID.game);
    this.smartOnMouseDown(layer, () => this.onMouseDown());
    this.smartOnMouseUp(layer, () => this.restartPlay());
  }

  /** Oldest first in, newest first out; snapshots without a position are skipped. */
  reverseSnapshots(snapshots: readonly GhostSnapshot[]): ReversedPathEntry[] {
    const reversed: ReversedPathEntry[] = [];
    this._indexMap = [];
    let x = 0;
    let y = 0;
    snapshots.forEach((s, index) => {
      if (s.x === undefined && s.y === undefined) return;
      if (s.x !== undefined) x = s.x;
      if (s.y !== undefined) y = s.y;
      reversed.unshift({ ts: 0, x, y, state: PlayerMoveState.personality, horiInput: 1 });
      this._indexMap.unshift(index);
    });
    reversed.forEach((entry, i) => {
      entry.ts = reversedStepMs * i;
    });
    return reversed;
  }

  override onUpdate(dt: number): void {
    const game = this.context;
    game.model.updatePlayTime();
    roundLevel(game)?.update?.(game.model.levelElapsedTime / 1000, game);
    if (!this._fingerDown)
      (game.player as RoundPlayer | null)?.update?.(game.model.playElapsedTime - this._reviveStartTime);
    this.cameraController?.lateUpdate?.(dt);
    game.controller.updateGame(dt);
  }

  onMouseDown(): void {
    this._fingerDown = true;
  }

  /** The recording keeps what came before the current reversed position; the clock runs on. */
  restartPlay(): void {
    const game = this.context;
    const player = game.player as RoundPlayer | null;
    const k = player?.ghost?.currentSnapshotIndex ?? 0;
    const data = this.recorder?.ghostData;
    const cut = this._indexMap[k];
    if (data && cut !== undefined) data.snapshots.length = cut;
    game.changeState(GameStateID.play);
    player?.changeState(PlayerStateID.run);
    this.recorder?.resumeRecord();
    this.cameraController?.startPlay();
  }

  get fingerDown(): boolean {
    return this._fingerDown;
  }

  private get recorder(): GhostRecordController | null {
    return this.context.findController<GhostRecordController>(GameControllerID.ghostrecord);
  }

  private get cameraController(): CameraLateUpdatePort | null {
    return this.context.findController<CameraLateUpdatePort>(GameControllerID.camera);
  }
}
