/*
 * Plays flights of pooled currency icons and tells listeners when the last one has landed.
 * `playAnim` gives each icon a root, which travels to the target, while the icon bursts, scales or
 * fades inside it. On landing, both nodes go back to their pools, the icon's share is reported and
 * the shared running count drops. That count spans all flights, so overlapping ones complete
 * together, and `stop` ends them together.
 */
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { Ease as Penner } from "../../engine/Ease";
import { Stage } from "../../engine/Stage";
import { Dictionary } from "../../framework/collections/Dictionary";
import { Pool } from "../../framework/entity/Pool";
import { Observable } from "../../framework/events/Observable";
import { random } from "../../framework/random/random";
import { SoundManager } from "../../framework/sound/SoundManager";
import { Ease } from "../../framework/tween/Ease";
import { TweenChain } from "../../framework/tween/TweenChain";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { RewardFlyAnimation } from "./RewardFlyAnimation";
import { RewardFlyKind } from "./RewardFlyKind";

export interface FlyPoint {
  x: number;
  y: number;
}

const currencies = ["coin", "gem", "printing"];
const poolSize = 100;
const maxIcons = 20;
const directions = 20;
const popMs = 200;

/**
 * Flies currency icons from where a reward was shown to the counter that will hold them; each icon carries
 * a share of the reward and reports it when it lands. Icons and their roots come from pools filled up front.
 */
export class CurrencyIconAnimator {
  readonly onCompleted = new Observable<[]>();
  private readonly _icons = new Dictionary<Pool<Image>>();
  private readonly _roots: Pool<Sprite>;
  /**
   * Every node the pools have made, in flight or idle, so that `destroy` also reaches those that
   * are out of their pool.
   */
  private readonly _made: Sprite[] = [];
  private readonly _dirs: FlyPoint[] = [];
  /**
   * Icons not yet landed, summed over all `playAnim` calls.
   */
  private _running = 0;
  /**
   * Set while `stop` ends the flights; landing icons then skip their closing pop.
   */
  private _stopping = false;

  constructor() {
    for (const type of currencies) {
      this._icons.add(type, new Pool<Image>(`currency_${type}`, () => this.track(this.makeIcon(type)), poolSize));
    }
    this._roots = new Pool<Sprite>("currency_root", () => this.track(new Sprite()), poolSize);
    // Unit vectors 18 degrees apart, computed once; k = 5 points straight down the screen.
    for (let k = 0; k < directions; k++) {
      const a = (2 * Math.PI * k) / directions;
      this._dirs.push({ x: Math.cos(a), y: Math.sin(a) });
    }
  }

  /** Splits a total into per-icon counts that add up to it: at most 20 icons unless `count` fixes the number. */
  static getAnimData(total: number, count?: number): number[] {
    // Written as a negation so that NaN gives an empty list too, as zero and negative totals do.
    if (!(total > 0)) return [];
    const n = Math.max(1, Math.floor(count ?? Math.min(maxIcons, total)));
    // A total of 45 over 20 icons gives 2 each with 5 left over, so the first five carry 3 and the
    // other fifteen carry 2. When a fixed count exceeds the total, the last icons carry 0.
    const each = Math.floor(total / n);
    const extra = total - n * each;
    const out: number[] = [];
    for (let i = 0; i < n; i++) out.push(i < extra ? each + 1 : each);
    return out;
  }

  get isPlayingAnim(): boolean {
    return this._running > 0;
  }

  playAnim(
    kind: RewardFlyKind,
    type: string,
    counts: readonly number[],
    parent: Sprite,
    size: { width: number; height: number },
    from: FlyPoint,
    to: FlyPoint | null,
    onIcon: ((count: number) => void) | null,
    withNumber = true,
  ): void {
    if (counts.length === 0) return;
    // The whole batch is counted before any icon starts, so the count can't reach zero while icons
    // are still being launched.
    this._running += counts.length;
    const flight = new RewardFlyAnimation(kind, type, parent);
    SoundManager.playSound("currencyfly");
    const many = counts.length >= 2;
    for (let index = 0; index < counts.length; index++) {
      this.flyIcon(flight, counts[index], index, many, size, from, to, onIcon);
    }
    if (kind === RewardFlyKind.flydownWithNumber && withNumber) this.playNumber(parent, counts, from);
  }

