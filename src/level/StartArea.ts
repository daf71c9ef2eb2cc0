import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { LocalizationKey } from "../app/localization/LocalizationKey";
import { Entity } from "../framework/entity/Entity";
import { BoxCollider } from "../framework/physics/BoxCollider";
import { asAreaHost, type DefaultAreaLevel } from "./AreaHost";
import { CellAreaType } from "./CellAreaType";
import { Direction } from "./Direction";
import { EditableMode } from "./EditableMode";
import { GameZOrder } from "./GameZOrder";
import { colliderOf, LevelComponent } from "./LevelComponent";
import type { CellOffset, LevelComponentConfig } from "./LevelComponentConfig";
import { LevelComponentFactory } from "./LevelComponentFactory";
import { LevelComponentType } from "./LevelComponentType";
import type { LevelElementLike } from "./LevelElement";
import type { LevelHost } from "./LevelHost";
import type { LevelSpatialHash } from "./LevelSpatialHash";
import { PhysicsLayer } from "./PhysicsLayer";
import { RotateMode } from "./RotateMode";

const cell = 50;

/** Cells of a w by h area row by row, then the platform's cells in the row below it. */
export function areaCells(gridWidth: number, gridHeight: number): CellOffset[] {
  const cells: CellOffset[] = [];
  for (let y = 0; y < gridHeight; y++) for (let x = 0; x < gridWidth; x++) cells.push([x, y]);
  return cells;
}

/** First and last column of the platform of a start (3 cells) or goal (1 cell) area. */
export function platformColumns(gridWidth: number, isStart: boolean): { first: number; last: number; width: number } {
  const p = isStart ? 3 : 1;
  return { first: Math.floor(gridWidth / 2 - p / 2), last: Math.floor(gridWidth / 2 + p / 2) - 1, width: p };
}

function startAreaConfig(
  id: string,
  hasPlatform: boolean,
  isStart: boolean,
  gridWidth: number,
  gridHeight: number,
): LevelComponentConfig {
  const cells = areaCells(gridWidth, gridHeight);
  if (hasPlatform) {
    const { first, last } = platformColumns(gridWidth, isStart);
    for (let x = first; x <= last; x++) cells.push([x, gridHeight]);
  }
  return {
    id,
    type: isStart ? LevelComponentType.startArea : LevelComponentType.goalArea,
    gridWidth,
    gridHeight,
    editable: EditableMode.challengeOnly,
    rotateMode: RotateMode.none,
    cells,
  };
}

/**
 * Where a team starts: a system component whose cells nobody may build on. Its anchor is the middle of the
 * area's bottom edge; an optional platform lies one row below that edge.
 */
export class StartArea extends LevelComponent {
  static readonly startAreaID = "startarea";

  /**
   * The start area of a new user level whose author may move it: a placed component at the level's spawn point,
   * saved with the level's own components.
   */
  static createDefaultUGCStartArea(level: DefaultAreaLevel): LevelComponent | null {
    const at = level.finiteLevel.getSpawnPoint();
    return placeDefaultElement(level, { id: StartArea.startAreaID, position: { x: at.x, y: at.y } });
  }

  readonly isLocalPlayerArea: boolean;
  readonly areaCells: CellOffset[];
  readonly platform: Entity | null = null;
  readonly gizmo: Entity;
  readonly label: Label;
  protected readonly _isStart: boolean;
  private readonly _gizmoSprites: Sprite[] = [];
  private _gizmoShown = true;

