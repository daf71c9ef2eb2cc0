/*
 * Keeps a component's entities, facing, covered cells and saved element in step with one anchor
 * point. The anchor changes in pos, which puts each entity at the anchor plus its local offset and
 * marks the transform and the snap as dirty. Turning goes through setDir, which rebuilds the cells
 * and then moves and snaps through pos, unless the kind places itself. _entities and
 * _localPositions are parallel lists joined by index, so an entity has to enter both together, as
 * storeEntity does.
 */
import type { Entity } from "../framework/entity/Entity";
import type { RectangleF } from "../framework/math/RectangleF";
import { Direction } from "./Direction";
import { colliderOf } from "./entityCollider";
import { closestGridLine, cellVisualSize } from "./LevelCell";
import type { CellOffset } from "./LevelComponentConfig";
import { LevelComponentHooks } from "./LevelComponentHooks";
import { LevelComponentType } from "./LevelComponentType";
import { LevelComponentUtils } from "./LevelComponentUtils";
import { LevelElement } from "./LevelElement";
import { PhysicsLayer } from "./PhysicsLayer";
import { RotateMode } from "./RotateMode";

/**
 * Where a component stands: its entities at their offsets from the anchor, its position snapped to the grid,
 * its facing and the cells that facing covers, and the level-file element that records them.
 */
export abstract class LevelComponentPlacement extends LevelComponentHooks {
  get x(): number {
    return this._x;
  }

  set x(value: number) {
    this.pos(value, this._y);
  }

  get y(): number {
    return this._y;
  }

  set y(value: number) {
    this.pos(this._x, value);
  }

  // ---- entities

  addNonCellEntity(entity: Entity, localX = 0, localY = 0): void {
    this.storeEntity(entity, localX, localY);
  }

  addEntity(entity: Entity, localX = 0, localY = 0): void {
    if (colliderOf(entity)) this._entitiesCoverCell.push(entity);
    this.storeEntity(entity, localX, localY);
  }

  /**
   * An entity without a collider is logged but still stored, so it moves with the component
   * without counting as a platform or covering cells.
   */
  addPlatformEntity(entity: Entity, localX = 0, localY = 0, scaleRotate = false): void {
    if (this.putOnPlatformLayer(entity, PhysicsLayer.platform, scaleRotate, "a platform entity")) {
      this._platformEntities.push(entity);
      this._entitiesCoverCell.push(entity);
    }
    this.storeEntity(entity, localX, localY);
  }

  addOneWayPlatformEntity(entity: Entity, localX = 0, localY = 0): void {
    if (this.putOnPlatformLayer(entity, PhysicsLayer.oneWayPlatform, false, "a one-way platform entity")) {
      this._entitiesCoverCell.push(entity);
    }
    this.storeEntity(entity, localX, localY);
  }

  /** Puts the entity's collider on the layer, meeting players; false (and logged) when it has no collider. */
  private putOnPlatformLayer(entity: Entity, layer: PhysicsLayer, scaleRotate: boolean, what: string): boolean {
    const collider = colliderOf(entity);
    if (!collider) {
      console.error(`level component ${this.id}: ${what} needs a collider`);
      return false;
    }
    collider.physicsLayer = layer;
    collider.collidesWithLayers = PhysicsLayer.player;
    collider.setShouldColliderScaleAndRotateWithTransform(scaleRotate);
    return true;
  }

  protected storeEntity(entity: Entity, localX: number, localY: number): void {
    this._entities.push(entity);
    this._localPositions.push({ x: localX, y: localY });
    this.placeEntities();
  }

  protected placeEntities(): void {
    for (let i = 0; i < this._entities.length; i++) {
      const offset = this._localPositions[i];
      this._entities[i].pos(this._x + offset.x, this._y + offset.y);
    }
    this.setTransformDirty();
  }

  setEntityLocalPosition(entity: Entity, x: number, y: number): void {
    const i = this._entities.indexOf(entity);
    if (i < 0) return;
    this._localPositions[i] = { x, y };
    this.placeEntities();
  }

  // ---- placement

