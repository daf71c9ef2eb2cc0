/*
 * Lays out a component's choices as a row of tappable icon cells and tracks which one is selected.
 * build fills the row, scrolls to the current choice and reports it; each later tap goes through
 * select, which moves the mark and reports the new index. The index is written back to the entry
 * only by completeEdit. unbuild detaches the borrowed icons and drops the listeners.
 */
import { EventName } from "../../../engine/display/EngineEvent";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import type { MoreEditData } from "../../../components/platforms/PlatformEditPort";
import { MoreEditPanel } from "./MoreEditPanel";
import { findPart } from "../../../app/widgets/layoutParts";
import { ScrollWindow } from "../../../account/ScrollWindow";

/**
 * Cells start 122 apart (110 plus the 12 gap), so the fourth cell stands at x 366.
 */
const cellSize = 110;
const cellGap = 12;

/** A row of icon cells, one per choice; a tap selects a cell. The icons stay the component's. */
export class MoreEditListPanel extends MoreEditPanel {
  protected readonly layoutName = "LevelComponentListEdit";
  private _selectedIndex = -1;
  private _cells: Sprite[] = [];
  private _icons: Sprite[] = [];
  private _scroll: ScrollWindow | null = null;

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  get cells(): readonly Sprite[] {
    return this._cells;
  }

  /** The row's scrolling window; none when the layout has no list. */
  get scroll(): ScrollWindow | null {
    return this._scroll;
  }

  protected build(entry: MoreEditData): void {
    const list = findPart(this._view, "list");
    this._scroll = list ? new ScrollWindow(list, false) : null;
    const content = this._scroll?.inner ?? this._view;
    if (!content) return;
    // Indices refer to this filtered list, which holds only the items that are sprites.
    this._icons = (entry.itemList ?? []).filter((i): i is Sprite => i instanceof Sprite);
    const count = this._icons.length;
    const current = entry.currentIndex ?? -1;
    // An index outside the row means no selection: with 3 icons, a current index of 5 becomes -1.
    this._selectedIndex = current >= 0 && current < count ? current : -1;
    for (let i = 0; i < count; i++) {
      const cell = LayoutLoader.create("LevelComponentMoreEditEntry") ?? new Sprite().size(cellSize, cellSize);
      cell.pos(i * (cellSize + cellGap), 0);
      const box = findPart(cell, "iconBox") ?? cell;
      const icon = this._icons[i];
      icon.pos(box.width / 2, box.height / 2);
      box.addChild(icon);
      cell.on(EventName.CLICK, this, () => this.select(i));
      content.addChild(cell);
      this._cells.push(cell);
    }
    const scroll = this._scroll;
    if (scroll) {
      // The last cell has no gap after it: 3 cells need 3 × 122 − 12 = 354. An empty row would
      // give −12, hence the floor of 0.
      scroll.setContentWidth(Math.max(0, count * (cellSize + cellGap) - cellGap));
      // Scrolls to the selected cell's left edge; index 2 gives 244.
      if (this._selectedIndex >= 0) scroll.bar.value = this._selectedIndex * (cellSize + cellGap);
    }
    this.mark();
    // the list reports its selection when first drawn
    this.handleUpdate(this._selectedIndex);
  }

  protected override unbuild(): void {
    this._scroll?.destroy();
    this._scroll = null;
    // The icons belong to the component, so they are taken out of the cells rather than destroyed.
    for (const icon of this._icons) icon.removeSelf();
    for (const cell of this._cells) cell.offAllCaller(this);
    this._icons = [];
    this._cells = [];
  }

  select(index: number): void {
    if (index < 0 || index >= this._cells.length) return;
    this._selectedIndex = index;
    this.mark();
    this.handleUpdate(index);
  }

  completeEdit(): void {
    // Until this runs, the entry keeps its old index even though taps have already been reported.
    if (this._data) this._data.currentIndex = this._selectedIndex;
  }

  private mark(): void {
    this._cells.forEach((cell, i) => {
      const frame = cell.findChild("selected");
      if (frame) frame.visible = i === this._selectedIndex;
    });
  }
}
