/*
 * Checks when StillParts turns a part of a layer into a cached texture and when it goes back to
 * drawing it directly. `scene` builds a small tree and registers its layer, `frames` calls
 * `prepare` once per frame, and the tests read `isCachedAsTexture` and `cachedCount` after
 * changing the tree between frames. A plain panel is cached on frame `stillFrames` + 1, and most
 * counts below are built on that number.
 */
import { AlphaFilter, Container, Sprite, Text, Texture } from "pixi.js";
import { describe, expect, it } from "vitest";
import { StillParts } from "../StillParts";

/** A layer under a stage scaled by `scale`, holding a panel of three pictures and a label, and a lone picture. */
function scene(scale = 1) {
  const stage = new Container();
  // The scale sets the screen pixels per unit: at 0.5 a picture 100 units wide covers 50 pixels.
  stage.scale.set(scale);
  const layer = stage.addChild(new Container());
  const panel = layer.addChild(new Container());
  const pictures = [0, 1, 2].map((i) => {
    const p = panel.addChild(new Sprite(Texture.WHITE));
    p.setSize(100, 40);
    // The pictures are 40 high and 50 apart, so they fill most of the panel's box, which caching
    // depends on.
    p.y = i * 50;
    return p;
  });
  const label = panel.addChild(new Text({ text: "play" }));
  const lone = layer.addChild(new Sprite(Texture.WHITE));
  const parts = new StillParts();
  parts.setLayer(layer, true);
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) parts.prepare(1);
  };
  return { stage, layer, panel, pictures, label, lone, parts, frames };
}

const still = StillParts.stillFrames;

