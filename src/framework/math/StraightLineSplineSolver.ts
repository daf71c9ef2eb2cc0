import { AbstractSplineSolver } from "./AbstractSplineSolver";
import { Vector } from "./Vector";

/** Straight segments between the nodes, travelled by distance; moving platforms use it. */
export class StraightLineSplineSolver extends AbstractSplineSolver {
  private _segmentDistances: number[] = [];
  /** Fraction of the path at which each segment starts; the first holds −1, standing for 0. */
  private _segmentStartLocations: number[] = [];
  private _currentSegment = 0;

  override buildPath(): void {
    const nodes = this._nodes;
    this._segmentDistances = [];
    this._segmentStartLocations = [];
    if (nodes.length < 3) {
      this._pathLength = nodes.length === 2 ? nodes[0].distance(nodes[1]) : 0;
      return;
    }
    let total = 0;
    for (let i = 0; i < nodes.length - 1; i++) {
      const d = nodes[i].distance(nodes[i + 1]);
      this._segmentDistances.push(d);
      total += d;
    }
    this._pathLength = total;
    let sum = 0;
    for (let i = 0; i < this._segmentDistances.length; i++) {
      this._segmentStartLocations.push(i === 0 ? -1 : sum / total);
      sum += this._segmentDistances[i];
    }
  }

  override getPointOnPath(t: number): Vector {
    const nodes = this._nodes;
    if (nodes.length < 3) return Vector.lerp(nodes[0], nodes[1] ?? nodes[0], t);
    const starts = this._segmentStartLocations;
    let current = 0;
    for (let i = 1; i < starts.length; i++) {
      if (starts[i] >= 0 && starts[i] < t) current = i;
      else break;
    }
    this._currentSegment = current;
    let distance = t * this._pathLength;
    for (let i = 0; i < current; i++) distance -= this._segmentDistances[i];
    const segLength = this._segmentDistances[current];
    if (!(segLength > 0)) return nodes[current].clone();
    return Vector.lerp(nodes[current], nodes[current + 1], distance / segLength);
  }

  getPoint(t: number): Vector {
    return this.getPointOnPath(t);
  }

  /** Appends the first node (the same object) unless the path already ends on it. */
  closePath(): void {
    const nodes = this._nodes;
    if (nodes.length > 0 && !nodes[nodes.length - 1].equals(nodes[0])) nodes.push(nodes[0]);
  }

  /** Where the segment starting at node `index` begins, as a fraction of the path. */
  getSegmentStartLocation(index: number): number {
    if (this._nodes.length < 3) return index <= 0 ? 0 : 1;
    if (index <= 0) return 0;
    if (index >= this._segmentStartLocations.length) return 1;
    return this._segmentStartLocations[index];
  }

  /** The segment found by the last lookup. */
  get currentSegment(): number {
    return this._currentSegment;
  }
}
