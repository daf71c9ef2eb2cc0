import type { Collider } from "../framework/physics/Collider";
import { ArcadeRigidbody } from "../framework/physics/ArcadeRigidbody";
import { CircleCollider } from "../framework/physics/CircleCollider";
import { Vector } from "../framework/math/Vector";
import type { CircleColliderComponent } from "../level/CircleColliderComponent";
import { CollisionComponent } from "../level/CollisionComponent";
import { EntityContextLookup } from "../level/EntityContextLookup";
import { colliderOf } from "../level/entityCollider";
import {
  applyHit,
  ballHitKind,
  type BallBody,
  type BallSize,
  bigBall,
  easeAxis,
  hitEventArray,
  normalBall,
  readBallEvent,
  snapsAtOnce,
  spinStep,
} from "../level/football/ballStep";
import { GameZOrder } from "../level/GameZOrder";
import type { LevelGame } from "../level/LevelHost";
import type { LevelPlayer } from "../level/LevelPlayer";
import { PhysicsLayer } from "../level/PhysicsLayer";
import { PlayerPhysicsParams } from "../player/PlayerPhysicsParams";
import { TriggerSpringComponent } from "../components/devices/TriggerSpringComponent";
import {
  deviceMatchOf,
  isLocalHuman,
  isLocalPlayer,
  playPlayerTriggerSound,
} from "../components/devices/deviceSupport";
import { contactOf } from "../components/platforms/platformSupport";
import { frameStepMs } from "./themeSupport";

/** Game states in which the ball moves: play and revive. */
const playStateID = 3;
const reviveStateID = 7;

/** What the ball meets while it decides its own motion, and while the room steers it. */
const localLayers =
  PhysicsLayer.platform |
  PhysicsLayer.player |
  PhysicsLayer.concretePlayer |
  PhysicsLayer.footballGoal |
  PhysicsLayer.playerTriggerable;
const remoteLayers = PhysicsLayer.platform;

/** The middle spring throws the ball up with 15 × its mass over 0.02 s. */
const springImpulsePerMass = 15;
const impulseSeconds = 0.02;

interface BallGameFace {
  readonly stateMachine?: { isInState(id: number): boolean } | null;
  readonly player?: LevelPlayer | null;
}

interface BallRunnerModel {
  onNoWallBlockThisFrame?: boolean;
}

/**
 * The football: the level's "ball" circle made a rigid body that runners push with their bodies. A local ball
 * (offline, and between rounds online) flies, bounces and meets runners, goals and the middle spring on this
 * client alone; during online play the ball is remote: it only stops at platforms and takes its velocity from the
 * room's state events, easing small corrections in. A runner of this client reports its touches as hit events.
 */
export class FootballBall {
  readonly ball: CircleColliderComponent;
  readonly rigidbody: ArcadeRigidbody;
  /** Correction of a remote ball still to be applied. */
  readonly syncOffset = { x: 0, y: 0 };
  /** Degrees per second. */
  angularVelocity = 0;
  private _isRemote = false;
  private _size: BallSize = normalBall;
  private readonly _startX: number;
  private readonly _startY: number;
  private _game: LevelGame | null = null;
  private readonly _body: BallBody = {
    x: 0,
    y: 0,
    vx: 0,
    vy: 0,
    angular: 0,
    useGravity: true,
    size: normalBall,
  };

  constructor(ball: CircleColliderComponent) {
    this.ball = ball;
    ball.setMovable();
    const entity = ball.entity;
    this._startX = entity.x;
    this._startY = entity.y;
    if (ball.sprite) ball.sprite.zOrder = GameZOrder.moveplatform;
    const collider = colliderOf(entity);
    if (collider instanceof CircleCollider) collider.setShouldColliderScaleAndRotateWithTransform(false);
    this.rigidbody = entity.addComponent(new ArcadeRigidbody());
    this.rigidbody.setGlue(0.01);
    this.rigidbody.onHitStaticCollider.addListener(this, () => this.onHitStaticCollider());
    this.rigidbody.onTriggerEnterEvent.addListener(this, (other: Collider) => this.onTriggerEnter(other));
    this.rigidbody.onTriggerExitEvent.addListener(this, () => this.onTriggerExit());
    entity.addComponent(new CollisionComponent(this, true));
    ball.handleNetworkEvent = (player, attributes) => this.handleNetworkEvent(player, attributes);
    ball.getCanWalkWith = () => false;
    ball.getCanSquashPlayer = () => false;
    this.setNormalBall();
    this.setLocalBall();
  }

