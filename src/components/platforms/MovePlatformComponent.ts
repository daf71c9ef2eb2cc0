/*
 * Carries a platform back and forth along a straight line as a function of play time. The settings
 * are indices into the static tables; onDirectionChange combines them with the direction and grid
 * width into the end offset, travel time and collider shape. On each update progressAt turns the
 * time into a share of the way, the ease bends it and applyMove places the platform. A change to a
 * distance or speed index must be followed by a direction refresh, while wait and ease are read
 * live. The settings sheet's icons are shared by all platforms.
 */
import { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import { LodLevel } from "../../level/LodLevel";
import { PathLine } from "./PathLine";
import { PlatformColor } from "./PlatformColor";
import { isHorizontalDir, rotationByDir } from "./PlatformComponent";
import { type MoreEditData, MoreEditDataID, MoreEditType } from "./PlatformEditPort";
import { MoreEditSheetLink } from "./MoreEditSheetLink";
import { centredBox, indexBelow, parseExtensionObject, setColliderEnabled, setRect, shapeBox } from "./platformSupport";

/** Travel index, travel index and colour of a new platform, by the row's grid width. */
const defaultsByWidth: Record<number, { x: number; y: number; color: PlatformColor }> = {
  1: { x: 4, y: 0, color: PlatformColor.blue },
  2: { x: 0, y: 3, color: PlatformColor.black },
  3: { x: 5, y: 5, color: PlatformColor.orange },
};

/** Progress below which the AI holds back from jumping on. */
const aiSafeProgress = 0.1;

/**
 * The configurable moving platform: travels back and forth between its placed position and an end point up to
 * five cells away on each axis, with a colour, speed, wait at both ends and ease. Its pose depends only on the
 * play time, so every peer and replay sees the same motion.
 */
export class MovePlatformComponent extends LevelComponent {
  private readonly _moreEdit = new MoreEditSheetLink(() => this._level);
  static readonly moveOffsetXValues = [0, 1, 2, 3, 4, 5];
  /**
   * Negative because up is negative y: for a platform facing up, index 3 means three cells
   * upwards.
   */
  static readonly moveOffsetYValue = [0, -1, -2, -3, -4, -5];
  static readonly moveSpeedValues = [0.5, 1, 1.5];
  static readonly waitTimeValues = [0, 0.25, 0.5, 1];
  private static _icons: Image[] | null = null;

  /**
   * The colour's enum name forms the file name, with black for a value the enum does not know.
   * Orange is the exception, as its file is named differently.
   */
  static getColorURL(color: PlatformColor): string {
    if (color === PlatformColor.orange) return "game/yellowplatform.png";
    return `game/move_${PlatformColor[color] ?? "black"}.png`;
  }

  /** One sprite per selectable colour for the settings sheet, made once. */
  static getIcons(): Image[] {
    // The array is static, so sheets of different platforms receive the same sprites; a caller
    // must not destroy them on its own.
    if (!MovePlatformComponent._icons) {
      MovePlatformComponent._icons = [];
      for (let c = 0; c < PlatformColor.count; c++) {
        const icon = new Image(MovePlatformComponent.getColorURL(c));
        icon.anchorX = 0.5;
        icon.anchorY = 0.5;
        MovePlatformComponent._icons.push(icon);
      }
    }
    return MovePlatformComponent._icons;
  }

  static destroyIcons(): void {
    for (const icon of MovePlatformComponent._icons ?? []) {
      icon.removeSelf();
      icon.destroy();
    }
    // Clearing the field makes the next getIcons build new sprites instead of handing out
    // destroyed ones.
    MovePlatformComponent._icons = null;
  }

  readonly track: Entity;
  readonly platform: Entity;
  readonly image: Image;
  readonly pathLine = new PathLine();
  private _color = PlatformColor.blue;
  private _offsetXIndex = 0;
  private _offsetYIndex = 0;
  private _speedIndex = 1;
  private _waitTimeIndex = 0;
  private _easeIndex = 0;
  private _currentProgress = 0;
  private _maxOffsetX = 0;
  private _maxOffsetY = 0;
  private _moveTime = 0;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    // Must come before the image is made, because the image takes its skin from the colour chosen
    // here.
    this.setDefaultProperties();
    const gw = config.gridWidth ?? 1;
    this.track = new Entity(`${config.id}path`);
    this.track.addChild(this.pathLine.base);
    this.track.zOrder = GameZOrder.platform - 1;
    this.platform = new Entity(config.id);
    this.image = new Image(MovePlatformComponent.getColorURL(this._color));
    this.image.sizeGrid = "20,20,20,20,1";
    // The picture is 4 units wider than the collider: at grid width 3 it is 154 over 150, so it
    // overhangs by 2 at each end.
    this.image.size(50 * gw + 4, 50);
    this.image.anchorX = 0.5;
    this.image.anchorY = 0.5;
    this.platform.addChild(this.image);
    this.platform.zOrder = GameZOrder.moveplatform + this.zOrderIndex;
    this.platform.collider = centredBox(50 * gw, 50);
    this.addNonCellEntity(this.track);
    this.addPlatformEntity(this.platform);
    this.setMovable(this.platform);
    // Comes last because onDirectionChange returns early until the platform exists, and it needs
    // the track's line and the collider as well.
    this.setDir(Direction.up);
  }

  get moveNumX(): number {
    return MovePlatformComponent.moveOffsetXValues[this._offsetXIndex];
  }

  get moveNumY(): number {
    return MovePlatformComponent.moveOffsetYValue[this._offsetYIndex];
  }

  get speed(): number {
    return MovePlatformComponent.moveSpeedValues[this._speedIndex];
  }

  get waitTime(): number {
    return MovePlatformComponent.waitTimeValues[this._waitTimeIndex];
  }

  get color(): PlatformColor {
    return this._color;
  }

  get easeIndex(): number {
    return this._easeIndex;
  }

  get maxOffsetX(): number {
    return this._maxOffsetX;
  }

  get maxOffsetY(): number {
    return this._maxOffsetY;
  }

  get moveTime(): number {
    return this._moveTime;
  }

  get currentProgress(): number {
    return this._currentProgress;
  }

  override getSupportMoreEdit(): boolean {
    return true;
  }

  /**
   * Uses the share of the way before easing, as left by the last update. It is true during the
   * wait at the placed position and for the first and last tenth of the travel next to it.
   */
  override getIsDangerousToLandForAI(): boolean {
    return this._currentProgress < aiSafeProgress;
  }

  override getNeedClampViewBounds(): boolean {
    return true;
  }

  /**
   * The first platform to leave clears the icons for all; later calls find none and do nothing.
   */
  override onQuitLevel(_level: LevelHost): void {
    MovePlatformComponent.destroyIcons();
  }

  override onReuse(): void {
    this.setDefaultProperties();
    this.setColor(this._color);
    // The direction itself is unchanged here; the call is made so that the end offset and travel
    // time follow the default indices just restored.
    this.setDir(this.dir, true);
  }

  override getElementExtension(): string {
    return JSON.stringify({
      c: this._color,
      x: this._offsetXIndex,
      y: this._offsetYIndex,
      s: this._speedIndex,
      wt: this._waitTimeIndex,
      e: this._easeIndex,
    });
  }

  override setElementExtension(extension: string): void {
    // Values that are missing or out of range keep the current setting, one by one. The colour and
    // direction are applied below even when there was nothing to parse.
    const data = extension ? parseExtensionObject(extension, this.id) : null;
    if (data) {
      this._color = indexBelow(data.c, PlatformColor.count) ?? this._color;
      this._offsetXIndex = indexBelow(data.x, MovePlatformComponent.moveOffsetXValues.length) ?? this._offsetXIndex;
      this._offsetYIndex = indexBelow(data.y, MovePlatformComponent.moveOffsetYValue.length) ?? this._offsetYIndex;
      this._speedIndex = indexBelow(data.s, MovePlatformComponent.moveSpeedValues.length) ?? this._speedIndex;
      this._waitTimeIndex = indexBelow(data.wt, MovePlatformComponent.waitTimeValues.length) ?? this._waitTimeIndex;
      this._easeIndex = indexBelow(data.e, 2) ?? this._easeIndex;
    }
    this.setColor(this._color);
    // Rebuilds the end offset, travel time and path from the indices just read; without it the
    // platform would keep its former route.
    if (this.dir !== Direction.none) this.setDir(this.dir, true);
  }

  override onDestroy(_quiet: boolean): void {
    // A sheet left open would go on calling back into a destroyed platform.
    this._moreEdit.dismiss();
  }

  override editMore(level: unknown): void {
    this._moreEdit.open(level, {
      dataList: this.getMoreEditData(),
      showOK: false,
      // Speed, ease and wait are taken here, and an entry absent from the answer keeps its value.
      // Colour and distances were already written by the entries' onUpdate callbacks, so the
      // setDir at the end is what puts new distances into the route.
      success: (list) => {
        const pick = (id: MoreEditDataID) => list.find((d) => d.id === id)?.currentIndex;
        this._speedIndex = pick(MoreEditDataID.moveSpeed) ?? this._speedIndex;
        this._easeIndex = pick(MoreEditDataID.ease) ?? this._easeIndex;
        this._waitTimeIndex = pick(MoreEditDataID.waitTime) ?? this._waitTimeIndex;
        this.setDir(this.dir, true);
      },
    });
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  override onReset(): void {
    if (!this.platform) return;
    this.placeEntities();
    this._currentProgress = 0;
    this.setColor(this._color);
  }

  override getCanAttachTo(): boolean {
    return true;
  }

  override onDirectionChange(): void {
    // Covers a direction change made by the base constructor, before the platform has been
    // created.
    if (!this.platform) return;
    const X = this.moveNumX;
    const Y = this.moveNumY;
    const gw = this.config.gridWidth ?? 1;
    let tx: number;
    let ty: number;
    // Turns the travel together with the platform, in quarter turns from up. With X 4 and Y 0 the
    // platform travels four cells right when facing up, four down when facing right, four left
    // when facing down and four up when facing left.
    switch (this.dir) {
      case Direction.right:
        tx = -Y;
        ty = X;
        break;
      case Direction.down:
        tx = -X;
        ty = -Y;
        break;
      case Direction.left:
        tx = Y;
        ty = -X;
        break;
      default:
        tx = X;
        ty = Y;
    }
    this.platform.rotation = rotationByDir[this.dir];
    // Facing left or right swaps the collider's sides: grid width 3 gives 50 by 150 instead of 150
    // by 50.
    if (isHorizontalDir(this.dir)) shapeBox(this.platform, 50, 50 * gw);
    else shapeBox(this.platform, 50 * gw, 50);
    // + 0 turns a negative zero into zero
    this._maxOffsetX = 50 * tx + 0;
    this._maxOffsetY = 50 * ty + 0;
    // The longer axis sets the time, at speed cells per second: offsets of 250 and -250 at speed 1
    // take 5 s. The shorter axis is covered in the same time. With no travel on either axis the
    // result is 0, which update handles apart.
    this._moveTime = Math.max(Math.abs(this._maxOffsetX), Math.abs(this._maxOffsetY)) / (this.speed * 50);
    this.pathLine.setEndPoint(this._maxOffsetX, this._maxOffsetY);
    this.setTransformDirty();
  }

  override onLodChange(): void {
    setColliderEnabled(this.platform, this.lodLevel !== LodLevel.noDynamic);
  }

  /** Share of the way out at ts (0 at the start, 1 at the end point) before easing. */
  progressAt(ts: number): number {
    // One cycle is out, wait, back, wait. With T 4 and W 0.5 it lasts 9 s: at 2 s the result is
    // 0.5, at 4.25 s it is 1, at 6.5 s it is 0.5 again and at 8.75 s it is 0. T must be above
    // zero, since the first branch divides by it.
    const T = this._moveTime;
    const W = this.waitTime;
    const p = MathUtils.repeat(ts, 2 * (T + W));
    if (p <= T) return p / T;
    if (p <= T + W) return 1;
    if (p <= 2 * T + W) return (2 * T + W - p) / T;
    return 0;
  }

  override update(ts: number, _game: LevelGame | null): void {
    // A platform without travel is held at its place, and progressAt is never reached with a zero
    // travel time.
    if (this._moveTime === 0) {
      this.applyMove(0, 0);
      return;
    }
    const k = this.progressAt(ts);
    this._currentProgress = k;
    // Ease 0 starts and stops gently: k 0.25 becomes about 0.146, while 0.5 stays 0.5. Ease 1
    // leaves the share as it is.
    const e = this._easeIndex === 0 ? (1 - Math.cos(Math.PI * k)) / 2 : k;
    this.applyMove(this._maxOffsetX * e, this._maxOffsetY * e);
  }

  override updateViewBounds(): void {
    const b = this._bounds;
    // The fallback covers a call from the base constructor, when this class's fields have no value
    // yet.
    const mx = this._maxOffsetX ?? 0;
    const my = this._maxOffsetY ?? 0;
    // Spans the whole route: with bounds at y 300, height 50 and an end offset of -150, the view
    // runs from 150 over a height of 200.
    setRect(
      this._viewBounds,
      b.x + Math.min(0, mx),
      b.y + Math.min(0, my),
      Math.abs(mx) + b.width,
      Math.abs(my) + b.height,
    );
  }

  setDefaultProperties(): void {
    // A grid width without a row of its own gets the defaults of width 1. Speed, wait and ease are
    // not touched.
    const d = defaultsByWidth[this.config.gridWidth ?? 1] ?? defaultsByWidth[1];
    this._offsetXIndex = d.x;
    this._offsetYIndex = d.y;
    this._color = d.color;
  }

  /** Moves the platform to its place plus the offset when it is not there already. */
  applyMove(dx: number, dy: number): void {
    // Runs before the early return, so the level of detail, and with it the collider, stays
    // current while the platform waits at an end.
    this.updateLodLevelByDynamicCell();
    const x = this._x + dx;
    const y = this._y + dy;
    // The offset is counted from the placed position, not from the last step, so no error builds
    // up over many cycles.
    if (x === this.platform.x && y === this.platform.y) return;
    this.platform.pos(x, y);
    this.move(dx, dy, false);
  }

  setColor(color: PlatformColor): void {
    this._color = color;
    this.image.skin = MovePlatformComponent.getColorURL(color);
  }

  getMoreEditData(): MoreEditData[] {
    const horizontal = isHorizontalDir(this.dir);
    return [
      {
        id: MoreEditDataID.color,
        type: MoreEditType.list,
        itemList: MovePlatformComponent.getIcons(),
        currentIndex: this._color,
        // Shows the colour on the platform at once, without waiting for the sheet's answer.
        onUpdate: (index) => this.setColor(index),
      },
      {
        id: MoreEditDataID.move_gridX,
        type: MoreEditType.slider,
        min: 0,
        max: 5,
        value: horizontal ? this._offsetYIndex : this._offsetXIndex,
        // The sliders follow the screen's axes. Facing left or right, the horizontal travel comes
        // from the Y index, so this slider writes that one. The slider's value is both the index
        // and the number of cells; the route changes when the sheet answers.
        onUpdate: (v) => {
          if (horizontal) this._offsetYIndex = v;
          else this._offsetXIndex = v;
        },
      },
      {
        id: MoreEditDataID.move_gridY,
        type: MoreEditType.slider,
        min: 0,
        max: 5,
        value: horizontal ? this._offsetXIndex : this._offsetYIndex,
        // The counterpart for vertical travel, which comes from the X index when the platform
        // faces left or right.
        onUpdate: (v) => {
          if (horizontal) this._offsetXIndex = v;
          else this._offsetYIndex = v;
        },
      },
      {
        id: MoreEditDataID.moveSpeed,
        type: MoreEditType.radio,
        itemList: ["慢速", "中速", "快速"],
        currentIndex: this._speedIndex,
      },
      {
        id: MoreEditDataID.ease,
        type: MoreEditType.radio,
        itemList: ["曲线变速", "匀速"],
        currentIndex: this._easeIndex,
      },
      {
        id: MoreEditDataID.waitTime,
        type: MoreEditType.radio,
        itemList: MovePlatformComponent.waitTimeValues.map((w) => `${w}秒`),
        currentIndex: this._waitTimeIndex,
      },
    ];
  }
}
