/*
 * Runs a block that punches a fist out of its front when touched or shot elsewhere. Contacts,
 * pushes, shots and network events merely mark a punch as pending; the next update stamps its
 * start time and from then on derives phase and extension from the time elapsed. One method places
 * fist and hinge for a given extension, another tests what the fist overlaps there, and the
 * placing must come first. The facing table supplies every direction-dependent offset, and a reset
 * recomputes the rest position from it, so a change of facing or position has to end in a reset.
 */
import { Image } from "../../../engine/display/Image";
import { Entity } from "../../../framework/entity/Entity";
import { Vector } from "../../../framework/math/Vector";
import { BoxCollider } from "../../../framework/physics/BoxCollider";
import { CircleCollider } from "../../../framework/physics/CircleCollider";
import type { Collider } from "../../../framework/physics/Collider";
import type { CollisionResult } from "../../../framework/physics/CollisionResult";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { tween } from "../../../framework/tween/tweens";
import { CollisionComponent } from "../../../level/CollisionComponent";
import { Direction } from "../../../level/Direction";
import { EntityContextLookup } from "../../../level/EntityContextLookup";
import { GameZOrder } from "../../../level/GameZOrder";
import { killPlayerByComponent } from "../../../level/LevelColliderComponent";
import { LevelComponent } from "../../../level/LevelComponent";
import type { LevelComponentConfig } from "../../../level/LevelComponentConfig";
import type { LevelGame } from "../../../level/LevelHost";
import type { LevelPlayer } from "../../../level/LevelPlayer";
import { PhysicsLayer } from "../../../level/PhysicsLayer";
import { TriggerComponent } from "../../../level/TriggerComponent";
import { pathTargetOf } from "../../platforms/followPathNode";
import { contactOf, setRect } from "../../platforms/platformSupport";
import { eventSenderOf, userIdOf } from "../../platforms/platformEvents";
import { ShootState } from "../../platforms/ShootState";
import { facingEntry } from "../hazardGeometry";
import { componentSound } from "../hazardSession";
import { isOwnEcho } from "../ownEcho";
import { destroyBalloonFromCollider } from "./Projectile";
import { isLocalPlayer } from "./shooterSession";
import type { LevelShot } from "../../../level/LevelShot";

const cell = 50;
/** Extensions at which the fist is tested while it shoots out. */
const extensionSteps = [0, 0.33, 0.66, 1] as const;
/**
 * Decides what a punch can find. Players and balloons get their own treatment in onStartShoot;
 * whatever else matches is looked up as a level component and struck like a shot target.
 */
const fistLayers = PhysicsLayer.player | PhysicsLayer.platform | PhysicsLayer.movableTriggerable | PhysicsLayer.balloon;

/** The three press buttons, by the face they sit on. */
export enum GloveButton {
  top = 0,
  bottom = 1,
  back = 2,
}

/**
 * Offsets for one facing. The punch offset is added to the rest offset, so facing right the fist
 * goes from 50 to 200 units beside the component's position.
 */
interface GloveFacing {
  rotation: number;
  rest: [number, number];
  punch: [number, number];
  /** hinge position by w */
  hinge: (w: number) => [number, number];
  vector: [number, number];
}

const facings: Readonly<Record<number, GloveFacing>> = {
  [Direction.right]: { rotation: 0, rest: [50, 0], punch: [150, 0], hinge: (w) => [w / 2, 0], vector: [1, 0] },
  [Direction.down]: { rotation: 90, rest: [0, 50], punch: [0, 150], hinge: (w) => [0, w / 2], vector: [0, 1] },
  [Direction.left]: { rotation: 180, rest: [-50, 0], punch: [-150, 0], hinge: (w) => [-w / 2, 0], vector: [-1, 0] },
  [Direction.up]: { rotation: -90, rest: [0, -50], punch: [0, -150], hinge: (w) => [0, -w / 2], vector: [0, -1] },
};

/** A shot as the glove reads it: its direction, and who set it off when it is a glove. */
interface GloveShot {
  getTriggerPlayer?(): LevelPlayer | null;
  readonly ownerID?: string;
}