  /** Brings every running flight to its end at the next frame. */
  stop(): void {
    // With nothing in flight no landing would clear `_stopping`, and the next flight would lose
    // its pop.
    if (this._running === 0) return;
    // Must be set before the tweens are ended, since the roots' completion handlers read it.
    this._stopping = true;
    TweenMgr.stopAllTweensWithContext(this, true);
  }

  destroy(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._running = 0;
    this._roots.clearBin();
    for (const type of currencies) this._icons.getItem(type)?.clearBin();
    for (const node of this._made) node.destroy();
    this._made.length = 0;
  }

  spawnRoot(point: FlyPoint, parent: Sprite): Sprite {
    const root = this._roots.spawn();
    root.pos(point.x, point.y);
    parent.addChild(root);
    return root;
  }

  despawnRoot(root: Sprite, _parent: Sprite): void {
    root.removeSelf();
    this._roots.despawn(root);
  }

  spawn(type: string): Image {
    // A currency without a pool gets one on first use.
    const pool = this._icons.getItem(type) ?? this.addPool(type);
    return pool.spawn();
  }

  despawn(type: string, icon: Image): void {
    icon.removeSelf();
    icon.visible = false;
    // The next flight relies on this reset: `flyIcon` doesn't restore the scale, and bursts and
    // pops leave it changed.
    icon.scale(1);
    icon.alpha = 1;
    this._icons.getItem(type)?.despawn(icon);
  }

  /** A burst point: one of the 20 directions at a radius from 80 to 199. */
  getTargetPos(): FlyPoint {
    const d = this._dirs[random.integer(0, directions)];
    const r = random.integer(80, 200);
    return { x: d.x * r, y: d.y * r };
  }

  completeAnim(): void {
    this._running = Math.max(0, this._running - 1);
    if (this._running === 0) {
      // Cleared before the notification, because a listener may start the next flight at once, as
      // the hud does with its queue.
      this._stopping = false;
      this.onCompleted.notify();
    }
  }

  private flyIcon(
    flight: RewardFlyAnimation,
    count: number,
    index: number,
    many: boolean,
    size: { width: number; height: number },
    from: FlyPoint,
    to: FlyPoint | null,
    onIcon: ((count: number) => void) | null,
  ): void {
    const root = this.spawnRoot(from, flight.parent);
    const icon = this.spawn(flight.type);
    icon.size(size.width, size.height);
    // With the pivot in the middle, the icon scales about its centre and that centre sits on the
    // root's point.
    icon.pivot(size.width / 2, size.height / 2);
    icon.pos(0, 0);
    icon.visible = true;
    icon.alpha = 1;
    root.addChild(icon);
    // Runs once per icon. The share is reported before the count drops, so the last share has
    // arrived when `onCompleted` fires.
    const finish = () => {
      this.despawn(flight.type, icon);
      this.despawnRoot(root, flight.parent);
      onIcon?.(count);
      this.completeAnim();
    };
    // Without a target the icons head for a point 80 in from the stage's right and bottom edges.
    const target = to ?? { x: Stage.width - 80, y: Stage.height - 80 };
    switch (flight.kind) {
      case RewardFlyKind.explodeOut:
      case RewardFlyKind.scaleOut: {
        // A lone icon flies straight for 600 ms. Several take 800 to 998 ms each, so they land
        // scattered; at u = 400 the burst is over after 500 of the 800 ms.
        const u = many ? random.integer(400, 500) : 300;
        if (many && flight.kind === RewardFlyKind.explodeOut) this.burst(icon, u, random.integer(50, 100) / 100);
        tweenProps(root, { x: target.x, y: target.y }, 2 * u)
          .setEaseType(Penner.quadInOut)
          .setContext(this)
          .setCompletionHandler(() => {
            if (this._stopping) {
              finish();
              return;
            }
            tweenProps(icon, { scaleX: 2, scaleY: 2, alpha: 0.1 }, popMs)
              .setEaseType(Penner.elasticOut)
              .setContext(this)
              .setCompletionHandler(finish)
              .start();
          })
          .start();
        break;
      }
      case RewardFlyKind.quickFade: {
        // Each icon lasts 250 ms longer than the one before: 600, 850, 1100. It only rises and
        // fades, ignoring the target, and the root's tween alone calls `finish`.
        const ms = 600 + 250 * index;
        tweenProps(icon, { alpha: 0 }, ms).setEaseType(Ease.decelerate).setContext(this).start();
        tweenProps(root, { y: from.y - random.integer(100, 180) }, ms)
          .setEaseType(Ease.decelerate)
          .setContext(this)
          .setCompletionHandler(finish)
          .start();
        break;
      }
      default: {
        const distance = Math.hypot(target.x - from.x, target.y - from.y);
        // Time grows with distance: a full stage height gives 1000, and the flight lasts twice the
        // randomly varied value.
        const base = (1000 * distance) / Stage.height;
        const v = random.integer(Math.floor(base - 100), Math.floor(base + 100));
        icon.scale(0.2);
        this.burst(icon, 1.4 * v, random.integer(50, 100) / 100);
        tweenProps(icon, { alpha: 0 }, 2 * v)
          .setEaseType(Ease.accelerate)
          .setContext(this)
          .start();
        tweenProps(root, { x: target.x, y: target.y }, 2 * v)
          .setEaseType(Penner.quadInOut)
          .setContext(this)
          .setCompletionHandler(finish)
          .start();
      }
    }
  }

