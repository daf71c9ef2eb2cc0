/*
 * Checks the video mine's panel texts and the way its claim button collects, with a fake host and
 * a clock the test controls. The first test moves that clock to carry the free-coin panel from its
 * cool-down to the free offer. The second varies how the double-coin popup answers and reads the
 * resulting claim from a log.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { frames, startViews, stopViews } from "../../../gameui/__tests__/viewFixture";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { setHost } from "../../../platform/host/host";
import { BankController } from "../BankController";
import { BankModel } from "../BankModel";
import { VideoBankView } from "../VideoBankView";
import { fakeBankHost, fakeBankVideo, inBankApp } from "./bankHostFixture";

/**
 * The wording is the test's own, so the expectations do not hang on real localisations; a key left
 * out here comes back as itself. The view has to fill `{{time}}`.
 */
const texts: Readonly<Record<string, string>> = {
  bank_title: "金矿",
  bank_no_freecoin: "no videos",
  bank_freecoin_progress: "free in {{time}}",
  bank_freecoin_claimtips: "free now",
  bank_output_progress: "output in {{time}}",
};

/** The video mine's App: a player (or none) for the free-coin ad, a double-coin popup answering `watched`. */
function host(withVideo: boolean, watched: boolean | null, log: string[], now: () => number) {
  const model = new BankModel(now);
  const controller = new BankController(servicesOfTestMode.bank);
  controller.claimBankCoin = (withAd) => log.push(`claim ${withAd}`);
  const port = fakeBankHost({
    // The player gets no log, so showing a video could not add an entry to the claims that are
    // compared.
    makeVideo: () => (withVideo ? fakeBankVideo() : null),
    showDoubleCoin: (done) => {
      // `null` stands for a popup that cannot be offered: `done` is not called and the view must
      // collect by itself. Otherwise the answer arrives synchronously, before `showDoubleCoin`
      // returns true.
      if (watched === null) return false;
      done(watched);
      return true;
    },
    localize: (key) => texts[key] ?? key,
    formatTime: (ms) => `${Math.ceil(ms / 1000)}s`,
    now,
  });
  return { port, model, members: { model, controller } };
}

const label = (view: VideoBankView, name: string) => view.part(name, Label)?.text;

describe("the video mine", () => {
  let layer: Sprite;
  beforeEach(() => {
    setHost(new MemoryHost());
    layer = startViews();
  });
  afterEach(() => stopViews(layer));

  it("words its panels from the localisations: no free coins without a video, the times left with one", () => {
    const log: string[] = [];
    // Model and host both read this variable through the same closure, so changing it moves their
    // time together.
    let now = 10_000_000;
    const plain = host(false, null, log, () => now);
    const none = inBankApp(new VideoBankView(layer, plain.port), plain.members);
    none.enable();
    frames(500);
    expect([label(none, "freeCoinProgressText"), none.part("freeCoinButton")?.visible]).toEqual(["no videos", false]);
    // This zero time does not come from the fake `formatTime`, which would word it as `0s`.
    expect(label(none, "bankCoinProgressText")).toBe("output in 00:00:00");
    none.disable();

    const offered = host(true, null, log, () => now);
    // Against the default settings, 60 s of the 180 s cool-down have passed, leaving 120 s, and
    // 600 s of the 1800 s output time, leaving 1200 s.
    offered.model.refresh({ freeCoinTS: now - 60_000, bankCoinTS: now - 600_000 });
    const view = inBankApp(new VideoBankView(layer, offered.port), offered.members);
    view.enable();
    frames(500);
    expect([label(view, "freeCoinProgressText"), label(view, "freeCoinCount")]).toEqual(["free in 120s", "150"]);
    expect(label(view, "bankCoinProgressText")).toBe("output in 1200s");
    // Now 60 + 130 = 190 s have passed since the last free claim, more than the 180 s cool-down,
    // so the offer opens.
    now += 130_000;
    frames(20);
    expect([label(view, "freeCoinProgressText"), view.part("freeCoinButton")?.visible]).toEqual(["free now", true]);
  });

  // `false` and `null` end in the same plain claim by different routes: the popup's callback, or
  // its refusal to show. The exact log also rules out a second claim.
  it.each([
    ["the double-coin popup's watched ad", true, ["claim true"]],
    ["its plain button", false, ["claim false"]],
    ["no double-coin offer", null, ["claim false"]],
  ])("collects through %s", (_name, watched, claims) => {
    const log: string[] = [];
    const { port, members } = host(true, watched, log, () => 10_000_000);
    const view = inBankApp(new VideoBankView(layer, port), members);
    view.enable();
    frames(500);
    view.part("claimButton")?.event("click");
    expect(log).toEqual(claims);
  });
});