  pos(x: number, y: number, force = false): void {
    // An unchanged position returns before the hook and the flags. With force the entities are
    // placed again even so, which resetRotPos uses to put them back around an anchor that did not
    // move.
    if (!force && x === this._x && y === this._y) return;
    this._x = x;
    this._y = y;
    for (let i = 0; i < this._entities.length; i++) {
      const offset = this._localPositions[i];
      this._entities[i].pos(x + offset.x, y + offset.y);
    }
    this.onPositionChange();
    this._isTransformDirty = true;
    this._isSnapDirty = true;
  }

  /** Puts the bounds' top-left corner on the corner of the cell. */
  posCell(cellX: number, cellY: number): void {
    // ax and ay lead from the bounds' corner to the anchor. With cells of 50, x at 125 and bounds
    // starting at 100, ax is 25; cell 3 then gives 150 + 25 = 175, and the bounds start at 150
    // plus any snap offset.
    const b = this.bounds;
    const ax = this._x - b.x;
    const ay = this._y - b.y;
    this.pos(cellX * cellVisualSize + ax + this._snapOffsetX, cellY * cellVisualSize + ay + this._snapOffsetY);
  }

  setTransformDirty(): void {
    this._isTransformDirty = true;
  }

  nextDirection(): void {
    if (this._dir === Direction.none) return;
    this.setDir(LevelComponentUtils.nextDirection(this._dir));
  }

  setDir(dir: Direction, force = false): void {
    if (dir === Direction.none) {
      if ((this._config.rotateMode ?? RotateMode.none) !== RotateMode.none) {
        console.error("cannot set dir to none", this.id);
      }
      return;
    }
    if (dir === this._dir && !force) return;
    const oldView = this.viewBounds;
    // A turn keeps the old view's centre and top edge. The snap offsets come off here because
    // snapToGrid adds them again.
    const cx = oldView.x + oldView.width / 2 - this._snapOffsetX;
    const top = oldView.y - this._snapOffsetY;
    this._dir = dir;
    const horizontal = dir === Direction.left || dir === Direction.right;
    const s =
      (horizontal || this._config.rotateMode === RotateMode.flip
        ? this._config.viewGridWidth
        : this._config.viewGridHeight) ?? 0;
    // An odd size is nudged 1 unit left to avoid a tie in the snap. Take a view 3 cells wide and 2
    // high, at x 0 to 150 with cells of 50: its centre is 75, and turned right it is 100 wide and
    // would start at 25, halfway between two grid lines. The nudge makes that 24, which is nearest
    // to 0.
    const a = s % 2 === 1 ? 1 : 0;
    LevelComponentUtils.setVectorFromDir(this._dirVector, dir);
    this.setTransformDirty();
    this.updateCells();
    this.onDirectionChange();
    if (this.placesItselfOnTurn()) return;
    const view = this.viewBounds;
    this.pos(this._x + (cx - a - (view.x + view.width / 2)), this._y + (top - view.y));
    this.snapToGrid();
  }

  clampInBounds(editBounds: RectangleF, viewLimit: RectangleF): void {
    const offset = this.checkIfInBounds(editBounds, viewLimit);
    this.pos(this._x + offset.x, this._y);
    this.pos(this._x, this._y + offset.y);
  }

  snapToGrid(): void {
    if (!this.getShouldSnapToGrid() || !this._isSnapDirty) return;
    const b = this.bounds;
    const ax = this._x - b.x;
    const ay = this._y - b.y;
    this.pos(closestGridLine(b.x) + ax + this._snapOffsetX, closestGridLine(b.y) + ay + this._snapOffsetY);
    // pos raises the flag whenever it moves the component, so clearing comes after it; cleared
    // earlier, the flag would be left standing by the snap itself.
    this._isSnapDirty = false;
  }

  setSnapOffsetX(value: number): void {
    // The negated range refuses NaN as well. An accepted offset moves nothing until the next
    // posCell or snap.
    if (!(value >= 0 && value < cellVisualSize)) {
      console.error("offset X must be [0, cell size)");
      return;
    }
    this._snapOffsetX = value;
  }

  setSnapOffsetY(value: number): void {
    if (!(value >= 0 && value < cellVisualSize)) {
      console.error("offset Y must be [0, cell size)");
      return;
    }
    this._snapOffsetY = value;
  }

