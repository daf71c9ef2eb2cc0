/*
 * Holds one boolean that a tap inverts, redraws and reports. The base class turns it into 1 or 0
 * for the entry's `onUpdate`, while `completeEdit` stores the boolean itself in the entry's
 * `selected`.
 */
import { EventName } from "../../../engine/display/EngineEvent";
import { Label } from "../../../engine/display/Label";
import type { MoreEditData } from "../../../components/platforms/PlatformEditPort";
import { MoreEditPanel } from "./MoreEditPanel";
import { findPart } from "../../../app/widgets/layoutParts";

/** On or off; a tap flips it. */
export class MoreEditTogglePanel extends MoreEditPanel {
  protected readonly layoutName = "LevelComponentToggleEdit";
  private _selected = false;
  private _value: Label | null = null;

  get selected(): boolean {
    return this._selected;
  }

  protected build(entry: MoreEditData): void {
    // An entry without `selected` starts as off.
    this._selected = entry.selected === true;
    this._value = findPart(this._view, "value", Label);
    this.refresh();
    this._view!.on(EventName.CLICK, this, this.onTap);
  }

  protected override unbuild(): void {
    this._view?.off(EventName.CLICK, this, this.onTap);
    this._value = null;
  }

  onTap(): void {
    this._selected = !this._selected;
    // The panel's state and text are settled before the report, because listeners may react to it
    // at once.
    this.refresh();
    this.handleUpdate(this._selected);
  }

  completeEdit(): void {
    if (this._data) this._data.selected = this._selected;
  }

  private refresh(): void {
    if (this._value) this._value.text = this._selected ? "打开" : "关闭";
  }
}
