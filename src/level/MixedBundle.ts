/*
 * Groups a base component and the components attached to it, so that the editor handles them as
 * one. The constructor adds the entities of every part to the bundle and records how far each
 * attached component lies from the base. Position changes replay those offsets, while direction
 * changes work out new places in grid cells and then store fresh offsets for later moves.
 * Selection and edit options are answered by the base alone; adding, removing and destroying reach
 * the attached components too.
 */
import { RectangleF } from "../framework/math/RectangleF";
import { ComponentCategory } from "./ComponentCategory";
import { Direction } from "./Direction";
import { EditableMode } from "./EditableMode";
import { colliderOf, LevelComponent } from "./LevelComponent";
import type { CellOffset } from "./LevelComponentConfig";
import { LevelComponentType } from "./LevelComponentType";
import type { LevelHost } from "./LevelHost";
import type { LevelSpatialHash } from "./LevelSpatialHash";
import { RotateMode } from "./RotateMode";

const spawnPointId = "spawnpoint";

/** An area that tests its own cells and the hazards reaching them. */
interface AreaTest {
  checkSpaceTakenOrInHazardReachableArea?(grid: LevelSpatialHash): boolean;
}

/** The editor's wrapper of a platform and the components attached to it, moved, turned and flipped as one piece. */
export class MixedBundle extends LevelComponent {
  /**
   * Runs parallel to _attached: entry i is the offset of _attached[i] from the base, and a turn
   * overwrites it.
   */
  readonly componentLocalPositions: { x: number; y: number }[];
  readonly goalArea: LevelComponent | null;
  private readonly _base: LevelComponent;
  private readonly _attached: LevelComponent[];

  constructor(base: LevelComponent, attached: LevelComponent[]) {
    super({
      type: LevelComponentType.bundle,
      id: "mixedbundle",
      rotateMode: base.config.rotateMode,
      editable: EditableMode.challengeOnly,
    });
    this._base = base;
    this._attached = attached;
    this.componentLocalPositions = attached.map((c) => ({ x: c.x - base.x, y: c.y - base.y }));
    this.goalArea = attached.find((c) => c.type === LevelComponentType.goalArea) ?? null;
    this._x = base.x;
    this._y = base.y;
    this._dir = base.dir;
    for (const entity of base.entities) {
      const offset = base.getEntityLocalPosition(entity)!;
      const collider = colliderOf(entity);
      // Only the base's solid colliders are added as cell entities; its triggers and entities
      // without a collider go in as non-cell ones.
      if (collider && !collider.isTrigger) this.addEntity(entity, offset.x, offset.y);
      else this.addNonCellEntity(entity, offset.x, offset.y);
    }
    for (const c of attached) {
      for (const entity of c.entities) {
        const offset = c.getEntityLocalPosition(entity)!;
        // Changes an offset from the component into one from the base: with the component at 150,
        // its entity at 10 and the base at 100, the result is 60.
        this.addNonCellEntity(entity, c.x + offset.x - base.x, c.y + offset.y - base.y);
      }
    }
  }

  get childComponents(): readonly LevelComponent[] {
    return [this._base, ...this._attached];
  }

  get base(): LevelComponent {
    return this._base;
  }

  protected override isBundle(): boolean {
    return true;
  }

  protected override placesItselfOnTurn(): boolean {
    return true;
  }

  override getShouldRecycle(): boolean {
    return false;
  }

  override getRotateMode(): RotateMode {
    return this._base.getRotateMode();
  }

  override getCanSwitchRotaryDirection(): boolean {
    return this._base.getCanSwitchRotaryDirection();
  }

  override getCanSwitchSwingDirection(): boolean {
    return this._base.getCanSwitchSwingDirection();
  }

  override getSupportMoreEdit(): boolean {
    return this._base.getSupportMoreEdit();
  }

  override editMore(data: unknown): void {
    this._base.editMore(data);
  }

  override getIsSystemDefaultComponent(): boolean {
    // One system default part is enough to make the whole bundle count as one.
    return this.childComponents.some((c) => c.getIsSystemDefaultComponent());
  }

  override getNeedClampViewBounds(): boolean {
    return true;
  }

  override onSelect(): void {
    this._base.onSelect();
  }

  override onUnselect(): void {
    this._base.onUnselect();
  }

  /**
   * Places every part from the stored offsets and never measures them anew, so whatever shifts an
   * attached component by itself must also update its entry, or the next move puts it back.
   */
  override onPositionChange(): void {
    this._base.pos(this._x, this._y);
    this._attached.forEach((c, i) => {
      const offset = this.componentLocalPositions[i];
      c.pos(this._x + offset.x, this._y + offset.y, true);
    });
  }

  override onAddToLevel(level: LevelHost): void {
    this._base.onAddToLevel(level);
    for (const c of this._attached) c.onAddToLevel(level);
  }

  override onRemoveFromLevel(level: LevelHost): void {
    this._base.onRemoveFromLevel(level);
    for (const c of this._attached) c.onRemoveFromLevel(level);
  }

  /** Also keeps the base's view centre inside the edit area. */
  override clampInBounds(editBounds: RectangleF, viewLimit: RectangleF): void {
    super.clampInBounds(editBounds, viewLimit);
    const view = this._base.viewBounds;
    const cx = view.x + view.width / 2;
    const cy = view.y + view.height / 2;
    // The upper limit is 25 short of the right edge: with edges 0 and 1000, a centre at 990 gives
    // 975 and the whole bundle moves by -15. In an area narrower than 25 the upper limit wins over
    // the left edge.
    const tx = Math.min(Math.max(cx, editBounds.left), editBounds.right - 25);
    const ty = Math.min(Math.max(cy, editBounds.top), editBounds.bottom - 25);
    if (tx !== cx || ty !== cy) this.pos(this._x + tx - cx, this._y + ty - cy);
  }

