/*
 * Computes once per update how far the column is pressed in, and derives the collider, pictures
 * and attached objects from that one offset. The offset runs from 0, full length, to a maximum
 * that leaves one cell. An update takes the path offset, looks for pressers in a thin strip at the
 * stamp face, clamps the result and then places everything. Depths and positions are measured from
 * the initial place plus the path offset, never from the shrunken collider. A length change goes
 * through setGridHeight, which has the geometry worked out again for the current facing.
 */
import { Image } from "../../../engine/display/Image";
import { TiledImage } from "../../../engine/display/TiledImage";
import { Entity } from "../../../framework/entity/Entity";
import { RectangleF } from "../../../framework/math/RectangleF";
import { BoxCollider } from "../../../framework/physics/BoxCollider";
import type { Collider } from "../../../framework/physics/Collider";
import { CollisionComponent } from "../../../level/CollisionComponent";
import { Direction } from "../../../level/Direction";
import { EntityContextLookup } from "../../../level/EntityContextLookup";
import { GameZOrder } from "../../../level/GameZOrder";
import { colliderOf, LevelComponent } from "../../../level/LevelComponent";
import type { CellOffset, LevelComponentConfig } from "../../../level/LevelComponentConfig";
import { LevelComponentType } from "../../../level/LevelComponentType";
import { LevelComponentUtils } from "../../../level/LevelComponentUtils";
import type { LevelGame } from "../../../level/LevelHost";
import type { LevelPlayer } from "../../../level/LevelPlayer";
import { PhysicsLayer } from "../../../level/PhysicsLayer";
import { pathTargetOf } from "../../platforms/followPathNode";
import { MoreEditSheetLink } from "../../platforms/MoreEditSheetLink";
import { MoreEditDataID, type MoreEditData, MoreEditType } from "../../platforms/PlatformEditPort";
import { eventSenderOf, gameFixedDeltaMs, isGamePlaying } from "../../platforms/platformEvents";
import { riderModelOf, setRect } from "../../platforms/platformSupport";
import { componentSound } from "../hazardSession";
import { fixedStep, levelNow, rotationOf } from "./blockSupport";

const baseHeight = 14;
const stampHeight = 14;
/** Least time between press sounds, s: while the stamp is pressed in, and while it grows back. */
const pressSoundInterval = 0.7;
const growBackSoundInterval = 1.5;
/**
 * Layers the strip query looks at; being on one is not yet enough, as checkIfPushedAndGetOffset
 * accepts only two platform types.
 */
const pressLayers =
  PhysicsLayer.player |
  PhysicsLayer.robot |
  PhysicsLayer.concretePlayer |
  PhysicsLayer.pvpNetworkPlayer |
  PhysicsLayer.platform;

/** What the press reads of a player's last movement step, when the simulation reports it. */
interface PressModel {
  /** 1: the step found a vertical penetration, 2: a horizontal one, 0 or absent: none */
  readonly lastPenetrationFlag?: number;
  readonly lastPenetration?: { readonly x: number; readonly y: number };
  readonly horiSpeedVariation?: number;
  readonly horizontalInputCmd?: { readonly value: number };
}

interface PressPlayer extends LevelPlayer {
  readonly collider?: {
    readonly characterController?: {
      readonly collisionState?: { readonly left: boolean; readonly right: boolean };
    } | null;
  };
}

/** The length in cells an extension names: "3" or "4"; anything else keeps 3 (logged). */
export function readShrinkExtension(text: string): number {
  if (text === "") return 3;
  const t = text.trim();
  // The pattern admits digits only, so "3.5" and "-3" become NaN and are refused, while "03" still
  // reads as 3.
  const n = /^\d+$/.test(t) ? Number.parseInt(t, 10) : Number.NaN;
  if (ShrinkPlatformComponent.heightValues.includes(n)) return n;
  console.warn("shrinkplatform: extension is not a length of 3 or 4, 3 kept:", text);
  return 3;
}

/**
 * A column of three or four cells on a base with a spring and a stamp at its far end: whatever presses the stamp
 * face compresses it at 75 units per second; left alone it grows back at that speed and pushes what is in its way.
 */
export class ShrinkPlatformComponent extends LevelComponent {
  static readonly heightValues: readonly number[] = [3, 4];
  static readonly speed = 75;

