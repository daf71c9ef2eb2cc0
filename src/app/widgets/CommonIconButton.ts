import { ButtonWidget } from "./ButtonWidget";
import { commonButtonBg, ruleColor } from "./LayoutWidget";

/** The icon picture of the common buttons: currencies in colour, other icons brown on yellow, else white. */
export function commonIconSkin(name: string, bgSkin: string): string {
  if (name === "gem" || name === "coin" || name === "printing") return `ui/icon_${name}.png`;
  return bgSkin === "yellow" ? `ui/icon_${name}_brown.png` : `ui/icon_${name}_white.png`;
}

/** The common buttons' shared part: a text and an icon on a yellow, blue, … background. */
export abstract class CommonIconButton extends ButtonWidget {
  labelContent = "";
  labelColor = "";
  labelSize = 0;
  iconSkin = "";
  iconHeight = 0;
  bgSkin = "yellow";

  abstract refreshLabel(): void;
  abstract refreshIcon(): void;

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

  /** The chosen text colour, else the background's own. */
  protected get textColor(): string {
    return this.labelColor || ruleColor(this.bgSkin);
  }

  refreshLabelColor(): void {
    this.label.color = this.textColor;
  }

  refreshLabelSize(): void {
    this.label.fontSize = this.labelSize;
  }
}
