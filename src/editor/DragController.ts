/*
 * Routes each starting pan either to the held component, through the edit touch controller, or to
 * an elastic drag of the camera node limited to the current drag region. The pan recogniser lives
 * as long as the behaviour, while enabling and disabling hook it into the edit touch kit and take
 * it out again. Border scrolling is a separate per-frame step that moves the same camera node
 * within the same region, then has the edit controller reposition the component.
 */
import { dragEvents, ElasticDrag } from "../app/widgets/ElasticDrag";
import { Stage } from "../engine/Stage";
import { timer } from "../framework/core/Vantle";
import { ElementBehaviour } from "../framework/element/ElementBehaviour";
import { TKPanRecognizer } from "../framework/input/TKPanRecognizer";
import { TouchConfig } from "../framework/input/TouchConfig";
import { MathUtils } from "../framework/math/MathUtils";
import { RectangleF } from "../framework/math/RectangleF";
import { Vector } from "../framework/math/Vector";
import type { Game } from "../game/Game";
import { GameControllerID } from "../game/GameControllerID";
import type { EditCameraPort } from "./editPorts";
import { EditPointer } from "./EditPointer";
import type { GameEditTouch } from "./GameEditTouch";

/** Stage px the finger must travel before a pan starts. */
const panThreshold = 50;
/** Units around the held component's bounds in which a pan drags the component. */
const componentGrabMargin = 100;
const dragElasticDistance = 20;
/** How far (px) below a user-made map's bottom the free editor may scroll. */
const freeEditorBottomSlack = 100;
/**
 * Width in stage px of the band along each screen edge in which scrolling starts.
 */
const borderWidth = 50;
/** Edge scroll speed in camera px per ms, at the border's inner line and at the screen edge. */
const borderSpeedMin = 0.15;
const borderSpeedMax = 0.6;

/**
 * Turns a one-finger pan of an edit state into a drag of the held component or of the camera, and scrolls the
 * camera while a held component is dragged near a screen border.
 */
export class DragController extends ElementBehaviour<Game> {
  /**
   * Dividing by the pixels per centimetre turns the 50 px threshold into centimetres.
   */
  private readonly _panGesture = new TKPanRecognizer(panThreshold / TouchConfig.screenPixelsPerCm);
  private readonly _dragging = new ElasticDrag();
  private readonly _bounds = new RectangleF();
  private _editController: GameEditTouch | null = null;
  private _panListening = false;

  override onStart(): void {
    this._editController = this.context.findController<GameEditTouch>(GameControllerID.editTouch);
  }

  override onEnable(): void {
    const kit = this.context.editTouchKit;
    // The check keeps a repeated enable from adding the recogniser twice; the flag below does the
    // same for the listener.
    if (kit && !kit.gestureRecognizers.includes(this._panGesture)) kit.addGestureRecognizer(this._panGesture);
    if (!this._panListening) {
      this._panGesture.onPanStart.addListener(this, this.onPanStart);
      this._panListening = true;
    }
    this.smartOnEngineEvent(this.cameraNode, dragEvents.end, this.onDragEnd);
    this.regionController?.reset();
  }

  /**
   * Takes back what enabling set up and stops a running camera drag. Every step tolerates being
   * repeated, which lets onDestroy call this again after a disable.
   */
  override onDisable(): void {
    const kit = this.context.editTouchKit;
    if (kit?.gestureRecognizers.includes(this._panGesture)) kit.removeGestureRecognizer(this._panGesture);
    this._panGesture.onPanStart.clearListenerWithCaller(this);
    this._panListening = false;
    this._dragging.stop();
    timer?.clear(this);
  }

  override onDestroy(): void {
    this.onDisable();
  }

  get panGesture(): TKPanRecognizer {
    return this._panGesture;
  }

  onPanStart(): void {
    const edit = this._editController;
    const component = edit?.currentEditComponent ?? null;
    const location = this._panGesture.touchLocation();
    if (edit && component && (component.config.editable ?? 0) !== 0) {
      // The finger is brought into the camera node's space, where the component's bounds can be
      // compared with it.
      const p = this.cameraNode.globalToLocal({ x: location.x, y: location.y });
      const b = this._bounds.copyFrom(component.bounds);
      // Only the working copy grows: a component spanning x 200 to 300 can be grabbed from 100 to
      // 400.
      b.inflate(componentGrabMargin, componentGrabMargin);
      if (b.contains(p.x, p.y)) {
        edit.startDragComponent();
        return;
      }
    }
    const region = this.regionController?.currentDragRegion;
    if (region) {
      let r = region.clone();
      const game = this.context;
      const level = game.level as { isPvpMap?: boolean } | null;
      if (game.model.isFreeMode && level?.isPvpMap === false) {
        // Lowering the region's top by 100 lets the camera node move 100 further up, which brings
        // the space below the map into view. Without a level the region stays as it is.
        r = RectangleF.unionPoint(r, new Vector(r.x, r.y - freeEditorBottomSlack));
      }
      this._dragging.start(
        this.cameraNode,
        { x: r.x, y: r.y, width: r.width, height: r.height },
        true,
        dragElasticDistance,
        dragElasticDistance,
      );
    }
    // The stage drag is announced even when there is no region and the camera therefore stays put.
    edit?.startDragStage();
    component?.onStartCameraDrag(this.cameraNode);
  }

  onDragEnd(): void {
    this._editController?.currentEditComponent?.onStopCameraDrag();
  }

  /** Registered per frame while a held component is dragged; dt in ms. */
  checkDragOnBorders(dt: number): void {
    const region = this.regionController?.currentDragRegion;
    if (!region) return;
    const node = this.cameraNode;
    const x = EditPointer.x;
    const y = EditPointer.y;
    let moved = false;
    if (x <= borderWidth) {
      // The speed rises linearly towards the edge: at x = 25 the factor is 0.5 and the speed
      // 0.375, so a 16 ms frame moves the camera 6 px. The node moves right to reveal what lies to
      // the left, and stops at the region's limit.
      const speed = MathUtils.lerp(borderSpeedMin, borderSpeedMax, (borderWidth - x) / borderWidth);
      if (node.x < region.right) {
        node.x = Math.min(node.x + speed * dt, region.right);
        moved = true;
      }
    } else if (x >= Stage.width - borderWidth) {
      const speed = MathUtils.lerp(borderSpeedMin, borderSpeedMax, 1 - (Stage.width - x) / borderWidth);
      if (node.x > region.x) {
        node.x = Math.max(node.x - speed * dt, region.x);
        moved = true;
      }
    }
    // Tested apart from the horizontal borders, so a finger in a corner scrolls along both axes.
    if (y <= borderWidth) {
      const speed = MathUtils.lerp(borderSpeedMin, borderSpeedMax, (borderWidth - y) / borderWidth);
      if (node.y < region.bottom) {
        node.y = Math.min(node.y + speed * dt, region.bottom);
        moved = true;
      }
    } else if (y >= Stage.height - borderWidth) {
      const speed = MathUtils.lerp(borderSpeedMin, borderSpeedMax, 1 - (Stage.height - y) / borderWidth);
      if (node.y > region.y) {
        node.y = Math.max(node.y - speed * dt, region.y);
        moved = true;
      }
    }
    // The finger may rest while the level slides beneath it, so the component must be moved to
    // stay under the finger.
    if (moved) this._editController?.updateDragComponentPosition();
  }

  private get cameraNode() {
    return this.context.camera2D.node;
  }

  /**
   * Null without a camera or a region controller; callers then skip dragging and scrolling.
   */
  private get regionController() {
    return (this.context.camera as EditCameraPort | null)?.regionController ?? null;
  }
}
