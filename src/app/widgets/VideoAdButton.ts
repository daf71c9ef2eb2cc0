import { ButtonWidget } from "./ButtonWidget";
import type { Label } from "../../engine/display/Label";
import { clearFixedSize, setFixedSize, setCenterX, setCenterY } from "./LayoutWidget";

/** A text label that shadow labels replace; `updateText` is used when the node has it. */
export function setLabelText(label: Label, text: string): void {
  const withUpdate = label as Label & { updateText?: (t: string) => void };
  if (typeof withUpdate.updateText === "function") withUpdate.updateText(text);
  else label.text = text;
}

/** The text colour; a shadow label's own colour is its shadow's, so its `updateColor` is used. */
export function setLabelColor(label: Label, color: string): void {
  const withUpdate = label as Label & { updateColor?: (c: string) => void };
  if (typeof withUpdate.updateColor === "function") withUpdate.updateColor(color);
  else label.color = color;
}

const iconPictures: Record<string, { skin: string; size?: number }> = {
  close: { skin: "ui/icon_close_white.png" },
  video: { skin: "ui/icon_videoAd.png" },
  share: { skin: "ui/icon_share.png" },
  coin: { skin: "ui/icon_coin.png", size: 52 },
  gem: { skin: "ui/icon_gem.png", size: 52 },
};

/** The button of rewarded-video and priced actions: a text under an optional icon with a small count. */
export class VideoAdButton extends ButtonWidget {
  buttonText = "";
  iconSkin = "";
  iconText = "";
  bgSkin = "yellow";
  buttonWidth = 0;

  constructor() {
    super("VideoAdButton");
  }

  protected onLoaded(): void {
    if (this.buttonWidth) {
      this.width = this.buttonWidth;
      this.button.width = this.buttonWidth;
    }
    this.refreshBg();
    this.refreshIcon();
    this.refreshText();
  }

  updateText(text: string): void {
    this.buttonText = text;
    if (this._isLoaded) this.refreshText();
  }

  updateIcon(name: string): void {
    this.iconSkin = name;
    if (this._isLoaded) {
      this.refreshIcon();
      this.refreshText();
    }
  }

  updateIconText(text: string): void {
    this.iconText = text;
    if (this._isLoaded) {
      this.refreshIcon();
      this.refreshText();
    }
  }

  updateBgSkin(name: string): void {
    this.bgSkin = name;
    if (this._isLoaded) this.refreshBg();
  }

  refreshIcon(): void {
    const icon = this.icon;
    clearFixedSize(icon);
    const picture = iconPictures[this.iconSkin];
    if (picture) {
      icon.skin = picture.skin;
      if (picture.size) setFixedSize(icon, picture.size, picture.size);
      else clearFixedSize(icon);
    }
    const iconLabel = this.iconLabel;
    iconLabel.visible = this.iconText !== "";
    if (this.iconText) {
      setLabelText(iconLabel, this.iconText);
      iconLabel.x = 55;
    } else {
      setLabelText(iconLabel, "");
      iconLabel.x = 0;
    }
    setCenterX(this.iconHud, 0);
  }

  private refreshBg(): void {
    this.bg.skin = `ui/btn_${this.bgSkin}_128.png`;
  }

  private refreshText(): void {
    const label = this.label;
    setLabelText(label, this.buttonText);
    // a new text has a new width: centred again, as the layout centred the first
    setCenterX(label, 0);
    setCenterY(label, this.iconSkin ? 24 : 0);
  }
}
