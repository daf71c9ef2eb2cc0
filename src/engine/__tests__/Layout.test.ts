/*
 * Checks how a table of layouts becomes a tree of nodes. LayoutRegistry holds the classes and the
 * layouts, and LayoutLoader.create looks a layout up by name, makes its nodes, sets their props
 * and places them. Bad input is logged and passed over rather than thrown: unknown types, layouts
 * without a type, oversized texts and props that would hit a method. The registry is shared state,
 * so each test sets its own layouts first.
 */
import { describe, expect, test, vi } from "vitest";
import { Image } from "../display/Image";
import { Label } from "../display/Label";
import { Sprite } from "../display/Sprite";
import { LayoutLoader, maxLayoutTextLength } from "../layout/LayoutLoader";
import { LayoutRegistry } from "../layout/LayoutRegistry";

/**
 * The test expects the layout's text "7" to reach count as the number 7 while label stays a text.
 */
class CountBadge extends Sprite {
  count = 0;
  label = "";
}

/**
 * Besides good nodes the table holds three bad ones: a type nobody registered, a child without a
 * type and a whole layout without one.
 */
const layouts = {
  Panel: {
    type: "Scene",
    props: { width: 750, height: 1334 },
    child: [
      { type: "Image", name: "bg", props: { skin: "comp/white.png", width: 750, height: 1334 } },
      {
        type: "Box",
        name: "top",
        props: { width: 600, height: 100, centerX: 0, top: 20 },
        child: [
          { type: "Label", name: "title", props: { text: "你好", fontSize: "32", align: "center", width: 600 } },
          {
            type: "CountBadge",
            name: "badge",
            props: { count: "7", label: "new", right: 10, bottom: 0, width: 50, height: 40 },
          },
        ],
      },
      { type: "Image", name: "icon", props: { skin: "comp/icon_round.png", anchorX: 0.5, anchorY: "0.5" } },
      { type: "NoSuchWidget", name: "mystery", props: { x: 5 } },
      { name: "noType" },
    ],
  },
  Broken: { props: {} },
};

describe("layouts", () => {
  test("nodes are made by class name, get their props, and are found by name", async () => {
    // The class has to be registered before the layout is built, or the badge would end up a plain
    // Sprite like the unknown widget below.
    LayoutRegistry.registerClass("CountBadge", CountBadge);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    LayoutRegistry.setLayouts(layouts);
    expect(LayoutRegistry.hasLayout("Broken")).toBe(false);

    const root = LayoutLoader.create("Panel")!;
    expect(root.width).toBe(750);
    expect(root.getChildByName("bg")).toBeInstanceOf(Image);
    const top = root.getChildByName("top")!;
    // Centred in 750, a box 600 wide starts at (750 - 600) / 2 = 75.
    expect([top.x, top.y]).toEqual([75, 20]);
    // getChildByName looks at direct children, and the title sits inside "top"; findChild goes
    // deeper.
    expect(root.getChildByName("title")).toBeNull();
    const title = root.findChild<Label>("title")!;
    expect(title).toBeInstanceOf(Label);
    expect([title.text, title.fontSize]).toEqual(["你好", 32]);
    const badge = root.findChild<CountBadge>("badge")!;
    expect(badge).toBeInstanceOf(CountBadge);
    // Inside the 600 by 100 box, right 10 gives 600 - 10 - 50 = 540 and bottom 0 gives 100 - 40 =
    // 60.
    expect([badge.count, badge.label, badge.x, badge.y]).toEqual([7, "new", 540, 60]);

    const mystery = root.getChildByName("mystery")!;
    // The constructor is compared because an instance check would also accept a subclass of
    // Sprite.
    expect(mystery.constructor).toBe(Sprite);
    expect(mystery.x).toBe(5);
    const logged = errors.mock.calls.map((c) => String(c[0]));
    expect(logged.some((m) => m.includes('"NoSuchWidget"'))).toBe(true);
    expect(logged.some((m) => m.includes('"Broken"'))).toBe(true);
    // Five children are declared; the one without a type is left out, the unknown type is not.
    expect(root.numChildren).toBe(4);
    // The anchor holds once the picture's size is known.
    const icon = root.getChildByName("icon")!;
    await vi.waitFor(() => expect([icon.width, icon.pivotX, icon.pivotY]).toEqual([96, 48, 48]), { timeout: 10_000 });
    errors.mockRestore();
  });

  // Exactly 10,000 characters pass uncut. In the last row the emoji takes the code units at 9,999
  // and 10,000, so a cut at 10,000 would leave half of it; the cut moves back to 9,999.
  test.each([
    ["100,000 characters", "字".repeat(100_000), 10_000],
    ["10,000 characters", "a".repeat(10_000), 10_000],
    ["a pair of surrogates over the cut", `${"a".repeat(9_999)}😀b`, 9_999],
  ])("a label text of %s is cut to the layout text limit, with an error when cut", (_name, text, kept) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    LayoutRegistry.setLayouts({ Long: { type: "Label", props: { text, width: 600, wordWrap: true } } });
    const label = LayoutLoader.create("Long") as Label;
    expect(label.text).toBe(text.slice(0, kept));
    expect(errors.mock.calls.some((c) => String(c[0]).includes(`cut to ${maxLayoutTextLength}`))).toBe(
      text.length > kept,
    );
    errors.mockRestore();
  });

  test("a layout loads into an existing node; unknown layouts and method names are refused with a log", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    LayoutRegistry.setLayouts({
      Tiny: { type: "Box", props: { x: 3, destroy: 1 }, child: [{ type: "Label", name: "t" }] },
    });
    const host = new Sprite();
    expect(LayoutLoader.create("Tiny", host)).toBe(host);
    expect(host.x).toBe(3);
    // The layout's "destroy" prop names a method, so it is refused: the host is neither destroyed
    // nor given a number in the method's place.
    expect(host.destroyed).toBe(false);
    expect(host.getChildByName("t")).toBeInstanceOf(Label);
    expect(LayoutLoader.create("Missing")).toBeNull();
    // One error is for the "destroy" prop, the other for the layout that does not exist.
    expect(errors).toHaveBeenCalledTimes(2);
    LayoutRegistry.setLayouts("not a table");
    expect(LayoutRegistry.hasLayout("Tiny")).toBe(false);
    errors.mockRestore();
  });
});
