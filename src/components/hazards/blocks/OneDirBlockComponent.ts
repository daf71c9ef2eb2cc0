/*
 * Works out a flying block's position from the clock: each update moves it by speed times the
 * seconds since a start time, so nothing adds up from frame to frame. Blocks that touch edge to
 * edge with the same facing form a group, found afresh by a flood fill whenever it is needed, and
 * share one start time and one speed. A player's touch or a network event writes the start time at
 * once, while a shot sets a flag that the next update turns into a start. A start time of 0 means
 * idle, and the triggers do nothing once a block has another value.
 */
import type { Image } from "../../../engine/display/Image";
import { Entity } from "../../../framework/entity/Entity";
import { Direction } from "../../../level/Direction";
import { GameZOrder } from "../../../level/GameZOrder";
import { GoalArea } from "../../../level/GoalArea";
import { colliderOf, type LevelComponent } from "../../../level/LevelComponent";
import type { LevelComponentConfig } from "../../../level/LevelComponentConfig";
import { LevelComponentUtils } from "../../../level/LevelComponentUtils";
import type { LevelGame, LevelHost } from "../../../level/LevelHost";
import type { LevelPlayer } from "../../../level/LevelPlayer";
import { LodLevel } from "../../../level/LodLevel";
import { MoreEditDataID, type MoreEditData, MoreEditType } from "../../platforms/PlatformEditPort";
import { eventSenderOf } from "../../platforms/platformEvents";
import { isOutOfCamera, setColliderEnabled } from "../../platforms/platformSupport";
import { addCellCollider, cellImage, levelNow, rotationOf } from "./blockSupport";
import { SettingsSheetComponent } from "../../platforms/SettingsSheetComponent";

/** Speeds of the block by speed index (units per second; one cell is 50). */
export const oneDirSpeeds: readonly number[] = [50, 75, 100];
/**
 * Index of 75 units per second; it also stands in for an empty or refused extension and for a
 * block coming back from the pool.
 */
const defaultSpeedIndex = 1;
/**
 * Units past the view bounds, two cells on each side, that a block flies on before it is
 * destroyed.
 */
const cullMargin = 100;

/** The settings text of a speed index: "2档（1.5格/秒）". */
export function oneDirSpeedText(index: number): string {
  // The shown number starts at 1 while the index starts at 0: index 2 reads "3档（2格/秒）", from 100 /
  // 50.
  return `${index + 1}档（${oneDirSpeeds[index] / 50}格/秒）`;
}

