/*
 * Drives InterstitialAdPlayer against a fake host whose ad events wait for `flush`, so a case
 * decides whether the load event comes before or after the show. The outcomes are read from the
 * fake's counters and from a mock completion callback.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type MiniGameKind, MiniGameHost } from "../../../../test/fakes/MiniGameHost";
import { HostPlatform } from "../../HostPlatform";
import { setHost } from "../../host/host";
import { InterstitialAdPlayer } from "../InterstitialAdPlayer";

let host: MiniGameHost | null = null;
afterEach(() => {
  host?.uninstall();
  host = null;
});

function onHost(kind: MiniGameKind) {
  host = new MiniGameHost(kind, { SDKVersion: "2.30.0" }).install();
  setHost(host);
  HostPlatform.useServices({ config: () => undefined, underReview: () => false, isDouyinRoomScene: () => false });
  HostPlatform.init(() => {});
  host.flush();
  const h = host;
  // The factory calls through `h`, a constant, so it does not depend on the outer `host`, which
  // the clean-up sets to null.
  return { host: h, player: (unit = "wx-inter") => new InterstitialAdPlayer(unit, (o) => h.createInterstitialAd(o)) };
}

async function settle(): Promise<void> {
  // The player completes in a `then` of the ad's show promise, so the completion is visible only
  // after some microtask turns.
  for (let i = 0; i < 4; i++) await Promise.resolve();
}

describe("the interstitial of a user-level run", () => {
  it("on WeChat shows the loaded ad and completes once its show settles", async () => {
    const { host, player } = onHost("wechat");
    const ad = player();
    ad.load();
    host.flush();
    const done = vi.fn();
    ad.show(done);
    host.flush();
    await settle();
    expect([host.interstitials.length, host.interstitials[0].shows, done.mock.calls.length]).toEqual([1, 1, 1]);
    expect(host.interstitials[0].options).toEqual({ adUnitId: "wx-inter" });
  });

  it("completes at once a show asked before the load event, and never shows that ad", async () => {
    const { host, player } = onHost("wechat");
    const ad = player();
    ad.load();
    const done = vi.fn();
    // No flush has run, so the ad is not loaded yet: the player drops the request and completes.
    // The load event that the later flush brings then finds no request and shows nothing.
    ad.show(done);
    expect(done).toHaveBeenCalledTimes(1);
    host.flush();
    await settle();
    expect([host.interstitials[0].shows, done.mock.calls.length]).toEqual([0, 1]);
  });

  // In both rows `load` returns before calling the factory, so `show` finds no ad.
  it.each([
    ["no unit", "wechat", ""],
    ["a host other than WeChat", "qq", "unit"],
  ] as const)("with %s makes no ad and completes at once", (_name, kind, unit) => {
    const { host, player } = onHost(kind);
    const ad = player(unit);
    ad.load();
    const done = vi.fn();
    ad.show(done);
    expect([host.interstitials.length, done.mock.calls.length]).toEqual([0, 1]);
  });

  it("hiding drops the ad and the completion without calling it", () => {
    const { host, player } = onHost("wechat");
    const ad = player();
    ad.load();
    host.flush();
    const done = vi.fn();
    ad.show(done);
    // The loaded ad was already asked to show. Hiding clears the stored completion before that
    // promise can answer, and removes both handlers before destroying the ad.
    ad.hide();
    expect([done.mock.calls.length, host.interstitials[0].destroyed, host.interstitials[0].listeners]).toEqual([
      0,
      true,
      0,
    ]);
  });
});
