/*
 * Exercises the finger ring, the tutorial overlay and the tutorial popup against a fake app whose
 * clock moves only when a test calls `frame(ms, count)`. Before each test the state is set up, the
 * parsed layouts are installed and a new app is initialised; afterwards that app is torn down. The
 * overlay and popup tests construct a view, register it on the app under its id, drive it through
 * its own methods and then read positions, visibility or label text from it.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { type AppStatus, installAppStatus } from "../../../app/appStatus";
import { ControllerID } from "../../../app/ids/ControllerID";
import { StageID } from "../../../app/ids/StageID";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupController } from "../../../app/popups/PopupController";
import { TutorialPointerMode } from "../../../app/widgets/TutorialPointer";
import { EventName } from "../../../engine/display/EngineEvent";
import { Sprite } from "../../../engine/display/Sprite";
import { Loader } from "../../../engine/Loader";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { FingerRing, pressCycleMs } from "../FingerRing";
import { TutorialPopup, countdownText } from "../TutorialPopup";
import { TutorialView } from "../TutorialView";

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * `ui-json`. The file is parsed once and handed to the registry again before each test.
 */
const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;

let app: FakeApp;
let frame: (ms: number, count?: number) => void;

beforeEach(() => {
  ({ frame } = setUpStateTest());
  LayoutRegistry.setLayouts(layouts);
  app = new FakeApp({ members: "none" });
  // With `members: "none"` the popup controller is registered by hand, and this happens before
  // `init`.
  app.addController(ControllerID.popup, new PopupController(new Sprite()));
  app.init();
});
afterEach(() => tearDownStateTest(app));

function overlay(): TutorialView {
  const view = new TutorialView(new Sprite(), {
    createPopupHud: () => null,
    currentCharacter: () => ({ name: "", icon: "" }),
  });
  app.addView(ViewID.tutorial, view);
  return view;
}

describe("the finger ring", () => {
  it.each([300, 1500])("presses in cycles of twice the hold (%i ms) and 400 ms, one chain at a time", (hold) => {
    const ring = new FingerRing(true);
    const finger = ring.finger!;
    ring.show(TutorialPointerMode.ui);
    ring.startPressAnim(hold);
    // The repeated call is deliberate: a second chain running beside the first would add presses
    // or shift their spacing.
    ring.startPressAnim(hold);
    expect(pressCycleMs(hold)).toBe(2 * hold + 400);
    const downs: number[] = [];
    let t = 0;
    let wasDown = false;
    // Two cycles plus 50 ms are sampled in 2 ms steps. A hold of 300 gives a cycle of 2 * 300 +
    // 400 = 1000 ms, so the loop covers 2050 ms.
    for (; t < 2 * pressCycleMs(hold) + 50; t += 2) {
      frame(2);
      const down = finger.x === 0 && finger.y === 0;
      // The finger counts as down at (0, 0) and stays there for many samples, so only the change
      // from up to down is recorded.
      if (down && !wasDown) downs.push(t);
      wasDown = down;
    }
    expect(downs).toHaveLength(2);
    expect(Math.abs((downs[1] ?? 0) - (downs[0] ?? 0) - pressCycleMs(hold))).toBeLessThanOrEqual(10);
    ring.destroy();
  });
});

