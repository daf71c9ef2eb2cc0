/*
 * Runs the first character choice against the shipped game configuration and the exported layouts,
 * with a fake app around the real view. `start` puts the view on screen and plays enough frames
 * for the cards to come to rest; a test then taps nodes and steps frames by hand, so animations
 * advance only as far as it asks. `app`, `view`, `host`, `frame` and `layer` are shared by the
 * cases and filled again for each one. Stage, layouts and layer have to exist before `start`, and
 * spies on what the view reads while entering go in before it too.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppStateID } from "../../app/ids/AppStateID";
import { ConfigManagerBase, type GameConfigDocument } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ServerTime } from "../../app/ServerTime";
import { ViewID } from "../../app/ids/ViewID";
import { ViewState } from "../../app/popups/ViewState";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";
import { FakeApp, setUpStateTest, tearDownStateTest, toasts } from "../../../test/fakes/fakeApp";
import { EventName } from "../../engine/display/EngineEvent";
import type { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { Stage } from "../../engine/Stage";
import type { MemoryHost } from "../../platform/host/MemoryHost";
import { CharacterInitView } from "../CharacterInitView";
import type { InitialCharacterEntry } from "../InitialCharacterEntry";
import { controllerOf, modelOf } from "../../app/states/appLookup";

const shipped = (): GameConfigDocument => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));
const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;

let app: FakeApp;
let view: CharacterInitView;
let host: MemoryHost;
let frame: (ms: number, count?: number) => void;
let layer: Sprite;

/**
 * `config` edits a freshly parsed document before it is installed, so one case's changes do not
 * reach the next. The 60 frames of 16 ms make 960 ms, which lets the slide-in end; without them
 * the taps that follow would be ignored.
 */
function start(config: (c: GameConfigDocument) => void = () => {}, background?: object): void {
  const doc = shipped();
  config(doc);
  ConfigManagerBase.refreshConfig(doc);
  app = new FakeApp({ members: "lobby", quietNeighbours: true });
  if (background) Object.defineProperty(app, "background", { value: background });
  view = new CharacterInitView(layer);
  app.addView(ViewID.characterinit, view);
  app.init();
  app.changeState(AppStateID.characterinit);
  frame(16, 60);
}

/**
 * The cast hides a missing card: an id that no entry carries gives undefined, and the test then
 * fails at the tap or at the first property read.
 */
const card = (id: string) => view.entries.find((e) => e.item?.id === id) as InitialCharacterEntry;
const okButton = () => view.part("okButton") as Sprite;
const tap = (node: Sprite) => node.event(EventName.CLICK);

beforeEach(() => {
  ({ host, frame } = setUpStateTest({ guest: { id: "localguest" } }));
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  layer = new Sprite();
  Stage.root.addChild(layer);
});

afterEach(() => {
  tearDownStateTest(app);
  layer.destroy();
});

