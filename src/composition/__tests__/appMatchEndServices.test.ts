/*
 * Checks how the match end learns whether the friendly-match reward can be claimed, and that
 * registering the daily rewards puts this answer in place.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameParts } from "../../game/GameParts";
import { AppMatchEndServices } from "../appMatchEndServices";
import { registerDailyRewards } from "../registerDailyRewards";

/**
 * Registration replaces this shared static slot, so the earlier value is kept here and put back
 * after each test.
 */
const before = GameParts.matchEnd;
afterEach(() => {
  GameParts.matchEnd = before;
});

describe("the match end's friendly-match reward check", () => {
  it.each([
    ["the day's counts allow it", { canClaimFriendlyMatchReward: true }, true],
    ["the day's quota is used", { canClaimFriendlyMatchReward: false }, false],
    ["no day's counts yet", null, false],
  ])("%s", (_case, daily, claimable) => {
    // With no counts yet the answer must be a strict false, not null.
    expect(
      new AppMatchEndServices(
        () => null,
        () => daily,
      ).canClaimFriendlyMatchReward(),
    ).toBe(claimable);
  });

  it("is the App's once the daily rewards are registered, no longer the absent answer", () => {
    registerDailyRewards(() => null);
    expect(GameParts.matchEnd).toBeInstanceOf(AppMatchEndServices);
  });
});
