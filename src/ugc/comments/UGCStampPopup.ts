/*
 * Lets the player pick one of their stamps and hands its id to a callback, or leaves for the shop.
 * setComplete supplies the callback first; onEnable then collects the owned stamps, decides
 * whether buying is offered and sets up the list. A tap on a stamp changes the selected id and
 * rebuilds the cell descriptions, from which the list draws its entries. Confirming delivers the
 * id and hides the popup, and onDisable drops the callback, so each opening needs a fresh
 * setComplete.
 */
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { findPart } from "../../app/widgets/layoutParts";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { LayoutPopup, slideOut } from "../../app/popups/LayoutPopup";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import type { Sprite } from "../../engine/display/Sprite";
import { Ease } from "../../engine/Ease";
import { ConsumableItem } from "../../economy/items/ConsumableItem";
import type { StampItem } from "../model/UGCStamps";
import { UGCModel } from "../UGCModel";
import { commentPopupSlideMs } from "./popupSlide";
import { type StampCell, type StampCellItem, showsStampBuy, stampCells } from "./stampCells";
import { UGCStampEntry } from "./UGCStampEntry";
import { modelOf, optionalController } from "../../app/states/appLookup";

/** Where the chosen stamp goes: called once, then dropped. */
export type StampComplete = (stampID: string) => void;

/** The shop tab that sells stamps. */
export const stampShopTab = "stamp";

/** What the picker reads of a held stamp. */
export function stampCellItem(item: StampItem): StampCellItem {
  // A consumable carries its id in its config, which is read as unknown data: a missing config or
  // an id that is not a string gives an empty id instead of an error.
  if (item instanceof ConsumableItem) {
    const config = item.config;
    const id = typeof config === "object" && config !== null ? (config as { id?: unknown }).id : undefined;
    return { id: typeof id === "string" ? id : "", consumable: true, count: item.count };
  }
  return { id: item.id, consumable: false, count: 1 };
}

/**
 * Picking one of the player's stamps, with the way to the shop's stamp tab while coin stamps are left to buy
 * and no run is in its play state.
 */
export class UGCStampPopup extends LayoutPopup {
  private _onComplete: StampComplete | null = null;
  private _backFromShop = false;
  private _selectedStamp = "";
  private _items: StampCellItem[] = [];
  private _cells: StampCell[] = [];
  private _withBuy = false;

  constructor(
    layer: Sprite,
    private readonly _isPlaying: () => boolean = () => false,
  ) {
    super(layer, ViewID.ugcstamp, slideOut(commentPopupSlideMs, Ease.backIn));
  }

  /** To be called before the picker is shown; `backFromShop` opens the list scrolled to its end. */
  setComplete(onComplete: StampComplete, backFromShop: boolean): void {
    this._onComplete = onComplete;
    this._backFromShop = backFromShop;
  }

  get selectedStamp(): string {
    return this._selectedStamp;
  }
  get cells(): readonly StampCell[] {
    return this._cells;
  }
  get list(): CustomUIList | null {
    return findPart(this.layout ?? null, "list", CustomUIList);
  }

  override onEnable(): void {
    this._selectedStamp = "";
    this.showLayout("UGCStampPopup", {
      okButton: () => this.onOkButtonClicked(),
      buyButton: () => this.onBuyButtonClicked(),
      closeButton: () => this.onCloseButtonClicked(),
    });
    if (!this.layout) {
      console.error("comments: the layout UGCStampPopup is missing");
      return;
    }
    const model = modelOf(this.context, ModelID.ugc);
    const owned = model instanceof UGCModel ? model.stamps.ownList : [];
    this._items = owned.map(stampCellItem);
    const coinListed = model instanceof UGCModel ? model.stamps.gainByCoin() : [];
    // Ownership is matched by object identity, so the two lists must hold the same item objects.
    // With 5 coin stamps listed and 2 of them among the owned, the decision gets 2 and 5.
    const coinOwned = coinListed.filter((s) => owned.includes(s)).length;
    this._withBuy = showsStampBuy(coinOwned, coinListed.length, this._isPlaying());
    const buy = this.part("buyButton");
    if (buy) buy.visible = this._withBuy;
    const list = this.list;
    if (list) {
      list.init({
        itemRender: UGCStampEntry,
        renderFunc: (cell, index) => this.renderCell(cell, index),
        onEntryClicked: (cell) => this.onEntryClicked(cell),
        repeatX: list.repeatX || 4,
        spaceX: list.spaceX,
        spaceY: list.spaceY,
      });
      list.onEnable();
    }
    // Runs after init, since refreshing draws through renderCell, and before the scroll below, so
    // that the bar's end is read with the cells in place.
    this.refreshCells();
    if (list && this._backFromShop) list.scrollBar.value = list.scrollBar.max;
    const panel = this.part("panel");
    if (panel) this.playIn(PanelAnimator.dropIn(panel), commentPopupSlideMs);
  }

  override onDisable(): void {
    this.list?.onDisable();
    // Both settings last for one opening: a later one without a new setComplete is not scrolled to
    // the end and delivers to nobody.
    this._backFromShop = false;
    this._onComplete = null;
    super.onDisable();
  }

  private refreshCells(): void {
    // Rebuilds every description from the item list taken at opening, so moving the selection
    // needs no separate clearing of the old mark.
    this._cells = stampCells(this._items, this._selectedStamp, this._withBuy);
    const list = this.list;
    if (!list) return;
    list.setArray(this._cells.length);
    list.refresh();
  }

  private renderCell(cell: Sprite, index: number): void {
    const data = this._cells[index];
    if (!(cell instanceof UGCStampEntry)) return;
    // An entry whose index lies past the last cell is hidden and keeps its old data, so the list
    // may hold more entries than there are cells.
    cell.visible = data !== undefined;
    if (data) cell.setItem(data);
  }

  onEntryClicked(cell: Sprite): void {
    if (!(cell instanceof UGCStampEntry) || !cell.cell) return;
    if (cell.isEmpty) {
      this.toShop();
      return;
    }
    if (cell.item === this._selectedStamp) return;
    this._selectedStamp = cell.item;
    this.refreshCells();
  }

  /** Selects a stamp as a tap on its cell does. */
  select(stampID: string): void {
    const index = this._cells.findIndex((c) => c.kind === "stamp" && c.id === stampID);
    const cell = this.list?.cells.find((c) => this.list?.indexOfCell(c) === index);
    if (cell) this.onEntryClicked(cell);
  }

  onOkButtonClicked(): void {
    // Taps on this button count only in the idle state; outside it they neither deliver nor hide.
    if (this.state !== ViewState.idle) return;
    if (this._selectedStamp === "") {
      PopupManager.getInstance().showToast({ title: "请选择一个图章" });
      return;
    }
    const done = this._onComplete;
    // Cleared before the call, so a callback that leads back here cannot be run a second time.
    this._onComplete = null;
    done?.(this._selectedStamp);
    this.hideSelf();
  }

  onBuyButtonClicked(): void {
    if (this.state !== ViewState.idle) return;
    this.toShop();
  }

  onCloseButtonClicked(): void {
    this.close();
  }

  private toShop(): void {
    // Hiding comes first; without a uistack controller the popup still hides and no shop opens.
    this.hideSelf();
    optionalController(this.context, ControllerID.uistack)?.jumpToShopView(stampShopTab);
  }
}