/**
 * A solid block with a spring-loaded fist on its front. Touching any other face (or a shot striking one) punches the
 * fist three cells out in 50 ms; it stands out for a second and pulls back in 100 ms. Shooting out, it kills, pops
 * balloons and strikes the components in its way as a shot.
 */
export class BoxingGloveComponent extends LevelComponent {
  static readonly shootDuration = 0.05;
  static readonly standStillDuration = 1;
  static readonly revertBackDuration = 0.1;

  readonly base: Entity;
  readonly hinge: Entity;
  readonly fist: Entity;
  readonly buttons: readonly Image[];
  /** extensions at which the fist was tested, newest last (kept for the tests of the punch) */
  readonly testedExtensions: number[] = [];
  private readonly _fistCircle: CircleCollider;
  /**
   * Phase as of the last update. A trigger does not change it at once, because the start waits for
   * the time that update receives.
   */
  private _phase = ShootState.disabled;
  private _pending = false;
  /**
   * Level time at which the punch began; 0 means none is running, which is why update tests for a
   * value above 0.
   */
  private _startTime = 0;
  private _step = 0;
  /**
   * Components already hit by the current punch. It is emptied at each start, so the next punch
   * can strike them again.
   */
  private readonly _struck = new Set<LevelComponent>();
  private _pressed: GloveButton | null = null;
  private readonly _rest = { x: 0, y: 0 };
  private _facing: GloveFacing = facings[Direction.right];
  private readonly _facingVector = new Vector(1, 0);
  private _offsetX = 0;
  private _offsetY = 0;
  private _game: LevelGame | null = null;
  private readonly _overlaps: Collider[] = [];

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    const w = cell * (config.gridWidth ?? 1);
    const h = cell * (config.gridHeight ?? 1);
    this.hinge = new Entity(`${config.id}hinge`);
    const hingeImage = new Image("game/boxingglovehinge.png");
    hingeImage.size(150, 20);
    hingeImage.pivot(0, 10);
    this.hinge.addChild(hingeImage);
    this.hinge.zOrder = GameZOrder.trigger + this.zOrderIndex;
    // The hinge's horizontal scale doubles as the stored extension that the getter reads, so
    // nothing else may scale the hinge along x.
    this.hinge.scaleX = 0;

    this.fist = new Entity(config.id);
    const fistImage = new Image("game/boxingglove.png");
    fistImage.size(50, 56);
    fistImage.pivot(25, 28);
    this.fist.addChild(fistImage);
    this._fistCircle = new CircleCollider(20);
    // The circle ignores the entity's rotation, so onDirectionChange has to turn its offset by
    // hand.
    this._fistCircle.setShouldColliderScaleAndRotateWithTransform(false);
    this.fist.collider = this._fistCircle;
    this.fist.addComponent(new TriggerComponent(this, false, PhysicsLayer.boxingglove));
    this.fist.zOrder = GameZOrder.trigger + this.zOrderIndex + 1;

    this.base = new Entity(`${config.id}base`);
    const baseImage = new Image("game/boxingglovebase.png");
    baseImage.size(w, h);
    baseImage.pivot(w / 2, h / 2);
    this.base.addChild(baseImage);
    const top = button(w / 2, 0, 0);
    const bottom = button(w / 2, h, 180);
    const back = button(0, h / 2, -90);
    for (const b of [top, bottom, back]) baseImage.addChild(b);
    // The order must match GloveButton, whose values index this array.
    this.buttons = [top, bottom, back];
    this.base.collider = new BoxCollider(w, h, -w / 2, -h / 2).setShouldColliderScaleAndRotateWithTransform(false);
    this.base.addComponent(new CollisionComponent(this, false));
    this.base.zOrder = GameZOrder.trigger + this.zOrderIndex + 1;

