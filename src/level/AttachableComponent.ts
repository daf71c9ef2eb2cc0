import type { ColorFilter } from "../engine/display/ColorFilter";
import { Color } from "../framework/color/Color";
import { LevelComponent } from "./LevelComponent";
import type { LevelHost } from "./LevelHost";
import type { LevelSpatialHash } from "./LevelSpatialHash";

/** Base of every component that must sit on a platform: spikes, ice, mud, land mines, cannons, decals and more. */
export class AttachableComponent extends LevelComponent {
  private static _redFilter: ColorFilter | null = null;

  protected _attachedLevel: LevelHost | null = null;
  protected _host: LevelComponent | null = null;

  private static get redFilter(): ColorFilter {
    AttachableComponent._redFilter ??= Color.hexColorToFilter("#ff0000");
    return AttachableComponent._redFilter;
  }

  get host(): LevelComponent | null {
    return this._host;
  }

  override getIsLandableForAI(): boolean {
    return false;
  }

  /** Z-order steps above the host's platform entity. */
  getOverlayZorder(): number {
    return 1;
  }

  override checkSpatialHashAndUpdate(grid: LevelSpatialHash): boolean {
    if (grid.checkComponentSpaceTaken(this)) {
      this.setRed(true);
      this._host = null;
      return false;
    }
    return this.checkOnPlatform(grid);
  }

  checkOnPlatform(grid: LevelSpatialHash): boolean {
    this._host = grid.checkOnPlatform(this);
    this.setRed(this._host === null);
    return this._host !== null;
  }

  setRed(on: boolean): void {
    const entity = this._entities[0];
    if (entity) entity.spriteFilter = on ? [AttachableComponent.redFilter] : null;
  }

  /** Sits down on the host found by the placement test; without one it leaves the level at once. */
  override onAddToLevel(level: LevelHost): void {
    const host = this._host;
    if (!host) {
      level.destroyComponent(this, true);
      return;
    }
    this._attachedLevel = level;
    host.attachLevelComponent(this);
    const under = host.platformEntities[0] ?? host.entities[0];
    const own = this._entities[0];
    if (under && own) own.zOrder = under.zOrder + this.getOverlayZorder();
  }
}
