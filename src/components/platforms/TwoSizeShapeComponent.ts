import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { type MoreEditData, MoreEditDataID, MoreEditType } from "./PlatformEditPort";
import { MoreEditSheetLink } from "./MoreEditSheetLink";

/** A platform shape in a small (type 0) or big (type 1) size; the size is picked before it is first placed. */
export abstract class TwoSizeShapeComponent extends LevelComponent {
  private readonly _moreEdit = new MoreEditSheetLink(() => this._level);
  protected _shapeType = 0;
  /** the edit view's names of the small and the big size */
  private readonly _sizeNames: readonly [string, string];

  constructor(config: LevelComponentConfig, sizeNames: readonly [string, string]) {
    super(config);
    this._sizeNames = sizeNames;
  }

  get shapeType(): number {
    return this._shapeType;
  }

  override getCanAttachTo(): boolean {
    return true;
  }

  override getSupportMoreEdit(): boolean {
    return this.isNeverAddedToLevel;
  }

  override getElementExtension(): string {
    return String(this._shapeType);
  }

  override onDestroy(_quiet: boolean): void {
    this._moreEdit.dismiss();
  }

  override editMore(level: unknown): void {
    this._moreEdit.open(level, { dataList: this.getMoreEditData(), showOK: false });
  }

  getMoreEditData(): MoreEditData[] {
    if (!this.isNeverAddedToLevel) return [];
    return [
      {
        id: MoreEditDataID.size,
        type: MoreEditType.radio,
        itemList: [...this._sizeNames],
        currentIndex: this._shapeType > 0 ? 1 : 0,
        onUpdate: (index) => {
          this._shapeType = index;
          this.updateShape();
          this._moreEdit.updateDragPanel();
        },
      },
    ];
  }

  /** Re-images and re-shapes after a size change. */
  abstract updateShape(): void;
}
