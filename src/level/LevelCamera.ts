import type { Camera2D } from "../framework/camera/Camera2D";

/** The game's cameras as the level uses them: the world camera and the fixed background camera. */
export interface LevelCamera {
  readonly main: Camera2D;
  readonly bg: Camera2D;
}
