/*
 * Shows one item in a popup with a card, title, description and, where it stands for a character
 * or skin, a figure. setData checks and stores the item, and onEnable then does the drawing. Two
 * items run through the code side by side: the one passed in, which fills the card and
 * description, and the one shownItemOf derives from it, which picks the figure. The title is
 * chosen from both. The popup owns the figure and destroys it in onDisable.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ViewID } from "../../app/ids/ViewID";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import type { ItemRef } from "../../app/VirtualItemsPort";
import { setShown, setText } from "../../app/widgets/layoutParts";
import type { Sprite } from "../../engine/display/Sprite";
import { isRecord } from "../../framework/core/isRecord";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import type { ItemRecord } from "../items/GetItemsRequest";
import { ItemType } from "../items/ItemType";
import { recordOf, rowOf, textOf } from "../items/itemRows";
import { VirtualItems } from "../items/VirtualItems";
import { refreshItemEntry } from "./itemCardFill";
import type { ItemPreview, ItemPreviewPort } from "./ItemPreviewPort";
import { trialInfoText } from "./ShopItemBuyPopup";

const previewScale = 4;
/** Items whose name line reads "x" and the count. */
const countedTypes = new Set<string>([ItemType.coin, ItemType.printing, ItemType.livecoin, ItemType.pvpscore]);
/**
 * Titles for these types use the shown item's own name instead of its type name.
 */
const namedTypes = new Set<string>([
  ItemType.character,
  ItemType.characterdebris,
  ItemType.characterskin,
  ItemType.skindebris,
]);

/** The item the popup shows: a debris-and-card's skin debris, a skin-trial card's skin, else the item. */
export function shownItemOf(item: ItemRef): ItemRef {
  // When no extra item is found, the item itself is shown.
  if (item.type === ItemType.inventoryWithExtra) return VirtualItems.getInventoryExtraItem(item.id) ?? item;
  if (item.type === ItemType.inventory) {
    // A skin-trial card names the lent skin in its config row's "item" record. Inventory items of
    // another kind, or a card without that record, fall through and are shown as they are.
    const card = rowOf(CM.inventoryConfig, item.id);
    const lent = recordOf(card, "item");
    if (textOf(card, "type") === "skinTrialCard" && lent)
      return { type: ItemType.characterskin, id: textOf(lent, "id") };
  }
  return item;
}

/** The popup's title line. */
export function detailTitle(item: ItemRef, shown: ItemRef): string {
  // This case must be tested here because inventory is not among namedTypes: a trial card would
  // otherwise end up with its plain type name.
  if (item.type === ItemType.inventory && shown.type === ItemType.characterskin)
    return `${VirtualItems.getItemName(shown.type, shown.id)}试用`;
  // The second test catches items whose own type is not listed but which are shown as skin debris,
  // such as an inventoryWithExtra item.
  if (namedTypes.has(item.type) || shown.type === ItemType.skindebris)
    return VirtualItems.getItemName(shown.type, shown.id);
  return VirtualItems.getItemTypeName(item);
}

/** The character and skin the live preview wears, none for items without one. */
export function previewOf(shown: ItemRef): { characterID: string; skinID: string } | null {
  switch (shown.type) {
    case ItemType.character:
      return { characterID: shown.id, skinID: "" };
    case ItemType.characterdebris:
      return { characterID: textOf(rowOf(CM.debrisConfig, shown.id), "characterID"), skinID: "" };
    case ItemType.characterskin:
      return { characterID: textOf(rowOf(CM.characterSkinConfig, shown.id), "characterID"), skinID: shown.id };
    // Two lookups are chained: the debris row gives the skin, and the skin's row gives the
    // character.
    case ItemType.skindebris: {
      const skinID = textOf(rowOf(CM.skinDebrisConfig, shown.id), "skinID");
      return { characterID: textOf(rowOf(CM.characterSkinConfig, skinID), "characterID"), skinID };
    }
    default:
      return null;
  }
}

/** What an item is, with a live preview of the character or skin it stands for. */
export class ItemDetailPopup extends LayoutPopup {
  private _item: ItemRecord | null = null;
  private _tips = "";
  private _preview: ItemPreview | null = null;

  constructor(
    layer: Sprite,
    private readonly _previews: ItemPreviewPort,
  ) {
    super(layer, ViewID.itemdetail);
  }

  get preview(): ItemPreview | null {
    return this._preview;
  }

  setData(item: unknown, tips?: unknown): void {
    // Input without a string type and id is stored as null, which onEnable handles; a count that
    // is not a number becomes 1.
    this._item =
      isRecord(item) && typeof item.type === "string" && typeof item.id === "string"
        ? { type: item.type, id: item.id, count: typeof item.count === "number" ? item.count : 1 }
        : null;
    this._tips = typeof tips === "string" ? tips : "";
  }

  override onEnable(): void {
    const layout = this.drawLayout(
      "ItemDetailPopup",
      { closeButton: () => this.close(), okButton: () => this.close() },
      "item detail",
    );
    const item = this._item;
    if (!layout) return;
    // The panel still plays in without an item, so the player gets a popup that can be closed.
    if (!item) {
      console.warn("item detail shown without an item");
      this.playPanelIn(PanelAnimator.dropIn(this.panelOf(layout)));
      return;
    }
    const shown = shownItemOf(item);
    const card = this.part("card");
    // The card takes the original item, so a trial card keeps its own look while the figure wears
    // the lent skin.
    if (card) refreshItemEntry(card, item, { emoji: { showAnim: true } });
    setText(layout, "title", detailTitle(item, shown));
    setText(layout, "description", VirtualItems.getItemDes(item.type, item.id));
    const trial = item.type === ItemType.trial;
    setShown(layout, "trialInfo", trial);
    if (trial) setText(layout, "trialInfo", trialInfoText(item.count));
    setShown(layout, "tips", this._tips !== "");
    setText(layout, "tips", this._tips);
    // This follows the card fill so that the count is the text left on the name line: 500 coins
    // read "x500".
    if (countedTypes.has(item.type)) setText(card, "itemName", `x${item.count}`);
    const preview = previewOf(shown);
    const spawn = this.part("spawnPoint");
    // Without a figure the card stands in for the preview.
    this._preview =
      preview && spawn ? this._previews.show(spawn, preview.characterID, preview.skinID, previewScale) : null;
    if (card) card.visible = this._preview === null;
    this.playPanelIn(PanelAnimator.dropIn(this.panelOf(layout)));
  }

  override onDisable(): void {
    // Clearing the field after destroying the figure makes a repeated disable harmless and lets
    // the next onEnable start without one.
    this._preview?.destroy();
    this._preview = null;
    super.onDisable();
  }
}
