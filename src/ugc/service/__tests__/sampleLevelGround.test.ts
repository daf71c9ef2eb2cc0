// Each shipped sample level is loaded as a challenge run loads it, on its template's level with the game's real
// components: what its runner starts on and its flag stands on is checked to be drawn ground, every kind of
// component the file places is built, and a runner driven by the keys runs from the start to the flag.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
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
import { FakeKeys } from "../../../../test/fakes/playerWorld";
import { Player } from "../../../player/Player";
import { HostPlatform } from "../../../platform/HostPlatform";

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

/** Where before a hazard or a spring on the way the runner jumps: this far ahead of it or nearer, in level units. */
const jumpAhead = 90;
/** Fixed steps the jump key is held. */
const jumpHeldSteps = 12;
/** The longest a run along a sample level may take, ms of game time. */
const runLimitMs = 30_000;

/** The kinds of component a level file places, as the level builds them (a row of three ice is three ice). */
function fileKinds(content: unknown): string[] {
  const file = (typeof content === "string" ? JSON.parse(content) : content) as { elements?: { id?: unknown }[] };
  const ids = (file.elements ?? []).map((e) => String(e.id)).filter((id) => id !== "levelskin");
  return [...new Set(ids.map((id) => (id === "ice3x1" ? "ice" : id)))];
}

/** What the runner meets on its way along the ground: spikes to jump over, springs to jump onto. */
const jumpedOver = new Set(["spike", "spring"]);

/**
 * Plays the loaded level as a player on the desktop host does: right held from the start, the jump pressed when a
 * spike or a spring lies just ahead; answers whether the runner reached the flag before any death, and where it
 * stopped.
 */
function runToFlag(g: Game, level: Level): { reached: boolean; x: number; dead: boolean } {
  vi.spyOn(HostPlatform, "isDevHost", "get").mockReturnValue(true);
  const keys = new FakeKeys();
  g.keyboard.attach(keys);
  const ahead = level.components.filter((c) => jumpedOver.has(c.id)).map((c) => c.x);
  g.changeState(GameStateID.play);
  const player = g.player;
  if (!(player instanceof Player)) throw new Error("no runner");
  keys.down("ArrowRight");
  let held = 0;
  for (let t = 0; t < runLimitMs; t += step) {
    frames.frame(step);
    const x = player.entity.x;
    if (player.isDead) return { reached: false, x, dead: true };
    if (player.matchModel.reachFlagRank >= 0) return { reached: true, x, dead: false };
    if (held > 0 && ++held > jumpHeldSteps) {
      keys.up("Space");
      held = 0;
    } else if (held === 0 && player.model.isGrounded && ahead.some((h) => h > x && h - x < jumpAhead)) {
      keys.down("Space");
      held = 1;
    }
  }
  return { reached: false, x: player.entity.x, dead: false };
}

describe("the shipped sample levels' flags", () => {
  it.each(sampleLevelMsgs(0).map((m) => [m.name, m] as const))(
    "%s is reached by a runner from its start",
    (_n, msg) => {
      const level = loadSample(msg);
      if (!game) throw new Error("no session");
      // every kind the file places is built: a spike or ice that finds no platform under it leaves the level
      const built = new Set(level.components.map((c) => c.id));
      const content = unpackText(msg.data);
      const placedKinds = content.ok ? fileKinds(content.value) : [];
      expect(placedKinds.filter((id) => !built.has(id))).toEqual([]);
      expect(runToFlag(game, level)).toEqual(expect.objectContaining({ reached: true, dead: false }));
    },
  );
});
