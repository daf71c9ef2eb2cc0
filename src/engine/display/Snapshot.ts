/**
 * A picture of a node drawn once: the node is rendered into a canvas of the asked size (a frame in the node's
 * parent units) and kept as a sprite that can be shown anywhere. Only the browser draws; in Node no picture
 * is made.
 */
import { Rectangle, Sprite as PixiSprite, Texture } from "pixi.js";
import { Stage } from "../Stage";
import { Sprite } from "./Sprite";

export class Snapshot extends Sprite {
  private constructor(
    private readonly _picture: PixiSprite,
    readonly canvas: HTMLCanvasElement,
  ) {
    super();
    this.addContent(_picture);
    this.size(canvas.width, canvas.height);
  }

  /**
   * Draws `node` from the frame (x, y, width, height), `scale` pixels to a unit; null without a renderer or for
   * an empty frame.
   */
  static take(node: Sprite, x: number, y: number, width: number, height: number, scale = 1): Snapshot | null {
    const renderer = Stage.renderer;
    if (!renderer || !(width > 0) || !(height > 0) || !(scale > 0)) return null;
    const canvas = renderer.extract.canvas({
      target: node.view,
      frame: new Rectangle(x, y, width, height),
      resolution: scale,
    }) as HTMLCanvasElement;
    return new Snapshot(new PixiSprite(Texture.from(canvas)), canvas);
  }

  /** A picture already drawn: shows `canvas` at its own size. */
  static ofCanvas(canvas: HTMLCanvasElement): Snapshot {
    return new Snapshot(new PixiSprite(Texture.from(canvas)), canvas);
  }

  /**
   * The frame of `node` drawn as a PNG data address ("data:image/png;base64,…"), `scale` pixels to a unit; ""
   * without a renderer, for an empty frame or when the canvas cannot be read.
   */
  static pictureAddress(node: Sprite, x: number, y: number, width: number, height: number, scale = 1): string {
    const shot = Snapshot.take(node, x, y, width, height, scale);
    if (!shot) return "";
    try {
      return shot.canvas.toDataURL("image/png");
    } catch (e) {
      console.warn("snapshot could not be read:", e);
      return "";
    } finally {
      shot.destroy();
    }
  }

  override destroy(destroyChildren = true): void {
    this._picture.texture.destroy(true);
    super.destroy(destroyChildren);
  }
}
