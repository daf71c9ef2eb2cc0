import { Stage } from "../../engine/Stage";
import { Sprite } from "../../engine/display/Sprite";
import type { AbstractSplineSolver } from "./AbstractSplineSolver";
import { BezierSplineSolver } from "./BezierSplineSolver";
import { CatmullRomSplineSolver } from "./CatmullRomSplineSolver";
import { CubicBezierSplineSolver } from "./CubicBezierSplineSolver";
import { QuadraticBezierSplineSolver } from "./QuadraticBezierSplineSolver";
import { SplineType } from "./SplineType";
import { StraightLineSplineSolver } from "./StraightLineSplineSolver";
import type { Vector } from "./Vector";

/**
 * A path through a list of nodes, queried by fraction of its length (0 start, 1 end). Call `buildPath` after
 * construction and after closing, reversing or moving nodes: until then the old table stays in use.
 */
export class Spline {
  private readonly _solver: AbstractSplineSolver;
  private readonly _splineType: SplineType;
  private _isClosed = false;
  private _isReversed = false;

  constructor(nodes: Vector[], useBezier = false, useStraightLines = false) {
    if (useStraightLines || nodes.length === 2) {
      this._splineType = SplineType.StraightLine;
      this._solver = new StraightLineSplineSolver(nodes);
    } else if (nodes.length === 3) {
      this._splineType = SplineType.QuadraticBezier;
      this._solver = new QuadraticBezierSplineSolver(nodes);
    } else if (nodes.length === 4) {
      this._splineType = SplineType.CubicBezier;
      this._solver = new CubicBezierSplineSolver(nodes);
    } else if (useBezier) {
      this._splineType = SplineType.Bezier;
      this._solver = new BezierSplineSolver(nodes);
    } else {
      this._splineType = SplineType.CatmullRom;
      this._solver = new CatmullRomSplineSolver(nodes);
    }
  }

  getLastNode(): Vector {
    const nodes = this._solver.nodes;
    return nodes[nodes.length - 1];
  }

  buildPath(): void {
    this._solver.buildPath();
  }

  /** Outside [0, 1] a closed spline wraps once and an open one clamps. */
  getPointOnPath(t: number): Vector {
    if (t < 0 || t > 1) {
      if (this._isClosed) t = t < 0 ? t + 1 : t - 1;
      else t = t < 0 ? 0 : 1;
    }
    return this._solver.getPointOnPath(t);
  }

  closePath(): void {
    if (this._isClosed) return;
    this._isClosed = true;
    this._solver.closePath();
  }

  reverseNodes(): void {
    if (this._isReversed) return;
    this._solver.reverseNodes();
    this._isReversed = true;
  }

  unreverseNodes(): void {
    if (!this._isReversed) return;
    this._solver.reverseNodes();
    this._isReversed = false;
  }

  getTotalPointsBetweenPoints(a: number, b: number): number {
    return this._solver.getTotalPointsBetweenPoints(a, b);
  }

  /** Development aid: draws the curve as a polyline on a new sprite on the stage (none without nodes). */
  drawGizmos(
    offsetX = 0,
    offsetY = 0,
    scaleX = 1,
    scaleY = 1,
    resolution = 50,
    color = "#ff0000",
    lineWidth = 3,
  ): Sprite | null {
    const count = this.nodes.length;
    if (count === 0) return null;
    const segments = resolution * count;
    const points: number[] = [];
    for (let i = 0; i <= segments; i++) {
      const p = this._solver.getPoint(i / segments);
      points.push(p.x * scaleX + offsetX, p.y * scaleY + offsetY);
    }
    const sprite = new Sprite();
    sprite.graphics.drawLines(0, 0, points, color, lineWidth);
    Stage.root.addChild(sprite);
    return sprite;
  }

  get isClosed(): boolean {
    return this._isClosed;
  }
  get splineType(): SplineType {
    return this._splineType;
  }
  get nodes(): Vector[] {
    return this._solver.nodes;
  }
  get pathLength(): number {
    return this._solver.pathLength;
  }
  get solver(): AbstractSplineSolver {
    return this._solver;
  }

  /** A cubic arc leaving `start` along `startDirection` and arriving at `end` from `endDirection`; not yet built. */
  static generateArc(
    start: Vector,
    end: Vector,
    distance: number,
    startDirection: Vector,
    endDirection: Vector,
  ): Spline {
    return new Spline([
      start,
      start.add(startDirection.normalize().scaleEqual(distance)),
      end.add(endDirection.normalize().scaleEqual(distance)),
      end,
    ]);
  }
}
