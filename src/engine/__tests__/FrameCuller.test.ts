import { Container, Rectangle } from "pixi.js";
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
    expect(s.banner.visible).toBe(true);
    s.banner.alpha = 0.5;
    FrameCuller.cull(s.root, screen);
    expect([s.banner.culled, s.text.culled]).toEqual([false, false]);
  });

  it("leaves out a faded cullable node on screen", () => {
    const s = scene(100);
    s.card.alpha = 0;
    FrameCuller.cull(s.root, screen);
    expect(s.card.culled).toBe(true);
    s.card.alpha = 1;
    FrameCuller.cull(s.root, screen);
    expect(s.card.culled).toBe(false);
  });
});
