// The play view of a user level as the App's composition makes it: its way to the App's replay tip.
import { GameMode } from "../../app/codes/GameMode";
import { afterEach, describe, expect, it, vi } from "vitest";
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
// Clearing the variable keeps a test that fails before its own start from stopping the previous
// App a second time.
afterEach(() => {
  if (world) stopWholeApp(world);
  world = null;
});

/** The registered play view over the whole App (a session of the App, not started). */
function challengeViewOf(w: WholeApp): UGCChallengeView {
  const game = new Game(w.app, GameMode.ugcchallenge, null);
  // Takes the maker from the registry instead of constructing the view directly, so the links
  // under test are the ones the composition wires in.
  const view = GameParts.views.get(GameViewID.ugcchallenge)!(game, new Sprite());
  // Fails early with a clear message if something else is registered, and narrows the type so that
  // the tests can reach the view's links.
  if (!(view instanceof UGCChallengeView)) throw new Error("the play view is not registered");
  return view;
}

describe("the replay tip from a user level's play view", () => {
  it("comes up on Douyin for iOS as the common alert, marked as seen", () => {
    world = startWholeApp("douyin", { os: "ios" }, {}, registerAsStarted);
    frames(300);
    const view = challengeViewOf(world);
    const popups = controllerOf(world.app, ControllerID.popup)!;
    // Called on the view's link, not on the popup controller, so the test covers the whole way
    // from the play view to the App's popup list.
    view.links.tryShowDouyinRestartPopup();
    frames(300);
    expect(popups.popups).toContain(ViewID.commonalert);
    // The stored key is the mark that the tip was shown; the test needs it to exist and does not
    // care about its value.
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

describe("the follow card from a user level's play view", () => {
  // Each row gives the reported follow state, then the expected count of followed calls and the
  // argument lists of the missed calls. State 0 expects one missed call with false, state -1 one
  // with true, and state 1 none at all.
  it.each([
    ["followed", 1, [1, []]],
    ["shown and not followed", 0, [0, [[false]]]],
    ["not shown", -1, [0, [[true]]]],
  ] as const)("is the App's card on Douyin: %s", (_name, followState, [followedCount, notFollowed]) => {
    // where the card is offered: Douyin for Android, a host version that has it, switched on
    world = startWholeApp(
      "douyin",
      { os: "android", SDKVersion: "1.94.0" },
      { config: { encourageCardEnabled: true } },
      registerAsStarted,
    );
    frames(300);
    const followed = vi.fn();
    const missed = vi.fn();
    challengeViewOf(world).links.showEncourageCard(followed, missed);
    // Lets the host work through the show request before the follow state is reported, so the
    // report meets a card already asked for.
    world.host.flush();
    world.host.emitEncourageCardState({ followState });
    expect(world.host.calls).toContain("showEncourageCard");
    expect([followed.mock.calls.length, missed.mock.calls]).toEqual([followedCount, notFollowed]);
  });
});
