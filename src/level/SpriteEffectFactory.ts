import { Image } from "../engine/display/Image";

/** Makes the pictures of a one-shot effect, pivoted at a fraction of their size. */
export class SpriteEffectFactory {
  readonly image: string;
  private readonly _pivotX: number;
  private readonly _pivotY: number;

  constructor(image: string, pivotX = 0.5, pivotY = 0.5) {
    this.image = image;
    this._pivotX = pivotX;
    this._pivotY = pivotY;
  }

  getID(): string {
    return this.image;
  }

  create(): Image {
    const sprite = new Image(this.image);
    sprite.anchorX = this._pivotX;
    sprite.anchorY = this._pivotY;
    return sprite;
  }
}
