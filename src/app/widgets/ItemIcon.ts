import { Image } from "../../engine/display/Image";
import { emojiKindOf, emojiRowOf, frameCountOf } from "./emojiRows";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { ConfigManagerBase } from "../config/ConfigManagerBase";
import { type ItemRef, VirtualItemsPort } from "../VirtualItemsPort";
import { TitleIcon } from "./TitleIcon";
import { EmojiIcon } from "./EmojiIcon";
import { partOrMade } from "./layoutParts";

/** How an item icon is drawn; every field is optional. */
export interface ItemIconOptions {
  /** Scale of the whole icon; 0 or none keeps it. */
  scale?: number;
  emoji?: { hideBg?: boolean; showAnim?: boolean };
  title?: { onlyThumb?: boolean };
}

/** An item record as the icon reads it. */
export interface IconItem extends ItemRef {
  count?: number;
}

/** A row of the emoji table: a word or an image emoji, and the frames of its picture strip. */
export interface EmojiEntry {
  readonly type: "word" | "image";
  readonly frameCount: number;
}

/** The level grid's cell, which a decal's size counts in. */
const gridCell = 50;
/** Wire names of the item types drawn in their own way. */
const trialType = "trial";
const extraType = "debrisanditem";
/** `DebrisRarity` rare. */
const rareRarity = 1;

const groups = ["emojiIcon", "borderIcon", "avatarIcon", "stampIcon", "titleIcon", "characterDebrisIcon"] as const;

/** The emoji table's row of `id`; none when the table has no usable row. */
export function emojiEntryOf(id: string): EmojiEntry | null {
  const row = emojiRowOf(id);
  const kind = emojiKindOf(row);
  if (!kind) return null;
  return { type: kind, frameCount: frameCountOf(row) };
}

/**
 * Scale of a decal picture of `gridWidth` × `gridHeight` cells in an icon of `width` × `height`: it fits
 * without being enlarged.
 */
export function decalScale(gridWidth: number, gridHeight: number, width: number, height: number): number {
  const w = gridCell * gridWidth;
  const h = gridCell * gridHeight;
  if (w < width && h < height) return 1;
  return Math.min(1, Math.min(width / w, height / h));
}

/**
 * The picture of any item record: one picture for most, and their own look for emojis, borders, avatars,
 * stamps, titles, character fragments and decals. A trial is drawn as the item it lends.
 */
export class ItemIcon extends Sprite {
  private readonly _normalIcon: Image;
  private readonly _titleIcon: TitleIcon;
  private readonly _iconWidth: number;
  private readonly _iconHeight: number;

  constructor() {
    super();
    if (LayoutRegistry.hasLayout("ItemIcon")) LayoutLoader.create("ItemIcon", this);
    else console.error("ItemIcon: layout not found");
    this._normalIcon = this.image("normalIcon", this);
    this._iconWidth = this._normalIcon.width;
    this._iconHeight = this._normalIcon.height;
    for (const name of groups) this.group(name);
    const imageEmoji = this.subGroup("imageEmoji", this.group("emojiIcon"));
    this.image("imageEmojiBg", imageEmoji);
    this.image("imageEmojiIcon", imageEmoji);
    this.image("wordEmojiIcon", this.subGroup("wordEmoji", this.group("emojiIcon")));
    this.image("border", this.group("borderIcon"));
    const avatarBg = this.group("avatarIcon").findChild("avatarBg") ?? this.group("avatarIcon").addChild(new Sprite());
    avatarBg.graphics.drawRoundRect(0, 0, this._iconWidth, this._iconHeight, 4, "#4A90E2");
    this.image("avatar", this.group("avatarIcon"));
    this.image("stamp", this.group("stampIcon"));
    this.image("characterDebris", this.group("characterDebrisIcon"));
    this.image("rare", this.group("characterDebrisIcon"));
    const title = this.group("titleIcon").findChild("title");
    this._titleIcon = title instanceof TitleIcon ? title : this.group("titleIcon").addChild(new TitleIcon());
    this.group("extra");
    this.clear();
  }

  get normalIcon(): Image {
    return this._normalIcon;
  }
  get titleIcon(): TitleIcon {
    return this._titleIcon;
  }
  /** The image emoji's picture, which plays its frame strip. */
  get emojiIcon(): EmojiIcon | null {
    const icon = this.group("emojiIcon").findChild("imageEmoji")?.findChild("imageEmojiIcon");
    return icon instanceof EmojiIcon ? icon : null;
  }

  clear(): void {
    this.stopEmojiAnim();
    const icon = this._normalIcon;
    icon.size(this._iconWidth, this._iconHeight);
    icon.scale(1, 1);
    icon.skin = "";
    icon.visible = false;
    for (const name of groups) this.group(name).visible = false;
    this.group("extra").visible = false;
    this.scale(1, 1);
  }

