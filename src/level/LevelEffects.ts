/*
 * Shows short effect pictures at level points and takes them away again. A play call borrows a
 * display object from a pool, puts it at the given point and lets a timer tween or the end of the
 * animation hand it back. The pools are made in onInit and kept until onDestroy, while enabling
 * and disabling just clear what is showing.
 */
import { Ease } from "../engine/Ease";
import type { Image } from "../engine/display/Image";
import { ElementStageView } from "../framework/element/ElementStageView";
import { random } from "../framework/random/random";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import { BurstOfLightFactory } from "./BurstOfLightFactory";
import { EffectPool } from "./EffectPool";
import type { FrameAnimation } from "./FrameAnimation";
import { GameZOrder } from "./GameZOrder";
import type { Level } from "./Level";
import { SpriteEffectFactory } from "./SpriteEffectFactory";

/** One-shot effects of a level in level coordinates: small and big explosions and the light of a gem. */
export class LevelEffects extends ElementStageView<Level> {
  private _tiny: EffectPool<Image> | null = null;
  private _big: EffectPool<Image> | null = null;
  private _sparkle: EffectPool<FrameAnimation> | null = null;

  override onInit(): void {
    this._tiny = new EffectPool(new SpriteEffectFactory("game/tinyexplode.png"));
    this._big = new EffectPool(new SpriteEffectFactory("game/bigexplode.png"));
    this._sparkle = new EffectPool(new BurstOfLightFactory());
    this.root.zOrder = GameZOrder.effects;
  }

  /**
   * Leaves out pools not made yet, so the clean-up methods can run even before onInit.
   */
  get pools(): EffectPool<Image | FrameAnimation>[] {
    return [this._tiny, this._big, this._sparkle].filter((p) => p !== null) as EffectPool<Image | FrameAnimation>[];
  }

  override onEnable(): void {
    this.stopAllEffects();
  }

  override onDisable(): void {
    for (const pool of this.pools) pool.despawnAll();
    this.stopAllEffects();
  }

  override onDestroy(): void {
    this.stopAllEffects();
    for (const pool of this.pools) pool.destroy();
  }

  /** Ends every running effect at once; cut-short effects go straight back to their pools. */
  stopAllEffects(): void {
    // Tweens stop before the pools are emptied: a removal timer left running would later despawn a
    // sprite that may already be showing a new effect. Sparkles use no tween of this view, so
    // despawnAll is what takes them back.
    TweenMgr.stopAllTweensWithContext(this);
    for (const pool of this.pools) pool.despawnAll();
    this.root.removeChildren();
  }

  playTinyExplode(x: number, y: number): void {
    const pool = this._tiny;
    if (!pool) return;
    const sprite = pool.spawn(this.root);
    sprite.pos(x, y);
    // A reused sprite may still have the alpha, scale and rotation of its last effect, so all
    // three are set before the pop.
    sprite.alpha = 0;
    sprite.rotation = random.integer(-90, 90);
    sprite.scale(0, 0);
    this.pop(sprite, 0.8, 200, pool);
  }

  playBigExplode(x: number, y: number, scale = 0.5): void {
    const pool = this._big;
    if (!pool) return;
    const sprite = pool.spawn(this.root);
    sprite.pos(x, y);
    sprite.alpha = 0;
    sprite.rotation = 0;
    sprite.scale(0, 0);
    this.pop(sprite, scale, 500, pool);
  }

  playSparkle(x: number, y: number): void {
    const pool = this._sparkle;
    if (!pool) return;
    const anim = pool.spawn(this.root);
    anim.pos(x, y);
    anim.play(0, false, 50, () => pool.despawn(anim));
  }

  /** Pops up in 50 ms and vanishes at once when `life` ms have passed. */
  private pop(sprite: Image, scale: number, life: number, pool: EffectPool<Image>): void {
    tweenProps(sprite, { alpha: 1, scaleX: scale, scaleY: scale }, 50)
      .setEaseType(Ease.sineIn)
      .setContext(this)
      .start();
    // A tween without properties serves as the timer. It starts together with the pop-up, so
    // `life` includes those 50 ms: a tiny explosion with 200 stands at full size for about 150 ms.
    tweenProps(sprite, {}, life)
      .setContext(this)
      .setCompletionHandler(() => pool.despawn(sprite))
      .start();
  }
}
