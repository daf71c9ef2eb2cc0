/*
 * ScreenBackdrop.prepare is asked, for a stage and a screen rectangle, whether some picture fills
 * the screen so fully that the colour clear can be spared. The picture it picks is drawn with
 * blend mode "none", and gets its former mode back when it no longer qualifies. The cases build a
 * small stage, change one thing, call prepare and then read both the answer and the blend modes.
 * The level's picture is set through a property, while screens' backdrops are added and removed.
 */
import { AlphaFilter, Container, Graphics, Rectangle, Sprite, Texture } from "pixi.js";
import { describe, expect, it } from "vitest";
import { ScreenBackdrop } from "../ScreenBackdrop";

const screen = new Rectangle(0, 0, 750, 1334);

/** A stage holding a layer holding a sky picture of the screen's size, and a picture on top of it. */
function scene() {
  const top = new Container();
  const layer = top.addChild(new Container());
  const sky = layer.addChild(new Sprite(Texture.WHITE));
  sky.setSize(750, 1334);
  top.addChild(new Sprite(Texture.WHITE));
  // The backdrop holds this object, not the sprite, so a case can swap or null pictureView, or set
  // destroyed, and the next prepare sees it. The cast widens the type so that null can be
  // assigned.
  const picture = { destroyed: false, pictureView: sky as Container | null };
  const backdrop = new ScreenBackdrop();
  backdrop.picture = picture;
  return { top, layer, sky, picture, backdrop };
}

describe("ScreenBackdrop", () => {
  // Each row breaks one condition of covering: size, position, rotation, opacity, visibility,
  // filters, masks, blending or being on the stage. Several change the layer and not the sky,
  // because a parent's state also decides what reaches the screen. At 749 wide, one column of the
  // 750 would show whatever was drawn before.
  it.each([
    { what: "the sky as laid", change: () => {}, covers: true },
    { what: "a sky larger than the screen", change: (s: Scene) => s.sky.setSize(800, 1400), covers: true },
    { what: "a sky a pixel short", change: (s: Scene) => s.sky.setSize(749, 1334), covers: false },
    { what: "a sky moved down", change: (s: Scene) => (s.sky.y = 10), covers: false },
    { what: "a turned sky", change: (s: Scene) => (s.layer.angle = 1), covers: false },
    { what: "a layer fading", change: (s: Scene) => (s.layer.alpha = 0.5), covers: false },
    { what: "a hidden layer", change: (s: Scene) => (s.layer.visible = false), covers: false },
    { what: "a culled sky", change: (s: Scene) => (s.sky.culled = true), covers: false },
    { what: "a filter above", change: (s: Scene) => (s.layer.filters = [new AlphaFilter()]), covers: false },
    { what: "a mask above", change: (s: Scene) => (s.layer.mask = s.layer.addChild(new Graphics())), covers: false },
    { what: "another blend above", change: (s: Scene) => (s.layer.blendMode = "add"), covers: false },
    { what: "a sky off the stage", change: (s: Scene) => s.layer.removeFromParent(), covers: false },
    { what: "a sky still loading", change: (s: Scene) => (s.picture.pictureView = null), covers: false },
    { what: "a destroyed sky", change: (s: Scene) => (s.picture.destroyed = true), covers: false },
  ])("$what: colour clear spared $covers", ({ change, covers }) => {
    const s = scene();
    change(s);
    expect(s.backdrop.prepare(s.top, screen)).toBe(covers);
    // "inherit" is the mode a new sprite starts with, so a refused sky must be left as it was.
    expect(s.sky.blendMode).toBe(covers ? "none" : "inherit");
  });

  it("blends the sky again once it stops covering, and draws the next picture unblended", () => {
    const s = scene();
    // An explicit mode differs from the default "inherit", so the later check proves that the
    // sky's own mode is restored and not merely reset.
    s.sky.blendMode = "normal";
    expect(s.backdrop.prepare(s.top, screen)).toBe(true);
    s.layer.alpha = 0.5;
    expect(s.backdrop.prepare(s.top, screen)).toBe(false);
    expect(s.sky.blendMode).toBe("normal");
    s.layer.alpha = 1;
    expect(s.backdrop.prepare(s.top, screen)).toBe(true);
    // the picture rebuilt (a new skin): the old node blends again, the new one does not
    const next = s.layer.addChild(new Sprite(Texture.WHITE));
    next.setSize(750, 1334);
    s.picture.pictureView = next;
    // One call does both halves of the handover: the old sprite gets "normal" back and the new one
    // goes to "none".
    expect(s.backdrop.prepare(s.top, screen)).toBe(true);
    expect([s.sky.blendMode, next.blendMode]).toEqual(["normal", "none"]);
    s.backdrop.picture = null;
    // Clearing the picture restores the blend mode at once, with no prepare in between.
    expect(next.blendMode).toBe("inherit");
    expect(s.backdrop.prepare(s.top, screen)).toBe(false);
  });
});

