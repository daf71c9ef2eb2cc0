/*
 * Moves two platforms towards each other and apart along one axis, with their place worked out
 * afresh from the level time. A change of direction or gap sets the open positions and the full
 * travel; update turns the time into a share from 0 to 1 and scales the travel by it. The same
 * offset goes to the components attached to each side, so they keep pace with their platform. A
 * reset has to come before play, because it puts the pair at rest and decides which platform
 * carries which attached component.
 */
import type { Image } from "../../engine/display/Image";
import { TiledImage } from "../../engine/display/TiledImage";
import { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { CellOffset, LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import { LodLevel } from "../../level/LodLevel";
import { keepCentreColumn } from "./LShapeComponent";
import { isHorizontalDir } from "./PlatformComponent";
import { type MoreEditData, MoreEditDataID, MoreEditType } from "./PlatformEditPort";
import { MoreEditSheetLink } from "./MoreEditSheetLink";
import {
  attachCellOf,
  centreCellOf,
  centredBox,
  centredImage,
  indexBelow,
  isOutOfCamera,
  parseExtensionObject,
  roundedCellOf,
  setColliderEnabled,
} from "./platformSupport";

const scaffoldId = "scaffold";
/** Cycle length in seconds by speed index (0 is still). */
const cycleBySpeed = [0, 4, 2];
const ropeHeight = 12;

/** Two red one-cell platforms joined by a rope that close towards each other and open again, over and over. */
export class RedPlatformComponent extends LevelComponent {
  private readonly _moreEdit = new MoreEditSheetLink(() => this._level);
  /** Cells between the two platforms' cells. */
  static readonly gapValues = [2, 3, 4];
  static readonly defaultSpeedIndex = 1;

  readonly waitTimeValues = [0, 0.25, 0.5, 1];
  readonly entityL: Entity;
  readonly entityR: Entity;
  readonly rope: Entity;
  private readonly _ropeL: TiledImage;
  private readonly _ropeR: TiledImage;
  private _gapIndex = 2;
  private _speedIndex = RedPlatformComponent.defaultSpeedIndex;
  private _waitTimeIndex = 0;
  private readonly _initialPosL = { x: 0, y: 0 };
  private readonly _initialPosR = { x: 0, y: 0 };
  private readonly _moveOffsetL = { x: 0, y: 0 };
  private readonly _moveOffsetR = { x: 0, y: 0 };
  private _componentsAttachedToL: LevelComponent[] = [];
  private _componentsAttachedToR: LevelComponent[] = [];
  /**
   * NaN equals nothing, not even itself, so the first share computed after a reset counts as a
   * change and places the pair, even when that share is 0.
   */
  private _lastShare = Number.NaN;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this._gapIndex = 2;
    this.entityL = this.createPlatform(false);
    this.entityR = this.createPlatform(true);
    this.rope = new Entity("rope");
    this.rope.zOrder = GameZOrder.platform;
    this._ropeL = this.createRopeImage();
    // Both halves start at the rope's own origin. Turned by 180, this one grows towards the left
    // platform while the other grows towards the right one.
    this._ropeL.rotation = 180;
    this._ropeR = this.createRopeImage();
    this.addPlatformEntity(this.entityL);
    this.addPlatformEntity(this.entityR);
    this.addNonCellEntity(this.rope);
    this.setMovable(this.entityL);
    // Comes last because the layout needs both platforms and the rope to exist.
    this.setDir(Direction.up);
  }

  /**
   * The value is the distance between the platform centres in cells: 2 leaves one free cell
   * between them, 4 leaves three. The fallback serves a call made while the base constructor runs,
   * when the index field has no value yet.
   */
  get gapNum(): number {
    return RedPlatformComponent.gapValues[this._gapIndex ?? 2];
  }

  get waitTime(): number {
    return this.waitTimeValues[this._waitTimeIndex];
  }

  get gapIndex(): number {
    return this._gapIndex;
  }

  get speedIndex(): number {
    return this._speedIndex;
  }

  set speedIndex(value: number) {
    this._speedIndex = value;
  }

  get waitTimeIndex(): number {
    return this._waitTimeIndex;
  }

  set waitTimeIndex(value: number) {
    this._waitTimeIndex = value;
  }

  get componentsAttachedToL(): readonly LevelComponent[] {
    return this._componentsAttachedToL;
  }

  get componentsAttachedToR(): readonly LevelComponent[] {
    return this._componentsAttachedToR;
  }

  override getCanAttachTo(): boolean {
    return true;
  }

  override getSupportMoreEdit(): boolean {
    return true;
  }

  override getConfigCells(): readonly CellOffset[] {
    return [
      [0, 0],
      [this.gapNum, 0],
    ];
  }

  /**
   * Counts both end cells, so a gap value of 4 spans 5 cells.
   */
  override getConfigGridSize(): { x: number; y: number } {
    return { x: this.gapNum + 1, y: 1 };
  }

  override getElementExtension(): string {
    return JSON.stringify({ s: this._speedIndex, wt: this._waitTimeIndex, g: this._gapIndex });
  }

  /**
   * Loads speed, wait and gap from the JSON that getElementExtension writes. Without usable data
   * the scaffold stands still and other ids get speed 1.
   */
  override setElementExtension(extension: string): void {
    this._gapIndex = 2;
    this._speedIndex = this.id === scaffoldId ? 0 : 1;
    const data = extension ? parseExtensionObject(extension, this.id) : null;
    if (data) {
      const s = data.s;
      // A fractional or out-of-range speed is cut to 0..2, so 7 becomes 2 and 1.9 becomes 1. A
      // missing or non-numeric one means standing still, not the default set above.
      this._speedIndex = typeof s === "number" && Number.isFinite(s) ? MathUtils.clamp(Math.trunc(s), 0, 2) : 0;
      this._waitTimeIndex = indexBelow(data.wt, this.waitTimeValues.length) ?? this._waitTimeIndex;
      this._gapIndex = indexBelow(data.g, RedPlatformComponent.gapValues.length) ?? this._gapIndex;
    }
    this.onOffsetChange();
  }

  override onReuse(): void {
    this._gapIndex = 2;
    this._speedIndex = 0;
    this.onOffsetChange();
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  /**
   * At the noDynamic level both colliders are switched off, and any other level switches them on
   * again. This is why update keeps refreshing the level from the moving platforms.
   */
  override onLodChange(): void {
    const on = this.lodLevel !== LodLevel.noDynamic;
    setColliderEnabled(this.entityL, on);
    setColliderEnabled(this.entityR, on);
  }

  override onDirectionChange(): void {
    // The hook can run during the base constructor, before the rope exists; the constructor lays
    // the pair out later.
    if (!this.rope) return;
    const t = this.gapNum / 2;
    const vertical = isHorizontalDir(this.dir);
    // Each side stops 25 short of the centre, where the two 50-wide colliders touch. With gap 2
    // the centres start at -50 and 50 and travel 25 each; with gap 4 they start at -100 and 100
    // and travel 75.
    const travel = 50 * (t - 0.5);
    this.entityL.rotation = vertical ? 90 : 0;
    this.entityR.rotation = vertical ? 270 : 180;
    this.rope.rotation = vertical ? 90 : 0;
    if (vertical) {
      setXY(this._initialPosL, 0, -50 * t);
      setXY(this._initialPosR, 0, 50 * t);
      setXY(this._moveOffsetL, 0, travel);
      setXY(this._moveOffsetR, 0, -travel);
    } else {
      setXY(this._initialPosL, -50 * t, 0);
      setXY(this._initialPosR, 50 * t, 0);
      setXY(this._moveOffsetL, travel, 0);
      setXY(this._moveOffsetR, -travel, 0);
    }
    this.setEntityLocalPosition(this.entityL, this._initialPosL.x, this._initialPosL.y);
    this.setEntityLocalPosition(this.entityR, this._initialPosR.x, this._initialPosR.y);
    this.onReset();
  }

  /** How far the pair has closed at ts (0 open, 1 touching). */
  closingShare(ts: number): number {
    // An index outside the table counts as still, which also avoids a division by zero below.
    const a = cycleBySpeed[this._speedIndex] ?? 0;
    if (a === 0) return 0;
    const h = a / 2;
    // The wait is subtracted once, so it delays the first close only and later cycles follow
    // without a pause. Before it has passed, the time is held at 0 and the pair stays open.
    const p = MathUtils.repeat(Math.max(0, ts - this.waitTime), a);
    // The first half closes from a standing start and the second opens the same way, so the pair
    // meets at full speed. With a 4 s cycle and a 0.5 s wait, time 1.5 gives (1/2)² = 0.25, time
    // 2.5 gives 1 and time 3.5 gives 1 - (1/2)² = 0.75.
    return p <= h ? (p / h) ** 2 : 1 - ((p - h) / h) ** 2;
  }

  override update(ts: number, game: LevelGame | null): void {
    this.rope.spriteVisible = !isOutOfCamera(game, this.viewBounds);
    if (this._speedIndex === 0) return;
    const k = this.closingShare(ts);
    if (k === this._lastShare) {
      // resting (waiting before the first close): nothing moves, but players may come near
      this.updateLodLevelByDynamicCell();
      return;
    }
    this._lastShare = k;
    const lx = k * this._moveOffsetL.x;
    const ly = k * this._moveOffsetL.y;
    const rx = k * this._moveOffsetR.x;
    const ry = k * this._moveOffsetR.y;
    // Built from the resting position plus the whole offset, not from the last frame, so rounding
    // errors cannot add up.
    this.entityL.pos(this._x + this._initialPosL.x + lx, this._y + this._initialPosL.y + ly);
    this.entityR.pos(this._x + this._initialPosR.x + rx, this._y + this._initialPosR.y + ry);
    // Has to follow the two moves above, since the rope length is read from the platforms' current
    // positions.
    this.updateRope();
    this.onPlatformMove(this.entityL);
    this.onPlatformMove(this.entityR);
    // The components receive the total offset from rest, not the step since the last frame.
    for (const c of this._componentsAttachedToL) c.move(lx, ly);
    for (const c of this._componentsAttachedToR) c.move(rx, ry);
    this.updateLodLevelByDynamicCell();
  }

  override onDestroy(_quiet: boolean): void {
    this._moreEdit.dismiss();
  }

  override editMore(level: unknown): void {
    this._moreEdit.open(level, {
      dataList: this.getMoreEditData(),
      showOK: false,
      success: (list) => {
        const speed = list.find((d) => d.id === MoreEditDataID.moveSpeed)?.currentIndex;
        if (speed !== undefined) this._speedIndex = speed;
        // Needed when the new speed is 0: update then returns early and would leave the pair
        // wherever it had stopped.
        this.onReset();
        const wait = list.find((d) => d.id === MoreEditDataID.waitTime)?.currentIndex;
        if (wait !== undefined) this._waitTimeIndex = wait;
      },
    });
  }

  getMoreEditData(): MoreEditData[] {
    const list: MoreEditData[] = [];
    // The gap changes which cells are occupied, so it is offered only until the component is first
    // added to a level. It is applied at once in onUpdate, while speed and wait are taken over on
    // success.
    if (this.isNeverAddedToLevel) {
      list.push({
        id: MoreEditDataID.gap,
        type: MoreEditType.radio,
        itemList: RedPlatformComponent.gapValues.map((g) => `${g + 1}格`),
        currentIndex: this._gapIndex,
        onUpdate: (index) => {
          this._gapIndex = index;
          this.onOffsetChange();
          this._moreEdit.updateDragPanel();
        },
      });
    }
    list.push({
      id: MoreEditDataID.moveSpeed,
      type: MoreEditType.radio,
      itemList: ["静止", "慢速", "快速"],
      currentIndex: this._speedIndex,
    });
    list.push({
      id: MoreEditDataID.waitTime,
      type: MoreEditType.radio,
      itemList: this.waitTimeValues.map((w) => `${w}秒`),
      currentIndex: this._waitTimeIndex,
    });
    return list;
  }

  override onDetatchLevelComponent(component: LevelComponent): void {
    removeFrom(this._componentsAttachedToL, component);
    removeFrom(this._componentsAttachedToR, component);
  }

  /** Back to rest, and the attached components split by the platform they sit on. */
  override onReset(): void {
    if (!this.rope) return;
    // The platforms must stand at rest before their cells are read below, or the split would
    // depend on how far they had closed.
    this.placeEntities();
    this._lastShare = Number.NaN;
    this.rope.spriteVisible = true;
    this._componentsAttachedToL = [];
    this._componentsAttachedToR = [];
    const left = roundedCellOf(this.entityL);
    for (const c of this.attachedObjects) {
      const cell = attachCellOf(c);
      const du = cell.x - left.x;
      const dv = cell.y - left.y;
      // Within one cell of the left platform, diagonals included, counts as left. With gap 2 the
      // middle cell touches both platforms, so the direction decides: at du 1 a component facing
      // left goes to the right platform, and one facing right stays with the left.
      let onLeft = Math.abs(du) <= 1 && Math.abs(dv) <= 1;
      // with a one-cell gap these two sit on the right platform's face
      if (
        this.gapNum === 2 &&
        ((du === 1 && dv === 0 && c.dir === Direction.left) || (du === 0 && dv === 1 && c.dir === Direction.up))
      ) {
        onLeft = false;
      }
      (onLeft ? this._componentsAttachedToL : this._componentsAttachedToR).push(c);
    }
    this.updateRope();
  }

  /** A new gap re-shapes the pair and keeps its centre column. */
  onOffsetChange(): void {
    if (this.dir === Direction.none) return;
    // The centre has to be read before the layout changes, as it is what the shift afterwards
    // restores.
    const before = centreCellOf(this);
    this.setDir(this.dir, true);
    keepCentreColumn(this, before);
  }

  updateRope(): void {
    const vertical = isHorizontalDir(this.dir);
    const distance = vertical ? this.entityR.y - this.entityL.y : this.entityR.x - this.entityL.x;
    // Each half reaches from the rope's origin to a platform centre. With gap 4 it is 100 long
    // when open and 25 when closed.
    const half = Math.abs(distance) / 2;
    this._ropeL.size(half, ropeHeight);
    this._ropeR.size(half, ropeHeight);
  }

  createRedPlatformSprite(): Image {
    return centredImage("game/redplatform.png");
  }

  createRopeImage(): TiledImage {
    const rope = new TiledImage("game/redplatformrope.png");
    rope.size(0, ropeHeight);
    rope.pivot(0, ropeHeight / 2);
    this.rope.addChild(rope);
    return rope;
  }

  private createPlatform(mirrored: boolean): Entity {
    const entity = new Entity(this.config.id);
    entity.collider = centredBox(50, 50);
    entity.zOrder = GameZOrder.platform + this.zOrderIndex;
    const sprite = this.createRedPlatformSprite();
    // Together with the half turn from onDirectionChange, this flip makes the second platform a
    // mirror image of the first instead of an upside-down copy.
    if (mirrored) sprite.scaleY = -1;
    entity.addChild(sprite);
    return entity;
  }
}

function setXY(p: { x: number; y: number }, x: number, y: number): void {
  p.x = x;
  p.y = y;
}

/**
 * Does nothing when the item is absent, so a detached component can be removed from both lists
 * without knowing its side.
 */
function removeFrom(list: LevelComponent[], item: LevelComponent): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}