  constructor(
    hasPlatform: boolean,
    isStart: boolean,
    gridWidth: number,
    gridHeight: number,
    isLocalPlayerArea = true,
    config: LevelComponentConfig | null = null,
  ) {
    super(config ?? startAreaConfig(StartArea.startAreaID, hasPlatform, isStart, gridWidth, gridHeight));
    this._isStart = isStart;
    this.isLocalPlayerArea = isLocalPlayerArea;
    this.areaCells = areaCells(gridWidth, gridHeight);
    const w = cell * gridWidth;
    const h = cell * gridHeight;
    if (hasPlatform) {
      const { first, width } = platformColumns(gridWidth, isStart);
      const platform = new Entity(isStart ? "startplatform" : "goalplatform");
      const picture = new Image(isStart ? "game/startplatform.png" : "game/goalplatform.png");
      picture.size(width * cell, cell);
      platform.addChild(picture);
      platform.zOrder = GameZOrder.platform + 1;
      platform.collider = new BoxCollider(width * cell, cell, 0, 0);
      this.addPlatformEntity(platform, -w / 2 + cell * first, 0);
      this.platform = platform;
    }
    const gizmo = new Entity("gizmo");
    gizmo.zOrder = GameZOrder.gizmo;
    const box = new BoxCollider(w, h, -w / 2, -h);
    box.isTrigger = true;
    box.physicsLayer = PhysicsLayer.none;
    box.collidesWithLayers = PhysicsLayer.none;
    gizmo.collider = box;
    box.setShouldColliderScaleAndRotateWithTransform(false);
    const rect = new Sprite();
    rect.graphics.drawRect(-w / 2, -h, w, h, "#ff0000");
    rect.alpha = 0.1;
    gizmo.addChild(rect);
    const label = new Label(
      ConfigManagerBase.getLocalizationText(isStart ? LocalizationKey.map_start_area : LocalizationKey.map_goal_area),
    );
    label.fontSize = 30;
    label.anchorX = 0.5;
    label.anchorY = 0.5;
    label.pos(0, -h);
    label.visible = isLocalPlayerArea;
    gizmo.addChild(label);
    this._gizmoSprites.push(rect, label);
    this.gizmo = gizmo;
    this.label = label;
    this.addEntity(gizmo);
    this.setDir(Direction.up);
  }

  get isStart(): boolean {
    return this._isStart;
  }

  override getIsSystemDefaultComponent(): boolean {
    return true;
  }

  /** Its platform (a user level's area has one, under the spawn) is ground; the area itself never is. */
  override getIsLandableForAI(): boolean {
    return this.platform !== null;
  }

  override getShouldRecycle(): boolean {
    return false;
  }

  setGizmoVisible(visible: boolean): void {
    for (const sprite of this._gizmoSprites) {
      // the label of another team's area stays hidden
      sprite.visible = visible && (sprite !== this.label || this.isLocalPlayerArea);
    }
    this._gizmoShown = visible;
  }

  isGizmoVisible(): boolean {
    return this._gizmoShown;
  }

  override onStartEdit(): void {
    this.setGizmoVisible(true);
  }

  override onStartPlay(_game?: unknown): void {
    this.setGizmoVisible(false);
  }

  override updateViewBounds(): void {
    const collider = colliderOf(this.platform ?? this.gizmo);
    if (collider) this._viewBounds.copyFrom(collider.bounds);
    else super.updateViewBounds();
  }

  /** The grid cells under the area itself (without the platform row). */
  protected areaGridCells(grid: LevelSpatialHash, create: boolean) {
    const b = this.bounds;
    return grid.getCellsFromLocal(b.x, b.y, this.areaCells, create);
  }

  override onAddToLevel(level: LevelHost): void {
    for (const c of this.areaGridCells(level.spatialHash, true)) level.spatialHash.setAreaType(c, CellAreaType.system);
    const host = asAreaHost(level);
    if (host && this._isStart && this.isLocalPlayerArea) host.spawnPoint = { x: this.x, y: this.y };
  }

  override onRemoveFromLevel(level: LevelHost): void {
    for (const c of this.areaGridCells(level.spatialHash, false)) level.spatialHash.setAreaType(c, CellAreaType.none);
  }

  /** Refused over taken cells, and a start area also within a hazard's reach. */
  checkSpaceTakenOrInHazardReachableArea(grid: LevelSpatialHash): boolean {
    if (grid.checkComponentSpaceTaken(this)) return false;
    if (this._isStart) {
      const b = this.bounds;
      const x = b.x + grid.biasX * cell;
      const y = b.y + grid.biasY * cell;
      if (grid.checkInHazardReachableArea(x, y, this.areaCells)) return false;
    }
    return true;
  }

  override checkSpatialHashAndUpdate(grid: LevelSpatialHash): boolean {
    return this.checkSpaceTakenOrInHazardReachableArea(grid);
  }
}

/** Makes a component from the element, snaps it, shows it and places it as the author's own. */
export function placeDefaultElement(level: DefaultAreaLevel, element: LevelElementLike): LevelComponent | null {
  const component = LevelComponentFactory.createFromLevelElement(element);
  if (!component) {
    console.warn("no component can be made for default element", element.id);
    return null;
  }
  level.snapComponentToGrid(component);
  component.addToStage(level.mainCamera.node);
  level.addComponentToLevel(component);
  return component;
}
