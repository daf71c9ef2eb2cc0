/*
 * Checks that the level's hints reach the tutorial overlay and the game's host. The app starts
 * without members, so each test decides whether an overlay is registered under its view id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { ViewID } from "../../../app/ids/ViewID";
import { Sprite } from "../../../engine/display/Sprite";
import { TutorialHints } from "../tutorialHints/TutorialHints";
import { TutorialView } from "../TutorialView";

let app: FakeApp;
beforeEach(() => {
  setUpStateTest();
  app = new FakeApp({ members: "none" });
  app.init();
});
afterEach(() => tearDownStateTest(app));

describe("the level's tutorial hints", () => {
  // Shared by the group's tests, so its mocks keep counting from one test to the next; a test that
  // checks a count clears that mock first.
  const host = { toast: vi.fn(), clearHud: vi.fn(), setTouchEnabled: vi.fn() };

  it("draw the phone's thumbs on the overlay for the move and jump keys", () => {
    const view = new TutorialView(new Sprite(), {
      createPopupHud: () => null,
      currentCharacter: () => ({ name: "", icon: "" }),
    });
    app.addView(ViewID.tutorial, view);
    const hints = new TutorialHints(host, app);
    // These spies still call the real methods, which is why the thumbs really become visible
    // below.
    const hold = vi.spyOn(view, "showLeftFingerHoldTip");
    const left = vi.spyOn(view, "showLeftFingerTip");
    const right = vi.spyOn(view, "showRightFingerTip");
    hints.show();
    hints.moveFinger("held");
    hints.moveFinger("long");
    hints.jumpFinger("short");
    expect([view.isEnabled(), view.fingerTips?.visible]).toEqual([true, true]);
    // "held" goes to the hold call, "long" passes `true` to the left thumb and "short" passes
    // `false` to the right one.
    expect([hold.mock.calls.length, left.mock.calls, right.mock.calls]).toEqual([1, [[true]], [[false]]]);
  });

  it("clearing them at a trigger's start of play hides the thumbs and clears the game's toasts; the overlay stays up for the next hint", () => {
    const view = new TutorialView(new Sprite(), {
      createPopupHud: () => null,
      currentCharacter: () => ({ name: "", icon: "" }),
    });
    app.addView(ViewID.tutorial, view);
    const hints = new TutorialHints(host, app);
    host.clearHud.mockClear();
    hints.show();
    hints.hideAllHints();
    hints.clearPopupHud();
    expect([view.isEnabled(), host.clearHud.mock.calls.length]).toEqual([true, 1]);
    // Works without another `show()`: the overlay drops its thumbs only when it is disabled, and
    // the calls above left it enabled.
    hints.jumpFinger("short");
    expect([view.isEnabled(), view.fingerTips?.visible]).toEqual([true, true]);
  });

  it("close the grip tip at once when the App has no tutorial popup", () => {
    const closed = vi.fn();
    // No popup is registered here, so the callback has to run within the call itself; otherwise
    // whoever waits for the tip to close would never go on.
    new TutorialHints(host, app).showGripTip(closed);
    expect(closed).toHaveBeenCalledOnce();
  });
});
