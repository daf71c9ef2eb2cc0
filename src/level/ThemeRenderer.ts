import type { Sprite } from "../engine/display/Sprite";
import type { RectangleF } from "../framework/math/RectangleF";
import type { LevelRecord } from "./LevelRecord";

/** Draws one theme of a user level between the sky and the level; the base draws nothing. */
export class ThemeRenderer {
  init(_root: Sprite, _themeID: string, _bounds: RectangleF, _levelRecord: LevelRecord | null): void {}

  update(_time: number): void {}

  destroy(): void {}

  setAlpha(_alpha: number): void {}

  updateBounds(_bounds: RectangleF, _isResizing: boolean): void {}
}
