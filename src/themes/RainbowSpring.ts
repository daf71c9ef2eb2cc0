import type { Image } from "../engine/display/Image";
import { LoopType } from "../framework/tween/LoopType";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tween } from "../framework/tween/tweens";
import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import { CollisionComponent } from "../level/CollisionComponent";
import type { LevelPlayer } from "../level/LevelPlayer";
import { JumpType } from "../player/JumpType";
import { deviceMatchOf, deviceModelOf, frameNowMs, isLocalHuman } from "../components/devices/deviceSupport";
import { SpringComponent, springGuardMs } from "../components/devices/SpringComponent";
import { contactOf } from "../components/platforms/platformSupport";

/**
 * A springy platform of a theme (rainbows, drums): a player coming down on top is thrown up at 1.1 times the
 * spring speed and the platform squashes. The squash travels as the spring's event; each client launches its own
 * players.
 */
export class RainbowSpring {
  static readonly shrunkScale = 0.7;
  readonly box: BoxColliderComponent;
  readonly sprite: Image | null;
  protected _lastTriggerTime = 0;

  static get launchSpeed(): number {
    return 1.1 * SpringComponent.jumpStartVelocity;
  }

  constructor(box: BoxColliderComponent) {
    this.box = box;
    this.sprite = box.sprite;
    box.entity.addComponent(new CollisionComponent(this, true));
    box.setMovable();
    const sprite = this.sprite;
    if (sprite) {
      // it squashes towards its bottom; the level file places the picture by its centre, where it stays drawn
      sprite.anchorY = 1;
      const lower = () => (sprite.y += sprite.height / 2);
      if (sprite.sourceHeight > 0) lower();
      else sprite.once("loaded", this, lower);
    }
    box.handleNetworkEvent = () => this.handleNetworkEvent();
    box.getCanAttachTo = (component) => this.getCanAttachTo(component);
    box.getCanShootThroughOnewayCollider = () => this.getCanShootThroughOnewayPlatform();
  }

  getCanAttachTo(_component: unknown): boolean {
    return false;
  }

  getCanShootThroughOnewayPlatform(): boolean {
    return true;
  }

  onPlayerEnterCollider(player: LevelPlayer, hit: unknown): void {
    if (this._lastTriggerTime > 0 && frameNowMs() - this._lastTriggerTime < springGuardMs) return;
    const contact = contactOf(hit);
    if (!contact || !(contact.normal.y < 0)) return;
    this.triggerSpring(player);
    deviceModelOf(player)?.jump(RainbowSpring.launchSpeed, 0, JumpType.springjump);
  }

  onPlayerStayCollider(): void {}

  onPlayerExitCollider(): void {}

  triggerSpring(player: LevelPlayer): void {
    if (isLocalHuman(player)) this._lastTriggerTime = frameNowMs();
    deviceMatchOf(player)?.springJump?.(this.box);
    this.playAnim();
  }

  /** Moves the platform by (x, y) from its place. */
  update(x: number, y: number): void {
    this.box.move(x, y, true);
  }

  handleNetworkEvent(): void {
    this.playAnim();
  }

  protected get squashScale(): number {
    return RainbowSpring.shrunkScale;
  }

  playAnim(): void {
    this.stopAnim();
    if (!this.sprite) return;
    tween(this.sprite, "scaleY", this.squashScale, 150).setLoops(LoopType.PingPong, 1).setContext(this).start();
  }

  stopAnim(): void {
    TweenMgr.stopAllTweensWithContext(this);
    if (this.sprite) this.sprite.scaleY = 1;
  }
}
