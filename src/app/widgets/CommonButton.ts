/*
 * Fills a button's background, label and icon from its settings and places icon and text by
 * measured widths. `refreshLayout` reads the label's width and `_iconWidth`, so it has to follow
 * any change of text or icon. The updaters before loading just store their value, which `onLoaded`
 * applies.
 */
import { ButtonWidget } from "./ButtonWidget";
import { Sprite } from "../../engine/display/Sprite";
import { ConfigManagerBase as CM } from "../config/ConfigManagerBase";
import { setLabelColor, setLabelText } from "./VideoAdButton";
import { setCenterX } from "./LayoutWidget";

const iconWidths: Record<string, number> = {
  icon_login_wechat: 44,
  icon_login_tel: 30,
  icon_login_apple: 34,
};

/** The login-style button of the start screens: icon and text in one centred group. */
export class CommonButton extends ButtonWidget {
  buttonText = "";
  iconSkin = "";
  bgSkin = "blue";
  buttonWidth = 0;
  private _iconWidth = 0;

  constructor() {
    super("CommonButton");
  }

  private get buttonInfo(): Sprite {
    return this.part("buttonInfo", () => new Sprite());
  }

  protected onLoaded(): void {
    // A width of 0 keeps the one the button already has.
    if (this.buttonWidth) {
      this.width = this.buttonWidth;
      this.button.width = this.buttonWidth;
    }
    this.bg.skin = this.bgSkin === "blue" ? "loading/btn_blue_80.png" : `${CM.cdnURL}/common/btn_${this.bgSkin}_80.png`;
    setLabelColor(this.label, this.bgSkin === "white" ? "#2974C3" : "#ffffff");
    setLabelText(this.label, this.buttonText);
    this.refreshIcon();
    this.refreshLayout();
  }

  updateText(text: string): void {
    this.buttonText = text;
    if (!this._isLoaded) return;
    setLabelText(this.label, text);
    this.refreshLayout();
  }

  updateIcon(name: string): void {
    this.iconSkin = name;
    if (!this._isLoaded) return;
    this.refreshIcon();
    this.refreshLayout();
  }

  refreshIcon(): void {
    const icon = this.icon;
    icon.skin = "";
    this._iconWidth = 0;
    if (this.iconSkin) {
      icon.skin = `${CM.cdnURL}/common/${this.iconSkin}.png`;
      // An icon missing from `iconWidths` counts as 0 wide in the layout.
      this._iconWidth = iconWidths[this.iconSkin] ?? 0;
    }
    icon.width = this._iconWidth;
  }

  refreshLayout(): void {
    const info = this.buttonInfo;
    const label = this.label;
    const icon = this.icon;
    if (this.bgSkin === "taptap") {
      icon.x = 0;
      label.x = 160;
      // The group shrinks to its content here, so centring it centres icon and text together: a
      // label 100 wide gives a group of 260.
      info.width = label.x + label.width;
    } else {
      info.width = this.width;
      icon.x = 36;
      // The gap between the icon's right edge and a centred label. At width 300, label 120 and
      // icon 44 it is 10, under 36, so the label moves to 116, which is 36 past the icon. At width
      // 400 the gap is 60 and the label stays centred at 140.
      const free = (this.width - label.width) / 2 - 36 - this._iconWidth;
      label.x = free < 36 ? 72 + this._iconWidth : (this.width - label.width) / 2;
    }
    setCenterX(info, 0);
  }
}
