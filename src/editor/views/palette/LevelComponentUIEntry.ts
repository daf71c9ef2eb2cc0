/*
 * Draws one palette cell from a component configuration and keeps the state that decides whether
 * it can be used. Filling the cell sets that state and ends in a redraw of tags and grey; later
 * calls change part of it, such as the count in the level or the lock reason, and redraw from
 * there. The decisions come from the paletteRules functions, which read a snapshot of the private
 * fields, so a field has to be set before the grey is worked out. Labels and images are found by
 * name in the cell, and a missing one is skipped.
 */
import { setShown, findPart } from "../../../app/widgets/layoutParts";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { ColorFilter } from "../../../engine/display/ColorFilter";
import { Image } from "../../../engine/display/Image";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import { ComponentCategory } from "../../../level/ComponentCategory";
import type { LevelComponentConfig } from "../../../level/LevelComponentConfig";
import { LevelComponentType } from "../../../level/LevelComponentType";
import { SuperBlockIcon } from "../../../components/hazards/blocks/SuperBlockIcon";
import { VipUseType } from "../../EditVipUnlock";
import {
  ComponentLockReason,
  componentIconPath,
  countInLevel,
  type EntryFacts,
  entryLook,
  entrySizeText,
  isGrey,
  isUnlocked,
  isUsable,
  isVipGated,
} from "./paletteRules";

/** A palette row: a component configuration, or a level skin or track with its kind. */
export type PaletteConfig = LevelComponentConfig & { icon?: string };

/** What the entry counts in the level it belongs to. */
export interface CountedLevel {
  getComponentCount(id: string): number;
}

/**
 * One cell of the component palette: the component's icon, name, size and what is left of its limit, the
 * VIP unlock tags, the warehouse count, and grey while it cannot be used.
 */
export class LevelComponentUIEntry {
  /** the height of a cell; no operation reads it */
  static readonly itemHeight = 300;
  readonly sprite: Sprite;
  private _config: PaletteConfig | null = null;
  private _lockType = ComponentLockReason.none;
  /**
   * Zero or less means the component has no limit, so no count badge shows and the entry cannot
   * become used up.
   */
  private _maxCountInLevel = 0;
  private _cachedCount = 0;
  private _avaliable = false;
  private _isVip = false;
  private _vipUseType = VipUseType.none;
  private _isUsedUp = false;
  private _icon: Image | null = null;
  /**
   * One filter list per entry, handed to the sprite again at each redraw instead of building a new
   * filter.
   */
  private readonly _grey = [new ColorFilter().gray()];

  constructor() {
    this.sprite = LayoutLoader.create("LevelComponentEntry") ?? bareEntry();
  }

  get config(): PaletteConfig | null {
    return this._config;
  }
  get avaliable(): boolean {
    return this._avaliable;
  }
  get lockType(): ComponentLockReason {
    return this._lockType;
  }
  get vipUseType(): VipUseType {
    return this._vipUseType;
  }
  get isUsedUp(): boolean {
    return this._isUsedUp;
  }
  get isCached(): boolean {
    return this._cachedCount > 0;
  }
  get cachedCount(): number {
    return this._cachedCount;
  }
  get maxCountInLevel(): number {
    return this._maxCountInLevel;
  }
  get unlocked(): boolean {
    return isUnlocked(this.facts);
  }
  get isVipGated(): boolean {
    return isVipGated(this.facts);
  }
  /** not VIP-gated, not used up, unlocked */
  get usable(): boolean {
    return isUsable(this.facts);
  }
  get isGrey(): boolean {
    return isGrey(this.facts);
  }
  get card(): Sprite {
    return this.sprite.findChild("card") ?? this.sprite;
  }
  get isSkin(): boolean {
    // The comparison relies on the numeric order of the enum: a type numbered at or above sky
    // counts as a skin even when its category says otherwise.
    return this._config?.category === ComponentCategory.skin || (this._config?.type ?? 0) >= LevelComponentType.sky;
  }
  get countText(): string {
    const label = findPart(this.sprite, "count", Label);
    return label?.visible ? label.text : "";
  }

