// A test page of the UI kit, opened with the query key "widgetdemo": the sample list screen entered through the
// UI stack, a popup panel of labelled buttons, item cards and digits over it, and an alert stacked over that.
import { HtmlText } from "../engine/display/HtmlText";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { Loader } from "../engine/Loader";
import { Stage } from "../engine/Stage";
import { mainTimer } from "../engine/EngineTimer";
import { init as initFramework } from "../framework/core/Vantle";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { Element } from "../framework/element/Element";
import { ElementStageView } from "../framework/element/ElementStageView";
import { AlertPopup } from "../app/popups/AlertPopup";
import { ControllerID } from "../app/ids/ControllerID";
import { PopupController } from "../app/popups/PopupController";
import { StageID } from "../app/ids/StageID";
import { StageManager } from "../app/StageManager";
import { UIStackController } from "../app/popups/UIStackController";
import { ViewID } from "../app/ids/ViewID";
import { ViewState } from "../app/popups/ViewState";
import { ButtonTextOnly } from "../app/widgets/ButtonTextOnly";
import { CommonButton } from "../app/widgets/CommonButton";
import { CommonButtonHorizonal } from "../app/widgets/CommonButtonHorizonal";
import { CommonButtonVertical } from "../app/widgets/CommonButtonVertical";
import { CustomListSample } from "./CustomListSample";
import { DigitImageNumber } from "../app/widgets/DigitImageNumber";
import { ItemCard } from "../app/widgets/ItemCard";
import { registerWidgets } from "../app/widgets/registerWidgets";
import { VideoAdButton } from "../app/widgets/VideoAdButton";
import { optionalController, optionalView } from "../app/states/appLookup";

export const widgetDemoQueryKey = "widgetdemo";

const qualities = ["common", "excellent", "rare", "epic", "legendary"];

/** What the browser test reads of the page; nothing in it steers. */
export interface WidgetDemoStatus {
  readonly ready: boolean;
  /** frames run (and drawn) since the page started */
  readonly frame: number;
  /** resources being fetched or decoded right now */
  readonly loading: number;
  /** the popups on the stack, bottom first, by view name */
  readonly popups: readonly string[];
  /** no popup is sliding in or out and the mask under them is not fading */
  readonly settled: boolean;
}

/** A stand-in top bar: the UI stack shows it while a view is on the stack. */
class DemoTopBar extends ElementStageView {
  override onEnable(): void {
    const bar = new Sprite().size(Stage.width, 100);
    bar.graphics.drawRect(0, 0, Stage.width, 100, "#1b5fa8");
    const title = new Label("列表示例");
    title.size(Stage.width, 100);
    title.fontSize = 40;
    title.bold = true;
    title.color = "#ffffff";
    title.align = "center";
    title.valign = "middle";
    bar.addChild(title);
    this.root.addChild(bar);
    // Over the stacked full-screen view on the same layer.
    this.root.zOrder = 1;
  }
  override onDisable(): void {
    this.root.removeChildren();
  }
}

/** A popup panel that shows the labelled buttons, the item cards and the digit number. */
class DemoPanel extends ElementStageView {
  override onEnable(): void {
    const w = 660;
    const h = 860;
    const panel = new Sprite().size(w, h).pos((Stage.width - w) / 2, (Stage.height - h) / 2);
    panel.graphics.drawRoundRect(0, 0, w, h, 28, "#2289EC", "#ffffff", 4);
    const title = new Label("商店");
    title.size(w, 90);
    title.fontSize = 48;
    title.bold = true;
    title.color = "#ffffff";
    title.align = "center";
    title.valign = "middle";
    panel.addChild(title);

    qualities.forEach((quality, i) => {
      const card = new ItemCard();
      card.haveTopEdge = true;
      card.updateCard(quality);
      card.scale(0.7);
      card.pos(30 + i * 124, 110);
      panel.addChild(card);
    });

    const video = new VideoAdButton();
    video.buttonText = "购买";
    video.iconSkin = "coin";
    video.iconText = "30";
    video.pos(60, 250);
    const share = new ButtonTextOnly();
    share.buttonText = "分享";
    share.bgSkin = "blue";
    share.iconSkin = "share";
    share.pos(330, 250);
    const claim = new CommonButtonVertical();
    claim.labelContent = "领取";
    claim.bgSkin = "green";
    claim.iconSkin = "gem";
    claim.iconLabelContent = "x20";
    claim.iconCenterY = -20;
    claim.labelCenterY = 26;
    claim.pos(60, 400);
    const buy = new CommonButtonHorizonal();
    buy.labelContent = "兑换";
    buy.iconSkin = "coin";
    buy.iconLeft = 24;
    buy.pos(300, 420);
    const login = new CommonButton();
    login.buttonText = "开始游戏";
    login.pos(130, 570);
    panel.addChildren(video, share, claim, buy, login);

    const digits = new DigitImageNumber();
    digits.init(2048, 48, "gold");
    digits.pos(270, 700);
    panel.addChild(digits);
    // rich text draws apart from the page's fonts: it must still show the game's letters
    const rich = new HtmlText();
    rich.size(w - 60, 60);
    rich.fontSize = 30;
    rich.color = "#ffffff";
    rich.innerHTML = '<span style="color:#ffe14d">金币</span>不足，兑换 500 金币？';
    rich.pos(30, 780);
    panel.addChild(rich);
    this.root.addChild(panel);
  }
  override onDisable(): void {
    this.root.removeChildren();
  }
}

