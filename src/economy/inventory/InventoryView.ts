/*
 * Lists the owned cards in a three-column grid and keeps the list in step with the model. Enabling
 * builds the layout, subscribes to the model and then asks the controller for the items; the
 * answer, immediate or later, fills the list. The cells draw from a snapshot array taken at each
 * rebuild, so a card that runs out stays in place until the next rebuild. A tap clears the card's
 * red dot and hands the card to the host, which shows the use popup.
 */
import { ViewState } from "../../app/popups/ViewState";
import { requiredModel, requiredController } from "../../app/states/appLookup";
import { ModelID } from "../../app/ids/ModelID";
import { ControllerID } from "../../app/ids/ControllerID";
import { RedDotID } from "../../app/ids/RedDotID";
import { LayoutView } from "../../app/LayoutView";
import { buildLayout } from "../../app/widgets/buildLayout";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { InventoryEntry } from "./InventoryEntry";
import type { InventoryItem } from "./InventoryItem";
import type { InventoryScreenHost } from "./InventoryScreenHost";

/** The cards the player holds, as a list; a tap opens the card's use popup. */
export class InventoryView extends LayoutView {
  private _shown: InventoryItem[] = [];
  viewState = ViewState.idle;

  constructor(
    layer: Sprite,
    private readonly _host: InventoryScreenHost,
  ) {
    super(layer);
  }

  get listed(): readonly InventoryItem[] {
    return this._shown;
  }

  private get list(): CustomUIList | null {
    return this.part("list", CustomUIList);
  }

  override onEnable(): void {
    const host = this._host;
    host.enterFrame(this.root, () => this.onBack());
    const layout = buildLayout("Inventory", Stage.width, Stage.height);
    if (!layout) {
      console.error("inventory: the layout Inventory is missing");
      return;
    }
    this.layout = layout;
    this.root.addChild(layout);
    const list = this.list;
    if (list) {
      list.init({
        itemRender: InventoryEntry,
        renderFunc: (cell, index) => this.renderCell(cell, index),
        onEntryClicked: (cell) => this.onCellClicked(cell),
        spaceX: 10,
        spaceY: 10,
        repeatX: 3,
      });
      list.onEnable();
      // Starts with no rows; the "empty" hint is also kept hidden below until a fetch has shown
      // that there really are no cards.
      list.setArray(0);
    }
    this.shown("empty", false);
    const model = requiredModel(this.context, ModelID.inventory);
    if (model) {
      this.smartListen(model.onFetched, (ok: boolean) => {
        if (ok) this.refreshList();
      });
      this.smartListen(model.onUse, (id: string) => this.onUse(id));
    }
    this.viewState = ViewState.idle;
    // Has to follow the subscriptions: when the items were fetched earlier, the controller
    // notifies onFetched inside this call, and a later listener would leave the list blank.
    requiredController(this.context, ControllerID.inventory).fetchItems(true);
  }

  refreshList(): void {
    const list = this.list;
    const bar = list?.scrollBar;
    // The scroll position is read before the rebuild and put back after it, capped at the new end:
    // 900 with a new maximum of 600 becomes 600.
    const at = bar?.value ?? 0;
    // Replaced before setArray, because renderCell looks its item up in this array by index.
    this._shown = requiredModel(this.context, ModelID.inventory).ownedInventories();
    list?.setArray(this._shown.length);
    this.shown("empty", this._shown.length === 0);
    if (bar) bar.value = Math.min(at, bar.max);
  }

  private renderCell(cell: Sprite, index: number): void {
    if (!(cell instanceof InventoryEntry)) return;
    const item = this._shown[index];
    if (item)
      cell.init(item, (id) => requiredController(this.context, ControllerID.reddot).haveRedDot(RedDotID.inventory, id));
  }

  private onUse(id: string): void {
    // With some of the card left the set of rows is unchanged, so redrawing the cells is enough.
    // Once it is used up, the row has to go and the list is rebuilt.
    if (requiredModel(this.context, ModelID.inventory).getItemById(id)?.own === true) {
      for (const cell of this.list?.entries ?? []) if (cell instanceof InventoryEntry) cell.refresh();
    } else this.refreshList();
  }

  onCellClicked(cell: Sprite): void {
    if (!(cell instanceof InventoryEntry)) return;
    const item = cell.item;
    // The snapshot may still hold a card that has since run out; such a tap is ignored.
    if (!item?.own) return;
    requiredController(this.context, ControllerID.reddot).remove(RedDotID.inventory, item.id);
    // The cell on screen is updated by hand, since removing the red dot does not redraw it here.
    cell.setReddot(false);
    this._host.showUsePopup(item);
  }

  onBack(): void {
    if (this.viewState !== ViewState.idle) return;
    requiredController(this.context, ControllerID.uistack).backToPrevious();
  }

  override onDisable(): void {
    // The list belongs to the layout, so it is shut down while the layout still exists.
    this.list?.onDisable();
    this.layout?.destroy();
    this.layout = null;
    this._host.leaveFrame();
    this._shown = [];
  }
}
