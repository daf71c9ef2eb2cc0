/*
 * Exercises the popup stack, its show queue, forced popups, the shared dim mask, the currency bar
 * and popups whose views are loaded late. Each test works on a fresh FakeApp whose LoggingViews
 * write "show X" and "hide X" to app.log, while the controller's input switch is recorded in an
 * array. Fades move only when a test steps the FrameLoop, so an assertion made without stepping
 * sees the state at the very start of a fade. Late views come from a loader that the test settles
 * itself, followed by a few microtask turns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { FrameLoop } from "../../../engine/FrameLoop";
import { Sprite } from "../../../engine/display/Sprite";
import { PopupController } from "../PopupController";
import { afterViews } from "../../states/appLookup";
import { AppRegistry } from "../../AppRegistry";
import { StageID } from "../../ids/StageID";
import { StageManager } from "../../StageManager";
import { ViewID } from "../../ids/ViewID";
import { LoggingView, FakeApp } from "../../../../test/fakes/fakeApp";

const A = ViewID.alert;
const B = ViewID.shop;
const C = ViewID.realname;

let app: FakeApp;
let pc: PopupController;
let input: boolean[];

/**
 * Advances the fades in 10 ms steps, so frames(320) is 32 steps.
 */
function frames(ms: number): void {
  for (let t = 0; t < ms; t += 10) FrameLoop.step(10);
}

/**
 * The cast holds because the views these tests register are LoggingViews; it gives access to the
 * node whose zOrder and parent are checked.
 */
const root = (id: ViewID) => (app.getView(id) as LoggingView).root;

beforeEach(() => {
  startFrameClock();
  app = new FakeApp({ members: "none", layersOnStage: true });
  const layer = app.getStage(StageID.popup);
  input = [];
  // With a layer passed in, the controller switches input through setLayerInput, so input.at(-1)
  // is the latest state it asked for.
  pc = new PopupController(layer, {
    setLayerInput: (on) => input.push(on),
    createCurrencyBar: () => ({ node: new Sprite(), enable: () => {}, disable: () => {} }),
  });
  app.addController(9, pc);
  for (const [id, name] of [
    [A, "A"],
    [B, "B"],
    [C, "C"],
  ] as const)
    app.addView(id, new LoggingView(layer, name));
  // The controller and the three views are all added before init runs.
  app.init();
});

afterEach(() => app.dispose());

describe("popup stack", () => {
  it("puts the mask right under the top popup and fades it in only for the first", () => {
    const shown = vi.fn();
    pc.onPopupShow.addListener(null, shown);
    expect(pc.showPopup(A)).toBe(true);
    // No frame has run yet, so the fade-in is still at its start; 320 ms later it has reached its
    // full 0.8.
    expect(pc.mask!.alpha).toBe(0);
    frames(320);
    expect(pc.mask!.alpha).toBeCloseTo(0.8);
    expect(pc.showPopup(B)).toBe(true);
    // Still 0.8 straight after the second show: a fade restarted for B would read 0 here.
    expect(pc.mask!.alpha).toBeCloseTo(0.8);
    // The mask has moved from under A to between the two: A at 0, the mask at 1, B at 2.
    expect([root(A).zOrder, pc.mask!.zOrder, root(B).zOrder]).toEqual([0, 1, 2]);
    expect(shown.mock.calls).toEqual([[A], [B]]);
    expect(input.at(-1)).toBe(true);
  });

  it("refuses an id already on the stack without touching anything", () => {
    pc.showPopup(A);
    pc.showPopup(B);
    const shown = vi.fn();
    pc.onPopupShow.addListener(null, shown);
    expect(pc.showPopup(A)).toBe(false);
    expect(shown).not.toHaveBeenCalled();
    // A refused show does not raise A either; B stays the current popup and the log gains no
    // entry.
    expect(pc.isCurrentPopup(B)).toBe(true);
    expect(app.log).toEqual(["show A", "show B"]);
  });

  it("hiding from the middle keeps the mask under the remaining top; hiding the last fades it out and clears", () => {
    pc.showPopup(A);
    pc.showPopup(B);
    pc.showPopup(C);
    const cleared = vi.fn();
    pc.onPopupClear.addListener(null, cleared);
    pc.hidePopup(B);
    expect(pc.popups).toEqual([A, C]);
    // With B gone the order is A at 0, the mask at 1 and C at 2, so A is dimmed and C is not.
    expect([pc.mask!.zOrder, root(C).zOrder]).toEqual([1, 2]);
    // Home is not on the stack. Hiding it must change nothing, and it must not count towards the
    // single clear expected below.
    pc.hidePopup(ViewID.home);
    pc.hidePopup(C);
    pc.hidePopup(A);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(input.at(-1)).toBe(false);
    // The clear and the input switch come at once, while the mask stays visible for its fade and
    // is gone 110 ms later.
    expect(pc.mask!.visible).toBe(true);
    frames(110);
    expect(pc.mask!.visible).toBe(false);
  });
});

