import { App } from "../../app/App";
import { afterEach, describe, expect, it } from "vitest";
import { resetParts } from "../../../test/fakes/sessionFixtures";
import { registerFeatures } from "../../features";
import { GameParts, requireGameParts } from "../GameParts";
import { levelTutorialHints, requireLevelTutorialHints } from "../installLevelServices";
import { ModeDelegateFactory } from "../ModeDelegateFactory";

afterEach(() => resetParts());

describe("the session parts the start requires", () => {
  it("the game's own registration fills every one", () => {
    resetParts();
    expect(() => registerFeatures(() => App.existing)).not.toThrow();
    expect(() => requireGameParts()).not.toThrow();
  });

  it.each([["createPlayer"], ["createLevel"], ["createCamera"], ["createBackground"], ["skinRewards"]] as const)(
    "a start without %s stops, naming it",
    (name) => {
      registerFeatures(() => App.existing);
      GameParts[name] = null;
      expect(() => requireGameParts()).toThrow(`game session parts not registered: ${name}`);
    },
  );

  it.each<[string, () => void, () => void]>([
    [
      "levelTutorialHints",
      () => {
        levelTutorialHints.create = null;
      },
      requireLevelTutorialHints,
    ],
    ["aiRecord", () => ModeDelegateFactory.unregisterAll(), () => ModeDelegateFactory.requireAIRecord()],
  ])("a start without %s stops, naming it", (name, remove, require) => {
    registerFeatures(() => App.existing);
    remove();
    expect(require).toThrow(`game session parts not registered: ${name}`);
  });
});
