import { Texture, TextureSource } from "pixi.js";

/** A picture of the given size with no pixels, for a test that caches a loaded picture by hand. */
export function blankPicture(width: number, height: number): Texture {
  return new Texture({ source: new TextureSource({ width, height }) });
}
