import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { findPart, setShown, setText } from "../app/widgets/layoutParts";
import { StorageHelper } from "../app/config/StorageHelper";
import { ViewID } from "../app/ids/ViewID";
import { PanelAnimator } from "../app/popups/PanelAnimator";
import { PanelPlacement } from "../app/popups/PanelPlacement";
import { PopupManager } from "../app/popups/PopupManager";
import { ScrollEvent } from "../app/widgets/ScrollBar";
import { ColorFilter } from "../engine/display/ColorFilter";
import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { HostPlatform } from "../platform/HostPlatform";
import { getHost } from "../platform/host/host";
import { AccountPopup } from "./AccountPopup";
import type { AccountShell } from "./AccountShell";
import { qqPrivacyPolicy } from "./qqPrivacyPolicy";
import { fillTextRuns } from "./richTextRuns";
import { ScrollWindow } from "./ScrollWindow";

/** Storage key: a decline was already asked about, so the next one leaves at once. */
export const privacyAgainStorageKey = "privacyagain";
export const consentText =
  "欢迎来到Fenwold手游，请审慎阅读并确认同意《用户协议》和《隐私政策》，方可使用Brennor科技游戏服务。点击接受或注册、使用Brennor科技游戏服务均视为您已阅读并同意签署本协议。祝您游戏愉快！";
const consentTail = "\n\n点击下方链接查看：";
export const qqIntroLine = "欢迎来到Fenwold小游戏，请审慎阅读并确认同意《隐私政策》，方可使用Tolvary科技游戏服务。";
const readToEndText = "请阅读上方的完整内容后点击接受";
/** The QQ agree button's centre offset while it stands beside the decline button. */
export const qqOKOffset = 127;

/**
 * The privacy consent: on QQ the whole policy in a read-only scrolling text with agree (and, during the login,
 * decline); elsewhere (the native app) a short consent text with the two links, whose OK stays grey until the
 * list was scrolled to its end. Accepting hands on to the loading screen; declining asks once before leaving.
 */
export class PrivacyPopup extends AccountPopup {
  private _okGrey = false;
  private _list: ScrollWindow | null = null;
  private _text: ScrollWindow | null = null;
  private _okButton: Sprite | null = null;
  private readonly _grey = [new ColorFilter().gray()];

  constructor(
    layer: Sprite,
    private readonly _shell: AccountShell,
  ) {
    super(layer, ViewID.privacy);
  }

  get okGrey(): boolean {
    return this._okGrey;
  }

  get listWindow(): ScrollWindow | null {
    return this._list;
  }

  override onEnable(): void {
    const screen = this.showLayout("PrivacyPopup", {
      okButton: () => this.onOKButtonClicked(),
      cancelButton: () => this.onCancelButtonClicked(),
      agreementButton: () => this.onLinkClicked(CM.aggrementURL),
      privacyButton: () => this.onLinkClicked(CM.privacyURL),
    });
    if (!screen) {
      console.error("privacy popup: the layout PrivacyPopup is missing");
      return;
    }
    const panel = this.panelOf(screen);
    const listNode = findPart(screen, "list");
    const qqNode = findPart(screen, "qqContent");
    this._list = listNode ? new ScrollWindow(listNode) : null;
    this._text = qqNode ? new ScrollWindow(qqNode) : null;
    if (qqNode) qqNode.visible = false;
    this._okButton = findPart(screen, "okButton");
    this.setOKGrey(true);
    if (HostPlatform.isOnQQ) this.buildQQ(screen);
    else this.buildConsent();
    this._list?.bar.on(ScrollEvent.CHANGE, this, this.onScroll);
    const animator = PanelAnimator.dropIn(panel);
    this.playInWith(animator, (a, end) => a.playFadeScaleInTween(0, end));
  }

  override onDisable(): void {
    this._list?.bar.off(ScrollEvent.CHANGE, this, this.onScroll);
    this._list?.destroy();
    this._text?.destroy();
    this._list = null;
    this._text = null;
    this._okButton = null;
    super.onDisable();
  }

