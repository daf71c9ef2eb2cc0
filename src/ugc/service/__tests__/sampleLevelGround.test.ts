// Each shipped sample level is loaded as a challenge run loads it, on its template's level with the game's real
// components, and what its runner starts on and its flag stands on is checked to be drawn ground.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GameMode } from "../../../app/codes/GameMode";
import { ModelID } from "../../../app/ids/ModelID";
import { StageID } from "../../../app/ids/StageID";
import { registerHazardComponents } from "../../../components/hazards/registerHazardComponents";
import { registerBlockComponents } from "../../../components/hazards/blocks/registerBlockComponents";
import { registerDeviceComponents } from "../../../components/devices/registerDeviceComponents";
import { Stage } from "../../../engine/Stage";
import { Game } from "../../../game/Game";
import { GameStateID } from "../../../game/GameStateID";
import { Level } from "../../../level/Level";
import { colliderOf } from "../../../level/LevelComponent";
import { UGCModel } from "../../UGCModel";
import { FakeApp } from "../../../../test/fakes/fakeApp";
import { cacheLevelFile, loadGameConfig } from "../../../../test/fakes/matchFixtures";
import { startFrames } from "../../../../test/fakes/sessionFixtures";
import { sampleLevelMsgs } from "../sampleLevels";
import type { UGCLevelMsg } from "../../UGCLevelMsg";
import { unpackText } from "../../packedText";
import { endUserLevelSession, registerUserLevelParts } from "../../../../test/fakes/userLevelSession";

const step = 17;
let frames: ReturnType<typeof startFrames>;
let app: FakeApp | null = null;
let game: Game | null = null;

beforeAll(() => {
  frames = startFrames();
  loadGameConfig();
  // the blank template's level, which every shipped sample is built on
  cacheLevelFile("bgfree");
});

beforeEach(() =>
  registerUserLevelParts(() => {
    registerHazardComponents();
    registerBlockComponents();
    registerDeviceComponents();
  }),
);

afterEach(() => {
  endUserLevelSession(game, app);
  game = null;
  app = null;
});

/** The shipped sample level in a challenge run's standby, as the game loads it on its template's level. */
function loadSample(msg: UGCLevelMsg): Level {
  app = new FakeApp();
  const model = new UGCModel();
  app.addModel(ModelID.ugc, model);
  const content = unpackText(msg.data);
  model.refreshCurrentLevel(msg, content.ok ? content.value : null);
  Stage.root.addChild(app.getStage(StageID.game));
  const g = new Game(app, GameMode.ugcchallenge, null);
  game = g;
  g.init();
  for (let t = 0; t < 40_000 && !g.stateMachine.isInState(GameStateID.standby); t += 250) frames.frame(step, 15);
  expect(g.stateMachine.isInState(GameStateID.standby)).toBe(true);
  if (!(g.level instanceof Level)) throw new Error(`${msg.name} built no level`);
  return g.level;
}

/**
 * The placed component that stands right under a point: the template level's own floor of a blank template is
 * left to the theme, which draws none, so what the runner is seen to stand on is a placed component.
 */
function groundUnder(level: Level, at: { x: number; y: number }): string | null {
  for (const c of level.components) {
    if (c.id === "startarea" || c.id === "goalarea2") continue;
    for (const e of c.entities) {
      const b = colliderOf(e)?.bounds;
      if (b && b.x <= at.x && at.x <= b.x + b.width && b.y <= at.y + 1 && at.y + 1 <= b.y + b.height) return c.id;
    }
  }
  return null;
}

describe("the shipped sample levels in play", () => {
  it.each(sampleLevelMsgs(0).map((m) => [m.name, m] as const))("%s has ground under its start and flag", (_n, msg) => {
    const level = loadSample(msg);
    const areas = level.components.filter((c) => c.id === "startarea" || c.id === "goalarea2");
    expect(areas.map((c) => c.id).sort()).toEqual(["goalarea2", "startarea"]);
    for (const area of areas) {
      expect(groundUnder(level, { x: area.x, y: area.y }), `${area.id} at ${area.x}, ${area.y}`).not.toBeNull();
    }
  });
});
