/*
 * Shows the cards of one inventory type in a popup and lets the player use them one at a time.
 * setInventoryType has to come before the popup is enabled, since onEnable reads the type to pick
 * the card rows and pair them by index with the cells already in the layout. A click asks the
 * inventory controller to use a card; the outcome comes back through the inventory model's two
 * signals, which show a toast and, on success, refresh the numbers.
 */
import type { App } from "../../app/App";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import type { Sprite } from "../../engine/display/Sprite";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { HtmlText } from "../../engine/display/HtmlText";
import { Label } from "../../engine/display/Label";
import { InventoryCardType } from "../../economy/inventory/InventoryCardType";
import { useFailedText, useSucceededText } from "../../economy/inventory/InventoryUsePopup";
import type { ItemRow } from "../../economy/items/itemRows";
import { VirtualItems } from "../../economy/items/VirtualItems";
import { LeagueInventoryUseEntry } from "./LeagueInventoryUseEntry";
import { leagueHighlight as highlight } from "./leagueViewRules";

const panelInMs = 300;

/** The league cards of one type: what they do, the uses left of their effect, and each card's use. */
export class LeagueInventoryUsePopup extends LayoutPopup<App> {
  constructor(layer: Sprite) {
    super(layer, ViewID.leagueinventoryuse, fadeOut);
  }

  private _type = InventoryCardType.none;
  private _configs: ItemRow[] = [];
  private _cells: LeagueInventoryUseEntry[] = [];

  get cells(): readonly LeagueInventoryUseEntry[] {
    return this._cells;
  }

  /**
   * Only stores the type: cells already built keep their cards until the next onEnable.
   */
  setInventoryType(type: InventoryCardType): void {
    this._type = type;
  }

  override onEnable(): void {
    this.showLayout("LeagueInventoryUsePopup", { closeButton: () => this.onCloseButtonClicked() });
    const model = optionalModel(this.context, ModelID.inventory);
    if (!this.layout || !model) return;
    const name = InventoryCardType[this._type];
    this._configs = model.getInventorConfigsByType(this._type);
    const typeName = this.part("typeName", Label);
    if (typeName) typeName.text = VirtualItems.getInventoryTypeName(name);
    // The first card's effect stands for the whole type. An effect of 20 adds a highlighted 20%
    // after the description; a missing, zero or negative one adds nothing.
    const effect = this._configs[0]?.effect;
    const description = this.part("description");
    if (description instanceof HtmlText)
      description.innerHTML =
        VirtualItems.getInventoryBuffDescription(name) +
        (typeof effect === "number" && effect > 0 ? ` +${highlight(`${effect}%`)}` : "");
    this._cells = (this.part("entryGroup")?.children ?? []).filter(
      (c): c is LeagueInventoryUseEntry => c instanceof LeagueInventoryUseEntry,
    );
    // Cell i shows card row i. Cells beyond the last row are hidden and skip init, which is why
    // later steps check `visible`.
    for (const [i, cell] of this._cells.entries()) {
      const config = this._configs[i];
      cell.visible = config !== undefined;
      if (!config) continue;
      cell.init(config, model.getItemById(typeof config.id === "string" ? config.id : ""));
      const use = cell.findChild("useButton");
      // Attached even when no card is held, since the grey look alone does not stop a click;
      // onUseButtonClicked checks the count.
      if (use) this.smartOnClick(use, () => this.onUseButtonClicked(cell));
    }
    // Comes after the loop because it counts the cells left visible.
    this.centreCells();
    this.refresh();
    this.smartListen(model.onUse, () => this.onUse());
    this.smartListen(model.onUseFailed, () => this.onUseFailed());
    this.playIn(PanelAnimator.dropIn(this.part("panel") ?? this.layout), panelInMs);
  }

  /** The shown cells side by side in the middle of their group, as far apart as the layout sets them. */
  private centreCells(): void {
    const shown = this._cells.filter((c) => c.visible);
    const group = this.part("entryGroup");
    const [first, second] = this._cells;
    if (!group || !first || shown.length === 0) return;
    // Measured before any cell moves, and from the second cell even when that one is hidden. With
    // cells 100 px wide set 120 px apart in a 600 px group, three shown cells span 2 * 120 + 100 =
    // 340 px and land at x 130, 250 and 370.
    const step = second ? second.x - first.x : first.width;
    const width = step * (shown.length - 1) + first.width;
    for (const [i, cell] of shown.entries()) cell.x = (group.width - width) / 2 + i * step;
  }

  /** The uses left of the type's effect and every cell's count. */
  refresh(): void {
    // No running buff counts as 0 uses left.
    const buff = optionalModel(this.context, ModelID.inventory)?.getBuff(InventoryCardType[this._type], "");
    const remain = this.part("remain");
    if (remain instanceof HtmlText) remain.innerHTML = `效果剩余${highlight(buff?.count ?? 0)}次`;
    // A cell takes its count from the item it was given in onEnable; the model is not asked again
    // here.
    for (const cell of this._cells) if (cell.visible) cell.refresh();
  }

  /** One card of the cell, only while the popup stands and the card is held. */
  onUseButtonClicked(entry: LeagueInventoryUseEntry): void {
    if (this.state !== ViewState.idle || !entry.item || entry.count <= 0) return;
    // The numbers stay as they are here; onUse refreshes them when the model reports success.
    optionalController(this.context, ControllerID.inventory)?.use(entry.item.id, 1);
  }

  onUse(): void {
    PopupManager.getInstance().showToast({ title: useSucceededText });
    this.refresh();
  }

  onUseFailed(): void {
    PopupManager.getInstance().showToast({ title: useFailedText });
  }

  onCloseButtonClicked(): void {
    this.close();
  }

  override onDisable(): void {
    // Dropping the cells first means a later refresh finds none to update.
    this._cells = [];
    super.onDisable();
  }
}
