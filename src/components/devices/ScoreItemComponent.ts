/*
 * Moves a collectible between three states: free, carried and dropped. A permitted touch goes out
 * through triggerMe, and the change of carrier takes place in handleNetworkEvent, whether the
 * event was relayed or applied at once. update reads the resulting state to place the item: behind
 * its carrier, at the drop point, or along its path. Checkpoints store position, carrier and drop
 * point, and loading replays the pickup through the same handler.
 */
import type { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import { CircleCollider } from "../../framework/physics/CircleCollider";
import { random } from "../../framework/random/random";
import { AutoSpin } from "../../level/AutoSpin";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { pathTargetOf } from "../platforms/followPathNode";
import { centredImage, fixedStepMs } from "../platforms/platformSupport";
import { isLocalHuman, isNpc, playPlayerTriggerSound } from "./deviceSupport";
import { FallDownPickup } from "./FallDownPickup";
import { attachToPlayer, detachFromPlayer, horizontalInputOf, isFadedOut, isPlayerDead } from "./playerReads";
import { robotIndexOf, robotPlayerOf } from "./robotHost";

interface Point {
  x: number;
  y: number;
}

/** What a carried item stores with a checkpoint. */
export interface ScoreItemCheckpoint {
  /**
   * Set when the local human carries the item.
   */
  player?: 1;
  /**
   * Component index of the robot that carries the item.
   */
  npc?: number;
  pos?: Point;
  drop?: Point;
}

/**
 * Infinite or NaN coordinates fail as well, so a damaged checkpoint cannot move the item to an
 * unusable position.
 */
const isPoint = (v: unknown): v is Point =>
  typeof v === "object" && v !== null && Number.isFinite((v as Point).x) && Number.isFinite((v as Point).y);

/**
 * A collectible a player picks up and carries behind them to the flag; another player takes it from a carrier
 * who died, and anyone but a robot takes it from a robot.
 */
export abstract class ScoreItemComponent extends LevelComponent {
  readonly item: Entity;
  readonly sprite: Image;
  readonly pickup: FallDownPickup;
  private readonly _spin = new AutoSpin(90);
  private _carrier: LevelPlayer | null = null;
  private _dropped: Point | null = null;
  /**
   * Side the carrier last moved towards, 1 or -1; kept while there is no input, so the item does
   * not change sides when the carrier stops.
   */
  private _facing = 1;
  followX = 20;
  followY = 20;
  followSpeed = 4;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.item = new Entity(config.id);
    const circle = new CircleCollider(25);
    circle.setShouldColliderScaleAndRotateWithTransform(false);
    this.item.collider = circle;
    this.item.addComponent(new TriggerComponent(this, false, PhysicsLayer.playerTriggerable));
    this.sprite = this.item.addChild(centredImage(`game/${config.id}.png`, 50, 50));
    this.item.zOrder = GameZOrder.trigger;
    this.addEntity(this.item);
    this.pickup = new FallDownPickup(this, this, this.item);
    this.addNonCellEntity(this.pickup.entity);
  }

  /** Hands the item to the player through its match controller. */
  abstract triggerMe(player: LevelPlayer): void;

  get carrier(): LevelPlayer | null {
    return this._carrier;
  }

  get droppedPosition(): Point | null {
    return this._dropped;
  }

  override getIsLandableForAI(): boolean {
    return false;
  }

  override getCanAttachPathConnector(): boolean {
    return true;
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
    this._spin.reset(this.sprite, 0);
  }

  override onStartPlay(_game: LevelGame): void {
    // An item on a path needs a movable entity for update to move it; one that is already set is
    // kept.
    if (this.connectedPathNode && !this.movableEntity) this.setMovable(this.item);
    this.onReset();
  }

  override onDestroy(_quiet: boolean): void {
    this.onReset();
  }

  override onReset(): void {
    this._carrier = null;
    this._dropped = null;
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity?: Entity): void {
    const carrier = this._carrier;
    const free = carrier === null;
    // A living human keeps the item, and a robot can take nothing but a free one. A dropped item
    // has no carrier and so counts as free.
    const fromDead = carrier !== null && isPlayerDead(carrier) && !isNpc(player);
    const fromRobot = carrier !== null && isNpc(carrier) && !isFadedOut(carrier) && !isNpc(player);
    if (!free && !fromDead && !fromRobot) return;
    this.triggerMe(player);
    // online the hand-over waits for the room's relay; the toucher hears the pickup now
    this.playSound(player);
  }

  onPlayerExitTrigger(_player: LevelPlayer, _entity?: Entity): void {}

  /** The toucher's event, relayed or applied at once: the later of two events decides the carrier. */
  override handleNetworkEvent(player: LevelPlayer, _attributes = "", _elapsed = 0, _eventTs = 0): void {
    const previous = this._carrier;
    // A second event from the present carrier is a drop. The position is recorded before the
    // carrier is cleared, and update holds the item there until someone picks it up or it is
    // reset.
    if (previous === player) {
      this._dropped = { x: this.item.x, y: this.item.y };
      detachFromPlayer(player, this);
      this._carrier = null;
      return;
    }
    // Being carried ends the drop; otherwise a stale drop point would be stored with the next
    // checkpoint.
    this._dropped = null;
    if (previous) detachFromPlayer(previous, this);
    // Robots are recorded as carrier without being attached, so code that looks for a robot's item
    // has to go by the carrier.
    if (!isNpc(player)) attachToPlayer(player, this);
    this.attachPlayer(player);
    this.playSound(player);
  }

  attachPlayer(player: LevelPlayer): void {
    this._carrier = player;
    // Varied distances and speeds keep several items behind one player from moving as a single
    // stack.
    this.followX = random.integer(20, 30);
    this.followY = random.integer(20, 30);
    this.followSpeed = random.floating(4, 6);
  }

  playSound(player: LevelPlayer): void {
    playPlayerTriggerSound(player, "score");
  }

  override update(ts: number, _game: LevelGame | null): void {
    // Time 0 puts the item at its starting place and skips following, path and spin.
    if (ts === 0) {
      this.item.pos(this.initialX ?? this.x, this.initialY ?? this.y);
      return;
    }
    const carrier = this._carrier;
    if (carrier) {
      const input = horizontalInputOf(carrier);
      if (input !== 0) this._facing = Math.sign(input);
      // Share of the remaining gap closed per update. A step of 20 ms at speed 4 gives 0.08, so a
      // gap of 100 shrinks to 92 and the item eases in behind the carrier.
      const k = (fixedStepMs() / 1000) * this.followSpeed;
      const p = carrier.entity;
      // Behind means against the facing: with the carrier at x 100 and followX 20, the target is
      // 80 when facing right and 120 when facing left.
      const tx = p.x - this._facing * this.followX;
      const ty = p.y - this.followY;
      this.item.pos(MathUtils.lerp(this.item.x, tx, k), MathUtils.lerp(this.item.y, ty, k));
    } else if (this._dropped) {
      this.item.pos(this._dropped.x, this._dropped.y);
    } else {
      // Reached only by an item that is neither carried nor dropped, so a pickup takes it off its
      // path.
      const node = pathTargetOf(this.connectedPathNode);
      if (node) {
        const o = node.getOffsetOnPath(ts);
        this.move(o.x, o.y, true);
      }
    }
    this._spin.update(this.sprite, ts);
  }

  override getDataForCheckpoint(): ScoreItemCheckpoint {
    const data: ScoreItemCheckpoint = { pos: { x: this.item.x, y: this.item.y } };
    const carrier = this._carrier;
    // A carrier who is neither the local human nor a robot leaves no carrier entry; the position
    // is stored all the same.
    if (carrier && isLocalHuman(carrier)) data.player = 1;
    else if (carrier && isNpc(carrier) && this._level) {
      const npc = robotIndexOf(this._level.components, carrier);
      if (npc !== undefined) data.npc = npc;
    }
    if (this._dropped) data.drop = { ...this._dropped };
    return data;
  }

  override loadDataFromCheckpoint(data: unknown, localPlayer: LevelPlayer | null): void {
    if (typeof data !== "object" || data === null) return;
    const d = data as Record<string, unknown>;
    if (isPoint(d.pos)) this.item.pos(d.pos.x, d.pos.y);
    // Replays a pickup, so the item must not already belong to this player: the handler would read
    // the event as a drop.
    if (d.player !== undefined && localPlayer) this.handleNetworkEvent(localPlayer);
    else if (typeof d.npc === "number" && this._level) {
      const robot = robotPlayerOf(this._level.components.find((c) => c.index === d.npc));
      if (robot) this.handleNetworkEvent(robot);
      else console.warn(`${this.id}: the robot of checkpoint entry ${d.npc} is gone, the item stays free`);
    }
    // Comes last because the pickup above clears the drop point.
    if (isPoint(d.drop)) this._dropped = { x: d.drop.x, y: d.drop.y };
  }
}
