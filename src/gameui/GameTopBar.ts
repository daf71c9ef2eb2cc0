import { Stage } from "../engine/Stage";
import type { Sprite } from "../engine/display/Sprite";
import { ElementStageView } from "../framework/element/ElementStageView";
import type { Game } from "../game/Game";
import { HostPlatform } from "../platform/HostPlatform";
import { buildLayout } from "./buildLayout";
import type { CurrencyHudPort } from "./hudPorts";
import { listenTap } from "./viewButtons";

const rootZOrder = 90;
const currencyTop = 71;

/**
 * The session's own copy of the top bar: the result views show it with the currencies, so that coins won fly
 * into a counter while the App's bar is off screen; other modes give it a back button.
 */
export class GameTopBar extends ElementStageView<Game> {
  private _layout: Sprite | null = null;
  private _backAction: (() => void) | null = null;

  part(name: string): Sprite | null {
    return this._layout?.findChild(name) ?? null;
  }

  get backAction(): (() => void) | null {
    return this._backAction;
  }

  private get currency(): (Sprite & CurrencyHudPort) | null {
    return this.part("currenchPanel") as (Sprite & CurrencyHudPort) | null;
  }

  override onEnable(): void {
    const layout = buildLayout("TopBar", Stage.width);
    if (!layout) return;
    this._layout = layout;
    layout.mouseThrough = true;
    this.root.zOrder = rootZOrder;
    this.root.mouseThrough = true;
    this.root.addChild(layout);
    const back = this.part("backButton");
    if (back) back.y = HostPlatform.statusBarHeight + back.pivotY * back.scaleY;
    const currency = this.currency;
    const add = currency?.addButton ?? currency?.findChild("addButton");
    if (add) add.visible = false;
    (this.part("playerInfo") as { enable?(): void } | null)?.enable?.();
    currency?.enable?.();
    listenTap(this, back, () => this._backAction?.());
    listenTap(this, this.part("closeButton"), () => this._backAction?.());
  }

  override onDisable(): void {
    this.currency?.disable?.();
    this._layout?.destroy();
    this._layout = null;
    this._backAction = null;
  }

  refreshBackMode(showCurrency: boolean, backButtonAction: (() => void) | undefined | null = null): void {
    this.setShown("topBar", true);
    this.setShown("topBarWithTitle", false);
    this.setShown("playerInfo", false);
    this.placeCurrency(showCurrency);
    this._backAction = backButtonAction ?? null;
  }

  refreshCurrencyMode(): void {
    this.setShown("topBar", false);
    this.setShown("topBarWithTitle", false);
    this.setShown("playerInfo", false);
    this.placeCurrency(true);
    this._backAction = null;
  }

  setRewardCurrency(type: string, count: number): void {
    const currency = this.currency;
    if (this.isEnabled() && currency?.visible) currency.setRewardCurrency?.(type, count);
  }

  refreshCurrency(type: string, count: number): void {
    const currency = this.currency;
    if (this.isEnabled() && currency?.visible) currency.refreshCurrency?.(type, count);
  }

  showAnim(from: { x: number; y: number }): void {
    if (this.isEnabled()) this.currency?.showAnim?.(from);
  }

  private placeCurrency(shown: boolean): void {
    const currency = this.currency;
    if (!currency) return;
    currency.visible = shown;
    currency.y = currencyTop + currency.pivotY * currency.scaleY;
  }

  private setShown(name: string, shown: boolean): void {
    const node = this.part(name);
    if (node) node.visible = shown;
  }
}
