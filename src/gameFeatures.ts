// The game's chunk: the level, its components and themes, the player, the editor, the in-game views and the
// session of every mode, fetched when the App makes its first game session.
import { registerGameFeatures } from "./composition/registerGameFeatures";
import type { RunningApp } from "./composition/RunningApp";
import { requireGameParts } from "./game/GameParts";
import { requireLevelTutorialHints } from "./game/installLevelServices";
import { ModeDelegateFactory } from "./game/ModeDelegateFactory";

/**
 * Registers the game's features for the running App; a session part left unregistered stops the session's
 * start with its name.
 */
export function registerGame(app: RunningApp): void {
  registerGameFeatures(app);
  requireGameParts();
  requireLevelTutorialHints();
  ModeDelegateFactory.requireAIRecord();
}

/** The development pages: what they share with the game's features stays in this chunk. */
export function loadDevPages(): Promise<typeof import("./dev/devPages")> {
  return import("./dev/devPages");
}
