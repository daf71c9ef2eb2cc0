// The features chunk: everything the App registers besides its shell (the App's members, the game's features and
// the session of every mode) and the development pages' starts, loaded on its own while the start-up reads its
// documents. The modules the development pages share with the features stay in this chunk.
import { registerAppMembers } from "./composition/registerAppMembers";
import { registerGameFeatures } from "./composition/registerGameFeatures";
import { requireGameParts } from "./game/GameParts";
import { requireLevelTutorialHints } from "./game/installLevelServices";
import { ModeDelegateFactory } from "./game/ModeDelegateFactory";
import { startDevPage } from "./dev/devPages";
import type { RunningApp } from "./composition/RunningApp";

/**
 * Registers the App's members and the game's features (what outlives one App reaches the running one); run once,
 * before the App is entered. A session part left unregistered stops the start with its name.
 */
export function registerFeatures(app: RunningApp): void {
  registerAppMembers(app);
  registerGameFeatures(app);
  requireGameParts();
  requireLevelTutorialHints();
  ModeDelegateFactory.requireAIRecord();
}

export { startDevPage };
