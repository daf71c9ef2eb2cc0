/*
 * Lets the player pick a decal from a list and hands its id to whoever opened the popup. The
 * request is stored before the popup is shown, `onEnable` builds the ordered list from the decal
 * model, and clicks move the selection. OK passes the selected id on and hides the popup, and
 * disabling drops the request so that it cannot leak into the next opening.
 */
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { requiredModel } from "../../app/states/appLookup";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { ViewState } from "../../app/popups/ViewState";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import type { Sprite } from "../../engine/display/Sprite";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import type { DecalPickerLike, DecalPickRequest } from "./DecalPicker";
import { DecalEntry } from "./DecalEntry";
import type { DecalItem } from "./DecalModel";
import { decalCountShown, decalOrder } from "./decalRules";

/** The decal picker the decal component opens: every decal, not owned first, and the chosen one handed back. */
export class DecalPopup extends LayoutPopup implements DecalPickerLike {
  /**
   * Copies the level already uses, by decal id; while null, cells show the full count.
   */
  private _used: ReadonlyMap<string, number> | null = null;
  private _complete: ((id: string) => void) | null = null;
  private _fromShop = false;
  private _decals: DecalItem[] = [];
  private _selected = "";

  constructor(layer: Sprite) {
    super(layer, ViewID.decalpopup);
  }

  get selectedID(): string {
    return this._selected;
  }

  /** The decals the level already uses, where the choice goes, and whether the player comes back from the shop. */
  setComplete(used: ReadonlyMap<string, number>, complete: (id: string) => void, fromShop = false): void {
    this._used = used;
    this._complete = complete;
    this._fromShop = fromShop;
  }

  /** The level's decal picker: this popup. */
  open(request: DecalPickRequest): void {
    // Must come before `showPopup`, because `onEnable` and the cells it renders read the stored
    // request.
    this.setComplete(request.used, (id) => request.onComplete(id, false));
    this.popups()?.showPopup(ViewID.decalpopup);
  }

  private get list(): CustomUIList | null {
    return this.part("list", CustomUIList);
  }

  override onEnable(): void {
    const layout = this.drawLayout(
      "DecalPopup",
      { okButton: () => this.onOK(), closeButton: () => this.close() },
      "decal picker",
    );
    if (!layout) return;
    this._decals = decalOrder(requiredModel(this.context, ModelID.decal).decalList());
    // The empty string means that no decal is configured; `onOK` checks for it.
    this._selected = this._decals[0]?.id ?? "";
    const list = this.list;
    if (list) {
      list.init({
        itemRender: DecalEntry,
        renderFunc: (cell, index) => this.renderCell(cell, index),
        onEntryClicked: (cell) => this.onCellClicked(cell),
        repeatX: 4,
        spaceX: 10,
        spaceY: 10,
      });
      // The list is set up with its renderer before the array length is given, since `renderCell`
      // looks decals up by index in `_decals`, which is already filled here.
      list.onEnable();
      list.setArray(this._decals.length);
      // Coming back from the shop, the list starts at its end, where `decalOrder` puts the owned
      // decals.
      if (this._fromShop && list.scrollBar) list.scrollBar.value = list.scrollBar.max;
    }
    const ok = this.part("okButton");
    if (ok) ok.visible = true;
    this.playPanelIn(PanelAnimator.dropIn(this.panelOf(layout)));
  }

  private renderCell(cell: Sprite, index: number): void {
    if (!(cell instanceof DecalEntry)) return;
    const decal = this._decals[index];
    if (!decal) {
      cell.setEmpty();
      return;
    }
    // With 3 owned and 2 in the level the cell shows 1. The subtraction stops at 0, where
    // `DecalEntry` hides the badge.
    const shown = decalCountShown(decal.count, this._used?.get(decal.id) ?? 0);
    cell.setItem(decal, this._selected, shown.count);
  }

  onCellClicked(cell: Sprite): void {
    if (!(cell instanceof DecalEntry) || !cell.item || cell.item.id === this._selected) return;
    this._selected = cell.item.id;
    // Moves the mark on the existing cells without rendering them again. An empty cell has no
    // item, so its undefined id cannot match the selection.
    for (const entry of this.list?.entries ?? [])
      if (entry instanceof DecalEntry) entry.setSelected(entry.item?.id === this._selected);
  }

  onOK(): void {
    // Ignores OK in any state but idle, such as a second press once hiding has changed the state.
    if (this.state !== ViewState.idle) return;
    const complete = this._complete;
    // Cleared before the call, so the callback runs at most once per request even if it leads back
    // here.
    this._complete = null;
    // With no decal configured there is nothing to hand back: the picker just closes.
    if (complete && this._selected !== "") complete(this._selected);
    this.hideSelf();
  }

  override onDisable(): void {
    this.list?.onDisable();
    this._fromShop = false;
    this._used = null;
    this._complete = null;
    super.onDisable();
  }
}
