/*
 * Puts a movable marker into the level editor whose foot is the point where a test play begins. A
 * static factory builds it from the player's icon, snaps it and adds it to the level, where it
 * attaches to whatever stands under its lower cell. During a camera drag it keeps its place on the
 * screen by recomputing its level position on each update. A settings sheet can move it to the
 * start area or a checkpoint, after which it looks for a host again. Play hides the marker and
 * editing shows it.
 */
import { npcFigureSourceKey } from "./npcFigures";
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { Entity } from "../../framework/entity/Entity";
import { EditableMode } from "../../level/EditableMode";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { CellOffset, LevelComponentConfig } from "../../level/LevelComponentConfig";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import type { CameraDragNode } from "../../level/LevelComponentHooks";
import { LevelComponentType } from "../../level/LevelComponentType";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import type { LevelSpatialHash } from "../../level/LevelSpatialHash";
import { RotateMode } from "../../level/RotateMode";
import { type MoreEditData, MoreEditType } from "../platforms/PlatformEditPort";
import { MoreEditSheetLink } from "../platforms/MoreEditSheetLink";
import { setRect } from "../platforms/platformSupport";

/** Settings-sheet id of the marker's "reset to" list. */
export const spawnEditID = 26;
/**
 * Entry 0 of the sheet's list; applyEditResult relies on it coming before the checkpoints.
 */
const startItem = "起点";

/** What the marker uses of the level beyond what every component gets. */
interface SpawnLevel extends LevelHost {
  addComponentToLevel(component: LevelComponent): void;
  /**
   * Optional: on a level without it the marker keeps its unsnapped position.
   */
  snapComponentToGrid?(component: LevelComponent): void;
  readonly mainCamera?: { readonly node: Sprite };
}

/**
 * One cell wide and two high. The constructor passes this to the base class whatever configuration
 * it is handed.
 */
const ownConfig: LevelComponentConfig = {
  id: "spawnpoint",
  type: LevelComponentType.deco,
  editable: EditableMode.challengeOnly,
  rotateMode: RotateMode.none,
  viewGridWidth: 1,
  viewGridHeight: 2,
  gridWidth: 1,
  gridHeight: 2,
  cells: [
    [0, 0],
    [0, 1],
  ],
};

/**
 * The free editor's play-from-here marker: the player's character in a speech bubble above a cell. Test plays
 * start at its foot; it is never saved with the level.
 */
export class SpawnPointComponent extends LevelComponent {
  /**
   * The level is read through a callback because the marker has none yet when this field is set
   * up.
   */
  private readonly _moreEdit = new MoreEditSheetLink(() => this._level);
  static readonly id = "spawnpoint";

  readonly entity: Entity;
  readonly icon: Image;
  private _extension = "";
  /**
   * Result of the last host search. onAddToLevel attaches to it, so the search has to run before
   * the marker is added.
   */
  private _host: LevelComponent | null = null;
  private _following: CameraDragNode | null = null;
  /**
   * The marker's unsnapped place in global coordinates, held while the camera drags; update reads
   * it only while _following is set.
   */
  private _screenPoint: { x: number; y: number } | null = null;

  constructor(_config: LevelComponentConfig, extension = "") {
    super(ownConfig);
    this.entity = new Entity("spawnpoint");
    this.entity.zOrder = GameZOrder.humanPlayer;
    const box = new Sprite();
    box.size(50, 50);
    box.pivotX = 25;
    box.pivotY = 25;
    const bubble = new Image("ui/emoji_large_pop_v.png");
    bubble.sizeGrid = "0,22,0,64";
    bubble.size(110, 120);
    bubble.anchorY = 1;
    bubble.scaleX = 0.6;
    bubble.scaleY = 0.6;
    bubble.x = -3;
    // The bubble is 72 high after scaling and hangs from its bottom edge, so y = 54 puts its top
    // at -18 in the box.
    bubble.y = 120 * 0.6 - 18;
    box.addChild(bubble);
    this.icon = new Image();
    this.icon.size(50, 50);
    // Mirroring flips the picture to the left of its own x, so x = 50 brings it back over the
    // 50-wide box.
    this.icon.scaleX = -1;
    this.icon.x = 50;
    this.icon.y = -15;
    box.addChild(this.icon);
    this.entity.addChild(box);
    this.addNonCellEntity(this.entity);
    this.setElementExtension(extension);
  }