  readonly platform: Entity;
  readonly visual: Entity;
  readonly basePicture: Image;
  readonly springPicture: TiledImage;
  readonly stampPicture: Image;
  /**
   * Always sized for the full length; a press scales the entity that carries it.
   */
  private readonly _box: BoxCollider;
  private _gridHeight: number;
  /**
   * All cells but one, in units: 100 for three cells, 150 for four.
   */
  private _maxOffset: number;
  private _currentOffset = 0;
  /**
   * Unit vector of the stamp's travel when pressed, opposite to the facing.
   */
  private _shrinkX = 0;
  private _shrinkY = 1;
  /**
   * Reused by each strip query, so a returned rectangle is valid until the next call.
   */
  private readonly _extendedBounds = new RectangleF();
  /**
   * Set anew by each press check, and only for a player on the local player layer; it decides who
   * reports a full press.
   */
  private _lastPushedInputPlayer: LevelPlayer | null = null;
  /**
   * Far enough in the past that the first sound passes either interval.
   */
  private _lastPlaySoundTime = -999;
  /**
   * Size of the box at full length for the present facing, the reference for scale and depth.
   */
  private _defaultWidth = 50;
  private _defaultHeight = 150;
  private _springLength = 0;
  private readonly _hits: Collider[] = [];

  constructor(config: LevelComponentConfig, extension = "") {
    super(config);
    this._gridHeight = config.gridHeight ?? 3;
    this._maxOffset = (this._gridHeight - 1) * 50;
    this.platform = new Entity(config.id);
    this._box = new BoxCollider(50, 50 * this._gridHeight, -25, -25 * this._gridHeight);
    this.platform.collider = this._box;
    this.platform.addComponent(new CollisionComponent(this, false));
    this.platform.zOrder = GameZOrder.moveplatform + this.zOrderIndex;
    // The pictures hang on an entity of their own, because a press scales the platform entity and
    // would squash its children too.
    this.visual = new Entity("shrinkbottom");
    this.visual.zOrder = this.platform.zOrder;
    this.springPicture = this.visual.addChild(new TiledImage("game/shrinkspring.png"));
    this.stampPicture = this.visual.addChild(new Image("game/shrinkbottom.png"));
    this.stampPicture.size(50, stampHeight);
    this.stampPicture.anchorX = 0.5;
    // The stamp hangs down from its y and the base stands up from its own, so y = -150 and y = 0
    // mark the outer ends of a three-cell column.
    this.stampPicture.anchorY = 0;
    this.basePicture = this.visual.addChild(new Image("game/shrinktop.png"));
    this.basePicture.size(50, baseHeight);
    this.basePicture.anchorX = 0.5;
    this.basePicture.anchorY = 1;
    this.addPlatformEntity(this.platform, 0, 0, true);
    this.addNonCellEntity(this.visual);
    this.setMovable(this.platform);
    this.setDir(Direction.up);
    this.setGridHeight(readShrinkExtension(extension));
  }

  onPlayerEnterCollider(): void {}

  onPlayerStayCollider(): void {}

  onPlayerExitCollider(): void {}

  get length(): number {
    return this._gridHeight;
  }

  get maxOffset(): number {
    return this._maxOffset;
  }

  get currentOffset(): number {
    return this._currentOffset;
  }

  get fullLength(): number {
    return 50 * this._gridHeight;
  }

  override getConfigCells(): readonly CellOffset[] {
    // The fallback covers a call from the base constructor, which runs before this class has set
    // its fields.
    return Array.from({ length: this._gridHeight ?? 3 }, (_v, i): CellOffset => [0, i]);
  }

  override getConfigGridSize(): { x: number; y: number } {
    return { x: 1, y: this._gridHeight ?? 3 };
  }

  /**
   * The length can be chosen only until the platform first joins a level; getMoreEditData applies
   * the same test.
   */
  override getSupportMoreEdit(): boolean {
    return this.isNeverAddedToLevel;
  }

  override getCanAttachPathConnector(cell?: { x: number; y: number }): boolean {
    if (!cell) return true;
    const c = this.getCellPostion();
    const n = this._gridHeight - 1;
    // The cell position is the upper left cell, and the base lies at the end away from the facing.
    // Facing up with three cells at (4, 2), the base is (4, 4); facing right or down, it is the
    // cell position itself.
    const base =
      this.dir === Direction.up
        ? { x: c.x, y: c.y + n }
        : this.dir === Direction.left
          ? { x: c.x + n, y: c.y }
          : { x: c.x, y: c.y };
    return cell.x === base.x && cell.y === base.y;
  }

