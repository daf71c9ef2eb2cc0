/*
 * Checks that nodes built from a layout keep their edges and centres when their parent gets a new
 * size, and that a stage resize reaches the screens that filled it. The first tests size a built
 * screen directly. The last one goes through fitFullScreenNodes, which finds nodes of the old
 * stage size and resizes them, and that in turn lays out their children again.
 */
import { describe, expect, it } from "vitest";
import { Sprite } from "../display/Sprite";
import { LayoutLoader } from "../layout/LayoutLoader";
import { fitFullScreenNodes } from "../Stage";

/** A screen of the design size with a bar stretched along the bottom, a centred panel and a corner button. */
function screen(): Sprite {
  return LayoutLoader.build({
    type: "View",
    props: { width: 750, height: 1334 },
    child: [
      {
        type: "Sprite",
        name: "bar",
        props: { left: 0, right: 0, bottom: 0, height: 100 },
        child: [{ type: "Sprite", name: "jump", props: { width: 80, height: 80, right: 10, centerY: 0 } }],
      },
      { type: "Sprite", name: "panel", props: { width: 300, height: 200, centerX: 0, centerY: 0 } },
      { type: "Sprite", name: "corner", props: { width: 50, height: 50, left: 20, top: 30 } },
    ],
  });
}

const box = (root: Sprite, name: string) => {
  const n = root.findChild<Sprite>(name)!;
  return [n.x, n.y, n.width, n.height];
};

describe("a layout-built screen given a new size", () => {
  it.each([
    ["a taller phone", 750, 1623],
    ["a wide window", 2134, 1334],
    ["back to the design size", 750, 1334],
  ])("keeps its edges and centres on %s", (_case, w, h) => {
    const root = screen();
    root.size(w, h);
    // Left and right of 0 make the bar as wide as the screen, and bottom 0 puts it at the height
    // less 100: 1523 on a screen 1623 high.
    expect(box(root, "bar")).toEqual([0, h - 100, w, 100]);
    // The button is placed inside the bar, not the screen: x is the bar's width less 80 and 10, y
    // is (100 - 80) / 2. The bar must therefore have its new width before its child is placed.
    expect(box(root, "jump")).toEqual([w - 90, 10, 80, 80]);
    expect(box(root, "panel")).toEqual([(w - 300) / 2, (h - 200) / 2, 300, 200]);
    expect(box(root, "corner")).toEqual([20, 30, 50, 50]);
  });

  it("follows a resize there and back: nothing is lost on the way", () => {
    const root = screen();
    root.size(750, 800);
    // Coming back must give the exact first values, 1334 - 100 = 1234 for the bar and 750 - 90 =
    // 660 for the button, so positions have to follow from the layout's props and not from the
    // size in between.
    root.size(750, 1334);
    expect(box(root, "bar")).toEqual([0, 1234, 750, 100]);
    expect(box(root, "jump")).toEqual([660, 10, 80, 80]);
  });
});

describe("fitting the stage's full-screen nodes", () => {
  it("resizes the nodes that covered the old stage, at any depth, and leaves the others", () => {
    const root = new Sprite().size(750, 1334);
    const layer = root.addChild(new Sprite().size(750, 1334));
    // This node is given no size of its own, yet the screen beneath it must still be reached.
    const view = layer.addChild(new Sprite());
    const inner = view.addChild(screen());
    const small = layer.addChild(new Sprite().size(100, 100));
    // The root takes its new size before the call, so the old size has to be passed in for the
    // nodes that covered it to be recognised.
    root.size(750, 1623);
    fitFullScreenNodes(root, 750, 1334, 750, 1623);
    expect([layer.width, layer.height, inner.width, inner.height]).toEqual([750, 1623, 750, 1623]);
    expect([small.width, small.height]).toEqual([100, 100]);
    expect(box(inner, "bar")).toEqual([0, 1523, 750, 100]);
  });
});
