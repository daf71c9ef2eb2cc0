import type { LevelComponent } from "../../level/LevelComponent";
import type { LevelHost } from "../../level/LevelHost";
import { type MoreEditData, type MoreEditOptions, PlatformEditPort } from "./PlatformEditPort";

/**
 * A component's tie to the settings sheet it opened. The sheet is looked up on the level the editor hands to
 * `editMore` (a component held from the palette is in no level yet), and the link keeps that level, so updating,
 * finishing and taking the sheet down reach the same sheet, placed or not. `own` gives the component's level for
 * an `editMore` without one.
 */
export class MoreEditSheetLink {
  private _level: LevelHost | null = null;
  private _options: MoreEditOptions | null = null;

  constructor(private readonly _own: () => LevelHost | null) {}

  /** The level the sheet was last opened on, else the component's own. */
  get level(): LevelHost | null {
    return this._level ?? this._own();
  }

  /** Whether the sheet opened here has neither answered nor gone. */
  get isOpen(): boolean {
    return this._options !== null;
  }

  /** Opens the sheet of the level `editMore` was given; the link counts it open until it answers or goes. */
  open(given: unknown, options: MoreEditOptions): void {
    this._level = PlatformEditPort.editLevelOf(given, this._own());
    const view = PlatformEditPort.moreEditViewOf(this._level);
    if (!view) {
      console.warn("settings: no settings sheet on the level being edited");
      return;
    }
    const shown: MoreEditOptions = {
      ...options,
      success: (list) => {
        this.forget(shown);
        options.success?.(list);
      },
      onClose: () => {
        this.forget(shown);
        options.onClose?.();
      },
    };
    this._options = shown;
    view.showEditView(shown);
  }

  /** Opens the component's own sheet without an OK button; its answer goes to `apply`. */
  openSheet(given: unknown, dataList: MoreEditData[], apply: (list: readonly MoreEditData[]) => void): void {
    this.open(given, { dataList, showOK: false, success: (list) => apply(list) });
  }

  /** Replaces the entries of the open sheet (the set of entries depends on a value). */
  update(dataList: MoreEditData[]): void {
    if (this._options) PlatformEditPort.updateEditView(this.level, dataList);
  }

  /** Refreshes the drag panel of the level being edited (a setting changed the component's shape). */
  updateDragPanel(): void {
    PlatformEditPort.updateDragPanel(this.level);
  }

  /** Tells the editor of the level being edited that the settings edit is done. */
  completeEditMore(): void {
    PlatformEditPort.completeEditMore(this.level);
  }

  /**
   * Holds the component in the editor of the level being edited, so that the sheet's answer finishes its edit;
   * for a component reached through a tap of its own rather than picked up.
   */
  selectForSettings(component: LevelComponent): void {
    PlatformEditPort.selectForSettings(this.level, component);
  }

  /** Records a component this one added itself, on the level being edited. */
  pushAddAction(component: LevelComponent): void {
    PlatformEditPort.pushAddAction(this.level, component);
  }

  /** Takes the sheet down when it is still the one opened here; another component's sheet is left alone. */
  dismiss(): void {
    if (!this._options) return;
    this._options = null;
    PlatformEditPort.destroyEditView(this.level);
  }

  private forget(options: MoreEditOptions): void {
    if (this._options === options) this._options = null;
  }
}