  init(item: IconItem, options: ItemIconOptions = {}): void {
    this.clear();
    this.group("extra").visible = item.type === extraType;
    if (options.scale) this.scale(options.scale, options.scale);
    const items = VirtualItemsPort.items;
    const shown: IconItem =
      item.type === trialType ? { ...items.getTrialRelatedItem(item.id), count: item.count } : item;
    switch (shown.type) {
      case "emoji":
        this.drawEmoji(shown, options.emoji ?? {});
        break;
      case "border":
        this.showIn("borderIcon", "border", shown);
        break;
      case "avatar":
        this.showIn("avatarIcon", "avatar", shown);
        break;
      case "stamp":
        this.showIn("stampIcon", "stamp", shown);
        break;
      case "title":
        this._titleIcon.init(shown.id);
        ConfigManagerBase.localizeUIImage(this._normalIcon, this.iconOf(shown));
        if (options.title?.onlyThumb) this._normalIcon.visible = true;
        else this.group("titleIcon").visible = true;
        break;
      case "characterdebris": {
        const row = items.getVirtualDataByID(shown);
        if (!row) break;
        this.image("rare", this.group("characterDebrisIcon")).visible = row.type === rareRarity || row.type === "rare";
        this.showIn("characterDebrisIcon", "characterDebris", shown);
        break;
      }
      case "recharge":
        this._normalIcon.skin = this.iconOf(shown);
        this._normalIcon.visible = true;
        break;
      default:
        ConfigManagerBase.localizeUIImage(this._normalIcon, this.iconOf(shown));
        if (shown.type === "decal") this.fitDecal(shown);
        this._normalIcon.visible = true;
    }
  }

  /** A badge's current picture. */
  initBadgeItem(badge: { readonly currentIcon: string }): void {
    this.clear();
    this._normalIcon.skin = badge.currentIcon;
    this._normalIcon.visible = true;
  }

  override destroy(destroyChildren = true): void {
    this.stopEmojiAnim();
    super.destroy(destroyChildren);
  }

  private iconOf(item: IconItem): string {
    return VirtualItemsPort.items.getIcon(item.type, item.id, item.count);
  }

  private showIn(group: (typeof groups)[number], part: string, item: IconItem): void {
    this.image(part, this.group(group)).skin = this.iconOf(item);
    this.group(group).visible = true;
  }

  /** An emoji without a row in the emoji table is drawn as a plain picture. */
  private drawEmoji(item: IconItem, options: { hideBg?: boolean; showAnim?: boolean }): void {
    const entry = emojiEntryOf(item.id);
    if (!entry) {
      this._normalIcon.skin = this.iconOf(item);
      this._normalIcon.visible = true;
      return;
    }
    const emoji = this.group("emojiIcon");
    const image = entry.type === "image";
    const imageGroup = this.subGroup("imageEmoji", emoji);
    const wordGroup = this.subGroup("wordEmoji", emoji);
    imageGroup.visible = image;
    wordGroup.visible = !image;
    const picture = image ? this.image("imageEmojiIcon", imageGroup) : this.image("wordEmojiIcon", wordGroup);
    this.image("imageEmojiBg", imageGroup).visible = !options.hideBg;
    picture.x = options.hideBg ? (this._iconWidth - picture.width) / 2 : this._iconWidth - picture.width;
    if (image && picture instanceof EmojiIcon) {
      // the emoji's own picture steps its strip, only when asked
      picture.setItem({ ...(emojiRowOf(item.id) ?? {}), id: item.id }, options.showAnim === true);
    } else {
      picture.skin = "";
      picture.skin = this.iconOf(item);
      if (image) picture.sizeGrid = `0,${100 * entry.frameCount},0,0`;
    }
    emoji.visible = true;
  }

  private stopEmojiAnim(): void {
    this.emojiIcon?.stopTweens();
  }

  /** A decal is drawn at its cell size, shrunk to fit the icon but never enlarged. */
  private fitDecal(item: IconItem): void {
    const row = VirtualItemsPort.items.getVirtualDataByID(item);
    if (!row) return;
    const gw = typeof row.gridWidth === "number" && row.gridWidth > 0 ? row.gridWidth : 1;
    const gh = typeof row.gridHeight === "number" && row.gridHeight > 0 ? row.gridHeight : 1;
    const icon = this._normalIcon;
    icon.size(gridCell * gw, gridCell * gh);
    const s = decalScale(gw, gh, this._iconWidth, this._iconHeight);
    icon.scale(s, s);
  }

  private group(name: string): Sprite {
    return partOrMade(this, name, () => new Sprite(), "ItemIcon");
  }

  private subGroup(name: string, parent: Sprite): Sprite {
    return partOrMade(parent, name, () => new Sprite(), "ItemIcon");
  }

  private image(name: string, parent: Sprite): Image {
    return partOrMade(parent, name, () => new Image(), "ItemIcon", Image);
  }
}
