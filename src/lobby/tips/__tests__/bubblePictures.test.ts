import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { bulletPictures } from "../BulletScreen";
import { bubbleGrid, defaultBubblePicture } from "../TipBubble";

/** The drawn picture behind a bubble's address: the atlas pictures of the lobby or the in-game art. */
function artSize(picture: string): { width: number; height: number } {
  const name = picture.replace(/\.png$/, ".svg");
  const file = [`art/${name}`, `art/gameui/${name}`].find((f) => existsSync(f));
  if (!file) throw new Error(`no art for ${picture}`);
  const svg = readFileSync(file, "utf8");
  const attr = (key: string) => Number(svg.match(new RegExp(`<svg[^>]*\\s${key}="(\\d+)"`))?.[1]);
  return { width: attr("width"), height: attr("height") };
}

describe("the speech bubbles' pictures", () => {
  // A picture smaller than its nine-slice borders draws its middle mirrored and smeared.
  it.each([...new Set([...bulletPictures, defaultBubblePicture])])("%s holds the bubbles' grid", (picture) => {
    const [top, right, bottom, left] = bubbleGrid.split(",").map(Number);
    const { width, height } = artSize(picture);
    expect(width).toBeGreaterThan(left + right);
    expect(height).toBeGreaterThan(top + bottom);
  });
});