type Scene = ReturnType<typeof scene>;

describe("ScreenBackdrop with screens' backdrops", () => {
  /** A stage whose level sky shows and, on a layer above, a screen's backdrop of the screen's size. */
  function screens() {
    const s = scene();
    const ui = s.top.addChild(new Container());
    const pattern = ui.addChild(new Sprite(Texture.WHITE));
    pattern.setSize(750, 1334);
    const screenPicture = { destroyed: false, pictureView: pattern as Container | null };
    s.backdrop.add(screenPicture);
    return { ...s, ui, pattern, screenPicture };
  }

  // Both pictures fill the screen, so the rows show the order of choice: the level's sky is tried
  // first, and the screen's backdrop is used only when the sky is absent or fails. At most one is
  // unblended, so the pattern keeps "inherit" while the sky covers, although it lies above it.
  it.each([
    { what: "the sky covering", change: () => {}, sky: "none", pattern: "inherit" },
    { what: "no level picture", change: (s: Screens) => (s.backdrop.picture = null), sky: "inherit", pattern: "none" },
    { what: "the sky faded", change: (s: Screens) => (s.layer.alpha = 0.5), sky: "inherit", pattern: "none" },
    {
      what: "the sky faded, the screen's backdrop loading",
      change: (s: Screens) => {
        s.layer.alpha = 0.5;
        s.screenPicture.pictureView = null;
      },
      sky: "inherit",
      pattern: "inherit",
    },
    {
      what: "the sky faded, the screen's backdrop destroyed",
      // Only the sprite is destroyed here; screenPicture.destroyed stays false and pictureView
      // still points at the dead node, so the node's own state has to be checked too.
      change: (s: Screens) => {
        s.layer.alpha = 0.5;
        s.pattern.destroy();
      },
      sky: "inherit",
      pattern: "inherit",
    },
  ])("$what: the sky drawn $sky, the screen's backdrop $pattern", ({ change, sky, pattern }) => {
    const s = screens();
    change(s);
    const spared = s.backdrop.prepare(s.top, screen);
    // The answer is true exactly when one of the two is drawn unblended.
    expect(spared).toBe(sky === "none" || pattern === "none");
    expect([s.sky.blendMode, s.pattern.blendMode]).toEqual([sky, pattern]);
  });

  it("blends a screen's backdrop again once taken back, and tries it no more", () => {
    const s = screens();
    s.backdrop.picture = null;
    // screens() has already added this picture. Adding it a second time must not count twice,
    // since the single remove below has to be enough.
    s.backdrop.add(s.screenPicture);
    expect(s.backdrop.prepare(s.top, screen)).toBe(true);
    s.backdrop.remove(s.screenPicture);
    expect(s.pattern.blendMode).toBe("inherit");
    expect(s.backdrop.prepare(s.top, screen)).toBe(false);
  });
});

/**
 * Spelled out by hand because screens() is local to its describe block and typeof cannot reach it
 * from here.
 */
type Screens = ReturnType<typeof scene> & {
  ui: Container;
  pattern: Sprite;
  screenPicture: { destroyed: boolean; pictureView: Container | null };
};
