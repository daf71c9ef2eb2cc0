import { LevelComponent } from "../../level/LevelComponent";
import { MoreEditSheetLink } from "./MoreEditSheetLink";
import type { MoreEditData } from "./PlatformEditPort";

/**
 * A component with a settings sheet of its own: the editor's "more" button opens the sheet with its entries,
 * the answer comes back to it, and a sheet it opened goes when it goes.
 */
export abstract class SettingsSheetComponent extends LevelComponent {
  protected readonly _moreEdit = new MoreEditSheetLink(() => this._level);

  /** The sheet's entries, from the component's settings as they stand. */
  abstract getMoreEditData(): MoreEditData[];

  /** Takes the entries the sheet answered. */
  abstract applyMoreEdit(list: readonly MoreEditData[]): void;

  override getSupportMoreEdit(): boolean {
    return true;
  }

  override editMore(level: unknown): void {
    this._moreEdit.openSheet(level, this.getMoreEditData(), (list) => this.applyMoreEdit(list));
  }

  override onDestroy(_quiet: boolean): void {
    this._moreEdit.dismiss();
  }
}
