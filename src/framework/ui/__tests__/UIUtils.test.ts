/*
 * Checks the shared UI helpers by giving them fixed inputs and comparing the resulting texts,
 * positions and sizes. Plain sprites from box serve the layout helpers, while Component adds the
 * anchor fields that make the position walk treat a node as a layout component. The node trees are
 * not added to the stage: the walk begins at their topmost parent with the stage size, which the
 * numbers here take as 750 × 1334. The last group also covers the debug nodes and the alignment
 * numbers.
 */
import { describe, expect, it } from "vitest";
import { Image } from "../../../engine/display/Image";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { TextInput } from "../../../engine/display/TextInput";
import { HorizontalAlign, VerticalAlign } from "../Align";
import { QuickDebugUI } from "../QuickDebugUI";
import { Corner, type LayoutAnchors, UIUtils } from "../UIUtils";

/** A layout component: anchors unset (NaN) unless given. */
class Component extends Sprite implements LayoutAnchors {
  left = Number.NaN;
  right = Number.NaN;
  top = Number.NaN;
  bottom = Number.NaN;
  centerX = Number.NaN;
  centerY = Number.NaN;
  constructor(w: number, h: number, anchors: Partial<LayoutAnchors> = {}) {
    super();
    this.size(w, h);
    // Runs after the field initialisers, so given anchors replace the NaN defaults. Fields left at
    // NaN still exist, so the node counts as a layout component but falls back to its own x and y
    // on an axis without anchors.
    Object.assign(this, anchors);
  }
}

function box(w: number, h: number): Sprite {
  return new Sprite().size(w, h);
}

describe("text", () => {
  const han = "汉";
  it.each([
    ["", 0],
    ["a", 1],
    [`a${han}`, 3],
    ["😀", 2],
  ])("getTextLength(%j) = %i", (text, length) => {
    expect(UIUtils.getTextLength(text)).toBe(length);
  });

  it.each([
    ["abcdefgh", 8, "abcdefg..."],
    ["abcdefg", 8, "abcdefg"],
    [han.repeat(5), 8, `${han.repeat(3)}...`],
    ["abc", 2.5, "a..."],
    ["", 8, ""],
  ])("getLimitCountText(%j, %f) = %j", (text, limit, out) => {
    // The cut comes once the weight passes limit − 1, and the dots are not counted. At 8 a fourth
    // 汉 would bring 8 against 7, so three stay; at 2.5 the bound is 1.5 and only one letter fits.
    expect(UIUtils.getLimitCountText(text, limit)).toBe(out);
  });

  it.each([
    [9999, "w", "9999"],
    [10000, "w", "1w"],
    [12345, "w", "1.2w"],
    [10999, "万", "1万"],
    [1234567, "w", "123.4w"],
  ])("bigNumberStr(%i, %s) = %s", (n, unit, out) => {
    // The decimal is cut, not rounded: 10999 leaves 999, which holds no full thousand, so no
    // decimal is shown.
    expect(UIUtils.bigNumberStr(n, unit)).toBe(out);
  });

  it.each([
    ["abcdefgh", 1, 2, "a*****gh"],
    ["ab", 1, 2, "ab"],
    ["13812345678", 3, 2, "138******78"],
    ["", 1, 0, ""],
  ])("encryptStr(%j, %i, %i) = %j", (text, start, end, out) => {
    expect(UIUtils.encryptStr(text, start, end)).toBe(out);
  });
});

describe("digit timer", () => {
  it("shows mm:ss.mmm in images 0, 1, 3, 4, 6, 7, 8 and leaves the separators", () => {
    const images = Array.from({ length: 9 }, () => new Image());
    images[2].skin = "number/colon.png";
    // 83456 ms is 1 min, 23 s and 456 ms. Image 2 keeps its colon and image 5 its empty skin, as
    // neither index is written.
    UIUtils.updateImageTime(60000 + 23000 + 456, images, "number/number_");
    expect(images.map((i) => i.skin)).toEqual([
      "number/number_0.png",
      "number/number_1.png",
      "number/colon.png",
      "number/number_2.png",
      "number/number_3.png",
      "",
      "number/number_4.png",
      "number/number_5.png",
      "number/number_6.png",
    ]);
    UIUtils.updateImageTime(101 * 60000, images, "n_");
    expect(images[0].skin).toBe("n_10.png");
  });
});

describe("positions", () => {
  it.each([
    ["center", 0, [255, 540]],
    ["center", 5, [495, 660]],
    ["top", 0, [255, 660]],
    ["bottom", 3, [255, 540]],
    ["other", 4, [375, 600]],
  ])("getArrayPos of a 3 × 2 grid aligned %s, index %i", (align, index, expected) => {
    const p = UIUtils.getArrayPos(375, 600, 100, 20, 3, 2, index, align);
    // One step is 100 + 20. In the centred case index 5 is row 1, column 2, so x = 375 + 120 and y
    // = 600 + 0.5 × 120. An unknown alignment leaves y as given for every row.
    expect([p.x, p.y]).toEqual(expected);
  });

  it("canvasPosToStage maps window pixels onto the stage (1:1 without a window)", () => {
    expect(UIUtils.canvasPosToStage(10, 20)).toEqual({ x: 10, y: 20 });
  });
});

