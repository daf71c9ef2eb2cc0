/*
 * Moves a deadly hazard to and fro over the free cells of one platform face. A reset, a turn, or a
 * move while selected leads to updatePath, which asks getStartEndCells for the run and stores its
 * start, its length, the time of one pass and a time shift. From these and the level time alone
 * update derives the position, so nothing is added up from frame to frame. The stored values hold
 * for the support, facing and speed at the time of that call; without a support the run is empty
 * and the hazard rests.
 */
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import { AttachableComponent } from "../../level/AttachableComponent";
import { BoxColliderComponent } from "../../level/BoxColliderComponent";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { killPlayerByComponent } from "../../level/LevelColliderComponent";
import type { LevelComponent } from "../../level/LevelComponent";
import type { CellOffset, LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { LodLevel } from "../../level/LodLevel";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { MoreEditSheetLink } from "../platforms/MoreEditSheetLink";
import { MoreEditDataID } from "../platforms/PlatformEditPort";
import { isGamePlaying } from "../platforms/platformEvents";
import { setRect } from "../platforms/platformSupport";
import { type FacingTable, facingEntry } from "./hazardGeometry";
import { SpeedSetting } from "./SpeedSetting";

const cell = 50;
const depth = 20;
/**
 * Together with half the box depth this reaches the cell's edge: 15 + 10 = 25, half a cell, so the
 * box lies flush with the support's face.
 */
const offsetToSupport = 15;

interface CrawlPose {
  readonly rotation: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/**
 * The offset points from the cell centre towards the support, with y growing downwards: a hazard
 * facing up sits 15 units lower, one facing right 15 units further left.
 */
const crawlPoses: FacingTable<CrawlPose> = {
  [Direction.up]: { rotation: 0, offsetX: 0, offsetY: offsetToSupport },
  [Direction.right]: { rotation: 90, offsetX: -offsetToSupport, offsetY: 0 },
  [Direction.down]: { rotation: 180, offsetX: 0, offsetY: -offsetToSupport },
  [Direction.left]: { rotation: -90, offsetX: offsetToSupport, offsetY: 0 },
};

/** The run of cells the hazard crawls along, in level cells. */
export interface CrawlRun {
  /**
   * Start is not always the smaller coordinate: facing down it is the right end, facing right the
   * lower end. Both ends belong to the run, and they are equal when there is no room to crawl.
   */
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/**
 * Cells are compared as strings because a Set compares objects by identity.
 */
const key = (x: number, y: number): string => `${x},${y}`;

/** A hazard that crawls back and forth along the exposed face of the platform it sits on. */
export class CrawlHazardComponent extends AttachableComponent {
  /**
   * Units per second, lined up with speedNames: the index of the speed setting picks the value, so
   * both lists need the same order and length.
   */
  static readonly moveSpeedValues = [25, 50, 100];
  static readonly defaultSpeedIndex = 1;
  static readonly speedNames = ["慢速", "中速", "快速"];

  readonly hazard: Entity;
  readonly holder: Sprite;
  readonly gizmo: Entity;
  private readonly _box: BoxCollider;
  private _pose: CrawlPose = crawlPoses[Direction.up];
  private readonly _moreEdit = new MoreEditSheetLink(() => this._level);
  private readonly _speed = new SpeedSetting(
    this._moreEdit,
    MoreEditDataID.moveSpeed,
    CrawlHazardComponent.speedNames,
    CrawlHazardComponent.defaultSpeedIndex,
    () => this.id,
  );
  /** path start relative to the hazard's rest position, and end − start */
  private readonly _pathStart = { x: 0, y: 0 };
  private readonly _maxOffset = { x: 0, y: 0 };
  private _moveTime = 0;
  private _shiftTime = 0;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.hazard = new Entity(config.id);
    // The box is a hair shorter than a cell, so it does not reach into the neighbouring cells. It
    // does not turn with the entity; onDirectionChange swaps its sides instead.
    this._box = new BoxCollider(cell - MathUtils.epsilon, depth, -(cell - MathUtils.epsilon) / 2, -depth / 2);
    this._box.setShouldColliderScaleAndRotateWithTransform(false);
    this.hazard.collider = this._box;
    this.hazard.addComponent(new TriggerComponent(this, false, PhysicsLayer.hazard));
    this.holder = this.hazard.addChild(new Sprite());
    const picture = this.holder.addChild(new Image("game/crawlhazard.png"));
    picture.size(cell, 46);
    picture.anchorX = 0.5;
    picture.anchorY = 0.5;
    this.hazard.zOrder = GameZOrder.attachable + this.zOrderIndex;
    this.gizmo = new Entity("gizmo");
    this.gizmo.zOrder = GameZOrder.gizmo;
    this.gizmo.alpha = 0.5;
    this.gizmo.spriteVisible = false;
    this.addNonCellEntity(this.hazard);
    this.addNonCellEntity(this.gizmo);
    this.hazard.enable();
    // The facing is set last, because onDirectionChange works on the holder, the box and the
    // hazard made above.
    this.setDir(Direction.up);
  }

  get speedIndex(): number {
    return this._speed.index;
  }

  /** The speed as its settings sheet offers and takes it. */
  get speedSetting(): SpeedSetting {
    return this._speed;
  }

  /**
   * Seconds for one pass from start to end; 0 when the run is a single cell or there is no
   * support.
   */
  get moveTime(): number {
    return this._moveTime;
  }

  /**
   * Seconds added to the level time so that the crawl begins at the rest position instead of at
   * the start of the run.
   */
  get shiftTime(): number {
    return this._shiftTime;
  }

  get speed(): number {
    return CrawlHazardComponent.moveSpeedValues[this._speed.index];
  }

  override getOverlayZorder(): number {
    return 2;
  }

  override getElementExtension(): string {
    return this._speed.extension;
  }

  override setElementExtension(extension: string): void {
    this._speed.readExtension(extension);
  }

  /**
   * At any other level of detail the box is off, so the hazard raises no contacts there.
   */
  override onLodChange(): void {
    this._box.enabled = this.lodLevel === LodLevel.normal;
  }

  override onAddToLevel(level: LevelHost): void {
    super.onAddToLevel(level);
    if (!this.isDestroyed) this.onReset();
  }

  /** A settings sheet this component opened goes with it. */
  override onDestroy(_quiet: boolean): void {
    this._moreEdit.dismiss();
  }

  override onRemoveFromLevel(_level: LevelHost): void {
    this.onReset();
  }

  override onStartPlay(_game: LevelGame): void {
    this.onReset();
    this.gizmo.spriteVisible = false;
  }

  override onStartEdit(_game: LevelGame): void {
    this.onReset();
  }

  override onSelect(): void {
    this.gizmo.spriteVisible = true;
    this.updatePath();
  }

  override onUnselect(): void {
    this.gizmo.spriteVisible = false;
  }

  override onPositionChange(): void {
    // The optional chaining covers a call that comes before the constructor has assigned gizmo.
    if (this.gizmo?.spriteVisible) this.updatePath();
  }

  /** A crawler from the pool starts as a new one: default speed (its facing is set by the pool). */
  override onReuse(): void {
    this._speed.reset();
    super.onReuse();
  }

  override onReset(): void {
    this.holder.visible = true;
    this.setEntityLocalPosition(this.hazard, this._pose.offsetX, this._pose.offsetY);
    this.updatePath();
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity: Entity): void {
    killPlayerByComponent(player, this);
  }

  onPlayerExitTrigger(_player: LevelPlayer, _entity: Entity): void {}

  override onDirectionChange(): void {
    const pose = facingEntry(crawlPoses, this.dir);
    this._pose = pose;
    this.holder.rotation = pose.rotation;
    const across = cell - MathUtils.epsilon;
    if (this.dir === Direction.left || this.dir === Direction.right) this._box.setSize(depth, across);
    else this._box.setSize(across, depth);
    this.setTransformDirty();
    this.onReset();
  }

  /** The cell centred on the hazard's rest point. */
  override updateBounds(): void {
    setRect(this._bounds, this._x - cell / 2, this._y - cell / 2, cell, cell);
  }

  /** Start and end cells of the run along the support's face through the hazard's cell C. */
  getStartEndCells(c: { x: number; y: number }): CrawlRun {
    // Separate copies, because the ends are changed below while updatePath still needs the cell it
    // passed in.
    const run: CrawlRun = { start: { ...c }, end: { ...c } };
    const support = this.componentAttachedTo;
    if (!support) return run;
    const shape = supportShape(support);
    const valid = (x: number, y: number): boolean => this.isValidCell(support, x, y);
    // Steps away from the hazard's cell until the support has no cell there, the support itself
    // fills the cell in front, or that cell is not valid, and returns the last good coordinate.
    // The limit is exclusive going up and inclusive going down. Example: with a support on x 3 to
    // 7 in row 10 and a hazard facing up at (4, 9), it returns 7 to the right and 3 to the left.
    const walk = (axis: "x" | "y", fixed: number, rowOff: number, from: number, step: 1 | -1, limit: number) => {
      let last = from;
      for (let v = from + step; step > 0 ? v < limit : v >= limit; v += step) {
        const [sx, sy] = axis === "x" ? [v, fixed + rowOff] : [fixed + rowOff, v];
        const [ox, oy] = axis === "x" ? [v, fixed] : [fixed, v];
        if (!shape.has(key(sx, sy)) || shape.has(key(ox, oy)) || !valid(ox, oy)) break;
        last = v;
      }
      return last;
    };
    const o = shape.origin;
    const size = support.gridSize;
    switch (this.dir) {
      case Direction.up:
      case Direction.down: {
        // The step from the hazard's row to the support's row: below it when facing up, above it
        // when facing down.
        const r = this.dir === Direction.up ? 1 : -1;
        const right = walk("x", c.y, r, c.x, 1, o.x + size.x);
        const left = walk("x", c.y, r, c.x, -1, o.x);
        if (r === 1) {
          run.end.x = right;
          run.start.x = left;
        } else {
          run.start.x = right;
          run.end.x = left;
        }
        break;
      }
      default: {
        const s = this.dir === Direction.left ? 1 : -1;
        const down = walk("y", c.x, s, c.y, 1, o.y + size.y);
        const up = walk("y", c.x, s, c.y, -1, o.y);
        if (s === 1) {
          run.end.y = down;
          run.start.y = up;
        } else {
          run.start.y = down;
          run.end.y = up;
        }
      }
    }
    return run;
  }

  /** Recomputes the run, its timing and the gizmo line (only while attached). */
  updatePath(): void {
    // Cleared before the check for a support, so a detached hazard keeps no old run and update
    // leaves it where it is.
    this._moveTime = 0;
    this._shiftTime = 0;
    this._pathStart.x = 0;
    this._pathStart.y = 0;
    this._maxOffset.x = 0;
    this._maxOffset.y = 0;
    if (!this.componentAttachedTo) return;
    this.setTransformDirty();
    const b = this.bounds;
    // The bounds begin at the cell's top-left corner, and rounding absorbs small errors of
    // position: a rest point of (225, 475) has its bounds at (200, 450), which is cell (4, 9).
    const own = { x: Math.round(b.x / cell), y: Math.round(b.y / cell) };
    const run = this.getStartEndCells(own);
    const p = this._pose;
    const point = (c: { x: number; y: number }) => ({ x: c.x * cell + 25 + p.offsetX, y: c.y * cell + 25 + p.offsetY });
    const start = point(run.start);
    const end = point(run.end);
    const rest = point(own);
    // For a run over x 3 to 7 with the hazard in cell 4, the path starts at -50 from the rest
    // point and is 200 long.
    this._pathStart.x = start.x - rest.x;
    this._pathStart.y = start.y - rest.y;
    this._maxOffset.x = end.x - start.x;
    this._maxOffset.y = end.y - start.y;
    const speed = this.speed;
    // The run is straight along one axis, so the larger offset is its length: 200 units at speed
    // 50 take 4 s.
    this._moveTime = Math.max(Math.abs(this._maxOffset.x), Math.abs(this._maxOffset.y)) / speed;
    const r = this._moveTime > 0 ? Math.max(Math.abs(rest.x - start.x), Math.abs(rest.y - start.y)) / speed : 0;
    // Inverts the cosine easing of update: r is the time to the rest point at even speed, the
    // shift the time at which the eased motion gets there. With r = 1 and a pass of 4 s, acos(0.5)
    // / π × 4 is about 1.33 s, where the easing gives 0.25 × 200 = 50 units, just the rest point.
    // At r = 0 and at a full pass both times agree, so r is used as it is.
    this._shiftTime =
      r > 0 && r < this._moveTime ? (Math.acos(1 - (2 * r) / this._moveTime) / Math.PI) * this._moveTime : r;
    const g = this.gizmo.graphics.clear();
    g.drawLine(
      this._pathStart.x + p.offsetX,
      this._pathStart.y + p.offsetY,
      this._pathStart.x + p.offsetX + this._maxOffset.x,
      this._pathStart.y + p.offsetY + this._maxOffset.y,
      "#ff0000",
      2,
    );
    this.gizmo.pos(this._x, this._y);
  }

  override update(ts: number, game: LevelGame | null): void {
    this.holder.visible = true;
    // Besides leaving a hazard without a run at rest, this keeps the division by t below from
    // dividing by zero.
    if (this._moveTime <= 0) return;
    const t = this._moveTime;
    // Runs from 0 to 1 in one pass and back in the next, slow at both ends of the run and fastest
    // in the middle.
    const e = (1 - Math.cos((Math.PI * MathUtils.pingPong(ts + this._shiftTime, t)) / t)) / 2;
    const lx = this._pose.offsetX + this._pathStart.x + this._maxOffset.x * e;
    const ly = this._pose.offsetY + this._pathStart.y + this._maxOffset.y * e;
    const support = this.componentAttachedTo;
    const turning = support?.rotatableEntity ?? null;
    // During play on a support that turns, the offset is set as a local position and then carried
    // round with the support; otherwise the hazard is placed straight from its rest point.
    if (isGamePlaying(game) && turning) {
      this.setEntityLocalPosition(this.hazard, lx, ly);
      this.rotateAroundAttached(turning);
    } else {
      this.hazard.pos(this._x + lx, this._y + ly);
    }
  }

  override getSupportMoreEdit(): boolean {
    return true;
  }

  override editMore(level: unknown): void {
    this._speed.editOnSheet(level);
  }

  /** Valid unless the support is level geometry and the cell is outside the view or holds other geometry. */
  private isValidCell(support: LevelComponent, x: number, y: number): boolean {
    // On any other kind of support only the shape of the support itself limits the run.
    if (!(support instanceof BoxColliderComponent)) return true;
    const level = this._attachedLevel;
    if (!level) return true;
    const v = level.finiteLevel.viewBounds;
    // Cells partly in view count as inside: a right edge of 1010 gives ceil(20.2) = 21, so column
    // 20 is still allowed.
    if (
      x < Math.floor(v.x / cell) ||
      y < Math.floor(v.y / cell) ||
      x >= Math.ceil(v.right / cell) ||
      y >= Math.ceil(v.bottom / cell)
    ) {
      return false;
    }
    const held = level.spatialHash.cellAtPosition(x, y)?.component;
    // An empty cell, or one held by another kind of component, does not stop the crawl.
    return !(held instanceof BoxColliderComponent);
  }
}

/** The support's occupied cells, in level cells, and the cell of its registered top-left corner. */
function supportShape(support: LevelComponent): { origin: { x: number; y: number }; has(k: string): boolean } {
  // Rounded up to a whole unit first, so a corner a fraction short of a cell line does not fall
  // into the cell before: 149.6 becomes 150, cell 3 instead of 2.
  const corner = support.registeredBoundsLeftTop;
  const origin = { x: Math.floor(Math.ceil(corner.x) / cell), y: Math.floor(Math.ceil(corner.y) / cell) };
  // globalCells are in level cells and are made relative to the origin here, because the next step
  // adds the origin to whichever list was chosen.
  const cells: readonly CellOffset[] =
    support instanceof BoxColliderComponent && support.globalCells.length > 0
      ? support.globalCells.map(([x, y]) => [x - origin.x, y - origin.y] as CellOffset)
      : support.cells;
  const set = new Set(cells.map(([x, y]) => key(origin.x + x, origin.y + y)));
  return { origin, has: (k) => set.has(k) };
}
