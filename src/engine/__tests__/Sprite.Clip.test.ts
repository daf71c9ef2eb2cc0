/*
 * Checks that `clipContent` limits hits to the node's current rectangle.
 */
import { describe, expect, test } from "vitest";
import { Sprite } from "../display/Sprite";

describe("clipped nodes", () => {
  test("children outside a clipping node's rectangle are not hit; the window follows its size", () => {
    const root = new Sprite().size(750, 1334);
    const list = root.addChild(new Sprite().size(200, 100));
    list.clipContent = true;
    const cell = list.addChild(new Sprite().size(200, 300));
    cell.on("click", null, () => {});
    expect(list.hitTestPoint(50, 50)).toBe(true);
    expect(list.hitTestPoint(50, 150)).toBe(false);
    // The cell is 300 high, so at y 150 only the list's height decides: 100 cuts the point off,
    // 200 lets it in.
    list.height = 200;
    expect(list.hitTestPoint(50, 150)).toBe(true);
    list.clipContent = false;
    expect(list.hitTestPoint(50, 250)).toBe(true);
  });
});
