/*
 * Turns a player's contact with the block into a launch: the hit normal gives the touched face,
 * and the face selects which speed of the player is set. Each launch also tells the match, plays a
 * sound and restarts a scale bounce. A short guard keeps one contact from launching twice. Apart
 * from that, update makes the block follow its connected path node, if it has one.
 */
import type { Image } from "../../../engine/display/Image";
import { timer } from "../../../framework/core/Vantle";
import { Entity } from "../../../framework/entity/Entity";
import { BoxCollider } from "../../../framework/physics/BoxCollider";
import { LoopType } from "../../../framework/tween/LoopType";
import { tweenProps } from "../../../framework/tween/tweens";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { CollisionComponent } from "../../../level/CollisionComponent";
import { Direction } from "../../../level/Direction";
import { GameZOrder } from "../../../level/GameZOrder";
import { LevelComponent } from "../../../level/LevelComponent";
import type { LevelComponentConfig } from "../../../level/LevelComponentConfig";
import type { LevelGame } from "../../../level/LevelHost";
import { type LevelPlayer, levelPlayerType } from "../../../level/LevelPlayer";
import { springJumpStartVelocity } from "../../devices/springLaunch";
import { pathTargetOf } from "../../platforms/followPathNode";
import { contactOf } from "../../platforms/platformSupport";
import { getDirByHitNormal } from "../TriggerSpikesComponent";
import { componentSound } from "../hazardSession";
import { blockModelOf, cellImage, setVerticalSpeed, springJump } from "./blockSupport";

/**
 * Shortest gap on the fixed clock after a local launch before the next touch counts.
 */
const launchGuardMs = 50;

/**
 * Extra members a player may carry; when absent, the player counts as not local and no match is
 * told.
 */
interface SpringPlayer {
  readonly isLocal?: boolean;
  readonly match?: { springJump(spring: LevelComponent): void } | null;
}

/** A one-cell spring block that throws back whoever touches it, away from the face that was touched. */
export class OrangePlatformComponent extends LevelComponent {
  readonly entity: Entity;
  readonly picture: Image;
  /**
   * Minus infinity makes the first gap infinite, so the first touch passes the guard.
   */
  private _lastTriggerTime = -Infinity;
  private _game: LevelGame | null = null;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.entity = new Entity(config.id);
    this.picture = this.entity.addChild(cellImage("game/orangeplatform.png"));
    // The offsets of minus half the size centre the box on the entity.
    this.entity.collider = new BoxCollider(50, 50, -25, -25);
    this.entity.addComponent(new CollisionComponent(this, true));
    this.entity.zOrder = GameZOrder.moveplatform + this.zOrderIndex;
    this.addPlatformEntity(this.entity);
    this.setDir(Direction.up);
  }

  override getCanAttachPathConnector(): boolean {
    return true;
  }

  override onStartEdit(game: LevelGame): void {
    this._game = game;
    this.stopAnim();
  }

  override onStartPlay(game: LevelGame): void {
    this._game = game;
    this.stopAnim();
  }

  getDirByHitNormal(normal: { x: number; y: number }): Direction {
    // Calls the imported function of the same name, not this method again.
    return getDirByHitNormal(normal);
  }

  onPlayerEnterCollider(player: LevelPlayer, hit: unknown, _velocity?: unknown): void {
    const contact = contactOf(hit);
    if (!contact) return;
    // After a launch at 1000, a touch at 1030 is ignored and one at 1050 counts. Only a local
    // input player's launch opens this window, but it then holds for whoever enters.
    if (timer && timer.fixedTime - this._lastTriggerTime < launchGuardMs) return;
    const face = this.getDirByHitNormal(contact.normal);
    if (face === Direction.none) return;
    this.triggerBasedOnDir(player, face);
  }

  onPlayerStayCollider(): void {}

  onPlayerExitCollider(): void {}

  /**
   * Opposite faces get opposite signs. If v were 100, the upper face would give 100 and the lower
   * one -50, while right and left would give -120 and 120 as extra horizontal air speed.
   */
  triggerBasedOnDir(player: LevelPlayer, face: Direction): void {
    this.triggerSpring(player);
    const v = springJumpStartVelocity;
    const model = blockModelOf(player);
    if (face === Direction.up) springJump(player, v, 0);
    else if (face === Direction.down) setVerticalSpeed(player, -v / 2);
    else if (face === Direction.right) model.currentExtraHoriAirSpeed = 1.2 * -v;
    else if (face === Direction.left) model.currentExtraHoriAirSpeed = 1.2 * v;
  }

  triggerSpring(player: LevelPlayer): void {
    const p = player as LevelPlayer & SpringPlayer;
    if (p.isLocal === true && player.type === levelPlayerType.input && timer) this._lastTriggerTime = timer.fixedTime;
    p.match?.springJump(this);
    this.playAnim();
    this.playSound(player);
  }

  playAnim(): void {
    // A touch during a bounce starts again from scale 1 instead of from a half-grown picture.
    this.stopAnim();
    tweenProps(this.picture, { scaleX: 1.5, scaleY: 1.5 }, 150).setContext(this).setLoops(LoopType.PingPong, 1).start();
  }

  playSound(_player: LevelPlayer): void {
    componentSound(this._game, this, "triggerspring");
  }

  stopAnim(): void {
    // Tweens are found by the context that playAnim sets. They stop before the scale is restored,
    // as a running one would overwrite it.
    TweenMgr.stopAllTweensWithContext(this);
    this.picture.scale(1);
  }

  override update(ts: number, game: LevelGame | null): void {
    this._game = game;
    const node = pathTargetOf(this._connectedPathNode);
    if (node) {
      // The offset follows from the time alone, so a skipped update leaves no lasting error.
      const o = node.getOffsetOnPath(ts);
      this.move(o.x, o.y, true);
    }
  }
}
