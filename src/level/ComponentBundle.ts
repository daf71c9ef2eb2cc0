import { RectangleF } from "../framework/math/RectangleF";
import { Direction } from "./Direction";
import { LevelComponent } from "./LevelComponent";
import type { LevelComponentConfig } from "./LevelComponentConfig";
import type { LevelSpatialHash } from "./LevelSpatialHash";

const cell = 50;

/**
 * One party component that places a row of components of one kind (three spikes, three ice surfaces). It shares
 * its children's entities while it is dragged; added to the level, its children live on by themselves.
 */
export class ComponentBundle extends LevelComponent {
  private readonly _children: LevelComponent[] = [];

  constructor(config: LevelComponentConfig, makeChild: () => LevelComponent) {
    super(config);
    const count = config.gridWidth ?? 0;
    for (let i = 0; i < count; i++) {
      const child = makeChild();
      this._children.push(child);
      const entity = child.entities[0];
      if (entity) this.addEntity(entity, (i - count / 2) * cell, 0);
    }
    this.setDir(Direction.up);
  }

  get childComponents(): readonly LevelComponent[] {
    return this._children;
  }

  protected override isBundle(): boolean {
    return true;
  }

  override getShouldRecycle(): boolean {
    return false;
  }

  override getIsLandableForAI(): boolean {
    return false;
  }

  override onPositionChange(): void {
    for (const child of this._children) {
      const offset = child.entities[0] ? this.getEntityLocalPosition(child.entities[0]) : undefined;
      child.pos(this._x + (offset?.x ?? 0), this._y + (offset?.y ?? 0));
    }
  }

  override updateViewBounds(): void {
    let rect: RectangleF | null = null;
    for (const child of this._children)
      rect = rect ? RectangleF.union(rect, child.viewBounds) : child.viewBounds.clone();
    this._viewBounds.copyFrom(rect ?? this._bounds);
  }

  /** The row turns into a column when the bundle faces sideways. */
  override onDirectionChange(): void {
    for (const child of this._children) child.setDir(this._dir);
    const first = this._children[0];
    if (first) {
      this._snapOffsetX = first.snapOffsetX;
      this._snapOffsetY = first.snapOffsetY;
    }
    const sideways = this._dir === Direction.left || this._dir === Direction.right;
    const count = this._children.length;
    this._children.forEach((child, i) => {
      const entity = child.entities[0];
      if (!entity) return;
      const along = (i - count / 2) * cell;
      this.setEntityLocalPosition(entity, sideways ? 0 : along, sideways ? along : 0);
    });
    this.onPositionChange();
  }

  /** Tests every child (each finds and tints its own host); valid when at least one child may stay. */
  override checkSpatialHashAndUpdate(grid: LevelSpatialHash): boolean {
    let valid = false;
    for (const child of this._children) if (child.checkSpatialHashAndUpdate(grid)) valid = true;
    return valid;
  }

  override onDestroy(_quiet: boolean): void {
    for (const child of this._children) child.destroy(true);
  }
}
