/*
 * Checks where the rain and snow themes put their first two layers, how wide they make them and at
 * what scale, first after init and then after the same theme is given new bounds.
 */
import { describe, expect, it } from "vitest";
import { Sprite } from "../../engine/display/Sprite";
import { RectangleF } from "../../framework/math/RectangleF";
import { RainTheme } from "../RainTheme";
import { SnowTheme } from "../SnowTheme";
import type { TileTheme } from "../TileTheme";

const layout = (root: Sprite) => root.children.slice(0, 2).map((c) => [c.x, c.y, c.width, c.scaleX]);

describe("rain and snow back layers", () => {
  const bounds = new RectangleF(200, -2200, 1950, 2650);
  // The bottom edge moves from 450 to 800 and the width grows by 550. The snow layers follow both
  // exactly: y -314 becomes 36 and width 2300 becomes 2850, while the scale stays the same.
  const wider = new RectangleF(200, -2000, 2500, 2800);

  it.each([
    [
      "themerain",
      () => new RainTheme(),
      [
        [-120, -120, 2320, 1.5],
        [200, -3, 2000, 1.5],
      ],
      [
        [-120, 450, 2670, 1.5],
        [200, 531, 2350, 1.5],
      ],
    ],
    [
      "themesnow",
      () => new SnowTheme(),
      [
        [-300, -314, 2300, 2.5],
        [-1920, -40, 3920, 2.5],
      ],
      [
        [-300, 36, 2850, 2.5],
        [-1920, 310, 4470, 2.5],
      ],
    ],
  ] as const)(
    "%s lays two layers behind the tiles and stretches them to new bounds",
    (id, make, atInit, afterRefit) => {
      const theme: TileTheme = make();
      const root = new Sprite();
      theme.init(root, id, bounds, null);
      expect(layout(root)).toEqual(atInit);
      theme.updateBounds(wider, true);
      expect(layout(root)).toEqual(afterRefit);
    },
  );
});