  /** Where a test play starts: the foot of the marker. */
  get spawnPosition(): { x: number; y: number } {
    // The same edge as the bottom of the bounds: a marker at y = 200 starts the play at y = 225.
    return { x: this.x, y: this.y + 25 };
  }

  get host(): LevelComponent | null {
    return this._host;
  }

  get isFollowingCamera(): boolean {
    return this._following !== null;
  }

  override getElementExtension(): string {
    return this._extension;
  }

  /**
   * The extension is the path of the icon picture, so setting it changes the figure shown at once.
   */
  override setElementExtension(extension: string): void {
    this._extension = extension;
    this.icon.skin = extension;
  }

  override getLocalCellToAttach(): CellOffset {
    return [0, 1];
  }

  override getIsSystemDefaultComponent(): boolean {
    return true;
  }

  override getSupportMoreEdit(): boolean {
    return true;
  }

  /**
   * The position is the middle of the lower cell: at y = 200 the bounds run from 125 to 225,
   * covering both cells.
   */
  override updateBounds(): void {
    setRect(this._bounds, this.x - 25, this.y - 75, 50, 100);
  }

  /**
   * Remembers the host for onAddToLevel and answers true even when there is none, so a marker in
   * mid-air gets the same answer as one on a platform.
   */
  override checkSpatialHashAndUpdate(grid: LevelSpatialHash): boolean {
    this._host = this.checkSpawnPointOnPlatform(grid);
    return true;
  }

  override onAddToLevel(level: LevelHost): void {
    this._host?.attachLevelComponent(this);
    void level;
  }

  /**
   * Detaches from the old host before searching, so the marker does not stay tied to a component
   * it has been moved away from. Without a new host it ends up unattached.
   */
  tryAttatch(level: LevelHost): void {
    this.componentAttachedTo?.detachLevelComponent(this);
    this._host = this.checkSpawnPointOnPlatform(level.spatialHash);
    this._host?.attachLevelComponent(this);
  }

  override onDestroy(_quiet: boolean): void {
    this._moreEdit.dismiss();
    this._following = null;
  }

  override onStartPlay(_game: LevelGame): void {
    this._following = null;
    this.entity.spriteVisible = false;
  }

  override onStartEdit(_game: LevelGame): void {
    this._following = null;
    this.entity.spriteVisible = true;
  }

  /**
   * Notes where the marker appears on the screen before the node moves; update turns that point
   * back into level coordinates.
   */
  override onStartCameraDrag(node: CameraDragNode): void {
    this._following = node;
    this._screenPoint = node.localToGlobal({ x: this.x, y: this.y });
  }

  override onStopCameraDrag(): void {
    this._following = null;
  }

  override update(_ts: number, _game: LevelGame | null): void {
    const node = this._following;
    const screen = this._screenPoint;
    if (!node || !screen) return;
    const beforeX = this.x;
    const beforeY = this.y;
    const p = node.globalToLocal(screen);
    this.pos(p.x, p.y);
    // Stored before snapping and easing, so neither shifts the point being followed. Taken after
    // them, each frame's rounding would add up and the marker would drift on the screen.
    this._screenPoint = node.localToGlobal({ x: this.x, y: this.y });
    (this._level as SpawnLevel | null)?.snapComponentToGrid?.(this);
    // Moves half of the remaining way, which softens the jumps between cells: from x = 100 towards
    // a snapped 150 it goes to 125, then to 137.5.
    this.pos((beforeX + this.x) / 2, (beforeY + this.y) / 2);
  }

