import type { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { ElementBehaviour } from "../framework/element/ElementBehaviour";
import { MathUtils } from "../framework/math/MathUtils";
import { RectangleF } from "../framework/math/RectangleF";

/** Behaviours of the game camera element. */
export enum CameraBehaviourID {
  region = 0,
}

/**
 * Keeps the view inside a rectangle of the world: it turns the bounds into the range of screen positions the
 * world node may take at its current scale, and clamps the node into it.
 */
export class CameraRegionController extends ElementBehaviour {
  private readonly _node: Sprite;
  private _bounds = new RectangleF();
  private _hasBounds = false;
  private _currentDragRegion: RectangleF | null = null;
  private _lastScale = Number.NaN;

  /** `node` is the world node the camera moves. */
  constructor(node: Sprite) {
    super();
    this._node = node;
  }

  /** Recomputes the region for the node's scale and clamps the node into it. */
  reset(): void {
    this.updateDragRegion();
    this.clampCameraPosition();
  }

  clampCameraPosition(): void {
    if (!this.isEnabled() || !this._hasBounds) return;
    if (!this._currentDragRegion || this._node.scaleX !== this._lastScale) this.updateDragRegion();
    const region = this._currentDragRegion;
    if (!region) return;
    const node = this._node;
    node.pos(MathUtils.clamp(node.x, region.left, region.right), MathUtils.clamp(node.y, region.top, region.bottom));
  }

  updateDragRegion(): void {
    if (!this._hasBounds) return;
    const b = this._bounds;
    const s = this._node.scaleX;
    const region = (this._currentDragRegion ??= new RectangleF());
    let highestX = -b.left * s;
    let lowestX = Stage.width - b.right * s;
    // Bounds smaller than the screen at this scale pin the world node to the screen's middle on that axis.
    if (highestX < lowestX) highestX = lowestX = Stage.width / 2;
    let highestY = -b.top * s;
    let lowestY = Stage.height - b.bottom * s;
    if (highestY < lowestY) highestY = lowestY = Stage.height / 2;
    region.x = lowestX;
    region.y = lowestY;
    region.width = highestX - lowestX;
    region.height = highestY - lowestY;
    this._lastScale = s;
  }

  get currentDragRegion(): RectangleF | null {
    return this._currentDragRegion;
  }

  /** An empty rectangle until the game gives the level's. */
  get bounds(): RectangleF {
    return this._bounds;
  }

  /** The game's level view bounds, or the narrowed copy of a chase; kept as given, not copied. */
  set bounds(value: RectangleF) {
    this._bounds = value;
    this._hasBounds = true;
    this.updateDragRegion();
  }

  get hasBounds(): boolean {
    return this._hasBounds;
  }
}
