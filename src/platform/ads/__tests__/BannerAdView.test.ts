/*
 * Checks how a banner view places, shows and drops its host ad, using a fake mini-game host 400
 * wide and 800 high. Each case installs a host for one platform and drives the view through enable
 * and disable, then reads what the fake recorded.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type MiniGameKind, MiniGameHost } from "../../../../test/fakes/MiniGameHost";
import { Sprite } from "../../../engine/display/Sprite";
import { HostPlatform } from "../../HostPlatform";
import { setHost } from "../../host/host";
import { BannerAdView } from "../BannerAdView";

let host: MiniGameHost | null = null;
afterEach(() => {
  host?.uninstall();
  host = null;
});

function bannerOn(kind: MiniGameKind, config: Record<string, unknown>) {
  host = new MiniGameHost(kind, {
    SDKVersion: "2.30.0",
    systemInfo: { windowWidth: 400, windowHeight: 800 },
  }).install();
  setHost(host);
  HostPlatform.useServices({ config: (key) => config[key], underReview: () => false, isDouyinRoomScene: () => false });
  HostPlatform.init(() => {});
  host.flush();
  const view = new BannerAdView(new Sprite());
  view.onInit();
  return { host, view };
}

describe("the banner", () => {
  it("on WeChat is centred, moved to the bottom by its drawn height when loaded, and destroyed at disable", () => {
    const { host, view } = bannerOn("wechat", { banner: "wx-banner" });
    view.enable();
    const ad = host.banners[0];
    // The left edge centres the banner: (400 - 300) / 2 = 50. The top is still 0 because the drawn
    // height is unknown until the ad loads.
    expect(ad.options).toEqual({ adUnitId: "wx-banner", style: { left: 50, top: 0, width: 300 } });
    const style = { left: 50, top: 0, width: 300, realHeight: 104 };
    // The test keeps its own reference to the style object, so the view's later write to the ad's
    // style shows up in `style.top`.
    Object.assign(ad, { style });
    ad.load();
    host.flush();
    // 800 - 104 = 696 puts the bottom edge of the banner on that of the window.
    expect([style.top, ad.shows]).toEqual([696, 1]);
    view.disable();
    expect([ad.destroyed, ad.listeners]).toEqual([true, 0]);
    view.enable();
    expect(host.banners).toHaveLength(2);
  });

  it.each([
    ["Toutiao with an empty unit", "douyin", { bannerToutiao: "" }],
    ["Bilibili", "bilibili", { banner: "wx-banner" }],
  ] as const)("is never made on %s", (_name, kind, config) => {
    const { host, view } = bannerOn(kind, config);
    view.enable();
    expect(host.banners).toHaveLength(0);
  });
});
