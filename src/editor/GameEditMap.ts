/*
 * Shifts or resizes the level being edited in steps of 50-unit cells. Starting a mode gathers the
 * loose components and takes them out of the level. Each step is then tried against the level and
 * either kept or refused as a whole with a toast. Stopping puts the components back, reports the
 * edit and pushes an undo action for the net change, while the undo methods apply a given change
 * in one go outside a mode. Both modes share the gathered lists and the step totals, which every
 * gathering resets.
 */
import { PopupManager } from "../app/popups/PopupManager";
import { Observable } from "../framework/events/Observable";
import { RectangleF } from "../framework/math/RectangleF";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import { BoxColliderComponent } from "../level/BoxColliderComponent";
import { Direction } from "../level/Direction";
import { GoalArea } from "../level/GoalArea";
import type { Level } from "../level/Level";
import type { LevelComponent } from "../level/LevelComponent";
import { LevelComponentType } from "../level/LevelComponentType";
import { StartArea } from "../level/StartArea";
import { Player } from "../player/Player";
import { addToLevel, removeFromLevel } from "./bundleMembers";
import type { EditAction } from "./EditAction";
import { EditGrid } from "./EditGrid";
import type { EditCameraPort } from "./editPorts";
import type { GameEditSession } from "./GameEditSession";
import type { MapEditPort } from "./MapEditPort";
import type { Game } from "../game/Game";

const cell = 50;
/** While resizing, the view reaches this much further right so the new columns can be seen. */
const resizeExtraWidth = 500;
const refusedText = "不可以再移动了";

/** What the map editing needs of the touch editor it belongs to. */
export interface MapEditHost {
  readonly context: Game;
  readonly level: Level | null;
  readonly editSession: GameEditSession;
  transformComponent(component: LevelComponent, takeOut?: boolean): LevelComponent;
  tryPushEditAction(action: EditAction | null): void;
}

/**
 * The free editor's map move and map resize: everything placed shifts by whole cells, or the edit area grows and
 * shrinks by whole cells (left and bottom edges stay). Each confirmed change that moved something is one undo
 * record; every end of a mode saves the draft through the edit report.
 */
export class GameEditMap implements MapEditPort {
  readonly onMovingMapValueCmd = new Observable<[boolean]>();
  readonly onResizingMapValueCmd = new Observable<[boolean]>();
  private _isMovingMap = false;
  private _isResizingMap = false;
  /**
   * While a mode is on, the level does not hold these; addMapAllComponentsToLevel gives them back.
   */
  private _mapAllComponents: LevelComponent[] = [];
  /**
   * Components sitting on box colliders. They stay in the level during a mode and leave it only
   * briefly within a resize step.
   */
  private _sceneAttachedComponents: LevelComponent[] = [];
  /**
   * Indexes into _sceneAttachedComponents of those that did not fit back in the current resize
   * step; a refused step empties it again.
   */
  private _invalidComponents: number[] = [];
  /**
   * Net cells since the mode began: steps of +2 and -2 add up to 0 and leave no undo action.
   */
  private _mapMoveX = 0;
  private _mapMoveY = 0;
  private _mapResizeX = 0;
  private _mapResizeY = 0;

  constructor(private readonly _host: MapEditHost) {}

  get isMovingMap(): boolean {
    return this._isMovingMap;
  }

  get isResizingMap(): boolean {
    return this._isResizingMap;
  }

  get invalidComponents(): readonly number[] {
    return this._invalidComponents;
  }

  /** Edit-area size in cells. */
  get mapSize(): { w: number; h: number } {
    // An edit area of 2000 by 1000 units gives 40 by 20 cells; without a level both are 0.
    const b = this._host.level?.editBounds;
    return { w: Math.round((b?.width ?? 0) / cell), h: Math.round((b?.height ?? 0) / cell) };
  }

  // ---- gathering

