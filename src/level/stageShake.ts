import type { LevelGame } from "./LevelHost";

/** The jolt of the game layer that a running session gives (the game declares it; an editor's session may not). */
export interface StageShaker {
  shakeStage(strength?: number): void;
}

/** Whether the session a component plays in shakes its stage. */
export function isStageShaker(game: LevelGame | null): game is StageShaker {
  return game !== null && "shakeStage" in game && typeof game.shakeStage === "function";
}

/** Shakes the session's stage (at its default strength without one); nothing where the session has no stage. */
export function shakeSessionStage(game: LevelGame | null, strength?: number): void {
  if (isStageShaker(game)) game.shakeStage(strength);
}
