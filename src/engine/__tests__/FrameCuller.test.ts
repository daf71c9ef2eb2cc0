/*
 * Checks which nodes FrameCuller marks as culled, by opacity and by place on the screen. The first
 * group builds a small scene, changes it between calls of `cull` and reads the `culled` flags,
 * mostly to see that no mark goes stale while a parent is hidden or drawn from a picture. The
 * second group compares the marks on a grid of cards with bounds measured by pixi under several
 * camera settings.
 */
import { Bounds, Container, getGlobalBounds, Graphics, Rectangle, Sprite, Texture } from "pixi.js";
import { describe, expect, it } from "vitest";
import { FrameCuller } from "../FrameCuller";

const screen = new Rectangle(0, 0, 750, 1334);

/** A root holding a banner with a child, and a cullable card with a cull area of 100 × 100 at `cardX`. */
function scene(cardX: number) {
  const root = new Container();
  const banner = root.addChild(new Container());
  const text = banner.addChild(new Container());
  const card = root.addChild(new Container());
  card.cullable = true;
  // The card has no content to measure, so this area is what gives it a size to test against the
  // screen.
  card.cullArea = new Rectangle(0, 0, 100, 100);
  card.x = cardX;
  return { root, banner, text, card };
}

describe("FrameCuller", () => {
  it.each([
    { what: "all shown, the card on screen", bannerAlpha: 1, cardX: 100, banner: false, card: false },
    { what: "a banner faded out", bannerAlpha: 0, cardX: 100, banner: true, card: false },
    { what: "a card off screen", bannerAlpha: 1, cardX: 2000, banner: false, card: true },
    { what: "a banner at the start of its fade-in", bannerAlpha: 0.01, cardX: 100, banner: false, card: false },
  ])("$what", ({ bannerAlpha, cardX, banner, card }) => {
    const s = scene(cardX);
    s.banner.alpha = bannerAlpha;
    FrameCuller.cull(s.root, screen);
    expect([s.banner.culled, s.card.culled]).toEqual([banner, card]);
  });

  it("draws a faded banner again, children and all, once it shows", () => {
    const s = scene(100);
    s.text.cullArea = new Rectangle(0, 0, 10, 10);
    s.banner.alpha = 0;
    FrameCuller.cull(s.root, screen);
    expect(s.banner.culled).toBe(true);
    // Culling works through its own flag and leaves `visible`, which belongs to the scene's code,
    // as it was.
    expect(s.banner.visible).toBe(true);
    s.banner.alpha = 0.5;
    FrameCuller.cull(s.root, screen);
    expect([s.banner.culled, s.text.culled]).toEqual([false, false]);
  });

  it("marks what a hidden panel holds again the frame it shows, by where its card stands then", () => {
    const s = scene(2000);
    const panel = s.root.addChild(new Container());
    panel.addChild(s.card);
    panel.addChild(s.banner);
    s.banner.alpha = 0;
    FrameCuller.cull(s.root, screen);
    expect([s.card.culled, s.banner.culled]).toEqual([true, true]);
    panel.visible = false;
    // Both reasons for culling go away while the panel is hidden: the card moves from 2000 to 100
    // and the banner is opaque again. The marks from the first frame are now out of date and must
    // be right in the very frame the panel returns.
    s.card.x = 100;
    s.banner.alpha = 1;
    FrameCuller.cull(s.root, screen);
    panel.visible = true;
    FrameCuller.cull(s.root, screen);
    expect([s.card.culled, s.banner.culled]).toEqual([false, false]);
  });

  it.each([
    {
      what: "its parent hidden",
      away: (n: Container) => (n.visible = false),
      back: (n: Container) => (n.visible = true),
    },
    {
      what: "its parent drawn from a picture",
      away: (n: Container) => {
        n.cacheAsTexture(true);
        // The render group exists once the node is cached, hence the `!`. Clearing the flag stands
        // for a picture already drawn, as no renderer runs here to do it.
        n.renderGroup!.textureNeedsUpdate = false;
      },
      back: (n: Container) => n.cacheAsTexture(false),
    },
  ])("culls a child faded while $what right in the frame it is drawn again", ({ away, back }) => {
    const s = scene(100);
    FrameCuller.cull(s.root, screen);
    away(s.banner);
    // The child fades while its parent is away, so the change has to be picked up in the first
    // cull after the parent is back.
    s.text.alpha = 0;
    FrameCuller.cull(s.root, screen);
    back(s.banner);
    FrameCuller.cull(s.root, screen);
    expect([s.banner.culled, s.text.culled]).toEqual([false, true]);
    // Then the other way round: the child is culled, shows again while its parent is away, and
    // must not keep the old mark.
    s.text.alpha = 1;
    away(s.banner);
    FrameCuller.cull(s.root, screen);
    back(s.banner);
    FrameCuller.cull(s.root, screen);
    expect(s.text.culled).toBe(false);
  });

  it("leaves out a faded cullable node on screen", () => {
    const s = scene(100);
    // The card lies at 100, well on the screen, so its opacity alone can cull it.
    s.card.alpha = 0;
    FrameCuller.cull(s.root, screen);
    expect(s.card.culled).toBe(true);
    s.card.alpha = 1;
    FrameCuller.cull(s.root, screen);
    expect(s.card.culled).toBe(false);
  });
});