  initMapAllComponents(takeOut: boolean): void {
    // Lists and totals start afresh, so calling this during a mode would lose track of the
    // components already taken out.
    this._mapAllComponents = [];
    this._sceneAttachedComponents = [];
    this._mapMoveX = this._mapMoveY = this._mapResizeX = this._mapResizeY = 0;
    const level = this._host.level;
    if (!level) return;
    const initial = new Set(level.initialComponents);
    for (const c of [...level.components]) {
      if (initial.has(c) || c.isDestroyed) continue;
      if (!level.canMoveStartOrGoal && isFixedArea(c)) continue;
      const host = c.componentAttachedTo;
      const onGeometry = host instanceof BoxColliderComponent;
      // what sits on another component (the map's own geometry included) travels with it or stays with it
      if (c.type !== LevelComponentType.boss && !host && !(c instanceof GoalArea)) {
        this._mapAllComponents.push(this._host.transformComponent(c, false));
      }
      if (onGeometry) this._sceneAttachedComponents.push(c);
    }
    // Removal waits until gathering is finished. With all items out of the level, they cannot
    // block one another when their shifted places are tested.
    if (takeOut) for (const item of this._mapAllComponents) removeFromLevel(level, item);
  }

  addMapAllComponentsToLevel(): void {
    const level = this._host.level;
    if (level) for (const item of this._mapAllComponents) addToLevel(level, item);
    this._mapAllComponents = [];
  }

  // ---- move

  startMoveMap(): void {
    if (this._isMovingMap) return;
    this._isMovingMap = true;
    this.onMovingMapValueCmd.notify(true);
    this.initMapAllComponents(true);
    this._host.editSession.startMoveMap();
  }

  /** Shifts the gathered items by whole cells; true when they moved. */
  moveMap(dx: number, dy: number, force = false): boolean {
    const level = this._host.level;
    // The force flag lets undoMapMove shift items although no move mode is on.
    if (!level || (!this._isMovingMap && !force) || (dx === 0 && dy === 0)) return false;
    const ux = dx * cell;
    const uy = dy * cell;
    let refused = false;
    for (const item of this._mapAllComponents) {
      const x = item.x;
      const y = item.y;
      item.pos(x + ux, y + uy);
      // the trial clamps every item into the map, so one at an edge cannot leave it
      item.clampInBounds(level.editBounds, level.viewBounds);
      level.snapComponentToGrid(item);
      // An item at the right edge with dx = 1 goes 50 units right and is clamped back to where it
      // began, which refuses the step for all items.
      if (item.x === x && item.y === y) refused = true;
      // Put back before the loop can break, so a refused trial leaves no item displaced.
      item.pos(x, y);
      if (refused) break;
    }
    if (!refused) {
      // The items still stand at their old places here, so the bias carries the shift into the
      // placement test. It must return to zero, or later lookups would stay shifted.
      level.spatialHash.setHashBias(dx, dy);
      refused = this._mapAllComponents.some((item) => !level.canAddToLevel(item));
      level.spatialHash.setHashBias(0, 0);
    }
    if (refused) {
      toast(refusedText);
      return false;
    }
    this._mapMoveX += dx;
    this._mapMoveY += dy;
    // Reached only when every item passed, so the layout keeps its relative positions.
    for (const item of this._mapAllComponents) item.pos(item.x + ux, item.y + uy);
    return true;
  }

  stopMoveMap(): void {
    if (!this._isMovingMap) return;
    this._isMovingMap = false;
    this.onMovingMapValueCmd.notify(false);
    // The items must be back in the level before the report, or the draft it saves would lack
    // them.
    this.addMapAllComponentsToLevel();
    this.reportEdit();
    if (this._mapMoveX !== 0 || this._mapMoveY !== 0) {
      this._host.tryPushEditAction(this._host.editSession.endSessionWithAllMap(this._mapMoveX, this._mapMoveY));
    }
  }

  /**
   * Applies the shift exactly as given, so the caller passes the reversed amounts. If the shift is
   * refused, the items return to the level where they stood.
   */
  undoMapMove(dx: number, dy: number): void {
    this.initMapAllComponents(true);
    this.moveMap(dx, dy, true);
    this.addMapAllComponentsToLevel();
  }

