import { Label } from "../../engine/display/Label";
import { mainTimer } from "../../engine/EngineTimer";
import { ConfigManagerBase } from "../config/ConfigManagerBase";

const loadDelayFrames = 2;

/** A label showing the text of a localisation key, from two frames after its creation on. */
export class LocalLabel extends Label {
  refID = "";
  _isLoaded = false;

  constructor() {
    super();
    mainTimer.frameOnce(loadDelayFrames, this, this.onLoaded);
  }

  updateLabel(key: string): void {
    this.refID = key;
    if (this._isLoaded) this.refreshLabel();
  }

  onLoaded(): void {
    if (this.destroyed) return;
    this._isLoaded = true;
    this.refreshLabel();
  }

  refreshLabel(): void {
    this.text = ConfigManagerBase.getLocalizationText(this.refID);
  }
}
