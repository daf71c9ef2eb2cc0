/*
 * Entering the state hands the transition's data to `setTarget`, which stores the scale and passes
 * the player to the camera; each update then eases the zoom towards that scale.
 */
import { timer } from "../framework/core/Vantle";
import { MathUtils } from "../framework/math/MathUtils";
import { CameraStateID } from "./CameraStateID";
import type { CameraTargetPlayer } from "./CameraTargetPlayer";
import { ObserveCameraState } from "./ObserveCameraState";

export interface ObservePlayerData {
  /** default 1 */
  scale?: number;
  player: CameraTargetPlayer | null;
}

/** Locks onto one player and eases the zoom to a target scale (the celebration close-up, among others). */
export class ObservePlayerCameraState extends ObserveCameraState<ObservePlayerData> {
  constructor() {
    super(CameraStateID.observeplayer);
  }

  protected override get noTarget(): ObservePlayerData {
    return { player: null };
  }

  override onUpdate(delta: number): void {
    const camera = this.context;
    const main = camera.main;
    if (main.scale !== this._targetScale) {
      // The lerp factor is the fixed step in seconds, not `delta`: a 20 ms step gives 0.02.
      main.scale = MathUtils.betterLerp(main.scale, this._targetScale, timer.fixedDeltaTime / 1000, 0.01);
    }
    camera.cameraKit.lateUpdate(delta);
    // Comes after the kit's update, so the clamp applies to this step's position.
    camera.regionController.clampCameraPosition();
  }

  override setTarget(data: ObservePlayerData): void {
    this._targetScale = data.scale ?? 1;
    this.context.setTargetToPlayer(data.player);
  }
}