  // ---- resize

  startResizeMap(): void {
    const level = this._host.level;
    if (this._isResizingMap || !level) return;
    // Set before applyBounds, which hands this flag to the controller.
    this._isResizingMap = true;
    this.onResizingMapValueCmd.notify(true);
    this.initMapAllComponents(true);
    level.finiteLevel.viewBounds.width += resizeExtraWidth;
    this.applyBounds(this.editSize());
    const node = this._host.context.camera2D.node;
    const region = this.dragRegion();
    // With no drag region the camera stays put. The tween gets this object as its context so that
    // stopResizeMap can end it.
    if (region) tweenProps(node, { x: region.x, y: region.bottom }, 500).setContext(this).start();
  }

  /** Adds (or with negatives removes) columns and rows; true when the map changed. */
  resizeMap(dx: number, dy: number): boolean {
    const level = this._host.level;
    if (!level || !this._isResizingMap || (dx === 0 && dy === 0)) return false;
    const { w, h } = this.mapSize;
    if (w + dx < EditGrid.minWidth) return refuse(`地图横向至少${EditGrid.minWidth}格`);
    if (h + dy < EditGrid.minHeight) return refuse(`地图纵向至少${EditGrid.minHeight}格`);
    // A map of 40 by 20 cells with dx = 2 and dy = -1 is checked as 42 * 19 = 798 cells.
    if ((w + dx) * (h + dy) > EditGrid.maxCount) return refuse(`地图最多${EditGrid.maxCount}格`);
    const ux = dx * cell;
    const uy = dy * cell;
    // The new size goes in before any test, because the checks below read the level's current
    // bounds.
    this.handleResizeMap(ux, uy);
    const moved = this.shiftSceneAttached(ux, uy);
    let refused = this._invalidComponents.length > 0;
    if (!refused) {
      const v = level.viewBounds;
      const limit = v.clone();
      // Takes off the extra width that the mode added to the view: a view 2500 wide is tested as
      // 2000, so no item may end up in the added strip.
      limit.width -= resizeExtraWidth;
      for (const item of this._mapAllComponents) {
        const x = item.x;
        const y = item.y;
        item.clampInBounds(level.editBounds, limit);
        // Clamping serves only as a probe: an item that it would push lies outside the new area,
        // so the step is refused.
        if (item.x !== x || item.y !== y) refused = true;
        item.pos(x, y);
        if (refused) break;
      }
    }
    if (!refused) refused = this._mapAllComponents.some((item) => !level.canAddToLevel(item));
    if (!refused) {
      this._mapResizeX += dx;
      this._mapResizeY += dy;
      return true;
    }
    // Rolls back in order: the old size first, then the attached components that were put back
    // come out, the moved ones return, and all go in again at their earlier places.
    this.handleResizeMap(-ux, -uy);
    this._sceneAttachedComponents.forEach((c, i) => {
      // Those listed as invalid were never put back in this step, so there is nothing to remove
      // for them.
      if (!this._invalidComponents.includes(i)) level.removeComponentFromLevel(c);
    });
    for (const c of moved) c.pos(c.x - ux, c.y + uy);
    for (const c of this._sceneAttachedComponents) level.addComponentToLevel(c);
    this._invalidComponents = [];
    toast(refusedText);
    return false;
  }

  stopResizeMap(): void {
    const level = this._host.level;
    if (!this._isResizingMap || !level) return;
    // Ends the camera tween from the start of the mode, which would otherwise keep moving the
    // camera after it is clamped below.
    TweenMgr.stopAllTweensWithContext(this);
    this._isResizingMap = false;
    this.onResizingMapValueCmd.notify(false);
    this.addMapAllComponentsToLevel();
    // Takes back exactly what startResizeMap added; an unpaired start or stop would leave the view
    // width off by 500.
    level.finiteLevel.viewBounds.width -= resizeExtraWidth;
    this.applyBounds(this.editSize());
    this.clampCamera();
    this.refreshPlayerBounds();
    this.reportEdit();
    if (this._mapResizeX !== 0 || this._mapResizeY !== 0) {
      this._host.tryPushEditAction(this._host.editSession.endSessionWithResizeMap(this._mapResizeX, this._mapResizeY));
    }
  }

