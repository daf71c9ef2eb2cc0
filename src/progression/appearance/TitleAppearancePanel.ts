/*
 * Lists the titles, tracks the selected one and passes wearing on to the title controller.
 * Enabling reads the worn title from the profile and builds the ordered array that the cells index
 * into. A tap moves the selection, may ask for the title to be worn and updates the info area.
 * Purchases and equips come back through observables, which refresh what is already shown instead
 * of rebuilding the list.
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
import { TitleAppearanceEntry } from "./TitleAppearanceEntry";
import type { TitleItem } from "./TitleItem";

/** The title tab: the worn title selected, owned titles first; a tap on an owned title wears it at once. */
export class TitleAppearancePanel extends AppearanceTabBase {
  private _items: TitleItem[] = [];
  private _selected: TitleItem | null = null;

  constructor(app: Element) {
    super(AppearanceTabType.title, app, "TitleAppearancePanel");
  }

  get selected(): TitleItem | null {
    return this._selected;
  }
  get items(): readonly TitleItem[] {
    return this._items;
  }

  private get list(): CustomUIList | null {
    return this.part("list", CustomUIList);
  }

  protected onEnable(): void {
    const model = optionalModel(this.app, ModelID.title);
    const profile = optionalModel(this.app, ModelID.profile);
    // The selection has to be set before the list is filled, because `renderCell` marks a cell by
    // comparing its item with this one.
    this._selected = profile && model ? model.getTitleByID(profile.currentTitleID) : null;
    this.refreshHeader();
    // Ordered once per enable: `onBuy` brightens cells but leaves this array alone, so a newly
    // bought title keeps its place until the panel is enabled again.
    this._items = favouredFirst(model?.getTitlesAvaliable() ?? [], (t) => t.own);
    const list = this.initList(
      TitleAppearanceEntry,
      (cell, i) => this.renderCell(cell, i),
      (cell) => this.onCellTap(cell),
      3,
    );
    list?.setArray(this._items.length);
    list?.refreshList();
    this.onClick("buyButton", () => this.buySelection());
    const shop = optionalModel(this.app, ModelID.shop);
    if (shop) this.smartListen(shop.onBuy, (ok: boolean) => this.onBuy(ok));
    if (model) this.smartListen(model.onEquiped, () => this.refreshHeader());
    this.refreshInfo("title", this._selected, this._selected !== null && !this._selected.own);
  }

  protected onDisable(): void {
    this.list?.onDisable();
  }

  private renderCell(cell: Sprite, index: number): void {
    if (!(cell instanceof TitleAppearanceEntry)) return;
    const item = this._items[index] ?? null;
    cell.name = item ? `title_${item.id}` : "";
    cell.init(item, this._selected);
  }

  private cells(): TitleAppearanceEntry[] {
    return (this.list?.entries ?? []).filter((c): c is TitleAppearanceEntry => c instanceof TitleAppearanceEntry);
  }

  /** Taps the cell of a title (tests and the list's clicks). */
  tap(item: TitleItem): void {
    // A second tap on the selected title ends here and sends no further equip.
    if (item === this._selected) return;
    this._selected = item;
    // Marks are recomputed on the existing cells by item identity, which clears the old mark and
    // sets the new one in a single pass.
    for (const cell of this.cells()) cell.refreshSelectState(cell.item === item);
    const profile = optionalModel(this.app, ModelID.profile);
    // An unowned title is only selected, so that its info can offer it; an owned one already worn
    // according to the profile is not requested again.
    if (item.own && profile?.currentTitleID !== item.id)
      optionalController(this.app, ControllerID.title)?.equip(item.id);
    this.refreshInfo("title", item, !item.own);
  }

  private onCellTap(cell: Sprite): void {
    if (cell instanceof TitleAppearanceEntry && cell.item) this.tap(cell.item);
  }

  private onBuy(ok: boolean): void {
    if (!ok) return;
    for (const cell of this.cells()) cell.refresh();
    this.refreshHeader();
    const selected = this._selected;
    this.refreshInfo("title", selected, selected !== null && !selected.own);
    if (selected) optionalController(this.app, ControllerID.title)?.equip(selected.id);
  }
}