describe("FrameCuller on a camera's layer", () => {
  /** pixi's own answer: the node's global bounds, transforms brought up to date, miss the screen. */
  const offScreen = (node: Container) => {
    const b = getGlobalBounds(node, false, new Bounds());
    // A box that merely touches an edge counts as off the screen, as with x = 750 or a right side
    // at 0.
    return b.x >= 750 || b.y >= 1334 || b.x + b.width <= 0 || b.y + b.height <= 0;
  };

  it("culls each card by its bounds on the screen, through the camera's move and scale, as pixi measures them", () => {
    const root = new Container();
    // The root's scale and the world's offset put two more transforms above the camera, so a cull
    // that looked at the camera alone would give other answers.
    root.scale.set(0.5);
    const world = root.addChild(new Container());
    world.y = 30;
    const camera = world.addChild(new Container());
    const cards: Container[] = [];
    for (let i = 0; i < 60; i++) {
      const card = camera.addChild(new Container());
      card.cullable = true;
      // Ten columns 400 apart run from -800 to 2800 and six rows 700 apart from -700 to 2800, well
      // past the screen on several sides.
      card.position.set((i % 10) * 400 - 800, Math.floor(i / 10) * 700 - 700);
      card.angle = (i * 37) % 90;
      const picture = card.addChild(new Sprite(Texture.WHITE));
      picture.setSize(120 + i * 7, 60);
      // Every third picture sticks out to the left of its card's origin, so testing the card's
      // position instead of its bounds would fail.
      picture.x = i % 3 === 0 ? -150 : 10;
      if (i % 4 === 0) {
        const inner = card.addChild(new Container());
        inner.scale.set(2);
        inner.addChild(new Sprite(Texture.WHITE)).setSize(40, 40);
      }
      // A mask and a `boundsArea` both change what pixi reports as a node's bounds; cards 0 and 35
      // have both at once.
      if (i % 5 === 0) card.mask = card.addChild(new Graphics().rect(0, 0, 30, 30).fill(0xffffff));
      if (i % 7 === 0) card.boundsArea = new Rectangle(-500, 0, 20, 20);
      cards.push(card);
    }
    for (const [x, y, scale] of [
      [0, 0, 1],
      [-900, -300, 1],
      [500, 200, 0.6],
      [-1500, -1200, 1.7],
    ]) {
      camera.position.set(x, y);
      camera.scale.set(scale);
      FrameCuller.cull(root, screen);
      const culled = cards.map((c) => c.culled);
      expect(culled).toEqual(cards.map(offScreen));
      // Guards against an empty match: each camera setting must leave some cards culled and some
      // drawn.
      expect(culled.some((c) => c) && culled.some((c) => !c)).toBe(true);
    }
  });
});
