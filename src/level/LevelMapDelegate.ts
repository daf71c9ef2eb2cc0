import type { RectangleF } from "../framework/math/RectangleF";
import type { LevelGame } from "./LevelHost";

/** A size in cells. */
export interface CellSize {
  x: number;
  y: number;
}

/** The level's map script: the built-in themes script their scenery through it. */
export interface LevelMapDelegate<L = unknown> {
  getSpawnAreaSize(level: L): CellSize;
  getGoalAreaSize(level: L): CellSize;
  init(level: L): void;
  destroy(level: L): void;
  startPlay(game: LevelGame): void;
  startEdit(game: LevelGame): void;
  update(ts: number, game: LevelGame | null): void;
  /** the camera's zoom while the map is shown whole; 1 keeps the default */
  getCameraScale(): number;
  /** the edited map took new bounds (level units); `x`, `y` shift the scenery */
  resize(bounds: RectangleF, x: number, y: number): void;
}

/** What a map script reads of the level for its default area sizes. */
export interface AreaSizes {
  readonly spawnAreaWidth: number;
  readonly spawnAreaHeight: number;
  readonly goalAreaWidth: number;
  readonly goalAreaHeight: number;
}

/** The script of a map without one of its own: default area sizes, nothing scripted. */
export class PlainMapDelegate implements LevelMapDelegate<AreaSizes> {
  getSpawnAreaSize(level: AreaSizes): CellSize {
    return { x: level.spawnAreaWidth, y: level.spawnAreaHeight };
  }

  getGoalAreaSize(level: AreaSizes): CellSize {
    return { x: level.goalAreaWidth, y: level.goalAreaHeight };
  }

  init(_level: AreaSizes): void {}

  destroy(_level: AreaSizes): void {}

  startPlay(_game: LevelGame): void {}

  startEdit(_game: LevelGame): void {}

  update(_ts: number, _game: LevelGame | null): void {}

  getCameraScale(): number {
    return 1;
  }

  resize(_bounds: RectangleF, _x: number, _y: number): void {}
}
