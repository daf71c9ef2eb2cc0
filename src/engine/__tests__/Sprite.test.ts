/*
 * Checks the display nodes against pixi's own event code, with no renderer. Nodes are built into a
 * tree, an `EventBoundary` is set on the root's view, and points or hand-made pointer events are
 * sent through it; `Sprite.fromView` leads from the view that was hit back to its node. The middle
 * tests need no boundary: they cover transforms, the child list and the fields of the views.
 */
import { EventBoundary, FederatedPointerEvent } from "pixi.js";
import { describe, expect, it, test } from "vitest";
import { Label } from "../display/Label";
import { Sprite } from "../display/Sprite";
import { cancelPendingClicks } from "../display/pendingClicks";

describe("display node input", () => {
  test("a label drawn over a button does not swallow its hits; mouseThrough and mouseEnabled pass them on", () => {
    const root = new Sprite().size(750, 1334);
    // Gives hits that miss or pass through the button a node to land on.
    root.on("mousedown", null, () => {});
    const button = root.addChild(new Sprite().size(200, 80));
    button.name = "button";
    button.on("click", null, () => {});
    const caption = button.addChild(new Label("开始"));
    caption.size(200, 80);
    // Headless there is no render pass to update world transforms, so the button sits at the origin.
    const boundary = new EventBoundary(root.view);
    const hit = (x: number, y: number) => Sprite.fromView(boundary.hitTest(x, y));
    expect(hit(50, 20)?.name).toBe("button");
    root.name = "root";
    expect(hit(300, 300)?.name).toBe("root");
    button.mouseThrough = true;
    expect(hit(50, 20)?.name).toBe("root");
    button.mouseThrough = false;
    button.mouseEnabled = false;
    expect(hit(50, 20)?.name).toBe("root");
  });

  test("rotation is in degrees and stage points convert through the node's transform", () => {
    const node = new Sprite().pos(100, 50);
    node.rotation = 90;
    // Turned by 90 degrees, (10, 0) becomes (0, 10), and the node's position (100, 50) makes it
    // (100, 60). The results are rounded because the sine and cosine leave tiny errors.
    const p = node.localToGlobal({ x: 10, y: 0 });
    expect([Math.round(p.x), Math.round(p.y)]).toEqual([100, 60]);
    const back = node.globalToLocal(p);
    expect([Math.round(back.x), Math.round(back.y)]).toEqual([10, 0]);
  });

  test("children keep their order, move between parents and are found deep by name", () => {
    const a = new Sprite();
    const b = new Sprite();
    const c = new Sprite();
    c.name = "deep";
    a.addChild(b);
    b.addChild(c);
    expect(a.findChild("deep")).toBe(c);
    // Adding a node that already has a parent moves it: `b` is left with no children and `c` comes
    // after `b`, at index 1.
    a.addChild(c);
    expect([b.numChildren, a.getChildIndex(c)]).toEqual([0, 1]);
    a.addChildAt(c, 0);
    expect(a.children).toEqual([c, b]);
    // Destroying the top node destroys the whole tree and detaches the deepest child from its
    // parent.
    a.destroy();
    expect([a.destroyed, b.destroyed, c.destroyed, c.parent]).toEqual([true, true, true, null]);
  });

  test("a depth, sorted children or culling add no field to a node's view: every view keeps the fields it was made with", () => {
    // The names of the view's own fields in the order they were added, so an extra field or a
    // different order changes the text.
    const fields = (node: Sprite) => Object.keys(node.view).join(",");
    const layer = new Sprite();
    const fresh = fields(layer);
    const child = new Sprite();
    layer.addChild(child);
    child.zOrder = 3;
    layer.cullsChildren = true;
    layer.addChild(new Sprite());
    // Both are compared with the list taken from the fresh layer, so the child's view must also
    // match a view that was never touched.
    expect([fields(layer), fields(child)]).toEqual([fresh, fresh]);
    expect([layer.view.sortableChildren, child.view.cullable, child.zOrder]).toEqual([true, true, 3]);
  });
});

describe("pointer events a node hears", () => {
  function scene() {
    const root = new Sprite().size(750, 1334);
    const layer = root.addChild(new Sprite().size(750, 1334));
    const a = layer.addChild(new Sprite().size(100, 100));
    const b = layer.addChild(new Sprite().pos(200, 0).size(100, 100));
    // Both children listen, so the pointer has targets of its own inside the layer while only the
    // layer's handlers write to `heard`.
    for (const n of [a, b]) n.on("mousedown", null, () => {});
    const heard: string[] = [];
    layer.on("mouseout", null, () => heard.push("out"));
    layer.on("mouseover", null, () => heard.push("over"));
    layer.on("mousemove", null, (e: { changedTouches: { identifier: number }[] | null }) =>
      heard.push(`move ${e.changedTouches?.map((t) => t.identifier).join() ?? "none"}`),
    );
    const boundary = new EventBoundary(root.view);
    const send = (type: string, x: number, y: number) => {
      // `global` is the point that is hit-tested, and `client` is set to the same values, as if
      // the stage filled the window unscaled.
      const e = new FederatedPointerEvent(boundary);
      e.type = type;
      e.pointerType = "mouse";
      e.pointerId = 1;
      e.global.set(x, y);
      e.client.set(x, y);
      boundary.mapEvent(e);
    };
    return { heard, send };
  }

  test("a mouse moving between a layer's children never leaves the layer, and carries its touch point", () => {
    const { heard, send } = scene();
    send("pointermove", 50, 50);
    // x 150 lies in the gap between `a` (0 to 100) and `b` (200 to 300), where the layer itself is
    // under the pointer.
    send("pointermove", 150, 50);
    send("pointermove", 250, 50);
    // One "over" and no "out" across three targets; each move carries pointer id 1 as its touch,
    // where a null list would read "move none".
    expect(heard).toEqual(["over", "move 1", "move 1", "move 1"]);
    send("pointerout", 250, 50);
    expect(heard.at(-1)).toBe("out");
  });
});

describe("a click a drag took over", () => {
  it.each([
    ["clicks the button it went down on", false, ["click"]],
    ["clicks nothing once the pending click is cancelled", true, []],
  ])("a press and release %s", (_case, cancel, heard) => {
    const root = new Sprite().size(750, 1334);
    const button = root.addChild(new Sprite().size(200, 80));
    const clicks: string[] = [];
    button.on("click", null, () => clicks.push("click"));
    const boundary = new EventBoundary(root.view);
    const send = (type: string) => {
      const e = new FederatedPointerEvent(boundary);
      e.type = type;
      e.pointerType = "touch";
      // Press and release share this id, by which pixi pairs them into a click.
      e.pointerId = 7;
      e.button = 0;
      e.global.set(50, 20);
      e.client.set(50, 20);
      boundary.mapEvent(e);
    };
    send("pointerdown");
    // Has to come between press and release: the press is what is forgotten, so the release finds
    // nothing to complete.
    if (cancel) cancelPendingClicks(boundary);
    send("pointerup");
    expect(clicks).toEqual(heard);
  });
});