  /** Out to a burst point in t/2 ms, back near the root in 0.75 t ms (a chain at double speed). */
  private burst(icon: Image, t: number, s: number): void {
    const p = this.getTargetPos();
    // The way back leaves the scale alone, so the icon keeps the burst's size.
    const back = { x: random.integer(-10, 10), y: random.integer(-10, 0) };
    new TweenChain()
      .appendTween(tweenProps(icon, { x: p.x, y: p.y, scaleX: s, scaleY: s }, t / 2).setEaseType(Penner.quintOut))
      .appendTween(tweenProps(icon, { x: back.x, y: back.y }, 0.75 * t).setEaseType(Ease.accelerate))
      .setContext(this)
      .start();
  }

  private playNumber(parent: Sprite, counts: readonly number[], from: FlyPoint): void {
    const sum = counts.reduce((a, b) => a + b, 0);
    const text = sum >= 0 ? `+${Math.round(sum)}` : String(sum);
    const label = new Label(text);
    label.fontSize = 40;
    label.bold = true;
    label.color = "#ffec00";
    label.zOrder = 2000;
    // Shifts left by 13 per character to centre the text roughly: "+125" moves 52.
    label.pos(from.x - 13 * text.length, from.y);
    parent.addChild(label);
    let ended = 0;
    const end = () => {
      // Both tweens run out at about 1200 ms in either order, so the second to end destroys the
      // label.
      if (++ended === 2) label.destroy();
    };
    // The label is its own context, so `stop` on the icons lets the number play on.
    tweenProps(label, { y: from.y - 120 }, 1200)
      .setEaseType(Ease.decelerate)
      .setContext(label)
      .setCompletionHandler(end)
      .start();
    tweenProps(label, { alpha: 0 }, 400)
      .setDelay(800)
      .setEaseType(Ease.decelerate)
      .setContext(label)
      .setCompletionHandler(end)
      .start();
  }

  private addPool(type: string): Pool<Image> {
    // Starts with a size of 1 instead of 100, since this type was not planned for.
    const pool = new Pool<Image>(`currency_${type}`, () => this.track(this.makeIcon(type)), 1);
    this._icons.add(type, pool);
    return pool;
  }

  private makeIcon(type: string): Image {
    const icon = new Image(`ui/icon_${type}.png`);
    icon.visible = false;
    icon.zOrder = 200;
    return icon;
  }

  private track<T extends Sprite>(node: T): T {
    this._made.push(node);
    return node;
  }
}
