/*
 * Runs an appearance tab from a kind object that supplies the items, the cell class and the way to
 * wear one, so the panel itself holds no border or title rules. Enabling reads the worn item and
 * the item list once, fills the cells and subscribes to purchases and equip changes. A tap moves
 * the selection and may equip; the kind's event then redraws the header, and the cells too where
 * the kind asks for it.
 */
import { ModelID } from "../../app/ids/ModelID";
import { optionalModel } from "../../app/states/appLookup";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { findPart } from "../../app/widgets/layoutParts";
import type { Sprite } from "../../engine/display/Sprite";
import type { Element } from "../../framework/element/Element";
import { AppearanceTabBase } from "./AppearanceTabBase";
import type { AppearanceListEntry, AppearanceListItem, AppearanceListKind } from "./AppearanceListKind";
import { favouredFirst } from "./appearanceRules";

/**
 * A tab that lists one kind of worn item (borders, titles): the worn one selected, the wearable ones first; a tap
 * on one that can be worn wears it at once. A kind with a none cell lists it first, and a tap on it takes the
 * item off.
 */
export class AppearanceListPanel<
  I extends AppearanceListItem,
  E extends AppearanceListEntry<I>,
> extends AppearanceTabBase {
  /**
   * Taken when the tab is enabled and not sorted again while it is open, so cells keep their
   * places after a purchase.
   */
  private _items: I[] = [];
  private _selected: I | null = null;

  constructor(
    app: Element,
    private readonly _kind: AppearanceListKind<I, E>,
  ) {
    super(_kind.type, app, _kind.layout);
  }

  get selected(): I | null {
    return this._selected;
  }
  get items(): readonly I[] {
    return this._items;
  }

  /**
   * Looked up on each use because the layout exists only while the tab is enabled; before and
   * after that the answer is null.
   */
  private get list(): CustomUIList | null {
    return findPart(this.layout, "list", CustomUIList);
  }

  protected onEnable(): void {
    const kind = this._kind;
    // Set before the list is filled, since each cell is rendered against the current selection.
    this._selected = kind.worn(this.app);
    this.refreshHeader();
    this._items = favouredFirst(kind.items(this.app), (item) => kind.wearable(item));
    const list = this.initList(
      kind.entry,
      (cell, i) => this.renderCell(cell, i),
      (cell) => this.onCellTap(cell),
      kind.columns,
    );
    // The none cell takes one extra place: 5 borders give 6 cells, while 5 titles give 5.
    list?.setArray(this._items.length + (kind.noneCell ? 1 : 0));
    list?.refreshList();
    this.onClick("buyButton", () => this.buySelection());
    const shop = optionalModel(this.app, ModelID.shop);
    if (shop) this.smartListen(shop.onBuy, (ok: boolean) => this.onBuy(ok));
    const equipped = kind.onEquiped(this.app);
    if (equipped)
      this.smartListen(equipped, () => (kind.refreshCellsOnEquip ? this.refreshAll() : this.refreshHeader()));
    this.refreshSelectedInfo();
  }

  /**
   * The base calls this before it destroys the layout, so the list can still be found here.
   */
  protected onDisable(): void {
    this.list?.onDisable();
  }

  private renderCell(cell: Sprite, index: number): void {
    const kind = this._kind;
    if (!(cell instanceof kind.entry)) return;
    // With a none cell, index 0 has no item and index 3 shows `_items[2]`; without one, index 3
    // shows `_items[3]`. An index past the end gives null.
    const item = (kind.noneCell ? (index === 0 ? null : this._items[index - 1]) : this._items[index]) ?? null;
    cell.name = item ? `${kind.cellName}_${item.id}` : kind.noneCell ? `${kind.cellName}_none` : "";
    kind.render(cell, item, this._selected);
  }

  private cells(): E[] {
    const entry = this._kind.entry;
    return (this.list?.entries ?? []).filter((c): c is E => c instanceof entry);
  }

  /** Taps the cell of an item, or with none the none cell (tests and the list's clicks). */
  tap(item: I | null): void {
    // A second tap on the selected cell does nothing, so it neither equips again nor takes the
    // item off.
    if (item === this._selected) return;
    this._selected = item;
    for (const cell of this.cells()) cell.refreshSelectState(cell.item === item);
    const kind = this._kind;
    const worn = kind.wornID(this.app);
    // Equips only on a real change. An item that is not wearable is just selected, and its info
    // then offers the purchase.
    if (item && kind.wearable(item) && worn !== item.id) kind.equip(this.app, item.id);
    else if (!item && kind.noneCell && worn !== "") kind.equip(this.app, "");
    this.refreshSelectedInfo();
  }

  private onCellTap(cell: Sprite): void {
    // Ignores a cell without an item unless the kind has a none cell, because there the missing
    // item is a choice.
    if (cell instanceof this._kind.entry && (cell.item || this._kind.noneCell)) this.tap(cell.item);
  }

  private refreshSelectedInfo(): void {
    const item = this._selected;
    // Buyable here means selected but not wearable; the base also requires a shop entry and an
    // unlocked item before it shows the button.
    this.refreshInfo(this._kind.info, item, item !== null && !this._kind.wearable(item));
  }

  private refreshAll(): void {
    this.refreshHeader();
    for (const cell of this.cells()) cell.refresh();
  }

  private onBuy(ok: boolean): void {
    if (!ok) return;
    this.refreshAll();
    this.refreshSelectedInfo();
    // Wears whatever is selected when the purchase is reported.
    if (this._selected) this._kind.equip(this.app, this._selected.id);
  }
}
