/*
 * Runs a seesaw that throws players from the half opposite the landing. A hard landing only sends
 * an event with its side, and handleNetworkEvent starts the action; a shot from above starts it
 * directly. Both go through startShoot, which places and enables a launch zone over the rising
 * half. The zone's enter calls collect players, and update throws them during a short window, then
 * holds the pose and finally returns to idle through stopAction.
 */
import { Entity } from "../../../framework/entity/Entity";
import { BoxCollider } from "../../../framework/physics/BoxCollider";
import { colliderOf } from "../../../level/entityCollider";
import { CollisionComponent } from "../../../level/CollisionComponent";
import { Direction } from "../../../level/Direction";
import { FrameAnimation } from "../../../level/FrameAnimation";
import { GameZOrder } from "../../../level/GameZOrder";
import { LevelComponent } from "../../../level/LevelComponent";
import type { LevelComponentConfig } from "../../../level/LevelComponentConfig";
import type { LevelGame } from "../../../level/LevelHost";
import type { LevelPlayer } from "../../../level/LevelPlayer";
import { PhysicsLayer } from "../../../level/PhysicsLayer";
import { TriggerComponent } from "../../../level/TriggerComponent";
import { PlayerPhysicsParams } from "../../../player/PlayerPhysicsParams";
import { pathTargetOf } from "../../platforms/followPathNode";
import { eventSenderOf } from "../../platforms/platformEvents";
import { contactOf } from "../../platforms/platformSupport";
import { ShootState } from "../../platforms/ShootState";
import { componentSound } from "../hazardSession";
import { levelNow, springJump } from "./blockSupport";
import type { LevelShot } from "../../../level/LevelShot";

/**
 * One named list of frames; the interval is handed to the player of the animation as it stands,
 * and a frame may occur more than once.
 */
interface JellyAnim {
  readonly name: string;
  readonly interval: number;
  readonly loop: boolean;
  readonly frames: readonly string[];
}

/** The jellyfish's two frame animations; a frame's picture is "game/" + its name + ".png". */
export const jellyfishAnims: readonly JellyAnim[] = [
  { name: "idle", interval: 150, loop: true, frames: ["jellyfish", "jellyfish1", "jellyfish2", "jellyfish1"] },
  {
    name: "shoot",
    interval: 25,
    loop: false,
    frames: ["jellyfish_shoot1", "jellyfish_shoot2", "jellyfish_shoot3", "jellyfish_shoot4"],
  },
];

/** Landing speed along the contact normal that sets the jellyfish off, units per second. */
export const jellyfishLandingSpeed = 200;
/**
 * Sideways speed of a throw; update gives it a minus sign when shooting left.
 */
const launchSideSpeed = 1500;

/** Which half a landing player came down on: "0" the left (the right half shoots right), "1" the right. */
export enum JellyfishSide {
  left = 0,
  right = 1,
}

/**
 * A two-cell seesaw platform: a hard landing on one half flicks the other half up, throwing the players above it
 * up and far sideways, away from the landing side.
 */
export class JellyfishComponent extends LevelComponent {
  /**
   * Seconds from the trigger in which players in the launch zone are thrown.
   */
  static readonly shootTime = 0.05;
  /**
   * Seconds the raised pose is held after that window. Triggered at 10, it throws until 10.05 and
   * is idle again after 10.45.
   */
  static readonly stillTime = 0.4;

