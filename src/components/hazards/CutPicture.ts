import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";

/**
 * A picture that shows only its top part: a clipping window over the full picture, whose bottom edge stays on a
 * base line (the picture grows out of that line as more of it is shown).
 */
export class CutPicture extends Sprite {
  readonly image: Image;
  private readonly _fullWidth: number;
  private readonly _fullHeight: number;
  private _baseY = 0;

  constructor(skin: string, width: number, height: number) {
    super();
    this._fullWidth = width;
    this._fullHeight = height;
    this.image = this.addChild(new Image(skin));
    this.image.size(width, height);
    this.clipContent = true;
    this.show(1);
  }

  get fullHeight(): number {
    return this._fullHeight;
  }

  set skin(skin: string) {
    this.image.skin = skin;
  }

  get skin(): string {
    return this.image.skin;
  }

  /** Where the bottom of the shown part lies, in the parent's units. */
  set baseY(y: number) {
    this._baseY = y;
  }

  /** Shows the top `fraction` of the picture, its bottom on the base line. */
  show(fraction: number): void {
    const h = Math.max(0, Math.min(1, fraction)) * this._fullHeight;
    this.size(this._fullWidth, Math.max(h, 0.001));
    this.pos(-this._fullWidth / 2, this._baseY - h);
  }
}
