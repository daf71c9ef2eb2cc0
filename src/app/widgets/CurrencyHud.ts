import { Label } from "../../engine/display/Label";
import { findPart } from "./layoutParts";
import { Sprite } from "../../engine/display/Sprite";
import { EventName } from "../../engine/display/EngineEvent";
import type { FlyPoint } from "./CurrencyIconAnimator";
import { CurrencyIconAnimator } from "./CurrencyIconAnimator";
import { RewardFlyKind } from "./RewardFlyKind";
import { buildLayout } from "./buildLayout";

/** The counted currencies the hud shows, with their labels and fly targets. */
const currencyParts: Readonly<Record<string, { readonly label: string; readonly icon: string }>> = {
  coin: { label: "coinCount", icon: "iconCoin" },
  gem: { label: "gemCount", icon: "iconGem" },
  printing: { label: "printingCount", icon: "iconPrinting" },
};
const layoutName = "CurrencyPanel";
const iconSize = { width: 50, height: 50 };

/** What the hud reads of the currency model. */
export interface CurrencyHudModel {
  readonly totalCoin: number;
  readonly totalGem: number;
  readonly totalPrinting: number;
  getCountByType(type: string): number;
  readonly onCurrencyChanged: {
    addListener(caller: object, fn: (type: string) => void): void;
    removeListener(caller: object, fn: (type: string) => void): void;
  };
  readonly onAllAnimCompleted: { notify(): void };
}

/** What a hud needs beside the model: the shared icon animator, the layer the icons fly on, the recharge popup. */
export interface CurrencyHudSources {
  readonly model: CurrencyHudModel;
  readonly animator: CurrencyIconAnimator;
  readonly effectLayer: Sprite;
  showRecharge(): void;
}

interface Reward {
  readonly type: string;
  count: number;
}

/**
 * The counters of coins, gems and printing, which also play the reward fly-in: icons burst from a point and fly
 * into the counter, which counts up as each lands. A counter shows the model's count less what is still queued
 * or in flight for it, so a reward never shows before it arrives, whatever the model does meanwhile.
 */
export class CurrencyHud extends Sprite {
  private _sources: CurrencyHudSources | null = null;
  private readonly _queue: Reward[] = [];
  private _flying: Reward | null = null;
  private _origin: FlyPoint = { x: 0, y: 0 };
  private _enabled = false;

  constructor() {
    super();
    buildLayout(layoutName, undefined, undefined, this);
  }

  get addButton(): Sprite | null {
    return findPart(this, "addButton");
  }

  /** The hud is its own node where a holder lays it out (the popups' mask). */
  get node(): Sprite {
    return this;
  }

  /** The reward in flight, for tests: its type and what is still to land. */
  get flying(): Readonly<Reward> | null {
    return this._flying;
  }

  get queued(): readonly Readonly<Reward>[] {
    return this._queue;
  }

  /** The model and the shared animator; a hud without them counts nothing. */
  bind(sources: CurrencyHudSources): void {
    this._sources = sources;
  }

  enable(): void {
    const sources = this._sources;
    if (!sources || this._enabled) return;
    this._enabled = true;
    this._queue.length = 0;
    this._flying = null;
    this.resetCurrency();
    sources.animator.onCompleted.addListener(this, this.onAnimCompleted);
    sources.model.onCurrencyChanged.addListener(this, this.onCurrencyChanged);
    findPart(this, "gemHud")?.on(EventName.CLICK, this, this.onGemTap);
  }

  disable(): void {
    const sources = this._sources;
    if (!sources || !this._enabled) return;
    this._enabled = false;
    sources.animator.onCompleted.removeListener(this, this.onAnimCompleted);
    sources.model.onCurrencyChanged.removeListener(this, this.onCurrencyChanged);
    findPart(this, "gemHud")?.off(EventName.CLICK, this, this.onGemTap);
    sources.animator.stop();
  }

  setRewardCurrency(type: string, count: number): void {
    const sources = this._sources;
    if (!sources) return;
    this._queue.push({ type, count });
    this.refreshCurrency(type, sources.model.getCountByType(type));
  }

  /** Writes `total` less the pending rewards of that currency; other types change nothing. */
  refreshCurrency(type: string, total: number): void {
    const parts = currencyParts[type];
    if (!parts) return;
    const label = findPart(this, parts.label, Label);
    if (label) label.text = String(shownCount(type, total, this._queue, this._flying));
  }

  showAnim(from: FlyPoint): void {
    this._origin = { x: from.x, y: from.y };
    const sources = this._sources;
    if (sources && !sources.animator.isPlayingAnim && this._queue.length > 0) this.startFlight(sources);
  }

  resetCurrency(): void {
    const model = this._sources?.model;
    if (!model) return;
    this.refreshCurrency("coin", model.totalCoin);
    this.refreshCurrency("printing", model.totalPrinting);
    this.refreshCurrency("gem", model.totalGem);
  }

  override destroy(destroyChildren = true): void {
    this.disable();
    super.destroy(destroyChildren);
  }

  private startFlight(sources: CurrencyHudSources): void {
    const next = this._queue.shift();
    if (!next) return;
    const reward: Reward = { type: next.type, count: next.count };
    this._flying = reward;
    const parts = currencyParts[reward.type];
    const icon = parts ? findPart(this, parts.icon) : null;
    const to = icon ? icon.localToGlobal({ x: icon.width / 2, y: icon.height / 2 }) : null;
    const portions = CurrencyIconAnimator.getAnimData(reward.count);
    if (portions.length === 0) {
      this._flying = null;
      this.onAnimCompleted();
      return;
    }
    sources.animator.playAnim(
      RewardFlyKind.explodeOut,
      reward.type,
      portions,
      sources.effectLayer,
      iconSize,
      this._origin,
      to,
      (count) => {
        reward.count = Math.max(0, reward.count - count);
        this.refreshCurrency(reward.type, sources.model.getCountByType(reward.type));
      },
    );
  }

  /** No icon of any hud flies any more: the next reward goes, or the model hears that all have landed. */
  private onAnimCompleted(): void {
    const sources = this._sources;
    if (!sources || !this._enabled) return;
    const hadFlight = this._flying !== null;
    this._flying = null;
    if (this._queue.length > 0) this.startFlight(sources);
    else if (hadFlight) sources.model.onAllAnimCompleted.notify();
  }

  private onCurrencyChanged(): void {
    this.resetCurrency();
  }

  private onGemTap(): void {
    if (this.addButton?.visible) this._sources?.showRecharge();
  }
}

/** The model's count less the queued rewards and the rest of the reward in flight of that currency, at least 0. */
export function shownCount(
  type: string,
  total: number,
  queue: readonly Readonly<Reward>[],
  flying: Readonly<Reward> | null,
): number {
  let pending = flying?.type === type ? flying.count : 0;
  for (const r of queue) if (r.type === type) pending += r.count;
  return Math.max(0, total - pending);
}
