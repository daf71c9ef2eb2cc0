/*
 * Moves a body between its placed position and an end offset, out or back according to a switch's
 * count. Offsets and travel time are kept as indices into value tables, which is also how they are
 * saved and edited. onDirectionChange turns the offset indices into end offsets in level units,
 * and the switch step, the path line and the view bounds all read those. A changed offset index
 * therefore has no effect until onDirectionChange runs, while a changed time index counts from the
 * next switch step.
 */
import type { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { CastSortOrder } from "../../level/CastSortOrder";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { colliderOf } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import { SwitchBase } from "../devices/SwitchBase";
import { SwitchableComponent } from "../devices/SwitchableComponent";
import { PathLine } from "./PathLine";
import { type MoreEditData, type MoreEditDataID, MoreEditType } from "./PlatformEditPort";
import { fixedStepMs, indexBelow, parseExtensionObject, setRect } from "./platformSupport";
import { RotateEditID } from "./RotateEditID";

/** seconds of travel, by index */
export const moveTimeValues = [1, 1.5, 2];
/**
 * Multiplied by the fixed step to get the turn per step: a step of 20 ms would give 2 degrees.
 */
const signDegreesPerMs = 0.1;

/** "左移3格", "0格", "下移1.5格": how the sheet names an offset. */
export function offsetItemText(cells: number, horizontal: boolean): string {
  if (cells === 0) return "0格";
  // Negative y is up, so -2 on the vertical axis reads "上移2格".
  const prefix = horizontal ? (cells < 0 ? "左移" : "右移") : cells < 0 ? "上移" : "下移";
  return `${prefix}${Math.abs(cells)}格`;
}

/**
 * A component that a switch sends out to a set offset and back in a set time: the twins movable door and
 * movable saw. Its position is a function of the switch's count, last trigger time and the level time.
 */
export abstract class MovableSwitchable extends SwitchableComponent {
  readonly pathEntity: Entity;
  readonly pathLine = new PathLine();
  readonly entity: Entity;
  /** the door block's or the saw's picture */
  readonly picture: Image;
  readonly gizmoEntity: Entity;
  protected _offsetXIndex = 1;
  protected _offsetYIndex = 1;
  protected _durationIndex = 0;
  protected _maxOffsetX = 0;
  protected _maxOffsetY = 0;

  constructor(config: LevelComponentConfig) {
    super(config);
    const z = GameZOrder.door + this.zOrderIndex;
    this.pathEntity = new Entity(`${config.id}path`);
    this.pathEntity.addChild(this.pathLine.base);
    this.pathEntity.zOrder = z;
    this.addNonCellEntity(this.pathEntity);
    this.entity = new Entity(config.id);
    this.entity.zOrder = z;
    // Calls into the subclass while this constructor is still running, so the hook must not rely
    // on the subclass's own fields. The sign is added afterwards and so lies over the picture.
    this.picture = this.buildMovingEntity(this.entity);
    this.entity.addChild(this.sign.sprite);
    const collider = colliderOf(this.entity);
    if (collider) collider.castSortOrder = CastSortOrder.door;
    this.setMovable(this.entity);
    this.gizmoEntity = new Entity(`${config.id}gizmo`);
    this.gizmoEntity.addChild(this.gizmo.sprite);
    this.gizmoEntity.zOrder = z + 1;
    this.addNonCellEntity(this.gizmoEntity);
    this.setDir(Direction.up);
    // Ensures that the end offsets and the path line match the starting indices before the first
    // switch step, whatever setDir did.
    this.onDirectionChange();
  }

  /** Offsets in cells, by index (−3..3 for the door, −4.5..4.5 for the saw). */
  protected abstract get offsetValues(): readonly number[];

  /** Adds the moving entity with its collider and picture; answers the picture. */
  protected abstract buildMovingEntity(entity: Entity): Image;

  /** The share of the travel covered at progress r (0..1). */
  protected abstract progressEase(r: number): number;

  /** Whether the sheet lists the switch entry when the level has no switch. */
  protected abstract get listsSwitchesWhenNone(): boolean;

  get moveNumX(): number {
    return this.offsetValues[this._offsetXIndex] ?? 0;
  }

  get moveNumY(): number {
    return this.offsetValues[this._offsetYIndex] ?? 0;
  }

  get moveTime(): number {
    return moveTimeValues[this._durationIndex] ?? moveTimeValues[0];
  }

  get maxOffsetX(): number {
    return this._maxOffsetX;
  }

  get maxOffsetY(): number {
    return this._maxOffsetY;
  }

  protected get gizmoHost(): Entity {
    return this.gizmoEntity;
  }

  updateSwitchable(
    t: number,
    _game: LevelGame | null,
    sw: SwitchBase | null,
    lastTriggerTime: number,
    count: number,
    carried: number,
  ): number {
    // From zero up, an odd count means out and an even one home: 1 is out, 2 is home. Below zero
    // the parity is reversed: -1 is home and -2 is out.
    const odd = Math.abs(count) % 2 === 1;
    const out = count < 0 ? !odd : odd;
    // Elapsed time as a share of the travel time: 0.75 s into a 1.5 s travel gives 0.5. A positive
    // carried share is added on top, so 0.25 carried makes it 0.75 and the travel ends sooner.
    let r = (t - lastTriggerTime) / this.moveTime;
    if (carried > 0) r += carried;
    this.onSwitchStep();
    // A trigger time of zero or less counts as never triggered, and the body then goes straight to
    // its resting place. With a switch present its own time decides, not the one passed in.
    const switchTriggered = (sw ? sw.lastTriggerTime : lastTriggerTime) > 0;
    if (switchTriggered && r < 1) {
      // The clamp keeps the body between the two ends even if a subclass's ease overshoots 0..1.
      const f = Math.min(1, Math.max(0, this.progressEase(r)));
      let dx = f * this._maxOffsetX;
      let dy = f * this._maxOffsetY;
      // The way back is measured from the far end: with an end offset of 150 and f at 0.25 the
      // body stands at 112.5, where the way out would have it at 37.5.
      if (!out) {
        if (this._maxOffsetX !== 0) dx = this._maxOffsetX - dx;
        if (this._maxOffsetY !== 0) dy = this._maxOffsetY - dy;
      }
      const turn = signDegreesPerMs * fixedStepMs();
      // The sign spins the other way while a carried share is in play.
      this.sign.sprite.rotation += carried > 0 ? -turn : turn;
      this.applyMove(dx, dy);
      return r;
    }
    // At rest the exact end is applied, so a step that runs past the end of the travel leaves no
    // remainder. The returned 1 stands for a finished travel.
    if (out) this.applyMove(this._maxOffsetX, this._maxOffsetY);
    else this.applyMove(0, 0);
    return 1;
  }

  /** Called on every switch step, moving or not. */
  protected onSwitchStep(): void {}

  applyMove(dx: number, dy: number): void {
    // Comes before the position check, so the level of detail is refreshed for a resting body too.
    this.updateLodLevelByDynamicCell();
    const x = (this._initialX ?? this._x) + dx;
    const y = (this._initialY ?? this._y) + dy;
    // Skips the move and the dirty mark when the body is already there, which is the case on
    // repeated steps at rest.
    if (x !== this.entity.x || y !== this.entity.y) {
      this.move(dx, dy, true);
      this.setTransformDirty();
    }
  }

  // ---- hooks

  override getSupportMoreEdit(): boolean {
    return true;
  }

  override getElementExtension(): string {
    return JSON.stringify({ x: this._offsetXIndex, y: this._offsetYIndex, time: this._durationIndex });
  }

  override setElementExtension(extension: string): void {
    if (extension === "") return;
    // Each index is taken by itself: a missing or out-of-range one keeps its present value without
    // spoiling the others. For the door's seven offsets, 6 is the last index accepted.
    const o = parseExtensionObject(extension, this.id);
    if (o) {
      const count = this.offsetValues.length;
      this._offsetXIndex = indexBelow(o.x, count) ?? this._offsetXIndex;
      this._offsetYIndex = indexBelow(o.y, count) ?? this._offsetYIndex;
      this._durationIndex = indexBelow(o.time, moveTimeValues.length) ?? this._durationIndex;
    }
    this.onDirectionChange();
  }

  // a recycled component keeps its indices
  override onReuse(): void {}

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  // the editor shows it, and what rides it, at the placed position until the next play phase
  override onStartEdit(_game: LevelGame): void {
    this.onReset();
    this.applyMove(0, 0);
  }

  override onReset(): void {}

  override onDirectionChange(): void {
    // The base constructor may change the direction before the entities exist; the constructor
    // here calls again once they do.
    if (!this.pathEntity) return;
    // Index 1 of the door is -2 cells, so the end offset is -100. The component's direction does
    // not turn these offsets.
    this._maxOffsetX = 50 * this.moveNumX;
    this._maxOffsetY = 50 * this.moveNumY;
    this.pathLine.setStartPoint(0, 0);
    this.pathLine.setEndPoint(this._maxOffsetX, this._maxOffsetY);
    this.setTransformDirty();
  }

  override updateViewBounds(): void {
    const b = this._bounds;
    // Covers the whole path, not just the present place: with bounds at x 200, width 50 and an end
    // offset of -100, the view starts at 100 and is 150 wide.
    setRect(
      this._viewBounds,
      b.x + Math.min(0, this._maxOffsetX),
      b.y + Math.min(0, this._maxOffsetY),
      Math.abs(this._maxOffsetX) + b.width,
      Math.abs(this._maxOffsetY) + b.height,
    );
  }

  override getMoreEditData(): MoreEditData[] {
    const switches = SwitchBase.findAllSwitches(this._level);
    const list: MoreEditData[] = [];
    if (switches.length > 0 || this.listsSwitchesWhenNone) {
      // When the own sign has a negative type index no switch matches, and the entry's current
      // index is -1.
      const own = this.sign.getTypeIndex();
      list.push({
        id: RotateEditID.switches,
        type: MoreEditType.list,
        itemList: switches.map((s) => s.icon),
        currentIndex: switches.findIndex((s) => own >= 0 && s.sign.getTypeIndex() === own),
      });
    }
    list.push(
      {
        id: RotateEditID.moveX,
        type: MoreEditType.radio,
        itemList: this.offsetValues.map((v) => offsetItemText(v, true)),
        currentIndex: this._offsetXIndex,
      },
      {
        id: RotateEditID.moveY,
        type: MoreEditType.radio,
        itemList: this.offsetValues.map((v) => offsetItemText(v, false)),
        currentIndex: this._offsetYIndex,
      },
      {
        id: RotateEditID.moveTime,
        type: MoreEditType.radio,
        itemList: moveTimeValues.map((v) => `${v}秒`),
        currentIndex: this._durationIndex,
      },
    );
    return list;
  }

  /** A new offset reshapes the path once the whole sheet is taken. */
  override applyEditResult(list: readonly MoreEditData[]): void {
    // Remembered so that the path is rebuilt once, after both axes have their new values. A new
    // travel time needs no rebuild because it is read on each switch step.
    const x = this._offsetXIndex;
    const y = this._offsetYIndex;
    super.applyEditResult(list);
    if (x !== this._offsetXIndex || y !== this._offsetYIndex) this.onDirectionChange();
  }

  /**
   * An index outside its table is ignored, and so is any id other than these three.
   */
  protected override applySetting(id: MoreEditDataID, index: number): void {
    if (id === RotateEditID.moveX && indexBelow(index, this.offsetValues.length) !== undefined) {
      this._offsetXIndex = index;
    } else if (id === RotateEditID.moveY && indexBelow(index, this.offsetValues.length) !== undefined) {
      this._offsetYIndex = index;
    } else if (id === RotateEditID.moveTime && indexBelow(index, moveTimeValues.length) !== undefined) {
      this._durationIndex = index;
    }
  }
}
