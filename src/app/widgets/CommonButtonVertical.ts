/*
 * Lays out a button whose text is centred at its own height, while the icon and an optional small
 * text beside it form one group, centred across. Updates made before loading only store values,
 * which `onLoaded` then applies in one pass.
 */
import { CommonIconButton, commonIconSkin } from "./CommonIconButton";
import { clearFixedSize, fitHeight, setCenterX, setCenterY } from "./LayoutWidget";

/** A button with an icon group above or around a text, on the yellow, blue, … backgrounds. */
export class CommonButtonVertical extends CommonIconButton {
  labelCenterY = 0;
  override labelSize = 30;
  iconLabelContent = "";
  iconCenterY: number | null = null;

  constructor() {
    super("CommonButtonVertical");
  }

  protected onLoaded(): void {
    // A height of 120 gives an icon 40 high; a height set beforehand is kept.
    if (!this.iconHeight) this.iconHeight = Math.round(0.4 * (this.height - 20));
    this.refreshBg();
    this.refreshLabel();
    this.refreshLabelSize();
    this.refreshIcon();
  }

  updateIconText(text: string): void {
    this.iconLabelContent = text;
    if (this._isLoaded) this.refreshIcon();
  }

  refreshLabel(): void {
    this.label.text = this.labelContent;
    setCenterY(this.label, this.labelCenterY);
  }

  /**
   * `refreshBg` ends here too, so a new background recolours both texts.
   */
  override refreshLabelColor(): void {
    super.refreshLabelColor();
    this.iconLabel.color = this.textColor;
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
    // Centred only after the icon and its text are placed. A null `iconCenterY` leaves the group's
    // vertical place untouched.
    setCenterX(hud, 0);
    if (this.iconCenterY !== null) setCenterY(hud, this.iconCenterY);
  }
}