  get isRemote(): boolean {
    return this._isRemote;
  }

  get size(): BallSize {
    return this._size;
  }

  get x(): number {
    return this.ball.entity.x;
  }

  get y(): number {
    return this.ball.entity.y;
  }

  get radius(): number {
    const collider = colliderOf(this.ball.entity);
    return collider instanceof CircleCollider ? collider.radius : 0;
  }

  setNormalBall(): void {
    this.setSize(normalBall);
  }

  setBigBall(): void {
    this.setSize(bigBall);
  }

  private setSize(size: BallSize): void {
    this._size = size;
    const collider = colliderOf(this.ball.entity);
    if (collider instanceof CircleCollider) collider.setRadius(size.radius);
    const sprite = this.ball.sprite;
    if (sprite) sprite.scale(size.spriteScale, size.spriteScale);
    this.rigidbody.setMass(size.mass).setElasticity(size.elasticity).setFriction(size.friction);
  }

  setLocalBall(): void {
    this._isRemote = false;
    const collider = colliderOf(this.ball.entity);
    if (collider) collider.collidesWithLayers = localLayers;
  }

  setRemoteBall(): void {
    this._isRemote = true;
    const collider = colliderOf(this.ball.entity);
    if (collider) collider.collidesWithLayers = remoteLayers;
  }

  /** The round's play is over: until the next round the ball is this client's alone. */
  onEndRoundPlay(): void {
    this.setLocalBall();
  }

  /** At rest on its start, upright, falling again. */
  reset(): void {
    this.angularVelocity = 0;
    this.rigidbody.velocity.setTo(0, 0);
    this.rigidbody.shouldUseGravity = true;
    this.syncOffset.x = 0;
    this.syncOffset.y = 0;
    this.ball.entity.pos(this._startX, this._startY);
    if (this.ball.sprite) this.ball.sprite.rotation = 0;
  }

  /** One fixed step while the game plays (or revives a player); nothing otherwise. */
  update(_ts: number, game: LevelGame | null): void {
    this._game = game;
    const machine = (game as BallGameFace | null)?.stateMachine;
    if (!machine || !(machine.isInState(playStateID) || machine.isInState(reviveStateID))) return;
    // the frame timer's step: the session's own doubles under the component speed-up
    const step = frameStepMs(game) / 1000;
    this.rigidbody.process(step, !this._isRemote);
    if (this._isRemote) this.easeSyncOffset(step);
    const body = this.body();
    const turn = spinStep(body, step);
    this.angularVelocity = body.angular;
    if (turn !== 0 && this.ball.sprite) this.ball.sprite.rotation += turn;
  }

  private easeSyncOffset(step: number): void {
    const entity = this.ball.entity;
    const x = easeAxis(this.syncOffset.x, step);
    const y = easeAxis(this.syncOffset.y, step);
    entity.pos(entity.x + this.syncOffset.x - x, entity.y + this.syncOffset.y - y);
    this.syncOffset.x = x;
    this.syncOffset.y = y;
  }

  /** The ball's motion as the shared rules read it. */
  private body(): BallBody {
    const b = this._body;
    const v = this.rigidbody.velocity;
    b.x = this.ball.entity.x;
    b.y = this.ball.entity.y;
    b.vx = v.x;
    b.vy = v.y;
    b.angular = this.angularVelocity;
    b.useGravity = this.rigidbody.shouldUseGravity;
    b.size = this._size;
    return b;
  }

