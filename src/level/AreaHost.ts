import type { Camera2D } from "../framework/camera/Camera2D";
import type { LevelComponent } from "./LevelComponent";
import type { LevelHost } from "./LevelHost";
import type { LevelPoint } from "./LevelPoint";

/** What start and goal areas need of the level beyond what every component needs. */
export interface AreaHost extends LevelHost {
  spawnPoint: LevelPoint;
  finishPoint: LevelPoint;
  readonly hasInitialFlag: boolean;
  readonly mainCamera: Camera2D;
}

/** The level as an area host, when it is one (component tests give plain hosts). */
export function asAreaHost(level: LevelHost | null): AreaHost | null {
  return level !== null && "hasInitialFlag" in level && "mainCamera" in level ? (level as AreaHost) : null;
}

/** What the editor's default start and goal areas need of a user level: they are placed like any component. */
export interface DefaultAreaLevel extends LevelHost {
  readonly mainCamera: Camera2D;
  snapComponentToGrid(component: LevelComponent): void;
  addComponentToLevel(component: LevelComponent): void;
}
