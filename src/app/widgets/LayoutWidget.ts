import { mainTimer } from "../../engine/EngineTimer";
import type { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { partOrMade } from "./layoutParts";

const loadFrames = 2;

/**
 * A scene component that builds its own layout (by its name) into itself and finishes its set-up two frames
 * later, once the using layout has set its properties. Until then update calls only store values.
 */
export abstract class LayoutWidget extends Sprite {
  protected _isLoaded = false;

  constructor(layoutName: string) {
    super();
    if (LayoutRegistry.hasLayout(layoutName)) LayoutLoader.create(layoutName, this);
    else console.error(`${layoutName}: layout not found`);
    mainTimer.frameOnce(loadFrames, this, this.load);
  }

  get isLoaded(): boolean {
    return this._isLoaded;
  }

  /** A named part of the layout; a missing one is logged once and replaced by an empty node of its kind. */
  protected part<T extends Sprite>(name: string, make: () => T): T {
    return partOrMade(this, name, make, this.constructor.name);
  }

  protected abstract onLoaded(): void;

  override destroy(destroyChildren = true): void {
    mainTimer.clear(this, this.load);
    super.destroy(destroyChildren);
  }

  private load(): void {
    if (this.destroyed) return;
    this._isLoaded = true;
    this.onLoaded();
  }
}

/** Horizontal offset of a node's centre from its parent's centre. */
export function setCenterX(node: Sprite, offset: number): void {
  const pw = node.parent?.width ?? 0;
  node.x = (pw - node.displayWidth) / 2 + offset + node.pivotX * node.scaleX;
}

export function setCenterY(node: Sprite, offset: number): void {
  const ph = node.parent?.height ?? 0;
  node.y = (ph - node.displayHeight) / 2 + offset + node.pivotY * node.scaleY;
}

/** Drops an image's fixed size: it takes its picture's own size (now, or when the picture arrives). */
export function clearFixedSize(image: Image): void {
  // Size 0 draws the picture at its own size until it has arrived and can be measured.
  const applySize = () => image.size(image.sourceWidth, image.sourceHeight);
  image.offAllCaller(clearFixedSizeKey);
  applySize();
  image.once("loaded", clearFixedSizeKey, applySize);
}
const clearFixedSizeKey = {};

/** Gives an image a fixed size, dropping a pending switch to its picture's own size. */
export function setFixedSize(image: Image, width: number, height: number): void {
  image.offAllCaller(clearFixedSizeKey);
  image.size(width, height);
}

/** Gives an image a height and keeps its picture's aspect (now, or when the picture arrives). */
export function fitHeight(image: Image, height: number): void {
  const applySize = () => {
    const sw = image.sourceWidth;
    const sh = image.sourceHeight;
    image.size(sh > 0 ? Math.round((sw * height) / sh) : height, height);
  };
  image.offAllCaller(clearFixedSizeKey);
  applySize();
  image.once("loaded", clearFixedSizeKey, applySize);
}

/** Background picture and nine-slice grid of the common buttons by height. */
export function commonButtonBg(bg: Image, skin: string, height: number): void {
  if (height >= 100) {
    bg.skin = `ui/btn_${skin}_100.png`;
    bg.sizeGrid = "65,72,34,72";
  } else {
    bg.skin = `ui/btn_${skin}_60.png`;
    bg.sizeGrid = "39,44,20,44";
  }
}

/** Brown text on yellow, white elsewhere. */
export function ruleColor(skin: string): string {
  return skin === "yellow" ? "#6B401A" : "#FFFFFF";
}
