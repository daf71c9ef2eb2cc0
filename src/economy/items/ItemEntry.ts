import { ModelID } from "../../app/ids/ModelID";
import { ItemCard } from "../../app/widgets/ItemCard";
import { ItemIcon, type ItemIconOptions } from "../../app/widgets/ItemIcon";
import { findPart } from "../../app/widgets/layoutParts";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { ItemRecord } from "./GetItemsRequest";
import { App } from "../../app/App";
import { optionalModel } from "../../app/states/appLookup";
import { ItemQuality, qualityMemberName } from "./ItemQuality";
import { placeIconExtraMark } from "./iconExtraMark";
import { ItemType } from "./ItemType";
import { rowOf, textOf } from "./itemRows";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { VirtualItems } from "./VirtualItems";

const entryWidth = 240;
const platePadding = 46;
const plateMinWidth = 94;
const barFull = "ui/rect_radius4_7ED321.png";
const barShort = "ui/rect_radius4_D0021B.png";

/** The card's caption: the name, then "x" and the count unless a lifetime item or a single one. */
export function itemEntryName(name: string, type: string, count: number): string {
  return VirtualItems.isLifetimeItem(type) || count === 1 ? name : `${name}x${count}`;
}

/** The card frame: `coin` for coins, else the quality's member name (`none` for 0). */
export function itemEntryFrame(item: { readonly type: string; readonly id: string }): string {
  return item.type === ItemType.coin ? "coin" : qualityMemberName(VirtualItems.getQuality(item.type, item.id));
}

/**
 * Debris progress (have, need) of a debris item, as the character and skin models count it (an owned skin counts
 * its whole need), or null for any other item.
 */
export function debrisProgress(item: {
  readonly type: string;
  readonly id: string;
}): { have: number; need: number } | null {
  const kind = VirtualItems.getItemType(item);
  if (kind === ItemType.skindebris) {
    const id =
      item.type === ItemType.inventoryWithExtra ? (VirtualItems.getInventoryExtraItem(item.id)?.id ?? "") : item.id;
    const skins = optionalModel(App.existing, ModelID.characterskin);
    const skinID = textOf(rowOf(CM.skinDebrisConfig, id), "skinID");
    return { have: skins?.getDebrisCount(skinID) ?? 0, need: skins?.getDebrisCountNeed(id) ?? 0 };
  }
  if (kind === ItemType.characterdebris) {
    const characters = optionalModel(App.existing, ModelID.character);
    return { have: characters?.getDebrisCount(item.id) ?? 0, need: characters?.getDebrisCountNeed(item.id) ?? 0 };
  }
  return null;
}

/**
 * One item card of the reward views (and the level-up view): the quality frame, the icon, the quality plate, the
 * name with its count, and for debris the progress towards the character or skin or, for the first one, the new
 * tag. The progress and the tag start transparent: the views fade them in.
 */
export class ItemEntry extends Sprite {
  private _showsProgress = false;
  private _showsNew = false;

  constructor() {
    super();
    if (LayoutRegistry.hasLayout("ItemEntry")) LayoutLoader.create("ItemEntry", this);
    else console.error("ItemEntry: layout not found");
  }

  /** The progress bar or the new tag is to be faded in. */
  get showsProgress(): boolean {
    return this._showsProgress;
  }
  get showsNew(): boolean {
    return this._showsNew;
  }

  /** Draws the record; the icon options go to the item icon as they are (the multi view animates emojis). */
  refresh(item: ItemRecord, iconOptions?: ItemIconOptions): void {
    findPart(this, "card", ItemCard)?.updateCard(itemEntryFrame(item));
    findPart(this, "icon", ItemIcon)?.init(item, iconOptions);
    const quality = VirtualItems.getQuality(item.type, item.id);
    const qualityLabel = findPart(this, "quality", Label);
    const plate = findPart(this, "qualityHud");
    if (qualityLabel) {
      qualityLabel.text = VirtualItems.getQualityName(item.type, item.id);
      qualityLabel.color = VirtualItems.getQualityColor(item.type, item.id);
    }
    if (plate) {
      plate.width = Math.max(plateMinWidth, (qualityLabel?.textWidth ?? 0) + platePadding);
      plate.x = (entryWidth - plate.width) / 2;
      plate.visible = quality !== ItemQuality.common && item.type !== ItemType.vip;
    }
    if (qualityLabel) qualityLabel.visible = plate?.visible ?? true;
    const name = findPart(this, "itemName", Label);
    if (name) name.text = itemEntryName(VirtualItems.getItemName(item.type, item.id), item.type, item.count);
    this.refreshProgress(item);
  }

  private refreshProgress(item: ItemRecord): void {
    const hud = findPart(this, "progressHud");
    const tag = findPart(this, "tagNew");
    this._showsProgress = false;
    this._showsNew = false;
    for (const node of [hud, tag]) {
      if (!node) continue;
      node.visible = false;
      node.alpha = 0;
    }
    const progress = debrisProgress(item);
    if (!progress) return;
    const { have, need } = progress;
    const bar = findPart(this, "progressBar", Image);
    if (bar) {
      bar.skin = have >= need ? barFull : barShort;
      bar.scaleX = need > 0 ? Math.min(1, have / need) : 1;
    }
    const text = findPart(this, "progressText", Label);
    if (text) text.text = `${have}/${need}`;
    const full = findPart(this, "progressFull");
    if (full) full.visible = have >= need;
    this._showsProgress = have > 1;
    this._showsNew = have === 1;
    if (hud) hud.visible = this._showsProgress;
    if (tag) tag.visible = this._showsNew;
  }

  /** The progress and new tag that show, for the views to fade in. */
  get fadeParts(): Sprite[] {
    return [findPart(this, "progressHud"), findPart(this, "tagNew")].filter((n): n is Sprite => n?.visible === true);
  }

  /** The icon's extra-item mark of a debris-and-card reward, placed from the card's top right. */
  placeExtraMark(top: number, right: number): void {
    placeIconExtraMark(this, top, right);
  }
}
