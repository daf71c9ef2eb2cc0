/*
 * Fills a theme's background with cloud scene objects and keeps them in one list, through which
 * they are updated, faded and destroyed. The level record picks the source: the id "bgfree" gets a
 * random diagonal of clouds, another record has its own cloud elements redrawn with this theme's
 * pictures. Both ways end in `makeCloud`, which needs the root and bounds that `init` stores
 * first.
 */
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import type { Sprite } from "../engine/display/Sprite";
import type { RectangleF } from "../framework/math/RectangleF";
import { random } from "../framework/random/random";
import { LevelComponentFactory } from "./LevelComponentFactory";
import type { LevelElementLike } from "./LevelElement";
import type { LevelRecord } from "./LevelRecord";
import { RepeatMoveComponent } from "./RepeatMover";
import { SceneObject } from "./SceneObject";
import { themeBaseURL } from "./ThemeAssets";
import { ThemeRenderer } from "./ThemeRenderer";

const defaultTheme = "themedefault";
const cellSize = 50;

/** The two random cloud patterns: picture and drift per second. */
const cloudPatterns = [
  { file: "cloud1", speed: 10 },
  { file: "cloud2", speed: -20 },
];

function cloudExtension(sprite: string, speed: number): string {
  return JSON.stringify({
    tag: "cloud",
    sprite,
    scale: 2,
    angle: 0,
    flipX: false,
    flipY: false,
    zOrder: 1,
    alpha: 1,
    isSliced: false,
    slicedWidth: 0,
    slicedHeight: 0,
    cloudspeed: speed,
    spinspeed: 0,
    parallax: "",
  });
}

/** Drifting cloud pictures: the level's own clouds drawn in this theme, or random ones on the free background. */
export class DefaultTheme extends ThemeRenderer {
  /**
   * Emptied in place by setting its length to 0, so a holder of this array keeps seeing the
   * current clouds.
   */
  readonly clouds: SceneObject[] = [];
  private _root: Sprite | null = null;
  private _bounds: RectangleF | null = null;

  override init(root: Sprite, _themeID: string, bounds: RectangleF, levelRecord: LevelRecord | null): void {
    this._root = root;
    this._bounds = bounds.clone();
    if (levelRecord?.id === "bgfree") this.createRandomClouds(bounds);
    else this.createCloudsFromElements(levelRecord);
  }

  private createCloudsFromElements(record: LevelRecord | null): void {
    if (!record) return;
    const levelId = record.id;
    for (const element of record.ugcSceneElements ?? []) {
      const extension = element.extension ?? "";
      // Takes just the scene elements whose picture path lies under the level's own id and begins
      // with "cloud".
      if (element.id !== "scene" || !extension.includes(`${levelId}/cloud`)) continue;
      // A string pattern replaces the first match alone, so a later mention of the level id in the
      // text stays.
      let text = extension.replace(levelId, `ugctheme/${defaultTheme}`);
      const sprite = SceneObject.create(text)?.spriteName ?? "";
      // A sprite that begins a path in the unpack list is addressed by the theme base URL instead;
      // the text is rebuilt from the untouched extension, not from the first replacement.
      if (sprite && ConfigManagerBase.unpackList.some((p) => p.startsWith(sprite))) {
        text = extension.replace(levelId, `${themeBaseURL()}/${defaultTheme}`);
      }
      this.makeCloud({ id: "scene", index: 0, position: element.position, extension: text });
    }
  }

  /** Clouds from the origin over the bounds' size, each a few cells right of and below the last. */
  createRandomClouds(bounds: RectangleF): void {
    let x = 0;
    let y = 0;
    let previous = -1;
    while (x < bounds.width && y < bounds.height) {
      const p = random.integer(0, 2);
      // The first cloud sits at the origin, as -1 means there is no previous one.
      if (previous !== -1) {
        // Two clouds of pattern 0 in a row are spread wider: at least 15 cells, or 750 units, on
        // each axis instead of 5 cells, or 250 units.
        const far = previous === 0 && p === 0;
        x += random.integer(far ? 15 : 5, far ? 18 : 8) * cellSize;
        y += random.integer(far ? 15 : 5, far ? 18 : 8) * cellSize;
      }
      const pattern = cloudPatterns[p];
      const sprite = `ugctheme/${defaultTheme}/${pattern.file}`;
      this.makeCloud({ id: "scene", index: 0, position: { x, y }, extension: cloudExtension(sprite, pattern.speed) });
      previous = p;
    }
  }

  private makeCloud(element: LevelElementLike): void {
    const cloud = LevelComponentFactory.createFromLevelElement(element);
    // Anything the factory returns that is not a scene object, null included, is dropped without a
    // message.
    if (!(cloud instanceof SceneObject)) return;
    // A cloud with speed 0 gets no mover and stands still.
    if (cloud.options.cloudspeed !== 0 && this._bounds) {
      cloud.entity.addComponent(new RepeatMoveComponent(this._bounds, cloud.options.cloudspeed));
    }
    if (this._root) cloud.entity.show(this._root);
    this.clouds.push(cloud);
  }

  override update(time: number): void {
    for (const cloud of this.clouds) cloud.update(time, null);
  }

  override setAlpha(alpha: number): void {
    for (const cloud of this.clouds) cloud.image.alpha = alpha;
  }

  override destroy(): void {
    this._root = null;
    for (const cloud of this.clouds) cloud.destroy(true);
    this.clouds.length = 0;
  }

  override updateBounds(bounds: RectangleF, isResizing: boolean): void {
    if (isResizing) return;
    for (const cloud of this.clouds) cloud.destroy(true);
    this.clouds.length = 0;
    // Must be set before the clouds are made, because `makeCloud` passes these bounds to each
    // mover.
    this._bounds = bounds.clone();
    this.createRandomClouds(bounds);
  }
}
