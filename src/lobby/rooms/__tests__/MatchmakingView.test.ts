/*
 * Runs the ladder's waiting screen without a real display: the view and two matchmaking models are
 * registered on a fake app, and time moves only when a case calls `frame`. Input goes in through
 * model values, notifications and clicks; results come back from the layout parts, the scene's log
 * and a cancel counter. The log is compared in order, so it checks the sequence of spawns and
 * camera moves as well as their presence. Everything is rebuilt before a case and torn down after
 * it.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { MatchKind } from "../../../app/codes/MatchKind";
import { EventName } from "../../../engine/display/EngineEvent";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { MatchmakingModel } from "../../../net/MatchmakingModel";
import { MatchRoomModel } from "../../../net/MatchRoomModel";
import { ProfileModel } from "../../../account/ProfileModel";
import { RecordingLobbyScene } from "../../../../test/fakes/RecordingLobbyScene";
import { MatchmakingView } from "../MatchmakingView";
import { ScreenBackground } from "../../ScreenBackground";
import { BackgroundColor } from "../../../app/widgets/BackgroundColor";
import { MatchTeamMode } from "../../../game/MatchTeamMode";

/**
 * The path is relative to the working directory, so the tests have to start from the folder that
 * holds `ui-json`. The file is parsed once and handed to the registry before each case.
 */
const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;

/**
 * Takes the matchmaking controller's place in the app, so a click on cancel ends in a counter
 * instead of leaving a queue.
 */
class CancelRecorder extends ElementComponent {
  cancels = 0;
  cancelMatchmaking(): void {
    this.cancels++;
  }
}

let app: FakeApp;
let layer: Sprite;
let frame: (ms: number, count?: number) => void;
let model: MatchmakingModel;
let room: MatchRoomModel;
let system: CancelRecorder;
let scene: RecordingLobbyScene;
let view: MatchmakingView;

beforeEach(() => {
  ({ frame } = setUpStateTest());
  // The headless stage has to exist before the layer is added to `Stage.root`, and the layouts are
  // registered before the view is built and enabled.
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  layer = new Sprite();
  Stage.root.addChild(layer);
  app = new FakeApp({ members: "none" });
  model = new MatchmakingModel();
  room = new MatchRoomModel();
  system = new CancelRecorder();
  scene = new RecordingLobbyScene(layer);
  view = new MatchmakingView(layer);
  // The models, the controller and both views are registered by hand before `init`, under the ids
  // by which they are looked up.
  app.addModel(ModelID.profile, new ProfileModel());
  app.addModel(ModelID.matchmaking, model);
  app.addModel(ModelID.matchroom, room);
  app.addController(ControllerID.matchmaking, system);
  app.addView(ViewID.uiscene, scene);
  app.addView(ViewID.matchmaking, view);
  app.init();
});
afterEach(() => {
  // Some cases have already hidden the view by now, so `disable` must tolerate a second call.
  view.disable();
  tearDownStateTest(app);
  layer.destroy();
});

/** The local player (a fresh profile, so the empty user id) and `count` opponents. */
function players(count: number): Array<{ userid: string; pvpIndex: number }> {
  // The index doubles as `pvpIndex`: `players(2)` gives "", "u1" and "u2" at 0, 1 and 2, so the
  // local player holds place 0.
  return Array.from({ length: count + 1 }, (_, i) => ({ userid: i === 0 ? "" : `u${i}`, pvpIndex: i }));
}

/** Milliseconds advanced so far, in frames of 50 ms, when `check` first holds (null when it never did). */
function untilMs(check: () => boolean, limitMs: number): number | null {
  // A frame runs before the first check, so a condition that already holds is reported as 50,
  // never 0. The count starts afresh with each call.
  for (let t = 50; t <= limitMs; t += 50) {
    frame(50);
    if (check()) return t;
  }
  return null;
}

