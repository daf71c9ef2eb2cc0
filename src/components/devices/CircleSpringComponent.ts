/*
 * Throws a player off a round bumper along the line from its centre to the contact point. A
 * collision is turned into a unit direction, scaled by the spring's start speed and handed to the
 * player's model as a spring jump, with a short guard against repeated hits. The local throw is
 * reported to the match, and handleNetworkEvent repeats only the animation and sound for other
 * players.
 */
import { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { CircleCollider } from "../../framework/physics/CircleCollider";
import { LoopType } from "../../framework/tween/LoopType";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tween } from "../../framework/tween/tweens";
import { CollisionComponent } from "../../level/CollisionComponent";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { JumpType } from "../../player/JumpType";
import { PlayerPhysicsParams } from "../../player/PlayerPhysicsParams";
import { contactOf } from "../platforms/platformSupport";
import { deviceMatchOf, deviceModelOf, deviceSound, frameNowMs, isLocalHuman, isLocalPlayer } from "./deviceSupport";
import { followPath } from "./followPath";
import { SpringComponent, springGuardMs } from "./SpringComponent";

/** The round 2 × 2 bumper: it throws a player away from the point where the player touched it. */
export class CircleSpringComponent extends LevelComponent {
  readonly platform: Entity;
  readonly picture: Image;
  /**
   * Frame time in ms of the last hit by a local human; 0 means none yet and switches the guard
   * off.
   */
  private _lastTriggerTime = 0;
  /**
   * Kept from update because the collision callback receives no game but needs one for the sound.
   */
  private _game: LevelGame | null = null;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    // Half of the width in cells of 50 units: the default width of 2 gives a radius of 50 and a
    // picture of 100 by 100.
    const radius = (config.gridWidth ?? 2) * 25;
    this.platform = new Entity("circlespring");
    this.platform.zOrder = GameZOrder.platform + this.zOrderIndex;
    this.platform.collider = new CircleCollider(radius);
    this.platform.addComponent(new CollisionComponent(this, true));
    this.picture = new Image("game/circlespring.png");
    this.picture.size(radius * 2, radius * 2);
    this.picture.anchorX = 0.5;
    this.picture.anchorY = 0.5;
    this.platform.addChild(this.picture);
    this.addPlatformEntity(this.platform);
  }

  override getCanAttachPathConnector(): boolean {
    return true;
  }

  override onStartEdit(_game: LevelGame): void {
    this.stopAnim();
  }

  override onReset(): void {
    this.stopAnim();
  }

  override update(ts: number, game: LevelGame | null): void {
    this._game = game;
    followPath(this, this._level, ts);
  }

  onPlayerEnterCollider(player: LevelPlayer, hit: unknown, _velocity?: { x: number; y: number }): void {
    if (this._lastTriggerTime > 0 && frameNowMs() - this._lastTriggerTime < springGuardMs) return;
    const contact = contactOf(hit);
    const model = deviceModelOf(player);
    if (!contact || !model) return;
    const dx = contact.point.x - this.platform.x;
    const dy = contact.point.y - this.platform.y;
    const len = Math.hypot(dx, dy);
    // A contact exactly at the centre has no direction and would divide by zero, so it counts as a
    // hit on the top and throws straight up.
    const x = len > 0 ? dx / len : 0;
    const y = len > 0 ? dy / len : -1;
    const speed = Math.abs(SpringComponent.jumpStartVelocity);
    // With a contact at (30, -40) from the centre, x is 0.6 and y is -0.8, so the throw is 0.66 of
    // the speed sideways and 0.8 of it upwards.
    const h = 1.1 * speed * x;
    let w = speed * y;
    // A hit on the lower half throws downwards at half strength.
    if (y > 0) w /= 2;
    if (isLocalHuman(player)) this._lastTriggerTime = frameNowMs();
    deviceMatchOf(player)?.springJump?.(this);
    this.playAnim();
    deviceSound(this._game, this, "spring");
    // On a nearly sideways hit, a pressed jump replaces the small vertical part with the wall
    // jump's speed while the sideways throw stays. checkJump comes last so that it is asked only
    // when the other conditions hold.
    if (Math.abs(x) > 0.8 && isLocalHuman(player) && model.checkJump())
      w = PlayerPhysicsParams.wallJumpStartVerticalSpeed;
    model.jump(w, h, JumpType.springjump);
  }

  onPlayerStayCollider(): void {}

  onPlayerExitCollider(): void {}

  override handleNetworkEvent(player: LevelPlayer, _attributes: string, _elapsed: number, _eventTs: number): void {
    // The local player's hit already played both in onPlayerEnterCollider.
    if (isLocalPlayer(player)) return;
    this.playAnim();
    deviceSound(this._game, this, "spring");
  }

  private playAnim(): void {
    // A quick second hit must begin from scale 1; otherwise the picture would swing back to
    // whatever size the interrupted tween had reached.
    this.stopAnim();
    tween(this.picture, "scaleX", 1.5, 100).setLoops(LoopType.PingPong, 1).setContext(this).start();
    tween(this.picture, "scaleY", 1.5, 100).setLoops(LoopType.PingPong, 1).setContext(this).start();
  }

  private stopAnim(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this.picture.scaleX = 1;
    this.picture.scaleY = 1;
  }
}
