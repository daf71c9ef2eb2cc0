import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";

const digitStep = 30;
/** A 1 is narrow: it and the digit after it move 10 to the left. */
const narrowShift = 10;

/** A whole number drawn with one picture per digit ("number/" + prefix + "_" + digit + ".png"). */
export class DigitImageNumber extends Sprite {
  private _size = 30;
  private _prefix = "";

  init(value: number, size: number, prefix: string): void {
    this._size = size;
    this._prefix = prefix;
    this.refresh(value);
  }

  refresh(value: number): void {
    for (let i = this.numChildren - 1; i >= 0; i--) this.getChildAt(i)?.destroy();
    const whole = Math.floor(Math.abs(value));
    if (!Number.isFinite(whole) || whole === 0) return;
    let x = 0;
    let previous = -1;
    for (const ch of String(whole)) {
      const digit = Number(ch);
      if (digit === 1 || previous === 1) x -= narrowShift;
      const image = new Image(`number/${this._prefix}_${digit}.png`);
      image.size(this._size, this._size);
      image.x = x;
      image.y = ((this._height ?? this._size) - this._size) / 2;
      this.addChild(image);
      x += digitStep;
      previous = digit;
    }
  }
}
