import type { Entity } from "../../framework/entity/Entity";
import { LevelComponent } from "../../level/LevelComponent";
import { MoreEditSheetLink } from "../platforms/MoreEditSheetLink";
import type { MoreEditData, MoreEditDataID } from "../platforms/PlatformEditPort";
import { RotateEditID } from "../platforms/RotateEditID";
import { SwitchBase } from "./SwitchBase";
import { SwitchGizmo } from "./SwitchGizmo";
import { SwitchLinkSelection } from "./SwitchLinkSelection";
import { SwitchSign } from "./SwitchSign";

/**
 * A component a switch drives (door, rotary door, movable door and saw) and its link to that switch: the sign
 * it shares with the switch, the line to the switch shown while it is selected in the editor, the first free
 * on/off switch taken when it is selected without one, and the switch chosen on its sheet.
 */
export abstract class SwitchableComponent extends LevelComponent {
  protected readonly _moreEdit = new MoreEditSheetLink(() => this._level);
  readonly sign = new SwitchSign();
  readonly gizmo = new SwitchGizmo();
  protected readonly _selection = new SwitchLinkSelection(this);

  /** The entity the line to the switch starts at. */
  protected abstract get gizmoHost(): Entity;

  get linkedSwitch(): SwitchBase | null {
    return this.componentConnected instanceof SwitchBase ? this.componentConnected : null;
  }

  // ---- what the switches call

  getComponent(): LevelComponent {
    return this;
  }

  getSign(): SwitchSign {
    return this.sign;
  }

  showGizmo(): void {
    const sw = this.linkedSwitch;
    if (sw) this.gizmo.show(this.gizmoHost, sw);
  }

  hideGizmo(): void {
    this.gizmo.hide();
  }

  /** The switch the sheet chose (its index among the level's switches) drives it; the line follows while selected. */
  private linkToSwitch(index: number): void {
    const chosen = SwitchBase.findAllSwitches(this._level)[index];
    if (!chosen) return;
    if (this.componentConnected !== chosen) {
      this.disconnectComponent();
      this.connectComponent(chosen);
    }
    if (this._selection.isSelected) this.showGizmo();
  }

  /** The sheet of the editor's "more" button: the switch to follow and the component's own settings. */
  abstract getMoreEditData(): MoreEditData[];

  /** A setting of its own chosen on the sheet; the choice of switch is taken care of. */
  protected abstract applySetting(id: MoreEditDataID, index: number): void;

  applyEditResult(list: readonly MoreEditData[]): void {
    for (const entry of list) {
      const i = entry.currentIndex;
      if (i === undefined) continue;
      if (entry.id === RotateEditID.switches) this.linkToSwitch(i);
      else this.applySetting(entry.id, i);
    }
  }

  // ---- hooks

  override editMore(level: unknown): void {
    this._moreEdit.openSheet(level, this.getMoreEditData(), (list) => this.applyEditResult(list));
  }

  override onDestroy(_quiet: boolean): void {
    if (this._selection.isSelected) this._moreEdit.dismiss();
    this._selection.clear();
  }

  override onSelect(): void {
    this._selection.select(this._level);
  }

  override onUnselect(): void {
    this._selection.unselect();
  }

  override onPositionChange(): void {
    this._selection.moved();
  }
}