/** The speed index an extension names: empty gives the default, anything but 0, 1 or 2 too (logged). */
export function readOneDirExtension(text: string): number {
  // Empty text is the normal case of a block without settings, so it gets no warning.
  if (text === "") return defaultSpeedIndex;
  let value: unknown;
  try {
    // JSON parsing makes the text 2 a number but keeps a quoted "2" a string, which the type check
    // below refuses. Broken JSON becomes undefined and ends at the same warning.
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  // The integer test matters because the value is used as an array index: 1.5 would find no speed
  // and turn each later position into NaN.
  if (typeof value === "number" && Number.isInteger(value) && value >= 0 && value < oneDirSpeeds.length) return value;
  console.warn("onedirblock: extension is not a speed index, default kept:", text);
  return defaultSpeedIndex;
}

/**
 * The one call made on the running game when a goal leaves with a block; both levels are optional,
 * so a game without a controller is passed over.
 */
interface OutOfBoundsGame {
  readonly controller?: { onFlagOutOfBounds(): void } | null;
}

/**
 * A one-cell block with an arrow: touched or shot, it and every block of its facing glued to it fly off along the
 * arrow at the group's speed and are destroyed once far outside the level.
 */
export class OneDirBlockComponent extends SettingsSheetComponent {
  readonly entity: Entity;
  readonly picture: Image;
  private _speedIndex = defaultSpeedIndex;
  /**
   * Start of the flight in seconds on the level clock, 0 while idle.
   */
  private _triggerTime = 0;
  /**
   * Set by a shot on the whole group and consumed by the next update, which supplies the start
   * time.
   */
  private _shouldTriggerNextFrame = false;
  /**
   * Whether a neighbour exists at that edge. This is kept apart from the image's own visibility,
   * so that camera culling can hide a connector and later restore it.
   */
  private _isLeftVisible = false;
  private _isUpVisible = false;
  private _leftConnector: Image | null = null;
  private _upConnector: Image | null = null;
  /**
   * Keeps the goal report to one per run; onReset clears it.
   */
  private _flagReported = false;

  constructor(config: LevelComponentConfig, extension = "") {
    super(config);
    this.entity = new Entity(config.id);
    this.picture = this.entity.addChild(cellImage("game/onedirblock.png"));
    addCellCollider(this.entity, this);
    this.entity.zOrder = GameZOrder.moveplatform + this.zOrderIndex;
    this.addPlatformEntity(this.entity);
    this.setMovable(this.entity);
    this.setDir(Direction.up);
    this._speedIndex = readOneDirExtension(extension);
  }

  get speedIndex(): number {
    return this._speedIndex;
  }

  get speed(): number {
    return oneDirSpeeds[this._speedIndex];
  }

  get triggerTime(): number {
    return this._triggerTime;
  }

  get isLeftVisible(): boolean {
    return this._isLeftVisible;
  }

  get isUpVisible(): boolean {
    return this._isUpVisible;
  }

  /**
   * Built on first read, at the middle of the left edge and turned upright. Reading this getter
   * creates the image, so code that merely hides connectors tests the private field first.
   */
  get leftConnector(): Image {
    this._leftConnector ??= this.createConnector(-25, 0, 90);
    return this._leftConnector;
  }

  get upConnector(): Image {
    this._upConnector ??= this.createConnector(0, -25, 0);
    return this._upConnector;
  }

  /**
   * The connector hangs on the entity and not on the picture, so turning the arrow leaves it at
   * its edge. It starts hidden, and showUp or showLeft reveals it.
   */
  createConnector(x: number, y: number, rotation: number): Image {
    const connector = this.entity.addChild(cellImage("game/onedirblockconnector.png", 50, 12));
    connector.pos(x, y);
    connector.rotation = rotation;
    connector.visible = false;
    return connector;
  }

  /**
   * Changes this block alone and ignores an index out of range; the caller has to spread the speed
   * to the group.
   */
  setSpeedIndex(index: number): void {
    if (index >= 0 && index < oneDirSpeeds.length) this._speedIndex = index;
  }

  override getCanAttachTo(): boolean {
    return true;
  }

  override getCanRespawnTo(): boolean {
    return false;
  }

  /**
   * Writes the bare index, which readOneDirExtension parses back to the same value.
   */
  override getElementExtension(): string {
    return String(this._speedIndex);
  }

  override setElementExtension(extension: string): void {
    this._speedIndex = readOneDirExtension(extension);
  }

  override getMoreEditData(): MoreEditData[] {
    return [
      {
        id: MoreEditDataID.moveSpeed,
        type: MoreEditType.radio,
        itemList: oneDirSpeeds.map((_s, i) => oneDirSpeedText(i)),
        currentIndex: this._speedIndex,
      },
    ];
  }

  /**
   * A list without a speed entry changes nothing. In a level the choice goes to the whole group,
   * since blocks flying at different speeds would drift apart.
   */
  override applyMoreEdit(list: readonly MoreEditData[]): void {
    const index = list.find((d) => d.id === MoreEditDataID.moveSpeed)?.currentIndex;
    if (index === undefined) return;
    this.setSpeedIndex(index);
    if (this._level) this.setAdjacentBlocksSpeed(this._level);
  }

  override onDirectionChange(): void {
    this.picture.rotation = rotationOf(this.dir);
    this.setTransformDirty();
  }

  /** A new block takes the speed of the first neighbour (up, right, down, left) and shows one connector an edge. */
  override onAddToLevel(level: LevelHost): void {
    const cell = this.getCellPostion();
    // The order grows with column plus row, so a block differs from its edge neighbours: cell (3,
    // 2) adds 5, and the cell below it adds 6.
    this.entity.zOrder = GameZOrder.moveplatform + cell.x + cell.y;
    const n = LevelComponentUtils.getAdjecentBlocks(level, this, this);
    // The result is indexed by direction and may have gaps, so the first filled entry in this
    // fixed order decides the speed.
    const first = [n[Direction.up], n[Direction.right], n[Direction.down], n[Direction.left]].find((b) => b);
    // The speed is adopted before it is spread. A block that joins two groups thereby evens them
    // out: with 50 above and 100 to the right, all end at 50.
    if (first instanceof OneDirBlockComponent) {
      this._speedIndex = first.speedIndex;
      this.setAdjacentBlocksSpeed(level);
    }
    // A shared edge is drawn by the block below it or to the right of it. That is why this block
    // shows its own up and left connectors but asks its right and lower neighbours to show theirs.
    if (n[Direction.up]) this.showUp(true);
    const right = n[Direction.right];
    if (right instanceof OneDirBlockComponent) right.showLeft(true);
    const down = n[Direction.down];
    if (down instanceof OneDirBlockComponent) down.showUp(true);
    if (n[Direction.left]) this.showLeft(true);
  }

  /**
   * Undoes the same four edges as onAddToLevel; the connectors of the right and lower neighbours
   * would otherwise point at an empty cell.
   */
  override onRemoveFromLevel(level: LevelHost): void {
    this.showUp(false);
    this.showLeft(false);
    const n = LevelComponentUtils.getAdjecentBlocks(level, this, this);
    const down = n[Direction.down];
    if (down instanceof OneDirBlockComponent) down.showUp(false);
    const right = n[Direction.right];
    if (right instanceof OneDirBlockComponent) right.showLeft(false);
  }

  showUp(on: boolean): void {
    this._isUpVisible = on;
    // Hiding a connector that was never built must not build it, so a block that never had a
    // neighbour above keeps a null field.
    if (on || this._upConnector) this.upConnector.visible = on;
  }

  showLeft(on: boolean): void {
    this._isLeftVisible = on;
    if (on || this._leftConnector) this.leftConnector.visible = on;
  }

  /** The edge-connected blocks of the reference's type and facing, starting from this one. */
  gatherAllAdjecentCells(level: LevelHost, reference: LevelComponent, set: Set<OneDirBlockComponent>): void {
    // Entered before the neighbours are visited, which ends the recursion: in a two by two square
    // the walk would otherwise circle without end.
    set.add(this);
    // The reference is passed on unchanged, so each block is matched against the facing of the one
    // that started the walk.
    for (const other of LevelComponentUtils.getAdjecentBlocks(level, this, reference)) {
      if (other instanceof OneDirBlockComponent && !other.isDestroyed && !set.has(other)) {
        other.gatherAllAdjecentCells(level, reference, set);
      }
    }
  }

  /**
   * Without a level there are no neighbours to look up, and the block forms a group of its own.
   */
  group(level: LevelHost | null): Set<OneDirBlockComponent> {
    const set = new Set<OneDirBlockComponent>();
    if (level) this.gatherAllAdjecentCells(level, this, set);
    else set.add(this);
    return set;
  }

  setAdjacentBlocksSpeed(level: LevelHost): void {
    for (const block of this.group(level)) block._speedIndex = this._speedIndex;
  }

  triggerMove(t: number): void {
    this._triggerTime = t;
  }

  /**
   * One shared start time is what keeps the group's shape, as each member later works out its own
   * offset from it.
   */
  triggerMeAndAdjacent(level: LevelHost | null, t: number): void {
    for (const block of this.group(level)) block.triggerMove(t);
  }

  get isIdle(): boolean {
    return this._triggerTime === 0;
  }

  onPlayerEnterCollider(player: LevelPlayer, _hit: unknown, _velocity: unknown): void {
    if (!this.isIdle) return;
    // The start is written before the event is sent, and further touches then fail the idle test,
    // so one launch is reported once, by the block that was touched.
    this.triggerMeAndAdjacent(this._level, levelNow(this._level));
    eventSenderOf(player)?.triggerLevelComponent(this);
  }

  onPlayerStayCollider(): void {}

  onPlayerExitCollider(): void {}

  override handleShootHit(shot: unknown, _normal: unknown, _collider?: unknown, _shooter?: unknown): void {
    if (!this.isIdle) return;
    // Each flagged block starts the group again in its own update. Within one pass they all write
    // the same time, so the repetition changes nothing.
    for (const block of this.group(this._level)) block._shouldTriggerNextFrame = true;
    LevelComponentUtils.sendProjectileTriggerRpc(this._level, this, shot);
  }

  override handleNetworkEvent(_player: LevelPlayer, _attributes: string, elapsed: number, _eventTs: number): void {
    // An elapsed time of 0 would be stored as a start of 0, which means idle, so it is dropped
    // here.
    if (!this.isIdle || elapsed === 0) return;
    // Milliseconds become seconds on the level clock. The late arrival corrects itself: a start of
    // 2.5 s handled at 2.9 s puts a block of speed 75 at once 30 units along.
    this.triggerMeAndAdjacent(this._level, elapsed / 1000);
  }

  override getDataForCheckpoint(): unknown {
    return { startMoveTime: this._triggerTime };
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    const t = (data as { startMoveTime?: unknown } | null)?.startMoveTime;
    // A NaN or negative start time would spoil the position or the idle test, so such data leaves
    // the block as it is.
    if (typeof t !== "number" || !Number.isFinite(t) || t < 0) {
      console.warn("onedirblock: checkpoint data refused:", data);
      return;
    }
    // A saved 0 does not stop a block that is already flying; a positive value puts it back on its
    // way, and the next update computes the place.
    if (t > 0) this._triggerTime = t;
  }

  override onLodChange(): void {
    setColliderEnabled(this.entity, this.lodLevel !== LodLevel.noDynamic);
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  /**
   * Clears what a run leaves behind but keeps the speed, which is a setting.
   */
  override onReset(): void {
    this.picture.visible = true;
    this._triggerTime = 0;
    this._shouldTriggerNextFrame = false;
    this._flagReported = false;
    this.showConnectors(true);
  }

  /** A block taken again from the pool starts from a new block's settings. */
  override onReuse(): void {
    // Needed in addition to onReset, which would carry over the speed of the block's former use.
    this._speedIndex = defaultSpeedIndex;
    this.onReset();
  }

  override onDestroy(quiet: boolean): void {
    super.onDestroy(quiet);
    // Clears the wanted visibility too, so a later onReset cannot bring back connectors to
    // neighbours that no longer apply.
    this.showUp(false);
    this.showLeft(false);
  }

  /**
   * Combines culling with the edge flags; it reads the private fields so that no image is created
   * each frame.
   */
  private showConnectors(on: boolean): void {
    if (this._upConnector) this._upConnector.visible = on && this._isUpVisible;
    if (this._leftConnector) this._leftConnector.visible = on && this._isLeftVisible;
  }

  override update(ts: number, game: LevelGame | null): void {
    if (this._shouldTriggerNextFrame) {
      // Lowered before the start, so that the flag works once.
      this._shouldTriggerNextFrame = false;
      this.triggerMeAndAdjacent(this._level, ts);
    }
    const collider = colliderOf(this.entity);
    // Judged by the bounds before this step's move; a block without a collider counts as shown.
    const shown = !(collider && isOutOfCamera(game, collider.bounds));
    this.picture.visible = shown;
    this.showConnectors(shown);
    // Also waits when the start lies ahead of the clock, where the elapsed time would be negative
    // and move the block backwards.
    if (this._triggerTime <= 0 || ts < this._triggerTime) {
      this.setLodLevel(LodLevel.normal);
      return;
    }
    this.updateLodLevelByDynamicCell();
    // The whole time since the start, not a frame's share: after 1.5 s at speed 100 the offset is
    // 150 units along the arrow.
    const a = ts - this._triggerTime;
    const v = this.dirVector;
    this.move(a * this.speed * v.x, a * this.speed * v.y, true);
    const level = this._level;
    if (!level || !collider) return;
    // Taken after the move, so the cells match the new bounds.
    this.dynamicCells = level.dynamicSpatialHash.getCellsByBounds(collider.bounds);
    if (this.isOutOfLevel(level)) this.leaveLevel(level, game);
  }

  /**
   * With a picture 50 wide and a view from 0 to 1000, the block counts as gone below x = -150 or
   * above x = 1100.
   */
  private isOutOfLevel(level: LevelHost): boolean {
    const b = level.finiteLevel.viewBounds;
    const x = this.entity.x;
    const y = this.entity.y;
    return (
      x + this.picture.width < b.x - cullMargin ||
      x > b.right + cullMargin ||
      y + this.picture.height < b.y - cullMargin ||
      y > b.bottom + cullMargin
    );
  }

  private leaveLevel(level: LevelHost, game: LevelGame | null): void {
    // The attached goal is looked for and reported before the block is destroyed.
    if (!this._flagReported && this.attachedObjects.some((c) => c instanceof GoalArea)) {
      this._flagReported = true;
      (game as OutOfBoundsGame | null)?.controller?.onFlagOutOfBounds();
    }
    level.destroyComponent(this, true);
  }
}
