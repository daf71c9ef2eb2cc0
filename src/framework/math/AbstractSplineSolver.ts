import { Dictionary } from "../collections/Dictionary";
import type { Vector } from "./Vector";

/** Base of the spline solvers: the node list and the arc-length table for constant-speed lookups. */
export abstract class AbstractSplineSolver {
  totalSubdivisionsPerNodeForLookupTable = 5;
  /** The caller's own list: closing and reversing change it in place. */
  protected _nodes: Vector[];
  protected _pathLength = 0;
  /** Curve parameter (thousandths, as text) → path length covered up to it. */
  protected _segmentTimeForDistance = new Dictionary<number>();
  // The table in ascending parameter order, kept beside it so lookups allocate nothing.
  private _tableTimes: number[] = [];
  private _tableLengths: number[] = [];

  constructor(nodes: Vector[]) {
    this._nodes = nodes;
  }

  get nodes(): Vector[] {
    return this._nodes;
  }

  get pathLength(): number {
    return this._pathLength;
  }

  abstract getPoint(t: number): Vector;
  abstract closePath(): void;

  buildPath(): void {
    const table = this._segmentTimeForDistance;
    table.clear();
    const n = this._nodes.length * this.totalSubdivisionsPerNodeForLookupTable;
    let length = 0;
    let prev = this.getPoint(0);
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const p = this.getPoint(t);
      length += p.distance(prev);
      table.add(this.timeToKey(t), length);
      prev = p;
    }
    this._pathLength = length;
    this._tableTimes = table.keys.map((k) => this.keyToTime(k));
    this._tableLengths = table.values;
  }

  /** The point at fraction f of the path length. */
  getPointOnPath(f: number): Vector {
    const target = this._pathLength * f;
    const times = this._tableTimes;
    const lengths = this._tableLengths;
    if (times.length === 0) return this.getPoint(f);
    let found = lengths.length - 1;
    for (let i = 0; i < lengths.length; i++) {
      if (lengths[i] >= target) {
        found = i;
        break;
      }
    }
    const lowerT = found > 0 ? times[found - 1] : 0;
    const lowerLen = found > 0 ? lengths[found - 1] : 0;
    const span = lengths[found] - lowerLen;
    // A stretch of zero length (coincident nodes) would divide 0 by 0.
    const t = span > 0 ? lowerT + ((target - lowerLen) / span) * (times[found] - lowerT) : lowerT;
    return this.getPoint(t);
  }

  reverseNodes(): void {
    this._nodes.reverse();
  }

  /** The number of arc-length table points between the two path fractions. */
  getTotalPointsBetweenPoints(a: number, b: number): number {
    const lengths = this._tableLengths;
    const first = (f: number) => {
      const target = this._pathLength * f;
      const i = lengths.findIndex((len) => len >= target);
      return i < 0 ? lengths.length : i;
    };
    return Math.max(0, first(b) - first(a));
  }

  timeToKey(t: number): string {
    return String(Math.floor(1000 * t));
  }

  keyToTime(key: string): number {
    return Number.parseInt(key, 10) / 1000;
  }
}