describe("the ladder's waiting screen", () => {
  it("writes the countdown at once and on every change; cancel calls the system at once", () => {
    // Setting the value before `enable` tests the first write; the dispatch of 29 below tests the
    // listener.
    model.matchmakingCountdownCmd.value = 30;
    view.enable();
    const countdown = view.part("countdown", Label)!;
    expect(countdown.text).toBe("30s");
    model.matchmakingCountdownCmd.dispatch(29);
    expect(countdown.text).toBe("29s");
    view.part("cancelBtn")!.event(EventName.CLICK);
    expect(system.cancels).toBe(1);
  });

  it.each([
    [MatchKind.normal, true],
    [MatchKind.battleAITraining, true],
    [MatchKind.tutorial, false],
  ])("for the kind %s shows the cancel button: %s", (kind, shown) => {
    // The kind is set before the view is enabled, so this covers the choice made on showing, not a
    // change while the screen is up.
    model.matchmakingType = kind;
    view.enable();
    expect(view.part("cancelBtn")!.visible).toBe(shown);
  });

  it("hides cancel and countdown on success, before any opponent is placed", () => {
    view.enable();
    // Success and the list of opponents are separate signals. This one alone must leave the
    // scene's log empty.
    model.onMatchmakingSuccess.notify({ players: [] } as never);
    expect(view.part("cancelBtn")!.visible).toBe(false);
    expect(view.part("countdownHud")!.visible).toBe(false);
    expect(scene.log).toEqual([]);
  });

  it("drops three opponents in at 300, 600 and 900 ms and is ready at 1200 ms", () => {
    view.enable();
    const placedAt: number[] = [];
    let elapsed = 0;
    room.initOpponentsProfiles(players(3) as never);
    // The cap of 30 frames, 1500 ms, ends the loop even if the view never reports everyone placed.
    for (let i = 0; i < 30 && !view.allPlaced; i++) {
      frame(50);
      elapsed += 50;
      // At most one time is noted per frame, so two opponents dropped in the same frame would give
      // a wrong list and fail the case.
      if (view.placedCount > placedAt.length) placedAt.push(elapsed);
    }
    expect(placedAt).toEqual([300, 600, 900]);
    // Readiness comes one more 300 ms step after the last drop: 900 + 300 = 1200.
    expect(elapsed).toBe(1200);
    // Each spawn is followed by a camera call whose number is the count of opponents placed so
    // far.
    expect(scene.log).toEqual([
      "local 0",
      "spawn u1",
      "camera false 1",
      "spawn u2",
      "camera false 2",
      "spawn u3",
      "camera false 3",
    ]);
  });

  it("runs a start requested early 1200 ms after the run that found everyone placed", () => {
    view.enable();
    const done = vi.fn();
    room.initOpponentsProfiles(players(1) as never);
    // The start is requested before anyone is placed, so the view has to hold the callback until
    // then.
    view.playOutTween(done);
    // One opponent drops at 300 ms and readiness follows 300 ms later, hence 600.
    expect(untilMs(() => view.allPlaced, 2000)).toBe(600);
    expect(view.part("matchStart")!.visible).toBe(true);
    // The banner's tweens start inside that frame's run, so the callback may land one 50 ms frame late.
    expect([1200, 1250]).toContain(untilMs(() => done.mock.calls.length > 0, 3000));
    expect(done.mock.calls.length).toBe(1);
    // Another 2000 ms shows that the callback fires once and is not repeated by a later run.
    frame(50, 40);
    expect(done).toHaveBeenCalledTimes(1);
    const text = view.part("startText")!;
    expect([text.scaleX, text.alpha]).toEqual([1, 1]);
  });

  it("starts, with a warning, when the room announced no opponents", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    view.enable();
    const done = vi.fn();
    // `players(0)` holds the local player alone. The view must still reach the start, or the match
    // would wait for ever.
    room.initOpponentsProfiles(players(0) as never);
    view.playOutTween(done);
    frame(50, 60);
    expect(view.allPlaced).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    expect(scene.log.filter((l) => l.startsWith("spawn"))).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("no opponents"));
  });

  it("clears the scene's opponents and stops placing when hidden", () => {
    view.enable();
    room.initOpponentsProfiles(players(2) as never);
    // Seven frames make 350 ms: past the first drop at 300 and short of the second at 600. The
    // 1000 ms after hiding would have covered the second.
    frame(50, 7);
    view.disable();
    frame(50, 20);
    expect(scene.log.filter((l) => l.startsWith("spawn"))).toEqual(["spawn u1"]);
    expect(scene.log.at(-1)).toBe("clear");
  });

  it.each([
    ["a team match", MatchTeamMode.team, BackgroundColor.red],
    ["a match of one's own", MatchTeamMode.none, BackgroundColor.yellow],
  ])("stands %s on the App's screen background in its colour, and releases it when hidden", (_name, mode, color) => {
    const background = new ScreenBackground(layer, () => null);
    // Defined on this case's own app object, and before `enable`, because the view picks its
    // background up when shown. The next case gets a new app.
    Object.defineProperty(app, "background", { value: background });
    model.teamModeCmd.value = mode;
    view.enable();
    expect(background.color).toBe(color);
    view.disable();
    expect(background.enabled).toBe(false);
    // The case made this background itself, so it also destroys it; the shared teardown knows
    // nothing of it.
    background.destroy();
  });
});
