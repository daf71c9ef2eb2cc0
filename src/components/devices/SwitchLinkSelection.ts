import type { LevelComponent } from "../../level/LevelComponent";
import type { LevelHost } from "../../level/LevelHost";
import { SwitchBase } from "./SwitchBase";

/** A component a switch drives, as its editor selection sees it. */
export interface SwitchLinked {
  readonly linkedSwitch: SwitchBase | null;
  connectComponent(partner: LevelComponent): void;
  showGizmo(): void;
  hideGizmo(): void;
}

/**
 * The editor's selection of a component a switch drives: selected without a switch, it takes the first free on/off
 * switch of the level; while selected it shows the line to its switch, following its moves.
 */
export class SwitchLinkSelection {
  private _isSelected = false;

  constructor(private readonly _owner: SwitchLinked) {}

  get isSelected(): boolean {
    return this._isSelected;
  }

  select(level: LevelHost | null): void {
    this._isSelected = true;
    if (!this._owner.linkedSwitch && level) {
      const sw = SwitchBase.findOnoffSwitchToConnect(level);
      if (sw) this._owner.connectComponent(sw);
    }
    if (this._owner.linkedSwitch) this._owner.showGizmo();
  }

  unselect(): void {
    this._isSelected = false;
    this._owner.hideGizmo();
  }

  /** The component moved: the line follows it while selected. */
  moved(): void {
    if (this._isSelected && this._owner.linkedSwitch) this._owner.showGizmo();
  }

  /** The component is gone: nothing is selected any more. */
  clear(): void {
    this._isSelected = false;
  }
}
