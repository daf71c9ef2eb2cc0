import { UIUtils } from "../framework/ui/UIUtils";
import { timer } from "../framework/core/Vantle";
import { ElementComponent } from "../framework/element/ElementComponent";
import { CameraStateID } from "./CameraStateID";
import { type CameraTargetPlayer, isCameraTargetPlayer } from "./CameraTargetPlayer";
import type { Game } from "./Game";
import { GameCamera } from "./GameCamera";
import { GameViewID } from "./GameViewID";
import type { SessionPlayer } from "./sessionPorts";

/** After the followed player died or finished, the camera moves on this much later (ms). */
const switchTargetDelay = 1500;
const announcedNameLength = 15;

/** What the camera controller reads of the level beyond the session's own face of it. */
interface CameraLevel {
  readonly levelCenter: { x: number; y: number };
  readonly spawnPoint?: { x: number; y: number };
  readonly mapDelegate?: { getCameraScale(): number } | null;
}

interface AnnouncingView {
  playAnouncement?(text: string): void;
}

/**
 * Sets the session's camera up for the edit and the play phase, runs its update in the play and revive
 * states, and in games of several players moves it on to another racer once the followed one is out.
 */
export class CameraController extends ElementComponent<Game> {
  private _camera: GameCamera | null = null;
  private _gameView: AnnouncingView | null = null;
  /** Framework time (ms) of the next switch; 0 = none pending. */
  private _nextSwitchTargetPlayerTime = 0;

  override onInit(): void {
    const camera = this.context.camera;
    this._camera = camera instanceof GameCamera ? camera : null;
    if (!this._camera) console.error("camera controller: the session has no game camera");
    this._gameView = this.context.findView<AnnouncingView>(GameViewID.game);
  }

  reset(warp: boolean): void {
    this._camera?.reset(warp, 1);
  }

  /** Follows the local player afresh in the play state, at the level's camera scale. */
  startPlay(): void {
    const camera = this._camera;
    if (!camera) return;
    this.setTargetToLocalPlayer();
    camera.changeState(CameraStateID.play);
    camera.reset(false, this.level?.mapDelegate?.getCameraScale() ?? 1);
  }

  /** Holds the camera still for editing; recentred when forced or still zoomed in. */
  startEdit(force: boolean): void {
    const camera = this._camera;
    if (!camera) return;
    const level = this.level;
    if (level && (force || camera.main.scale > 1)) {
      const point = (this.context.model.isUGCMode ? level.spawnPoint : null) ?? level.levelCenter;
      camera.cameraKit.horizontalOffset = 0;
      camera.reset(true, 1);
      camera.setTargetToPosition(point.x, point.y, true);
    }
    camera.changeState(CameraStateID.nonfollow);
  }

  /** Re-enters the play state, so the new target starts with the small window. */
  switchTargetToPlayer(player: CameraTargetPlayer): void {
    const camera = this._camera;
    if (!camera) return;
    this.setTargetToPlayer(player);
    if (camera.stateMachine.isInState(CameraStateID.play)) camera.changeState(CameraStateID.nonfollow);
    camera.changeState(CameraStateID.play);
    this.reset(false);
  }

  lateUpdate(delta: number): void {
    const camera = this._camera;
    if (!camera) return;
    camera.lateUpdate(delta);
    if (camera.getIsTargetPlayerDisabled() && this.context.model.isMoreThanOnePlayerMode) {
      this.scheduleSwitchCameraTarget();
    }
  }

  /** The best-scoring other racer, announced; none (and a new try 1500 ms on) when nobody races any more. */
  findAndFollowNextTargetPlayer(): CameraTargetPlayer | null {
    const current = this._camera?.currentTargetPlayer ?? null;
    const next = this.context.playersController.findAnotherAcitvePlayer(current as SessionPlayer | null);
    if (!isCameraTargetPlayer(next)) {
      this._nextSwitchTargetPlayerTime = 0;
      return null;
    }
    this.switchTargetToPlayer(next);
    const name = UIUtils.getLimitCountText(next.matchModel.userProfile?.nickName, announcedNameLength);
    this._gameView?.playAnouncement?.(`请看「${name}」的表演`);
    return next;
  }

  scheduleSwitchCameraTarget(): void {
    if (!this.context.model.isMoreThanOnePlayerMode) return;
    if (this._nextSwitchTargetPlayerTime === 0) {
      this._nextSwitchTargetPlayerTime = timer.time + switchTargetDelay;
    } else if (timer.time >= this._nextSwitchTargetPlayerTime) {
      this.findAndFollowNextTargetPlayer();
    }
  }

  setTargetToPlayer(player: CameraTargetPlayer | null): void {
    this._camera?.setTargetToPlayer(player);
    this._nextSwitchTargetPlayerTime = 0;
  }

  setTargetToLocalPlayer(): void {
    const player = this.context.player;
    this.setTargetToPlayer(isCameraTargetPlayer(player) ? player : null);
  }

  get nextSwitchTargetPlayerTime(): number {
    return this._nextSwitchTargetPlayerTime;
  }

  private get level(): CameraLevel | null {
    return this.context.level as CameraLevel | null;
  }
}
