import type { Sprite } from "../../engine/display/Sprite";
import { LoadingPanelPopup } from "./LoadingPanelPopup";
import { LoadingPopupKind } from "./LoadingPopupKind";
import type { LoadingPopupHost, PanelButton } from "./LoadingPopupPanel";

/** The loading screen's report popup: how to reach customer service. */
export class LoadingReportPopup extends LoadingPanelPopup {
  protected readonly title = "反馈";
  protected readonly message = "TapTap 搜索「Fenwold」联系客服，或在游戏内设置中反馈问题。";

  constructor(layer: Sprite, screen: LoadingPopupHost) {
    super(layer, screen, LoadingPopupKind.report);
  }

  protected buttons(): readonly PanelButton[] {
    return [{ name: "closeButton", text: "关闭", action: () => this.close() }];
  }
}
