/**
 * A text: font, size, colour, bold/italic, stroke, alignment inside the declared size, word wrap and
 * leading. In Node the text is measured by the headless rule (no canvas needed).
 */
import { Graphics as PixiGraphics, Text } from "pixi.js";
import { fontStack } from "../GameFont";
import { type LabelLook, LabelStyles } from "./LabelStyles";
import { Sprite } from "./Sprite";

export type HAlign = "left" | "center" | "right";
export type VAlign = "top" | "middle" | "bottom";

export class Label extends Sprite {
  private readonly _text: Text;
  // The game's own font unless a layout asks for another; that one still falls back to the game's font.
  // Labels that look the same draw with one shared style.
  private readonly _look: LabelLook = {
    fontFamily: fontStack(""),
    fontSize: 20,
    fill: "#000000",
    fontWeight: "normal",
    fontStyle: "normal",
    align: "left",
    wordWrap: false,
    wordWrapWidth: 100,
    leading: 0,
    stroke: 0,
    strokeColor: "#000000",
  };
  private _font = "";
  private _value = "";
  private _align: HAlign = "left";
  private _valign: VAlign = "top";
  private _stroke = 0;
  private _strokeColor = "#000000";
  private _overflow = "visible";
  private _clip: PixiGraphics | null = null;

  constructor(text = "") {
    super();
    this._text = new Text({ text: "", style: LabelStyles.styleFor(this._look) });
    this.addContent(this._text);
    this.text = text;
  }

  /** The text lets go of its shared style, which would otherwise keep the label alive. */
  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    super.destroy(destroyChildren);
    this._text.destroy();
  }

  get text(): string {
    return this._value;
  }
  set text(v: string | number | null | undefined) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._value) return;
    this._value = s;
    this._text.text = s;
    this._layout();
  }

  /** The font the label asked for; "" for the game's own. */
  get font(): string {
    return this._font;
  }
  set font(v: string) {
    this._font = v || "";
    this._look.fontFamily = fontStack(this._font);
    this._layout();
  }
  /** The CSS family list the text is measured and drawn with. */
  get fontFamily(): string {
    return this._look.fontFamily;
  }
  get fontSize(): number {
    return this._look.fontSize;
  }
  set fontSize(v: number) {
    this._look.fontSize = v > 0 ? v : 20;
    this._layout();
  }
  /** CSS colour text. */
  get color(): string {
    return this._look.fill;
  }
  set color(v: string) {
    this._look.fill = v || "#000000";
    this._applyLook();
  }
  get bold(): boolean {
    return this._look.fontWeight === "bold";
  }
  set bold(v: boolean) {
    this._look.fontWeight = v ? "bold" : "normal";
    this._layout();
  }
  get italic(): boolean {
    return this._look.fontStyle === "italic";
  }
  set italic(v: boolean) {
    this._look.fontStyle = v ? "italic" : "normal";
    this._layout();
  }
  /** Outline width in pixels; 0 for none. */
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    this._stroke = Math.max(0, v || 0);
    this._applyStroke();
  }
  get strokeColor(): string {
    return this._strokeColor;
  }
  set strokeColor(v: string) {
    this._strokeColor = v || "#000000";
    this._applyStroke();
  }
  get align(): HAlign {
    return this._align;
  }
  set align(v: HAlign) {
    this._align = v === "center" || v === "right" ? v : "left";
    this._look.align = this._align;
    this._layout();
  }
  get valign(): VAlign {
    return this._valign;
  }
  set valign(v: VAlign) {
    this._valign = v === "middle" || v === "bottom" ? v : "top";
    this._layout();
  }
  /** Wraps at the declared width; long words (and CJK text) break anywhere. */
  get wordWrap(): boolean {
    return this._look.wordWrap;
  }
  set wordWrap(v: boolean) {
    this._look.wordWrap = v;
    this._layout();
  }
  /** Extra space between lines, in pixels. */
  get leading(): number {
    return this._look.leading;
  }
  set leading(v: number) {
    this._look.leading = v || 0;
    this._layout();
  }
  /** "visible", "hidden" (clipped to the declared size) or "shrink" (scaled down to fit). */
  get overflow(): string {
    return this._overflow;
  }
  set overflow(v: string) {
    this._overflow = v === "hidden" || v === "shrink" ? v : "visible";
    this._layout();
  }

  /** Size of the text as drawn, unscaled. */
  // The text's own measure: its local bounds would be cut by the clip of a hidden overflow, which pixi places
  // by the stage transform, so a label far from the stage's left edge measured short or empty and lost its text.
  get textWidth(): number {
    return this._value ? this._text.bounds.width : 0;
  }
  get textHeight(): number {
    return this._value ? this._text.bounds.height : 0;
  }

  protected override measureWidth(): number {
    return this.textWidth;
  }
  protected override measureHeight(): number {
    return this.textHeight;
  }
  protected override onSizeChanged(): void {
    this._layout();
  }

  private _applyStroke(): void {
    this._look.stroke = this._stroke;
    this._look.strokeColor = this._strokeColor;
    this._layout();
  }

  private _layout(): void {
    const t = this._text;
    if (this._width !== null && this._look.wordWrap) this._look.wordWrapWidth = Math.max(1, this._width);
    this._applyLook();
    t.scale.set(1);
    const tw = this.textWidth;
    const th = this.textHeight;
    let sx = 1;
    if (this._overflow === "shrink" && this._width !== null && tw > this._width && tw > 0) {
      sx = this._width / tw;
      t.scale.set(sx);
    }
    const w = this._width ?? tw * sx;
    const h = this._height ?? th * sx;
    t.x = this._align === "center" ? (w - tw * sx) / 2 : this._align === "right" ? w - tw * sx : 0;
    t.y = this._valign === "middle" ? (h - th * sx) / 2 : this._valign === "bottom" ? h - th * sx : 0;
    this._applyClip(w, h);
  }

  private _applyLook(): void {
    const style = LabelStyles.styleFor(this._look);
    if (this._text.style !== style) this._text.style = style;
  }

  private _applyClip(w: number, h: number): void {
    const clip = this._overflow === "hidden" && this._width !== null && this._height !== null;
    if (!clip) {
      if (this._clip) {
        this._text.mask = null;
        this.removeContent(this._clip);
        this._clip.destroy();
        this._clip = null;
      }
      return;
    }
    if (!this._clip) {
      this._clip = new PixiGraphics();
      this.addContent(this._clip);
    }
    this._clip.clear().rect(0, 0, w, h).fill(0xffffff);
    this._text.mask = this._clip;
  }
}