  override updateBounds(): void {
    // Attached components do not count towards the bounds; a goal area widens only the view
    // bounds.
    this._bounds.copyFrom(this._base.bounds);
  }

  override updateViewBounds(): void {
    const view = this._base.viewBounds;
    this._viewBounds.copyFrom(this.goalArea ? RectangleF.union(view, this.goalArea.viewBounds) : view);
  }

  /** Turns (or mirrors) the attached components around the base so they stay on the same faces. */
  override onDirectionChange(): void {
    const base = this._base;
    // The old direction and cell must be read before setDir turns the base: attach points are
    // measured from the old cell and put back relative to the new one.
    const old = base.dir;
    const cell0 = base.getCellPostion();
    base.setDir(this._dir);
    // A one-way platform takes the new direction alone; its attached components are neither turned
    // nor given new offsets.
    if (base.type === LevelComponentType.onewayplatform) {
      this.pos(this._x, this._y, true);
      return;
    }
    const cell1 = base.getCellPostion();
    const delta = this._dir - old;
    // Without an old direction there is no angle to turn by, so the attached components stay as
    // they are although the base already has its new direction.
    if (old === Direction.none || delta === 0) return;
    const flip = base.getRotateMode() === RotateMode.flip;
    this._attached.forEach((c, i) => {
      const p = attachPoint(c, cell0);
      let q: CellOffset;
      if (flip) {
        q = this.getFlippedOffset(p);
        if (c.dir === Direction.left) c.setDir(Direction.right);
        else if (c.dir === Direction.right) c.setDir(Direction.left);
      } else {
        q = this.getRotatedOffset(p, old, this._dir);
        // Wraps the direction into 1 to 4: 4 turned by 1 gives 5 and becomes 1, 1 turned by -1
        // gives 0 and becomes 4.
        let dir = c.dir + delta;
        if (dir <= 0) dir += 4;
        if (dir > 4) dir -= 4;
        c.setDir(dir);
      }
      // Asked again after setDir, as the attach cell can depend on the direction. It is subtracted
      // so that this cell, not the component's origin, lands on the target: base cell (4, 2), q
      // (1, 0) and attach (0, 1) give cell (5, 1).
      const attach = c.getLocalCellToAttach() ?? [0, 0];
      c.posCell(cell1.x + q[0] - attach[0], cell1.y + q[1] - attach[1]);
      this.componentLocalPositions[i] = { x: c.x - base.x, y: c.y - base.y };
    });
  }

  /**
   * Maps a cell given relative to the base's cell before the turn to its place after it. A step of
   * -3 is the same quarter turn as 1, since directions wrap. For a base 3 wide and 1 high, one
   * step takes [2, -1], just outside its long side, to [1, 2], just outside the long side of the
   * now upright base.
   */
  getRotatedOffset(p: CellOffset, from: Direction, to: Direction): CellOffset {
    const a = to - from;
    const size = this._base.getConfigGridSize();
    const defaultVertical = isVertical(this._base.getDefaultDir());
    // The configured size holds for the default direction, so width and height swap when the old
    // direction lies on the other axis.
    const [w, h] = isVertical(from) === defaultVertical ? [size.x, size.y] : [size.y, size.x];
    if (a === 1 || a === -3) return [h - 1 - p[1], p[0]];
    if (a === -1 || a === 3) return [p[1], w - 1 - p[0]];
    if (a === 2 || a === -2) return [w - 1 - p[0], h - 1 - p[1]];
    return [p[0], p[1]];
  }

  getFlippedOffset(p: CellOffset): CellOffset {
    // Mirrors within the configured width; cells outside the base work too: with width 3, 0
    // becomes 2 and -1 becomes 3.
    return [this._base.getConfigGridSize().x - 1 - p[0], p[1]];
  }

  override checkSpatialHashAndUpdate(grid: LevelSpatialHash): boolean {
    if (!this._base.checkSpatialHashAndUpdate(grid)) return false;
    // The first matching case picks the test, so a ghost decoration is tested as a ghost. One part
    // that does not fit rejects the whole bundle.
    for (const c of this._attached) {
      // A spawn point is not tested, so it cannot block the placement.
      if (c.id === spawnPointId) continue;
      let valid: boolean;
      if (c.type === LevelComponentType.goalArea) {
        const area = c as LevelComponent & AreaTest;
        // the area's own test answers true where it may stand
        valid = area.checkSpaceTakenOrInHazardReachableArea
          ? area.checkSpaceTakenOrInHazardReachableArea(grid)
          : !grid.checkComponentSpaceTaken(c);
      } else if (c.isGhostComponent) valid = !grid.checkGhostComponentOverlap(c);
      else if (c.config.category === ComponentCategory.decoration) valid = !grid.checkPlatformOverlap(c);
      else valid = !grid.checkComponentSpaceTaken(c);
      if (!valid) return false;
    }
    return true;
  }

  override onDestroy(_quiet: boolean): void {
    for (const c of this._attached) c.destroy(true);
    // The base is unselected while it still exists, then destroyed after its attached components.
    this._base.onUnselect();
    this._base.destroy(true);
  }
}

function isVertical(dir: Direction): boolean {
  return dir === Direction.up || dir === Direction.down;
}

/** The attach point of a component relative to a cell. */
function attachPoint(c: LevelComponent, origin: { x: number; y: number }): CellOffset {
  const cell = c.getCellPostion();
  const attach = c.getLocalCellToAttach() ?? [0, 0];
  return [cell.x + attach[0] - origin.x, cell.y + attach[1] - origin.y];
}
