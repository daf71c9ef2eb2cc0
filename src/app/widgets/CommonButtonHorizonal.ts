/*
 * Lays out a button whose icon stands at a fixed left margin while the text moves aside for it.
 * Loading fills in sizes left at 0, and each icon refresh ends in a label refresh, because the
 * text's place depends on the icon's width.
 */
import { clearFixedSize, fitHeight, setCenterX, setCenterY } from "./LayoutWidget";
import { CommonIconButton, commonIconSkin } from "./CommonIconButton";

/** A button with an icon at the left of its text. */
export class CommonButtonHorizonal extends CommonIconButton {
  iconLeft = 20;

  constructor() {
    super("CommonButtonHorizonal");
  }

  protected onLoaded(): void {
    this.label.height = this.height;
    if (!this.iconHeight) this.iconHeight = Math.round(0.4 * (this.height - 15));
    if (!this.labelSize) this.labelSize = Math.round(0.37 * (this.height - 15));
    this.refreshBg();
    this.refreshLabelSize();
    this.refreshIcon();
  }

  updateLabelColor(color: string): void {
    this.labelColor = color;
    if (this._isLoaded) this.refreshLabelColor();
  }

  refreshIcon(): void {
    const icon = this.icon;
    icon.x = this.iconLeft;
    icon.skin = "";
    clearFixedSize(icon);
    if (this.iconSkin) {
      icon.skin = commonIconSkin(this.iconSkin, this.bgSkin);
      fitHeight(icon, this.iconHeight);
      setCenterY(icon, 0);
    }
    this.refreshLabel();
  }

  refreshLabel(): void {
    const label = this.label;
    label.text = this.labelContent;
    const iconWidth = this.iconSkin ? this.icon.width : 0;
    if (!iconWidth) {
      setCenterX(label, 0);
      return;
    }
    let offset = iconWidth / 4;
    // The gap between icon and text after a quarter-width shift. With width 300, label 180, icon
    // 40 and margin 20 it is 10, below 20, so the shift grows from 10 to 20.
    const free = (this.width - label.width) / 2 - this.iconLeft - iconWidth + offset;
    if (free < this.iconLeft) offset = iconWidth / 2;
    setCenterX(label, offset);
  }
}