  /**
   * Built anew at each read, so the getters and the grey follow the fields without a copy to keep
   * in step.
   */
  private get facts(): EntryFacts {
    return {
      lockType: this._lockType,
      isVip: this._isVip,
      available: this._avaliable,
      vipUseType: this._vipUseType,
      cachedCount: this._cachedCount,
      isUsedUp: this._isUsedUp,
    };
  }

  /**
   * Starts as not used up, with the whole limit on the badge; what already stands in the level
   * counts only once updateCountInLevel runs.
   */
  initEntry(
    config: PaletteConfig,
    available: boolean,
    isVip: boolean,
    vipUseType: VipUseType,
    lockType: ComponentLockReason,
    maxCountInLevel: number,
    cachedCount: number,
  ): void {
    this._config = config;
    this._lockType = lockType;
    this._maxCountInLevel = maxCountInLevel;
    this._cachedCount = cachedCount;
    this._isUsedUp = false;
    // Reads the stored configuration, so it has to come after the assignment above.
    this.updateIcon();
    const name = findPart(this.sprite, "componentName", Label);
    if (name) name.text = shownName(config);
    const look = entryLook(config.category);
    const size = findPart(this.sprite, "componentSize", Label);
    if (size) {
      size.text = entrySizeText(config);
      size.color = look.color;
    }
    const bg = findPart(this.sprite, "bg", Image);
    if (bg) bg.skin = cardSkin(look.card);
    const count = findPart(this.sprite, "count", Label);
    if (count) {
      // Warehouse entries show their own count instead: limit 2 with none cached reads x2 here,
      // while 3 cached hides this label and refresh shows x3 in cacheCount.
      count.visible = maxCountInLevel > 0 && cachedCount <= 0;
      count.text = `x${maxCountInLevel}`;
    }
    this.refresh(available, isVip, vipUseType);
  }

  refresh(available: boolean, isVip: boolean, vipUseType: VipUseType): void {
    this._avaliable = available;
    this._isVip = isVip;
    this._vipUseType = vipUseType;
    // A cached entry carries no unlock tag, even when its component is VIP.
    const vipTag = isVip && !this.isCached;
    setShown(this.sprite, "adTag", vipTag && vipUseType === VipUseType.video);
    setShown(this.sprite, "encourageTag", vipTag && vipUseType === VipUseType.encourage);
    const cache = findPart(this.sprite, "cacheCount", Label);
    if (cache) {
      cache.visible = this.isCached;
      cache.text = `x${this._cachedCount}`;
    }
    this.sprite.filters = this.isGrey ? this._grey : [];
  }

  /**
   * The tags and counts do not depend on the lock reason, so redoing the grey is enough.
   */
  refreshUnlockState(lockType: ComponentLockReason): void {
    this._lockType = lockType;
    this.sprite.filters = this.isGrey ? this._grey : [];
  }

  updateCountInLevel(level: CountedLevel | null, available: boolean, isVip: boolean, vipUseType: VipUseType): void {
    const count = findPart(this.sprite, "count", Label);
    const config = this._config;
    if (!config || !level || this._maxCountInLevel <= 0) {
      if (count) count.visible = false;
      this._isUsedUp = false;
    } else {
      // With a limit of 2 and 2 placed, the badge becomes x0 and the entry is used up; a null
      // badge hides the label.
      const state = countInLevel(this._maxCountInLevel, level.getComponentCount(config.id), this.isCached);
      if (count) {
        count.visible = state.badge !== null;
        count.text = state.badge ?? "";
      }
      this._isUsedUp = state.usedUp;
    }
    // Has to follow the used-up flag, because the grey set in refresh depends on it.
    this.refresh(available, isVip, vipUseType);
  }

