/*
 * Runs a successful claim reply through the game-live controller of a fully started App and reads
 * the result from the currency and mission models. The reply carries both a wallet and a list of
 * rewards, and the wallet is already the balance after the grant.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { optionalController, optionalModel } from "../../../app/states/appLookup";
import { startItemsApp, stopItemsApp, useConfig } from "../../../economy/items/__tests__/itemsFixture";
import { GameLiveMissionCategory } from "../gameLiveTypes";

afterEach(() => stopItemsApp());

describe("a live mission's claim in the whole App", () => {
  it("counts the reward once: the reply's wallet already holds it", () => {
    // the missions are read from the configuration as the App starts
    useConfig();
    const app = startItemsApp();
    const controller = optionalController(app, ControllerID.gamelive);
    const currency = optionalModel(app, ModelID.currency);
    const mission = optionalModel(app, ModelID.mission)
      ?.getItemsByCatetory(GameLiveMissionCategory.dailyLive)
      ?.get("live_pvp");
    if (!controller || !currency || !mission) throw new Error("no game live in the App");
    // A known balance with no livecoin, so whatever the claim adds shows up directly.
    currency.refresh({ coin: 100, gem: 5, livecoin: 0 }, null);
    controller.handleMissionRewardClaimed(true, mission, {
      mission: { id: "live_pvp", progress: 1, level: 1, claimed: true },
      userrole: { coin: 100, gem: 5, livecoin: 10 },
      rewards: [{ type: "livecoin", id: "livecoin", count: 10 }],
    });
    // Adding the listed reward of 10 to the wallet's 10 would give 20 here.
    expect(currency.getCountByType("livecoin")).toBe(10);
    expect([currency.getCountByType("coin"), currency.getCountByType("gem")]).toEqual([100, 5]);
    expect(mission.claimed).toBe(true);
  });
});
