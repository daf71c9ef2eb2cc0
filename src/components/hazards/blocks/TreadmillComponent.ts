/*
 * Pushes players that touch a one-cell belt by adding to their push force, and animates the belt
 * with two alternating pictures. The extension text or the settings sheet sets a speed index and a
 * reversal flag. onDirectionChange turns the facing and that flag into picture positions and a
 * direction vector, which the contact handler reads, so it has to run after either of them
 * changes. A new speed needs no such call because it is looked up at each use. With a path node,
 * update also moves the platform along the path.
 */
import { Image } from "../../../engine/display/Image";
import { Entity } from "../../../framework/entity/Entity";
import { Direction } from "../../../level/Direction";
import { GameZOrder } from "../../../level/GameZOrder";
import type { LevelComponent } from "../../../level/LevelComponent";
import type { LevelComponentConfig } from "../../../level/LevelComponentConfig";
import type { LevelGame } from "../../../level/LevelHost";
import type { LevelPlayer } from "../../../level/LevelPlayer";
import { PlayerPhysicsParams } from "../../../player/PlayerPhysicsParams";
import { pathTargetOf } from "../../platforms/followPathNode";
import { MoreEditDataID, type MoreEditData, MoreEditType } from "../../platforms/PlatformEditPort";
import { contactOf, parseExtensionObject } from "../../platforms/platformSupport";
import { addCellCollider, blockModelOf, rotationOf } from "./blockSupport";
import { SettingsSheetComponent } from "../../platforms/SettingsSheetComponent";

const arrowHeight = 12;

/**
 * A one-cell platform with a moving belt on its facing: players on a top or bottom belt are carried sideways,
 * players sliding along a side belt cling to it and are pulled along it.
 */
export class TreadmillComponent extends SettingsSheetComponent {
  /** Belt speed by speed index, cells per second. */
  static readonly speedValues: readonly number[] = [2, 4, 6];
  /** Belt picture changes per second by speed index. */
  static readonly beltAnimTime: readonly number[] = [4, 8, 12];
  /**
   * Scales the pull of side belts, which is a multiple of gravity: speeds 2, 4 and 6 give 0.51,
   * 1.02 and 1.53 times gravity.
   */
  static readonly verticalSpeedFactor = 0.255;

  readonly entity: Entity;
  readonly arrow: Image;
  readonly belt: Image;
  /**
   * Index into both speedValues and beltAnimTime, so the two tables must keep the same length and
   * order; 1 means 4 cells and 8 picture changes per second.
   */
  private _speedIndex = 1;
  private _isReversedDir = false;
  /**
   * Remembers that a direction was given or chosen, so that a forward belt can still write d as
   * false.
   */
  private _hasDirKey = false;
  private readonly _dirVector2 = { x: 1, y: 0 };

  constructor(config: LevelComponentConfig, extension = "") {
    super(config);
    this.entity = new Entity(config.id);
    this.belt = this.entity.addChild(bottomCentred("game/treadmill2.png", 50, 50 - arrowHeight + 8));
    this.arrow = this.entity.addChild(bottomCentred("game/treadmillarrow.png", 50, arrowHeight));
    addCellCollider(this.entity, this);
    this.entity.zOrder = GameZOrder.platform + this.zOrderIndex;
    this.addPlatformEntity(this.entity);
    this.setDir(Direction.up);
    // Runs for empty text too, since it sets the defaults and ends by placing the pictures.
    this.setElementExtension(extension);
  }

  get speedIndex(): number {
    return this._speedIndex;
  }

  get isReversedDir(): boolean {
    return this._isReversedDir;
  }

  /** Belt speed, cells per second. */
  get speed(): number {
    return TreadmillComponent.speedValues[this._speedIndex];
  }

  get beltSpeed(): number {
    return TreadmillComponent.beltAnimTime[this._speedIndex];
  }

  get beltDirection(): { readonly x: number; readonly y: number } {
    return this._dirVector2;
  }

  override getCanAttachTo(component?: LevelComponent): boolean {
    // Refuses a call without a component and a component that faces the same way as this belt.
    return component !== undefined && component.dir !== this.dir;
  }

  override getCanAttachPathConnector(): boolean {
    return true;
  }

  override getElementExtension(): string {
    // The text holds the speed itself and not its index: index 2 is written as s 6.
    const s = TreadmillComponent.speedValues[this._speedIndex];
    return this._hasDirKey || this._isReversedDir
      ? JSON.stringify({ s, d: this._isReversedDir })
      : JSON.stringify({ s });
  }

  override setElementExtension(extension: string): void {
    // Defaults come first so that a field missing from the new text does not keep its earlier
    // value.
    this._speedIndex = 1;
    this._isReversedDir = false;
    this._hasDirKey = false;
    if (extension !== "") {
      const o = parseExtensionObject(extension, "treadmill");
      if (o) {
        // A missing s or a string such as "4" is not found, gives -1 and leaves the index at 1.
        const i = TreadmillComponent.speedValues.indexOf(o.s as number);
        if (i >= 0) this._speedIndex = i;
        else console.warn("treadmill: belt speed is not 2, 4 or 6, index kept:", o.s);
        if (o.d !== undefined) {
          // Set even when d is not a boolean; the belt then runs forward and the next save writes
          // d as false.
          this._hasDirKey = true;
          if (typeof o.d === "boolean") this._isReversedDir = o.d;
          else console.warn("treadmill: running direction is not a boolean:", o.d);
        }
      }
    }
    this.onDirectionChange();
  }

