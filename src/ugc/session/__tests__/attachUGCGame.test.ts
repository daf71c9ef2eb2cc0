/*
 * Runs user-level sessions in the editor harness and checks what the user-level controller learns
 * from them: run facts, icon pictures and the band that a level picture covers. The challenge
 * tests get their session through the mode's delegate, while the icon test calls `attachUGCGame`
 * itself without a run. Model and controller must be in the App before either happens, because
 * attaching looks the controller up and does nothing without it. The session in `s` is shared by
 * the helpers and destroyed after each test.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../../app/codes/GameMode";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { registerUGCModes } from "../../../composition/registerUGCModes";
import { placed, type Session, startSession } from "../../../editor/__tests__/editorHarness";
import { ModeDelegateFactory } from "../../../game/ModeDelegateFactory";
import { configs } from "../../../editor/__tests__/editorHarness";
import { RespawnPointComponent } from "../../../components/devices/RespawnPointComponent";
import { UGCRespawnType } from "../../../components/devices/UGCRespawnType";
import { GoalArea } from "../../../level/GoalArea";
import { Snapshot } from "../../../engine/display/Snapshot";
import { captureBandHeight, captureGroundBelow } from "../../../game/levelCaptureRules";
import { Stage } from "../../../engine/Stage";
import { attachUGCGame } from "../attachUGCGame";
import type { LevelElementLike } from "../../../level/LevelElement";
import { startFrames } from "../../../../test/fakes/sessionFixtures";
import { UGCController } from "../../UGCController";
import { UGCModel } from "../../UGCModel";

let s: Session;
beforeAll(() => {
  startFrames();
});
// The first test has already destroyed its game, so this second call relies on `destroy` bearing
// repetition; `?.` covers a test that failed before a session started.
afterEach(() => s?.game.destroy());

/**
 * Each id occurs once, so destroying by id removes one component per name and the expected counts
 * below equal the number of ids.
 */
const content: LevelElementLike[] = [
  { id: "platform1x1", position: { x: 0, y: 0 }, index: 9001 },
  { id: "platform2x1", position: { x: 200, y: 0 }, index: 9002 },
];

/** A challenge run of the two-platform level, registered as the composition root does, with the App's controller. */
function challengeRun() {
  s = startSession(GameMode.ugcchallenge);
  const ugc = new UGCModel();
  ugc.refreshCurrentLevel({ id: 12, version: 3 }, JSON.stringify(content));
  s.app.addModel(ModelID.ugc, ugc);
  const controller = new UGCController(servicesOfTestMode.ugc);
  s.app.addController(ControllerID.ugc, controller);
  registerUGCModes();
  const delegate = ModeDelegateFactory.create(GameMode.ugcchallenge, s.game);
  delegate.initGame();
  return { controller, delegate };
}

describe("a user-level run handed to the user-level controller", () => {
  it("tells the settle its race time while it runs, and nothing once the game ends", () => {
    const { controller, delegate } = challengeRun();
    // Sets the race clock directly, so no frames have to run for the facts to read 4000.
    s.game.model.resetTimeByCheckpoint(4000);
    expect(controller.runFacts.raceTime).toBe(4000);
    delegate.stopGame();
    s.game.destroy();
    expect(controller.runFacts).toMatchObject({ raceTime: 0, invalidity: 0, goalDelta: { x: 0, y: 0 } });
    // With the game destroyed the pictures answer at once with an empty text, so the callback
    // still runs exactly once.
    const icons: string[] = [];
    controller.getUGCLevelIcon((icon) => icons.push(icon));
    expect(icons).toEqual([""]);
  });

  it.each([
    ["nothing destroyed", [], 0],
    ["a platform destroyed", ["platform2x1"], 1],
    ["two platforms destroyed", ["platform1x1", "platform2x1"], 2],
  ])("counts the missing components with %s", (_case, gone, count) => {
    const { controller } = challengeRun();
    // Destroyed straight through the level, not by the run's own play, so the components count as
    // missing.
    for (const id of gone) for (const c of placed(s.level, id)) s.level.destroyComponent(c);
    expect(controller.runFacts.invalidity).toBe(count);
  });

  it("tells how far the flag moved from where it stood at the build, measured at the flag, and anew after a restart", () => {
    const { controller, delegate } = challengeRun();
    const goal = s.level.getGoalArea();
    if (!(goal instanceof GoalArea)) throw new Error("the level has no goal area");
    s.game.controller.startPlayLevel();
    goal.flag.x += 30;
    goal.flag.y -= 10;
    // Moving the flag alone changes nothing: the delta stays zero until the player reaches the
    // flag, then reads 30 and -10.
    expect(controller.runFacts.goalDelta).toEqual({ x: 0, y: 0 });
    delegate.onLocalPlayerReachFlag(s.human as never);
    expect(controller.runFacts.goalDelta).toEqual({ x: 30, y: -10 });
    // The earlier 30, -10 must not carry over: after the restart the flag is reached unmoved,
    // giving zero again.
    delegate.restart();
    delegate.onLocalPlayerReachFlag(s.human as never);
    expect(controller.runFacts.goalDelta).toEqual({ x: 0, y: 0 });
  });
});

