import { Label } from "../../engine/display/Label";
import { mainTimer } from "../../engine/EngineTimer";
import { ConfigManagerBase } from "../config/ConfigManagerBase";

/** Layouts have set their properties and made their children two frames after a node is created. */
const loadDelayFrames = 2;

/**
 * A label drawn twice: the node itself draws the shadow copy in `shadowColor`, an inner label draws the text
 * in the foreground colour, offset by (biasX, biasY). Before the load only the node's own text and colour
 * exist, so `updateColor` and `updateShadowColor` store the colours for it.
 */
export class ShadowLabel extends Label {
  shadowColor = "#000000";
  biasX: number | undefined;
  /** Unset means −fontSize / 15; 0 puts the text exactly over its shadow. */
  biasY: number | undefined;
  /** A localisation key whose text replaces the layout's at the load. */
  refID: string | undefined;
  _label: Label | undefined;

  constructor(text = "") {
    super(text);
    mainTimer.frameOnce(loadDelayFrames, this, this.onLoaded);
  }

  updateText(text: string): void {
    this.text = text;
    const inner = this._label;
    if (!inner) return;
    inner.text = text;
    this.copySize(inner);
  }

  /** The foreground colour. */
  updateColor(color: string): void {
    if (this._label) this._label.color = color;
    else this.color = color;
  }

  updateShadowColor(color: string): void {
    if (this._label) this.color = color;
    else this.shadowColor = color;
  }

  onLoaded(): void {
    if (this.destroyed || this._label) return;
    const inner = this.initLabel();
    this.color = this.shadowColor;
    inner.x = Number(this.biasX) || 0;
    const biasY = this.biasY === undefined || this.biasY === null ? Number.NaN : Number(this.biasY);
    inner.y = Number.isFinite(biasY) ? biasY : -this.fontSize / 15;
  }

  initLabel(): Label {
    const inner = new Label();
    inner.name = "shadowLabelText";
    inner.font = this.font;
    inner.fontSize = this.fontSize;
    inner.align = this.align;
    inner.valign = this.valign;
    inner.bold = this.bold;
    inner.color = this.color;
    inner.overflow = this.overflow;
    inner.wordWrap = this.wordWrap;
    inner.leading = this.leading;
    inner.stroke = this.stroke;
    inner.strokeColor = this.strokeColor;
    this.copySize(inner);
    this.addChild(inner);
    this._label = inner;
    if (this.refID) ConfigManagerBase.localizeLabel(this.refID, this);
    inner.text = this.text;
    this.copySize(inner);
    return inner;
  }

  /** Only a declared size is handed on; an undeclared one keeps following the text. */
  private copySize(inner: Label): void {
    if (this._width !== null) inner.width = this._width;
    if (this._height !== null) inner.height = this._height;
  }
}
