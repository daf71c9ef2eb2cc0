import { findPart, listenTap, placeBelowStatusBar } from "../../app/widgets/layoutParts";
import { LayoutView } from "../../app/LayoutView";
import { openTopBarLayout } from "../../app/widgets/topBarLayout";
import { ConfigManager } from "../../app/config/ConfigManager";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { StageID } from "../../app/ids/StageID";
import { ViewID } from "../../app/ids/ViewID";
import { afterViews, optionalController, optionalModel, optionalView, requiredModel } from "../../app/states/appLookup";
import { VirtualItemsPort } from "../../app/VirtualItemsPort";
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import type { Element } from "../../framework/element/Element";
import { HostPlatform } from "../../platform/HostPlatform";
import { CurrencyHud } from "../../app/widgets/CurrencyHud";
import { PlayerInfoBar } from "./PlayerInfoBar";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";

/** What the top bar shows. */
export enum TopBarMode {
  home = 0,
  back = 1,
  title = 2,
  currency = 3,
}

/** The currency panel's top in back and currency modes, and in title mode. */
const currencyTop = 71;
const titleCurrencyTop = 139;
const titleBandHeight = 205;
const titleBandExtraWidth = 200;
const titleBandFills: Partial<Record<BackgroundColor, string>> = {
  [BackgroundColor.darkblue]: "#2944C4",
  [BackgroundColor.red]: "#6D0112",
};

/** What the bar needs of the App beyond its models. */
export interface TopBarApp {
  getStage(id: StageID): Sprite;
  showBankView(): void;
}

/**
 * The strip along the top of the lobby screens: the player's info bar at home, a back button with or without the
 * currencies, a coloured title band, the currencies alone, or nothing. The screen on top of the UI stack picks the
 * mode when it is enabled; until then the bar shows nothing.
 */
export class TopBar extends LayoutView<Element & TopBarApp> {
  private _backAction: (() => void) | null = null;
  private _info: PlayerInfoBar | null = null;
  private _currency: CurrencyHud | null = null;
  private _titleBg: Sprite | null = null;
  private _title: Image | null = null;
  private _mode: TopBarMode | null = null;
  /** What the mode asks for, the currency panel and the player's info bar. */
  private _wantsCurrency = false;
  private _wantsInfo = false;
  get currencyHud(): CurrencyHud | null {
    return this._currency;
  }

  get infoBar(): PlayerInfoBar | null {
    return this._info;
  }

  get backAction(): (() => void) | null {
    return this._backAction;
  }

  /** The mode last set since the bar was enabled; none before. */
  get mode(): TopBarMode | null {
    return this._mode;
  }

  override onEnable(): void {
    const back = () => this._backAction?.();
    const layout = openTopBarLayout(this, this.root, back);
    if (!layout) return;
    this.layout = layout;
    this.buildTitleBand();
    this.buildInfoBar();
    this.buildCurrencyHud();
    // The title band's own way back, where the plain bar is hidden.
    const titleBack = this.part("topBarWithTitle")?.findChild("closeButton") ?? null;
    placeBelowStatusBar(titleBack);
    listenTap(this, titleBack, back);
    const profile = optionalModel(this.context, ModelID.profile);
    if (profile) this.smartListen(profile.onProfileUpdate, () => this._info?.onProfileUpdate());
    const currency = optionalModel(this.context, ModelID.currency);
    if (currency) this.smartListen(currency.onCurrencyChanged, () => this._info?.onProfileUpdate());
    const popups = optionalController(this.context, ControllerID.popup);
    if (popups) this.smartListen(popups.onCurrencyHudShown, () => this.applyCounters());
    this.refreshNoneMode();
  }

  override onDisable(): void {
    this._currency?.disable();
    this.layout?.destroy();
    this.layout = null;
    this._info = null;
    this._currency = null;
    this._titleBg = null;
    this._title = null;
    this._backAction = null;
    this._mode = null;
    this._wantsCurrency = false;
    this._wantsInfo = false;
  }

  refreshHomeMode(): void {
    this.setParts(false, false, true, false);
    this._info?.refresh();
    this._backAction = null;
    this._mode = TopBarMode.home;
  }

  refreshBackMode(showCurrency: boolean, backButtonAction: (() => void) | null = null): void {
    this.setParts(true, false, false, showCurrency, currencyTop);
    this._backAction = backButtonAction;
    this._mode = TopBarMode.back;
  }

  refreshTitleMode(
    viewID: number,
    backgroundColor: BackgroundColor,
    showCurrency: boolean,
    backButtonAction: (() => void) | null = null,
  ): void {
    this.setParts(false, true, false, showCurrency, titleCurrencyTop);
    this._backAction = backButtonAction;
    this._mode = TopBarMode.title;
    const name = viewID >= 0 ? ViewID[viewID] : undefined;
    this.setTitle(name ? `${ConfigManager.cdnURL}/ui/title/${name}.png` : "");
    const bg = this._titleBg;
    if (bg) {
      bg.graphics.clear();
      const fill = titleBandFills[backgroundColor];
      if (fill) bg.graphics.drawRect(0, 0, Stage.width + titleBandExtraWidth, titleBandHeight, fill);
    }
  }

