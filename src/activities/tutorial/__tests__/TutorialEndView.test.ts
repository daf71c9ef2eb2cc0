/*
 * Plays the tutorial's end screen with the real layout file and a frame clock that the tests step
 * by hand. The view reports outwards through a test session, which records backgrounds and exits,
 * and through the lifecycle controller's settled command. The tests differ mainly in how far they
 * let time run before looking or hiding the view.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { ControllerID } from "../../../app/ids/ControllerID";
import { GameMode } from "../../../app/codes/GameMode";
import { HomeEnterType } from "../../../app/codes/HomeEnterType";
import { ViewState } from "../../../app/popups/ViewState";
import { Image } from "../../../engine/display/Image";
import { Sprite } from "../../../engine/display/Sprite";
import { FrameLoop } from "../../../engine/FrameLoop";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { GameViewID } from "../../../game/GameViewID";
import { ResultTestSession } from "../../../dev/ResultTestSession";
import { TutorialEndView } from "../TutorialEndView";
import { TipBubble } from "../../../lobby/tips/TipBubble";
import { VirtualItemsPort } from "../../../app/VirtualItemsPort";

/**
 * Read once for the file; the path is relative to the directory the tests are run from.
 */
const layouts = JSON.parse(readFileSync(resolve("ui-json/ui.json"), "utf8")) as unknown;
let layer: Sprite;

beforeEach(() => {
  startFrameClock();
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  layer = new Sprite();
  Stage.root.addChild(layer);
});
afterEach(() => {
  vi.restoreAllMocks();
  TweenMgr.stopAllTweens();
  layer.destroy();
});

/**
 * Advances animations in steps of 10 ms without real waiting. A time that is not a multiple of 10
 * is rounded up, so 755 would run 760.
 */
function frames(ms: number): void {
  for (let t = 0; t < ms; t += 10) FrameLoop.step(10);
}

/**
 * The lifecycle entry has only the one command the test listens to, and each dispatched value
 * lands in `settled`. It is registered before the view is added.
 */
function tutorialEnd() {
  const session = new ResultTestSession([], GameMode.tutorialmatch);
  const settled: boolean[] = [];
  session.appControllers.set(ControllerID.lifecycle, {
    onGameSettledCmd: { dispatch: (v: boolean) => settled.push(v) },
  });
  const view = session.addView(GameViewID.tutorialend, new TutorialEndView(layer, () => new TipBubble()));
  return { session, view, settled };
}

describe("tutorial end view", () => {
  it("settles the game, shows three great titles on dark blue and waits before leaving", () => {
    const { session, view, settled } = tutorialEnd();
    view.enable();
    // At 700 ms the titles are at full size and opacity and the view is already in its `out`
    // state, yet no exit has been requested.
    frames(700);
    const titles = ["title1", "title2", "title3"].map((n) => view.part(n, Image));
    expect(titles.map((t) => [t?.skin, t?.scaleX, t?.alpha])).toEqual(
      titles.map(() => ["ui-loc/title_great.png", 1, 1]),
    );
    expect([settled, session.calls.background, view.viewState, session.calls.exits]).toEqual([
      [true],
      ["darkblue"],
      ViewState.out,
      [],
    ]);
  });

  it("leaves for home as a tutorial win once the wipe has covered the screen, and only once", () => {
    const { session, view } = tutorialEnd();
    view.enable();
    frames(3000);
    // Comparing the whole list also proves that there was no second exit in the 3000 ms.
    expect(session.calls.exits).toEqual([{ type: HomeEnterType.tutorialWin, skipTutorial: false }]);
    view.disable();
    // Hiding the view gives the background back: the last recorded value is null.
    expect(session.calls.background.at(-1)).toBeNull();
  });

  it("hidden before its wipe ends, it does not leave the game", () => {
    const { session, view } = tutorialEnd();
    view.enable();
    frames(900);
    view.disable();
    // Runs well past the time at which the uninterrupted view has left, so an exit still pending
    // after `disable` would show up here.
    frames(3000);
    expect(session.calls.exits).toEqual([]);
  });

  it("pops the first emoji's name in the home screen's tip bubble under the middle title", () => {
    // The original is bound before the spy replaces it; calling the method by name inside the mock
    // would call the mock again without end.
    const name = VirtualItemsPort.items.getItemName.bind(VirtualItemsPort.items);
    vi.spyOn(VirtualItemsPort.items, "getItemName").mockImplementation((type, id) =>
      type === "emoji" && id === "0001" ? "微笑" : name(type, id),
    );
    const { view } = tutorialEnd();
    view.enable();
    const bubble = view.root.children.find((c): c is TipBubble => c instanceof TipBubble);
    // Before the first frame the bubble is already visible but has scale 0, so it grows from
    // nothing to 0.8.
    expect([bubble?.visible, bubble?.scaleX]).toEqual([true, 0]);
    // drawn over the titles
    expect(bubble?.zOrder).toBeGreaterThanOrEqual(view.part("title2")?.parent?.zOrder ?? 0);
    frames(750);
    const middle = view.part("title2");
    expect([bubble?.text.text, bubble?.scaleX]).toEqual(["微笑", 0.8]);
    // With NaN as the fallback a missing title fails the comparison; a fallback of 0 could hide
    // it.
    expect([bubble?.x, bubble?.y]).toEqual([Stage.width / 2, (middle?.y ?? Number.NaN) + 200]);
  });
});
