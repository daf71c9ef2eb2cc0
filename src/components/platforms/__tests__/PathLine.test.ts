/*
 * Checks the geometry of a path line: sampled points, the stretched line sprite and the markers at
 * both ends. Setting an end point redraws the sprites at once, so the tests read them straight
 * after the setter.
 */
import { describe, expect, it } from "vitest";
import { PathLine } from "../PathLine";

describe("PathLine", () => {
  it.each([
    [0, 0, 0],
    [0.5, 125, -25],
    [1, 250, -50],
    [1.5, 250, -50],
    [-0.2, 0, 0],
  ])("samples t %s of a path to (250, -50) at (%s, %s), clamped", (t, x, y) => {
    const path = new PathLine();
    path.setEndPoint(250, -50);
    const p = path.getPointOnPath(t);
    expect(p.x).toBeCloseTo(x);
    expect(p.y).toBeCloseTo(y);
  });

  // A path of length 0 has no direction, so dividing by its length would put NaN into the samples
  // or the rotation.
  it("keeps a zero-length path at its start without NaN and draws both markers on it", () => {
    const path = new PathLine();
    path.setStartPoint(20, 30);
    path.setEndPoint(20, 30);
    for (const t of [0, 0.5, 1]) expect(path.getPointOnPath(t)).toMatchObject({ x: 20, y: 30 });
    const line = path.lineSprites[0];
    expect(line.scaleX).toBe(0);
    expect(Number.isNaN(line.rotation)).toBe(false);
    expect(path.nodeSprites.map((s) => [s.x, s.y])).toEqual([
      [20, 30],
      [20, 30],
    ]);
  });

  // Undirected means that a half turn makes no difference: (-100, 100) points at 135 degrees and
  // is drawn at 135 - 180 = -45, and (-100, 0) at 180 becomes 0.
  it.each([
    [0, 100, 90],
    [0, -100, -90],
    [100, 100, 45],
    [-100, 100, -45],
    [-100, 0, 0],
  ])("draws a line to (%s, %s) at an undirected %s degrees, stretched and centred", (x, y, deg) => {
    const path = new PathLine();
    path.setEndPoint(x, y);
    const line = path.lineSprites[0];
    expect(line.rotation).toBeCloseTo(deg);
    expect(line.scaleX).toBeCloseTo(Math.hypot(x, y) / 52);
    expect([line.x, line.y]).toEqual([x / 2, y / 2]);
  });

  it("redraws with two markers and one line however often the end moves, reusing pooled sprites", () => {
    const path = new PathLine();
    path.setEndPoint(100, 0);
    // Copied before the second redraw, which may change the arrays. The comparison below uses
    // sets, so order and role of the sprites don't count.
    const first = [...path.nodeSprites, ...path.lineSprites];
    path.setEndPoint(0, 100);
    expect(path.base.numChildren).toBe(3);
    expect(path.nodeSprites).toHaveLength(2);
    expect(path.lineSprites).toHaveLength(1);
    expect(new Set([...path.nodeSprites, ...path.lineSprites])).toEqual(new Set(first));
    expect(path.nodeSprites[0].zOrder).toBeGreaterThan(path.lineSprites[0].zOrder);
  });
});