  /**
   * Accepts just components that lie along the column's axis, facing the same way or the opposite
   * way.
   */
  override getCanAttachTo(component?: LevelComponent): boolean {
    if (!component) return false;
    return component.dir === this.dir || LevelComponentUtils.getIsOppositeDir(component.dir, this.dir);
  }

  override getElementExtension(): string {
    return String(this._gridHeight);
  }

  override setElementExtension(extension: string): void {
    if (extension !== "") this.setGridHeight(readShrinkExtension(extension));
    // Runs for empty text too, which keeps the length but still clears the press.
    this.onReset();
  }

  /** The limit below which a pusher moving against the facing may press on: a pushable platform stops 25 short. */
  override getCanPush(pusher: LevelComponent, direction: Direction): boolean {
    // With three cells, a pushable platform may press while the rounded-up offset is below 75: at
    // 74.2 it counts as 75 and is refused.
    const limit = pusher.type === LevelComponentType.pushableplatform ? this._maxOffset - 25 : this._maxOffset;
    return Math.ceil(this._currentOffset) < limit && LevelComponentUtils.getIsOppositeDir(direction, this.dir);
  }

  override getDataForCheckpoint(): unknown {
    return this._currentOffset;
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    if (typeof data !== "number" || !Number.isFinite(data)) {
      console.warn("shrinkplatform: checkpoint data refused:", data);
      return;
    }
    // Clamped to the present length: 150 saved from four cells becomes 100 on three.
    this._currentOffset = Math.min(this._maxOffset, Math.max(0, data));
    // Places the column at once if the game is playing; this is a full update with its press
    // check, so the loaded offset may already change by a step.
    this.update(levelNow(this._level), this._game);
  }

  private _game: LevelGame | null = null;
  private readonly _moreEdit = new MoreEditSheetLink(() => this._level);

  override onDirectionChange(): void {
    // The box is missing while the base constructor runs; a facing set then has nothing to lay out
    // yet.
    if (!this._box) return;
    const L = this.fullLength;
    // Per facing: the press direction, the box size and the place of the base end relative to the
    // centre. Facing right with three cells, the box is 150 by 50, the base sits 75 to the left
    // and the stamp travels left.
    const v: Record<number, [number, number, number, number, number, number]> = {
      [Direction.up]: [0, 1, 50, L, 0, L / 2],
      [Direction.right]: [-1, 0, L, 50, -L / 2, 0],
      [Direction.down]: [0, -1, 50, L, 0, -L / 2],
      [Direction.left]: [1, 0, L, 50, L / 2, 0],
    };
    const [sx, sy, w, h, vx, vy] = v[this.dir] ?? v[Direction.up];
    this._shrinkX = sx;
    this._shrinkY = sy;
    this._box.setSize(w, h);
    this._box.setLocalOffset(0, 0);
    this._defaultWidth = w;
    this._defaultHeight = h;
    // moveMe reads this local position back to carry the pictures along a path.
    this.setEntityLocalPosition(this.visual, vx, vy);
    this.visual.rotation = rotationOf(this.dir);
    // 117 for three cells and 167 for four; updateSpringView scales from this length.
    this._springLength = L - baseHeight - stampHeight - 5;
    // Set in the frame of the rotated visual, so one formula serves all facings. It must come
    // before the spring update, which reads it.
    this.stampPicture.y = -L;
    this.updateSpringView(0);
    this.setTransformDirty();
  }

  override onReuse(): void {
    this.setGridHeight(3);
  }

  override onStartPlay(game: LevelGame): void {
    this._game = game;
    this.onReset();
  }

  override onStartEdit(game: LevelGame): void {
    this._game = game;
    this.onReset();
  }

  /**
   * Returns to full length at the initial position, or at the current one if no initial position
   * has been recorded.
   */
  override onReset(): void {
    this._currentOffset = 0;
    this._lastPlaySoundTime = -999;
    this.platform.scaleX = 1;
    this.platform.scaleY = 1;
    const x = this._initialX ?? this._x;
    const y = this._initialY ?? this._y;
    this.platform.pos(x, y);
    this.stampPicture.y = -this.fullLength;
    this.updateSpringView(0);
    this.setTransformDirty();
  }

