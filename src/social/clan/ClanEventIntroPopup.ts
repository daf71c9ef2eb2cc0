/*
 * Shows a one-off message whose wording and button actions are supplied by the caller.
 * `setContent` stores them, `onEnable` copies them into the layout's parts, and a click closes the
 * popup with the matching action. Content set while the popup is already open does not reach the
 * texts on screen, so it has to come first.
 */
import { ViewID } from "../../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import type { Sprite } from "../../engine/display/Sprite";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";

/**
 * Null makes a button that merely closes the popup.
 */
type Action = (() => void) | null;

/**
 * An empty `okText`, `infoText` or `tip` hides its part; the title and the picture have no such
 * rule.
 */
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
  constructor(layer: Sprite) {
    super(layer, ViewID.claneventintropopup, fadeOut);
  }

  private _content = empty();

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
    // Replaces the content whole, so an argument left out falls back to empty instead of keeping
    // an earlier caller's button or tip.
    this._content = { title, picture, okText, okAction, infoText, infoAction, tip };
  }

  override onEnable(): void {
    const c = this._content;
    this.showLayout("ClanEventIntroPopup", {
      closeButton: () => this.close(null),
      // The action is read at the click and passed along before closing starts, so `onDisable` may
      // clear the content without losing it.
      okButton: () => this.close(this._content.okAction),
      infoButton: () => this.close(this._content.infoAction),
    });
    if (!this.layout) return;
    const title = this.part("title", Label);
    if (title) title.text = c.title;
    const picture = this.part("picture", Image);
    if (picture) picture.skin = c.picture;
    const tip = this.part("tip", Label);
    if (tip) {
      tip.text = c.tip;
      tip.visible = c.tip !== "";
    }
    const ok = this.part("okButton");
    const info = this.part("infoButton");
    const okLabel = this.part("okButtonText", Label);
    const infoLabel = this.part("infoButtonText", Label);
    if (okLabel) okLabel.text = c.okText;
    if (infoLabel) infoLabel.text = c.infoText;
    if (ok) ok.visible = c.okText !== "";
    if (info) info.visible = c.infoText !== "";
    // With both buttons shown, or both hidden, this is null and they keep the places the layout
    // gave them.
    const alone = ok?.visible !== info?.visible ? (ok?.visible ? ok : info) : null;
    // `x` marks the anchor, not the left edge: a button 200 wide with anchor 0.5 in a parent 600
    // wide gets 200 + 100 = 300.
    if (alone?.parent) alone.x = (alone.parent.width - alone.width) / 2 + alone.width * alone.anchorX;
    const panel = this.part("panel") ?? this.layout;
    this.playIn(PanelAnimator.dropIn(panel), 300);
  }

  override onDisable(): void {
    this._content = empty();
    super.onDisable();
  }
}
