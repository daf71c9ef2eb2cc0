/*
 * Runs a platform with one spiked face that fires a timed cycle when a player or a shot meets that
 * face. The base entity is the solid body with its pictures, and the hazard entity is the box that
 * kills. Collider contacts, pushes, shots and network events all set a pending flag; update turns
 * it into a start time and then drives the trembling, the springing out, the stay and the
 * withdrawal from the elapsed milliseconds. The hazard is enabled when the spikes are out and
 * disabled by the end of the cycle or a reset, and it follows the platform along its path.
 */
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import { CollisionComponent } from "../../level/CollisionComponent";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { killPlayerByComponent } from "../../level/LevelColliderComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { pathTargetOf } from "../platforms/followPathNode";
import { contactOf, setRect } from "../platforms/platformSupport";
import { eventSenderOf, userIdOf } from "../platforms/platformEvents";
import { ShootState } from "../platforms/ShootState";
import { componentSound, ignoreEventAttributes } from "./hazardSession";
import { isOwnEcho } from "./ownEcho";
import { PathRidingHazard } from "./PathRidingHazard";
import type { LevelShot } from "../../level/LevelShot";

const cell = 50;
const platformHeight = 50;
const shakeTime = 50;
const shakeCount = 5;
/**
 * Milliseconds, unlike the level time, which is in seconds. Five trembles of 50 up and 50 down
 * make 500, springing out ends at 550, the stay at 3550 and the whole cycle at 3600.
 */
const shakeTotalTime = 2 * shakeTime * shakeCount;
const shootTime = 50;
const triggerAnimTime = shakeTotalTime + shootTime;
const spikeKeepDuration = 3000;
const revertBackTime = 50;
const totalTime = triggerAnimTime + spikeKeepDuration + revertBackTime;
const springShrunkScale = 0.3;
const springActiveScale = 0.85;

interface SpikesPose {
  readonly rotation: number;
  readonly rest: number;
  readonly out: number;
}

/** The face a hit normal points out of: up, down, left, right, or none. */
export function getDirByHitNormal(normal: { x: number; y: number }): Direction {
  // The y axis points down, so a normal with negative y belongs to the upper face. Vertical is
  // tested first: (0.7, -0.7) counts as up, while (0.4, 0.4) passes no threshold and gives none.
  if (normal.y < -0.5) return Direction.up;
  if (normal.y > 0.5) return Direction.down;
  if (normal.x < -0.5) return Direction.left;
  if (normal.x > 0.5) return Direction.right;
  return Direction.none;
}

/** What a shot tells the spikes that it struck them. */
interface SpikesShot {
  getTriggerPlayer?(): LevelPlayer | null;
  readonly ownerID?: string;
}

/**
 * A platform with a spiked face: stepping onto that face (or being pushed by it, or a shot on it) sets it off; the
 * top trembles for 0.5 s, the spikes spring out in 50 ms, stay deadly for 3 s and withdraw.
 */
export class TriggerSpikesComponent extends PathRidingHazard {
  static readonly totalTime = totalTime;

