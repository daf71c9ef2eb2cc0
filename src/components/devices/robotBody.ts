import type { LevelComponent } from "../../level/LevelComponent";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { LevelServiceKey } from "../../level/LevelServices";

/** The npc player that walks a mini robot, as the robot drives it. */
export interface RobotBody {
  readonly player: LevelPlayer;
  readonly velocity: { x: number; y: number };
  /** broken: disabled with the dead move state */
  readonly isBroken: boolean;
  /** its input is reversed by gas */
  readonly isReversed: boolean;
  /** the level time in s it last left every gas it was in; 0 while in gas or never */
  readonly lastGasExitTime: number;
  /** ends the reversal gas left on it */
  stopReverse(): void;
  speedFactor: number;
  horizontalInput: number;
  setPosition(x: number, y: number): void;
  setVelocity(x: number, y: number): void;
  /** one fixed step of the movement model */
  step(): void;
  /** its body collides (off while broken and while it passes a portal) */
  readonly isColliderEnabled: boolean;
  /** its body overlapped a platform in the step it last took */
  readonly penetratedLastStep: boolean;
  /** forgets the overlap of a step taken earlier (a robot that does not step overlaps nothing new) */
  clearPenetration(): void;
  /** stops its motion while its model is frozen */
  clearMotionIfFrozen(): void;
  /** broken: its body stops colliding and its model freezes */
  shutDown(): void;
  /** its body collides again (the start of play) */
  restoreCollisions(): void;
  /** moves the players its body now overlaps out of it, except those standing on it */
  pushOverlappedPlayers(): void;
  toRunState(): void;
  toHideState(): void;
  breakDown(): void;
  resetModel(): void;
  destroy(): void;
}

/** Makes the robot's npc player inside the running session (the session installs it on its level). */
export interface RobotBodyFactoryLike {
  create(robot: LevelComponent): RobotBody | null;
}

export const robotBodyFactoryKey = new LevelServiceKey<RobotBodyFactoryLike>("robotBodyFactory");
