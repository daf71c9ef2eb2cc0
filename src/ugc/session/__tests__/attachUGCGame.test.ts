import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { GameMode } from "../../../app/GameMode";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { registerUGCModes } from "../../../composition/registerUGCModes";
import { placed, type Session, startSession } from "../../../editor/__tests__/editorHarness";
import { ModeDelegateFactory } from "../../../game/ModeDelegateFactory";
import type { LevelElementLike } from "../../../level/LevelElement";
import { startFrames } from "../../../../test/fakes/sessionFixtures";
import { UGCController } from "../../UGCController";
import { UGCModel } from "../../UGCModel";

let s: Session;
beforeAll(() => {
  startFrames();
});
afterEach(() => s?.game.destroy());

const content: LevelElementLike[] = [
  { id: "platform1x1", position: { x: 0, y: 0 }, index: 9001 },
  { id: "platform2x1", position: { x: 200, y: 0 }, index: 9002 },
];

describe("a user-level run handed to the user-level controller", () => {
  it("tells the settle its missing components and race time while it runs, and nothing once the game ends", () => {
    s = startSession(GameMode.ugcchallenge);
    const ugc = new UGCModel();
    ugc.refreshCurrentLevel({ id: 12, version: 3 }, JSON.stringify(content));
    s.app.addModel(ModelID.ugc, ugc);
    const controller = new UGCController();
    s.app.addController(ControllerID.ugc, controller);
    registerUGCModes();
    const d = ModeDelegateFactory.create(GameMode.ugcchallenge, s.game);
    d.initGame();
    expect(controller.runFacts.invalidity).toBe(0);
    const [platform] = placed(s.level, "platform2x1");
    s.level.destroyComponent(platform);
    expect(controller.runFacts.invalidity).toBe(1);
    s.game.model.resetTimeByCheckpoint(4000);
    expect(controller.runFacts.raceTime).toBe(4000);
    d.stopGame();
    s.game.destroy();
    expect(controller.runFacts).toMatchObject({ raceTime: 0, invalidity: 0 });
    const icons: string[] = [];
    controller.getUGCLevelIcon((icon) => icons.push(icon));
    expect(icons).toEqual([""]);
  });
});
