import { describe, expect, it, vi } from "vitest";
import type { CreateAdOptions, HostAd } from "../../host/HostApi";
import { InterstitialAdPlayer } from "../InterstitialAdPlayer";

/** A host ad whose showing the test ends: closed, or failed. */
function fakeAd(showFails = false) {
  const listeners: { close: (() => void)[]; error: ((e: unknown) => void)[] } = { close: [], error: [] };
  const calls: string[] = [];
  const ad: HostAd = {
    load: async () => {
      calls.push("load");
    },
    show: () => {
      calls.push("show");
      return showFails ? Promise.reject(new Error("no fill")) : Promise.resolve();
    },
    hide: () => calls.push("hide"),
    destroy: () => calls.push("destroy"),
    onLoad: () => {},
    offLoad: () => {},
    onError: (l) => listeners.error.push(l as (e: unknown) => void),
    offError: () => listeners.error.splice(0),
    onClose: (l) => listeners.close.push(l as () => void),
    offClose: () => listeners.close.splice(0),
  };
  const made: CreateAdOptions[] = [];
  const create = (options: CreateAdOptions) => {
    made.push(options);
    return ad;
  };
  return {
    create,
    made,
    calls,
    close: () => {
      for (const l of listeners.close) l();
    },
    listeners,
  };
}

describe("an interstitial ad", () => {
  it("is made once for its unit; a showing ends once, when the ad closes", () => {
    const host = fakeAd();
    const player = new InterstitialAdPlayer("unit-1", host.create);
    player.load();
    const done = vi.fn();
    player.show(done);
    expect([host.made, player.isShowing, done.mock.calls.length]).toEqual([[{ adUnitId: "unit-1" }], true, 0]);
    host.close();
    host.close();
    expect([player.isShowing, done.mock.calls.length, host.calls]).toEqual([false, 1, ["load", "show"]]);
    player.destroy();
    expect([host.calls.at(-1), host.listeners.close.length]).toEqual(["destroy", 0]);
  });

  it("a refused showing ends it as well", async () => {
    const host = fakeAd(true);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const player = new InterstitialAdPlayer("unit-1", host.create);
    const done = vi.fn();
    player.show(done);
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it.each([
    ["no unit configured", "", true],
    ["a host without interstitials", "unit-1", false],
  ])("with %s a showing ends at once", (_name, unit, hostHasAds) => {
    const host = fakeAd();
    const player = new InterstitialAdPlayer(unit, hostHasAds ? host.create : null);
    const done = vi.fn();
    player.show(done);
    expect([done.mock.calls.length, host.made.length]).toEqual([1, 0]);
  });

  it("hiding ends the showing", () => {
    const host = fakeAd();
    const player = new InterstitialAdPlayer("unit-1", host.create);
    const done = vi.fn();
    player.show(done);
    player.hide();
    expect([done.mock.calls.length, host.calls.includes("hide")]).toEqual([1, true]);
  });
});