    this.addNonCellEntity(this.hinge);
    this.addNonCellEntity(this.fist);
    this.addPlatformEntity(this.base);
    this.setMovable(this.base);
    for (const e of [this.hinge, this.fist, this.base]) e.enable();
    // Comes last because onDirectionChange works on the three entities, the circle and the
    // buttons, which must all exist by then.
    this.setDir(Direction.right);
  }

  get phase(): ShootState {
    return this._phase;
  }

  get pressedButton(): GloveButton | null {
    return this._pressed;
  }

  /** How far out the fist stands, 0 at rest to 1 at full reach. */
  get extension(): number {
    return this.hinge.scaleX;
  }

  // ---- as a shot

  override getShootVector(): Vector {
    return this._facingVector;
  }

  getEntity(): Entity {
    return this.fist;
  }

  // ---- hooks

  override getCanAttachPathConnector(): boolean {
    return true;
  }

  override getCanRespawnTo(): boolean {
    return true;
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  override onAddToLevel(): void {
    this.onReset();
  }

  override onDirectionChange(): void {
    const f = facingEntry(facings, this.dir);
    this._facing = f;
    for (const e of [this.base, this.hinge, this.fist]) e.rotation = f.rotation;
    this._facingVector.setTo(f.vector[0], f.vector[1]);
    // Moves the circle 8 units towards the front: with its radius of 20 it reaches 28 units ahead
    // of the fist's position and 12 behind.
    this._fistCircle.setLocalOffset(8 * f.vector[0], 8 * f.vector[1]);
    this.setTransformDirty();
    this.onReset();
  }

  override updateViewBounds(): void {
    const b = this.bounds;
    setRect(this._viewBounds, b.x - cell, b.y - cell, 3 * cell, 3 * cell);
  }

  override onPositionChange(): void {
    this.onReset();
  }

  /** Another client's trigger (or a replayed one) restarts the punch at any phase; our own echoes change nothing. */
  override handleNetworkEvent(player: LevelPlayer, _attributes: string, _elapsed: number, _eventTs: number): void {
    if (isOwnEcho(player)) return;
    this._pending = true;
    this.ownerID = userIdOf(player);
  }

  override handleShootHit(
    shot: LevelShot & GloveShot,
    normal: Vector,
    collider: unknown,
    _shooter: LevelComponent | null = null,
  ): void {
    // A punch under way cannot be restarted by a shot, unlike by a network event, which skips this
    // phase check.
    if ((collider as Collider | null)?.isTrigger === true || this._phase !== ShootState.disabled) {
      return;
    }
    const s = shot.getShootVector();
    const a = Math.round(Vector.unsignedAngle(this._facingVector, new Vector(s.x, s.y)));
    const b = Math.round(Vector.unsignedAngle(this._facingVector, new Vector(normal.x, normal.y)));
    // The shot must not fly straight against the facing, and the face it strikes must not look
    // forwards. Facing right, a shot flying down onto the top gives a = 90 and b = 90 and fires;
    // one flying left onto the front gives a = 180 and is refused.
    if (!(a < 180 && b >= 90)) return;
    const player = shot.getTriggerPlayer?.() ?? null;
    // A shot set off by a local player goes through triggerMe, which also sends the event to the
    // room.
    if (player && isLocalPlayer(player)) {
      this.triggerMe(player);
      return;
    }
    // each client sets the glove off from its own simulation of the shot: nothing is sent
    this._pending = true;
    this._triggerPlayer = null;
    this.ownerID = shot.ownerID;
  }

  onPlayerEnterCollider(player: LevelPlayer, hit: unknown, _velocity: { x: number; y: number }): void {
    const contact = contactOf(hit);
    if (contact) this.tryTriggerByNormal(player, contact.normal);
  }

  onPlayerStayCollider(_player: LevelPlayer, _hit: unknown, _velocity: { x: number; y: number }): void {}

  onPlayerExitCollider(_player: LevelPlayer, _collider: Collider): void {
    this.playerUnpressButtonAnim();
  }

  override onPushPlayer(_entity: Entity, player: LevelPlayer, collision: CollisionResult): void {
    if (this._phase !== ShootState.disabled) return;
    // The normal is negated because tryTriggerByNormal expects the outward normal of the touched
    // face.
    this.tryTriggerByNormal(player, { x: -collision.normal.x, y: -collision.normal.y });
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity: Entity): void {
    // Touching the fist kills only while it is shooting out; during the standstill and the return
    // this handler does nothing.
    if (this._phase === ShootState.shooting) killPlayerByComponent(player, this, this.killDir());
  }

  onPlayerExitTrigger(_player: LevelPlayer, _entity: Entity): void {}

  // ---- own operations

  /** A touch on a face with that outward normal: any face but the front sets it off and presses its button. */
  tryTriggerByNormal(player: LevelPlayer, normal: { x: number; y: number }): void {
    const [fx, fy] = this._facing.vector;
    // along the facing: ≤ 0 is not the front; < 0 is the back
    const along = normal.x * fx + normal.y * fy;
    if (along > 0) return;
    // Only the trigger depends on the phase. The button below is pressed even during a punch.
    if (this._phase === ShootState.disabled) this.triggerMe(player);
    // the unturned top edge faces up; it turns with the facing (right: up, down: right, left: down, up: left)
    const topX = fy;
    // Facing down, the vector is (0, 1), so the turned top is (1, 0). A touch with normal (1, 0)
    // then gives along = 0 and presses the top button, while (0, -1) gives along = -1 and presses
    // the back.
    const topY = -fx;
    const onTop = normal.x * topX + normal.y * topY > 0;
    this.playPressButtonAnim(along < 0 ? GloveButton.back : onTop ? GloveButton.top : GloveButton.bottom);
  }

  /**
   * Starts the punch locally without waiting for the room. The relayed event comes back naming the
   * same local player, and handleNetworkEvent drops it as an echo.
   */
  triggerMe(player: LevelPlayer): void {
    if (this._phase !== ShootState.disabled) return;
    this._pending = true;
    this.ownerID = userIdOf(player);
    this._triggerPlayer = player;
    eventSenderOf(player)?.triggerLevelComponent(this, undefined);
  }

  override update(ts: number, game: LevelGame | null): void {
    this._game = game;
    const node = pathTargetOf(this._connectedPathNode);
    this._offsetX = 0;
    this._offsetY = 0;
    if (node) {
      const o = node.getOffsetOnPath(ts);
      this._offsetX = o.x;
      this._offsetY = o.y;
      this.move(o.x, o.y, true);
    }
    const [hx, hy] = this._facing.hinge(cell * (this.config.gridWidth ?? 1));
    // The hinge starts at the middle of the front face, half a block width from the centre, and is
    // shifted by the path offset so that it travels with the base.
    this.hinge.pos((this._initialX ?? this._x) + hx + this._offsetX, (this._initialY ?? this._y) + hy + this._offsetY);
    if (this._pending) {
      // Clearing the struck set and the step together makes this a full restart, even in the
      // middle of an earlier punch. The elapsed time is then 0, so the fist is already tested at
      // extension 0 in this same update.
      this._startTime = ts;
      this._phase = ShootState.shooting;
      this._pending = false;
      this.playSound();
      this._struck.clear();
      this._step = 0;
    }
    if (this._startTime > 0) {
      const n = ts - this._startTime;
      const { shootDuration, standStillDuration, revertBackDuration } = BoxingGloveComponent;
      if (n < shootDuration) {
        this._phase = ShootState.shooting;
        this.setShootPercentByT(n, this._offsetX, this._offsetY);
      } else if (n < shootDuration + standStillDuration) {
        this.setGlovePercent(1, this._offsetX, this._offsetY);
        // The full reach is tested here, since the branch above runs only while the time is below
        // 0.05 s and its fraction stays below 1. The phase still reads shooting on the first
        // update of the standstill, so the test happens once.
        if (this._phase === ShootState.shooting) this.onStartShoot(1);
        this._phase = ShootState.shootstill;
      } else if (n < shootDuration + standStillDuration + revertBackDuration) {
        // Falls from 1 to 0 over the return: at n = 1.1 s it is (1.15 - 1.1) / 0.1 = 0.5.
        this.setGlovePercent(
          (shootDuration + standStillDuration + revertBackDuration - n) / revertBackDuration,
          this._offsetX,
          this._offsetY,
        );
        this._phase = ShootState.revertback;
      } else {
        this._startTime = 0;
        this.setGlovePercent(0, this._offsetX, this._offsetY);
        this._phase = ShootState.disabled;
      }
    } else {
      this.setGlovePercent(0, this._offsetX, this._offsetY);
    }
  }

  /** Every extension step from the current one that the time into the punch has reached is placed and tested. */
  setShootPercentByT(t: number, offsetX: number, offsetY: number): void {
    const p = t / BoxingGloveComponent.shootDuration;
    // A slow update catches up on every step it passed, so targets between them are not jumped
    // over: going from t = 0 to t = 0.04 gives p = 0.8 and tests 0.33 and 0.66 in turn.
    while (this._step < extensionSteps.length && extensionSteps[this._step] <= p) {
      const e = extensionSteps[this._step];
      this.setGlovePercent(e, offsetX, offsetY);
      this.onStartShoot(e);
      this._step++;
    }
  }

  setGlovePercent(percent: number, offsetX: number, offsetY: number): void {
    const f = this._facing;
    // The rest position is the fist's home without path movement, so the offset is added on each
    // call and does not build up.
    this.fist.pos(offsetX + this._rest.x + percent * f.punch[0], offsetY + this._rest.y + percent * f.punch[1]);
    this.hinge.scaleX = percent;
  }

  /** The fist's hit test: players die, balloons pop, the components in the way are struck once a punch. */
  onStartShoot(extension = this.extension): void {
    this.testedExtensions.push(extension);
    const list = this._overlaps;
    list.length = 0;
    // The query uses the circle's bounding box, so its corners count as hits too. The list is
    // shared between calls, and only the first n entries are read.
    const n = this.physics.overlapRectangleAll(this._fistCircle.bounds, list, fistLayers);
    const back = new Vector(-this._facingVector.x, -this._facingVector.y);
    for (let i = 0; i < n; i++) {
      const collider = list[i];
      const entity = collider.entity;
      if (!entity) continue;
      if (collider.physicsLayer === PhysicsLayer.player) {
        const player = EntityContextLookup.getPlayer(entity);
        if (player) killPlayerByComponent(player, this, this.killDir());
      } else if (collider.physicsLayer === PhysicsLayer.balloon) {
        destroyBalloonFromCollider(collider);
      } else {
        const component = EntityContextLookup.getLevelComponent(entity);
        // Successive steps can overlap the same component, so the set limits it to one strike per
        // punch; the glove's own base is left out as well.
        if (!component || component === this || this._struck.has(component)) continue;
        this._struck.add(component);
        // The glove passes itself as the shot, with a normal pointing back against the punch. A
        // second glove facing the same way and struck from behind gets a = 0 and b = 180, which
        // its own check accepts.
        component.handleShootHit(this, back, collider, null);
      }
    }
  }

  playSound(): void {
    componentSound(this._game, this, "boxing");
  }

  playPressButtonAnim(which: GloveButton): void {
    this._pressed = which;
    tween(this.buttons[which], "scaleY", 0.5, 50).setContext(this).start();
  }

  playerUnpressButtonAnim(): void {
    const which = this._pressed;
    if (which === null) return;
    this._pressed = null;
    // The press animation has to stop first, or it and the release would both drive the scale of
    // the same button.
    TweenMgr.stopAllTweensWithContext(this);
    const b = this.buttons[which];
    b.scaleY = 0;
    tween(b, "scaleY", 1, 50).setContext(this).start();
  }

  stopAllAnim(): void {
    TweenMgr.stopAllTweensWithContext(this);
    for (const b of this.buttons) b.scaleY = 1;
  }

  /**
   * Safe to repeat at any phase: it drops a pending or running punch, and takes the rest position
   * afresh from the current position and facing.
   */
  override onReset(): void {
    const f = this._facing;
    this._rest.x = this.x + f.rest[0];
    this._rest.y = this.y + f.rest[1];
    this.fist.pos(this._rest.x, this._rest.y);
    this._pending = false;
    this._phase = ShootState.disabled;
    this._triggerPlayer = null;
    this._pressed = null;
    this.hinge.scaleX = 0;
    this._startTime = 0;
    this._step = 0;
    this.stopAllAnim();
    this._struck.clear();
    this.testedExtensions.length = 0;
  }

  /** −1 facing right, +1 facing left, and the player's own facing when the fist punches up or down. */
  private killDir(): number {
    return -this._facingVector.x;
  }
}

function button(x: number, y: number, rotation: number): Image {
  const image = new Image("game/boxingglovebutton.png");
  image.size(20, 8);
  // The pivot is the middle of the lower edge, so the button stands on its face and shrinks
  // towards it when pressed.
  image.pivot(10, 8);
  image.pos(x, y);
  image.rotation = rotation;
  return image;
}
