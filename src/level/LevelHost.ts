import type { DynamicSpatialHash } from "./DynamicSpatialHash";
import type { LevelComponent } from "./LevelComponent";
import type { LevelData } from "./LevelData";
import type { LevelSpatialHash } from "./LevelSpatialHash";

/** What level components need of the level they stand on. */
export interface LevelHost {
  readonly spatialHash: LevelSpatialHash;
  readonly dynamicSpatialHash: DynamicSpatialHash;
  readonly finiteLevel: LevelData;
  destroyComponent(component: LevelComponent, quiet: boolean): void;
}

/** A running game session as the components see it: only passed through to their hooks here. */
export type LevelGame = object;
