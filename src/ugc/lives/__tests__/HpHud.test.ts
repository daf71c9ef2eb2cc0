/*
 * Checks what the lives bar writes and how wide it draws, using the real layout file and a server
 * clock frozen at one instant. Each case fills an HpProfile, enables the HUD over it and reads
 * both results through `shown`. The last case keeps one HUD enabled through several changes, to
 * see that it follows the profile until it is disabled.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerTime } from "../../../app/ServerTime";
import type { Label } from "../../../engine/display/Label";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Observable } from "../../../framework/events/Observable";
import { HpHud } from "../HpHud";
import { HpProfile } from "../HpProfile";

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds ui-json.
 */
const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
const now = 1_000_000;

beforeEach(() => {
  LayoutRegistry.setLayouts(layouts);
  vi.spyOn(ServerTime, "now", "get").mockReturnValue(now);
});
afterEach(() => vi.restoreAllMocks());

function shown(hud: HpHud): [string, number] {
  const bar = hud.findChild("hpProgress");
  // A hidden bar counts as width 0, so the table can state an empty bar as a plain number.
  return [hud.findChild<Label>("hpProgressText")?.text ?? "?", bar?.visible ? bar.width : 0];
}

describe("the lives bar", () => {
  // The width is 190 times the share of lives: 7 of 15 gives about 88.7. One of 15 would give 12.7
  // but is drawn at 20, 20 of 15 is held at 190, and 0 of 0 gives 0 rather than NaN.
  it.each([
    [7, 15, "7/15", (190 * 7) / 15],
    [1, 15, "1/15", 20],
    [0, 15, "0/15", 0],
    [20, 15, "20/15", 190],
    [0, 0, "0/0", 0],
  ])("%d of %d reads %s with a bar of %d", (hp, max, text, width) => {
    const lives = new HpProfile();
    lives.refresh({ hp, max, ts: 0, unlimitedExpireTS: 0 });
    const hud = new HpHud();
    hud.enable(lives);
    expect(shown(hud)).toEqual([text, width]);
  });

  it("names why lives are unlimited, first the VIP card, then the live stream, then a period; and follows changes", () => {
    const lives = new HpProfile();
    lives.refresh({ hp: 3, max: 15, ts: 0, unlimitedExpireTS: now + 1 });
    const live = { isLive: true, onLiveStateChanged: new Observable<[]>() };
    const hud = new HpHud();
    hud.enable(lives, live);
    expect(shown(hud)).toEqual(["∞", 190]);
    lives.startGameLive();
    live.onLiveStateChanged.notify();
    expect(shown(hud)).toEqual(["直播中 体力无限", 190]);
    // The period and the stream still hold at this point, so the text shows that the card comes
    // before both.
    lives.isVip = true;
    hud.refresh();
    expect(shown(hud)[0]).toMatch(/生效中$/);
    lives.isVip = false;
    lives.stopGameLive();
    lives.refresh({ hp: 3, max: 15, ts: 0, unlimitedExpireTS: 0 });
    expect(shown(hud)[0]).toBe("3/15");
    // Once disabled, the HUD must no longer listen: the refresh to 4 lives leaves the old text
    // standing.
    hud.disable();
    lives.refresh({ hp: 4, max: 15, ts: 0, unlimitedExpireTS: 0 });
    expect(shown(hud)[0]).toBe("3/15");
  });
});
