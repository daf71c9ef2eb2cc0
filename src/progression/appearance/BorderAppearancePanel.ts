/*
 * Lists the borders the border model offers, keeps one of them or none as the selection, and asks
 * the border controller to wear it. Opening the tab settles the selection first, then the ordered
 * items, then the list, because each cell is drawn from both fields. The model's onEquiped redraws
 * the header and the veils, while a successful purchase also refreshes the info and wears the
 * selection.
 */
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import type { Sprite } from "../../engine/display/Sprite";
import type { Element } from "../../framework/element/Element";
import { AppearanceTabBase } from "./AppearanceTabBase";
import { AppearanceTabType } from "./AppearanceTabType";
import { favouredFirst } from "./appearanceRules";
import { BorderAppearanceEntry } from "./BorderAppearanceEntry";
import type { BorderItem } from "./BorderItem";

/** The border tab: cell 0 takes the border off; a tap on a border that can be worn wears it at once. */
export class BorderAppearancePanel extends AppearanceTabBase {
  private _items: BorderItem[] = [];
  private _selected: BorderItem | null = null;

  constructor(app: Element) {
    super(AppearanceTabType.border, app, "BorderAppearancePanel");
  }

  get selected(): BorderItem | null {
    return this._selected;
  }
  get items(): readonly BorderItem[] {
    return this._items;
  }

  private get list(): CustomUIList | null {
    return this.part("list", CustomUIList);
  }

  protected onEnable(): void {
    const model = optionalModel(this.app, ModelID.border);
    const worn = optionalModel(this.app, ModelID.profile)?.currentBorderID ?? "";
    // An id the border model does not know gives null here, the same as wearing nothing, so the
    // no-border cell shows as selected.
    this._selected = worn ? (model?.getBorderByID(worn) ?? null) : null;
    this.refreshHeader();
    this._items = favouredFirst(model?.getBordersAvaliable() ?? [], (b) => b.canEquip);
    const list = this.initList(
      BorderAppearanceEntry,
      (cell, i) => this.renderCell(cell, i),
      (cell) => this.onCellTap(cell),
      4,
    );
    // One cell more than there are borders: with 5 borders the list has 6 cells, and cell 3 shows
    // _items[2].
    list?.setArray(this._items.length + 1);
    list?.refreshList();
    this.onClick("buyButton", () => this.buySelection());
    const shop = optionalModel(this.app, ModelID.shop);
    if (shop) this.smartListen(shop.onBuy, (ok: boolean) => this.onBuy(ok));
    if (model) this.smartListen(model.onEquiped, () => this.refreshAll());
    this.refreshBorderInfo();
  }

  protected onDisable(): void {
    this.list?.onDisable();
  }

  private renderCell(cell: Sprite, index: number): void {
    if (!(cell instanceof BorderAppearanceEntry)) return;
    const item = index === 0 ? null : this._items[index - 1];
    cell.name = item ? `border_${item.id}` : "border_none";
    if (item) cell.init(item, this._selected);
    else cell.setEmpty(this._selected);
  }

  private cells(): BorderAppearanceEntry[] {
    return (this.list?.entries ?? []).filter((c): c is BorderAppearanceEntry => c instanceof BorderAppearanceEntry);
  }

  /** Taps a border's cell, or with none the no-border cell. */
  tap(item: BorderItem | null): void {
    if (item === this._selected) return;
    this._selected = item;
    // Compares by identity; the no-border cell holds a null item, so a null selection marks that
    // cell.
    for (const cell of this.cells()) cell.refreshSelectState(cell.item === item);
    const worn = optionalModel(this.app, ModelID.profile)?.currentBorderID ?? "";
    const borders = optionalController(this.app, ControllerID.border);
    // A border that cannot be worn just becomes the selection: with "a" worn, tapping a locked "b"
    // shows b's info and leaves "a" on.
    if (item && item.canEquip && worn !== item.id) borders?.equip(item.id);
    else if (!item && worn !== "") borders?.equip("");
    this.refreshBorderInfo();
  }

  private onCellTap(cell: Sprite): void {
    if (cell instanceof BorderAppearanceEntry) this.tap(cell.item);
  }

  private refreshBorderInfo(): void {
    const item = this._selected;
    this.refreshInfo("border", item, item !== null && !item.canEquip);
  }

  /**
   * Each cell reads canEquip afresh, so the veils follow new ownership; the order of _items stays
   * as it was when the tab opened.
   */
  private refreshAll(): void {
    this.refreshHeader();
    for (const cell of this.cells()) cell.refresh();
  }

  private onBuy(ok: boolean): void {
    if (!ok) return;
    this.refreshAll();
    this.refreshBorderInfo();
    if (this._selected) optionalController(this.app, ControllerID.border)?.equip(this._selected.id);
  }
}
