/*
 * Plays a rewarded video on a fake WeChat host and counts two things apart: how often the end of a
 * video is announced and how often video experience is earned. The player comes from the App's own
 * ad maker, and the fake ad is closed by hand as watched.
 */
import { App } from "../../app/App";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { controllerOf, modelOf } from "../../app/states/appLookup";
import { frames } from "../../economy/items/__tests__/itemsFixture";
import { startWholeApp, stopWholeApp, type WholeApp } from "../../lobby/popups/__tests__/wholeAppFixture";
import { videoAdMaker } from "../videoAds";

let world: WholeApp | null = null;
afterEach(() => {
  if (world) stopWholeApp(world);
  world = null;
});

describe("a rewarded video over the App on WeChat", () => {
  it("earns video experience once per video watched, not again when its reward request is sent once more", () => {
    world = startWholeApp("wechat", { SDKVersion: "2.8.0" }, { config: { freeCoinAd: "unit-free" } });
    const exp = vi.spyOn(controllerOf(world.app, ControllerID.userlevel)!, "addVideoExp").mockImplementation(() => {});
    const ends: boolean[] = [];
    modelOf(world.app, ModelID.profile)!.onWatchVideoEnd.addListener(null, (_p, ok) => ends.push(ok));
    const player = videoAdMaker(() => App.existing)("dailychallenge");
    if (!player) throw new Error("no video player for the daily challenge");
    player.show();
    frames(100);
    // Closing with true reports the ad as watched to its end, which is what earns the reward.
    world.host.ads[0]!.emitClose(true);
    frames(100);
    // the reward request it paid for failed in transit: the next show sends it again without an ad
    player.startRequestTask();
    // This show uses up the open reward request in place of a new ad.
    player.show();
    frames(100);
    // Two shows end well, so two true values are heard, but one ad was watched, so experience is
    // added once.
    expect([ends, exp.mock.calls]).toEqual([[true, true], [["ad"]]]);
    player.destroy();
  });
});
