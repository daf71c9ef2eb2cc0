/*
 * Turns an L-shaped door made of two colliding parts about the centre of its corner cell. The
 * switch calls updateSwitchable with a start time and a count; the angle is computed from these
 * afresh in each call rather than added up, and setDoorRotation applies it to both parts. The
 * placed direction is separate from that angle: it picks a row of the layout table, which shapes
 * the colliders, the picture and the bounds.
 */
import { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { CastSortOrder } from "../../level/CastSortOrder";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { colliderOf } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import { LodLevel } from "../../level/LodLevel";
import { type MoreEditData, type MoreEditDataID, MoreEditType } from "../platforms/PlatformEditPort";
import { RotateEditID } from "../platforms/RotateEditID";
import { boxOf, centredBox, fixedStepMs, setRect } from "../platforms/platformSupport";
import { DoorEditID, readFlagExtension } from "./doorSettings";
import { signTurnPerMs, SwitchBase } from "./SwitchBase";
import { SwitchableComponent } from "./SwitchableComponent";

/**
 * Duration of a quarter turn, in the unit of the ts passed to updateSwitchable.
 */
const moveTime = 1;
const pictureSize = 100;

/**
 * Per direction: picture angle, size and offset of the top box, offset of the bottom box, and the
 * corner of the bounds. For up, the top box spans x -25 to 75 and y -25 to 25, the bottom one x
 * -25 to 25 and y 25 to 75, so both fit the 100 by 100 bounds starting at -25, -25. A changed row
 * must keep these in step.
 */
const layout: Record<
  number,
  { rotation: number; tw: number; th: number; tx: number; ty: number; bx: number; by: number; ox: number; oy: number }
> = {
  [Direction.up]: { rotation: 0, tw: 100, th: 50, tx: 25, ty: 0, bx: 0, by: 50, ox: -25, oy: -25 },
  [Direction.left]: { rotation: -90, tw: 50, th: 100, tx: 0, ty: -25, bx: 50, by: 0, ox: -25, oy: -75 },
  [Direction.right]: { rotation: 90, tw: 50, th: 100, tx: 0, ty: 25, bx: -50, by: 0, ox: -75, oy: -25 },
  [Direction.down]: { rotation: 180, tw: 100, th: 50, tx: -25, ty: 0, bx: 0, by: -50, ox: -75, oy: -75 },
};

/** The L-shaped door over 2 × 2 cells that turns a quarter around its corner cell each time its switch switches. */
export class RotaryDoorComponent extends SwitchableComponent {
  readonly top: Entity;
  readonly bottom: Entity;
  readonly gizmoEntity: Entity;
  readonly picture: Image;
  private _isClockwise = true;

  constructor(config: LevelComponentConfig, extension = "") {
    super(config);
    const z = GameZOrder.door + this.zOrderIndex;
    this.top = new Entity(`${config.id}top`);
    this.top.collider = centredBox(100, 50);
    this.top.zOrder = z;
    this.picture = new Image("game/rotarydoor.png");
    this.picture.size(pictureSize, pictureSize);
    // A quarter of 100 is 25, the middle of the 50-wide corner cell, so the picture turns about
    // the same point as the colliders.
    this.picture.pivotX = 0.25 * pictureSize;
    this.picture.pivotY = 0.25 * pictureSize;
    this.sign.sprite.x = 30;
    this.sign.sprite.y = 30;
    this.picture.addChild(this.sign.sprite);
    this.top.addChild(this.picture);
    this.addPlatformEntity(this.top, 0, 0, true);
    this.setRotatable();
    this.bottom = new Entity(`${config.id}bottom`);
    this.bottom.collider = centredBox(50, 50);
    this.bottom.zOrder = z;
    this.addPlatformEntity(this.bottom, 0, 0, true);
    for (const e of [this.top, this.bottom]) {
      const c = colliderOf(e);
      if (c) c.castSortOrder = CastSortOrder.door;
    }
    this.gizmoEntity = new Entity(`${config.id}gizmo`);
    this.gizmoEntity.zOrder = GameZOrder.gizmo;
    this.addNonCellEntity(this.gizmoEntity);
    // Sizes and offsets the boxes for the placed direction; until here both are merely centred.
    this.onDirectionChange();
    // An empty extension keeps the clockwise default.
    if (extension !== "") this.setElementExtension(extension);
  }

  get isClockwise(): boolean {
    return this._isClockwise;
  }

  get doorRotation(): number {
    return this.bottom.rotation;
  }

  getMoveTime(): number {
    return moveTime;
  }

  protected get gizmoHost(): Entity {
    return this.gizmoEntity;
  }

  override showGizmo(): void {
    // Without a linked switch there is no link to show.
    if (!this.linkedSwitch) return;
    super.showGizmo();
    this.gizmoEntity.spriteVisible = true;
  }

  override hideGizmo(): void {
    super.hideGizmo();
    this.gizmoEntity.spriteVisible = false;
  }

  updateSwitchable(
    ts: number,
    _game: LevelGame | null,
    sw: SwitchBase,
    startTime: number,
    count: number,
    progressOffset: number,
  ): number {
    const step = this._isClockwise ? 90 : -90;
    // A count of 1 ends at one step and 2 at two; -1 ends at 0 and -2 at minus one step.
    // Clockwise, count 1 therefore turns from 0 to 90 and count -1 from 90 back to 0.
    const target = count >= 0 ? count * step : (count + 1) * step;
    // A switch that has no trigger time is not moving anything, so the door goes straight to its
    // target and reports 1.
    if (sw.lastTriggerTime > 0) {
      let d = (ts - startTime) / moveTime;
      // The carried share moves the start forward. A quarter of the time gone plus an offset of
      // 0.5 gives 0.75, which is 67.5 degrees on a clockwise turn from 0.
      if (progressOffset > 0) d += progressOffset;
      if (d < 1) {
        this.sign.sprite.rotation += signTurnPerMs * fixedStepMs();
        const from = count >= 0 ? target - step : target + step;
        // The angle is clamped so that a ts before the start time cannot turn the door past its
        // starting position.
        this.setDoorRotation(from + (target - from) * Math.min(1, Math.max(0, d)));
        return d;
      }
    }
    this.setDoorRotation(target);
    return 1;
  }

  setDoorRotation(angle: number): void {
    // Brings the angle into 0 up to, but not including, 360: -90 becomes 270 and 450 becomes 90.
    // Without this the comparison below would take equal positions for a change.
    const a = angle - Math.floor(angle / 360) * 360;
    if (a !== this.bottom.rotation || a !== this.rotation) {
      // A turning door gets its detail level from the dynamic cell; one that holds its angle goes
      // back to normal. The colliders are then matched to the resulting level.
      this.updateLodLevelByDynamicCell();
      this.bottom.rotation = a;
      this.rotation = a;
    } else {
      this.setLodLevel(LodLevel.normal);
    }
    const on = this.lodLevel !== LodLevel.noDynamic;
    for (const e of [this.top, this.bottom]) {
      const c = colliderOf(e);
      if (c) c.enabled = on;
    }
  }

  override getElementExtension(): string {
    return JSON.stringify(this._isClockwise);
  }

  override setElementExtension(extension: string): void {
    this._isClockwise = readFlagExtension(extension, this.id);
  }

  override getCanRespawnTo(): boolean {
    return false;
  }

  override getSupportMoreEdit(): boolean {
    return true;
  }

  override getCanAttachTo(): boolean {
    return true;
  }

  override onReuse(): void {
    this.setDoorRotation(0);
  }

  override onStartPlay(_game: LevelGame): void {}

  override onStartEdit(_game: LevelGame): void {
    // Editing shows the door unturned, whatever angle play left it at.
    this.bottom.rotation = 0;
    if (this.rotation !== 0) this.rotation = 0;
  }

  override onLodChange(): void {
    const on = this.lodLevel !== LodLevel.noDynamic;
    for (const e of [this.top, this.bottom]) {
      const c = colliderOf(e);
      if (c) c.enabled = on;
    }
  }

  override onDirectionChange(): void {
    // The bottom part is created after the top and the picture, so once it exists everything used
    // below does too. Earlier calls have nothing to lay out.
    if (!this.bottom) return;
    const l = layout[this.dir] ?? layout[Direction.up];
    this.picture.rotation = l.rotation;
    const top = boxOf(this.top);
    top?.setSize(l.tw, l.th);
    top?.setLocalOffset(l.tx, l.ty);
    boxOf(this.bottom)?.setLocalOffset(l.bx, l.by);
    this.setTransformDirty();
  }

  override updateBounds(): void {
    // Follows the placed direction, not the turning angle, so the bounds stay put while the door
    // moves.
    const l = layout[this.dir] ?? layout[Direction.up];
    setRect(this._bounds, this.top.x + l.ox, this.top.y + l.oy, 100, 100);
  }

  override updateViewBounds(): void {
    // In its four resting positions the door reaches at most 75 from the corner cell's centre, so
    // a 150 square around that point covers them all.
    setRect(this._viewBounds, this._x - 75, this._y - 75, 150, 150);
  }

  override getMoreEditData(): MoreEditData[] {
    const switches = SwitchBase.findAllSwitches(this._level);
    const own = this.sign.getTypeIndex();
    return [
      {
        id: RotateEditID.switches,
        type: MoreEditType.list,
        itemList: switches.map((s) => s.icon),
        currentIndex: switches.findIndex((s) => s.sign.getTypeIndex() === own),
      },
      {
        id: DoorEditID.rotateDir,
        type: MoreEditType.radio,
        itemList: ["顺时针", "逆时针"],
        currentIndex: this._isClockwise ? 0 : 1,
      },
    ];
  }

  protected override applySetting(id: MoreEditDataID, index: number): void {
    // Index 0 is clockwise and 1 the reverse, in the order of the radio list; other values change
    // nothing.
    if (id === DoorEditID.rotateDir && (index === 0 || index === 1)) this._isClockwise = index === 0;
  }
}
