/*
 * Runs the daily challenge's host adapter over a whole App on a simulated WeChat host. It checks
 * that videos, sharing, the VIP skill, the live state and purchases reach the App's own parts or
 * the host's calls. Each test starts its own world, which is stopped after the test.
 */
import { App } from "../../../app/App";
import { afterEach, describe, expect, it, vi } from "vitest";
import { frames } from "../../../economy/items/__tests__/itemsFixture";
import { videoAdMaker } from "../../../composition/videoAds";
import { startWholeApp, stopWholeApp, type WholeApp } from "../../../lobby/popups/__tests__/wholeAppFixture";
import { UGCLevel } from "../../UGCLevel";
import { appDailyChallengeHost } from "../appDailyChallengeHost";
import { VideoAdPlayer } from "../../../platform/ads/VideoAdPlayer";
import { controllerOf, modelOf } from "../../../app/states/appLookup";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";

/**
 * Held outside the tests so that the App is stopped even when an expectation fails halfway.
 */
let world: WholeApp | null = null;
afterEach(() => {
  if (world) stopWholeApp(world);
  world = null;
});

/**
 * The given unit is configured as freeCoinAd, and both daily challenge placements draw on it. The
 * returned ads are the host's own list, so a test can close an ad as a player would.
 */
function onWechat(unit: string) {
  world = startWholeApp("wechat", { SDKVersion: "2.8.0" }, { config: { freeCoinAd: unit } });
  return {
    host: appDailyChallengeHost(
      world.app,
      videoAdMaker(() => App.existing),
    ),
    ads: world.host.ads,
  };
}

describe("the daily challenge's videos over the App on WeChat", () => {
  it("offers the claim and unlock videos only where the host has a unit", () => {
    expect(onWechat("").host.hasVideo("dailychallenge")).toBe(false);
    // The next call replaces the held world, and the cleanup stops only the last one, so the first
    // has to be stopped here.
    stopWholeApp(world!);
    const { host } = onWechat("unit-free");
    expect([host.hasVideo("dailychallenge"), host.hasVideo("unlockdailychallenge")]).toEqual([true, true]);
  });

  it("plays the placement's video on the host's ad and tells when it was watched to its end, with its player", () => {
    const { host, ads } = onWechat("unit-free");
    const done = vi.fn();
    host.playVideo("dailychallenge", done);
    // The ad is created over the following frames, so they must run before the host's list is
    // read.
    frames(100);
    expect(ads.map((ad) => ad.options.adUnitId)).toEqual(["unit-free"]);
    // Closing with true means watched to the end. One call with true is expected, so a repeated
    // callback would fail too.
    ads[0]!.emitClose(true);
    frames(100);
    expect(done.mock.calls.map(([watched]) => watched)).toEqual([true]);
    // the player goes with the request the video pays for
    expect(done.mock.calls[0]?.[1]).toBeInstanceOf(VideoAdPlayer);
  });

  it("destroys the placements' players with the screen", () => {
    const { host } = onWechat("unit-free");
    // Spying on the prototype counts the destroy calls of all players, and two placements were
    // played, so two are expected.
    const destroyed = vi.spyOn(VideoAdPlayer.prototype, "destroy");
    host.playVideo("dailychallenge", () => {});
    host.playVideo("unlockdailychallenge", () => {});
    frames(100);
    host.clearVideoRequests();
    host.destroyVideos();
    expect(destroyed).toHaveBeenCalledTimes(2);
    destroyed.mockRestore();
  });

  it("shares the level's card through the App's share controller, on the host's share sheet", () => {
    const { host } = onWechat("");
    const ok = vi.fn();
    const fail = vi.fn();
    // Calls made while the App started are cut off by this count, so the match must come from the
    // share itself.
    const before = world!.host.calls.length;
    host.shareLevel(UGCLevel.fromInfo({ id: 11 }), ok, fail);
    expect(world!.host.calls.slice(before)).toContain("updateShareMenu");
    expect(fail).not.toHaveBeenCalled();
  });

  it("reads the VIP skill that ends the cooldowns from the App's VIP model", () => {
    const { host } = onWechat("");
    const vip = modelOf(world!.app, ModelID.vip);
    expect(vip).not.toBeNull();
    // Answers true for this one skill name only, so a true result also proves which skill the
    // adapter asks about.
    const skill = vi.spyOn(vip!, "hasSkill").mockImplementation((name) => name === "dailyChallenge_noCD");
    expect(host.hasNoCDSkill()).toBe(true);
    skill.mockReturnValue(false);
    expect(host.hasNoCDSkill()).toBe(false);
  });

  it("follows the App's live state and purchases, and asks the host for the live stream", () => {
    const { host } = onWechat("");
    const heard: string[] = [];
    host.liveStateChanged()?.addListener(heard, () => heard.push("live"));
    host.buySucceeded()?.addListener(heard, () => heard.push("bought"));
    // Both events are raised on the App's own controller and model, so the listeners are reached
    // only if the adapter hands out those same signals.
    controllerOf(world!.app, ControllerID.gamelive)!.updateCurrentFeedID("feed-1");
    modelOf(world!.app, ModelID.recharge)!.onBuySucceeded.notify(true);
    expect(heard).toEqual(["live", "bought"]);
    const started = vi.fn();
    // Added to the host after the adapter was built, so the call works only if the function is
    // looked up when it is needed.
    Object.assign(world!.host, { startGameLive: started });
    host.startGameLive();
    expect(started).toHaveBeenCalledTimes(1);
  });
});
