import type { DynamicSpatialHash } from "./DynamicSpatialHash";
import type { LevelComponent } from "./LevelComponent";
import type { LevelData } from "./LevelData";
import type { LevelServices } from "./LevelServices";
import type { LevelSpatialHash } from "./LevelSpatialHash";

/** What level components need of the level they stand on. */
export interface LevelHost {
  readonly spatialHash: LevelSpatialHash;
  readonly dynamicSpatialHash: DynamicSpatialHash;
  readonly finiteLevel: LevelData;
  /** Every placed component, in level order. */
  readonly components: readonly LevelComponent[];
  /** Ts of the latest update, for components that stamp events raised outside their own update (seconds). */
  readonly currentUpdateTS: number;
  /** What the session lends the components while it runs; empty without a session. */
  readonly services: LevelServices;
  destroyComponent(component: LevelComponent, quiet: boolean): void;
  /** The placed component of a level index; none for an index nothing holds. */
  getIndexToComponent(index: number): LevelComponent | undefined;
}

/** A running game session as the components see it: only passed through to their hooks here. */
export type LevelGame = object;
