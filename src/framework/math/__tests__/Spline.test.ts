/*
 * Exercises Spline together with its solvers, from the choice of solver to lengths, closing and
 * reversing. Tests that query by distance build the path first and build it again after closing,
 * while those that call getPoint on a curve solver evaluate the raw curve parameter and need no
 * table. Several tests look at the node list afterwards, since closing and reversing change it in
 * place.
 */
import { describe, expect, it } from "vitest";
import { BezierSplineSolver } from "../BezierSplineSolver";
import { CubicBezierSplineSolver } from "../CubicBezierSplineSolver";
import { Spline } from "../Spline";
import { SplineType } from "../SplineType";
import type { StraightLineSplineSolver } from "../StraightLineSplineSolver";
import { Vector } from "../Vector";

const v = (x: number, y: number) => new Vector(x, y);
const expectPoint = (p: Vector, x: number, y: number, digits = 6) => {
  expect(p.x).toBeCloseTo(x, digits);
  expect(p.y).toBeCloseTo(y, digits);
};

describe("Spline solver choice", () => {
  // The straight flag wins over any count, and three or four nodes select their own curve before
  // the Bézier flag is looked at, so four nodes with that flag still give a cubic.
  it.each([
    [2, false, false, SplineType.StraightLine],
    [5, false, true, SplineType.StraightLine],
    [3, false, false, SplineType.QuadraticBezier],
    [4, true, false, SplineType.CubicBezier],
    [7, true, false, SplineType.Bezier],
    [5, false, false, SplineType.CatmullRom],
  ])("%d nodes (bezier %s, straight %s) give type %d", (count, bezier, straight, type) => {
    const nodes = Array.from({ length: count }, (_, i) => v(i, i * i));
    expect(new Spline(nodes, bezier, straight).splineType).toBe(type);
  });
});

describe("straight-line spline", () => {
  // Builds a new spline for each test because closing and reversing alter the nodes.
  const make = () => {
    const s = new Spline([v(0, 0), v(10, 0), v(10, 10)], false, true);
    s.buildPath();
    return s;
  };

  it("travels by distance and reports where each segment starts", () => {
    const s = make();
    expect(s.pathLength).toBe(20);
    // 0.75 of 20 is 15: the first segment uses up 10 and 5 remain on the second.
    expectPoint(s.getPointOnPath(0.75), 10, 5);
    expectPoint(s.getPointOnPath(0), 0, 0);
    const solver = s.solver as StraightLineSplineSolver;
    // Index 2 is the last node, where no segment starts, so the answer is the end of the path.
    expect([0, 1, 2].map((i) => solver.getSegmentStartLocation(i))).toEqual([0, 0.5, 1]);
  });

  it("clamps when open and wraps once when closed", () => {
    const s = make();
    expect(s.getPointOnPath(1.4)).toEqual(s.getLastNode());
    s.closePath();
    // The second call must do nothing; the closed flag stops it before it reaches the solver.
    s.closePath();
    expect(s.nodes).toHaveLength(4);
    // The added closing segment enters the length and the start table only after a rebuild.
    s.buildPath();
    expect(s.pathLength).toBeCloseTo(20 + Math.sqrt(200));
    // On a closed path −0.25 wraps to 0.75, so both queries must agree.
    const back = s.getPointOnPath(-0.25);
    const ahead = s.getPointOnPath(0.75);
    expectPoint(back, ahead.x, ahead.y);
  });

  it("interpolates two nodes without a table", () => {
    // Two nodes select the straight solver without the flag, and it interpolates between them
    // directly, leaving its segment table empty.
    const s = new Spline([v(0, 0), v(4, 0)]);
    s.buildPath();
    expect(s.pathLength).toBe(4);
    expectPoint(s.getPointOnPath(0.25), 1, 0);
    const solver = s.solver as StraightLineSplineSolver;
    expect([solver.getSegmentStartLocation(0), solver.getSegmentStartLocation(1)]).toEqual([0, 1]);
  });

  it("skips a zero-length segment instead of producing NaN", () => {
    // The first two nodes coincide, so the first segment has length 0. At t = 0 that segment is
    // selected and its node is returned without dividing; at 0.5 the second segment is used, 5 of
    // 10 along.
    const s = new Spline([v(0, 0), v(0, 0), v(10, 0)], false, true);
    s.buildPath();
    expectPoint(s.getPointOnPath(0), 0, 0);
    expectPoint(s.getPointOnPath(0.5), 5, 0);
  });

  it("reverses in place once per state", () => {
    const s = make();
    s.reverseNodes();
    // If the repeated call were not ignored, it would turn the list back and the next check would
    // see (0, 0).
    s.reverseNodes();
    expect(s.nodes[0]).toEqual(v(10, 10));
    s.unreverseNodes();
    expect(s.nodes[0]).toEqual(v(0, 0));
  });
});