describe("show queue", () => {
  it("runs a queue as one chain: the mask stays between members and clears once after the last", () => {
    const cleared = vi.fn();
    const added = vi.fn();
    pc.onPopupClear.addListener(null, cleared);
    pc.onToBeShownAdd.addListener(null, added);
    pc.addToBeShown(A);
    pc.addToBeShown(B);
    // A is already queued, so this third call neither lengthens the queue nor notifies, which
    // leaves two notifications for three calls.
    pc.addToBeShown(A);
    expect(pc.toBeShown).toEqual([A, B]);
    expect(added.mock.calls).toEqual([[true], [true]]);
    pc.popToBeShown();
    expect(pc.popups).toEqual([A]);
    // Hiding a popup that came from the queue pulls the next member in the same call, so B is up
    // without any frame being stepped.
    pc.hidePopup(A);
    expect(pc.popups).toEqual([B]);
    expect(cleared).not.toHaveBeenCalled();
    // No frame has run since A was shown, so the mask still has the alpha it started with.
    expect(pc.mask!.alpha).toBe(0);
    pc.hidePopup(B);
    expect(cleared).toHaveBeenCalledTimes(1);
    // The marker falls back to null once the chain has run out; compare the stopped chain in the
    // next test, where it keeps its value.
    expect(pc.lastToBeShown).toBeNull();
  });

  it("insertToBeShown goes first; a queued popup hidden without continuing stops the chain", () => {
    pc.addToBeShown(A);
    pc.insertToBeShown(B);
    pc.popToBeShown();
    expect(pc.popups).toEqual([B]);
    // The second argument false says not to continue: A stays queued and lastToBeShown stays B.
    pc.hidePopup(B, false);
    expect(pc.popups).toEqual([]);
    expect(pc.haveToBeShown(A)).toBe(true);
    expect(pc.lastToBeShown).toBe(B);
  });

  it("clearPopups(false) keeps the queue, clearPopups() empties it", () => {
    pc.addToBeShown(A);
    pc.showPopup(B);
    // Only the shown popup B goes here; A was queued and not yet shown, so it survives until the
    // call without an argument.
    pc.clearPopups(false);
    expect(pc.haveToBeShown()).toBe(true);
    pc.clearPopups();
    expect(pc.haveToBeShown()).toBe(false);
  });
});

describe("clearing and forced popups", () => {
  it("clears without fades or notifications, hiding the mask and the layer's input at once", () => {
    pc.showPopup(A);
    pc.showPopup(B);
    const hidden = vi.fn();
    pc.onPopupHide.addListener(null, hidden);
    pc.clearPopups();
    expect(pc.havePopups()).toBe(false);
    // No frames are stepped before this check, so the mask has to be hidden directly rather than
    // by a fade.
    expect(pc.mask!.visible).toBe(false);
    expect(input.at(-1)).toBe(false);
    expect(hidden).not.toHaveBeenCalled();
    // The views are still hidden properly, from the bottom of the stack up, even though
    // onPopupHide stays silent.
    expect(app.log).toEqual(["show A", "show B", "hide A", "hide B"]);
  });

  it("keeps forced popups on screen, over the mask and taking touches, until forceClearPopups", () => {
    pc.showForcePopup(C);
    pc.showPopup(A);
    pc.showPopup(B);
    pc.clearPopups();
    // C was at the bottom of [C, A, B]. Once A and B are cleared it becomes the current popup, so
    // the mask has to move back beneath it and the input has to stay on.
    expect(pc.popups).toEqual([C]);
    expect(pc.isCurrentPopup(C)).toBe(true);
    expect(input.at(-1)).toBe(true);
    expect(pc.mask!.visible).toBe(true);
    expect(root(C).zOrder).toBeGreaterThan(pc.mask!.zOrder);
    // A parent shows that the view really is still on the stage, and not just listed in popups.
    expect(root(C).parent).not.toBeNull();
    pc.forceClearPopups();
    expect(pc.havePopups()).toBe(false);
    expect(root(C).parent).toBeNull();
    expect(input.at(-1)).toBe(false);
  });

  it("showForcePopup of a shown id only marks it forced; hiding it forgets the mark", () => {
    pc.showPopup(A);
    // False means that nothing new was shown, yet the call still has an effect: A now counts as
    // forced and would survive clearPopups.
    expect(pc.showForcePopup(A)).toBe(false);
    expect(app.log).toEqual(["show A"]);
    expect(pc.forcedPopups).toEqual([A]);
    pc.hidePopup(A);
    // Without forgetting the mark, a later ordinary show of A would be treated as forced.
    expect(pc.forcedPopups).toEqual([]);
  });
});