  undoMapResize(dx: number, dy: number): void {
    const level = this._host.level;
    if (!level) return;
    // Gathers the attached components itself, since the lists of an earlier mode may be out of
    // date. They are put back without a fit test, and loose components are not touched.
    const attached = level.components.filter((c) => c.componentAttachedTo instanceof BoxColliderComponent);
    for (const c of attached) level.removeComponentFromLevel(c);
    const ux = dx * cell;
    const uy = dy * cell;
    this.handleResizeMap(ux, uy);
    for (const c of attached) if (followsEdge(c, ux, uy)) c.pos(c.x + ux, c.y - uy);
    for (const c of attached) level.addComponentToLevel(c);
    this.clampCamera();
    this.refreshPlayerBounds();
  }

  /** Grows the edit area by units (right edge and top edge move). */
  handleResizeMap(dxUnits: number, dyUnits: number): void {
    // From 2000 by 1000 units, a change of 100 and -50 gives 2100 by 950.
    const size = this.editSize();
    this.applyBounds({ x: size.x + dxUnits, y: size.y + dyUnits });
  }

  // ---- helpers

  /** Takes the geometry-attached components out, moves those on the right wall and ceiling, puts back what fits. */
  private shiftSceneAttached(ux: number, uy: number): LevelComponent[] {
    const level = this._host.level!;
    this._invalidComponents = [];
    const moved: LevelComponent[] = [];
    // All components come out and move before the first one is tested, so none is checked against
    // a neighbour's old place.
    this._sceneAttachedComponents.forEach((c) => {
      level.removeComponentFromLevel(c);
      if (followsEdge(c, ux, uy)) {
        c.pos(c.x + ux, c.y - uy);
        moved.push(c);
      }
    });
    this._sceneAttachedComponents.forEach((c, i) => {
      if (level.canAddToLevel(c)) level.addComponentToLevel(c);
      else this._invalidComponents.push(i);
    });
    return moved;
  }

  private editSize(): { x: number; y: number } {
    const b = this._host.level!.editBounds;
    return { x: b.width, y: b.height };
  }

  private applyBounds(size: { x: number; y: number }): void {
    const level = this._host.level!;
    this._host.context.controller.updateLevelBounds(
      new RectangleF(0, 0, size.x, size.y),
      level.viewBounds,
      this._isResizingMap,
    );
  }

  private dragRegion() {
    const camera = this._host.context.camera as EditCameraPort | null;
    return camera?.regionController?.currentDragRegion ?? null;
  }

  private clampCamera(): void {
    const camera = this._host.context.camera as EditCameraPort | null;
    camera?.regionController?.clampCameraPosition?.();
  }

  /** The local player's movement bounds follow the resized level. */
  private refreshPlayerBounds(): void {
    const player = this._host.context.player;
    if (player instanceof Player) player.move?.refreshBounds();
  }

  private reportEdit(): void {
    // No player and no component are named, because the change concerns the whole map.
    this._host.context.controller.onPlayerEditLevelComponent(null, null, 0);
  }
}

/** Components on the right wall follow its edge, those hanging from the ceiling follow the top edge. */
function followsEdge(c: LevelComponent, ux: number, uy: number): boolean {
  // With ux = 50 and uy = 0, a component facing left moves and one facing down stays.
  return (c.dir === Direction.left && ux !== 0) || (c.dir === Direction.down && uy !== 0);
}

function isFixedArea(c: LevelComponent): boolean {
  if (c instanceof StartArea || c instanceof GoalArea) return true;
  // A spawn point attached to the start area is as fixed as the area itself.
  return c.id === "spawnpoint" && c.componentAttachedTo instanceof StartArea;
}

function toast(title: string): void {
  PopupManager.getInstance().showToast({ title });
}

function refuse(title: string): false {
  toast(title);
  return false;
}
