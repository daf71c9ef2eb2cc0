import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import {
  clearFixedSize,
  commonButtonBg,
  fitHeight,
  LayoutWidget,
  ruleColor,
  setCenterX,
  setCenterY,
} from "./LayoutWidget";

/** The icon picture of the common buttons: currencies in colour, other icons brown on yellow, else white. */
export function commonIconSkin(name: string, bgSkin: string): string {
  if (name === "gem" || name === "coin" || name === "printing") return `ui/icon_${name}.png`;
  return bgSkin === "yellow" ? `ui/icon_${name}_brown.png` : `ui/icon_${name}_white.png`;
}

/** A button with an icon group above or around a text, on the yellow, blue, … backgrounds. */
export class CommonButtonVertical extends LayoutWidget {
  labelContent = "";
  labelCenterY = 0;
  labelColor = "";
  labelSize = 30;
  iconSkin = "";
  iconLabelContent = "";
  iconHeight = 0;
  iconCenterY: number | null = null;
  bgSkin = "yellow";

  constructor() {
    super("CommonButtonVertical");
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
  private get iconLabel(): Label {
    return this.part("iconLabel", () => new Label());
  }
  private get iconHud(): Sprite {
    return this.part("iconHud", () => new Sprite());
  }

  protected onLoaded(): void {
    if (!this.iconHeight) this.iconHeight = Math.round(0.4 * (this.height - 20));
    this.refreshBg();
    this.refreshLabel();
    this.refreshLabelSize();
    this.refreshIcon();
  }

  updateLabelContent(text: string): void {
    this.labelContent = text;
    if (this._isLoaded) this.refreshLabel();
  }
  updateIcon(name: string): void {
    this.iconSkin = name;
    if (this._isLoaded) this.refreshIcon();
  }
  updateIconText(text: string): void {
    this.iconLabelContent = text;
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

  refreshLabel(): void {
    this.label.text = this.labelContent;
    setCenterY(this.label, this.labelCenterY);
  }

  refreshLabelColor(): void {
    const color = this.labelColor || ruleColor(this.bgSkin);
    this.label.color = color;
    this.iconLabel.color = color;
  }

  refreshLabelSize(): void {
    this.label.fontSize = this.labelSize;
  }

  refreshIcon(): void {
    const icon = this.icon;
    icon.skin = "";
    clearFixedSize(icon);
    const hud = this.iconHud;
    const iconLabel = this.iconLabel;
    if (this.iconSkin) {
      icon.skin = commonIconSkin(this.iconSkin, this.bgSkin);
      fitHeight(icon, this.iconHeight);
    }
    iconLabel.visible = this.iconLabelContent !== "";
    if (this.iconLabelContent) {
      iconLabel.text = this.iconLabelContent;
      iconLabel.x = icon.width + 8;
    }
    setCenterX(hud, 0);
    if (this.iconCenterY !== null) setCenterY(hud, this.iconCenterY);
  }
}
