/*
 * Keeps an index into the entry's texts and shows the text at that index. `enable` in the base
 * class stores the entry before calling `build`, which the choices getter relies on. Taps change
 * only the panel's own index and report it through `handleUpdate`; the entry's `currentIndex`
 * changes when `completeEdit` runs.
 */
import { EventName } from "../../../engine/display/EngineEvent";
import { Label } from "../../../engine/display/Label";
import { PopupManager } from "../../../app/popups/PopupManager";
import type { MoreEditData } from "../../../components/platforms/PlatformEditPort";
import { MoreEditPanel } from "./MoreEditPanel";
import { findPart, setShown } from "../../../app/widgets/layoutParts";

/** A choice among texts: a tap steps to the next one, or with many choices may open an action sheet. */
export class MoreEditRadioPanel extends MoreEditPanel {
  protected readonly layoutName = "LevelComponentRadioEdit";
  private _index = 0;
  private _value: Label | null = null;

  get currentIndex(): number {
    return this._index;
  }

  protected build(entry: MoreEditData): void {
    this._index = entry.currentIndex ?? 0;
    this._value = findPart(this._view, "value", Label);
    setShown(this._view, "switchButton", this.choices.length >= 2);
    this.refresh();
    this._view!.on(EventName.CLICK, this, this.onTap);
  }

  protected override unbuild(): void {
    this._view?.off(EventName.CLICK, this, this.onTap);
    this._value = null;
  }

  onTap(): void {
    const choices = this.choices;
    // The sheet needs at least three choices; with two, a tap simply flips to the other one.
    if (this._data?.useActionSheet && choices.length > 2) {
      PopupManager.getInstance().showActionSheet({
        itemList: choices,
        success: ({ tapIndex }) => this.pick(tapIndex),
      });
      return;
    }
    // One choice still reports its index on every tap.
    this._index = choices.length > 0 ? (this._index + 1) % choices.length : 0;
    // The last choice wraps to the first: with three texts, index 2 gives (2 + 1) % 3 = 0. An
    // empty list stays at 0, since a modulo by zero would give NaN.
    this.refresh();
    this.handleUpdate(this._index);
  }

  completeEdit(): void {
    if (this._data) this._data.currentIndex = this._index;
  }

  /**
   * Takes the action sheet's answer, which can arrive after `disable` has dropped the entry, hence
   * the check on `_data`. Picking the current choice again reports nothing, unlike a tap that
   * steps.
   */
  private pick(index: number): void {
    if (!this._data || index < 0 || index >= this.choices.length) return;
    const previous = this._index;
    this._index = index;
    this.refresh();
    if (index !== previous) this.handleUpdate(index);
  }

  private refresh(): void {
    if (this._value) this._value.text = this.choices[this._index] ?? "";
  }

  private get choices(): string[] {
    return (this._data?.itemList ?? []).map((c) => String(c));
  }
}
