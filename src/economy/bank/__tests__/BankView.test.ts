/*
 * Opens the mine's screen with a real model and layout on a fake host and checks what the friend
 * places show. The clock is fixed, so the shift of each friend is set by how long ago it started.
 * One run covers the limit of four places, a working friend and a friend whose shift has ended.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { AvatarHud } from "../../../app/widgets/AvatarHud";
import type { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { frames, startViews, stopViews } from "../../../gameui/__tests__/viewFixture";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { setHost } from "../../../platform/host/host";
import { BankController } from "../BankController";
import type { BankEntry } from "../BankEntry";
import { BankModel } from "../BankModel";
import { BankView } from "../BankView";
import { fakeBankHost, inBankApp } from "./bankHostFixture";

/**
 * Larger than a shift of 28,800,000 ms, so even the friend who started longest ago has a positive
 * stamp.
 */
const now = 50_000_000;

function friend(userid: string, nickName: string, startedAgoMs: number) {
  return {
    friend: { userid, nickName, avatarUrl: `https://cdn.test/${userid}.png`, gender: 1 },
    ts: now - startedAgoMs,
  };
}

describe("the mine's friend places", () => {
  let layer: Sprite;
  beforeEach(() => {
    setHost(new MemoryHost());
    layer = startViews();
  });
  afterEach(() => stopViews(layer));

  it("show the first four friends with their avatar in its frame, the working ones with their shift's end", () => {
    const model = new BankModel(() => now);
    // Five friends for four places: b is one millisecond past the end of the shift, and the other
    // four are still working.
    model.refresh({
      bankCoinTS: now - 60_000,
      friends: {
        a: friend("a", "Ann", 60_000),
        b: friend("b", "Bo", 28_800_000 + 1),
        c: friend("c", "Cy", 0),
        d: friend("d", "Di", 0),
        e: friend("e", "Ed", 0),
      },
    });
    // Plain seconds make the countdown easy to check as a number.
    const port = fakeBankHost({ now: () => now, formatTime: (ms) => `${Math.round(ms / 1000)}s` });
    const view = inBankApp(new BankView(layer, port), {
      model,
      controller: new BankController(servicesOfTestMode.bank),
    });
    view.enable();
    // Lets the screen run for a while, so the places are checked after refreshes and not just as
    // first set up.
    frames(500);
    const places: readonly BankEntry[] = view.places;
    // Bo keeps the second place although the shift is over, and Ed, the fifth, gets none.
    expect(places.map((p) => p.friend?.profile.nickName)).toEqual(["Ann", "Bo", "Cy", "Di"]);
    // The coins follow the shifts and not the places: Ed counts without a place and Bo no longer
    // does, which leaves four times 25.
    expect(model.getBankCoins()).toBe(100 + 25 * 4);

    const working = places[0]?.findChild("activeState");
    const avatar = working?.findChild("avatar");
    expect(avatar).toBeInstanceOf(AvatarHud);
    const hud = avatar as AvatarHud;
    expect(hud.avatar.skin).toBe("https://cdn.test/a.png");
    expect(hud.border.skin.startsWith(`${CM.danBaseURL}/avatar_frame_`)).toBe(true);
    expect(working?.visible).toBe(true);
    // Ann started 60 s ago, so 28,740 s of the eight hours are left.
    expect(working?.findChild<Label>("countdown")?.text).toBe(`下班时间 ${28_800 - 60}s`);
    // a shift that ended shows the empty place inviting friends
    expect([places[1]?.findChild("activeState")?.visible, places[1]?.findChild("deactiveState")?.visible]).toEqual([
      false,
      true,
    ]);
    // Closes the screen before afterEach stops the views.
    view.disable();
  });
});
