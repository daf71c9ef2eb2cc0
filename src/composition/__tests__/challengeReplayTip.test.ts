// The play view of a user level as the App's composition makes it: its way to the App's replay tip.
import { GameMode } from "../../app/codes/GameMode";
import { afterEach, describe, expect, it } from "vitest";
import { ControllerID } from "../../app/ids/ControllerID";
import { ViewID } from "../../app/ids/ViewID";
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
import { UGCChallengeView } from "../../ugc/challenge/UGCChallengeView";

let world: WholeApp | null = null;
afterEach(() => {
  if (world) stopWholeApp(world);
  world = null;
});

/** The registered play view over the whole App (a session of the App, not started). */
function challengeViewOf(w: WholeApp): UGCChallengeView {
  const game = new Game(w.app, GameMode.ugcchallenge, null);
  const view = GameParts.views.get(GameViewID.ugcchallenge)!(game, new Sprite());
  if (!(view instanceof UGCChallengeView)) throw new Error("the play view is not registered");
  return view;
}

describe("the replay tip from a user level's play view", () => {
  it("comes up on Douyin for iOS as the common alert, marked as seen", () => {
    world = startWholeApp("douyin", { os: "ios" }, {}, registerAsStarted);
    frames(300);
    const view = challengeViewOf(world);
    const popups = controllerOf(world.app, ControllerID.popup)!;
    view.links.tryShowDouyinRestartPopup();
    frames(300);
    expect(popups.popups).toContain(ViewID.commonalert);
    expect(world.host.getStorageSync("douyinrestart")).toBeDefined();
  });

  it("stays away on another host", () => {
    world = startWholeApp("wechat", {}, {}, registerAsStarted);
    frames(300);
    challengeViewOf(world).links.tryShowDouyinRestartPopup();
    frames(300);
    expect(controllerOf(world.app, ControllerID.popup)!.popups).not.toContain(ViewID.commonalert);
  });
});