describe("layouts", () => {
  const grid = (vertical: boolean) => {
    const node = new Sprite();
    for (let i = 0; i < 5; i++) node.addChild(box(100, 50));
    // Placed among the visible cells, so a layout that counted it would push the later ones on by
    // one.
    const hidden = node.addChildAt(box(100, 50), 2);
    hidden.visible = false;
    UIUtils.gridLayout(node, 10, 10, 3, vertical, "center");
    return { node, items: node.children.filter((c) => c.visible) };
  };

  it("a grid in rows sizes the node to full rows and centres a short last row", () => {
    const { node, items } = grid(false);
    expect([node.width, node.height]).toEqual([320, 110]);
    // Two cells and their gap take 210 of 320, so the last row is shifted by half the rest, 55.
    expect(items.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [110, 0],
      [220, 0],
      [55, 60],
      [165, 60],
    ]);
  });

  it("a grid in columns sizes the node to full columns", () => {
    const { node, items } = grid(true);
    expect([node.width, node.height]).toEqual([210, 170]);
    expect(items.slice(3).map((c) => [c.x, c.y])).toEqual([
      [110, 30],
      [110, 90],
    ]);
  });

  it("rows and columns skip hidden children; negative gaps overlap", () => {
    const node = new Sprite();
    const [a, b, c] = [box(30, 10), box(50, 20), box(20, 40)];
    node.addChildren(a, b, c);
    b.visible = false;
    UIUtils.horizonalLayout(node, 5);
    expect([a.x, c.x]).toEqual([0, 35]);
    UIUtils.verticalLayout(node, -5, 12);
    // c starts at 12 − 5 = 7. The hidden b is passed over before the height is set, so it keeps
    // 20.
    expect([a.y, c.y, c.height, b.height]).toEqual([0, 7, 12, 20]);
  });

  it("walks layout anchors from the stage down", () => {
    const screen = new Component(0, 0, { left: 0, right: 0, top: 0, bottom: 0 });
    const item = new Component(100, 40, { centerX: 0, bottom: 10 });
    screen.addChild(item);
    // The anchors stretch the 0 × 0 screen to 750 × 1334 and the item is placed inside that, so x
    // = (750 − 100) / 2.
    expect(UIUtils.localToGlobal(item)).toEqual({ x: 325, y: 1334 - 10 - 40 });
    expect(UIUtils.localToGlobal(item, 0.5).x).toBe(375);
    expect(UIUtils.computeNodeSize(screen)).toEqual({ width: 750, height: 1334 });
    const inner = item.addChild(box(10, 10).pos(5, 6));
    expect(UIUtils.getBounds(inner)).toEqual(expect.objectContaining({ x: 330, y: 1290, width: 10, height: 10 }));
  });

  it("getBounds of a node whose parent is hidden is empty", () => {
    const parent = box(100, 100).pos(50, 50);
    const child = parent.addChild(box(10, 10));
    parent.visible = false;
    // The child itself is visible; the walk gives up at its parent, which gives the zero rectangle
    // instead of one at (50, 50).
    expect(UIUtils.getBounds(child)).toEqual(expect.objectContaining({ x: 0, y: 0, width: 0, height: 0 }));
  });
});

describe("shapes", () => {
  it("round-rect outlines start at (radius, 0) and keep missing corners square", () => {
    const all = UIUtils.roundRectOutline(100, 40, 10);
    expect(all.slice(0, 2)).toEqual([10, 0]);
    const pts = UIUtils.roundRectOutline(100, 40, 10, [Corner.topLeft]);
    const pairs: [number, number][] = [];
    // Rounding removes the tiny sine and cosine errors that could put a point just outside the box
    // in the range check below.
    for (let i = 0; i < pts.length; i += 2) pairs.push([Math.round(pts[i]), Math.round(pts[i + 1])]);
    expect(pairs).toContainEqual([100, 0]);
    expect(pairs).toContainEqual([100, 40]);
    expect(pairs).toContainEqual([0, 40]);
    // The arc passes the corner at about (2.9, 2.9), which rounds to (3, 3).
    expect(pairs).not.toContainEqual([0, 0]);
    for (const [x, y] of pairs) expect(x >= 0 && x <= 100 && y >= 0 && y <= 40).toBe(true);
  });

  it("rich text takes the label's width, colour, size, leading and vertical alignment", () => {
    const label = new Label("x");
    label.size(300, 40);
    label.color = "#ff0000";
    label.fontSize = 28;
    label.leading = 6;
    label.valign = "bottom";
    const rich = UIUtils.getRichText(label, "<b>hi</b>");
    expect([rich.name, rich.width, rich.color, rich.fontSize, rich.leading, rich.valign, rich.plainText]).toEqual([
      "div",
      300,
      "#ff0000",
      28,
      6,
      "bottom",
      "hi",
    ]);
  });

  it("the debug input field is a text input over a white rectangle", () => {
    const field = QuickDebugUI.createInputField();
    expect(field).toBeInstanceOf(TextInput);
    expect([field.width, field.height, field.fontSize, field.bgColor, field.pivotX, field.pivotY]).toEqual([
      500,
      100,
      60,
      "#ffffff",
      0,
      50,
    ]);
    field.focus();
    field.text = "gm 1";
    expect([field.focused, field.text]).toEqual([true, "gm 1"]);
  });

  it("the alignment enums keep their numbers", () => {
    expect([HorizontalAlign.left, HorizontalAlign.right, HorizontalAlign.center]).toEqual([0, 1, 2]);
    expect([VerticalAlign.top, VerticalAlign.bottom, VerticalAlign.center]).toEqual([0, 1, 2]);
  });

  it("debug buttons and texts are centred on their pivot", () => {
    const button = QuickDebugUI.createButton("go", 40, "#333333", "#ffffff", 75, 40);
    expect([button.width, button.height, button.pivotX, button.pivotY]).toEqual([75, 40, 37.5, 20]);
    const text = QuickDebugUI.createText("time scale: 1", 40, "#ffffff");
    // createText measures the text only after its size and weight are set, so the pivot fits the
    // final width.
    expect(text.pivotX).toBeCloseTo(text.textWidth / 2, 6);
  });
});