describe("first character choice", () => {
  it("offers the starters with their names and keeps OK hidden until a card is tapped", () => {
    start();
    // The order of the pairs counts: the cards stand as 0001, 0003, 0002, not sorted by id. The
    // later checks by position rely on it, so tapping "0002" selects the third entry.
    expect(view.entries.map((e) => [e.item?.id, e.findChild<Label>("characterName")?.text])).toEqual([
      ["0001", "兔子"],
      ["0003", "老虎"],
      ["0002", "小猪"],
    ]);
    // The first avatar keeps its facing; the others turn towards it.
    expect(view.entries.map((e) => Math.sign(e.findChild("spawnPoint")?.scaleX ?? 0))).toEqual([1, -1, -1]);
    expect([view.viewState, okButton().visible]).toEqual([ViewState.idle, false]);
    tap(card("0002"));
    frame(16, 30);
    expect(view.entries.map((e) => [e.findChild("selected")?.visible, e.findChild("unselected")?.visible])).toEqual([
      [false, true],
      [false, true],
      [true, false],
    ]);
    expect([view.chosenCharacterID, okButton().visible]).toEqual(["0002", true]);
  });

  it("slides the side cards in from a screen's half and a row's width beside the row's middle", () => {
    start();
    const group = view.part("entryGroup") as Sprite;
    // Distance of a card's centre from the row's middle, negative on the left. In a row 600 wide,
    // a card 200 wide at x 0 gives 0 + 100 - 300 = -200.
    const centreOf = (e: InitialCharacterEntry) => Math.round(e.x + e.displayWidth / 2 - group.width / 2);
    const rest = view.entries.map(centreOf);
    view.disable();
    view.enable();
    const away = Stage.width / 2 + group.width;
    // Only the sign of the resting place matters for the start of the slide. With a stage 750 wide
    // and a row 600 wide, a left card starts at -975 and a right one at 975, while a card resting
    // at 0 has sign 0 and is expected to stay there.
    expect(view.entries.map(centreOf)).toEqual(rest.map((c) => Math.round(Math.sign(c) * away)));
    frame(16, 60);
    expect(view.entries.map(centreOf)).toEqual(rest);
  });

  it("ignores taps while the cards slide in", () => {
    start();
    view.disable();
    view.enable();
    // No frame has run since `enable`, so the view is still coming in when the card is tapped.
    expect(view.viewState).toBe(ViewState.in);
    tap(card("0003"));
    expect([view.chosenCharacterID, okButton().visible]).toEqual(["", false]);
  });

  it("OK without a choice does nothing; with one it equips that character, keeps it for the guest and leaves", () => {
    start((c) => {
      // With the tutorial switched off, confirming leads straight home, which the last entry of
      // the path checks.
      (c.config as Record<string, unknown>).tutorialEnabled = false;
    });
    tap(okButton());
    expect(app.currentStateName).toBe("characterinit");
    tap(card("0003"));
    tap(okButton());
    frame(16, 10);
    // The choice has to arrive in four places: the profile model, the guest record in the host's
    // storage, the toast with the character's name, and the state path.
    expect([
      modelOf(app, ModelID.profile)?.currentCharacterID,
      (host.getStorageSync("guest") as { characterID?: string }).characterID,
      toasts(),
      app.path.at(-1),
    ]).toEqual(["0003", "0003", ["「老虎」将为你出战"], "home"]);
  });

  it("with the tutorial due, covers the screen in amber before home", () => {
    start();
    tap(card("0001"));
    tap(okButton());
    // Three frames, 48 ms, fall inside the closing animation, so the state must not have changed
    // yet; the 40 frames after them let it finish.
    frame(16, 3);
    expect([view.viewState, app.currentStateName]).toEqual([ViewState.out, "characterinit"]);
    frame(16, 40);
    expect(app.path).toContain("home");
  });

  it("with the user-level tutorial pending, starts it instead of leaving", () => {
    start();
    const tutorial = controllerOf(app, ControllerID.tutorial)!;
    vi.spyOn(tutorial, "isUGCTutorial", "get").mockReturnValue(true);
    // The stub starts nothing, so the test sees only the call. `done` must stay uncalled, because
    // the tutorial takes the place of leaving.
    const startTutorial = vi.spyOn(tutorial, "startTutorial").mockImplementation(() => {});
    const done = vi.fn();
    view.playTweenToMatch(done);
    frame(16, 40);
    expect([startTutorial.mock.calls.length, done.mock.calls.length]).toEqual([1, 0]);
  });

  it("shows the more-pets hint once the server clock has moved on after the first tap, once", () => {
    // The server clock is held in `now` and moves only by hand, apart from the frames. At 2999 ms
    // after the first tap no hint may show, and at 3000 it must; a second tap and 5000 ms more
    // must not repeat it.
    let now = 50_000;
    vi.spyOn(ServerTime, "now", "get").mockImplementation(() => now);
    start();
    tap(card("0001"));
    now += 2999;
    frame(16, 2);
    expect(toasts()).toEqual([]);
    now += 1;
    frame(16, 2);
    tap(card("0002"));
    now += 5000;
    frame(16, 2);
    expect(toasts().filter((t) => t === "在后续游玩中可以解锁更多的宠物")).toHaveLength(1);
  });

  it("stands on the App's dark blue screen background and releases it when hidden", () => {
    // Records the schemes it is given, so a second `enable` while entering would show up as an
    // extra element.
    const background = {
      schemes: [] as unknown[],
      enable: (c: unknown) => background.schemes.push(c),
      disable: vi.fn(),
    };
    start(undefined, background);
    expect(background.schemes).toEqual([BackgroundColor.darkblue]);
    view.disable();
    expect(background.disable).toHaveBeenCalledTimes(1);
  });

  it("points at each card in turn, three bobs each, until the first tap marks the tapped card", () => {
    start();
    const pointer = view.pointer;
    if (!pointer) throw new Error("no pointer");
    const topOf = (id: string) => {
      const c = card(id);
      return c.localToGlobal({ x: c.width / 2, y: 0 });
    };
    // The pivot is the point the pointer turns about, so its global position does not depend on
    // the 12 degree tilt.
    const at = () => pointer.localToGlobal({ x: pointer.pivotX, y: pointer.pivotY });
    expect([pointer.visible, Math.round(pointer.rotation)]).toEqual([true, 12]);
    expect(at().x).toBeCloseTo(topOf("0001").x, 0);
    // Together with the 60 frames of `start` this makes 140 frames, or 2240 ms: long enough to
    // leave the first card and still be at the second.
    frame(16, 80);
    expect(at().x).toBeCloseTo(topOf("0003").x, 0);
    tap(card("0002"));
    frame(16, 120);
    expect([at().x, at().y]).toEqual([expect.closeTo(topOf("0002").x, 0), expect.closeTo(topOf("0002").y, 0)]);
  });

  it("hides a card the configured starters leave without a known character", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    start((c) => {
      (c.config as Record<string, unknown>).initialCharacters = ["0002", "9999"];
    });
    expect(view.entries.map((e) => e.item?.id)).toEqual(["0002"]);
    const group = view.part("entryGroup");
    // Counts the visible children of the row, since a card that merely dropped out of `entries`
    // could still be drawn.
    expect(group?.children.filter((c) => c.visible).length).toBe(1);
    expect(console.error).toHaveBeenCalledWith("initialCharacters names an unknown character:", "9999");
  });
});