  /** The offset that brings the view centre inside the edit bounds (and the view inside the limit when asked). */
  checkIfInBounds(editBounds: RectangleF, viewLimit: RectangleF): { x: number; y: number } {
    const view = this.viewBounds;
    const cx = view.x + view.width / 2;
    const cy = view.y + view.height / 2;
    // The right and bottom edges count 25 units further in. With editBounds from 0 to 1000, a
    // centre at 990 gives 975 - 990 = -15, and one at -10 gives 10.
    let ox = 0;
    if (cx < editBounds.x) ox = editBounds.x - cx;
    else if (cx > editBounds.right - 25) ox = editBounds.right - 25 - cx;
    // Only x is held to the view limit, and the limit replaces the centre's offset: with view.left
    // 20, ox -30 and a limit starting at 0, the edge would land at -10, so ox becomes -20.
    if (this.getNeedClampViewBounds()) {
      if (view.left + ox < viewLimit.left) ox = viewLimit.left - view.left;
      else if (view.right + ox > viewLimit.right) ox = viewLimit.right - view.right;
    }
    let oy = 0;
    if (cy < editBounds.y) oy = editBounds.y - cy;
    else if (cy > editBounds.bottom - 25) oy = editBounds.bottom - 25 - cy;
    return { x: ox, y: oy };
  }

  resetRotPos(): void {
    this.resetIfRotated();
    if (this._initialX !== undefined && this._initialY !== undefined) this.pos(this._initialX, this._initialY, true);
  }

  /**
   * With a _rotatableEntity just that one is turned back; otherwise the entities are turned back
   * and put at their offsets from the initial position, or from the current one if none was
   * recorded. The anchor itself is left to resetRotPos.
   */
  resetIfRotated(): void {
    if (this._rotation === 0) return;
    this._rotation = 0;
    if (this._rotatableEntity) {
      this._rotatableEntity.rotation = 0;
    } else {
      const ix = this._initialX ?? this._x;
      const iy = this._initialY ?? this._y;
      for (let i = 0; i < this._entities.length; i++) {
        this._entities[i].rotation = 0;
        this._entities[i].pos(ix + this._localPositions[i].x, iy + this._localPositions[i].y);
      }
    }
    this.setTransformDirty();
  }

  // ---- cells

  /** Turns the config cells into the current direction, in clockwise quarter turns from the default direction. */
  updateCells(): void {
    const configCells = this.getConfigCells();
    const size = this.getConfigGridSize();
    const w = size.x;
    const h = size.y;
    this._gridSize = { x: w, y: h };
    if (!configCells) {
      this._cells = [];
      return;
    }
    if (this._dir === Direction.none || this.type === LevelComponentType.onewayplatform) {
      this._cells = configCells.map(([x, y]): CellOffset => [x, y]);
      return;
    }
    // Directions count clockwise from up as 1 to left as 4, so a negative difference wraps:
    // default left and current up give 1 - 4 + 4 = 1 quarter turn.
    let q = this._dir - this.getDefaultDir();
    if (q < 0) q += 4;
    switch (q) {
      case 1:
        // In a grid 3 wide and 2 high, cell [2, 0] goes to [2 - 1 - 0, 2] = [1, 2], and the grid
        // becomes 2 by 3. Math.max holds a cell at 0 when the grid size is absent or too small for
        // it.
        this._cells = configCells.map(([x, y]): CellOffset => [Math.max(h - 1 - y, 0), x]);
        this._gridSize = { x: h, y: w };
        break;
      case 2:
        this._cells = configCells.map(([x, y]): CellOffset => [Math.max(w - 1 - x, 0), Math.max(h - 1 - y, 0)]);
        break;
      case 3:
        this._cells = configCells.map(([x, y]): CellOffset => [y, Math.max(w - 1 - x, 0)]);
        this._gridSize = { x: h, y: w };
        break;
      default:
        this._cells = configCells.map(([x, y]): CellOffset => [x, y]);
    }
  }

  /** True for components that re-place themselves when turned instead of keeping top edge and centre. */
  protected placesItselfOnTurn(): boolean {
    return false;
  }

  // ---- level file

  getElement(): LevelElement {
    const element = new LevelElement(this.id).setPosition(this._x, this._y);
    element.dir = this._dir;
    element.index = this._index;
    // The partner is recorded by its index, so both components need their indexes before elements
    // are taken.
    if (this.componentConnected) element.connectedTo = this.componentConnected.index;
    const extension = this.getElementExtension();
    if (extension !== "") element.extension = extension;
    return element;
  }
}
