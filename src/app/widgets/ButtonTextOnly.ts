/*
 * Draws a button from public settings: text, font size, icon name and background name. Values set
 * before loading wait in the fields until `onLoaded` applies them; after that, the updaters store
 * a value and apply it at once.
 */
import { ButtonWidget } from "./ButtonWidget";
import type { Label } from "../../engine/display/Label";
import { clearFixedSize, commonButtonBg, ruleColor, setFixedSize } from "./LayoutWidget";

/**
 * Entries without a `size` put no fixed size on the icon.
 */
const iconPictures: Record<string, { skin: string; size?: number }> = {
  gem: { skin: "ui/icon_gem.png", size: 56 },
  coin: { skin: "ui/icon_coin.png", size: 56 },
  printing: { skin: "ui/icon_printing.png", size: 56 },
  video: { skin: "ui/icon_videoAd.png" },
  share: { skin: "ui/icon_sharefriend.png" },
  sharevideo: { skin: "ui/icon_share.png" },
  close: { skin: "ui/icon_close_white.png" },
};

const defaultFontSize = 40;

/** A text button filling its background, with an optional icon group. */
export class ButtonTextOnly extends ButtonWidget {
  buttonText = "";
  fontSize = 0;
  iconSkin = "";
  labelCenter = 0;
  bgSkin = "yellow";

  constructor() {
    super("ButtonTextOnly");
  }

  override get label(): Label {
    return super.label;
  }

  protected onLoaded(): void {
    commonButtonBg(this.bg, this.bgSkin, this.height);
    const label = this.label;
    label.size(this.width, this.height);
    label.text = this.buttonText;
    label.color = ruleColor(this.bgSkin);
    this.updateFontSize(this.fontSize);
    this.refreshIcon();
  }

  /** Applies at once, loaded or not, and only on the "tblue" background. */
  updateGray(gray: boolean): void {
    if (this.bgSkin !== "tblue") return;
    // This colour lasts until `onLoaded` or `updateBgSkin` sets the label colour again from
    // `ruleColor`.
    this.label.color = gray ? "#4A90E2" : "#FFFFFF";
  }

  updateText(text: string): void {
    this.buttonText = text;
    if (this._isLoaded) this.label.text = text;
  }

  updateFontSize(size: number): void {
    this.fontSize = size;
    // A size of 0 stands for the default, 40.
    if (this._isLoaded) this.label.fontSize = size || defaultFontSize;
  }

  updateIcon(name: string): void {
    this.iconSkin = name;
    if (this._isLoaded) this.refreshIcon();
  }

  updateBgSkin(name: string): void {
    this.bgSkin = name;
    if (!this._isLoaded) return;
    commonButtonBg(this.bg, name, this.height);
    this.label.color = ruleColor(name);
  }

  refreshIcon(): void {
    const icon = this.icon;
    // Without this, the fixed 56 of a gem would stay on when the icon changes to one without a
    // size, such as "video".
    clearFixedSize(icon);
    const picture = iconPictures[this.iconSkin];
    if (picture) {
      icon.skin = picture.skin;
      if (picture.size) setFixedSize(icon, picture.size, picture.size);
    }
    const hud = this.iconHud;
    hud.visible = this.iconSkin !== "";
    // The label is as wide as the button, so its x shifts the text to make room for the icon. With
    // an icon, a positive `labelCenter` is used as it is; otherwise a group 80 wide gives 20.
    // Without an icon the shift is 0.
    const offset = this.iconSkin ? (this.labelCenter > 0 ? this.labelCenter : hud.width / 4) : 0;
    this.label.x = offset;
  }
}
