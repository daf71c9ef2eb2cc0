import type { LevelHost } from "../../level/LevelHost";
import { type MoreEditData, PlatformEditPort } from "../platforms/PlatformEditPort";
import { showSettingsSheet } from "./settingsSheet";

/**
 * The settings sheet one component opens for itself: open while shown, closed by its answer, and taken down
 * with the component if it is still up then.
 */
export class OwnedSettingsSheet {
  private _open = false;

  get isOpen(): boolean {
    return this._open;
  }

  /** Shows the sheet without an OK button; its answer goes to `apply`. */
  open(level: LevelHost | null, dataList: MoreEditData[], apply: (list: readonly MoreEditData[]) => void): void {
    this._open = true;
    showSettingsSheet(level, dataList, (list) => {
      this._open = false;
      apply(list);
    });
  }

  /** Takes the sheet down if it is still up; a sheet not ours is left alone. */
  dismiss(level: LevelHost | null): void {
    if (!this._open) return;
    this._open = false;
    PlatformEditPort.destroyEditView(level);
  }
}