describe("network icon", () => {
  it("shows and hides the weak-network icon on the popup layer", () => {
    pc.refreshNetworkState(true);
    expect(pc.networkIcon!.visible).toBe(true);
    expect(pc.networkIcon!.parent).toBe(app.getStage(StageID.popup));
    pc.refreshNetworkState(false);
    expect(pc.networkIcon!.visible).toBe(false);
  });
});

describe("the App's popup layer", () => {
  it("draws on the stage manager's popup layer and switches its input there, when no layer is given", () => {
    // StageManager is a shared singleton. It is reset before the test to start from fresh stages,
    // and again at the end so that the enabled state and the listener do not reach other tests.
    StageManager.resetInstance();
    const stages = StageManager.instance;
    const changes: StageID[] = [];
    stages.onStageEnableChanged.addListener(null, (id) => changes.push(id));
    const own = new FakeApp({ members: "none", layersOnStage: true });
    const popups = new PopupController();
    own.addController(9, popups);
    own.addView(A, new LoggingView(stages.getStage(StageID.popup), "A"));
    own.init();
    expect(popups.mask!.parent).toBe(stages.getStage(StageID.popup));
    popups.showPopup(A);
    expect(stages.isStageEnabled(StageID.popup)).toBe(true);
    popups.hidePopup(A);
    expect(stages.isStageEnabled(StageID.popup)).toBe(false);
    // One change for the show and one for the hide.
    expect(changes).toEqual([StageID.popup, StageID.popup]);
    own.dispose();
    StageManager.resetInstance();
  });
});

describe("popups without a view", () => {
  it("are refused without the mask, and the queue goes on to the next", () => {
    // No view is registered under this id in beforeEach, and no loader either, so there is nothing
    // to wait for.
    const missing = ViewID.notice;
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(pc.showPopup(missing)).toBe(false);
    expect(pc.havePopups()).toBe(false);
    // The optional chaining lets the check pass whether the mask has not been built or is merely
    // hidden.
    expect(pc.mask?.visible ?? false).toBe(false);
    pc.addToBeShown(missing);
    pc.addToBeShown(A);
    // One call has to step over the missing popup and show A; a queue that stopped at the refusal
    // would leave A waiting with nothing on screen to close.
    pc.popToBeShown();
    expect(pc.isCurrentPopup(A)).toBe(true);
    expect(pc.toBeShown).toEqual([]);
    pc.hidePopup(A);
    expect(pc.havePopups()).toBe(false);
    expect(errors).toHaveBeenCalledWith(`popup ${missing}: no view registered, not shown`);
    errors.mockRestore();
  });

  it("after the last shown member of a queue whose rest cannot show, the mask fades out and the clear is heard", () => {
    const missing = ViewID.notice;
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const cleared = vi.fn();
    pc.onPopupClear.addListener(null, cleared);
    pc.addToBeShown(A);
    pc.addToBeShown(missing);
    pc.popToBeShown();
    frames(320);
    // Hiding A tries the next queue member, which is refused. The controller must then end the
    // chain as it does for an empty queue, or the mask and the input block would remain with no
    // popup to close.
    pc.hidePopup(A);
    frames(100);
    expect(pc.havePopups()).toBe(false);
    expect(pc.lastToBeShown).toBeNull();
    expect(pc.mask!.visible, "no dim is left over the screen with nothing above it").toBe(false);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(input.at(-1)).toBe(false);
    errors.mockRestore();
  });
});

describe("the currency bar over the mask", () => {
  it("tells when it comes and goes, and goes with the last popup also when the popup left it up", () => {
    const heard: boolean[] = [];
    pc.onCurrencyHudShown.addListener(null, (shown) => heard.push(shown));
    pc.showPopup(A);
    pc.showCurrencyHud();
    // The bar is already up, so this repeat is not announced and heard keeps a single true.
    pc.showCurrencyHud();
    pc.showPopup(B);
    // A is still on the stack, so hiding B leaves the bar alone.
    pc.hidePopup(B);
    expect([pc.currencyHudShown, heard]).toEqual([true, [true]]);
    pc.hidePopup(A);
    expect([pc.currencyHudShown, pc.currencyPanel?.node.visible, heard]).toEqual([false, false, [true, false]]);
    pc.showPopup(C);
    pc.showCurrencyHud();
    // Clearing takes the bar down as well, and announces it, although onPopupHide stays silent on
    // a clear.
    pc.clearPopups();
    expect([pc.currencyHudShown, heard]).toEqual([false, [true, false, true, false]]);
  });
});

