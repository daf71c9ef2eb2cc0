import { VirtualItemsPort } from "../../app/VirtualItemsPort";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import type { Subscribable } from "../../framework/events/SmartListener";
import { SmartListener } from "../../framework/events/SmartListener";
import type { HpProfile } from "./HpProfile";
import { findPart } from "../../app/widgets/layoutParts";
import { fillBar } from "../../app/widgets/fillBar";

/** Width of the full bar in layout units; a bar with any life is at least `minBarWidth` wide. */
export const fullBarWidth = 190;
const minBarWidth = 20;
/** The VIP card's item id, whose name heads the bar while the privilege of unlimited lives holds. */
const vipCardID = "0006";

/** What the bar reads of the live stream: whether the player streams now, and when that changes. */
export interface LiveStatePort {
  readonly isLive: boolean;
  readonly onLiveStateChanged: Subscribable<[]>;
}

/** The lives as the bar reads them. */
export type HpHudLives = Pick<
  HpProfile,
  "hp" | "max" | "isVip" | "isInLive" | "isUnlimited" | "update" | "onHpChanged" | "onUnlimitedChanged"
>;

/**
 * The lives bar of the user-level play view and the two-player view: the count against the cap, or the reason
 * lives are unlimited. The holding view calls `refresh` whenever a play starts; in between it follows the lives.
 */
export class HpHud extends Sprite {
  private readonly _listener = new SmartListener();
  private _lives: HpHudLives | null = null;

  constructor() {
    super();
    const layout = LayoutRegistry.getLayout("HpHud");
    if (layout) LayoutLoader.build(layout, this);
    else console.error('layout "HpHud" not found');
  }

  private get bar(): Sprite | null {
    return this.findChild("hpProgress");
  }

  private get label(): Label | null {
    return findPart(this, "hpProgressText", Label);
  }

  /** Follows these lives (and the live stream, when there is one) until `disable`. */
  enable(lives: HpHudLives, live: LiveStatePort | null = null): void {
    this.disable();
    this._lives = lives;
    const refresh = () => this.refresh();
    this._listener.smartListen(lives.onHpChanged, refresh);
    this._listener.smartListen(lives.onUnlimitedChanged.onValueChange, refresh);
    if (live) this._listener.smartListen(live.onLiveStateChanged, refresh);
    lives.update();
    this.refresh();
  }

  disable(): void {
    this._listener.removeSmartListeners();
    this._lives = null;
  }

  refresh(): void {
    const lives = this._lives;
    if (!lives) return;
    if (lives.isVip) this.show(`${VirtualItemsPort.items.getItemName("vip", vipCardID)}生效中`, fullBarWidth);
    else if (lives.isInLive()) this.show("直播中 体力无限", fullBarWidth);
    else if (lives.isUnlimited()) this.show("∞", fullBarWidth);
    else this.onHpChanged();
  }

  /** The plain count; before the first server section (no cap yet) the bar stays empty. */
  onHpChanged(): void {
    const lives = this._lives;
    if (!lives) return;
    const { hp, max } = lives;
    let width = max > 0 ? fullBarWidth * Math.min(1, hp / max) : 0;
    if (width > 0 && width < minBarWidth) width = minBarWidth;
    this.show(`${hp}/${max}`, width);
  }

  private show(text: string, width: number): void {
    const label = this.label;
    if (label) label.text = text;
    const bar = this.bar;
    if (bar) fillBar(bar, width);
  }

  override destroy(): void {
    this.disable();
    super.destroy();
  }
}

LayoutRegistry.registerClass("HpHud", HpHud);
