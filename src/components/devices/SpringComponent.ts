/*
 * Throws a player who touches the pad's face in the direction the pad points. Collision callbacks
 * compare the hit normal with that direction and pass matching touches to one launch routine,
 * which notes the time, tells the match, plays the squash and the sound, and changes the player's
 * motion. The noted time holds back new entries for a moment, and a flag stops a touch that
 * already launched on entry from launching again while it lasts. Network events replay just the
 * squash and the sound.
 */
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { Entity } from "../../framework/entity/Entity";
import { LoopType } from "../../framework/tween/LoopType";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tween } from "../../framework/tween/tweens";
import { CollisionComponent } from "../../level/CollisionComponent";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { JumpType } from "../../player/JumpType";
import { PlayerPhysicsParams } from "../../player/PlayerPhysicsParams";
import { centredBox, contactOf, shapeBox } from "../platforms/platformSupport";
import { deviceMatchOf, deviceModelOf, deviceSound, frameNowMs, isLocalHuman, isLocalPlayer } from "./deviceSupport";
import { followPath } from "./followPath";

/** ms after the human player's launch in which the same spring launches nobody */
export const springGuardMs = 50;
/**
 * Height factor of the pressed coils: 40 × 0.3 = 12 units.
 */
const squash = 0.3;
const coilHeight = 40;
const halfWidth = 50;

/** Which face a hit normal names: up, down, left, right, or none when it points between them. */
export function getDirByHitNormal(normal: { x: number; y: number }): Direction {
  // The vertical tests come first, so a diagonal normal such as (0.7, -0.7) counts as up. A
  // component of exactly 0.5 names no face.
  if (normal.y < -0.5) return Direction.up;
  if (normal.y > 0.5) return Direction.down;
  if (normal.x < -0.5) return Direction.left;
  if (normal.x > 0.5) return Direction.right;
  return Direction.none;
}

/**
 * Sizes and centres are already those of the turned pad, hence 50 × 100 for left and right. The
 * origin lies in the middle of the base: facing up, the box covers y from -50 to 0.
 */
const colliderByDir: Record<number, { rotation: number; w: number; h: number; cx: number; cy: number }> = {
  [Direction.up]: { rotation: 0, w: 100, h: 50, cx: 0, cy: -25 },
  [Direction.right]: { rotation: 90, w: 50, h: 100, cx: 25, cy: 0 },
  [Direction.down]: { rotation: 180, w: 100, h: 50, cx: 0, cy: 25 },
  [Direction.left]: { rotation: -90, w: 50, h: 100, cx: -25, cy: 0 },
};

/**
 * The 2 × 1 jump pad: a player touching its face is thrown along it (up with the one spring speed, down at half of
 * it, sideways as extra air speed). Each client launches its own players; the event only animates it elsewhere.
 */
export class SpringComponent extends LevelComponent {
  static readonly jumpHeight = 1.5 * PlayerPhysicsParams.jumpheight;
  private static _jumpStartVelocity = 0;

  /** The spring launch speed, −√(2 × 315 × 1680) ≈ −1028.786 units/s (negative is up). */
  static get jumpStartVelocity(): number {
    // Zero means not computed yet; later reads reuse the first result even if the gravity
    // parameter changes. The fallback keeps a gravity of zero or less out of the division and the
    // root.
    if (SpringComponent._jumpStartVelocity === 0) {
      const g = PlayerPhysicsParams.gravity > 0 ? PlayerPhysicsParams.gravity : 1680;
      SpringComponent._jumpStartVelocity = -g * Math.sqrt((2 * SpringComponent.jumpHeight) / g);
    }
    return SpringComponent._jumpStartVelocity;
  }

  /** A coil picture, pivot at the middle of its bottom edge, left or right of the centre. */
  static createSpringSprite(left: boolean): Image {
    const coil = new Image("game/spring.png");
    coil.size(30, coilHeight);
    coil.anchorX = 0.5;
    coil.anchorY = 1;
    coil.x = left ? -25 : 25;
    // Gives y = -5, so a resting coil reaches from -45 to -5, between the plates.
    coil.y = -25 + coilHeight / 2;
    return coil;
  }

