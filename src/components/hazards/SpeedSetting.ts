import type { MoreEditSheetLink } from "../platforms/MoreEditSheetLink";
import { type MoreEditData, type MoreEditDataID, MoreEditType } from "../platforms/PlatformEditPort";
import { readIndexExtension } from "./hazardSession";

/**
 * A hazard's speed picked on its settings sheet among named values: kept as the index, saved as the component's
 * extension (a refused extension keeps the default, logged), offered and taken back as the one radio entry of
 * the component's sheet.
 */
export class SpeedSetting {
  private _index: number;

  constructor(
    private readonly _sheet: MoreEditSheetLink,
    private readonly _entryID: MoreEditDataID,
    private readonly _choices: readonly unknown[],
    private readonly _defaultIndex: number,
    /** the component's id, for the lines a refused index logs */
    private readonly _ownerID: () => string,
    /** a valid choice was taken */
    private readonly _changed: () => void = () => {},
    /** each choice counts while the sheet is still open */
    private readonly _live = false,
  ) {
    this._index = _defaultIndex;
  }

  get index(): number {
    return this._index;
  }

  reset(): void {
    this._index = this._defaultIndex;
  }

  get extension(): string {
    return String(this._index);
  }

  readExtension(text: string): void {
    this._index = readIndexExtension(text, this._choices.length, this._defaultIndex, this._ownerID());
  }

  /** The component's `editMore`: its sheet holds this entry alone. */
  editOnSheet(level: unknown): void {
    this._sheet.openSheet(level, [this.sheetEntry()], (list) => this.takeAnswer(list));
  }

  sheetEntry(): MoreEditData {
    const entry: MoreEditData = {
      id: this._entryID,
      type: MoreEditType.radio,
      itemList: [...this._choices],
      currentIndex: this._index,
    };
    if (this._live) entry.onUpdate = (index) => this.choose(index);
    return entry;
  }

  /** The sheet's answer, when it holds this entry. */
  takeAnswer(list: readonly MoreEditData[]): void {
    const index = list.find((d) => d.id === this._entryID)?.currentIndex;
    if (index !== undefined) this.choose(index);
  }

  private choose(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this._choices.length) {
      console.warn(`${this._ownerID()}: speed index refused:`, index);
      return;
    }
    this._index = index;
    this._changed();
  }
}
