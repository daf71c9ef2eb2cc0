import type { CellAreaType } from "./CellAreaType";
import type { LevelComponent } from "./LevelComponent";

/** One created cell of the level grid: who occupies it and what area it belongs to. */
export class LevelGridCell {
  readonly x: number;
  readonly y: number;
  /** the main occupant */
  component: LevelComponent | null = null;
  /** a surface lying on another component (ice, mud, land mines) */
  ghostComponent: LevelComponent | null = null;
  decoComponent: LevelComponent | null = null;
  /** the editor's play-from-here marker */
  spawnPoint: LevelComponent | null = null;
  areaType: CellAreaType | null = null;
  /** how many placed sweeping components reach into this cell */
  hazardReachable = 0;

  constructor(x: number, y: number) {
    this.x = x;
    this.y = y;
  }
}