describe("the level icon of an edited level", () => {
  it.each([
    ["a level that respawns in bubbles hides the points' flags", UGCRespawnType.Bubble, false],
    ["a level that respawns at points shows them", UGCRespawnType.RespawnPoint, true],
  ])("%s in the picture, and the editor shows them again after", (_case, respawnType, inPicture) => {
    s = startSession(GameMode.free);
    const ugc = new UGCModel();
    ugc.refreshCurrentLevel({ id: 12, version: 3, respawnType }, null);
    s.app.addModel(ModelID.ugc, ugc);
    const controller = new UGCController(servicesOfTestMode.ugc);
    s.app.addController(ControllerID.ugc, controller);
    const point = new RespawnPointComponent({ ...configs[0], id: "respawnpoint" });
    // Attaching finds respawn points among the level's components at capture time, so the point
    // has to be in the level.
    s.level.addComponentToLevel(point);
    point.updateMode(s.game);
    // Null for the run hands over pictures only, with no source of run facts.
    attachUGCGame(s.game, null);
    const seen: boolean[] = [];
    // Stands in for the real capture and notes the flag's visibility at that moment, between the
    // change to the level's respawn kind and the return to the running mode. Replacing it after
    // attaching works because the method is looked up on each capture.
    s.game.controller.captureUGCLevel = (done) => {
      seen.push(point.inactiveFlag.visible);
      done("data:image/png;base64,QUJD");
    };
    const icons: string[] = [];
    controller.getUGCLevelIcon((icon) => icons.push(icon));
    expect([seen, icons, point.inactiveFlag.visible]).toEqual([[inPicture], ["QUJD"], true]);
  });
});

describe("the level picture of the editor's camera", () => {
  it("takes in the start and the ground under it where the camera shows them low on the stage", () => {
    s = startSession(GameMode.free);
    const spawn = s.level.spawnPoint;
    // the editor's camera puts the start low on a tall phone's stage, about 900 units down
    s.game.camera2D.setTranslation(0, spawn.y - 900);
    const tops: number[] = [];
    // Records only the top edge asked for and returns a ready picture address, so nothing has to
    // be drawn.
    const picture = vi.spyOn(Snapshot, "pictureAddress").mockImplementation((_node, _x, y) => {
      tops.push(y);
      return "data:image/png;base64,QUJD";
    });
    const paths: string[] = [];
    s.game.controller.captureUGCLevel((path) => paths.push(path));
    picture.mockRestore();
    const start = s.game.camera2D.node.localToGlobal({ x: spawn.x, y: spawn.y });
    expect(paths).toEqual(["data:image/png;base64,QUJD"]);
    expect(start.y).toBeCloseTo(900);
    // If no picture was taken the top is NaN, every comparison with it is false and the check
    // below fails.
    const top = tops[0] ?? Number.NaN;
    const bottom = top + captureBandHeight(Stage.width);
    // The band must hold both the start, at about 900, and the ground `captureGroundBelow` units
    // under it.
    expect(top <= start.y && start.y + captureGroundBelow <= bottom, `band ${top} to ${bottom}`).toBe(true);
  });
});
