/*
 * Adds a moving hoist and a boss of constant speed to the wide-background chase. `init` lets the
 * parent class set up first, then makes the hoist platform movable, hangs its picture and rope on
 * it and tries to create the boss. `startPlay` fixes the boss's speed, and `update` places the
 * hoist from the elapsed time.
 */
import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import type { Level } from "../level/Level";
import type { LevelGame } from "../level/LevelHost";
import { checkRequired, fitSliced } from "./themeSupport";
import { WideBossMapDelegate } from "./WideBossMapDelegate";

/** The steampunk chase: the wide background's boss at a fixed 75 units a second, and a hoist drifting up-right. */
export class SteampunkMapDelegate extends WideBossMapDelegate {
  static readonly bossSpeed = 75;
  static readonly hoistDrift = { x: 40, y: -10 };
  private _hoist: BoxColliderComponent | null = null;

  get hoistPlatform(): BoxColliderComponent | null {
    return this._hoist;
  }

  override getHaveBoss(_game: LevelGame | null): boolean {
    return true;
  }

  override init(level: Level): void {
    super.init(level);
    const picture = this.getSceneObject(level, "hoist");
    const platform = this.getBoxCollider(level, "hoistplatform");
    const rope = this.getSceneObject(level, "rope");
    checkRequired("steampunk", {
      hoist: picture,
      hoistplatform: platform,
      rope,
      bosspivot: this.getCircleCollider(level, "bosspivot"),
    });
    if (picture) fitSliced(picture, "1,1,150,1,0", 0.5);
    if (platform) {
      platform.setMovable();
      // Picture and rope are attached to the platform, so `update` has just one component to move.
      if (picture) platform.attachLevelComponent(picture);
      if (rope) platform.attachLevelComponent(rope);
      this._hoist = platform;
    }
    this.tryInitBoss(level.getParent());
  }

  override startPlay(game: LevelGame): void {
    super.startPlay(game);
    this.boss?.setOverrideSpeed(SteampunkMapDelegate.bossSpeed);
  }

  override update(ts: number, game: LevelGame | null): void {
    super.update(ts, game);
    // The offset counts from the starting place and is not added up per frame: at 3 seconds it is
    // 120 right and 30 up.
    this._hoist?.move(SteampunkMapDelegate.hoistDrift.x * ts, SteampunkMapDelegate.hoistDrift.y * ts, true);
  }
}
