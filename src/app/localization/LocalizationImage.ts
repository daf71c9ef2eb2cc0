import type { Image } from "../../engine/display/Image";
import { ConfigManagerBase } from "../config/ConfigManagerBase";
import { LocalizationComponent } from "./LocalizationComponent";

/** Replaces its owner image's picture by the variant of `skin` for the user's language. */
export class LocalizationImage extends LocalizationComponent<Image> {
  /** A picture path in which "ui-loc" marks the language part. */
  skin = "";

  get _image(): Image | undefined {
    return this._owner;
  }

  protected apply(image: Image): void {
    ConfigManagerBase.localizeUIImage(image, this.skin);
  }
}