  cloneTo(other: LevelComponentUIEntry): void {
    const config = this._config;
    if (!config) return;
    // The copy is filled as available and unlocked, whatever the state of this entry.
    other.initEntry(
      config,
      true,
      config.isVip === true,
      this._vipUseType,
      ComponentLockReason.none,
      this._maxCountInLevel,
      this._cachedCount,
    );
    // initEntry has just written the whole limit on the copy, so the badge is carried over
    // afterwards: a source showing x1 of 2 would otherwise give a copy showing x2.
    const from = findPart(this.sprite, "count", Label);
    const to = findPart(other.sprite, "count", Label);
    if (from && to) {
      to.text = from.text;
      to.visible = from.visible;
    }
  }

  updateIcon(): void {
    const config = this._config;
    const parent = this.sprite.findChild("iconParent") ?? this.sprite;
    if (!this._icon) {
      this._icon = new Image();
      parent.addChild(this._icon);
    }
    const icon = this._icon;
    // Loops over a copy of the list because removeSelf changes the children. A block icon left
    // behind would be drawn over the next component's picture.
    for (const child of [...icon.children]) if (child instanceof SuperBlockIcon) child.removeSelf();
    if (!config) {
      icon.skin = "";
      return;
    }
    if (config.type === LevelComponentType.superblock) {
      // the look chosen last in the block's settings, redrawn in place when another is chosen
      icon.scale(1, 1);
      icon.size(parent.width || 120, parent.height || 120);
      icon.pos(0, 0);
      SuperBlockIcon.attachIcon(icon);
      return;
    }
    // These skies give the full picture path in icon, so the levelskin/ prefix of iconOf must not
    // be added.
    const skyOfMap = config.type === LevelComponentType.sky && config.id.startsWith("level");
    icon.skin = skyOfMap ? (config.icon ?? "") : iconOf(config);
    // 0 means the size the image itself reports is used.
    const size = skyOfMap ? 39 : 0;
    const place = () => {
      const w = size || icon.width;
      const h = size || icon.height;
      const pw = parent.width || 120;
      const ph = parent.height || 120;
      // A picture smaller than the parent both ways keeps its size, others shrink to fit. In a 120
      // by 120 parent, 240 by 120 gets scale 0.5 and lands at 0, 30. The floor of 1 avoids
      // dividing by zero.
      const scale = w < pw && h < ph ? 1 : Math.min(pw / Math.max(1, w), ph / Math.max(1, h));
      icon.size(w, h);
      icon.scale(scale, scale);
      icon.pos((pw - w * scale) / 2, (ph - h * scale) / 2);
    };
    place();
  }
}

/** The localised name, else the row's own name (a missing key reads back as itself). */
function shownName(config: PaletteConfig): string {
  const localised = ConfigManagerBase.getComponentName(config.id);
  // An underscore is taken as the mark of an unresolved key; the id is the last resort when the
  // row has no name either.
  return localised && !localised.includes("_") ? localised : (config.name ?? config.id);
}

function iconOf(config: PaletteConfig): string {
  // Music belongs to the skin category but has no picture under levelskin/, so it takes the path
  // from componentIconPath.
  if (config.category === ComponentCategory.skin && config.type !== LevelComponentType.bgm && config.icon) {
    return `levelskin/${config.icon}`;
  }
  return componentIconPath(config);
}

function cardSkin(card: "common" | "rare" | "epic"): string {
  return card === "rare" ? "ui/card_hazards.png" : card === "epic" ? "ui/card_special.png" : "ui/card_platform.png";
}

/**
 * Stands in when the layout yields no cell. The names must match those looked up above, or the
 * parts would silently stay unfilled.
 */
function bareEntry(): Sprite {
  const cell = new Sprite().size(160, 200);
  cell.addChild(new Sprite().size(160, 200)).name = "card";
  cell.addChild(new Image().size(160, 200)).name = "bg";
  cell.addChild(new Sprite().size(120, 120).pos(20, 16)).name = "iconParent";
  for (const name of ["componentName", "componentSize", "count", "cacheCount"]) cell.addChild(new Label()).name = name;
  for (const name of ["adTag", "encourageTag"]) cell.addChild(new Sprite().size(40, 40)).name = name;
  return cell;
}
