import { Label } from "../engine/display/Label";
import { ControllerID } from "../app/ids/ControllerID";
import { ViewID } from "../app/ids/ViewID";
import { PanelAnimator } from "../app/popups/PanelAnimator";
import { LayoutPopup } from "../app/popups/LayoutPopup";
import { ViewState } from "../app/popups/ViewState";
import type { LobbyController } from "../net/LobbyController";

const fadeInMs = 85;
const outMs = 400;
/** The panel's height beyond the warning text. */
const panelChromeHeight = 421;
const highlight = "#F5A623";

/**
 * The warning before a device's first guest login: a guest account may lose its progress. Going on logs in as
 * a guest (the chooser below stays until the login succeeds); the other button returns to the chooser.
 */
export class GuestPopup extends LayoutPopup {
  override onEnable(): void {
    const screen = this.showLayout("GuestPopup", {
      okButton: this.onOKClicked,
      accountButton: this.onAccountClicked,
      closeButton: this.onCloseClicked,
    });
    if (!screen) return;
    const panel = screen.findChild("panel") ?? screen;
    const content = screen.findChild<Label>("content");
    if (content) {
      buildWarning(content);
      panel.height = content.height + panelChromeHeight;
    }
    this.playIn(new PanelAnimator(panel).addFadeAnim(0, 1), fadeInMs);
  }

  onOKClicked(): void {
    if (this.state !== ViewState.idle) return;
    this.popups()?.hidePopup(ViewID.guest);
    this.context.getController<LobbyController>(ControllerID.lobby)?.loginWithGuest();
  }

  onAccountClicked(): void {
    if (this.state !== ViewState.idle) return;
    this.popups()?.hidePopup(ViewID.guest);
  }

  onCloseClicked(): void {
    this.playOutAndHide(ViewID.guest, (animator, hide) => animator.playOutTween(outMs, hide));
  }
}

/** The warning as runs of text in the content label's style, the two cautions highlighted, wrapped at its width. */
function buildWarning(content: Label): void {
  const runs: Array<[string, string | null]> = [
    ["你选择的进入方式无法保证", null],
    ["游戏进度不丢失", highlight],
    ["，建议使用", null],
    ["微信一键登录或手机号", highlight],
    ["等方式进入游戏。", null],
  ];
  const width = content.width > 0 ? content.width : 480;
  const lineHeight = content.fontSize + content.leading;
  let x = 0;
  let y = 0;
  for (const [text, color] of runs) {
    for (const ch of text) {
      const glyph = new Label(ch);
      glyph.fontSize = content.fontSize;
      glyph.color = color ?? content.color;
      if (x + glyph.textWidth > width) {
        x = 0;
        y += lineHeight;
      }
      glyph.pos(x, y);
      x += glyph.textWidth;
      content.addChild(glyph);
    }
  }
  content.text = "";
  content.height = y + lineHeight;
}