  private buildQQ(screen: Sprite): void {
    const login = this._shell.inLoginState;
    setText(screen, "title", "隐私保护指引");
    const ok = this._okButton;
    const okLabel = findPart(ok, "label", Label);
    if (okLabel) okLabel.text = login ? "同意" : "确定";
    const cancel = findPart(screen, "cancelButton");
    const cancelLabel = findPart(cancel, "label", Label);
    if (cancelLabel) cancelLabel.text = "不同意";
    if (cancel) cancel.visible = login;
    if (ok) new PanelPlacement(ok).centerX = login ? qqOKOffset : 0;
    setShown(screen, "tips", false);
    this.setOKGrey(false);
    for (const name of ["list", "agreementButton", "privacyButton"]) setShown(screen, name, false);
    this.refreshQQContent(login);
  }

  /**
   * The policy text, headed by the intro line only during the login: one label per paragraph (the layout's
   * `qqText` takes the first and lends its style to the others), so no single text grows beyond what a texture
   * can hold.
   */
  private refreshQQContent(login: boolean): void {
    const area = this._text;
    if (!area) return;
    const first = findPart(area.inner, "qqText", Label);
    if (first) {
      const text = login ? `${qqIntroLine}\n\n${qqPrivacyPolicy}` : qqPrivacyPolicy;
      const gap = first.fontSize;
      let y = first.y;
      text.split("\n\n").forEach((paragraph, i) => {
        const label = i === 0 ? first : new Label();
        if (i > 0) {
          label.fontSize = first.fontSize;
          label.color = first.color;
          label.leading = first.leading;
          area.inner.addChild(label);
        }
        label.wordWrap = true;
        label.width = area.node.width;
        label.text = paragraph;
        label.y = y;
        y += label.textHeight + gap;
      });
      area.setContentHeight(y - gap);
    }
    area.node.visible = true;
  }

  private buildConsent(): void {
    const list = this._list;
    const content = findPart(list?.inner ?? null, "content", Label);
    if (!list || !content) return;
    const height = fillTextRuns(content, [[consentText + consentTail, null]]);
    content.height = height;
    const line = content.fontSize + content.leading;
    const place = (name: string, top: number) => {
      const node = findPart(list.inner, name);
      if (node) node.y = top;
      return node;
    };
    place("agreementButton", height + content.y);
    place("privacyButton", height + content.y + line);
    const end = place("end", height + content.y + 2 * line);
    list.setContentHeight((end?.y ?? 0) + (end?.height ?? line));
  }

  /** Reaching the end of the list releases OK for the rest of this opening. */
  onScroll(): void {
    if (this._list?.atEnd) this.setOKGrey(false);
  }

  onOKButtonClicked(): void {
    if (!this.isIdle) return;
    if (this._okGrey) {
      this.toast(readToEndText);
      return;
    }
    this.hideSelf();
    this._shell.handleReadPrivacy();
  }

  onCancelButtonClicked(): void {
    if (!this.isIdle) return;
    if (HostPlatform.isOnStandalone) {
      this.close();
      return;
    }
    if (getHost().getStorageSync(privacyAgainStorageKey) !== undefined) {
      this._shell.exitGame();
      return;
    }
    PopupManager.getInstance().showModal({
      title: "提示",
      content: "要现在退出游戏吗？",
      confirmText: "确认",
      cancelText: "取消",
      success: ({ confirm }) => {
        StorageHelper.set(privacyAgainStorageKey, {});
        if (confirm) this._shell.exitGame();
      },
    });
  }

  onLinkClicked(url: string): void {
    if (!this.isIdle) return;
    this._shell.openURL(url);
  }

  private setOKGrey(grey: boolean): void {
    this._okGrey = grey;
    if (this._okButton) this._okButton.filters = grey ? this._grey : null;
  }
}
