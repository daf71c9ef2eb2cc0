import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { commonIconSkin } from "./CommonButtonVertical";
import {
  clearFixedSize,
  commonButtonBg,
  fitHeight,
  LayoutWidget,
  ruleColor,
  setCenterX,
  setCenterY,
} from "./LayoutWidget";

/** A button with an icon at the left of its text. */
export class CommonButtonHorizonal extends LayoutWidget {
  labelContent = "";
  labelColor = "";
  labelSize = 0;
  iconSkin = "";
  iconHeight = 0;
  iconLeft = 20;
  bgSkin = "yellow";

  constructor() {
    super("CommonButtonHorizonal");
  }

  private get bg(): Image {
    return this.part("bg", () => new Image());
  }
  private get label(): Label {
    return this.part("label", () => new Label());
  }
  private get icon(): Image {
    return this.part("icon", () => new Image());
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
  updateLabelContent(text: string): void {
    this.labelContent = text;
    if (this._isLoaded) this.refreshLabel();
  }
  updateIcon(name: string): void {
    this.iconSkin = name;
    if (this._isLoaded) this.refreshIcon();
  }
  updateBgSkin(name: string): void {
    this.bgSkin = name;
    if (this._isLoaded) this.refreshBg();
  }

  refreshBg(): void {
    commonButtonBg(this.bg, this.bgSkin, this.height);
    this.refreshLabelColor();
  }

  refreshLabelColor(): void {
    this.label.color = this.labelColor || ruleColor(this.bgSkin);
  }

  refreshLabelSize(): void {
    this.label.fontSize = this.labelSize;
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
    const free = (this.width - label.width) / 2 - this.iconLeft - iconWidth + offset;
    if (free < this.iconLeft) offset = iconWidth / 2;
    setCenterX(label, offset);
  }
}
