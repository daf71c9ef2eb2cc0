import { type EngineEvent, EventName } from "../../engine/display/EngineEvent";
import { Sprite } from "../../engine/display/Sprite";
import type { NodeClass } from "../../engine/layout/LayoutRegistry";
import { ScrollBar, ScrollEvent } from "./ScrollBar";

export type ListRenderHandler = (cell: Sprite, index: number) => void;

/**
 * A virtual list: a window (clipped to its size) over `array.length` entries laid out in a grid, drawn by a
 * fixed set of reused cells of `itemRender` that `renderHandler` fills whenever a cell comes to show another
 * entry. It scrolls vertically when it has a vertical scroll-bar skin, else horizontally; a vertical list has
 * `repeatX` columns and fills them row by row, a horizontal one has `repeatY` rows and fills them column by
 * column. The cell set covers `repeatX` × `repeatY` entries plus one more line for a part-scrolled window.
 */
export class UIList extends Sprite {
  spaceX = 0;
  spaceY = 0;
  renderHandler: ListRenderHandler | null = null;

  private _repeatX = 0;
  private _repeatY = 0;
  private _vSkin = "";
  private _hSkin = "";
  private _scrollBar: ScrollBar | null = null;
  private _makeBar: (vertical: boolean) => ScrollBar = (vertical) => new ScrollBar(vertical);
  private _itemRender: NodeClass | null = null;
  private _cellWidth = 0;
  private _cellHeight = 0;
  private readonly _content = new Sprite();
  private _cells: Sprite[] = [];
  private _cellIndex: number[] = [];
  private _array: unknown[] = [];

  constructor() {
    super();
    this.clipContent = true;
    this._content.name = "content";
    this.addChild(this._content);
    this.on(EventName.MOUSE_DOWN, this, this.onListPress);
    this.on(EventName.MOUSE_WHEEL, this, this.onListWheel);
  }

  get repeatX(): number {
    return this._repeatX;
  }
  set repeatX(n: number) {
    if (n === this._repeatX) return;
    this._repeatX = n;
    this.makeCells();
  }
  get repeatY(): number {
    return this._repeatY;
  }
  set repeatY(n: number) {
    if (n === this._repeatY) return;
    this._repeatY = n;
    this.makeCells();
  }

  get vScrollBarSkin(): string {
    return this._vSkin;
  }
  set vScrollBarSkin(skin: string) {
    this._vSkin = skin ?? "";
    if (this._vSkin) this.makeScrollBar(true, this._vSkin);
  }
  get hScrollBarSkin(): string {
    return this._hSkin;
  }
  set hScrollBarSkin(skin: string) {
    this._hSkin = skin ?? "";
    if (this._hSkin && !this._vSkin) this.makeScrollBar(false, this._hSkin);
  }

  /** The list's scroll bar: vertical unless only a horizontal skin was given. */
  get scrollBar(): ScrollBar {
    return this._scrollBar ?? this.makeScrollBar(true, "");
  }
  get isVertical(): boolean {
    return this.scrollBar.isVertical;
  }

  get itemRender(): NodeClass | null {
    return this._itemRender;
  }
  set itemRender(ctor: NodeClass | null) {
    this._itemRender = ctor;
    if (ctor) {
      const probe = new ctor();
      this._cellWidth = probe.width;
      this._cellHeight = probe.height;
      probe.destroy();
    }
    this.makeCells();
  }

  /** The reused cells, in slot order. */
  get cells(): readonly Sprite[] {
    return this._cells;
  }

  /** The entry that a cell shows, or −1. */
  indexOfCell(cell: Sprite): number {
    const i = this._cells.indexOf(cell);
    return i < 0 ? -1 : this._cellIndex[i];
  }

  get array(): readonly unknown[] {
    return this._array;
  }
  /** New entries: the scroll range is recomputed for them (minimum kept) and every cell is filled again. */
  set array(entries: readonly unknown[]) {
    this._array = [...entries];
    const bar = this.scrollBar;
    bar.max = Math.max(0, this.contentLength() - (this.isVertical ? this.height : this.width));
    this.layoutCells(true);
  }