describe("a popup whose view is a chunk still to come", () => {
  const D = ViewID.annualreport;
  /** Registers D's chunk: each fetch waits for `finish`, and a good one adds the view "D". */
  function heldChunk(): { calls: () => number; finish: (error?: Error) => Promise<void> } {
    let calls = 0;
    // Each fetch replaces settle, so finish answers the latest one. On a rejection the then step
    // is skipped, and no view is added.
    let settle: (error?: Error) => void = () => {};
    AppRegistry.registerViewLoader([D], () => {
      calls++;
      return new Promise<void>((resolve, reject) => {
        settle = (error) => (error ? reject(error) : resolve());
      }).then(() => {
        AppRegistry.registerView(D, (layer) => new LoggingView(layer!, "D"));
        app.addView(D, new LoggingView(app.getStage(StageID.popup), "D"));
      });
    });
    return {
      calls: () => calls,
      finish: async (error) => {
        settle(error);
        // Lets the promise callbacks chained on the loader run before the test goes on; five turns
        // cover the steps in between without a timer.
        for (let i = 0; i < 5; i++) await Promise.resolve();
      },
    };
  }

  // The loader and view registrations live in the shared AppRegistry, so they are removed here to
  // keep D unknown to other tests.
  afterEach(() => AppRegistry.clear());

  it("is shown once its chunk is in, fetched once however often it is asked for", async () => {
    const chunk = heldChunk();
    // True here means the request was accepted; the stack stays empty until the view exists.
    expect(pc.showPopup(D)).toBe(true);
    expect(pc.showPopup(D)).toBe(true);
    expect(pc.popups).toEqual([]);
    await chunk.finish();
    expect([pc.popups, app.log, chunk.calls()]).toEqual([[D], ["show D"], 1]);
  });

  it("is dropped when the popups are cleared while it comes", async () => {
    const chunk = heldChunk();
    pc.showPopup(D);
    pc.clearPopups();
    await chunk.finish();
    expect([pc.popups, app.log]).toEqual([[], []]);
  });

  it.each([
    ["hidden while it comes", [], []],
    ["hidden, then asked again", ["show"], [D]],
  ])("is dropped when %s unless asked again", async (_, again, shown) => {
    const chunk = heldChunk();
    pc.showForcePopup(D);
    pc.hidePopup(D);
    // Only the number of entries matters: an empty list asks no more, and ["show"] asks once again
    // after the hide.
    for (const _ask of again) pc.showPopup(D);
    await chunk.finish();
    expect(pc.popups).toEqual(shown);
    expect(app.log).toEqual(shown.length ? ["show D"] : []);
  });

  it("is shown when asked again after a clear while it still comes", async () => {
    const chunk = heldChunk();
    pc.showPopup(D);
    pc.clearPopups();
    // The clear cancels the waiting request but not the fetch. The new ask joins the fetch under
    // way, so calls stays at 1.
    expect(pc.showPopup(D)).toBe(true);
    await chunk.finish();
    expect([pc.popups, app.log, chunk.calls()]).toEqual([[D], ["show D"], 1]);
  });

  it.each([
    ["runs when nothing moved", false, 1],
    ["is left out when the popups were cleared meanwhile", true, 0],
  ])("a tap waiting for the chunk %s", async (_, clear, runs) => {
    const chunk = heldChunk();
    const run = vi.fn();
    afterViews(app, [D], run);
    // The clear comes after the tap and before the chunk, so the waiting action belongs to a state
    // that is gone and must not run.
    if (clear) pc.clearPopups();
    await chunk.finish();
    expect(run).toHaveBeenCalledTimes(runs);
  });

  it("holds the queue until it is in and closed, then the queue goes on", async () => {
    const chunk = heldChunk();
    pc.addToBeShown(D);
    pc.addToBeShown(B);
    pc.popToBeShown();
    // B does not overtake D: the queue stands still while D's chunk is on its way.
    expect(pc.popups).toEqual([]);
    await chunk.finish();
    expect(pc.popups).toEqual([D]);
    pc.hidePopup(D);
    expect(pc.popups).toEqual([B]);
  });

  it("logs a failed fetch, goes on with the queue, and the next ask fetches it again", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const chunk = heldChunk();
    pc.addToBeShown(D);
    pc.addToBeShown(B);
    pc.popToBeShown();
    // The rejection releases the queue, so B is shown instead of waiting for a popup that will not
    // come.
    await chunk.finish(new Error("offline"));
    expect(pc.popups).toEqual([B]);
    expect(String(errors.mock.calls[0]?.[0])).toContain("annualreport");
    pc.hidePopup(B);
    pc.showPopup(D);
    await chunk.finish();
    // Two calls show that the failed fetch is not kept and handed to later requests.
    expect([pc.popups, chunk.calls()]).toEqual([[D], 2]);
  });
});
