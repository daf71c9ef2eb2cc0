/*
 * Checks the starting lives and cap expected from the configured hpMax and hpDefault, both from
 * newPlayerLives and in a new guest's login data. Each case loads its own configuration before it
 * asks, and the afterEach hook refreshes with an empty one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { setUpStateTest, tearDownStateTest } from "../../../test/fakes/fakeApp";
import { buildLocalGuestLoginData, newPlayerLives } from "../localGuestLogin";

const withLives = (lives: Record<string, unknown>): void => ConfigManagerBase.refreshConfig({ config: lives });

afterEach(() => {
  ConfigManagerBase.refreshConfig({});
  tearDownStateTest();
});

describe("the offline guest's lives", () => {
  // The start is the smaller of the two values: 50 under a cap of 10 gives 10, while 12 under 20
  // stays 12.
  it.each([
    ["the configured lives and cap", { hpMax: 15, hpDefault: 15 }, { hp: 15, max: 15 }],
    ["a start above the cap held to it", { hpMax: 10, hpDefault: 50 }, { hp: 10, max: 10 }],
    ["a start below the cap", { hpMax: 20, hpDefault: 12 }, { hp: 12, max: 20 }],
    ["no keys: the usual fifteen", {}, { hp: 15, max: 15 }],
    ["keys of the wrong kind ignored", { hpMax: "many", hpDefault: -3 }, { hp: 15, max: 15 }],
  ])("%s", (_name, config, lives) => {
    withLives(config);
    expect(newPlayerLives()).toEqual(lives);
  });

  it("a new guest's login starts full, at the configured cap", () => {
    setUpStateTest();
    withLives({ hpMax: 15, hpDefault: 15 });
    const hp = buildLocalGuestLoginData(1_000).hp as Record<string, unknown>;
    expect([hp.hp, hp.max, hp.ts]).toEqual([15, 15, 0]);
  });
});
