import { CameraSmoothingType } from "../framework/camera/CameraEnums";
import { State } from "../framework/states/State";
import type { StateTransition } from "../framework/states/StateTransition";
import type { CameraStateID } from "./CameraStateID";
import type { GameCamera } from "./GameCamera";

/**
 * A camera state that holds the view on a target of its own: the position is locked with no smoothing and no
 * offsets while it lasts, and entering it takes the transition's data (or the empty target) as the target.
 */
export abstract class ObserveCameraState<TData> extends State<GameCamera> {
  protected _targetScale = 4;

  constructor(id: CameraStateID) {
    super(id);
  }

  /** What is observed when the transition carries no data. */
  protected abstract get noTarget(): TData;

  abstract setTarget(data: TData): void;

  override onEnter(transition: StateTransition<GameCamera>): void {
    const camera = this.context;
    camera.positionLocking.enable();
    const kit = camera.cameraKit;
    kit.cameraSmoothingType = CameraSmoothingType.None;
    kit.horizontalOffset = 0;
    kit.verticalOffset = 0;
    this.setTarget((transition.data as TData | undefined) ?? this.noTarget);
  }

  override onExit(): void {
    this.context.positionLocking.disable();
  }

  get targetScale(): number {
    return this._targetScale;
  }
}