  /** Fills every shown cell again. */
  refresh(): void {
    this.layoutCells(true);
  }

  override destroy(destroyChildren = true): void {
    this._scrollBar?.stopScroll();
    super.destroy(destroyChildren);
  }

  /** Subclasses hear here when the cell set was made anew. */
  protected onCellsChanged(): void {}

  protected override onSizeChanged(): void {
    this.layoutCells(false);
  }

  /** Makes the list's scroll bars from now on (an elastic one that keeps to its axis, say); the current one is made anew. */
  useScrollBar(make: (vertical: boolean) => ScrollBar): void {
    this._makeBar = make;
    const bar = this._scrollBar;
    if (!bar) return;
    this._scrollBar = null;
    bar.stopScroll();
    bar.off(ScrollEvent.CHANGE, this, this.onScrollChange);
    this.makeScrollBar(bar.isVertical, bar.skin);
  }

  private makeScrollBar(vertical: boolean, skin: string): ScrollBar {
    if (this._scrollBar && this._scrollBar.isVertical === vertical) {
      this._scrollBar.skin = skin;
      return this._scrollBar;
    }
    this._scrollBar?.stopScroll();
    this._scrollBar?.off(ScrollEvent.CHANGE, this, this.onScrollChange);
    const bar = this._makeBar(vertical);
    bar.skin = skin;
    bar.on(ScrollEvent.CHANGE, this, this.onScrollChange);
    this._scrollBar = bar;
    this.makeCells();
    return bar;
  }

  private makeCells(): void {
    const ctor = this._itemRender;
    for (const cell of this._cells) cell.destroy();
    this._cells = [];
    this._cellIndex = [];
    if (ctor && this._scrollBar) {
      const cols = Math.max(1, this._repeatX);
      const rows = Math.max(1, this._repeatY);
      const count = this.isVertical ? cols * (rows + 1) : (cols + 1) * rows;
      for (let i = 0; i < count; i++) {
        const cell = this._content.addChild(new ctor());
        this._cells.push(cell);
        this._cellIndex.push(-1);
      }
    }
    this.layoutCells(true);
    this.onCellsChanged();
  }

  private contentLength(): number {
    const n = this._array.length;
    if (n === 0) return 0;
    if (this.isVertical) {
      const lines = Math.ceil(n / Math.max(1, this._repeatX));
      return lines * (this._cellHeight + this.spaceY) - this.spaceY;
    }
    const lines = Math.ceil(n / Math.max(1, this._repeatY));
    return lines * (this._cellWidth + this.spaceX) - this.spaceX;
  }

  private onScrollChange(): void {
    this.layoutCells(false);
  }

  private layoutCells(rerender: boolean): void {
    const cells = this._cells;
    if (cells.length === 0 || !this._scrollBar) return;
    const vertical = this._scrollBar.isVertical;
    const perLine = vertical ? Math.max(1, this._repeatX) : Math.max(1, this._repeatY);
    const stepX = this._cellWidth + this.spaceX;
    const stepY = this._cellHeight + this.spaceY;
    const step = vertical ? stepY : stepX;
    const value = this._scrollBar.value;
    const firstLine = step > 0 ? Math.max(0, Math.floor(value / step)) : 0;
    const count = this._array.length;
    for (let k = 0; k < cells.length; k++) {
      const cell = cells[k];
      const index = firstLine * perLine + k;
      const line = Math.floor(index / perLine);
      const across = index % perLine;
      if (vertical) cell.pos(across * stepX, line * stepY - value);
      else cell.pos(line * stepX - value, across * stepY);
      const shown = index < count;
      cell.visible = shown;
      const changed = this._cellIndex[k] !== index;
      this._cellIndex[k] = shown ? index : -1;
      if (shown && (rerender || changed)) this.renderHandler?.(cell, index);
    }
  }

  private onListPress(e: EngineEvent): void {
    this.scrollBar.press(e.stageX, e.stageY);
  }

  private onListWheel(e: EngineEvent): void {
    this._scrollBar?.wheel(e.delta);
  }
}
