/*
 * Checks both ends of a training run against the fake App. The first suite presses a level cell in
 * the grid view and follows the start through the user-level controller's callback, which leads
 * either to a state change or to the running game. The second passes results to the match-end
 * services and looks at which ones reach the analytics. Each test builds its own App, which the
 * shared teardown then takes down.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { FakeApp, FakeGame, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { GameMode } from "../../../app/codes/GameMode";
import { AppStateID } from "../../../app/ids/AppStateID";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ViewID } from "../../../app/ids/ViewID";
import { AppMatchEndServices } from "../../../composition/appMatchEndServices";
import { Sprite } from "../../../engine/display/Sprite";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { GameParts } from "../../../game/GameParts";
import { NativeAnalytics } from "../../../platform/analytics/NativeAnalytics";
import { TrainingItem } from "../TrainingItem";
import { TrainingLevelEntry } from "../TrainingLevelEntry";
import { TrainingLevelsView } from "../TrainingLevelsView";
import { TrainingType } from "../TrainingType";

/** The user-level controller's start: every level can start. */
class StartsEveryLevel extends ElementComponent {
  readonly started: number[] = [];
  tryStartUGC(id: number, then: () => void): void {
    this.started.push(id);
    // Runs the callback at once, so the test can check the outcome right after the cell is
    // pressed, without waiting.
    then();
  }
}

function track(): TrainingItem {
  const item = new TrainingItem(TrainingType.skill, { id: 1, name: "初级", description: "", icon: "", reward: null });
  item.refresh({ progress: 1, total: 5 });
  // Three of the five levels arrive, with ids 400 to 402, so 401 is the second.
  item.handleFetched(
    true,
    0,
    [400, 401, 402].map((id) => ({ levelID: String(id), activeAt: 0 })),
    5,
  );
  return item;
}

let app: FakeApp;
beforeEach(() => setUpStateTest());
afterEach(() => tearDownStateTest(app));

describe("a training level started from the grid", () => {
  it.each([
    ["from home: behind the cloud into the game", false],
    ["from a running game: that game starts the level", true],
  ])("%s", (_case, running) => {
    app = new FakeApp({ members: "none" });
    const ugc = new StartsEveryLevel();
    app.addController(ControllerID.ugc, ugc);
    const view = new TrainingLevelsView(new Sprite(), { showTitle: () => {} });
    app.addView(ViewID.traininglevels, view);
    app.init();
    const game = new FakeGame(GameMode.ugcchallenge);
    if (running) app.currentGame = game;
    // Spied on only after init, so state changes made during start-up are not counted.
    const states = vi.spyOn(app, "changeState");
    view.setData(track());
    const cell = new TrainingLevelEntry();
    cell.refresh(1, "401", "", "", "", { cleared: false, playable: true });
    view.onCell(cell);
    // The cell holds the id as the text "401"; the controller must receive the number 401.
    expect(ugc.started).toEqual([401]);
    expect(game.controller.startUGC.mock.calls).toEqual(running ? [[false]] : []);
    expect(states.mock.calls).toEqual(running ? [] : [[AppStateID.game, { mode: GameMode.ugcchallenge }]]);
    expect(app.cloudTransition.transition).toHaveBeenCalledTimes(running ? 0 : 1);
  });
});

describe("a training run's result", () => {
  it("completes the track's mission for the level played, and nothing for a run that is no training", () => {
    app = new FakeApp({ members: "none" });
    // the App's match-end services, as the composition registers them
    const absent = GameParts.matchEnd;
    GameParts.matchEnd = new AppMatchEndServices(() => null);
    // The match-end services are shared through a static field, so the earlier value is put back
    // even when an expectation fails.
    onTestFinished(() => {
      GameParts.matchEnd = absent;
    });
    const complete = vi.spyOn(NativeAnalytics, "completeTrainingMission").mockImplementation(() => {});
    const item = track();
    GameParts.matchEnd.completeTrainingMission(item, 401);
    // Has a type and an id but is no TrainingItem instance, so it must not count as training.
    GameParts.matchEnd.completeTrainingMission({ type: 1, id: 1 }, 401);
    GameParts.matchEnd.completeTrainingMission(item, undefined);
    // One call remains of three, and the numeric level 401 arrives as text.
    expect(complete.mock.calls).toEqual([[item, "401"]]);
  });
});