describe("the tutorial overlay", () => {
  it("draws the pointer only while shown, and hides every mark at once", () => {
    const view = overlay();
    view.showPointerRing(10, 10, 200, 200);
    // The pointer may not exist before the overlay is shown; a missing one counts as hidden.
    expect(view.pointer?.visible ?? false).toBe(false);
    app.showView(ViewID.tutorial);
    view.showPointerRing(10, 10, 200, 200);
    view.showLeftRing(100, 900, true, true);
    expect([view.pointer?.visible, view.pointerRing?.visible, view.leftRing?.visible, view.leftRing?.rotation]).toEqual(
      [true, true, true, 42],
    );
    // 25 frames of 16 ms are 400 ms, enough for the pointer to have left its starting x of 10.
    frame(16, 25);
    expect(view.pointer?.x).toBeGreaterThan(10);
    view.hideAll();
    expect([view.pointer?.visible, view.pointerRing?.visible, view.leftRing?.visible]).toEqual([false, false, false]);
  });

  it("rings a node at its visual centre", () => {
    const view = overlay();
    app.showView(ViewID.tutorial);
    const node = new Sprite();
    node.size(200, 100);
    node.pos(300, 500);
    app.getStage(0).addChild(node);
    view.showUITutorial(node);
    // The centre is the node's position plus half its size: 300 + 200 / 2 = 400 and 500 + 100 / 2
    // = 550.
    expect([view.rightRing?.x, view.rightRing?.y, view.rightRing?.rotation]).toEqual([400, 550, 0]);
  });

  it("speaks 233 above the node, or as far below one too near the top for the bubble to be read whole", () => {
    class Hud extends Sprite {
      enable(): void {}
      disable(): void {}
      showCharacterHud(): void {}
    }
    const view = new TutorialView(new Sprite(), {
      createPopupHud: () => new Hud(),
      currentCharacter: () => ({ name: "", icon: "" }),
    });
    app.addView(ViewID.tutorial, view);
    app.showView(ViewID.tutorial);
    const parent = new Sprite();
    app.getStage(0).addChild(parent);
    // Each y is the node's centre, since a node 100 high is placed at y - 50. 313 - 233 = 80 still
    // fits above; 312 would give 79, so the bubble goes below at 312 + 233 = 545.
    const placed = [700, 313, 312, 150].map((y) => {
      const node = new Sprite();
      node.size(100, 100);
      node.pos(600, y - 50);
      parent.addChild(node);
      return view.showUITutorialWithPopupHud(node, parent, "t")?.y;
    });
    expect(placed).toEqual([467, 80, 545, 383]);
  });

  it("tells the page's status where its shown ring marks, and nothing once hidden", async () => {
    const layer = new Sprite();
    const view = new TutorialView(layer, {
      createPopupHud: () => null,
      currentCharacter: () => ({ name: "", icon: "" }),
    });
    app.addView(ViewID.tutorial, view);
    app.showView(ViewID.tutorial);
    // Only the tutorial stage resolves, to the same layer the view was built on.
    installAppStatus(() => ({
      stateMachine: { currentState: null },
      getStage: (id: StageID) => (id === StageID.tutorial ? layer : undefined),
    }));
    const status = (globalThis as { __app?: AppStatus }).__app;
    // the mark is where the ring's picture is drawn, once it has loaded (from disk, here)
    view.showRightRing(320, 640, false);
    await vi.waitFor(() => expect(Loader.loadingCount).toBe(0));
    const at = status?.targets.rightRing;
    // A missing target falls back to 0 and fails the comparison. The left ring was not shown, so
    // it has no entry.
    expect([Math.round(at?.x ?? 0), Math.round(at?.y ?? 0), status?.targets.leftRing]).toEqual([320, 640, undefined]);
    view.hideAll();
    expect(status?.targets.rightRing).toBeUndefined();
  });
});

describe("the tutorial popup", () => {
  function popup(): TutorialPopup {
    const view = new TutorialPopup(new Sprite());
    app.addView(ViewID.tutorialpopup, view);
    return view;
  }
  // Taps are sent straight to the root's first child, so the popup must keep its click target at
  // index 0.
  const screen = (view: TutorialPopup) => view.root.getChildAt(0)!;

  it("ignores taps on the phone hint for two seconds, then closes on the first tap, calling back once", () => {
    const view = popup();
    const tapped = vi.fn();
    view.showPhoneTip(tapped);
    expect(view.countdownLabel?.text).toBe("倒计时 2 秒");
    // Simulated time runs 1000 ms here, 1980 ms at the second tap and 2020 ms at the third, which
    // puts the last two taps on either side of the two-second limit.
    frame(20, 50);
    screen(view).event(EventName.CLICK);
    expect(view.countdownLabel?.text).toBe("倒计时 1 秒");
    frame(20, 49);
    screen(view).event(EventName.CLICK);
    expect([tapped.mock.calls.length, view.isEnabled()]).toEqual([0, true]);
    frame(20, 2);
    expect(view.countdownLabel?.text).toBe(countdownText(0));
    screen(view).event(EventName.CLICK);
    expect([tapped.mock.calls.length, view.isEnabled()]).toEqual([1, false]);
  });

  it("shows a tip whose picture is missing and still closes on a tap", () => {
    const view = popup();
    const tapped = vi.fn();
    view.showTip("9", tapped);
    // No frame is run before this tap: unlike the phone hint, this tip has no waiting time.
    screen(view).event(EventName.CLICK);
    expect([tapped.mock.calls.length, view.isEnabled()]).toEqual([1, false]);
  });
});
