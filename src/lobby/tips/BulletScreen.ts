import { EventName } from "../../engine/display/EngineEvent";
import type { Sprite } from "../../engine/display/Sprite";
import { Ease as EngineEase } from "../../engine/Ease";
import { Stage } from "../../engine/Stage";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { UserSettings } from "../../app/config/UserSettings";
import { ServerTime } from "../../app/ServerTime";
import { timer } from "../../framework/core/Vantle";
import { Pool } from "../../framework/entity/Pool";
import { random } from "../../framework/random/random";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { HostPlatform } from "../../platform/HostPlatform";
import type { TipBroadcasts } from "./TipBroadcasts";
import { TipBubble } from "./TipBubble";

export const bulletPictures = ["ui/dialog_blue.png", "ui/dialog_cyan.png", "ui/dialog_purple.png", "ui/dialog_red.png"];
/** Bubbles leave once their bottom is this far above the screen's top. */
const leaveAbove = -50;
const popInMs = 200;

/** The configured tip lines; anything but a list of texts gives none (with a warning). */
export function readTips(value: unknown): string[] {
  if (Array.isArray(value) && value.every((line) => typeof line === "string")) return value;
  if (value !== undefined) console.warn("config tips: not a list of texts, no tips shown");
  return [];
}

/**
 * The next tip line: never the last one again while there are two or more, nor one that a bubble on screen shows
 * while other lines are left. One line is shown again (a redraw could never end), none gives -1.
 */
export function nextTipIndex(
  count: number,
  last: number,
  draw: (count: number) => number,
  onScreen: readonly number[] = [],
): number {
  if (count <= 0) return -1;
  if (count === 1) return 0;
  let avoid = new Set([last, ...onScreen].filter((i) => i >= 0 && i < count));
  // Every line on screen (few lines, many bubbles): only the last one is kept back.
  if (avoid.size >= count) avoid = new Set([last]);
  let index = draw(count);
  while (avoid.has(index)) index = draw(count);
  return index;
}

/**
 * The speech bubbles that keep rising over the home screen: a new one every 2 s, a level broadcast when the chat
 * has one to show and the player takes broadcasts, else a configured tip. Bubbles are pooled, so the screen makes
 * no sprites in steady state.
 */
export class BulletScreen {
  bulletPopupInterval = 2;
  /** Screen pixels per second. */
  speed = 80;
  readonly bgTextures = bulletPictures;
  private readonly _pool: Pool<TipBubble>;
  private readonly _bubbles: TipBubble[] = [];
  private _parent: Sprite | null = null;
  private _waitTime = 0;
  private _lastTextIndex = -1;
  private _lastMessageTime = -1;
  private _tips: string[] = [];
  /** The tip line each live tip bubble shows. */
  private readonly _lineOf = new Map<TipBubble, number>();

  constructor(
    private readonly _broadcasts: TipBroadcasts,
    /** Opens a broadcast's level. */
    private readonly _startLevel: (levelID: number) => void,
  ) {
    this._pool = new Pool("tip", () => new TipBubble(this._broadcasts.createHud()), 6);
  }

  /** Bubbles on screen, oldest first. */
  get bubbles(): readonly TipBubble[] {
    return this._bubbles;
  }

  get pool(): Pool<TipBubble> {
    return this._pool;
  }

  enable(parent: Sprite): void {
    this._parent = parent;
    this._waitTime = 0;
    this._lastTextIndex = -1;
    this._lastMessageTime = -1;
    this._tips = readTips(ConfigManagerBase.config.tips);
    timer.add(this, this.update);
  }

  disable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    timer.remove(this, this.update);
    for (const bubble of this._bubbles) this.release(bubble);
    this._bubbles.length = 0;
    this._parent = null;
  }

  destroy(): void {
    this.disable();
    for (const bubble of this._pool.pool) bubble.destroy();
    this._pool.clearBin();
  }

  private readonly update = (ms: number): void => {
    const t = ms / 1000;
    this._waitTime += t;
    if (this._waitTime > this.bulletPopupInterval) {
      this._waitTime -= this.bulletPopupInterval;
      this.popUp();
    }
    const rise = this.speed * t;
    let leaving = -1;
    for (let i = 0; i < this._bubbles.length; i++) {
      const bubble = this._bubbles[i];
      bubble.y -= rise;
      if (bubble.y < leaveAbove) leaving = i;
    }
    // One bubble leaves per frame at most.
    if (leaving >= 0) {
      this.release(this._bubbles[leaving]);
      this._bubbles.splice(leaving, 1);
    }
  };

  private popUp(): void {
    const parent = this._parent;
    if (!parent) return;
    const bubble = this.generateTip();
    if (!bubble) return;
    bubble.scale(0, 0);
    bubble.pos(Stage.width / 2 + random.integer(-25, 75), Stage.height / 2 - 50);
    tweenProps(bubble, { scaleX: 1, scaleY: 1 }, popInMs).setEaseType(EngineEase.elasticOut).setContext(this).start();
    this._bubbles.push(bubble);
    parent.addChild(bubble);
  }

  /** A bubble with a broadcast or a tip, or none when there is neither. */
  private generateTip(): TipBubble | null {
    const message = this._broadcasts.getMessageToPopup(this._lastMessageTime);
    const picture = this.bgTextures[random.integer(0, this.bgTextures.length)];
    if (message && UserSettings.isbroadcastEnabled) {
      const bubble = this.take();
      bubble.setMessage(message, picture);
      if (bubble.message) {
        this._lastMessageTime = ServerTime.now;
        return bubble;
      }
      this._pool.despawn(bubble);
      bubble.off(EventName.CLICK, this, this.onTipClicked);
    }
    const onScreen = [...this._lineOf.values()];
    const index = nextTipIndex(this._tips.length, this._lastTextIndex, (n) => random.integer(0, n), onScreen);
    if (index < 0) return null;
    this._lastTextIndex = index;
    const bubble = this.take();
    bubble.setTip(this.tipText(index), picture);
    this._lineOf.set(bubble, index);
    return bubble;
  }

  private tipText(index: number): string {
    return HostPlatform.needLocalization
      ? ConfigManagerBase.getLocalizationText(`bulletscreen_${index}`)
      : this._tips[index];
  }

  private take(): TipBubble {
    const bubble = this._pool.spawn();
    bubble.on(EventName.CLICK, this, this.onTipClicked, [bubble]);
    return bubble;
  }

  private release(bubble: TipBubble): void {
    this._lineOf.delete(bubble);
    bubble.off(EventName.CLICK, this, this.onTipClicked);
    bubble.removeSelf();
    this._pool.despawn(bubble);
  }

  private onTipClicked(bubble: unknown): void {
    if (!(bubble instanceof TipBubble)) return;
    const message = bubble.message;
    if (!message || bubble.levelID <= 0) return;
    this._broadcasts.removeNewMessage(message.messageID);
    this._startLevel(bubble.levelID);
  }
}
