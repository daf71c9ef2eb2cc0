import { CameraSmoothingType } from "../framework/camera/CameraEnums";
import { timer } from "../framework/core/Vantle";
import { MathUtils } from "../framework/math/MathUtils";
import { State } from "../framework/states/State";
import type { StateTransition } from "../framework/states/StateTransition";
import { CameraStateID } from "./CameraStateID";
import type { CameraTargetPlayer } from "./CameraTargetPlayer";
import type { GameCamera } from "./GameCamera";

export interface ObservePlayerData {
  /** default 1 */
  scale?: number;
  player: CameraTargetPlayer | null;
}

/** Locks onto one player and eases the zoom to a target scale (the celebration close-up, among others). */
export class ObservePlayerCameraState extends State<GameCamera> {
  private _targetScale = 4;

  constructor() {
    super(CameraStateID.observeplayer);
  }

  override onEnter(transition: StateTransition<GameCamera>): void {
    const camera = this.context;
    camera.positionLocking.enable();
    const kit = camera.cameraKit;
    kit.cameraSmoothingType = CameraSmoothingType.None;
    kit.horizontalOffset = 0;
    kit.verticalOffset = 0;
    this.setTarget((transition.data as ObservePlayerData | undefined) ?? { player: null });
  }

  override onExit(): void {
    this.context.positionLocking.disable();
  }

  override onUpdate(delta: number): void {
    const camera = this.context;
    const main = camera.main;
    if (main.scale !== this._targetScale) {
      main.scale = MathUtils.betterLerp(main.scale, this._targetScale, timer.fixedDeltaTime / 1000, 0.01);
    }
    camera.cameraKit.lateUpdate(delta);
    camera.regionController.clampCameraPosition();
  }

  setTarget(data: ObservePlayerData): void {
    this._targetScale = data.scale ?? 1;
    this.context.setTargetToPlayer(data.player);
  }

  get targetScale(): number {
    return this._targetScale;
  }
}
