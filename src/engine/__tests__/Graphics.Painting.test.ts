/*
 * Checks vector drawing in two halves. A Graphics records commands, paintShapeCommands replays
 * them on a fake 2D context, and the calls are compared as texts in the order they were made.
 * ShapePainter is tested apart from that, for the scale it picks from a node's transform and for
 * when an already painted picture may be kept.
 */
import { Matrix } from "pixi.js";
import { describe, expect, test } from "vitest";
import { Graphics } from "../display/Graphics";
import { paintShapeCommands, type ShapeCanvas } from "../display/ShapeCommand";
import { ShapePainter } from "../display/ShapePainter";

/** A 2D context that writes down the calls the painting makes. */
function recordingContext() {
  const calls: string[] = [];
  // The fill and stroke entries read ctx when they are called, so each text shows the style that
  // was set at that moment, not the starting one.
  const ctx: ShapeCanvas = {
    fillStyle: "",
    strokeStyle: "",
    lineWidth: 1,
    beginPath: () => calls.push("begin"),
    rect: (...a: number[]) => calls.push(`rect ${a.join(",")}`),
    arcTo: (...a: number[]) => calls.push(`arcTo ${a.join(",")}`),
    // The angles are dropped, so an arc is compared by centre and radius alone.
    arc: (x: number, y: number, r: number) => calls.push(`arc ${x},${y},${r}`),
    moveTo: (x: number, y: number) => calls.push(`move ${x},${y}`),
    lineTo: (x: number, y: number) => calls.push(`line ${x},${y}`),
    closePath: () => calls.push("close"),
    fill: () => calls.push(`fill ${ctx.fillStyle}`),
    stroke: () => calls.push(`stroke ${ctx.strokeStyle} ${ctx.lineWidth}`),
  };
  return { ctx, calls };
}

function painted(draw: (g: Graphics) => void): string[] {
  const g = new Graphics();
  draw(g);
  const { ctx, calls } = recordingContext();
  paintShapeCommands(ctx, g.commands);
  return calls;
}

describe("a vector drawing painted on a 2D canvas", () => {
  test.each([
    {
      name: "a filled and outlined rounded rectangle, colours as CSS texts with alpha",
      draw: (g: Graphics) => g.drawRoundRect(0, 0, 100, 40, 10, 0xff8800, "#00000080", 3),
      calls: [
        ...["begin", "move 10,0", "arcTo 100,0,100,40,10", "arcTo 100,40,0,40,10", "arcTo 0,40,0,0,10"],
        ...["arcTo 0,0,100,0,10", "close", "fill #ff8800ff", "stroke #00000080 3"],
      ],
    },
    {
      name: "a radius larger than half the shorter side, a negative one, a negative width",
      // The radius is held between 0 and half the shorter side: 50 on a 100 by 40 box becomes 20,
      // and -4 becomes 0. A width of -10 from x 10 is turned into the box from 0 to 10, which is
      // why its path starts at 1,0 with radius 1.
      draw: (g: Graphics) =>
        g
          .drawRoundRect(0, 0, 100, 40, 50, "#fff")
          .drawRoundRect(0, 0, 10, 10, -4, "#fff")
          .drawRoundRect(10, 0, -10, 4, 1, "#fff"),
      calls: [
        ...["begin", "move 20,0", "arcTo 100,0,100,40,20", "arcTo 100,40,0,40,20", "arcTo 0,40,0,0,20"],
        ...["arcTo 0,0,100,0,20", "close", "fill #ffffffff"],
        ...["begin", "move 0,0", "arcTo 10,0,10,10,0", "arcTo 10,10,0,10,0", "arcTo 0,10,0,0,0"],
        ...["arcTo 0,0,10,0,0", "close", "fill #ffffffff"],
        ...["begin", "move 1,0", "arcTo 10,0,10,4,1", "arcTo 10,4,0,4,1", "arcTo 0,4,0,0,1"],
        ...["arcTo 0,0,10,0,1", "close", "fill #ffffffff"],
      ],
    },
    {
      name: "a circle with a negative radius, a line of no width",
      // The radius is raised to 0, since a real canvas throws on a negative one. The path is still
      // begun, but a null fill and a line width of 0 leave out both the fill and the stroke.
      draw: (g: Graphics) => g.drawCircle(5, 5, -2, null, "#ff0000", 0),
      calls: ["begin", "arc 5,5,0"],
    },
    {
      name: "a polygon and a line through points, offset",
      // Points are relative to the offset: 4,4 drawn at 10,20 lands on 14,24. The polygon is
      // closed before its fill, the line is left open.
      draw: (g: Graphics) => g.drawPoly(10, 20, [0, 0, 4, 0, 4, 4], "#000").drawLines(1, 1, [0, 0, 2, 2], "#111", 2),
      calls: [
        ...["begin", "move 10,20", "line 14,20", "line 14,24", "close", "fill #000000ff"],
        ...["begin", "move 1,1", "line 3,3", "stroke #111111ff 2"],
      ],
    },
    {
      name: "no colour draws nothing, and clear forgets what was drawn",
      // Null and an empty text both count as no colour, and then not even a path is begun.
      draw: (g: Graphics) => g.drawRect(0, 0, 5, 5, "#fff").clear().drawRect(0, 0, 5, 5, null, ""),
      calls: [],
    },
  ])("$name", ({ draw, calls }) => {
    expect(painted(draw)).toEqual(calls);
  });

  test.each([
    { name: "at the stage's scale", a: 1, d: 1, scale: 2 },
    { name: "a node growing from nothing is painted at the stage's scale", a: 0, d: 0, scale: 2 },
    { name: "shown larger, at what it shows at", a: 1.5, d: 1.5, scale: 3 },
    { name: "turned a quarter", a: 0, d: 0, b: 1.5, c: -1.5, scale: 3 },
    { name: "no more than four times the stage's scale", a: 20, d: 20, scale: 8 },
    { name: "a broken transform", a: Number.NaN, d: 1, scale: 2 },
  ])("paints $name", ({ a, b = 0, c = 0, d, scale }) => {
    // a device of two pixels per CSS pixel, the stage at one CSS pixel per design unit
    const painter = new ShapePainter(2, 2);
    // The transform's stretch multiplies the stage's 2: 1.5 gives 3, also when turned, where the
    // stretch sits in b and c. A stretch of 20 stops at 4 times 2, which is 8. Zero and NaN fall
    // back to 2, so a node that starts its growth at nothing is not painted at scale 0.
    expect(painter.scaleFor(new Matrix(a, b, c, d, 0, 0))).toBeCloseTo(scale);
  });

  test("a picture is painted again when shown larger than it was painted at, or much smaller", () => {
    // The painted scale comes first, the wanted one second. Going from 2 to 2.1 is close enough to
    // keep, 2.4 is not; shrinking to 1.5 is kept, shrinking to half is not.
    expect(ShapePainter.stillFits(2, 2.1)).toBe(true);
    expect(ShapePainter.stillFits(2, 2.4)).toBe(false);
    expect(ShapePainter.stillFits(2, 1.5)).toBe(true);
    expect(ShapePainter.stillFits(2, 1)).toBe(false);
    expect(ShapePainter.stillFits(0, 2)).toBe(false);
  });
});
