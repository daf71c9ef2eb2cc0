/*
 * Checks that a session's start stops with an error naming the part that was not registered.
 * Registration runs in two steps: registerFeatures leaves the game's chunk pending, and awaiting
 * AppRegistry.loadGames fills the parts and the game factory. Both steps write to shared module
 * state, which is why every test ends with a reset.
 */
import { modeServices } from "../../../test/fakes/modeServices";
import { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { afterEach, describe, expect, it } from "vitest";
import { resetParts } from "../../../test/fakes/sessionFixtures";
import { registerFeatures } from "../../features";
import { GameParts, requireGameParts } from "../GameParts";
import { levelTutorialHints, requireLevelTutorialHints } from "../installLevelServices";
import { ModeDelegateFactory } from "../ModeDelegateFactory";
import { GameMode } from "../../app/codes/GameMode";

afterEach(() => {
  resetParts();
  AppRegistry.clear();
});

/** What the page registers, with the game's chunk fetched as the first session fetches it. */
async function registerAsAFirstSession(): Promise<void> {
  registerFeatures(() => App.existing, modeServices(App.online));
  await AppRegistry.loadGames();
}

describe("the session parts the start requires", () => {
  it("the App's members leave the game's chunk to the first session, which fills every one", async () => {
    // The hook above runs only after a test, so this clears whatever was set before the first one.
    resetParts();
    expect(() => registerFeatures(() => App.existing, modeServices(App.online))).not.toThrow();
    expect(AppRegistry.gamesPending).toBe(true);
    expect(AppRegistry.gameFactory(GameMode.match)).toBeUndefined();
    await AppRegistry.loadGames();
    expect(AppRegistry.gamesPending).toBe(false);
    expect(AppRegistry.gameFactory(GameMode.match)).toBeDefined();
    expect(() => requireGameParts()).not.toThrow();
  });

  it.each([["createPlayer"], ["createLevel"], ["createCamera"], ["createBackground"], ["skinRewards"]] as const)(
    "a start without %s stops, naming it",
    async (name) => {
      // Everything is registered first, so the part set to null next is the only one missing and
      // the error can name no other.
      await registerAsAFirstSession();
      GameParts[name] = null;
      expect(() => requireGameParts()).toThrow(`game session parts not registered: ${name}`);
    },
  );

  // These two are held outside GameParts, so each row brings its own way to remove the part and
  // its own check to call.
  it.each<[string, () => void, () => void]>([
    [
      "levelTutorialHints",
      () => {
        levelTutorialHints.create = null;
      },
      requireLevelTutorialHints,
    ],
    ["aiRecord", () => ModeDelegateFactory.unregisterAll(), () => ModeDelegateFactory.requireAIRecord()],
  ])("a start without %s stops, naming it", async (name, remove, require) => {
    await registerAsAFirstSession();
    remove();
    // Passed uncalled, because expect has to make the call itself to catch the error; the text may
    // be just a portion of the message.
    expect(require).toThrow(`game session parts not registered: ${name}`);
  });
});
