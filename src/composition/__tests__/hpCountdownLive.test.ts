// The out-of-lives countdown as the App's composition makes it: a live stream that begins ends it.
import { GameMode } from "../../app/codes/GameMode";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ControllerID } from "../../app/ids/ControllerID";
import { controllerOf } from "../../app/states/appLookup";
import { Sprite } from "../../engine/display/Sprite";
import { frames } from "../../economy/items/__tests__/itemsFixture";
import { Game } from "../../game/Game";
import { GameParts } from "../../game/GameParts";
import { GameViewID } from "../../game/GameViewID";
import {
  registerAsStarted,
  startWholeApp,
  stopWholeApp,
  type WholeApp,
} from "../../lobby/popups/__tests__/wholeAppFixture";
import { HpCountdownView } from "../../ugc/lives/HpCountdownView";
import { VipButton } from "../../economy/vip/VipButton";
import { Label } from "../../engine/display/Label";
import { HostPlatform } from "../../platform/HostPlatform";

let world: WholeApp | null = null;
afterEach(() => {
  if (world) stopWholeApp(world);
  world = null;
});

describe("the out-of-lives countdown over the whole App", () => {
  it("offers the VIP entry and the day's live chance, and ends with unlimited lives once a live stream begins", () => {
    world = startWholeApp("wechat", {}, {}, registerAsStarted);
    frames(300);
    const w = world;
    const reports: boolean[] = [];
    const hidden: number[] = [];
    // a session of the App (not started): the outcome the countdown reaches is recorded on it
    const game = new Game(w.app, GameMode.ugcchallenge, null);
    vi.spyOn(game.controller, "handleUnlimitedHpAdded").mockImplementation((added) => {
      reports.push(added);
    });
    vi.spyOn(game, "hideView").mockImplementation((id) => {
      hidden.push(id);
    });
    const view = GameParts.views.get(GameViewID.hpcountdown)!(game, new Sprite());
    if (!(view instanceof HpCountdownView)) throw new Error("the countdown is not registered");
    view.enable();
    frames(100);
    expect(reports).toEqual([]);
    // the VIP entry is the shop's own button, shown where the host can recharge; the day's live chance is left
    const vip = view.part("vipButton");
    expect(vip).toBeInstanceOf(VipButton);
    expect(vip?.visible).toBe(HostPlatform.canRecharge);
    expect(view.part("liveTip", Label)?.text).toBe("今天还有1次机会");

    controllerOf(w.app, ControllerID.gamelive)!.updateCurrentFeedID("feed-1");
    expect(reports).toEqual([true]);
    expect(hidden).toEqual([GameViewID.hpcountdown]);
  });
});