class DemoApp extends Element {
  constructor() {
    super({});
  }
  protected override onInit(): void {
    const stages = StageManager.instance;
    const ui = stages.getStage(StageID.ui);
    const popup = stages.getStage(StageID.popup);
    this._controllers.add(new PopupController(), ControllerID.popup);
    this._controllers.add(new UIStackController(), ControllerID.uistack);
    this._views.add(new DemoTopBar(ui), ViewID.topbar);
    this._views.add(new CustomListSample(ui), ViewID.shop);
    this._views.add(new DemoPanel(popup), ViewID.itemdetail);
    this._views.add(new AlertPopup(), ViewID.alert);
  }
}

/** What the browser test drives: each step opens one more layer. */
function demoStep(app: DemoApp, step: string): void {
  const popups = optionalController(app, ControllerID.popup)!;
  if (step === "panel") popups.showPopup(ViewID.itemdetail);
  if (step === "alert") {
    optionalView(app, ViewID.alert)!.setContent("提示", "支付正在处理中，请稍后在邮箱中查看到账情况。", null);
    popups.showPopup(ViewID.alert);
  }
}

export async function startWidgetDemo(parent: HTMLElement): Promise<void> {
  await Stage.init(parent);
  initFramework();
  registerWidgets();
  const background = new Sprite().size(Stage.width, Stage.height);
  background.graphics.drawRect(0, 0, Stage.width, Stage.height, "#f4e9c8");
  StageManager.instance.getStage(StageID.game).addChild(background);
  let shown: DemoApp | null = null;
  installStatus(() => shown);
  LayoutLoader.loadFile("ui-json/ui.json", (ok, error) => {
    if (!ok) console.error("widget demo: layouts failed", error);
    const app = new DemoApp();
    app.init();
    optionalController(app, ControllerID.uistack)!.showView(ViewID.shop);
    const g = globalThis as Record<string, unknown>;
    g.widgetDemoStep = (step: string) => demoStep(app, step);
    shown = app;
  });
}

/** Puts a read-only `__widgetDemo` on the page; `readyApp` answers the demo once its first screen is up. */
function installStatus(readyApp: () => DemoApp | null): void {
  const popups = () => optionalController(readyApp(), ControllerID.popup) ?? null;
  const status: WidgetDemoStatus = Object.freeze({
    get ready() {
      return readyApp() !== null;
    },
    get frame() {
      return mainTimer.currFrame;
    },
    get loading() {
      return Loader.loadingCount;
    },
    get popups() {
      return (popups()?.popups ?? []).map((id) => ViewID[id] ?? String(id));
    },
    get settled() {
      const controller = popups();
      const app = readyApp();
      if (!controller || !app) return false;
      const mask = controller.mask;
      if (mask && TweenMgr.allTweensWithContext(mask).length > 0) return false;
      return controller.popups.every((id) => {
        const view = app.getView(id) as { state?: ViewState } | null;
        return (view?.state ?? ViewState.idle) === ViewState.idle;
      });
    },
  });
  Object.defineProperty(globalThis, "__widgetDemo", { value: status, writable: false, configurable: true });
}

const g = globalThis as { location?: Location; document?: Document };
if (g.location && new URLSearchParams(g.location.search).has(widgetDemoQueryKey)) {
  const root = g.document?.getElementById("game");
  if (root) {
    root.textContent = "";
    void startWidgetDemo(root);
  }
}
