import { Image } from "../../../engine/display/Image";
import type { Sprite } from "../../../engine/display/Sprite";
import { StorageHelper } from "../../../app/config/StorageHelper";
import { getHost } from "../../../platform/host/host";

/** Colours of the super block. */
export enum SuperBlockColor {
  silver = 0,
  red = 1,
  orange = 2,
  yellow = 3,
  green = 4,
  blue = 5,
  coffee = 6,
  purple = 7,
  black = 8,
  count = 9,
}

/** Whether a super block is glued to its neighbours on four sides or loose. */
export enum SuperBlockDotType {
  full = 0,
  none = 1,
}

/** Host storage key of the look chosen last. */
export const superBlockStorageKey = "superblock";

const colorNames: readonly string[] = [
  "silver",
  "red",
  "orange",
  "yellow",
  "green",
  "blue",
  "coffee",
  "purple",
  "black",
];
const dotNames: readonly string[] = ["full", "none"];

export function isSuperBlockColor(value: unknown): value is SuperBlockColor {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value < SuperBlockColor.count;
}

export function isSuperBlockDotType(value: unknown): value is SuperBlockDotType {
  return value === SuperBlockDotType.full || value === SuperBlockDotType.none;
}

/**
 * The picture of a super block's look (its back with the dot picture on it): the palette's icon of the look
 * chosen last, remembered across sessions in host storage, and the nine colour icons of the settings sheet.
 */
export class SuperBlockIcon extends Image {
  static readonly defaultColor = SuperBlockColor.silver;
  private static _lastColor = SuperBlockColor.silver;
  private static _lastDotType = SuperBlockDotType.full;
  private static _loaded = false;
  private static _lastIcon: SuperBlockIcon | null = null;
  private static _icons: SuperBlockIcon[] | null = null;

  readonly dotSprite: Image;

  constructor(color: SuperBlockColor, dotType: SuperBlockDotType) {
    super();
    this.size(50, 50);
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this.dotSprite = this.addChild(new Image());
    this.dotSprite.size(50, 50);
    this.reset(color, dotType);
  }

  static getBackColorURL(color: SuperBlockColor): string {
    return `game/sp_${colorNames[color] ?? colorNames[0]}.png`;
  }

  static getDotColorURL(color: SuperBlockColor, dotType: SuperBlockDotType): string {
    return `game/sp_${colorNames[color] ?? colorNames[0]}_${dotNames[dotType] ?? dotNames[0]}.png`;
  }

  static get lastColor(): SuperBlockColor {
    SuperBlockIcon.ensureLoaded();
    return SuperBlockIcon._lastColor;
  }

  static get lastDotType(): SuperBlockDotType {
    SuperBlockIcon.ensureLoaded();
    return SuperBlockIcon._lastDotType;
  }

  private static ensureLoaded(): void {
    if (!SuperBlockIcon._loaded) SuperBlockIcon.loadLastIcon();
  }

  /** Reads the remembered look; a stored colour or dot type that is not one of ours falls back (logged). */
  static loadLastIcon(): void {
    SuperBlockIcon._loaded = true;
    let stored: unknown;
    try {
      stored = getHost().getStorageSync(superBlockStorageKey);
    } catch (error) {
      console.warn("superblock: remembered look unreadable:", error);
      stored = undefined;
    }
    if (stored === undefined || stored === null || stored === "") return;
    const o = stored as { c?: unknown; d?: unknown };
    if (!isSuperBlockColor(o.c) || !isSuperBlockDotType(o.d))
      console.warn("superblock: remembered look refused:", stored);
    SuperBlockIcon._lastColor = isSuperBlockColor(o.c) ? o.c : SuperBlockIcon.defaultColor;
    SuperBlockIcon._lastDotType = isSuperBlockDotType(o.d) ? o.d : SuperBlockDotType.full;
  }

  /** The palette's icon, made of the remembered look when there is none or it has been destroyed. */
  static get lastIcon(): SuperBlockIcon {
    const icon = SuperBlockIcon._lastIcon;
    if (icon && !icon.destroyed) return icon;
    SuperBlockIcon.loadLastIcon();
    SuperBlockIcon._lastIcon = new SuperBlockIcon(SuperBlockIcon._lastColor, SuperBlockIcon._lastDotType);
    return SuperBlockIcon._lastIcon;
  }

  /** Clears the node's own drawing and shows the palette's icon centred in it. */
  static attachIcon(node: Sprite): void {
    if (node instanceof Image) node.skin = "";
    const icon = SuperBlockIcon.lastIcon;
    node.addChild(icon);
    icon.pos(node.width / 2, node.height / 2);
  }

  static updateLastIcon(color: SuperBlockColor, dotType: SuperBlockDotType): void {
    SuperBlockIcon._loaded = true;
    SuperBlockIcon._lastColor = color;
    SuperBlockIcon._lastDotType = dotType;
    const icon = SuperBlockIcon._lastIcon;
    if (icon && !icon.destroyed) icon.reset(color, dotType);
    else SuperBlockIcon._lastIcon = new SuperBlockIcon(color, dotType);
    StorageHelper.set(superBlockStorageKey, { c: color, d: dotType });
  }

  /** The nine colour icons of the settings sheet, drawn with one dot type; the same list every time. */
  static getIcons(dotType: SuperBlockDotType): readonly SuperBlockIcon[] {
    SuperBlockIcon._icons ??= Array.from({ length: SuperBlockColor.count }, (_v, c) => new SuperBlockIcon(c, dotType));
    SuperBlockIcon._icons.forEach((icon, c) => {
      icon.reset(c, dotType);
    });
    return SuperBlockIcon._icons;
  }

  static destroyIcons(): void {
    for (const icon of SuperBlockIcon._icons ?? []) {
      icon.removeSelf();
      icon.destroy();
    }
    SuperBlockIcon._icons = null;
  }

  /** Forgets the picker icon and the remembered look, as a new start of the game finds them. */
  static forgetForRestart(): void {
    SuperBlockIcon._lastIcon = null;
    SuperBlockIcon._loaded = false;
    SuperBlockIcon._lastColor = SuperBlockIcon.defaultColor;
    SuperBlockIcon._lastDotType = SuperBlockDotType.full;
  }

  private _color = SuperBlockColor.silver;
  private _dotType = SuperBlockDotType.full;

  get color(): SuperBlockColor {
    return this._color;
  }

  get dotType(): SuperBlockDotType {
    return this._dotType;
  }

  reset(color: SuperBlockColor, dotType: SuperBlockDotType): void {
    this._color = color;
    this._dotType = dotType;
    this.skin = SuperBlockIcon.getBackColorURL(color);
    this.dotSprite.skin = SuperBlockIcon.getDotColorURL(color, dotType);
  }
}
