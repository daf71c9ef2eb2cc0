import { StageID } from "../app/ids/StageID";
import { LayoutView } from "../app/LayoutView";
import type { Sprite } from "../engine/display/Sprite";
import type { Game } from "../game/Game";
import type { GameAppHost } from "../game/sessionPorts";
import type { CurrencyHud } from "../app/widgets/CurrencyHud";
import { createAppCurrencyHud } from "../app/widgets/appCurrencyHud";
import { openTopBarLayout } from "../app/widgets/topBarLayout";

const currencyTop = 71;

/**
 * The session's own copy of the top bar: the result views show it with the currencies, so that coins won fly
 * into a counter while the App's bar is off screen; other modes give it a back button.
 */
export class GameTopBar extends LayoutView<Game> {
  private _backAction: (() => void) | null = null;
  private _hud: CurrencyHud | null = null;

  get backAction(): (() => void) | null {
    return this._backAction;
  }

  /** The panel that holds the counters. */
  private get currency(): Sprite | null {
    return this.part("currenchPanel");
  }

  /** The App's currency hud in the panel: the lobby's counters, flying through the lobby's icon animator. */
  get currencyHud(): CurrencyHud | null {
    return this._hud;
  }

  override onEnable(): void {
    const layout = openTopBarLayout(this, this.root, () => this._backAction?.());
    if (!layout) return;
    this.layout = layout;
    this.buildCurrencyHud();
  }

  override onDisable(): void {
    this._hud?.disable();
    this._hud = null;
    this.layout?.destroy();
    this.layout = null;
    this._backAction = null;
  }

  refreshBackMode(showCurrency: boolean, backButtonAction: (() => void) | undefined | null = null): void {
    this.shown("topBar", true);
    this.shown("topBarWithTitle", false);
    this.shown("playerInfo", false);
    this.placeCurrency(showCurrency);
    this._backAction = backButtonAction ?? null;
  }

  refreshCurrencyMode(): void {
    this.shown("topBar", false);
    this.shown("topBarWithTitle", false);
    this.shown("playerInfo", false);
    this.placeCurrency(true);
    this._backAction = null;
  }

  setRewardCurrency(type: string, count: number): void {
    if (this.isEnabled() && this.currency?.visible) this._hud?.setRewardCurrency(type, count);
  }

  refreshCurrency(type: string, count: number): void {
    if (this.isEnabled() && this.currency?.visible) this._hud?.refreshCurrency(type, count);
  }

  showAnim(from: { x: number; y: number }): void {
    if (this.isEnabled()) this._hud?.showAnim(from);
  }

  /** No recharge from inside a match: the hud's "+" stays hidden, and with it the gem tap. */
  private buildCurrencyHud(): void {
    const panel = this.currency;
    // A session built without the App (the development pages) shows the bar without counters.
    const app: GameAppHost | undefined = this.context.app;
    if (!panel || !app) return;
    const placeholder = panel.findChild("addButton");
    if (placeholder) placeholder.visible = false;
    const hud = createAppCurrencyHud(app, () => app.getStage(StageID.effect));
    hud.name = "currencyHud";
    if (hud.addButton) hud.addButton.visible = false;
    panel.addChild(hud);
    hud.enable();
    this._hud = hud;
  }

  private placeCurrency(shown: boolean): void {
    const currency = this.currency;
    if (!currency) return;
    currency.visible = shown;
    currency.y = currencyTop + currency.pivotY * currency.scaleY;
  }
}
