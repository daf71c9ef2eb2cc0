import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutWidget } from "./LayoutWidget";

/** A button widget and the usual parts of its layout; each part is looked up only when a button uses it. */
export abstract class ButtonWidget extends LayoutWidget {
  protected get bg(): Image {
    return this.part("bg", () => new Image());
  }
  protected get button(): Sprite {
    return this.part("button", () => new Sprite());
  }
  protected get label(): Label {
    return this.part("label", () => new Label());
  }
  protected get icon(): Image {
    return this.part("icon", () => new Image());
  }
  protected get iconLabel(): Label {
    return this.part("iconLabel", () => new Label());
  }
  protected get iconHud(): Sprite {
    return this.part("iconHud", () => new Sprite());
  }
}