  /** A remote player's press brought the platform down: it goes fully down at once unless it is nearly there. */
  override handleNetworkEvent(_player: LevelPlayer, _attributes: string, elapsed: number, _eventTs: number): void {
    // With 50 units or less to go, the event is ignored and the column isn't made to jump. On
    // three cells, an offset of 30 jumps to 100 while 60 stays.
    if (this._maxOffset - this._currentOffset <= 50) return;
    this._currentOffset = this._maxOffset;
    this.updateOffset(this.getBaseOffset(elapsed / 1000), false);
  }

  getBaseOffset(ts: number): { x: number; y: number } {
    const node = pathTargetOf(this._connectedPathNode);
    return node ? node.getOffsetOnPath(ts) : { x: 0, y: 0 };
  }

  override update(ts: number, game: LevelGame | null): void {
    this._game = game;
    if (!isGamePlaying(game)) return;
    const b = this.getBaseOffset(ts);
    // The check returns unclamped values: growing back may go below 0 and a deep presser may
    // exceed the maximum.
    const o = Math.min(this._maxOffset, Math.max(0, this.checkIfPushedAndGetOffset(game, b)));
    let growingBack = false;
    if (o !== this._currentOffset) {
      growingBack = o < this._currentOffset;
      this.playSound(ts, game, growingBack ? growBackSoundInterval : pressSoundInterval);
      this._currentOffset = o;
      const presser = this._lastPushedInputPlayer;
      // Reached only on the step where the offset changes to the maximum, so a column held down
      // doesn't send again.
      if (o === this._maxOffset && presser)
        eventSenderOf(presser)?.sendOnlineLevelComponentEvent(this, undefined, false);
    }
    // Runs even when the offset is unchanged, since the path may have moved the platform.
    this.updateOffset(b, growingBack);
  }

  playSound(ts: number, game: LevelGame | null, interval: number): void {
    // Both kinds share one last time. After a press sound at 10 s, growing back is silent until
    // 11.5 s.
    if (ts - this._lastPlaySoundTime < interval) return;
    this._lastPlaySoundTime = ts;
    componentSound(game, this, "shrinkplatform");
  }

  /** The press strip: a thin band across the stamp face of the collider as it stands now. */
  updateExtendedBounds(): RectangleF {
    const c = this._box.bounds;
    const r = this._extendedBounds;
    // Facing up or down, the strip straddles the face by one unit on each side; for the other two
    // facings it lies one unit thick just outside.
    if (this.dir === Direction.up) setRect(r, c.x, c.y - 1, c.width, 2);
    else if (this.dir === Direction.down) setRect(r, c.x, c.y + c.height - 1, c.width, 2);
    else if (this.dir === Direction.right) setRect(r, c.x + c.width, c.y, 1, c.height);
    else setRect(r, c.x - 1, c.y, 1, c.height);
    return r;
  }

  checkIfPushedAndGetOffset(game: LevelGame | null, b: { x: number; y: number }): number {
    const strip = this.updateExtendedBounds();
    this._lastPushedInputPlayer = null;
    // Emptied first, so that no collider from the step before remains.
    this._hits.length = 0;
    this.physics.overlapRectangleAll(strip, this._hits, pressLayers);
    // The platform must not count itself as a presser.
    const hits = this._hits.filter((c) => c !== this._box);
    if (hits.length > 0) {
      let deepest: number | null = null;
      // Among several pressing platforms the deepest wins, and platforms go before players. A
      // platform of another type doesn't press, so alone it lets the column grow back.
      for (const c of hits) {
        if (c.physicsLayer !== PhysicsLayer.platform || !c.entity) continue;
        const t = EntityContextLookup.getLevelComponent(c.entity)?.type;
        if (t !== LevelComponentType.pushableplatform && t !== LevelComponentType.doublelift) continue;
        const d = this.getOffsetbyColliderBounds(c, b);
        deepest = deepest === null ? d : Math.max(deepest, d);
      }
      if (deepest !== null) return deepest;
      const shown = hits.find(
        (c) => c.physicsLayer === PhysicsLayer.concretePlayer || c.physicsLayer === PhysicsLayer.pvpNetworkPlayer,
      );
      // The offset of these players is taken straight from their bounds, without steps or extra
      // motion.
      if (shown) return this.getOffsetbyColliderBounds(shown, b);
      const local = hits.find((c) => c.physicsLayer === PhysicsLayer.player || c.physicsLayer === PhysicsLayer.robot);
      const player = local?.entity ? EntityContextLookup.getPlayer(local.entity) : null;
      if (local && player) {
        // A robot presses as a player does but isn't remembered, so it sends no event.
        if (local.physicsLayer === PhysicsLayer.player) this._lastPushedInputPlayer = player;
        return this.checkIfPushedByPlayerAndGetOffset(game, player, b);
      }
    }
    // Nothing presses: a delta of 20 ms takes off 1.5 units.
    return this._currentOffset - (gameFixedDeltaMs(game, fixedStep()) / 1000) * ShrinkPlatformComponent.speed;
  }