  readonly platform: Entity;
  readonly coils = new Sprite();
  readonly top: Image;
  readonly bottom: Image;
  /**
   * Frame time in ms of the last launch of the local human player, 0 before the first. Other
   * players' launches leave it unchanged.
   */
  private _lastTriggerTime = 0;
  /**
   * Whether the latest accepted entry came through the face; the stay callback does nothing while
   * it is true.
   */
  private _faceEntered = false;
  private _game: LevelGame | null = null;
  private readonly _topStartY = -50;
  /**
   * -50 + 40 × 0.7 = -22: the plate sinks by 28 units, as much as a coil shortens.
   */
  private readonly _topEndY = -50 + coilHeight * (1 - squash);

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.platform = new Entity("spring");
    this.platform.zOrder = GameZOrder.platform + this.zOrderIndex;
    this.platform.collider = centredBox(100, 50);
    this.platform.addComponent(new CollisionComponent(this, true));
    // the coils stand in the container at the platform's origin, between the bottom and the top plate
    this.coils.addChild(SpringComponent.createSpringSprite(true));
    // Both coils share one container, so scaling it squashes them together towards the base.
    this.coils.addChild(SpringComponent.createSpringSprite(false));
    this.platform.addChild(this.coils);
    this.bottom = new Image("game/springbottom.png");
    this.bottom.size(100, 12);
    this.bottom.pivotX = halfWidth;
    this.bottom.pivotY = 12;
    this.platform.addChild(this.bottom);
    this.top = new Image("game/springtop.png");
    this.top.size(100, 12);
    this.top.pivotX = halfWidth;
    this.top.y = this._topStartY;
    this.platform.addChild(this.top);
    this.addPlatformEntity(this.platform);
    this.setDir(this.getDefaultDir());
    // Replaces the centred box from above with the one for the direction, which lies wholly on the
    // face side of the origin.
    this.onDirectionChange();
  }

  get lastTriggerTime(): number {
    return this._lastTriggerTime;
  }

  /**
   * Refuses a component pointing the same way as the pad, since it would sit on the launching
   * face.
   */
  override getCanAttachTo(attachable: LevelComponent): boolean {
    return attachable.dir !== this.dir;
  }

  override getCanAttachPathConnector(): boolean {
    return true;
  }

  override onDirectionChange(): void {
    // The platform is undefined until the constructor has made it; a direction change before that
    // has nothing to turn.
    if (!this.platform) return;
    const d = colliderByDir[this.dir] ?? colliderByDir[Direction.up];
    this.platform.rotation = d.rotation;
    shapeBox(this.platform, d.w, d.h, d.cx, d.cy);
    this.setTransformDirty();
  }

  override onStartEdit(_game: LevelGame): void {
    this.stopAnim();
  }

  override onReset(): void {
    this.stopAnim();
  }

  override update(ts: number, game: LevelGame | null): void {
    // Kept for the sound calls, because the collision and network callbacks are not given the
    // game.
    this._game = game;
    followPath(this, this._level, ts);
  }

  onPlayerEnterCollider(player: LevelPlayer, hit: unknown, _velocity?: { x: number; y: number }): void {
    // Applies to every player, though only the local human sets the time. After a launch at 1000
    // ms an entry at 1030 is dropped and one at 1050 counts. The test for a time above 0 keeps a
    // spring that has not fired from blocking during the clock's first 50 ms.
    if (frameNowMs() - this._lastTriggerTime < springGuardMs && this._lastTriggerTime > 0) return;
    const contact = contactOf(hit);
    if (contact && getDirByHitNormal(contact.normal) === this.dir) {
      this._faceEntered = true;
      this.launch(player);
    } else {
      this._faceEntered = false;
    }
  }

  /**
   * Catches a player who first touched a side and then slid onto the face without leaving the
   * collider, which brings no new entry.
   */
  onPlayerStayCollider(player: LevelPlayer, hit: unknown, _velocity?: { x: number; y: number }): void {
    if (this._faceEntered) return;
    const contact = contactOf(hit);
    if (contact && getDirByHitNormal(contact.normal) === this.dir) this.launch(player);
  }

  onPlayerExitCollider(): void {}

  /** Another client's player (or a replay) used it: only the squash and the sound. */
  override handleNetworkEvent(player: LevelPlayer, _attributes: string, _elapsed: number, _eventTs: number): void {
    // The local player's launch has already played both here; repeating them would restart the
    // squash.
    if (isLocalPlayer(player)) return;
    this.playAnim();
    deviceSound(this._game, this, "spring");
  }

  private launch(player: LevelPlayer): void {
    const model = deviceModelOf(player);
    // Without a model there is nothing to throw, so the guard time, the match and the animation
    // stay untouched too.
    if (!model) return;
    if (isLocalHuman(player)) this._lastTriggerTime = frameNowMs();
    deviceMatchOf(player)?.springJump?.(this);
    this.playAnim();
    deviceSound(this._game, this, "spring");
    const v = SpringComponent.jumpStartVelocity;
    // With v ≈ -1028.8, facing up jumps at v and facing down sets a fall of about 514.4. The
    // sideways cases set the extra air speed, negative to the left, and leave the vertical
    // velocity alone.
    switch (this.dir) {
      case Direction.up:
        model.jump(v, 0, JumpType.springjump);
        break;
      case Direction.down:
        model.velocity.y = -v / 2;
        break;
      case Direction.right:
        model.currentExtraHoriAirSpeed = 1.2 * Math.abs(v);
        break;
      case Direction.left:
        model.currentExtraHoriAirSpeed = v;
        break;
    }
  }

  private playAnim(): void {
    // Returns to the resting pose first, so a second launch during the squash does not start from
    // half-pressed coils.
    this.stopAnim();
    tween(this.coils, "scaleY", squash, 150).setLoops(LoopType.PingPong, 1).setContext(this).start();
    tween(this.top, "y", this._topEndY, 150).setLoops(LoopType.PingPong, 1).setContext(this).start();
  }

  private stopAnim(): void {
    // Both tweens carry the spring as their context, so one call ends them. The pose is then
    // restored by hand, as a stopped tween leaves its value midway.
    TweenMgr.stopAllTweensWithContext(this);
    this.coils.scaleY = 1;
    this.top.y = this._topStartY;
  }
}
