/*
 * Builds an L-shaped platform from two box colliders, a bar that also carries the image and a foot
 * without one. Direction and size select a row from the shape tables, and applyShape writes it to
 * both boxes. Size changes go through updateShape, which also shifts the component so that its
 * centre column stays put.
 */
import type { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import type { LevelComponent } from "../../level/LevelComponent";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import type { CellOffset, LevelComponentConfig } from "../../level/LevelComponentConfig";
import { rotationByDir } from "./PlatformComponent";
import { centredBox, centredImage, centreCellOf, parseDecimalIndex, shapeBox } from "./platformSupport";
import { TwoSizeShapeComponent } from "./TwoSizeShapeComponent";

/**
 * Two boxes as width, height and centre offset from the component's middle; 1 is the bar and 2 the
 * foot.
 */
type Shape = { w1: number; h1: number; x1: number; y1: number; w2: number; h2: number; x2: number; y2: number };

/**
 * The up row puts the bar at x -50 to 0, y -75 to 75, and the foot at x 0 to 50, y 25 to 75. They
 * meet without overlap in a 100 by 150 area, and the other rows are quarter turns of it.
 */
const smallShapes: Record<number, Shape> = {
  [Direction.up]: { w1: 50, h1: 150, x1: -25, y1: 0, w2: 50, h2: 50, x2: 25, y2: 50 },
  [Direction.left]: { w1: 150, h1: 50, x1: 0, y1: 25, w2: 50, h2: 50, x2: 50, y2: -25 },
  [Direction.right]: { w1: 150, h1: 50, x1: 0, y1: -25, w2: 50, h2: 50, x2: -50, y2: 25 },
  [Direction.down]: { w1: 50, h1: 150, x1: 25, y1: 0, w2: 50, h2: 50, x2: -25, y2: -50 },
};

/**
 * In the up row the bar is the top edge, y -100 to -50, and the foot fills the left column below
 * it, y -50 to 100. Together they cover seven cells of a 200 by 200 area.
 */
const bigShapes: Record<number, Shape> = {
  [Direction.up]: { w1: 200, h1: 50, x1: 0, y1: -75, w2: 50, h2: 150, x2: -75, y2: 25 },
  [Direction.left]: { w1: 50, h1: 200, x1: -75, y1: 0, w2: 150, h2: 50, x2: 25, y2: 75 },
  [Direction.right]: { w1: 50, h1: 200, x1: 75, y1: 0, w2: 150, h2: 50, x2: -25, y2: -75 },
  [Direction.down]: { w1: 200, h1: 50, x1: 0, y1: 75, w2: 50, h2: 150, x2: 75, y2: -25 },
};

/** Keeps the centre column of a component whose size just changed: shifts by whole cells along x, then snaps. */
export function keepCentreColumn(component: LevelComponent, before: { x: number }): void {
  // If the centre cell went from column 10 to 11, the component moves 50 units left. The row is
  // not corrected.
  const after = centreCellOf(component);
  component.pos(component.x - (after.x - before.x) * 50, component.y);
  component.snapToGrid();
}

/** An L in a small (three-cell column with a foot) and a big (four-cell row and column) size. */
export class LShapeComponent extends TwoSizeShapeComponent {
  static readonly smallLCells: readonly CellOffset[] = [
    [0, 0],
    [0, 1],
    [0, 2],
    [1, 2],
  ];
  /**
   * The corner cell [0, 0] is listed once, so column and row of four make seven cells.
   */
  static readonly bigLCells: readonly CellOffset[] = [
    [0, 0],
    [0, 1],
    [0, 2],
    [0, 3],
    [1, 0],
    [2, 0],
    [3, 0],
  ];

  readonly bar: Entity;
  readonly foot: Entity;
  readonly image: Image;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config, ["小L平台", "大L平台"]);
    // Must precede imagePath, which reads the shape type.
    this._shapeType = this.defaultShapeType();
    this.bar = new Entity(config.id);
    this.image = centredImage(this.imagePath());
    this.bar.addChild(this.image);
    this.bar.zOrder = GameZOrder.platform + this.zOrderIndex;
    this.bar.collider = centredBox(50, 150);
    this.foot = new Entity(config.id);
    this.foot.collider = centredBox(50, 50);
    this.addPlatformEntity(this.bar);
    this.addPlatformEntity(this.foot);
    this.setDir(Direction.up);
    this.updateShape();
  }

  get isBigLShape(): boolean {
    return (this._shapeType ?? 0) > 0;
  }

  override getConfigCells(): readonly CellOffset[] {
    return this.isBigLShape ? LShapeComponent.bigLCells : LShapeComponent.smallLCells;
  }

  override getConfigGridSize(): { x: number; y: number } {
    return this.isBigLShape ? { x: 4, y: 4 } : { x: 2, y: 3 };
  }

  override onReuse(): void {
    this._shapeType = 0;
    this.updateShape();
  }

  override setElementExtension(extension: string): void {
    // The size from the config stands unless the extension names one.
    this._shapeType = this.defaultShapeType();
    if (extension !== "") this._shapeType = parseDecimalIndex(extension);
    this.updateShape();
  }

  override onDirectionChange(): void {
    // The foot is created after the bar, so its presence shows that both exist.
    if (!this.foot) return;
    if (this.isBigLShape) this.onBigLDirectionChange();
    else this.onSmallLDirectionChange();
  }

  onSmallLDirectionChange(): void {
    // A direction without a row in the table, such as none, falls back to the up shape.
    this.applyShape(smallShapes[this.dir] ?? smallShapes[Direction.up]);
  }

  onBigLDirectionChange(): void {
    this.applyShape(bigShapes[this.dir] ?? bigShapes[Direction.up]);
  }

  /** Re-images and re-shapes after a size change, keeping the centre column. */
  override updateShape(): void {
    this.image.skin = this.imagePath();
    // Read ahead of setDir, so that keepCentreColumn can compare the centre cell before and after
    // the reshaping.
    const before = centreCellOf(this);
    this.setDir(this.dir === Direction.none ? this.getDefaultDir() : this.dir, true);
    keepCentreColumn(this, before);
  }

  private applyShape(s: Shape): void {
    // Rotation turns the image; the box sizes in the tables are already given per direction, so
    // the foot needs no rotation.
    this.bar.rotation = rotationByDir[this.dir];
    shapeBox(this.bar, s.w1, s.h1, s.x1, s.y1);
    shapeBox(this.foot, s.w2, s.h2, s.x2, s.y2);
  }

  private imagePath(): string {
    return this.isBigLShape ? "game/girder.png" : "game/lshape.png";
  }

  private defaultShapeType(): number {
    // A config at least four cells wide starts as the big L; a missing width counts as 0 and gives
    // the small one.
    return (this.config.gridWidth ?? 0) >= 4 ? 1 : 0;
  }
}
