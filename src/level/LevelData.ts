import { Stage } from "../engine/Stage";
import { RectangleF } from "../framework/math/RectangleF";
import { Vector } from "../framework/math/Vector";
import type { LevelElementLike } from "./LevelElement";
import { isLevelSize } from "./levelLimits";
import { isLevelPoint, type LevelPoint } from "./LevelPoint";
import type { LevelRecord } from "./LevelRecord";

/** Margin around spawn and finish of the bounds of a level that gives none. */
const computedBoundsMargin = 1000;

/** Answers what makes a record unusable, or null. Records come from files, stored user levels and literals. */
export function findLevelRecordProblem(record: LevelRecord): string | null {
  if (typeof record !== "object" || record === null) return "not a record";
  if (!Array.isArray(record.elements)) return "elements must be a list";
  if (!isLevelPoint(record.spawnpoint)) return "spawnpoint must be a point {x, y}";
  if (!isLevelPoint(record.finishpoint)) return "finishpoint must be a point {x, y}";
  const hasView = record.viewBoundsMin !== undefined && record.viewBoundsSize !== undefined;
  if (hasView) {
    if (!isLevelPoint(record.viewBoundsMin) || !isLevelPoint(record.viewBoundsSize))
      return "view bounds must be points";
    if (!isLevelPoint(record.editBoundsMin) || !isLevelPoint(record.editBoundsSize))
      return "view bounds need edit bounds";
  }
  return null;
}

/** The level data of one level: its record, its own spawn and finish points and its view and edit bounds. */
export class LevelData {
  private _data: LevelRecord | null = null;
  private readonly _spawnPoint = new Vector(0, 0);
  private readonly _finishPoint = new Vector(0, 0);
  private readonly _viewBounds = new RectangleF();
  private readonly _editBounds = new RectangleF();
  private _elements: LevelElementLike[] = [];

  get id(): string {
    return this._data?.id ?? "";
  }

  get assetsID(): string | undefined {
    return this._data?.assetsID;
  }

  get sky(): string | undefined {
    return this._data?.sky;
  }

  get data(): LevelRecord | null {
    return this._data;
  }

  /** where the opening tour ends, relative to the finish point */
  get observeEndOffset(): LevelPoint | undefined {
    return this._data?.observeEndOffset;
  }

  get viewBounds(): RectangleF {
    return this._viewBounds;
  }

  get editBounds(): RectangleF {
    return this._editBounds;
  }

  get hasMultiSpawnPoints(): boolean {
    return (this._data?.secondarySpawnPoints?.length ?? 0) > 0;
  }

  get totalElementCount(): number {
    return this._elements.length;
  }

  /** Takes a record; a broken one is refused with a logged error and the level must not be built. */
  importData(record: LevelRecord): boolean {
    const problem = findLevelRecordProblem(record);
    if (problem) {
      console.error(`level ${String(record?.id ?? "")}: ${problem}`);
      return false;
    }
    this._spawnPoint.setTo(record.spawnpoint.x, record.spawnpoint.y);
    this._finishPoint.setTo(record.finishpoint.x, record.finishpoint.y);
    this._data = record;
    if (!record.viewBoundsMin || !record.viewBoundsSize) {
      const left = Math.min(record.spawnpoint.x, record.finishpoint.x) - computedBoundsMargin;
      const top = Math.min(record.spawnpoint.y, record.finishpoint.y) - computedBoundsMargin;
      const right = Math.max(record.spawnpoint.x, record.finishpoint.x) + computedBoundsMargin;
      const bottom = Math.max(record.spawnpoint.y, record.finishpoint.y) + computedBoundsMargin;
      this.setRect(this._viewBounds, left, top, right - left, bottom - top);
      this._editBounds.copyFrom(this._viewBounds);
    } else {
      const { viewBoundsMin: vMin, viewBoundsSize: vSize } = record;
      const eMin = record.editBoundsMin!;
      const eSize = record.editBoundsSize!;
      this.setRect(this._viewBounds, vMin.x, vMin.y, vSize.x, vSize.y);
      this.setRect(this._editBounds, eMin.x, eMin.y, eSize.x, eSize.y);
    }
    this.resetLevel();
    return true;
  }

  resetLevel(): void {
    this._elements = this._data?.elements ?? [];
  }

  /**
   * Grows the edit area to the right and upwards; the bottom edges stay and the view is never shorter than the stage.
   * A size outside the level limits is refused with a logged error and changes nothing.
   */
  refreshBounds(editSize: { x: number; y: number }, stageHeight: number = Stage.height): boolean {
    if (!isLevelSize(editSize)) {
      console.error(`level ${this.id}: edit bounds of ${editSize.x} × ${editSize.y} refused, outside the level limits`);
      return false;
    }
    const dx = editSize.x - this._editBounds.width;
    const dy = editSize.y - this._editBounds.height;
    this._editBounds.width += dx;
    this._editBounds.height += dy;
    this._editBounds.y -= dy;
    const view = this._viewBounds;
    const height = Math.max(stageHeight, view.height + dy);
    view.width += dx;
    view.y -= height - view.height;
    view.height = height;
    return true;
  }

  getSpawnPoint(): Vector {
    return this._spawnPoint;
  }

  getFinishPoint(): Vector {
    return this._finishPoint;
  }

  getSecondarySpawnPoint(): { x: number; y: number } {
    const list = this._data?.secondarySpawnPoints ?? [];
    if (list.length === 0) throw new Error("level has no secondary spawn point");
    return list[0];
  }

  getSecondaryFinishPoint(): { x: number; y: number } {
    const list = this._data?.secondaryFinishPoints ?? [];
    if (list.length === 0) throw new Error("level has not secondary finish point");
    return list[0];
  }

  getLevelElement(i: number): LevelElementLike | undefined {
    return this._elements[i];
  }

  private setRect(rect: RectangleF, x: number, y: number, width: number, height: number): void {
    rect.x = x;
    rect.y = y;
    rect.width = width;
    rect.height = height;
  }
}