  refreshCurrencyMode(): void {
    this.setParts(false, false, false, true, currencyTop);
    this._backAction = null;
    this._mode = TopBarMode.currency;
  }

  refreshNoneMode(): void {
    this.setParts(false, false, false, false);
    this._backAction = null;
    this._mode = null;
  }

  setTitle(url: string): void {
    const title = this._title;
    if (!title) return;
    title.skin = "";
    title.skin = url;
  }

  /** A reward queued on the counters when they show; at home the info bar's coins jump to the new total. */
  setRewardCurrency(type: string, count: number): void {
    if (!this.layout) return;
    if (this.currencyShown) this._currency?.setRewardCurrency(type, count);
    else this._info?.onProfileUpdate();
  }

  showAnim(from: { x: number; y: number }): void {
    if (this.currencyShown) this._currency?.showAnim(from);
  }

  refreshCurrency(type: string, count: number): void {
    if (this.currencyShown) this._currency?.refreshCurrency(type, count);
  }

  /** The currency panel is up in this mode (the popups' bar may stand in for it a while). */
  private get currencyShown(): boolean {
    return this.layout !== null && this._wantsCurrency && this.part("currenchPanel") !== null;
  }

  private setParts(plain: boolean, title: boolean, info: boolean, currency: boolean, currencyY = currencyTop): void {
    this.shown("topBar", plain);
    this.shown("topBarWithTitle", title);
    this._wantsInfo = info;
    this._wantsCurrency = currency;
    const panel = this.part("currenchPanel");
    if (panel) panel.y = currencyY + panel.pivotY * panel.scaleY;
    this.applyCounters();
  }

  /**
   * The counters the mode asks for, unless the popups' currency bar is up: the player then reads one bar, the one
   * rewards fly into, not a second one under the mask that runs ahead of the flight.
   */
  private applyCounters(): void {
    if (!this.layout) return;
    // the popups' own currency bar, while it is up over the mask, stands in for this bar's counters
    const popupBar = optionalController(this.context, ControllerID.popup)?.currencyHudShown === true;
    this.shown("playerInfo", this._wantsInfo && !popupBar);
    const panel = this.part("currenchPanel");
    if (panel) panel.visible = this._wantsCurrency && !popupBar;
  }

  private buildTitleBand(): void {
    const band = this.part("topBarWithTitle");
    if (!band) return;
    const bg = band.findChild("bg") ?? new Sprite();
    bg.name = "bg";
    if (!bg.parent) band.addChildAt(bg, 0);
    const title = findPart(band, "title", Image) ?? new Image();
    title.name = "title";
    if (!title.parent) {
      title.pos(Stage.width / 2, HostPlatform.statusBarHeight + 50);
      title.anchorX = 0.5;
      title.anchorY = 0.5;
      band.addChild(title);
    }
    this._titleBg = bg;
    this._title = title;
  }

  private buildInfoBar(): void {
    const slot = this.part("playerInfo");
    if (!slot) return;
    const info = new PlayerInfoBar();
    info.name = "playerInfoBar";
    slot.addChild(info);
    const app = this.context;
    info.enable({
      nickName: () => requiredModel(app, ModelID.profile).profile.nickName ?? "",
      avatar: () => requiredModel(app, ModelID.profile).profile,
      coins: () => requiredModel(app, ModelID.currency).totalCoin,
      titleName: () => {
        const title = requiredModel(app, ModelID.profile).profile.title;
        return title === "" ? "" : VirtualItemsPort.items.getItemName("title", title);
      },
      level: () => {
        const info = requiredModel(app, ModelID.userlevel).levelInfo;
        return { level: info.level, progress: info.progress() };
      },
      openOwnDetail: () =>
        afterViews(app, [ViewID.userdetail], () => {
          const detail = optionalView(app, ViewID.userdetail);
          const userID = requiredModel(app, ModelID.profile).profile.userID;
          if (!detail || userID === "") return;
          detail.setData(userID);
          optionalController(app, ControllerID.uistack)?.showView(ViewID.userdetail);
        }),
      openBank: () => app.showBankView(),
    });
    const levels = optionalModel(app, ModelID.userlevel);
    if (levels) this.smartListen(levels.onUpdate, () => this._info?.refreshLevel());
    this._info = info;
  }

  private buildCurrencyHud(): void {
    const panel = this.part("currenchPanel");
    const model = optionalModel(this.context, ModelID.currency);
    if (!panel || !model) return;
    // The layout's plain "+" spot gives way to the hud's own.
    const placeholder = panel.findChild("addButton");
    if (placeholder) placeholder.visible = false;
    const hud = new CurrencyHud();
    hud.name = "currencyHud";
    panel.addChild(hud);
    const app = this.context;
    hud.bind({
      model,
      animator: model.mgr,
      effectLayer: app.getStage(StageID.effect),
      showRecharge: () => optionalController(app, ControllerID.popup)?.showPopup(ViewID.recharge),
    });
    hud.enable();
    this._currency = hud;
  }
}