  /** The host under the marker's lower cell, or none. */
  checkSpawnPointOnPlatform(grid: LevelSpatialHash): LevelComponent | null {
    // The marker covers this cell and the one below it, so the supporting component is looked up
    // two cells down.
    const cell = this.getCellPostion();
    const lower = grid.getCell(cell.x, cell.y + 1);
    const below = grid.getCell(cell.x, cell.y + 2);
    const host = below?.component ?? null;
    if (!below || !host || hasArea(below.areaType)) return null;
    // The start area, goal area and checkpoints carry the marker even if their own attach rule
    // refuses it.
    const accepts =
      host.getCanAttachTo(this, cell.x, cell.y + 2) ||
      host.type === LevelComponentType.startArea ||
      host.type === LevelComponentType.goalArea ||
      host.type === LevelComponentType.checkpoint;
    if (!accepts) return null;
    // Refuses just the case where the host itself also fills the lower cell with no area type,
    // which would put the marker inside it. A different component there does not prevent
    // attaching.
    const lowerFree = !lower?.component || hasArea(lower.areaType) || lower.component !== host;
    return lowerFree ? host : null;
  }

  /** The sheet's "reset to" list: the start area, then the checkpoints in level order. */
  getMoreEditData(): MoreEditData[] {
    // Labels count from 1 while the checkpoint array counts from 0; with two checkpoints the list
    // has three entries, and entry 2 is checkpoints()[1].
    const checkpoints = this.checkpoints();
    return [
      {
        id: spawnEditID as MoreEditData["id"],
        type: MoreEditType.radio,
        itemList: [startItem, ...checkpoints.map((_c, i) => `第${i + 1}个记忆点`)],
        currentIndex: 0,
      },
    ];
  }

  override editMore(level: unknown): void {
    this._moreEdit.open(level, {
      dataList: this.getMoreEditData(),
      showOK: true,
      success: (list) => this.applyEditResult(list),
    });
  }

  /**
   * Looks the target up again when the sheet is confirmed. If it no longer exists, the marker
   * stays where it is.
   */
  applyEditResult(list: readonly MoreEditData[]): void {
    const i = list[0]?.currentIndex;
    const level = this._level;
    if (i === undefined || !level) return;
    const target = i === 0 ? this.startArea() : this.checkpoints()[i - 1];
    if (!target) return;
    // Moving does not change the attachment by itself, so the host search follows directly.
    this.pos(target.x, target.y - 25);
    this.tryAttatch(level);
  }

  /**
   * Makes a marker at the point (the level's spawn point when none) showing the local player's figure, and adds it
   * to the level.
   */
  static create(level: LevelHost, point: { x: number; y: number } | null): SpawnPointComponent | null {
    // The marker is snapped before it joins the level, so it is added at its final cell. Without a
    // figure source the icon path is empty.
    const at = point ?? level.finiteLevel.getSpawnPoint();
    const marker = LevelComponentFactory.createFromLevelElement({
      id: SpawnPointComponent.id,
      position: { x: at.x, y: at.y - 50 },
      extension: level.services.get(npcFigureSourceKey)?.currentIcon() ?? "",
    });
    if (!(marker instanceof SpawnPointComponent)) return null;
    const host = level as SpawnLevel;
    host.snapComponentToGrid?.(marker);
    if (host.mainCamera) marker.addToStage(host.mainCamera.node);
    host.addComponentToLevel(marker);
    return marker;
  }

  /**
   * Both the labels and the lookup of the chosen entry use this order, which keeps their indexes
   * matching.
   */
  private checkpoints(): LevelComponent[] {
    return (this._level?.components ?? []).filter((c) => c.type === LevelComponentType.checkpoint && !c.isDestroyed);
  }

  private startArea(): LevelComponent | undefined {
    return this._level?.components.find((c) => c.type === LevelComponentType.startArea);
  }
}

/**
 * Null and 0 both mean that the cell has no area.
 */
function hasArea(type: number | null): boolean {
  return type !== null && type !== 0;
}