describe("Bézier and Catmull-Rom splines", () => {
  it("evaluates a cubic at its parameter", () => {
    const solver = new CubicBezierSplineSolver([v(0, 0), v(0.4, 0), v(0.2, 1), v(1, 1)]);
    // At 0.5 the weights are 1, 3, 3 and 1 eighths: x = (0 + 1.2 + 0.6 + 1) / 8 = 0.35 and y = (3
    // + 1) / 8 = 0.5.
    expectPoint(solver.getPoint(0.5), 0.35, 0.5);
  });

  it("walks the arc-length table at a steady speed", () => {
    const s = new Spline([v(0, 0), v(0, 100), v(100, 100), v(100, 0)]);
    s.buildPath();
    const pts = [0, 0.25, 0.5, 0.75, 1].map((t) => s.getPointOnPath(t));
    // Straight chords between neighbouring samples stand in for arc length, which is why the ratio
    // to a quarter of the path is checked to one decimal only.
    const steps = pts.slice(1).map((p, i) => p.distance(pts[i]));
    for (const step of steps) expect(step / (s.pathLength / 4)).toBeCloseTo(1, 1);
    expectPoint(pts[4], 100, 0, 3);
  });

  it("chains cubic curves sharing their end nodes", () => {
    // Seven nodes make two cubics that share node 3, so a chain of n curves takes 3n + 1 nodes.
    const nodes = [v(0, 0), v(1, 2), v(2, 2), v(3, 0), v(4, -2), v(5, -2), v(6, 0)];
    const s = new Spline(nodes, true);
    const solver = s.solver as BezierSplineSolver;
    expectPoint(solver.getPoint(1), 6, 0);
    expectPoint(solver.getPoint(0.5), 3, 0);
    // A parameter above 1 wraps, so 1.5 lands where 0.5 does, yet exactly 1 stays at the end.
    expectPoint(solver.getPoint(1.5), 3, 0);
  });

  it("closes a chained Bézier smoothly at the seam", () => {
    const nodes = [v(0, 0), v(1, 2), v(2, 2), v(3, 0), v(4, -2), v(5, -2), v(6, 2)];
    new Spline(nodes, true).closePath();
    // Both ends move to their midpoint, (0, 0) and (6, 2) giving (3, 1). The neighbouring handles
    // then lie at (1, 2) and (−1, −2) from it, opposite each other, so the direction carries on
    // across the seam.
    expect(nodes[0]).toEqual(v(3, 1));
    expect(nodes[6]).toEqual(v(3, 1));
    expect(nodes[1]).toEqual(v(4, 3));
    expect(nodes[5]).toEqual(v(2, -1));
  });

  it("measures a quadratic Bézier in closed form", () => {
    // These nodes merely satisfy the constructor; the length method uses the points it is given.
    const solver = new BezierSplineSolver([v(0, 0), v(1, 1), v(2, 2), v(3, 3)]);
    // With the control point midway on a straight line the quadratic term vanishes, a case where
    // the usual formula would divide by zero.
    expect(solver.quadBezierLength(v(0, 0), v(5, 0), v(10, 0))).toBeCloseTo(10);
    const curved = solver.quadBezierLength(v(0, 0), v(5, 10), v(10, 0));
    let approx = 0;
    let prev = v(0, 0);
    for (let i = 1; i <= 2000; i++) {
      const t = i / 2000;
      // The term for the start point is left out because that point is the origin. The 2000 short
      // chords add up to a reference length.
      const p = v(2 * (1 - t) * t * 5 + t * t * 10, 2 * (1 - t) * t * 10);
      approx += p.distance(prev);
      prev = p;
    }
    expect(curved).toBeCloseTo(approx, 3);
  });

  it("passes a Catmull-Rom curve through the inner nodes only", () => {
    const nodes = [v(0, 0), v(10, 5), v(20, 0), v(30, 5), v(40, 0)];
    const s = new Spline(nodes);
    const solver = s.solver;
    // The curve runs from node 1 to node 3; the outer nodes only shape it there. Callers therefore
    // cannot expect the path to start at the first node.
    expectPoint(solver.getPoint(0), 10, 5);
    expectPoint(solver.getPoint(0.5), 20, 0);
    expectPoint(solver.getPoint(1), 30, 5);
    s.buildPath();
    const start = s.getPointOnPath(0);
    expect(start.equals(nodes[0])).toBe(false);
  });

  it("closes a Catmull-Rom loop through its first inner node", () => {
    // The outer nodes are placeholders for closing. They are replaced by (0, 10), the last inner
    // node, and by the first two inner nodes, so the curve ends where it began.
    const nodes = [v(-5, 0), v(0, 0), v(10, 0), v(10, 10), v(0, 10), v(99, 99)];
    const s = new Spline(nodes);
    s.closePath();
    expect(s.nodes).toHaveLength(7);
    expectPoint(s.nodes[5], 0, 0);
    expectPoint(s.nodes[0], 0, 10);
    expectPoint(s.nodes[6], 10, 0);
    expectPoint(s.solver.getPoint(1), 0, 0);
  });

  it("draws its gizmo on a new stage sprite only when it has nodes", () => {
    const s = new Spline([v(0, 0), v(10, 0)]);
    s.buildPath();
    const sprite = s.drawGizmos(5, 5, 2, 2, 4);
    expect(sprite?.parent).not.toBeNull();
    // Destroyed here because drawGizmos attaches the sprite to the shared stage.
    sprite?.destroy();
    expect(new Spline([]).drawGizmos()).toBeNull();
  });

  it("builds an arc from directions", () => {
    // The directions are normalised before scaling, so (0, −3) and (0, −1) both place a handle
    // exactly 5 above its end point.
    const arc = Spline.generateArc(v(0, 0), v(10, 0), 5, v(0, -3), v(0, -1));
    expect(arc.splineType).toBe(SplineType.CubicBezier);
    expect(arc.nodes).toEqual([v(0, 0), v(0, -5), v(10, -5), v(10, 0)]);
  });
});
