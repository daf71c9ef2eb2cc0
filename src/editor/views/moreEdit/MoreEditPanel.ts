import { Sprite } from "../../../engine/display/Sprite";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import { setText } from "../../../app/widgets/layoutParts";
import { Observable } from "../../../framework/events/Observable";
import { type MoreEditData, MoreEditTitles, type MoreEditType } from "../../../components/platforms/PlatformEditPort";

/** Panel height where ui.json lacks the panel's layout (the panel still works, drawn bare). */
const fallbackHeight = 96;

/**
 * One entry of the settings sheet shown as its panel: the title from the entry's id, the panel's control, and
 * the chosen value written back into the entry on completion.
 */
export abstract class MoreEditPanel {
  /** fired for entries with `updatePanelOnChange`, so the sheet asks the component for a new list */
  readonly onUpdate = new Observable<[]>();
  protected _data: MoreEditData | null = null;
  protected _view: Sprite | null = null;

  protected abstract readonly layoutName: string;

  get view(): Sprite | null {
    return this._view;
  }

  get data(): MoreEditData | null {
    return this._data;
  }

  get type(): MoreEditType | null {
    return this._data?.type ?? null;
  }

  get title(): string {
    return this._data ? MoreEditTitles[this._data.id] : "";
  }

  get height(): number {
    return this._view?.height ?? 0;
  }

  handleUpdate(value: number | boolean): void {
    const data = this._data;
    if (!data) return;
    data.onUpdate?.(typeof value === "boolean" ? Number(value) : value);
    if (data.updatePanelOnChange) this.onUpdate.notify();
  }

  updateData(entry: MoreEditData): void {
    this._data = entry;
  }

  enable(entry: MoreEditData): void {
    this._data = entry;
    const view = LayoutLoader.create(this.layoutName);
    if (view) this._view = view;
    else {
      console.error(`settings panel layout ${this.layoutName} is missing; the panel is drawn bare`);
      this._view = new Sprite();
      this._view.size(680, fallbackHeight);
    }
    setText(this._view, "title", this.title);
    this.build(entry);
  }

  disable(): void {
    this.unbuild();
    this.onUpdate.clearListener();
    this._view?.destroy();
    this._view = null;
    this._data = null;
  }

  /** Writes the panel's current value into its entry. */
  abstract completeEdit(): void;

  protected abstract build(entry: MoreEditData): void;

  protected unbuild(): void {}
}