  readonly platform: Entity;
  readonly launch: Entity;
  readonly anim: FrameAnimation;
  private _triggerTime = 0;
  private _isShootingLeft = false;
  /**
   * Players waiting for the throw in the next update; emptied at each start, throw and stop.
   */
  private readonly _players: LevelPlayer[] = [];
  private _currentState = ShootState.disabled;
  private _playing = "";
  private _game: LevelGame | null = null;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.platform = new Entity("spring");
    // The box hangs below its entity's origin, so platform.x is the middle of the seesaw and
    // platform.y its top surface.
    this.platform.collider = new BoxCollider(100, 50, -50, 0);
    this.platform.addComponent(new CollisionComponent(this, true));
    this.platform.zOrder = GameZOrder.platform + this.zOrderIndex;
    this.anim = this.platform.addChild(new FrameAnimation());
    this.anim.image.size(104, 56);
    this.anim.pivot(52, 3);
    this.anim.y = 3;
    this.launch = new Entity(`${config.id}trigger`);
    // The box stands above its origin, so placing the entity on the platform's surface covers the
    // cell over one half.
    this.launch.collider = new BoxCollider(50, 50, -25, -50);
    this.launch.addComponent(new TriggerComponent(this, false, PhysicsLayer.playerTriggerable));
    this.addPlatformEntity(this.platform);
    this.addNonCellEntity(this.launch);
    this.setDir(Direction.up);
    this.playIdleAnim();
  }

  get state(): ShootState {
    return this._currentState;
  }

  get isShootingLeft(): boolean {
    return this._isShootingLeft;
  }

  get triggerPlayer(): LevelPlayer | null {
    return this._triggerPlayer;
  }

  override getCanRespawnTo(): boolean {
    return true;
  }

  override getCanAttachPathConnector(): boolean {
    return true;
  }

  override onAddToLevel(): void {
    this.setLaunchEnabled(false);
  }

  override onStartEdit(game: LevelGame): void {
    this._game = game;
    this.stopAction();
  }

  override onStartPlay(game: LevelGame): void {
    this._game = game;
    this.stopAction();
  }

  override onReset(): void {
    this.stopAction();
  }

  override handleShootHit(shot: LevelShot, normal: unknown, _collider?: unknown, _shooter?: unknown): void {
    const n = normal as { x: number; y: number } | null;
    // Only hits from above count, since y grows downwards. The negated test also turns away a
    // normal that is not a number.
    if (!n || !(n.y < -0.5)) return;
    const c = colliderOf(shot.getEntity());
    const x = c ? c.bounds.x + c.bounds.width / 2 : this.platform.x;
    this._triggerPlayer = null;
    // A shot left of the middle shoots right, and one exactly on the middle counts as right and
    // shoots left, as a landing does.
    this.startShoot(!(x < this.platform.x), levelNow(this._level));
    componentSound(this._game, this, "triggerhazard");
  }

  onPlayerEnterCollider(player: LevelPlayer, hit: unknown, velocity: { x: number; y: number }): void {
    if (this._currentState !== ShootState.disabled) return;
    const contact = contactOf(hit);
    // Touching the sides or the underside does not set it off; the normal has to point mostly
    // upwards.
    if (!contact || !(contact.normal.y < -0.5)) return;
    const n = contact.normal;
    const len = Math.hypot(n.x, n.y) || 1;
    // Measures only the speed along the normal: (300, 150) against (0, -1) gives 150 and is
    // ignored, while (0, 260) gives 260 and triggers.
    if (Math.abs((velocity.x * n.x + velocity.y * n.y) / len) <= jellyfishLandingSpeed) return;
    const side = player.entity.x < this.platform.x ? JellyfishSide.left : JellyfishSide.right;
    // No state changes here. The action begins when the event comes back through
    // handleNetworkEvent.
    eventSenderOf(player)?.tryTriggerLevelComponent(this, side);
  }

  onPlayerStayCollider(): void {}

  onPlayerExitCollider(): void {}

  onPlayerEnterTrigger(player: LevelPlayer, _entity: Entity): void {
    if (player !== this._triggerPlayer && !this._players.includes(player)) this._players.push(player);
  }

  onPlayerExitTrigger(): void {}

  override handleNetworkEvent(player: LevelPlayer, attributes: string, elapsed: number, _eventTs: number): void {
    // A second landing reported while the action runs is dropped, so it cannot restart the throw.
    if (this._currentState !== ShootState.disabled) return;
    const a = attributes.trim();
    if (a !== "0" && a !== "1") {
      console.warn("jellyfish: event attributes refused:", attributes);
      return;
    }
    // Side "1" is a landing on the right, which shoots left. The time is turned from milliseconds
    // into the seconds update works in; if it already lies 0.05 s or more back, the throw window
    // is over and nobody is thrown.
    this.startShoot(a === "1", elapsed / 1000);
    this._triggerPlayer = player;
    componentSound(this._game, this, "triggerhazard");
  }

  startShoot(toLeft: boolean, time: number): void {
    // Players left from an earlier action must not be thrown by this one.
    this._players.length = 0;
    this._triggerTime = time;
    this._isShootingLeft = toLeft;
    this.anim.scaleX = toLeft ? -1 : 1;
    // Moves the zone over the rising half before it is enabled, so that it does not collect from
    // its former place.
    this.launch.pos(this.platform.x + (toLeft ? -25 : 25), this.platform.y);
    this.setLaunchEnabled(true);
    this._currentState = ShootState.shooting;
    this.playShootAnim();
  }

  /**
   * Common way back to rest, used on edit, play and reset and at the end of an action. It may be
   * called at any stage.
   */
  stopAction(): void {
    this._players.length = 0;
    this._triggerTime = 0;
    this.anim.scaleX = 1;
    this._currentState = ShootState.disabled;
    this._triggerPlayer = null;
    this.setLaunchEnabled(false);
    this.playIdleAnim();
  }

  playIdleAnim(): void {
    this.anim.y = 3;
    this.playAnim("idle");
  }

  playShootAnim(): void {
    // The shooting frames are placed 36 units higher than the idle ones.
    this.anim.y = -33;
    this.playAnim("shoot");
  }

  playAnim(name: string): void {
    const anim = jellyfishAnims.find((a) => a.name === name);
    if (!anim) return;
    // A running loop is left alone so that it does not jump back to its first frame; an animation
    // that does not loop starts afresh on each call.
    if (anim.loop && this._playing === name && this.anim.isPlaying) return;
    this._playing = name;
    this.anim.setFrames(anim.frames.map((f) => `game/${f}.png`));
    this.anim.play(0, anim.loop, anim.interval);
  }

  /**
   * Switches the collider and the entity together, so the zone collects players only during an
   * action.
   */
  private setLaunchEnabled(on: boolean): void {
    const c = colliderOf(this.launch);
    if (c) c.enabled = on;
    if (on) this.launch.enable();
    else this.launch.disable();
  }

  override update(ts: number, game: LevelGame | null): void {
    this._game = game;
    const node = pathTargetOf(this._connectedPathNode);
    if (node) {
      const o = node.getOffsetOnPath(ts);
      this.move(o.x, o.y, true);
    }
    if (this._currentState === ShootState.disabled) return;
    const n = ts - this._triggerTime;
    if (n < JellyfishComponent.shootTime) {
      this._currentState = ShootState.shooting;
      const side = this._isShootingLeft ? -launchSideSpeed : launchSideSpeed;
      for (const p of this._players) springJump(p, PlayerPhysicsParams.jumpStartVerticalSpeed, side);
      // Each entry is thrown once; without this, the next update inside the window would throw the
      // same players again.
      this._players.length = 0;
      return;
    }
    // Runs on the first update after the window: the zone closes once, and the state then marks
    // the held pose.
    if (this._currentState !== ShootState.shootstill) {
      this.setLaunchEnabled(false);
      this._currentState = ShootState.shootstill;
    }
    if (n > JellyfishComponent.shootTime + JellyfishComponent.stillTime) this.stopAction();
  }
}
