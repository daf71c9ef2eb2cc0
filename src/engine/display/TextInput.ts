import { Graphics as PixiGraphics } from "pixi.js";
import { EventName } from "./EngineEvent";
import { Stage } from "../Stage";
import { fontStack } from "../GameFont";
import { Label } from "./Label";

/**
 * A text field of the layouts: a label that, when tapped, takes the keyboard. In the browser an HTML input is
 * laid exactly over the field while it has the focus (the label is hidden then) and its text comes back on
 * every key; without a page (Node) `focus` and `blur` only switch the state, so tests type through `text`.
 * Events: "focus", "blur" and "input" (after each change made by typing).
 */
export class TextInput extends Label {
  /** At most this many characters; 0 for no limit. */
  maxChars = 0;
  private _focused = false;
  private _element: HTMLInputElement | null = null;
  private _bgColor = "";
  private _background: PixiGraphics | null = null;

  constructor(text = "") {
    super(text);
    this.mouseEnabled = true;
    this.on(EventName.CLICK, this, this.focus);
  }

  /** A rectangle of this colour over the declared size, below the text ("" for none). */
  get bgColor(): string {
    return this._bgColor;
  }
  set bgColor(v: string) {
    this._bgColor = v || "";
    if (this._bgColor && !this._background) {
      this._background = new PixiGraphics();
      this.addContent(this._background);
      this.view.setChildIndex(this._background, 0);
    }
    this.drawBackground();
  }

  protected override onSizeChanged(): void {
    super.onSizeChanged();
    this.drawBackground();
  }

  private drawBackground(): void {
    const g = this._background;
    if (!g) return;
    g.clear();
    if (this._bgColor) g.rect(0, 0, this.width, this.height).fill(this._bgColor);
  }

  get focused(): boolean {
    return this._focused;
  }

  focus(): void {
    if (this._focused || this.destroyed) return;
    this._focused = true;
    this.openElement();
    this.event("focus");
  }

  blur(): void {
    if (!this._focused) return;
    this._focused = false;
    this.closeElement();
    this.event("blur");
  }

  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this._focused = false;
    this.closeElement();
    super.destroy(destroyChildren);
  }

  private openElement(): void {
    const canvas = Stage.canvas;
    const page = globalThis as Partial<typeof globalThis>;
    const document = page.document;
    if (!canvas || !document) return;
    const element = document.createElement("input");
    element.type = "text";
    element.value = this.text;
    if (this.maxChars > 0) element.maxLength = this.maxChars;
    const scale = Stage.scaleFactor;
    const box = canvas.getBoundingClientRect();
    const offsetY = (box.height - Stage.height * scale) / 2;
    const topLeft = this.localToGlobal({ x: 0, y: 0 });
    const bottomRight = this.localToGlobal({ x: this.width, y: this.height });
    const style = element.style;
    style.position = "fixed";
    style.left = `${box.left + topLeft.x * scale}px`;
    style.top = `${box.top + offsetY + topLeft.y * scale}px`;
    style.width = `${(bottomRight.x - topLeft.x) * scale}px`;
    style.height = `${(bottomRight.y - topLeft.y) * scale}px`;
    style.fontSize = `${this.fontSize * scale}px`;
    // the game's font, as the label draws it: the page has no other font for the game's characters
    style.fontFamily = fontStack(this.font);
    style.color = this.color;
    style.textAlign = this.align;
    style.border = "none";
    style.outline = "none";
    // the field keeps its look while the label is hidden under the element
    style.background = this._bgColor || "transparent";
    style.padding = "0";
    style.margin = "0";
    element.addEventListener("input", this.onElementInput);
    element.addEventListener("blur", this.onElementBlur);
    element.addEventListener("keydown", this.onElementKey);
    document.body.appendChild(element);
    this._element = element;
    this.alpha = 0;
    element.focus();
  }

  private closeElement(): void {
    const element = this._element;
    if (!element) return;
    this._element = null;
    element.removeEventListener("input", this.onElementInput);
    element.removeEventListener("blur", this.onElementBlur);
    element.removeEventListener("keydown", this.onElementKey);
    element.remove();
    if (!this.destroyed) this.alpha = 1;
  }

  private readonly onElementInput = (): void => {
    const element = this._element;
    if (!element) return;
    this.text = element.value;
    this.event("input");
  };

  private readonly onElementBlur = (): void => this.blur();

  private readonly onElementKey = (event: KeyboardEvent): void => {
    if (event.key === "Enter") this.blur();
  };
}
