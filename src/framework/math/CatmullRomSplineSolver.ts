import { AbstractSplineSolver } from "./AbstractSplineSolver";
import { Vector } from "./Vector";

/** Uniform Catmull-Rom through the inner nodes; the first and last nodes only steer the curve. */
export class CatmullRomSplineSolver extends AbstractSplineSolver {
  getPoint(t: number): Vector {
    const n = this._nodes;
    const sections = n.length - 3;
    const i = Math.min(Math.floor(t * sections), sections - 1);
    const u = t * sections - i;
    const p0 = n[i];
    const p1 = n[i + 1];
    const p2 = n[i + 2];
    const p3 = n[i + 3];
    const u2 = u * u;
    const u3 = u2 * u;
    const f = (a: number, b: number, c: number, d: number) =>
      0.5 * ((-a + 3 * b - 3 * c + d) * u3 + (2 * a - 5 * b + 4 * c - d) * u2 + (-a + c) * u + 2 * b);
    return new Vector(f(p0.x, p1.x, p2.x, p3.x), f(p0.y, p1.y, p2.y, p3.y));
  }

  /** Replaces the outer control nodes so the curve loops back smoothly through its first inner node. */
  closePath(): void {
    const nodes = this._nodes;
    nodes.shift();
    nodes.pop();
    if (!nodes[nodes.length - 1].equals(nodes[0])) nodes.push(nodes[0].clone());
    const first = nodes[0];
    const second = nodes[1];
    const beforeClosing = nodes[nodes.length - 2];
    const toSecond = first.distance(second);
    const toBefore = first.distance(beforeClosing);
    const startControl = first.add(beforeClosing.sub(first).normalizeEqual().scaleEqual(toSecond));
    const endControl = first.add(second.sub(first).normalizeEqual().scaleEqual(toBefore));
    nodes.unshift(startControl);
    nodes.push(endControl);
  }
}
