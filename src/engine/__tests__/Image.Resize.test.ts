/*
 * Checks that resizing an Image changes the node it already shows instead of making another, for a
 * nine-slice and for a plain picture. loaded() installs the fake fetcher, makes an Image under a
 * fresh path and waits for its picture, so each test starts with pictureView set.
 */
import { type Container, NineSliceSprite, Sprite as PixiSprite, Texture, TextureSource } from "pixi.js";
import { describe, expect, it } from "vitest";
import { Loader, type ResourceFetcher } from "../Loader";
import { Image } from "../display/Image";

/** Every picture arrives at once, 32 by 16. */
const fetcher: ResourceFetcher = {
  fetchBytes: async () => new TextEncoder().encode("png").buffer as ArrayBuffer,
  decodeTexture: async () => new Texture({ source: new TextureSource({ width: 32, height: 16 }) }),
};
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The counter gives each Image its own path, so a picture the loader cached for one test does not
 * answer for the next.
 */
let n = 0;

async function loaded(grid: string): Promise<Image> {
  Loader.setFetcher(fetcher);
  const image = new Image(`resize${++n}/bar.png`);
  image.sizeGrid = grid;
  await flush();
  return image;
}

describe.each([
  { kind: "a nine-slice picture", grid: "4,4,4,4", node: NineSliceSprite },
  { kind: "a plain picture", grid: "", node: PixiSprite },
])("$kind resized", ({ grid, node }) => {
  it("keeps its node and shows it at each new size, at its own size again once the size is 0", async () => {
    const image = await loaded(grid);
    const picture = image.pictureView;
    expect(picture).toBeInstanceOf(node);
    const seen: [number, number][] = [];
    // The repeated 140 by 20 checks that setting the same size again changes nothing, and 0 by 0
    // hands the size back to the picture's own 32 by 16.
    for (const [w, h] of [
      [100, 20],
      [140, 20],
      [140, 20],
      [0, 0],
    ]) {
      image.size(w, h);
      expect(image.pictureView).toBe(picture);
      seen.push([picture!.width, picture!.height]);
    }
    expect(seen).toEqual([
      [100, 20],
      [140, 20],
      [140, 20],
      [32, 16],
    ]);
    // the width alone, as a progress bar sets it
    image.width = 60;
    // The height was last set to 0, so it stays the picture's 16 while the width becomes 60.
    expect([picture!.width, picture!.height]).toEqual([60, 16]);
  });

  it("a round one keeps its mask the size of its box", async () => {
    const image = await loaded(grid);
    image.round = true;
    image.size(80, 40);
    const picture = image.pictureView!;
    expect(picture.mask).not.toBeNull();
    const bounds = (picture.mask as Container).getLocalBounds();
    // The mask was asked for before the size, so the resize has to bring it along to 80 by 40.
    expect([bounds.width, bounds.height]).toEqual([80, 40]);
  });
});
