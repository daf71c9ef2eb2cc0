/*
 * Checks that the in-game views' service slots lead to the real platform modules once the game's
 * features are registered. The platform methods are replaced by recorders, the slots are called as
 * a view would call them, and the record shows where each call ended up.
 */
import { App } from "../../app/App";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRegistry } from "../../app/AppRegistry";
import { gameUIServices } from "../../gameui/gameUIServices";
import { EventLogger } from "../../platform/analytics/EventLogger";
import { NativeAnalytics } from "../../platform/analytics/NativeAnalytics";
import { DouyinSocial } from "../../platform/douyin/DouyinSocial";
import { HostPlatform } from "../../platform/HostPlatform";
import { resetParts } from "../../../test/fakes/sessionFixtures";
import { registerGameFeatures } from "../registerGameFeatures";

afterEach(() => {
  AppRegistry.clear();
  resetParts();
  vi.restoreAllMocks();
});

describe("the in-game views' analytics and store review", () => {
  it("reach the event logger, the native funnel, the Douyin chat record and the host's review once the game's features are in", () => {
    // One shared list for the four targets, so the final comparison also proves the order and that
    // no call reached a second target.
    const calls: unknown[][] = [];
    vi.spyOn(EventLogger, "log").mockImplementation((event, args) => calls.push(["log", event, args]));
    vi.spyOn(NativeAnalytics, "logToAliyun").mockImplementation((event, data) => calls.push(["native", event, data]));
    vi.spyOn(DouyinSocial, "logChat").mockImplementation((id) => calls.push(["chat", id]));
    vi.spyOn(HostPlatform, "requestReview").mockImplementation(() => calls.push(["review"]));
    registerGameFeatures(() => App.existing);
    gameUIServices.analytics.log("tutorial_skip", []);
    // Goes to the native funnel alone; the general event logger must not receive it as well.
    gameUIServices.analytics.nativeLog("tutorial", ["skip"]);
    gameUIServices.analytics.logChat("m-5");
    gameUIServices.review.requestReview();
    expect(calls).toEqual([
      ["log", "tutorial_skip", []],
      ["native", "tutorial", ["skip"]],
      ["chat", "m-5"],
      ["review"],
    ]);
  });
});
