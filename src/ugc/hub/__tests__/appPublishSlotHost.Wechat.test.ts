/*
 * Checks over a whole app on a simulated WeChat platform that the publish-slot popup offers a
 * video only when an ad unit is configured. Each case starts the app with its own unit and stops
 * it afterwards.
 */
import { App } from "../../../app/App";
import { afterEach, describe, expect, it } from "vitest";
import { videoAdMaker } from "../../../composition/videoAds";
import { frames } from "../../../economy/items/__tests__/itemsFixture";
import { startWholeApp, stopWholeApp, type WholeApp } from "../../../lobby/popups/__tests__/wholeAppFixture";
import { appPublishSlotHost } from "../appHubPopupHosts";

let world: WholeApp | null = null;
afterEach(() => {
  if (world) stopWholeApp(world);
  world = null;
});

describe("the publish-slot popup's video over the App on WeChat", () => {
  it.each([
    ["with a unit plays the host's ad under it", "unit-free", ["unit-free"]],
    ["without one offers no video", "", []],
  ])("%s", (_case, unit, played) => {
    world = startWholeApp("wechat", { SDKVersion: "2.8.0" }, { config: { freeCoinAd: unit } });
    const player = appPublishSlotHost(
      world.app,
      videoAdMaker(() => App.existing),
    ).makeVideoPlayer();
    // An empty unit gives null instead of a player. The optional calls below then do nothing, and
    // the list of ads stays empty.
    expect(player !== null).toBe(played.length > 0);
    player?.show();
    frames(100);
    expect(world.host.ads.map((ad) => ad.options.adUnitId)).toEqual(played);
    player?.destroy();
  });
});
