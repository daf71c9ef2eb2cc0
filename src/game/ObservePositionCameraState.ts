import { timer } from "../framework/core/Vantle";
import { MathUtils } from "../framework/math/MathUtils";
import { CameraStateID } from "./CameraStateID";
import { ObserveCameraState } from "./ObserveCameraState";

export interface ObservePositionData {
  /** default 1 */
  scale?: number;
  /** default: where the ghost entity is */
  x?: number;
  y?: number;
  changePositionImmediately?: boolean;
}

/** Share of the remaining way the glide covers per step: this times the fixed step in seconds. */
const glideRate = 6;
const scaleEpsilon = 0.005;
const positionEpsilon = 1;

/** Glides the view to a point of the world and a scale (the home screen's live scene, the level tour). */
export class ObservePositionCameraState extends ObserveCameraState<ObservePositionData> {
  private _targetX = 0;
  private _targetY = 0;

  constructor() {
    super(CameraStateID.observeposition);
  }

  protected override get noTarget(): ObservePositionData {
    return {};
  }

  override setTarget(data: ObservePositionData): void {
    const ghost = this.context.ghostEntity;
    this._targetScale = data.scale ?? 1;
    this._targetX = data.x ?? ghost?.x ?? 0;
    this._targetY = data.y ?? ghost?.y ?? 0;
    if (data.changePositionImmediately) this.context.setTargetToPosition(this._targetX, this._targetY, true);
  }

  /** Every step warps to the next point of the glide; once there, nothing moves. */
  override onUpdate(): void {
    const camera = this.context;
    const ghost = camera.ghostEntity;
    if (!ghost) return;
    const main = camera.main;
    if (main.scale === this._targetScale && ghost.x === this._targetX && ghost.y === this._targetY) return;
    const k = (glideRate * timer.fixedDeltaTime) / 1000;
    main.scale = MathUtils.betterLerp(main.scale, this._targetScale, k, scaleEpsilon);
    const x = MathUtils.betterLerp(ghost.x, this._targetX, k, positionEpsilon);
    const y = MathUtils.betterLerp(ghost.y, this._targetY, k, positionEpsilon);
    camera.setTargetToPosition(x, y, true);
  }

  get targetX(): number {
    return this._targetX;
  }

  get targetY(): number {
    return this._targetY;
  }
}
