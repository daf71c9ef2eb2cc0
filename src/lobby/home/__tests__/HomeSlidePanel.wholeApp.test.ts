/*
 * Feeds the side panel from a started app instead of hand-written facts: two models are refreshed
 * with data, the app source turns them into facts, and the live dot must show the resulting count.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ModelID } from "../../../app/ids/ModelID";
import { modelOf } from "../../../app/states/appLookup";
import type { Label } from "../../../engine/display/Label";
import { startWholeApp, stopWholeApp, type WholeApp } from "../../popups/__tests__/wholeAppFixture";
import { appSlidePanelSource } from "../appSlidePanelSource";
import { HomeSlidePanel } from "../HomeSlidePanel";

let world: WholeApp | null = null;
afterEach(() => {
  if (world) stopWholeApp(world);
  world = null;
});

describe("the side panel's live dot over the whole App", () => {
  it("reads the live rewards waiting, as the game-live model counts them", () => {
    world = startWholeApp("wechat");
    const app = world.app;
    // Ends three days ahead, 259,200,000 ms, so the newbie tasks are still running; on WeChat the
    // live entry depends on that. Both refreshes come before enable, so the panel starts with
    // them.
    modelOf(app, ModelID.newbie)!.refresh({ tasks: { endTS: Date.now() + 3 * 86_400_000 } });
    modelOf(app, ModelID.gamelive)!.reward.refresh({ rewardFlag: { canClaim: true, claimed: false } });
    const panel = new HomeSlidePanel();
    panel.size(750, 1334);
    panel.enable(appSlidePanelSource(app));
    // Checks the facts apart from the panel, so a wrong count can be told from a wrong display.
    const source = appSlidePanelSource(app).facts();
    expect([source.newbieHaveTask, source.unclaimedLiveRewards]).toEqual([true, 1]);
    const dot = panel.findChild("gameliveReddot");
    const count = panel.findChild("gameliveReddotCount") as Label | null;
    expect([dot?.visible, count?.text]).toEqual([true, "1"]);
    panel.disable();
    panel.destroy();
  });
});