  /** The share of one 17 ms step at 75 units per second that a pressing local player adds in an update. */
  private step(): number {
    // A step of 17 ms gives 1.275 units.
    return (fixedStep() / 1000) * ShrinkPlatformComponent.speed;
  }

  checkIfPushedByPlayerAndGetOffset(_game: LevelGame | null, player: LevelPlayer, b: { x: number; y: number }): number {
    const a = this.step();
    // The depth the player's bounds reach now, used where the penetration shows real contact; the
    // other cases advance from the current offset by steps.
    const n = this.getOffsetbyColliderBounds(colliderOf(player.entity), b);
    const model = player.model as typeof player.model & PressModel;
    const flag = model.lastPenetrationFlag ?? 0;
    const pen = model.lastPenetration ?? { x: 0, y: 0 };
    const speed = model.horiSpeedVariation ?? 1;
    const input = riderModelOf(player)?.horizontalInputCmd.value ?? model.horizontalInputCmd?.value ?? 0;
    const state = (player as PressPlayer).collider?.characterController?.collisionState;
    switch (this.dir) {
      case Direction.up:
        // The penetration is added to the depth: a depth of 20 with 3 gives 23.
        if (flag === 1 && pen.y > 0) return n + pen.y;
        // Without contact this step, the player is moved down by the same amount as the stamp, so
        // that they stay together.
        if (flag === 0) player.model.pushExtraMotion({ x: 0, y: a });
        return this._currentOffset + a;
      case Direction.down:
        // Facing down, the column just follows the player's upper edge.
        return n;
      case Direction.left: {
        if (flag === 2) {
          if (pen.x > 0) return n + Math.abs(pen.x);
          if (pen.x < -1) return n;
        }
        // The sign of the step: 1 presses, -1 grows back, and 0 holds when the player is blocked
        // on the side they would be pushed to. From 10 at speed 1 and a step of 1.275, that gives
        // 11.275, 8.725 or 10.
        let k = -1;
        if (input === 1) {
          k = 1;
          // Stops at the maximum, so the player isn't moved on into a stamp that cannot yield.
          if (n < this._maxOffset) player.model.pushExtraMotion({ x: a * speed, y: 0 });
        } else if (state?.left) k = 0;
        return this._currentOffset + k * a * speed;
      }
      // Facing right, the mirror of the case above: input to the left presses and a wall on the
      // right holds.
      default: {
        if (flag === 2) {
          if (pen.x < 0) return n + Math.abs(pen.x);
          if (pen.x > 1) return n;
        }
        let k = -1;
        if (input === -1) {
          k = 1;
          if (n < this._maxOffset) player.model.pushExtraMotion({ x: -a * speed, y: 0 });
        } else if (state?.right) k = 0;
        return this._currentOffset + k * a * speed;
      }
    }
  }

  /** How deep a collider reaches past the stamp face at full length, at the initial position shifted by b. */
  getOffsetbyColliderBounds(collider: Collider | null, b: { x: number; y: number }): number {
    // Without a collider the depth is 0, which is the full length.
    if (!collider) return 0;
    const c = collider.bounds;
    const x = (this._initialX ?? this._x) + b.x;
    const y = (this._initialY ?? this._y) + b.y;
    const left = x - this._defaultWidth / 2;
    const top = y - this._defaultHeight / 2;
    // For three cells centred at y = 300 the face is at 225, so a lower edge at 240 gives 15. A
    // collider short of the face gives a negative depth.
    if (this.dir === Direction.up) return c.y + c.height - top;
    if (this.dir === Direction.down) return top + this._defaultHeight - c.y;
    if (this.dir === Direction.left) return c.x + c.width - left;
    return left + this._defaultWidth - c.x;
  }

  updateOffset(b: { x: number; y: number }, growingBack: boolean): void {
    const dx = this._shrinkX * this._currentOffset;
    const dy = this._shrinkY * this._currentOffset;
    this.moveMe(b, dx, dy, growingBack);
    for (const attached of this.attachedObjects) {
      // Objects of the same facing ride with the stamp; the others stay with the base and follow
      // the path alone.
      if (attached.dir === this.dir) attached.move(b.x + dx, b.y + dy);
      else attached.move(b.x, b.y);
    }
  }