  override getMoreEditData(): MoreEditData[] {
    return [
      {
        id: MoreEditDataID.flip,
        type: MoreEditType.radio,
        itemList: ["正向", "反向"],
        currentIndex: this._isReversedDir ? 1 : 0,
      },
      {
        id: MoreEditDataID.speed,
        type: MoreEditType.radio,
        itemList: ["慢速", "适中", "快速"],
        currentIndex: this._speedIndex,
      },
    ];
  }

  override applyMoreEdit(list: readonly MoreEditData[]): void {
    const flip = list.find((d) => d.id === MoreEditDataID.flip)?.currentIndex;
    if (flip !== undefined) {
      this._isReversedDir = flip === 1;
      // Choosing forward counts as a choice too, so d is saved from now on.
      this._hasDirKey = true;
      this.onDirectionChange();
    }
    const speed = list.find((d) => d.id === MoreEditDataID.speed)?.currentIndex;
    // An index outside the table is ignored, because speed and beltSpeed would otherwise be
    // undefined.
    if (speed !== undefined && speed >= 0 && speed < TreadmillComponent.speedValues.length) this._speedIndex = speed;
  }

  override onDirectionChange(): void {
    // Lets the hook run before the constructor has made the pictures.
    if (!this.belt) return;
    const rot = rotationOf(this.dir);
    const h = arrowHeight;
    // Each row holds the arrow position, the belt position and the forward direction, with y
    // growing downwards. For up, the arrow's bottom edge is at 25 and the belt's at 25 - 12 + 8 =
    // 21; being 46 high, the belt reaches up to -25 and overlaps the arrow by 8. The forward
    // directions run clockwise around the cell: right on top, down on the right side.
    const place: Record<number, [number, number, number, number, number, number]> = {
      [Direction.up]: [0, 25, 0, 25 - h + 8, 1, 0],
      [Direction.down]: [0, -25, 0, -25 + h - 8, -1, 0],
      [Direction.left]: [25, 0, 25 - h + 8, 0, 0, -1],
      [Direction.right]: [-25, 0, -25 + h - 8, 0, 0, 1],
    };
    const [ax, ay, bx, by, vx, vy] = place[this.dir] ?? place[Direction.up];
    this.arrow.pos(ax, ay);
    this.belt.pos(bx, by);
    this.arrow.rotation = rot;
    this.belt.rotation = rot;
    // One sign mirrors both pictures and flips the vector, so the drawn direction and the push
    // agree: a reversed up belt gives x -1.
    const sign = this._isReversedDir ? -1 : 1;
    this.arrow.scaleX = sign;
    this.belt.scaleX = sign;
    this._dirVector2.x = vx * sign;
    this._dirVector2.y = vy * sign;
    this.setTransformDirty();
  }

  onPlayerEnterCollider(player: LevelPlayer, hit: unknown, _velocity?: unknown): void {
    const contact = contactOf(hit);
    if (!contact) return;
    const n = contact.normal;
    const model = blockModelOf(player);
    const push = model.currentPushForce;
    if (!push) return;
    const d = this._dirVector2;
    // The contact normal must point clearly out of the belt side, so touching another side of the
    // cell gives no push.
    if ((this.dir === Direction.up && n.y < -0.5) || (this.dir === Direction.down && n.y > 0.5)) {
      // Adds to the push already there; speed 4 on a belt running right adds 4 * 1 * 50 = 200.
      push.x += this.speed * d.x * 50;
    } else if ((this.dir === Direction.right && n.x > 0.5) || (this.dir === Direction.left && n.x < -0.5)) {
      // A player standing on the ground beside the belt is neither held nor pulled.
      if (model.isGrounded) return;
      model.enterSpecialWall?.(this);
      // The sign of d.y decides up or down: an unreversed left belt at speed 4 adds -1.02 times
      // gravity, which is upwards.
      push.y += PlayerPhysicsParams.gravity * this.speed * TreadmillComponent.verticalSpeedFactor * d.y;
    }
  }

  onPlayerStayCollider(player: LevelPlayer, hit: unknown, velocity?: unknown): void {
    this.onPlayerEnterCollider(player, hit, velocity);
  }

  onPlayerExitCollider(player: LevelPlayer): void {
    // Called for any facing, even if the player did not cling to this belt.
    blockModelOf(player).exitSpecialWall?.(this);
  }

  override update(ts: number, _game: LevelGame | null): void {
    // The frame comes from the time alone, so belts of equal speed stay in step. At 8 changes per
    // second, time 0.2 gives floor(1.6) = 1 and time 0.3 gives floor(2.4) % 2 = 0.
    const frame = Math.floor(ts * this.beltSpeed) % 2;
    this.belt.skin = frame === 0 ? "game/treadmill2.png" : "game/treadmill1.png";
    const node = pathTargetOf(this._connectedPathNode);
    if (node) {
      const o = node.getOffsetOnPath(ts);
      this.move(o.x, o.y, true);
    }
  }
}

/**
 * The anchor is the middle of the bottom edge, so positions name that point and rotation turns
 * around it; the places in onDirectionChange rely on this.
 */
function bottomCentred(skin: string, width: number, height: number): Image {
  const image = new Image(skin);
  image.size(width, height);
  image.anchorX = 0.5;
  image.anchorY = 1;
  return image;
}
