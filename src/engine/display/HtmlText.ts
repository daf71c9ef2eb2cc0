/**
 * Rich text from a small HTML subset (<span style="color:…">, <b>, <br>) at the declared width. Drawn by
 * the browser; in Node only the markup and plain text are kept.
 */
import { HTMLText } from "pixi.js";
import { fontStack, GameFont } from "../GameFont";
import { Sprite } from "./Sprite";

export class HtmlText extends Sprite {
  private _html = "";
  private _fontSize = 24;
  private _color = "#000000";
  private _leading = 0;
  private _valign: "top" | "middle" | "bottom" = "top";
  private _node: HTMLText | null = null;

  get innerHTML(): string {
    return this._html;
  }
  set innerHTML(v: string) {
    this._html = v ?? "";
    this._refresh();
  }
  /** The text without markup. */
  get plainText(): string {
    return this._html
      .replace(/<br\s*\/?>/gi, "\n")
      .replace(/<[^>]*>/g, "")
      .replace(/&lt;/g, "<")
      .replace(/&gt;/g, ">")
      .replace(/&nbsp;/g, " ")
      .replace(/&amp;/g, "&");
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v > 0 ? v : 24;
    this._refresh();
  }
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    this._color = v || "#000000";
    this._refresh();
  }
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    this._leading = v || 0;
    this._refresh();
  }

  /** The drawn text's width; 0 without a page to measure it on. */
  get textWidth(): number {
    return this._node?.width ?? 0;
  }

  /** Where the text sits in a declared height. */
  get valign(): "top" | "middle" | "bottom" {
    return this._valign;
  }
  set valign(v: "top" | "middle" | "bottom") {
    this._valign = v === "middle" || v === "bottom" ? v : "top";
    this._refresh();
  }

  protected override onSizeChanged(): void {
    this._refresh();
  }

  private _refresh(): void {
    // HTML text needs a DOM to render; Node keeps the markup only.
    if (typeof document === "undefined") return;
    const style = {
      fontFamily: GameFont.loaded ? [...GameFont.richTextFamilies] : fontStack(""),
      fontSize: this._fontSize,
      fill: this._color,
      lineHeight: this._fontSize + this._leading,
      wordWrap: this._width !== null,
      wordWrapWidth: this._width ?? 0,
      breakWords: true,
    };
    if (!this._node) {
      this._node = new HTMLText({ text: this._html, style });
      this.addContent(this._node);
    } else {
      this._node.text = this._html;
      this._node.style = style;
    }
    const free = this._height === null ? 0 : this._height - this._node.height;
    this._node.y = this._valign === "middle" ? free / 2 : this._valign === "bottom" ? free : 0;
  }
}
