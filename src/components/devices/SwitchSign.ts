import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";

/** Colours of the signs, by the tens of a type index. */
const signColors = ["#e8483b", "#3b8be8", "#3bc45a", "#e8c53b", "#a24be8", "#e8853b"];
const greyBase = "#8a8a8a";

/**
 * The sign a switch shares with the components it drives: a colour (type index ÷ 10) and a shape (its units);
 * −1 shows no symbol on a grey base.
 */
export class SwitchSign {
  readonly sprite = new Sprite();
  private readonly _base = new Sprite();
  private readonly _gears: Image;
  private _typeIndex = -1;

  constructor() {
    this._gears = new Image("game/switchsign.png");
    this._gears.anchorX = 0.5;
    this._gears.anchorY = 0.5;
    this.sprite.addChild(this._base);
    this.sprite.addChild(this._gears);
    this.redraw();
  }

  getTypeIndex(): number {
    return this._typeIndex;
  }

  setTypeIndex(index: number): void {
    this._typeIndex = Number.isInteger(index) && index >= 0 ? index : -1;
    this.redraw();
  }

  private redraw(): void {
    const g = this._base.graphics.clear();
    const none = this._typeIndex < 0;
    const color = none ? greyBase : (signColors[Math.floor(this._typeIndex / 10) % signColors.length] ?? greyBase);
    g.drawCircle(0, 0, 12, color);
    this._gears.visible = !none;
  }
}
