import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { Vector } from "../math/Vector";

/**
 * A node that holds the world: moving, scaling and rotating it is the camera's motion. Its position is the
 * world point shown at the origin of the node's parent. Whoever uses the camera places the node on the stage.
 */
export class Camera2D {
  private readonly _node = new Sprite();
  private readonly _tmp = { x: 0, y: 0 };

  get node(): Sprite {
    return this._node;
  }

  /** Degrees, counter-clockwise on screen. */
  setRotation(degrees: number): void {
    this._node.rotation = -degrees;
  }

  /** Shows world point (x, y) at the parent's origin. */
  setTranslation(x: number, y: number): void {
    this._node.pos(-x * this._node.scaleX, -y * this._node.scaleY);
  }

  /** A point in fractions of the stage (0..1) converted into world coordinates. */
  viewportToWorldPoint(point: Vector, makeNew = false): Vector {
    return this.stageToWorld(point.x * Stage.width, point.y * Stage.height, point, makeNew);
  }

  screenToWorldPoint(point: Vector, makeNew = false): Vector {
    return this.stageToWorld(point.x, point.y, point, makeNew);
  }

  private stageToWorld(x: number, y: number, point: Vector, makeNew: boolean): Vector {
    const tmp = this._tmp;
    tmp.x = x;
    tmp.y = y;
    this._node.globalToLocal(tmp, tmp);
    return makeNew ? new Vector(tmp.x, tmp.y) : point.setTo(tmp.x, tmp.y);
  }

  /** The node's offset negated, in stage pixels (not divided by the scale). */
  get x(): number {
    return -this._node.x;
  }

  get y(): number {
    return -this._node.y;
  }

  /** The camera position in world units. */
  get position(): Vector {
    return new Vector(-this._node.x / this._node.scaleX, -this._node.y / this._node.scaleY);
  }

  get scale(): number {
    return this._node.scaleX;
  }

  /** Scales uniformly without moving the node, so the position in world units changes with the scale. */
  set scale(value: number) {
    this._node.scale(value, value);
  }
}