describe("StillParts", () => {
  it("caches a panel once it stood still, at the screen's pixels, and draws it directly from the frame it changes", () => {
    const s = scene(0.5);
    // One frame short of the picture: the panel is still direct after `still` frames and cached
    // after one more.
    s.frames(still);
    expect(s.panel.isCachedAsTexture).toBe(false);
    s.frames(1);
    expect(s.panel.isCachedAsTexture).toBe(true);
    // The texture takes the stage's scale as its resolution, so it holds as many pixels as the
    // panel covers on screen.
    expect(s.panel.renderGroup?.textureOptions.resolution).toBe(0.5);
    // a lone picture saves no draw call
    expect(s.lone.isCachedAsTexture).toBe(false);
    s.label.text = "go";
    s.frames(1);
    expect(s.panel.isCachedAsTexture).toBe(false);
  });

  it("waits twice as long for the next picture of a part that changed soon after it was cached", () => {
    const s = scene();
    s.frames(still + 1);
    // The panel changed right after it was cached, so `still` + 1 frames no longer do; `still`
    // more bring it to twice the wait.
    s.label.text = "go";
    s.frames(still + 1);
    expect(s.panel.isCachedAsTexture).toBe(false);
    s.frames(still);
    expect(s.panel.isCachedAsTexture).toBe(true);
    // cached a good while: the next change waits the usual time again
    s.frames(8 * still);
    s.label.text = "again";
    s.frames(still + 1);
    expect(s.panel.isCachedAsTexture).toBe(true);
  });

  it.each([
    { what: "a picture moved", change: (s: Scene) => (s.pictures[1].x = 3) },
    { what: "a picture hidden", change: (s: Scene) => (s.pictures[1].visible = false) },
    { what: "a picture faded", change: (s: Scene) => (s.pictures[1].alpha = 0.5) },
    { what: "a picture's texture", change: (s: Scene) => (s.pictures[1].texture = Texture.EMPTY) },
    { what: "a child added", change: (s: Scene) => s.panel.addChild(new Container()) },
    { what: "a child removed", change: (s: Scene) => s.pictures[2].removeFromParent() },
    { what: "the stage rescaled", change: (s: Scene) => s.stage.scale.set(0.6) },
    { what: "the panel scaled", change: (s: Scene) => s.panel.scale.set(1.1) },
  ])("$what: drawn directly again", ({ change }) => {
    // At scale 1 with whole positions, so the panel is cached before the change and the change
    // alone can undo it.
    const s = scene();
    s.frames(still + 1);
    expect(s.panel.isCachedAsTexture).toBe(true);
    change(s);
    // A single frame is enough: the change is noticed by the very next `prepare`, so no outdated
    // picture is shown.
    s.frames(1);
    expect(s.panel.isCachedAsTexture).toBe(false);
  });

  it("keeps the picture while the panel itself moves or fades, and lets it go when the panel leaves", () => {
    const s = scene();
    s.frames(still + 1);
    // Position and alpha of the panel itself apply to the finished picture, so its contents need
    // no new drawing; x 40 also stays on whole pixels.
    s.panel.x = 40;
    s.panel.alpha = 0.5;
    s.frames(1);
    expect(s.panel.isCachedAsTexture).toBe(true);
    s.panel.removeFromParent();
    s.frames(1);
    expect(s.panel.isCachedAsTexture).toBe(false);
    expect(s.parts.cachedCount).toBe(0);
  });

  it.each([
    { what: "on whole pixels", x: 2, width: 100, cached: true },
    { what: "101 units wide (50.5 pixels)", x: 2, width: 101, cached: false },
    { what: "half a pixel off", x: 1, width: 100, cached: false },
    { what: "a quarter of a pixel off", x: 2.5, width: 100, cached: false },
  ])("at half a pixel a unit, a panel $what: cached $cached", ({ x, width, cached }) => {
    // pixi makes a picture whole pixels in size: its corner and its size must both fall on whole pixels, else what
    // it holds is drawn resampled
    const s = scene(0.5);
    // At 0.5 pixels a unit, width 100 gives 50 pixels and 101 gives 50.5; x 2 gives 1 pixel, x 1
    // gives 0.5 and x 2.5 gives 1.25.
    for (const p of s.pictures) p.setSize(width, 40);
    s.panel.x = x;
    s.frames(still + 1);
    expect(s.panel.isCachedAsTexture).toBe(cached);
  });

  it("lets go of a picture once the part moves off whole pixels", () => {
    const s = scene(0.5);
    s.panel.x = 2;
    s.frames(still + 1);
    expect(s.panel.isCachedAsTexture).toBe(true);
    // 2.5 units are 1.25 pixels. Moving a panel keeps its picture only while the corner stays on
    // whole pixels.
    s.panel.x = 2.5;
    s.frames(1);
    expect(s.panel.isCachedAsTexture).toBe(false);
  });

  it("looks into a part that keeps changing and caches its still children", () => {
    const s = scene();
    const inner = s.panel.addChild(new Container());
    // Several pictures, because a part with a lone picture is not cached.
    for (let i = 0; i < 3; i++) inner.addChild(new Sprite(Texture.WHITE));
    for (let i = 0; i < still + 1; i++) {
      // The outer panel changes from frame to frame while `inner` stays as it is, so only `inner`
      // reaches its `still` + 1 quiet frames.
      s.pictures[0].x = i;
      s.parts.prepare(1);
    }
    expect(s.panel.isCachedAsTexture).toBe(false);
    expect(inner.isCachedAsTexture).toBe(true);
    // once the whole panel is still, it is one picture and the child's own is let go
    s.frames(still + 1);
    expect(s.panel.isCachedAsTexture).toBe(true);
    expect(inner.isCachedAsTexture).toBe(false);
    expect(s.parts.cachedCount).toBe(1);
  });

  it.each([
    { what: "a filter inside", change: (s: Scene) => (s.pictures[0].filters = [new AlphaFilter()]) },
    { what: "a mask from elsewhere", change: (s: Scene) => (s.pictures[0].mask = s.lone) },
    { what: "a mask out of the tree", change: (s: Scene) => (s.pictures[0].mask = new Sprite(Texture.WHITE)) },
    { what: "a blend mode inside", change: (s: Scene) => (s.pictures[0].blendMode = "add") },
    { what: "a turned layer", change: (s: Scene) => (s.layer.angle = 10) },
    { what: "a stretched panel", change: (s: Scene) => s.panel.scale.set(1, 2) },
    { what: "a render group of its own", change: (s: Scene) => (s.panel.isRenderGroup = true) },
    { what: "a box mostly empty", change: (s: Scene) => (s.pictures[2].y = 1000) },
  ])("$what: never cached", ({ change }) => {
    const s = scene();
    // Made before the first frame, so the panel is never cached at all, rather than cached and let
    // go. For the empty box, the third picture at y 1000 makes it about 1040 high with pictures on
    // 120 of that.
    change(s);
    // A few frames more than a plain panel needs, so a wait that is merely not over cannot pass
    // for a refusal.
    s.frames(still + 5);
    expect(s.panel.isCachedAsTexture).toBe(false);
    expect(s.parts.cachedCount).toBe(0);
  });

  it("caches a part whose mask is inside it, and sees the mask change", () => {
    const s = scene();
    // The mask is a picture of the same panel, so the cached texture can hold its effect, unlike
    // the mask from elsewhere above.
    s.pictures[0].mask = s.pictures[2];
    s.frames(still + 1);
    expect(s.panel.isCachedAsTexture).toBe(true);
    s.pictures[2].x = 5;
    s.frames(1);
    expect(s.panel.isCachedAsTexture).toBe(false);
  });

  it("lets every picture go when the layer is no longer cached", () => {
    const s = scene();
    s.frames(still + 1);
    // Takes effect at once, with no `prepare` in between.
    s.parts.setLayer(s.layer, false);
    expect(s.panel.isCachedAsTexture).toBe(false);
    expect(s.parts.cachedCount).toBe(0);
  });
});

/**
 * Taken from what `scene` returns, so the change tables above follow it when the scene gains or
 * loses a part.
 */
type Scene = ReturnType<typeof scene>;
