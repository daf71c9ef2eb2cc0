// A test page of the UI kit, opened with the query key "widgetdemo": a popup panel with an alert stacked over it.
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { Stage } from "../../engine/Stage";
import { init as initFramework } from "../../framework/core/Vantle";
import { Element } from "../../framework/element/Element";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { AlertPopup } from "../AlertPopup";
import { ControllerID } from "../ControllerID";
import { PopupController } from "../PopupController";
import { ViewID } from "../ViewID";
import { registerWidgets } from "./registerWidgets";

/**
 * Only the key's presence counts: "?widgetdemo" and "?widgetdemo=0" both open the page.
 */
export const widgetDemoQueryKey = "widgetdemo";

/**
 * Draws its panel anew at each enable and empties its root at disable; without the emptying, a
 * second show would stack another panel on the first.
 */
class DemoPanel extends ElementStageView {
  override onEnable(): void {
    // Centres the panel: on a stage of 750 by 1334 it stands at (75, 267).
    const panel = new Sprite().size(600, 800).pos((Stage.width - 600) / 2, (Stage.height - 800) / 2);
    panel.graphics.drawRoundRect(0, 0, 600, 800, 24, "#2289EC");
    const title = new Label("商店");
    title.fontSize = 48;
    title.color = "#ffffff";
    title.pos(40, 40);
    panel.addChild(title);
    this.root.addChild(panel);
  }
  override onDisable(): void {
    this.root.removeChildren();
  }
}

class DemoApp extends Element {
  constructor(private readonly _popupLayer: Sprite) {
    // The layer field is assigned only after super returns, so onInit, which reads it, has to run
    // later; startWidgetDemo calls init separately.
    super({});
  }
  protected override onInit(): void {
    // The controller and both views share one layer, and the ids given here are those
    // startWidgetDemo looks them up by.
    this._controllers.add(new PopupController(this._popupLayer), ControllerID.popup);
    this._views.add(new DemoPanel(this._popupLayer), ViewID.shop);
    this._views.add(new AlertPopup(this._popupLayer), ViewID.alert);
  }
}

export async function startWidgetDemo(parent: HTMLElement): Promise<void> {
  // Stage sizes are read below, so the stage has to be ready first.
  await Stage.init(parent);
  initFramework();
  // Comes before the layout file is loaded, so its classes are known when a layout is built.
  registerWidgets();
  const ui = new Sprite().size(Stage.width, Stage.height);
  ui.graphics.drawRect(0, 0, Stage.width, Stage.height, "#f4e9c8");
  const popupLayer = new Sprite().size(Stage.width, Stage.height);
  Stage.addChild(ui);
  Stage.addChild(popupLayer);
  LayoutLoader.loadFile("ui-json/ui.json", (ok, error) => {
    // A failed load is logged and the page goes on; DemoPanel draws itself without a layout.
    if (!ok) console.error("widget demo: layouts failed", error);
    const app = new DemoApp(popupLayer);
    app.init();
    const popups = app.getController<PopupController>(ControllerID.popup)!;
    popups.showPopup(ViewID.shop);
    // The text is set before the alert is shown, and the alert is shown after the shop panel so
    // that it lies over it.
    app.getView<AlertPopup>(ViewID.alert)!.setContent("提示", "支付正在处理中，请稍后查看。", null);
    popups.showPopup(ViewID.alert);
    // Set last, so a script waiting for it finds both popups already asked for.
    (globalThis as Record<string, unknown>).widgetDemoReady = true;
  });
}

/**
 * Both globals are optional here, so importing the module outside a browser starts nothing and
 * does not throw.
 */
const g = globalThis as { location?: Location; document?: Document };
if (g.location && new URLSearchParams(g.location.search).has(widgetDemoQueryKey)) {
  const root = g.document?.getElementById("game");
  if (root) {
    root.textContent = "";
    void startWidgetDemo(root);
  }
}
