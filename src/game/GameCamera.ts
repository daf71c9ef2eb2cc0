/*
 * Aims a world camera at an entity, which is either a player's or a movable ghost standing for a
 * bare point. The target setters choose that entity, while a state machine decides what happens on
 * each update and receives its time through `lateUpdate`. Warping is the shared path for instant
 * moves: it resets the window, jumps to the target and clamps the result to the region. The ghost
 * and the states are created during initialisation, so aiming at a point or changing state has to
 * come after it.
 */
import type { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { Camera2D } from "../framework/camera/Camera2D";
import { CameraAxis, CameraSmoothingType } from "../framework/camera/CameraEnums";
import { CameraKit2D } from "../framework/camera/CameraKit2D";
import { PositionLocking } from "../framework/camera/PositionLocking";
import { Element } from "../framework/element/Element";
import { Entity } from "../framework/entity/Entity";
import { ValueChangeCommand } from "../framework/events/ValueChangeCommand";
import type { RectangleF } from "../framework/math/RectangleF";
import { State } from "../framework/states/State";
import { DisabledType } from "../player/DisabledType";
import { PlayerMoveState } from "../player/PlayerMoveState";
import { PlayerStateID } from "../player/PlayerStateID";
import { CameraBehaviourID, CameraRegionController } from "./CameraRegionController";
import { CameraStateID } from "./CameraStateID";
import type { CameraTargetPlayer } from "./CameraTargetPlayer";
import { ObservePlayerCameraState, type ObservePlayerData } from "./ObservePlayerCameraState";
import { ObservePositionCameraState, type ObservePositionData } from "./ObservePositionCameraState";
import { PlatformCameraWindow } from "./PlatformCameraWindow";
import { PlayCameraState } from "./PlayCameraState";

/**
 * The camera of a game session (or of the home screen's live scene): where the world node sits on the screen.
 * Its states follow a player with the platformer camera, zoom onto a player, glide to a point, or hold still;
 * the region controller keeps the view inside the level.
 */
export class GameCamera extends Element {
  readonly onTargetPlayerChanged = new ValueChangeCommand<CameraTargetPlayer | null>(null);
  private readonly _cameraKit = new CameraKit2D();
  private readonly _bg = new Camera2D();
  private readonly _cameraWindow = new PlatformCameraWindow();
  private readonly _positionLocking = new PositionLocking();
  private readonly _regionController: CameraRegionController;
  private _ghostEntity: Entity | null = null;
  private _currentTargetPlayer: CameraTargetPlayer | null = null;

  constructor(parent: Element | null, name = "camera") {
    super(CameraStateID, name, parent);
    // Clamping works on the world camera's own node, the same one `getIsOutOfView` reads its
    // offset from.
    this._regionController = new CameraRegionController(this._cameraKit.camera.node);
  }

  protected override onInit(): void {
    const ghost = new Entity("cameraghost");
    // As a child of the world node, the ghost takes its position in world coordinates, like the
    // players it stands in for.
    this.main.node.addChild(ghost.sprite);
    this._ghostEntity = ghost;
    this._cameraKit.addCameraBaseBehavior(this._cameraWindow);
    this._cameraKit.addCameraBaseBehavior(this._positionLocking);
    this._bg.node.zOrder = -1;
    this._controllers.add(this._regionController, CameraBehaviourID.region);
    this._regionController.enable();

    // A plain `State` with no subclass behaviour, entered in `onStart` so that the camera rests
    // until something gives it a target state.
    this.registerState(new State<GameCamera>(CameraStateID.nonfollow));
    this.registerState(new PlayCameraState());
    this.registerState(new ObservePositionCameraState());
    this.registerState(new ObservePlayerCameraState());
  }

  protected override onStart(): void {
    this.changeState(CameraStateID.nonfollow);
  }

  protected override onDestroy(): void {
    // The ghost goes before the world node that holds it. With the field null, a later
    // `setTargetToGhost` leaves the kit without a target.
    this._ghostEntity?.destroy();
    this._ghostEntity = null;
    this.main.node.destroy();
    this._bg.node.destroy();
  }

  /** Whether a world rectangle lies wholly off the screen; only answered at scale 1, else never off. */
  getIsOutOfView(viewBounds: RectangleF): boolean {
    const node = this.main.node;
    // The sums below add unscaled bounds to the node's offset, which gives screen coordinates only
    // at scale 1.
    if (this.main.scale !== 1) return false;
    // With the node at x = -300, a rectangle from 200 to 250 ends at screen x -50, so it is out.
    // The comparisons are strict: one ending exactly at 0 still counts as in view.
    return (
      node.x + viewBounds.left > Stage.width ||
      node.x + viewBounds.right < 0 ||
      node.y + viewBounds.top > Stage.height ||
      node.y + viewBounds.bottom < 0
    );
  }

  /**
   * Restores following on both axes with smoothed movement at the given scale; the target stays as
   * it was. Without `warp` nothing is clamped here.
   */
  reset(warp: boolean, scale: number): void {
    this._cameraWindow.axis = CameraAxis.Horizontal | CameraAxis.Vertical;
    this.main.scale = scale;
    this._cameraKit.cameraSmoothingType = CameraSmoothingType.Lerp;
    if (warp) this.warpToTarget();
  }

  startObservePosition(data: ObservePositionData = {}): void {
    // A repeated call hands the new data to the running state instead of changing state again. The
    // cast relies on `onInit` registering this class under this ID.
    if (this.stateMachine.isInState(CameraStateID.observeposition)) {
      (this.stateMachine.currentState as ObservePositionCameraState).setTarget(data);
    } else {
      this.changeState(CameraStateID.observeposition, data);
    }
  }

  startObservePlayer(data: ObservePlayerData): void {
    if (this.stateMachine.isInState(CameraStateID.observeplayer)) {
      (this.stateMachine.currentState as ObservePlayerCameraState).setTarget(data);
    } else {
      this.changeState(CameraStateID.observeplayer, data);
    }
  }

  warpToScale(scale: number): void {
    // The scale comes first so that the jump and the clamp both work with the new zoom.
    this.main.scale = scale;
    this.warpToTarget();
  }

  warpToTarget(): void {
    this._cameraWindow.reset();
    this._cameraKit.warpToTarget();
    // Clamping comes last because the jump may land outside the region.
    this._regionController.clampCameraPosition();
  }

  /** Looks at a point of the world through the ghost entity instead of a player. */
  setTargetToPosition(x: number, y: number, warp: boolean): void {
    // Swaps the platformer window for position locking. `setTargetToPlayer` does not swap them
    // back, so code returning to a player must handle both behaviours itself.
    this._cameraWindow.disable();
    this._positionLocking.enable();
    this.setTargetToGhost();
    // The ghost moves before the warp, otherwise the camera would jump to its previous position.
    this._ghostEntity?.pos(x, y);
    if (warp) this.warpToTarget();
  }

  /** The session's name for `setTargetToPosition`. */
  setTarget(x: number, y: number, warp: boolean): void {
    this.setTargetToPosition(x, y, warp);
  }

  getCurrentTargetPlayer(): CameraTargetPlayer | null {
    return this._currentTargetPlayer;
  }

  /** Dead, or finished: a local figure disabled as celebrating, a remote one in its celebrate move. */
  getIsTargetPlayerDisabled(): boolean {
    const p = this._currentTargetPlayer;
    if (!p) return false;
    // Death counts for local and remote players alike, so it is tested before the two split. A
    // local player disabled for a reason other than celebrating yields false, as does having no
    // target player.
    if (p.isDead) return true;
    if (p.isLocal) {
      return (
        p.stateMachine.isInState(PlayerStateID.disabled) && p.model.currentDisabledType === DisabledType.celebrating
      );
    }
    return p.model.currentMoveStateCmd.value === PlayerMoveState.celebrate;
  }

  setTargetToPlayer(player: CameraTargetPlayer | null): void {
    this._cameraKit.target = player ? player.entity : null;
    this._currentTargetPlayer = player;
    // Dispatched after both fields are set, so a listener reading the camera already sees the new
    // target. Null is dispatched too.
    this.onTargetPlayerChanged.dispatch(player);
  }

  /**
   * Clears the followed player without dispatching `onTargetPlayerChanged`.
   */
  setTargetToGhost(): void {
    this._cameraKit.target = this._ghostEntity;
    this._currentTargetPlayer = null;
  }

  lateUpdate(delta: number): void {
    this.stateMachine.currentState?.onUpdate(delta);
  }

  get cameraKit(): CameraKit2D {
    return this._cameraKit;
  }

  /** The world camera: its node holds the level, its components and the players. */
  get main(): Camera2D {
    return this._cameraKit.camera;
  }

  /** The level background's camera, drawn below the world. */
  get bg(): Camera2D {
    return this._bg;
  }

  get backgroundCameraNode(): Sprite {
    return this._bg.node;
  }

  /**
   * Null until `onInit` has run and again after `onDestroy`.
   */
  get ghostEntity(): Entity | null {
    return this._ghostEntity;
  }

  get cameraWindow(): PlatformCameraWindow {
    return this._cameraWindow;
  }

  get positionLocking(): PositionLocking {
    return this._positionLocking;
  }

  get regionController(): CameraRegionController {
    return this._regionController;
  }

  /** The session's name for the region controller. */
  get region(): CameraRegionController {
    return this._regionController;
  }

  get currentTargetPlayer(): CameraTargetPlayer | null {
    return this._currentTargetPlayer;
  }
}
