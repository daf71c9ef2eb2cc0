import { ViewID } from "../../app/ids/ViewID";
import { LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import type { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";

type Action = (() => void) | null;

interface IntroContent {
  title: string;
  picture: string;
  okText: string;
  okAction: Action;
  infoText: string;
  infoAction: Action;
  tip: string;
}

const empty = (): IntroContent => ({
  title: "",
  picture: "",
  okText: "",
  okAction: null,
  infoText: "",
  infoAction: null,
  tip: "",
});

/**
 * The clan screens' intro popup: a title, a picture, up to two buttons (one alone is centred) whose actions run
 * once the popup is hidden, and a tip. Its content is set before it shows and cleared when it closes.
 */
export class ClanEventIntroPopup extends LayoutPopup {
  private _content = empty();
  private _layout: Sprite | null = null;

  get content(): Readonly<IntroContent> {
    return this._content;
  }

  setContent(
    title: string,
    picture: string,
    okText = "",
    okAction: Action = null,
    infoText = "",
    infoAction: Action = null,
    tip = "",
  ): void {
    this._content = { title, picture, okText, okAction, infoText, infoAction, tip };
  }

  private part<T extends Sprite = Sprite>(name: string): T | null {
    return this._layout?.findChild<T>(name) ?? null;
  }

  override onEnable(): void {
    const c = this._content;
    this._layout = this.showLayout("ClanEventIntroPopup", {
      closeButton: () => this.close(null),
      okButton: () => this.close(this._content.okAction),
      infoButton: () => this.close(this._content.infoAction),
    });
    if (!this._layout) return;
    const title = this.part<Label>("title");
    if (title) title.text = c.title;
    const picture = this.part<Image>("picture");
    if (picture) picture.skin = c.picture;
    const tip = this.part<Label>("tip");
    if (tip) {
      tip.text = c.tip;
      tip.visible = c.tip !== "";
    }
    const ok = this.part("okButton");
    const info = this.part("infoButton");
    const okLabel = this.part<Label>("okButtonText");
    const infoLabel = this.part<Label>("infoButtonText");
    if (okLabel) okLabel.text = c.okText;
    if (infoLabel) infoLabel.text = c.infoText;
    if (ok) ok.visible = c.okText !== "";
    if (info) info.visible = c.infoText !== "";
    const alone = ok?.visible !== info?.visible ? (ok?.visible ? ok : info) : null;
    if (alone?.parent) alone.x = (alone.parent.width - alone.width) / 2 + alone.width * alone.anchorX;
    const panel = this.part("panel") ?? this._layout;
    this.playIn(PanelAnimator.dropIn(panel), 300);
  }

  /** Closes once (clicks count only while idle); the action runs after the popup is hidden. */
  private close(action: Action): void {
    if (this.state !== ViewState.idle) return;
    this.playOutAndHide(ViewID.claneventintropopup, (animator, hide) =>
      animator.playFadeOutTween(() => {
        if (hide) hide();
        if (action) action();
      }),
    );
  }

  override onDisable(): void {
    this._content = empty();
    this._layout = null;
    super.onDisable();
  }
}