  moveMe(b: { x: number; y: number }, dx: number, dy: number, push: boolean): void {
    // Scaling works about the centre, so the centre must also shift by half the press to keep the
    // base end still. Three cells facing up with a press of 50 scale to 2/3, and the centre moves
    // 25 down: 25 + 50 is again 75.
    const sx = 1 - Math.abs(dx) / this._defaultWidth;
    const sy = 1 - Math.abs(dy) / this._defaultHeight;
    const px = (this._initialX ?? this._x) + b.x;
    const py = (this._initialY ?? this._y) + b.y;
    // Spares an unchanged column without path movement the work below.
    if (this.platform.scaleX === sx && this.platform.scaleY === sy && b.x === 0 && b.y === 0) return;
    const local = this.getEntityLocalPosition(this.visual) ?? { x: 0, y: 0 };
    this.visual.pos(px + local.x, py + local.y);
    this.platform.scaleX = sx;
    this.platform.scaleY = sy;
    this.platform.pos(px + dx / 2, py + dy / 2);
    const d = Math.abs(dx) + Math.abs(dy);
    // The stamp moves before the spring is drawn, because updateSpringView measures the gap up to
    // it.
    this.stampPicture.y = -this.fullLength + d;
    this.updateSpringView(d);
    // Pushes out what is in the way only while growing, and after the collider has its new size
    // and place.
    if (push) this.onPlatformMove(this.platform);
    if (this._level) this.dynamicCells = this._level.dynamicSpatialHash.getCellsByBounds(this._box.bounds);
  }

  /** Stretches the spring from the base to the stamp for a press of d units. */
  updateSpringView(d: number): void {
    // Lowers the spring's foot into the base as the press deepens, by up to the base height.
    const t = this._maxOffset > 0 ? (d / this._maxOffset) * baseHeight : 0;
    this.springPicture.anchorX = 0.5;
    this.springPicture.anchorY = 1;
    this.springPicture.size(30, this._springLength);
    this.springPicture.y = -baseHeight + t - 1;
    // The gap from the foot to the stamp. Three cells at rest give 122, a scale of about 1.04 on
    // 117; fully pressed they give 36, about 0.31.
    const span = -baseHeight - (this.stampPicture.y + stampHeight) + t;
    this.springPicture.scaleY = this._springLength > 0 ? span / this._springLength : 1;
  }

  override onDestroy(_quiet: boolean): void {
    this._moreEdit.dismiss();
  }

  /** The sheet opens while the platform is being placed, before it belongs to a level: it names the level. */
  override editMore(level: unknown): void {
    // No OK button is shown, as each choice takes effect at once through onUpdate.
    this._moreEdit.open(level, { dataList: this.getMoreEditData(), showOK: false });
  }

  getMoreEditData(): MoreEditData[] {
    if (!this.isNeverAddedToLevel) return [];
    const values = ShrinkPlatformComponent.heightValues;
    return [
      {
        id: MoreEditDataID.height,
        type: MoreEditType.radio,
        itemList: values.map((v) => `${v}格`),
        currentIndex: Math.max(0, values.indexOf(this._gridHeight)),
        onUpdate: (index) => {
          // An index outside the list keeps the present length.
          this.setGridHeight(values[index] ?? this._gridHeight);
          this._moreEdit.updateDragPanel();
        },
      },
    ];
  }

  /** Takes a length of 3 or 4 cells, keeping the platform in its cell column. */
  setGridHeight(length: number): void {
    if (!ShrinkPlatformComponent.heightValues.includes(length)) return;
    // Read before the length changes, as the column to return to can no longer be told afterwards.
    const before = this.bounds;
    const column = Math.floor((before.x + before.width / 2) / 50);
    this._gridHeight = length;
    this._maxOffset = (length - 1) * 50;
    // The new length must already be stored, because onDirectionChange sizes the box and pictures
    // from it.
    this.setDir(this.dir, true);
    const after = this.bounds;
    const shift = column - Math.floor((after.x + after.width / 2) / 50);
    // If the centre goes from x = 125 to 150, its column goes from 2 to 3, and the platform is
    // moved back by 50.
    if (shift !== 0) this.pos(this._x + shift * 50, this._y);
    this.snapToGrid();
  }
}
