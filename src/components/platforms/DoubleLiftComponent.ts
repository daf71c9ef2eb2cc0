/*
 * Moves two platforms in opposite directions by one shared offset, towards the side with more
 * riders. Collisions do not change the rider sets directly: they are sent as events through the
 * player's sender, and handleNetworkEvent updates the sets when an event arrives. Each update
 * derives the weight from the sets, works out a target offset and probes both platforms before
 * moving. setCurrentOffset places platforms and ropes, and moveAttached has to follow it so that
 * attached components keep up. The _version field picks between stepping from the current offset
 * and computing from the offset and time of the last change.
 */
import { Image } from "../../engine/display/Image";
import { GameMode } from "../../app/codes/GameMode";
import { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import type { Collider } from "../../framework/physics/Collider";
import { CastSortOrder } from "../../level/CastSortOrder";
import { CollisionComponent, type PlayerColliderListener } from "../../level/CollisionComponent";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { colliderOf, LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import { type LevelPlayer, levelPlayerType } from "../../level/LevelPlayer";
import { eventSenderOf, gameModeOf, parseEventJSON, playComponentSound, pvpIndexOf } from "./platformEvents";
import { PushProbe } from "./PushProbe";
import { attachCellOf, centredBox, centredImage, contactOf } from "./platformSupport";

/** Event codes of the lift (first element of its event arrays). */
export enum DoubleLiftEvent {
  /**
   * The numbers travel in events, so they must stay the same for all clients. In enter and leave
   * events the second element is the offset as a fraction of liftMaxOffset; in a stable event it
   * is the offset in units.
   */
  enterLeft = 0,
  enterRight = 1,
  leaveLeft = 2,
  leaveRight = 3,
  offsetBlock = 4,
  offsetUnblock = 5,
  /**
   * Has no case in handleNetworkEvent: the agent index is the third element and is read after the
   * switch, whatever the code.
   */
  setAgent = 6,
  stable = 7,
}
export const liftMaxOffset = 150;
/**
 * Units per second, so going from the centre to either end takes 3 seconds.
 */
export const liftSpeed = 50;
/**
 * Seconds, like the ts passed to update.
 */
const soundInterval = 0.5;
/**
 * Horizontal distance between the platforms, and also how far the pulleys sit above the rest line.
 */
const platformGap = 200;

/** The heavier side's weight sign: +1 more on the right, −1 more on the left, 0 even. */
export function liftWeight(left: number, right: number): number {
  return right > left ? 1 : right < left ? -1 : 0;
}

/** Rounded, clamped offset after elapsed seconds at a weight (halves round up). */
export function liftTargetOffset(offset: number, weight: number, elapsed: number): number {
  // From 140 at weight 1, half a second gives 165, which is clamped to 150.
  return MathUtils.clamp(Math.round(offset + weight * elapsed * liftSpeed), -liftMaxOffset, liftMaxOffset);
}

/** The balance lift: two platforms on a pulley frame; the side with more riders sinks. */
export class DoubleLiftComponent extends LevelComponent implements PlayerColliderListener {
  readonly horizontalGridNum = 4;
  readonly vertialGridNum = 4;
  readonly defaultVerticlaLineHeight = 150;
  readonly maxOffset = liftMaxOffset;
  readonly speed = liftSpeed;
  readonly entityLeft: Entity;
  readonly entityRight: Entity;
  readonly frame: Entity;
  /**
   * Positive raises the left platform and lowers the right one; 0 is level.
   */
  private _currentOffset = 0;
  /**
   * Sets make repeated enter events from one player count once, and a leave without an enter
   * changes nothing.
   */
  private readonly _playersOnLeft = new Set<LevelPlayer>();
  private readonly _playersOnRight = new Set<LevelPlayer>();
  private _currentWeight = 0;
  /**
   * Level time of the last update in seconds; it is part of the checkpoint data.
   */
  private _lastUpdateTime = 0;
  private _isBlocked = true;
  /**
   * Set while the latest event names this client's input player as agent. This client then reports
   * blocking, unblocking and the resting offset.
   */
  private _networkAgentPlayer: LevelPlayer | null = null;
  private _inputPlayer: LevelPlayer | null = null;
  /**
   * 1 steps from the current offset on each update; 0 computes from the base offset and time
   * below.
   */
  private _version = 1;
  /**
   * Null means no extension was set, which applyVersion treats differently from an empty one.
   */
  private _extension: string | null = null;
  private _lastUpdateWeightOffset = 0;
  private _lastUpdateWeightTime = 0;
  /**
   * Far enough in the past that the first sound passes the interval check even at time 0.
   */
  private _lastPlaySoundTime = -999;
  private _componentsAttachedToLeft: LevelComponent[] = [];
  private _componentsAttachedToRight: LevelComponent[] = [];
  private readonly _shooterLeft: PushProbe;
  private readonly _shooterRight: PushProbe;
  private readonly _ropeLeft: Image;
  private readonly _ropeRight: Image;
  private _game: LevelGame | null = null;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.frame = new Entity(`${config.id}frame`);
    this.frame.zOrder = GameZOrder.moveplatform + this.zOrderIndex;
    for (const x of [0, platformGap]) {
      const axis = this.createAxis();
      axis.pos(x, -platformGap);
      // The second pulley is the mirror image of the first.
      if (x > 0) axis.scaleX = -1;
    }
    const bar = this.createLineSprite();
    bar.pos(platformGap / 2, -platformGap);
    bar.anchorX = 0.5;
    this.setHorizontalLineGridNum(bar, this.horizontalGridNum);
    this._ropeLeft = this.createRope(0);
    this._ropeRight = this.createRope(platformGap);
    this.addNonCellEntity(this.frame);
    this.entityLeft = this.createPlatformEntity(0);
    this.entityRight = this.createPlatformEntity(platformGap);
    this.setMovable(this.frame);
    this._shooterLeft = new PushProbe(this, this.entityLeft);
    this._shooterRight = new PushProbe(this, this.entityRight);
    this.setDir(Direction.up);
    // Needs both platforms and both ropes, so it comes after they are made.
    this.setCurrentOffset(0);
  }

  get currentOffset(): number {
    return this._currentOffset;
  }

  get currentWeight(): number {
    return this._currentWeight;
  }

  get isBlocked(): boolean {
    return this._isBlocked;
  }

  get version(): number {
    return this._version;
  }

  get networkAgentPlayer(): LevelPlayer | null {
    return this._networkAgentPlayer;
  }

  override getCanAttachTo(): boolean {
    return true;
  }

  override onStartPlay(game: LevelGame): void {
    this.applyVersion(game);
    this.onReset();
  }

  override onStartEdit(game: LevelGame): void {
    this.applyVersion(game);
    this.onReset();
  }

  override onReset(): void {
    // The right probe is the last part the constructor makes, so this skips a reset that arrives
    // before the lift is complete.
    if (!this._shooterRight) return;
    // Puts the platforms back to their rest line before the left cell is read below, so attached
    // components are sorted by rest positions.
    this.setCurrentOffset(0);
    this._inputPlayer = null;
    this._playersOnLeft.clear();
    this._playersOnRight.clear();
    this._shooterLeft.clearHits();
    this._shooterRight.clearHits();
    this._currentWeight = 0;
    this._lastUpdateTime = 0;
    this._lastUpdateWeightOffset = 0;
    this._lastUpdateWeightTime = 0;
    // the first update that wants to move only probes
    this._isBlocked = true;
    this._networkAgentPlayer = null;
    this._lastPlaySoundTime = -999;
    const leftCell = leftTopCell(this.entityLeft);
    this._componentsAttachedToLeft = [];
    this._componentsAttachedToRight = [];
    for (const c of this.attachedObjects) {
      const cell = attachCellOf(c);
      // A component within one cell of the left platform, diagonals included, rides on the left
      // and the rest go right. With the left cell at (10, 5), a component at (11, 4) is left and
      // one at (14, 5) is right.
      const onLeft = Math.abs(cell.x - leftCell.x) <= 1 && Math.abs(cell.y - leftCell.y) <= 1;
      (onLeft ? this._componentsAttachedToLeft : this._componentsAttachedToRight).push(c);
    }
    this._shooterLeft.updateComponentsAttached(this._componentsAttachedToLeft);
    this._shooterRight.updateComponentsAttached(this._componentsAttachedToRight);
  }

  override onDestroy(_quiet: boolean): void {
    this._componentsAttachedToLeft = [];
    this._componentsAttachedToRight = [];
  }

  override getElementExtension(): string {
    // Levels saved with this value get the newer movement rule in applyVersion too.
    return "1";
  }

  /** Only user-level challenges keep the older movement rule; the mode is known once the game starts a phase. */
  override setElementExtension(extension: string): void {
    this._extension = extension;
  }

  private applyVersion(game: LevelGame | null): void {
    this._version = 1;
    // Outside user challenges, or without an extension, the version stays 1.
    if (gameModeOf(game) !== GameMode.ugcchallenge || this._extension === null) return;
    // A challenge with an extension falls back to 0 unless the text reads as 0 or 1: "1" gives 1,
    // while an empty text or "7" gives 0.
    this._version = 0;
    const text = this._extension.trim();
    if (text !== "") {
      const v = Number.parseInt(text, 10);
      if (v === 0 || v === 1) this._version = v;
    }
  }

  override getDataForCheckpoint(): unknown {
    return { w: this._currentWeight, o: this._currentOffset, t: this._lastUpdateTime };
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    const d = data as { w?: unknown; o?: unknown; t?: unknown } | null;
    if (!d || typeof d !== "object") {
      console.error("double lift: bad checkpoint data", data);
      return;
    }
    // Each field is checked on its own, so one bad value leaves that part of the state as it was
    // and the others still load.
    if (typeof d.w === "number" && [-1, 0, 1].includes(d.w)) this._currentWeight = d.w;
    if (typeof d.t === "number" && Number.isFinite(d.t)) this._lastUpdateTime = d.t;
    if (typeof d.o === "number" && Number.isFinite(d.o)) {
      this.setCurrentOffset(MathUtils.clamp(Math.round(d.o), -liftMaxOffset, liftMaxOffset));
      // Restoring the offset moves platforms and ropes; attached components need this separate
      // call.
      this.moveAttached();
    }
  }

  onPlayerEnterCollider(player: LevelPlayer, hit: unknown, _velocity: { x: number; y: number }): void {
    // Remembered on any touch, before the contact test, because handleNetworkEvent compares this
    // player's index with the agent's.
    if (!this._inputPlayer && player.type === levelPlayerType.input) this._inputPlayer = player;
    const contact = contactOf(hit);
    // y grows downward, so a landing from above has a normal near (0, -1). Contacts from the side
    // or from below do not make a rider.
    if (!contact || contact.normal.y >= -0.5) return;
    // The middle between the platforms, 100 units right of the left one's centre, decides the
    // side.
    const left = contact.point.x < this.x + platformGap / 2;
    const code = left ? DoubleLiftEvent.enterLeft : DoubleLiftEvent.enterRight;
    // The offset is sent as a fraction: 75 units becomes 0.5.
    eventSenderOf(player)?.tryTriggerLevelComponent(this, [code, this._currentOffset / liftMaxOffset]);
  }

  onPlayerStayCollider(): void {}

  onPlayerExitCollider(player: LevelPlayer, collider: Collider): void {
    // An exit carries no contact point, so the side is told by which collider was left.
    const left = collider === colliderOf(this.entityLeft);
    const code = left ? DoubleLiftEvent.leaveLeft : DoubleLiftEvent.leaveRight;
    eventSenderOf(player)?.tryTriggerLevelComponent(this, [code, this._currentOffset / liftMaxOffset], false);
  }

  override onDetatchLevelComponent(component: LevelComponent): void {
    this._componentsAttachedToLeft = this._componentsAttachedToLeft.filter((c) => c !== component);
    this._componentsAttachedToRight = this._componentsAttachedToRight.filter((c) => c !== component);
  }

  override handleNetworkEvent(player: LevelPlayer, attributes: string, elapsed: number, _eventTs: number): void {
    const value = parseEventJSON(attributes, "double lift");
    // An event that is not a list starting with a number is logged and changes no state.
    if (!Array.isArray(value) || value.length === 0 || typeof value[0] !== "number") {
      console.error("invalid attributes of double lift", attributes);
      return;
    }
    switch (value[0]) {
      case DoubleLiftEvent.enterLeft:
        this._playersOnLeft.add(player);
        break;
      case DoubleLiftEvent.enterRight:
        this._playersOnRight.add(player);
        break;
      case DoubleLiftEvent.leaveLeft:
        this._playersOnLeft.delete(player);
        break;
      case DoubleLiftEvent.leaveRight:
        this._playersOnRight.delete(player);
        break;
      case DoubleLiftEvent.offsetBlock:
        this._isBlocked = true;
        break;
      case DoubleLiftEvent.offsetUnblock:
        this._isBlocked = false;
        break;
      case DoubleLiftEvent.stable:
        if (typeof value[1] === "number" && Number.isFinite(value[1])) {
          // Sets every receiving client to the agent's resting offset, limited to the travel
          // range.
          this.setCurrentOffset(MathUtils.clamp(Math.round(value[1]), -liftMaxOffset, liftMaxOffset));
          this.moveAttached();
        }
        break;
    }
    const agentIndex = value[2];
    // Decided anew by each valid event: with fewer than three elements, or with another player's
    // index, there is no agent on this client.
    this._networkAgentPlayer =
      value.length > 2 && this._inputPlayer && pvpIndexOf(this._inputPlayer) === agentIndex ? this._inputPlayer : null;
    this._shooterLeft.clearHits();
    this._shooterRight.clearHits();
    // The older rule takes a new base from the event: a fraction of 0.5 becomes 75 units, and the
    // event time is turned from milliseconds into the seconds used by update.
    if (this._version === 0 && value.length >= 2 && typeof value[1] === "number") {
      this._currentWeight = this.calculateCurrentWeight();
      this._lastUpdateWeightTime = elapsed / 1000;
      this._lastUpdateWeightOffset = value[1] * liftMaxOffset;
    }
  }

  override update(ts: number, game: LevelGame | null): void {
    this._game = game;
    const elapsed = ts - this._lastUpdateTime;
    const w = this.calculateCurrentWeight();
    if (w !== this._currentWeight) {
      // A moving lift that has just become even comes to rest, and the agent reports where. The
      // offset is worked out with the old weight, so this has to run before the weight is
      // replaced.
      if (this._currentWeight !== 0 && w === 0 && this._networkAgentPlayer) {
        const rest = liftTargetOffset(this._currentOffset, this._currentWeight, elapsed);
        eventSenderOf(this._networkAgentPlayer)?.sendOnlineLevelComponentEvent(
          this,
          [DoubleLiftEvent.stable, rest],
          false,
        );
      }
      this._currentWeight = w;
    }
    if (this._currentWeight !== 0) {
      // Version 0 computes from a fixed base, so 2 seconds at weight 1 from base 0 gives 100
      // however many updates ran. Version 1 adds the time since the last update to the current
      // offset.
      const target =
        this._version === 0
          ? liftTargetOffset(this._lastUpdateWeightOffset, this._currentWeight, ts - this._lastUpdateWeightTime)
          : liftTargetOffset(this._currentOffset, this._currentWeight, elapsed);
      // At either end the clamped target equals the current offset, so there is neither a probe
      // nor a move.
      if (target !== this._currentOffset) {
        const wasBlocked = this._isBlocked;
        const delta = target - this._currentOffset;
        this.checkBlocked(delta, ts, !this._isBlocked);
        // The lift must have been free before this update and still be free after the probe. A
        // blocked lift whose probe comes back free therefore starts moving one update later.
        if (!wasBlocked && !this._isBlocked) {
          this.playSound(ts);
          this.setCurrentOffset(target);
          this.onPlatformMove(this.entityLeft);
          this.onPlatformMove(this.entityRight);
          // Uses the offset just set, so it must follow setCurrentOffset.
          this.moveAttached();
          // Probes again from the new position, so an obstacle reached by this step already blocks
          // the next update.
          this.checkBlocked(delta, ts, true);
        }
      }
    }
    // Also advanced while resting or blocked; otherwise the waiting time would count as movement
    // once the lift starts.
    this._lastUpdateTime = ts;
  }

  /** Probes both platforms along their motion; blocked when either is. */
  checkBlocked(delta: number, ts: number, hitMode: boolean): void {
    const leftDir = delta > 0 ? Direction.up : Direction.down;
    const rightDir = delta > 0 ? Direction.down : Direction.up;
    // Both probes run before the results are combined, because a short-circuit would skip the
    // right one whenever the left is blocked.
    const a = this._shooterLeft.onShoot(leftDir, hitMode);
    const b = this._shooterRight.onShoot(rightDir, hitMode);
    const blocked = a || b;
    if (blocked === this._isBlocked) return;
    this._isBlocked = blocked;
    // Restarts the older rule from here. Without it the blocked time would count as travel: 2
    // seconds would make the platforms jump 100 units.
    if (!blocked && this._version === 0) this.updateLastUpdateOffsetForVersion0(ts);
    if (this._networkAgentPlayer) {
      const code = blocked ? DoubleLiftEvent.offsetBlock : DoubleLiftEvent.offsetUnblock;
      eventSenderOf(this._networkAgentPlayer)?.sendOnlineLevelComponentEvent(this, [code], false);
    }
  }

  playSound(ts: number): void {
    // Moving updates come far more often than the sound should, so calls within half a second of
    // the last one are dropped.
    if (ts - this._lastPlaySoundTime < soundInterval) return;
    this._lastPlaySoundTime = ts;
    playComponentSound(this._game, this, "stone");
  }

  setCurrentOffset(offset: number): void {
    // Taken as given: callers pass 0 or a clamped value.
    this._currentOffset = offset;
    const bx = this.x;
    const by = this.y;
    this.entityLeft.pos(bx, by - offset);
    this.entityRight.pos(bx + platformGap, by + offset);
    // The ropes change by opposite amounts, so their lengths add up to 300 at any offset.
    this.setVerticalLineHeight(this._ropeLeft, this.defaultVerticlaLineHeight - offset);
    this.setVerticalLineHeight(this._ropeRight, this.defaultVerticlaLineHeight + offset);
    this.setTransformDirty();
  }

  private moveAttached(): void {
    // Passes the whole offset from the rest line, not the step since the last move.
    for (const c of this._componentsAttachedToLeft) c.move(0, -this._currentOffset);
    for (const c of this._componentsAttachedToRight) c.move(0, this._currentOffset);
  }

  calculateCurrentWeight(): number {
    return liftWeight(this._playersOnLeft.size, this._playersOnRight.size);
  }

  createPlatformEntity(localX: number): Entity {
    const entity = new Entity(`${this.id}${localX === 0 ? "left" : "right"}`);
    entity.addChild(centredImage("game/doublelift.png", 50, 50));
    entity.zOrder = GameZOrder.moveplatform + this.zOrderIndex;
    const box = centredBox(50, 50);
    box.castSortOrder = CastSortOrder.door;
    entity.collider = box;
    // Reports player contacts on this platform to the lift's collider callbacks.
    entity.addComponent(new CollisionComponent(this));
    this.addPlatformEntity(entity, localX, 0);
    return entity;
  }

  /** A pulley of the frame. */
  createAxis(): Image {
    const axis = new Image("game/doubleliftaxis.png");
    axis.pivotX = 2;
    axis.pivotY = 2;
    this.frame.addChild(axis);
    return axis;
  }

  createLineSprite(): Image {
    const line = new Image("game/pathLine.png");
    line.pivotY = 2.5;
    this.frame.addChild(line);
    return line;
  }

  /** A rope held at its lower end, turned upright, rising from its platform's centre to its pulley. */
  private createRope(x: number): Image {
    const rope = this.createLineSprite();
    rope.anchorX = 1;
    rope.rotation = 90;
    rope.x = x;
    return rope;
  }

  /** The rope of a platform hanging `length` below its rest line: its lower end follows the platform. */
  setVerticalLineHeight(line: Image, length: number): void {
    // A length of 150 gives scale 3.5; at offset 150 the left rope is at 0.5 and the right one at
    // 6.5.
    line.scaleX = length / 50 + 0.5;
    // At the default length the end sits at 0. A left rope shortened by an offset of 50 ends at
    // -50, the same shift as its platform.
    line.y = length - this.defaultVerticlaLineHeight;
  }

  setHorizontalLineGridNum(line: Image, num: number): void {
    line.scaleX = num;
  }

  updateLastUpdateOffsetForVersion0(ts: number): void {
    this._lastUpdateWeightTime = ts;
    this._lastUpdateWeightOffset = this._currentOffset;
  }
}

function leftTopCell(entity: Entity): { x: number; y: number } {
  const b = colliderOf(entity)?.bounds;
  // Bounds are divided by the cell size of 50 and rounded, so small deviations do not change the
  // cell. An entity without a collider falls back to cell (0, 0).
  return b ? { x: Math.round(b.x / 50), y: Math.round(b.y / 50) } : { x: 0, y: 0 };
}
