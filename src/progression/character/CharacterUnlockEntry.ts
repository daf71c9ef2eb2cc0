/*
 * Draws one reward as a card that can be filled again and again. The constructor builds the layout
 * and puts a single preview player into it; each `setItem` call then replaces the figure and the
 * texts, so the owner can reuse a card for later rewards. Without its layout the card has height 0
 * and shows no texts.
 */
import type { ItemRef } from "../../app/VirtualItemsPort";
import { findPart, setText } from "../../app/widgets/layoutParts";
import { PreviewState, UIPlayer } from "../../app/widgets/UIPlayer";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import type { Element } from "../../framework/element/Element";
import { qualityColor, qualityName } from "../../economy/items/ItemQuality";
import { ItemType } from "../../economy/items/ItemType";
import { VirtualItems } from "../../economy/items/VirtualItems";

const playerScale = 5.5;

/** One card of the unlock celebration: the reward's figure, name, quality and type line and description. */
export class CharacterUnlockEntry extends Sprite {
  private readonly _layout: Sprite | null;
  private readonly _preview = new UIPlayer();

  constructor(width: number) {
    super();
    this._layout = LayoutLoader.create("CharacterUnlockEntry");
    if (!this._layout) console.error("character unlock: the layout CharacterUnlockEntry is missing");
    const height = this._layout?.height ?? 0;
    this.size(width, height);
    if (this._layout) {
      // Centres the layout in the card: a width of 750 and a layout 640 wide give x = 55.
      this._layout.x = (width - this._layout.width) / 2;
      this.addChild(this._layout);
      (this._layout.findChild("previewPoint") ?? this._layout).addChild(this._preview);
    }
  }

  /** Shows the reward (a trial as its item) with a preview player of the given name. */
  setItem(playerName: string, context: Element | null, reward: ItemRef): void {
    // Everything below reads `item`, so a trial gets the figure, name and quality of the item it
    // lends.
    const item = reward.type === ItemType.trial ? VirtualItems.getTrialRelatedItem(reward.id) : reward;
    this._preview.spawnItem(playerName, context, item, playerScale, PreviewState.personality, 0);
    const layout = this._layout;
    // The texts need the layout, whereas the preview above is spawned either way.
    if (!layout) return;
    const quality = VirtualItems.getQuality(item.type, item.id);
    setText(layout, "itemName", VirtualItems.getItemName(item.type, item.id));
    setText(
      layout,
      "qualityLine",
      `${qualityName(quality)}级\u00a0|\u00a0${VirtualItems.getItemTypeName({ type: item.type, id: item.id })}`,
    );
    const line = findPart(layout, "qualityLine", Label);
    if (line) line.color = qualityColor(quality);
    setText(layout, "description", VirtualItems.getItemDes(item.type, item.id));
  }

  override destroy(destroyChildren = true): void {
    // The figure is despawned first, while the preview still exists.
    this._preview.despawn();
    super.destroy(destroyChildren);
  }
}