  /** A hit: the runner's push along the normal, with its spin, at most 1200 units per second. */
  applyHit(normal: { x: number; y: number }, velocity: { x: number; y: number }): void {
    const body = this.body();
    applyHit(body, normal.x, normal.y, velocity.x, velocity.y);
    this.rigidbody.velocity.setTo(body.vx, body.vy);
    this.angularVelocity = body.angular;
  }

  sendHitEvent(
    player: LevelPlayer,
    normal: { x: number; y: number },
    velocity: { x: number; y: number },
    centre: { x: number; y: number },
  ): void {
    const attributes = hitEventArray(normal.x, normal.y, velocity.x, velocity.y, centre.x, centre.y);
    deviceMatchOf(player)?.tryTriggerLevelComponent?.(this.ball, attributes, isLocalHuman(player));
  }

  /**
   * A hit or the room's state. Only arrays of finite numbers of their kind's length count; other text is logged
   * and ignored. Online the room sends state events alone (it never relays a client's state event).
   */
  handleNetworkEvent(player: LevelPlayer, attributes: string): void {
    const event = readBallEvent(attributes, PlayerPhysicsParams);
    if (typeof event === "string") {
      console.warn(`football event dropped: ${event}`, attributes.slice(0, 64));
      return;
    }
    if (event.kind === ballHitKind) {
      this.applyHit({ x: event.nx, y: event.ny }, { x: event.vx, y: event.vy });
      return;
    }
    // heard where this client's own runner is
    playPlayerTriggerSound((this._game as BallGameFace | null)?.player ?? player, "ballhit");
    this.rigidbody.shouldUseGravity = true;
    this.rigidbody.velocity.setTo(event.vx, event.vy);
    const entity = this.ball.entity;
    const dx = event.x - entity.x;
    const dy = event.y - entity.y;
    if (snapsAtOnce(dx, dy)) {
      this.syncOffset.x = 0;
      this.syncOffset.y = 0;
      entity.pos(event.x, event.y);
    } else {
      this.syncOffset.x = dx;
      this.syncOffset.y = dy;
    }
    this.angularVelocity = event.angular;
  }

  /** A runner of this client met the ball: its touch goes out as a hit (applied here at once offline). */
  onPlayerEnterCollider(player: LevelPlayer, hit: unknown, velocity: { x: number; y: number }): void {
    if (!isLocalPlayer(player)) return;
    const model = player.model as LevelPlayer["model"] & BallRunnerModel;
    model.onNoWallBlockThisFrame = true;
    const contact = contactOf(hit);
    const entity = this.ball.entity;
    const px = contact ? contact.point.x : player.entity.x;
    const py = contact ? contact.point.y : player.entity.y;
    let nx = entity.x - px;
    let ny = entity.y - py;
    const len = Math.hypot(nx, ny);
    if (!(len > 0)) return;
    nx /= len;
    ny /= len;
    this.sendHitEvent(player, { x: nx, y: ny }, velocity, { x: entity.x, y: entity.y });
  }

  onPlayerStayCollider(): void {}

  onPlayerExitCollider(): void {}

  onHitStaticCollider(): void {
    this.rigidbody.shouldUseGravity = false;
  }

  /** The middle spring throws a local ball up; the local runner reports the spring. */
  onTriggerEnter(other: Collider): void {
    if (this._isRemote || !other.entity) return;
    const spring = EntityContextLookup.getLevelComponent(other.entity);
    if (!(spring instanceof TriggerSpringComponent)) return;
    const v = this.rigidbody.velocity;
    v.setTo(v.x, 0);
    this.rigidbody.addImpulse(new Vector(0, -springImpulsePerMass * this._size.mass), impulseSeconds);
    spring.playAnim();
    const runner = (this._game as BallGameFace | null)?.player ?? null;
    if (runner) deviceMatchOf(runner)?.triggerLevelComponent?.(spring);
  }

  onTriggerExit(): void {}
}
