import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import type { Level } from "../level/Level";

/**
 * The colour a theme gives the stage behind its level: a screen-sized fill under the level's background camera,
 * removed again when the theme is destroyed (the stage shows its own white then).
 */
export class StageColour {
  private _fill: Sprite | null = null;

  get colour(): string {
    return this._colour;
  }

  private _colour = "#ffffff";

  set(level: Level, colour: string): void {
    this.clear();
    this._colour = colour;
    if (!level.camera) return;
    const node = level.bgCamera.node;
    const parent = node.parent;
    const fill = new Sprite();
    fill.graphics.drawRect(0, 0, Stage.width, Stage.height, colour);
    if (parent) parent.addChildAt(fill, 0);
    else node.addChildAt(fill, 0);
    this._fill = fill;
  }

  clear(): void {
    this._colour = "#ffffff";
    if (!this._fill) return;
    this._fill.removeSelf();
    this._fill.destroy();
    this._fill = null;
  }
}
