/*
 * Turns a switch's trigger count and timing into a sliding door. Each call of updateSwitchable
 * works out the state the door is heading for, then either draws one step of the slide or settles
 * the door at rest. A single distance d, 0 when closed and 100 when fully retracted, drives the
 * panel picture, the collider's length and the collider's position, so the three stay in step.
 * While editing, the door is drawn closed whatever its default state, and resets choose between
 * the play and edit appearance.
 */
import { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { CastSortOrder } from "../../level/CastSortOrder";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { colliderOf } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import { LodLevel } from "../../level/LodLevel";
import { type MoreEditData, type MoreEditDataID, MoreEditType } from "../platforms/PlatformEditPort";
import { RotateEditID } from "../platforms/RotateEditID";
import { boxOf, centredBox, fixedStepMs, isOutOfCamera, setRect } from "../platforms/platformSupport";
import { deviceSound, isPlaying } from "./deviceSupport";
import { DoorEditID, readFlagExtension } from "./doorSettings";
import { signTurnPerMs, SwitchBase } from "./SwitchBase";
import { SwitchableComponent } from "./SwitchableComponent";

/**
 * Both the panel's full length and the distance it travels, so a retraction of d leaves maxOffset
 * - d of panel.
 */
const maxOffset = 100;
const moveTime = 1;

/**
 * Per direction: the container's rotation, the collider's full size, the base's offset from the
 * component position (bx, by) and the retraction step (ux, uy).
 */
const layout: Record<
  number,
  { rotation: number; w: number; h: number; bx: number; by: number; ux: number; uy: number }
> = {
  // u: the unit step from the panel toward the base
  [Direction.up]: { rotation: 0, w: 50, h: 100, bx: 0, by: 50, ux: 0, uy: 1 },
  [Direction.down]: { rotation: 180, w: 50, h: 100, bx: 0, by: -50, ux: 0, uy: -1 },
  [Direction.left]: { rotation: -90, w: 100, h: 50, bx: 50, by: 0, ux: 1, uy: 0 },
  [Direction.right]: { rotation: 90, w: 100, h: 50, bx: -50, by: 0, ux: -1, uy: 0 },
};

/** The two-cell door its switch opens (the panel retracts into its base) and closes again. */
export class DoorComponent extends SwitchableComponent {
  readonly platform: Entity;
  readonly baseEntity: Entity;
  readonly basePicture: Image;
  readonly panel: Image;
  private _isDefaultClosed = true;
  /**
   * The state the door is heading for, not where the panel is: it turns false on the first step of
   * opening, while the panel is still almost fully out.
   */
  private _isClosed = true;
  /**
   * The full size for the current direction. It keeps its value while the real collider shrinks,
   * so the bounds cover both cells even when the door is open.
   */
  private _collider = { w: 50, h: 100 };

  constructor(config: LevelComponentConfig, extension = "") {
    super(config);
    this.platform = new Entity(config.id);
    this.platform.collider = centredBox(50, 100);
    const box = colliderOf(this.platform);
    if (box) box.castSortOrder = CastSortOrder.door;
    this.addPlatformEntity(this.platform);
    this.setMovable(this.platform);
    this.baseEntity = new Entity(`${config.id}base`);
    this.baseEntity.zOrder = GameZOrder.door + this.zOrderIndex;
    this.basePicture = new Image("game/doorbase.png");
    this.basePicture.size(50, 20);
    this.basePicture.anchorX = 0.5;
    this.basePicture.anchorY = 0.5;
    this.panel = new Image("game/door.png");
    this.panel.size(40, maxOffset);
    this.panel.pivotX = 20;
    this.panel.pivotY = maxOffset / 2 + 3;
    this.panel.y = -50;
    // in this order: the base picture, the panel over it, the sign on top
    this.baseEntity.addChild(this.basePicture);
    this.baseEntity.addChild(this.panel);
    this.baseEntity.addChild(this.sign.sprite);
    this.addNonCellEntity(this.baseEntity, 0, 50);
    this.setDir(this.getDefaultDir());
    // Called directly so that the layout is applied even when setDir reports no change.
    this.onDirectionChange();
    if (extension !== "") this.setElementExtension(extension);
  }

  get isDefaultClosed(): boolean {
    return this._isDefaultClosed;
  }

  get isClosed(): boolean {
    return this._isClosed;
  }

  /** The collider's current size (shrinks while the panel retracts). */
  get colliderSize(): { w: number; h: number } {
    const box = boxOf(this.platform);
    return { w: box?.width ?? 0, h: box?.height ?? 0 };
  }

  get colliderEnabled(): boolean {
    return colliderOf(this.platform)?.enabled === true;
  }

  getMoveTime(): number {
    return moveTime;
  }

  protected get gizmoHost(): Entity {
    return this.platform;
  }

  /**
   * Returns the progress of the slide: below 1 while the panel is moving, exactly 1 once the door
   * is at rest.
   */
  updateSwitchable(
    ts: number,
    game: LevelGame | null,
    sw: SwitchBase,
    startTime: number,
    count: number,
    progressOffset: number,
  ): number {
    const previous = this._isClosed;
    // An odd count means the default state is toggled, and a negative count flips the result once
    // more. For a door closed by default, count 1 gives open, 2 gives closed, -1 gives closed and
    // -2 gives open.
    const odd = Math.abs(count) % 2 === 1;
    let closed = this._isDefaultClosed ? !odd : odd;
    if (count < 0) closed = !closed;
    this._isClosed = closed;
    if (sw.lastTriggerTime > 0) {
      // A progressOffset above 0 starts the slide part of the way: with 0.3 the first step already
      // has d at 30. The clamp below keeps d within 0 to 100 even if ts is before startTime.
      const t = (ts - startTime) / moveTime + progressOffset;
      if (t < 1) {
        let d = maxOffset * Math.min(1, Math.max(0, t));
        // Closing runs the same distance backwards: at t = 0.25 an opening door has d = 25 and a
        // closing one d = 75.
        if (closed) d = maxOffset - d;
        const box = colliderOf(this.platform);
        // A door that was resting open has its collider switched off, so it must be switched on
        // again before a closing panel can block anything.
        if (box) box.enabled = true;
        // Only pictures and sound are skipped off camera; the collider below still follows the
        // slide, so the door blocks correctly out of sight.
        if (!isOutOfCamera(game, this.bounds)) {
          this.panel.visible = true;
          this.panel.height = maxOffset - d;
          this.panel.sizeGrid = `${maxOffset - d},0,0,0`;
          // The panel's y moves by the same d that its height loses. At d = 25 it is 75 high at y
          // = -25.
          this.panel.y = -50 + d;
          const turn = signTurnPerMs * fixedStepMs();
          this.sign.sprite.rotation += progressOffset > 0 ? -turn : turn;
          // previous differs from closed only on the step where the state flips, so the sound
          // plays once per slide and not on each step.
          if (closed !== previous) deviceSound(game, this, "door");
        }
        this.shrink(d);
        this.updateLodLevelByDynamicCell();
        return t;
      }
    }
    // level of detail first: its change switches the collider on, which an open door must not keep
    this.setLodLevel(LodLevel.normal);
    this.updateStill(closed);
    return 1;
  }

  /**
   * Puts the door at rest with no slide. Closed restores the full panel and collider; open hides
   * the panel and disables the collider, leaving its size as it was, since the next slide sets it
   * again from d.
   */
  updateStill(closed: boolean): void {
    this.panel.alpha = 1;
    const box = colliderOf(this.platform);
    if (closed) {
      if (box) box.enabled = true;
      this.panel.visible = true;
      this.panel.height = maxOffset;
      this.panel.sizeGrid = "";
      this.panel.y = -50;
      this.shrink(0);
    } else {
      this.panel.visible = false;
      if (box) box.enabled = false;
    }
  }

  updateEdit(): void {
    this.updateStill(true);
    // Must follow updateStill, which resets alpha to 1. A door that starts open is shown as a
    // half-transparent closed one, so it stays visible in the editor.
    this.panel.alpha = this._isDefaultClosed ? 1 : 0.5;
  }

  /** The collider loses d along the door and its centre moves d / 2 toward the base. */
  private shrink(d: number): void {
    // Size and position are worked out from the full size and the initial position, not from the
    // previous step, so repeated calls do not add up. Facing up with d = 40, the collider is 60
    // high and its centre is 20 nearer the base, which keeps the edge at the base where it was.
    const l = layout[this.dir] ?? layout[Direction.up];
    const box = boxOf(this.platform);
    if (box) {
      const horizontal = l.w > l.h;
      box.setSize(horizontal ? l.w - d : l.w, horizontal ? l.h : l.h - d);
    }
    const dx = (l.ux * d) / 2;
    const dy = (l.uy * d) / 2;
    const x = (this._initialX ?? this._x) + dx;
    const y = (this._initialY ?? this._y) + dy;
    // Skipped when the platform already stands at its target, as on repeated calls at rest.
    if (x !== this.platform.x || y !== this.platform.y) this.move(dx, dy, true);
    this.setTransformDirty();
  }

  override getElementExtension(): string {
    return JSON.stringify(this._isDefaultClosed);
  }

  override setElementExtension(extension: string): void {
    // Only the state is stored here; the pictures and collider follow at the next reset or
    // updateEdit.
    this._isDefaultClosed = readFlagExtension(extension, this.id);
    this._isClosed = this._isDefaultClosed;
  }

  override getCanRespawnTo(): boolean {
    return false;
  }

  override getSupportMoreEdit(): boolean {
    return true;
  }

  override onStartPlay(game: LevelGame): void {
    this.onReset(game);
  }

  override onStartEdit(game: LevelGame): void {
    this.onReset(game);
  }

  override onReset(game: LevelGame | null = null): void {
    this._isClosed = this._isDefaultClosed;
    if (isPlaying(game)) this.updateStill(this._isDefaultClosed);
    else this.updateEdit();
  }

  override onLodChange(): void {
    const box = colliderOf(this.platform);
    if (box) box.enabled = this.lodLevel !== LodLevel.noDynamic;
  }

  override onAddToLevel(_level: LevelHost): void {
    this.updateEdit();
  }

  override onDirectionChange(): void {
    // A direction change can arrive before the constructor has created baseEntity; the constructor
    // applies the layout itself later.
    if (!this.baseEntity) return;
    const l = layout[this.dir] ?? layout[Direction.up];
    this._collider = { w: l.w, h: l.h };
    boxOf(this.platform)?.setSize(l.w, l.h);
    this.baseEntity.rotation = l.rotation;
    this.setEntityLocalPosition(this.baseEntity, l.bx, l.by);
    this.setTransformDirty();
  }

  override updateBounds(): void {
    const { w, h } = this._collider;
    setRect(this._bounds, this._x - w / 2, this._y - h / 2, w, h);
  }

  override getMoreEditData(): MoreEditData[] {
    const switches = SwitchBase.findAllSwitches(this._level);
    const list: MoreEditData[] = [];
    if (switches.length > 0) {
      // Switches are matched by the type index of their sign; currentIndex is -1 when none on the
      // level matches this door's sign.
      const own = this.sign.getTypeIndex();
      list.push({
        id: RotateEditID.switches,
        type: MoreEditType.list,
        itemList: switches.map((s) => s.icon),
        currentIndex: switches.findIndex((s) => s.sign.getTypeIndex() === own),
      });
    }
    list.push({
      id: DoorEditID.defaultState,
      type: MoreEditType.radio,
      itemList: ["关闭", "打开"],
      currentIndex: this._isDefaultClosed ? 0 : 1,
    });
    return list;
  }

  protected override applySetting(id: MoreEditDataID, index: number): void {
    // Index 0 is closed and 1 is open, in the order of the radio's itemList; other ids and indices
    // change nothing.
    if (id !== DoorEditID.defaultState || (index !== 0 && index !== 1)) return;
    this._isDefaultClosed = index === 0;
    this._isClosed = this._isDefaultClosed;
    this.updateEdit();
  }
}
