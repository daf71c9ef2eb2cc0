import type { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { CellOffset, LevelComponentConfig } from "../../level/LevelComponentConfig";
import { type MoreEditData, MoreEditDataID, MoreEditType, PlatformEditPort } from "./PlatformEditPort";
import { isHorizontalDir, rotationByDir } from "./PlatformComponent";
import { centredBox, centredImage, parseDecimalIndex, shapeBox } from "./platformSupport";

/** An upright bar, long (four cells) or short (two cells). */
export class IShapeComponent extends LevelComponent {
  static readonly bigICells: readonly CellOffset[] = [
    [0, 0],
    [0, 1],
    [0, 2],
    [0, 3],
  ];
  static readonly smallICells: readonly CellOffset[] = [
    [0, 0],
    [0, 1],
  ];

  readonly entity: Entity;
  readonly image: Image;
  private _shapeType = 1;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this._shapeType = 1;
    this.entity = new Entity(config.id);
    this.image = centredImage(this.imagePath());
    this.entity.addChild(this.image);
    this.entity.zOrder = GameZOrder.platform + this.zOrderIndex;
    this.entity.collider = centredBox(50, 200);
    this.addPlatformEntity(this.entity);
    this.setDir(Direction.up);
    this.updateShape();
  }

  get isBigIShape(): boolean {
    return (this._shapeType ?? 1) > 0;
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

  override getConfigCells(): readonly CellOffset[] {
    return this.isBigIShape ? IShapeComponent.bigICells : IShapeComponent.smallICells;
  }

  override getConfigGridSize(): { x: number; y: number } {
    return this.isBigIShape ? { x: 1, y: 4 } : { x: 1, y: 2 };
  }

  override onReuse(): void {
    this._shapeType = 1;
    this.updateShape();
  }

  override getElementExtension(): string {
    return String(this._shapeType);
  }

  override setElementExtension(extension: string): void {
    this._shapeType = extension === "" ? 1 : parseDecimalIndex(extension);
    this.updateShape();
  }

  override editMore(_level: unknown): void {
    PlatformEditPort.showEditView({ dataList: this.getMoreEditData(), showOK: false });
  }

  getMoreEditData(): MoreEditData[] {
    if (!this.isNeverAddedToLevel) return [];
    return [
      {
        id: MoreEditDataID.size,
        type: MoreEditType.radio,
        itemList: ["小I平台", "大I平台"],
        currentIndex: this.isBigIShape ? 1 : 0,
        onUpdate: (index) => {
          this._shapeType = index;
          this.updateShape();
          PlatformEditPort.updateDragPanel();
        },
      },
    ];
  }

  override onDirectionChange(): void {
    if (!this.entity) return;
    const n = this.isBigIShape ? 4 : 2;
    this.entity.rotation = rotationByDir[this.dir];
    if (isHorizontalDir(this.dir)) shapeBox(this.entity, 50 * n, 50);
    else shapeBox(this.entity, 50, 50 * n);
  }

  /** Re-images and re-shapes after a size change; the bar keeps its position. */
  updateShape(): void {
    this.image.skin = this.imagePath();
    this.setDir(this.dir === Direction.none ? this.getDefaultDir() : this.dir, true);
  }

  private imagePath(): string {
    return this.isBigIShape ? "game/ishape.png" : "game/ishapesmall.png";
  }
}
