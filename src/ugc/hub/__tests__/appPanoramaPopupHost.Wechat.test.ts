/*
 * Runs the panorama and template popup hosts over a whole app on a simulated WeChat platform and
 * checks what reaches that platform: ads with their unit, and picture previews. Each test starts
 * its own world with the config it needs, and the hook after it stops that world again. Ads need
 * frames to run before they show up or report back.
 */
import { App } from "../../../app/App";
import { afterEach, describe, expect, it, vi } from "vitest";
import { videoAdMaker } from "../../../composition/videoAds";
import { frames } from "../../../economy/items/__tests__/itemsFixture";
import { startWholeApp, stopWholeApp, type WholeApp } from "../../../lobby/popups/__tests__/wholeAppFixture";
import { appPanoramaPopupHost, appTemplatePopupHost } from "../appTemplatePopups";

/**
 * Null while no app runs, so the cleanup does nothing if a start failed.
 */
let world: WholeApp | null = null;
afterEach(() => {
  if (world) stopWholeApp(world);
  world = null;
});

describe("the panorama popup's video over the App on WeChat", () => {
  it("plays the host's ad under the unit, tells a watched end, and keeps one player until the popup goes", () => {
    world = startWholeApp("wechat", { SDKVersion: "2.8.0" }, { config: { freeCoinAd: "unit-free" } });
    const made: string[] = [];
    // Wraps the usual player maker to record each creation, which shows when a player is reused.
    const host = appPanoramaPopupHost(world.app, (placement) => {
      made.push(placement);
      return videoAdMaker(() => App.existing)(placement);
    });
    const done = vi.fn();
    const failed = vi.fn();
    host.playVideo(done, failed);
    frames(100);
    const [ad] = world.host.ads;
    expect(ad?.options.adUnitId).toBe("unit-free");
    // True means the video was watched to its end, and the same value is handed on to done.
    ad!.emitClose(true);
    frames(100);
    expect([done.mock.calls, failed.mock.calls.length]).toEqual([[[true]], 0]);
    host.playVideo(done, failed);
    // The second video adds no entry, so it used the first player.
    expect(made).toEqual(["ugcpanorama"]);
    // a new showing of the popup makes its player anew
    host.release();
    host.playVideo(done, failed);
    expect(made).toEqual(["ugcpanorama", "ugcpanorama"]);
  });

  it("without a unit the video fails at once, as one that did not load", () => {
    world = startWholeApp("wechat", { SDKVersion: "2.8.0" }, { config: { freeCoinAd: "" } });
    const host = appPanoramaPopupHost(
      world.app,
      videoAdMaker(() => App.existing),
    );
    const done = vi.fn();
    const failed = vi.fn();
    host.playVideo(done, failed);
    // No frames are run before this check: the failure comes within the call itself.
    expect([done.mock.calls.length, failed.mock.calls.length]).toEqual([0, 1]);
  });
});

describe("the template popup's intro over the App on WeChat", () => {
  it("opens the host's picture preview on the intro picture of the CDN", () => {
    world = startWholeApp("wechat", { SDKVersion: "2.8.0" });
    appTemplatePopupHost(world.app).previewIntro();
    // Only the file name at the end is compared, so the base address may change freely.
    expect(world.host.previews.map((p) => p.urls)).toEqual([[expect.stringMatching(/\/ugctemplate_intro\.png$/)]]);
  });
});
