import { Culler, Rectangle } from "pixi.js";
import { describe, expect, it } from "vitest";
import { Sprite } from "../display/Sprite";

function box(x: number, y: number): Sprite {
  const s = new Sprite();
  s.pos(x, y);
  s.graphics.drawRect(0, 0, 100, 100, "#ff0000");
  return s;
}

describe("a culling layer", () => {
  it("leaves out of drawing the children off the screen, those added later too, and nothing else", () => {
    const layer = new Sprite();
    const before = layer.addChild(box(0, 0));
    layer.cullsChildren = true;
    const inside = layer.addChild(box(650, 1200));
    const beyond = layer.addChild(box(900, 0));
    const nested = box(2000, 0);
    inside.addChild(nested);
    layer.pos(0, 0);
    Culler.shared.cull(layer.view, new Rectangle(0, 0, 750, 1334), false);
    expect([before, inside, beyond].map((s) => s.view.culled)).toEqual([false, false, true]);
    // Only the layer's own children are tested: a child's children are drawn with it.
    expect(nested.view.cullable).toBe(false);
    // Moved with the layer: `inside` now lies left of the screen but its child reaches onto it, so it is drawn.
    layer.x = -800;
    Culler.shared.cull(layer.view, new Rectangle(0, 0, 750, 1334), false);
    expect([before, inside, beyond].map((s) => s.view.culled)).toEqual([true, false, false]);
  });
});
