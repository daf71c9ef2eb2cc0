import { Direction } from "../../level/Direction";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import type { LevelComponentType } from "../../level/LevelComponentType";
import { RotateMode } from "../../level/RotateMode";

/**
 * The configuration entry of a component that builds itself without one (a bundle's child). Without the entry the
 * component still works from the least record, and says so.
 */
export function ownConfig(id: string, type: LevelComponentType): LevelComponentConfig {
  const config = LevelComponentFactory.getConfig(id);
  if (config) return config;
  console.error("levelcomponents has no entry", id);
  return {
    id,
    type,
    gridWidth: 1,
    gridHeight: 1,
    cells: [[0, 0]],
    snapToGround: true,
    rotateMode: RotateMode.rotate,
    defaultDir: Direction.up,
  };
}
