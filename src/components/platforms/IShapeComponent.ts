/*
 * Builds a straight bar platform from one entity with one box collider, in two lengths chosen by
 * the shape type. Every size change sets _shapeType first and then calls updateShape, which swaps
 * the image and sets the direction again so that onDirectionChange resizes the collider. The cell
 * list and grid size follow the same shape type.
 */
import type { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import type { CellOffset, LevelComponentConfig } from "../../level/LevelComponentConfig";
import { isHorizontalDir, rotationByDir } from "./PlatformComponent";
import { centredBox, centredImage, parseDecimalIndex, shapeBox } from "./platformSupport";
import { TwoSizeShapeComponent } from "./TwoSizeShapeComponent";

/** An upright bar, long (four cells) or short (two cells). */
export class IShapeComponent extends TwoSizeShapeComponent {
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

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config, ["小I平台", "大I平台"]);
    // Set before imagePath is called below, which picks the image by it.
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
    // An unset shape type counts as big, matching the constructor's default.
    return (this._shapeType ?? 1) > 0;
  }

  /**
   * Cells for the upright bar; their count must agree with getConfigGridSize.
   */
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

  override setElementExtension(extension: string): void {
    // An empty extension means the big bar; otherwise a parsed index above 0 is big and 0 is
    // small.
    this._shapeType = extension === "" ? 1 : parseDecimalIndex(extension);
    this.updateShape();
  }

  override onDirectionChange(): void {
    // The direction may be set before the entity exists.
    if (!this.entity) return;
    const n = this.isBigIShape ? 4 : 2;
    this.entity.rotation = rotationByDir[this.dir];
    // Width and height are swapped here by hand: the big bar is 200 by 50 lying down and 50 by 200
    // upright.
    if (isHorizontalDir(this.dir)) shapeBox(this.entity, 50 * n, 50);
    else shapeBox(this.entity, 50, 50 * n);
  }

  /** Re-images and re-shapes after a size change; the bar keeps its position. */
  override updateShape(): void {
    this.image.skin = this.imagePath();
    this.setDir(this.dir === Direction.none ? this.getDefaultDir() : this.dir, true);
  }

  private imagePath(): string {
    return this.isBigIShape ? "game/ishape.png" : "game/ishapesmall.png";
  }
}