  readonly base: Entity;
  readonly hazard: Entity;
  readonly top: Image;
  readonly springs: Sprite;
  readonly spikes: Image;
  private readonly _baseBox: BoxCollider;
  private readonly _hazardBox: BoxCollider;
  private _phase = ShootState.disabled;
  private _pending = false;
  private _startTime = 0;
  /**
   * The face a player touched on entering. The stay handler compares against it to notice a player
   * who has moved round to the spiked face.
   */
  private _contactFace = Direction.none;
  private _restOffset = { x: 0, y: -45 };
  private _outOffset = { x: 0, y: -70 };
  /**
   * Heights in the base's own space, where the face lies at -50. At rest the 20-unit spikes stand
   * at -30 with their tips level with the face; when active they stand at -58, so their tips reach
   * -78.
   */
  private readonly _restHeight = -platformHeight + 20;
  private readonly _activeHeight = -platformHeight - 8;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    const w = cell * (config.gridWidth ?? 1);
    const h = cell * (config.gridHeight ?? 1);
    this.base = new Entity(`${config.id}base`);
    this._baseBox = new BoxCollider(w, h, -w / 2, -h);
    // The box does not turn with the base, so onDirectionChange swaps its sides and moves it by
    // hand while the pictures turn through the base's rotation.
    this._baseBox.setShouldColliderScaleAndRotateWithTransform(false);
    this.base.collider = this._baseBox;
    this.base.addComponent(new CollisionComponent(this, false));
    this.springs = this.base.addChild(new Sprite());
    this.springs.pos(0, -platformHeight + 30);
    for (const x of [-w / 4, w / 4]) {
      const spring = this.springs.addChild(new Image("game/spring.png"));
      spring.size(w / 2.5, 30);
      spring.anchorX = 0.5;
      spring.anchorY = 1;
      spring.pos(x, 1);
    }
    this.spikes = this.base.addChild(bottomCentred("game/spikes4x1.png", 0.95 * w, 20));
    this.top = this.base.addChild(bottomCentred("game/triggerspikes_top.png", w, 10));
    // its top 20 units are open: the plate and the spikes at rest show through
    this.base.addChild(bottomCentred("game/triggerspikes_platform.png", w, platformHeight));
    this.base.zOrder = GameZOrder.platform + this.zOrderIndex;
    this.hazard = new Entity(config.id);
    this._hazardBox = new BoxCollider(0.95 * w, 0.4 * h, (-0.95 * w) / 2, 0);
    this._hazardBox.setShouldColliderScaleAndRotateWithTransform(false);
    this.hazard.collider = this._hazardBox;
    this.hazard.addComponent(new TriggerComponent(this, false, PhysicsLayer.hazard));
    this.addPlatformEntity(this.base);
    this.addNonCellEntity(this.hazard);
    this.setMovable(this.base);
    this.base.enable();
    this.setDir(Direction.up);
  }

  get phase(): ShootState {
    return this._phase;
  }

  get startTime(): number {
    return this._startTime;
  }

  get isDeadly(): boolean {
    return this.hazard.enabled;
  }

  override getCanAttachTo(): boolean {
    return true;
  }

  override onDirectionChange(): void {
    const w = cell * (this.config.gridWidth ?? 1);
    const h = cell * (this.config.gridHeight ?? 1);
    const v = this.dirVector;
    const pose: SpikesPose = { rotation: rotationOf(this.dir), rest: 45, out: 70 };
    this.base.rotation = pose.rotation;
    const vertical = v.x === 0;
    this._baseBox.setSize(vertical ? w : h, vertical ? h : w);
    // Puts the body on the facing side of the entity's origin. For a one-cell platform facing up
    // the offset is (0, -25), and facing right it is (25, 0).
    this._baseBox.setLocalOffset((v.x * h) / 2, (v.y * h) / 2);
    this._hazardBox.setSize(vertical ? 0.95 * w : 0.4 * h, vertical ? 0.4 * h : 0.95 * w);
    // The hazard's position marks the outer edge of its box, and the box reaches 0.4 h back
    // towards the platform. For h = 50 and the out distance of 70 it covers 50 to 70, directly in
    // front of the face; at rest, with 45, it covers 25 to 45 inside the body.
    this._hazardBox.setLocalOffset(-v.x * 0.2 * h, -v.y * 0.2 * h);
    this._restOffset = { x: v.x * pose.rest, y: v.y * pose.rest };
    this._outOffset = { x: v.x * pose.out, y: v.y * pose.out };
    this.setEntityLocalPosition(this.base, 0, 0);
    this.setTransformDirty();
    // Comes after the offsets above, because the reset places the hazard with the new rest offset.
    this.onReset();
  }

  override updateBounds(): void {
    const b = this._baseBox.bounds;
    setRect(this._bounds, b.x, b.y, b.width, b.height);
  }

  onPlayerEnterCollider(player: LevelPlayer, hit: unknown, _velocity: unknown): void {
    const contact = contactOf(hit);
    if (!contact) return;
    this._contactFace = getDirByHitNormal(contact.normal);
    if (this._contactFace === this.dir) this.tryTrigger(player);
  }

  onPlayerStayCollider(player: LevelPlayer, hit: unknown, _velocity: unknown): void {
    const contact = contactOf(hit);
    if (!contact) return;
    const face = getDirByHitNormal(contact.normal);
    // Catches a player who first touched another face and then came onto the spiked one, for which
    // no new enter call would have triggered. A player who entered on the spiked face was already
    // handled there.
    if (face !== this._contactFace && face === this.dir) this.tryTrigger(player);
  }

  onPlayerExitCollider(_player: LevelPlayer, _collider: unknown): void {}

  override onPushPlayer(_platform: Entity, player: LevelPlayer, collision: unknown): void {
    const n = (collision as { normal?: { x: number; y: number } } | null)?.normal;
    // The normal is reversed before it is compared with the facing: a push reported with (0, 1)
    // counts as the upper face.
    if (n && getDirByHitNormal({ x: -n.x, y: -n.y }) === this.dir) this.tryTrigger(player);
  }

  /** A shot flying against the facing that strikes the spiked face sets the spikes off. */
  override handleShootHit(
    shot: LevelShot & SpikesShot,
    normal: unknown,
    _collider?: unknown,
    _shooter?: unknown,
  ): void {
    const s = shot;
    const n = normal as { x: number; y: number } | null;
    const vector = shot.getShootVector();
    if (!vector || !n) return;
    const f = this.dirVector;
    const a = Math.round(angleBetween(f, vector));
    const b = Math.round(angleBetween(f, n));
    // The shot must fly against the facing and the struck face must look the same way. For spikes
    // facing up, a shot falling straight down gives 180 and 0 and is accepted, while one flying
    // sideways gives 90 and is not. A shot vector of length zero yields 0 and is refused too.
    if (!(a > 90 && b < 90) || this._phase !== ShootState.disabled) return;
    const player = s?.getTriggerPlayer?.() ?? null;
    // For one of our own players the trigger is also sent as an event. Otherwise the cycle starts
    // locally without sending, and the owner is taken from the shot.
    if (player && isOwnEcho(player)) this.triggerMe(player);
    else {
      this._pending = true;
      this.ownerID = s?.ownerID;
    }
  }

  triggerMe(player: LevelPlayer): void {
    // The cycle is requested at once instead of waiting for the event to come back, which is why
    // handleNetworkEvent ignores our own echo.
    this._pending = true;
    this.ownerID = userIdOf(player);
    eventSenderOf(player)?.triggerLevelComponent(this, undefined);
  }

  /** Another client's (or a replayed) trigger restarts the cycle; our own players' echoes change nothing. */
  override handleNetworkEvent(player: LevelPlayer, attributes: string, _elapsed: number, _eventTs: number): void {
    ignoreEventAttributes(this.id, attributes);
    if (isOwnEcho(player)) return;
    this._pending = true;
    this.ownerID = userIdOf(player);
  }

  override getDataForCheckpoint(): number | undefined {
    // An idle platform has no start time to keep and yields undefined.
    return this._phase !== ShootState.disabled && this._startTime > 0 ? this._startTime : undefined;
  }

  override loadDataFromCheckpoint(data: unknown, _player: LevelPlayer | null): void {
    if (typeof data !== "number" || !Number.isFinite(data) || data < 0) {
      console.warn(`${this.id}: checkpoint data refused:`, data);
      return;
    }
    // The phase stays as it is; the next update sees that it does not fit the elapsed time and
    // sets up the pose. A cycle that is already over by then is simply cleared.
    if (data !== 0) this._startTime = data;
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity: Entity): void {
    killPlayerByComponent(player, this);
  }

  onPlayerExitTrigger(_player: LevelPlayer, _entity: Entity): void {}

  override onReset(): void {
    this.resetSpriteTransforms();
    this._pending = false;
    this._phase = ShootState.disabled;
    this._startTime = 0;
    this.placeHazard(0, 0, this._restOffset);
    this.hazard.disable();
  }

  resetSpriteTransforms(): void {
    this.top.y = this._restHeight;
    this.spikes.y = this._restHeight;
    this.springs.scaleY = springShrunkScale;
  }

  override update(ts: number, game: LevelGame | null): void {
    let ox = 0;
    let oy = 0;
    const node = pathTargetOf(this._connectedPathNode);
    if (node) {
      const o = node.getOffsetOnPath(ts);
      ox = o.x;
      oy = o.y;
      // The path offset is applied before the cycle is looked at, since placeHazard needs the same
      // offset further down.
      this.move(ox, oy, true);
    }
    if (this._pending) {
      this._startTime = ts;
      this._phase = ShootState.shooting;
      this._pending = false;
      componentSound(game, this, "triggerspike");
    }
    if (this._startTime <= 0) return;
    const a = 1000 * (ts - this._startTime);
    if (a < triggerAnimTime) {
      this._phase = ShootState.shooting;
      if (a < shakeTotalTime) {
        // The plate rises up to 3 units and returns every 100 ms: at a = 25 it is at -31.5, at 50
        // at -33 and at 100 back at -30.
        this.top.y = this._restHeight - (3 * MathUtils.pingPong(a, shakeTime)) / shakeTime;
      } else {
        // Runs from 0 to 1 over the 50 ms after the trembling. At a = 525 it is 0.5, so the spikes
        // stand at -44 and the springs are scaled to 0.575.
        const k = 1 - (triggerAnimTime - a) / shootTime;
        this.top.y = this._restHeight;
        this.spikes.y = this._restHeight + (this._activeHeight - this._restHeight) * k;
        this.springs.scaleY = springShrunkScale + (springActiveScale - springShrunkScale) * k;
      }
    } else if (a < triggerAnimTime + spikeKeepDuration) {
      // The pose and the enabling are done once on entering the phase. The hazard's position below
      // is refreshed on each update, because the platform may be moving.
      if (this._phase !== ShootState.shootstill) {
        this._phase = ShootState.shootstill;
        this.top.y = this._restHeight;
        this.spikes.y = this._activeHeight;
        this.springs.scaleY = springActiveScale;
        this.hazard.enable();
      }
      this.placeHazard(ox, oy, this._outOffset);
    } else if (a < totalTime) {
      if (this._phase !== ShootState.revertback) {
        this._phase = ShootState.revertback;
        const k = 1 - (totalTime - a) / revertBackTime;
        this.top.y = this._restHeight;
        this.spikes.y = this._activeHeight + (this._restHeight - this._activeHeight) * k;
        this.springs.scaleY = springActiveScale + (springShrunkScale - springActiveScale) * k;
        // Needed here as well, because a long step or a restored start time can skip the stay. The
        // hazard remains deadly until the cycle ends.
        this.hazard.enable();
      }
      this.placeHazard(ox, oy, this._outOffset);
    } else {
      this._startTime = 0;
      // A restored cycle that had already run out never left the disabled phase, so there is no
      // pose to undo.
      if (this._phase !== ShootState.disabled) {
        this.resetSpriteTransforms();
        this._phase = ShootState.disabled;
        this.placeHazard(ox, oy, this._restOffset);
        this.hazard.disable();
      }
    }
  }

  private tryTrigger(player: LevelPlayer): void {
    // The pending flag covers the time between a trigger and the next update, when the phase still
    // reads disabled; without it several contacts could send several events.
    if (this._phase === ShootState.disabled && !this._pending) this.triggerMe(player);
  }

  private placeHazard(ox: number, oy: number, offset: { x: number; y: number }): void {
    // The path offset counts from the initial position if there is one, and otherwise from the
    // current one. From (500, 400) with a path offset of (20, 0), spikes facing up are placed at
    // (520, 330) when out.
    const x = this._initialX ?? this._x;
    const y = this._initialY ?? this._y;
    this.hazard.pos(x + ox + offset.x, y + oy + offset.y);
  }
}

function rotationOf(dir: Direction): number {
  // Up and none both give 0, the orientation in which the pictures are laid out.
  return dir === Direction.right ? 90 : dir === Direction.down ? 180 : dir === Direction.left ? -90 : 0;
}

function angleBetween(a: { x: number; y: number }, b: { x: number; y: number }): number {
  const la = Math.hypot(a.x, a.y);
  const lb = Math.hypot(b.x, b.y);
  if (la === 0 || lb === 0) return 0;
  // Rounding can push the quotient slightly past 1 or -1, where acos returns NaN, so it is clamped
  // first.
  const c = Math.max(-1, Math.min(1, (a.x * b.x + a.y * b.y) / (la * lb)));
  return (Math.acos(c) * 180) / Math.PI;
}

function bottomCentred(skin: string, width: number, height: number): Image {
  const image = new Image(skin);
  image.size(width, height);
  image.anchorX = 0.5;
  image.anchorY = 1;
  return image;
}
