import type { Label } from "../../engine/display/Label";
import { ConfigManagerBase } from "../config/ConfigManagerBase";
import { LocalizationComponent } from "./LocalizationComponent";

/** Replaces its owner label's text by the text of `refID`. */
export class LocalizationLabel extends LocalizationComponent<Label> {
  refID = "";

  get _label(): Label | undefined {
    return this._owner;
  }

  protected apply(label: Label): void {
    ConfigManagerBase.localizeLabel(this.refID, label);
  }
}
