import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { LevelComponentType } from "../../level/LevelComponentType";
import type { LevelHost } from "../../level/LevelHost";

/** Plate colours of the signs; the sign index is colour × 10 + shape. */
export enum SignColor {
  blue = 0,
  yellow = 1,
  red = 2,
  lavender = 3,
  green = 4,
  berry = 5,
  orange = 6,
  coffee = 7,
  cyan = 8,
  black = 9,
  count = 10,
}

export enum SignShape {
  triangle = 0,
  circle = 1,
  rect = 2,
  count = 3,
}

const colorNames = ["blue", "yellow", "red", "lavender", "green", "berry", "orange", "coffee", "cyan", "black"];
const signCount = SignColor.count * SignShape.count;
const plateSize = 30;

/** Something that wears a sign: every switch. */
interface SignWearer {
  readonly type: LevelComponentType;
  readonly isDestroyed: boolean;
  readonly sign?: SwitchSign;
}

/**
 * The sign a switch shares with the components it drives: a coloured plate with a shape on it, and gears; −1
 * shows the grey plate without a symbol. The whole container turns while the driven components move.
 */
export class SwitchSign {
  readonly sprite = new Sprite();
  readonly plate: Image;
  readonly symbol: Image;
  readonly gears: Image;
  private _typeIndex = -1;
  private _shownShape = -1;

  static indexToColor(index: number): number {
    return Math.floor(index / 10);
  }

  static indexToType(index: number): number {
    return index % 10;
  }

  static colorTypeToIndex(color: number, shape: number): number {
    return color * 10 + shape;
  }

  /** The first of the 30 signs in the order 0, 11, 22, 30, 41 … that no switch of the level wears; −1 when none is free. */
  static nextAvailableSignIndex(level: LevelHost | null): number {
    if (!level) return -1;
    const used = new Set<number>();
    for (const c of level.components as readonly SignWearer[]) {
      if (c.isDestroyed) continue;
      if (c.type !== LevelComponentType.onoffswitch && c.type !== LevelComponentType.pressureswitch) continue;
      const index = c.sign?.getTypeIndex() ?? -1;
      if (index >= 0) used.add(index);
    }
    for (let u = 0; u < signCount; u++) {
      const index = SwitchSign.colorTypeToIndex(u % SignColor.count, u % SignShape.count);
      if (!used.has(index)) return index;
    }
    return -1;
  }

  constructor() {
    this.plate = centred("game/signbase.png");
    this.symbol = centred("game/sign1.png");
    this.gears = centred("game/gears.png");
    this.sprite.addChild(this.plate);
    this.sprite.addChild(this.symbol);
    this.sprite.addChild(this.gears);
    this.setTypeIndex(-1);
  }

  getTypeIndex(): number {
    return this._typeIndex;
  }

  setTypeIndex(index: number): void {
    this._typeIndex = Number.isInteger(index) && index >= 0 ? index : -1;
    const i = this._typeIndex;
    const color = i >= 0 ? SwitchSign.indexToColor(i) : -1;
    const shape = i >= 0 ? SwitchSign.indexToType(i) : -1;
    const knownShape = shape >= 0 && shape < SignShape.count;
    const known = knownShape && color >= 0 && color < SignColor.count;
    this.symbol.visible = knownShape;
    if (knownShape && shape !== this._shownShape) {
      this.symbol.skin = `game/sign${shape + 1}.png`;
      this._shownShape = shape;
    }
    this.plate.skin = known ? `game/signbase_${colorNames[color]}.png` : "game/signbase_gray.png";
  }
}

function centred(skin: string): Image {
  const image = new Image(skin);
  image.size(plateSize, plateSize);
  image.anchorX = 0.5;
  image.anchorY = 0.5;
  return image;
}
