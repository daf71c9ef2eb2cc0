/*
 * Plays whole user-level challenge runs through a real Game and Level and checks how the boss and
 * tower themes behave in them. The `challenge` helper puts a level with one start and one goal
 * into the UGC model, builds the game and advances it to standby; a test then switches to play
 * itself. Time moves only through `run`, which feeds fixed frames to the shared frame driver, so a
 * test decides exactly how much play passes. The app and game sit in module variables, which lets
 * the clean-up after a test end them even when an assertion threw halfway.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { ModelID } from "../../app/ids/ModelID";
import { StageID } from "../../app/ids/StageID";
import { Stage } from "../../engine/Stage";
import { Game } from "../../game/Game";
import { CameraStateID } from "../../game/CameraStateID";
import type { GameCamera } from "../../game/GameCamera";
import { GameStateID } from "../../game/GameStateID";
import type { PlayCameraState } from "../../game/PlayCameraState";
import type { BossMapDelegate } from "../BossMapDelegate";
import type { TemplateTowerMapDelegate } from "../TemplateTowerMapDelegate";
import { colliderOf } from "../../level/LevelComponent";
import { Level } from "../../level/Level";
import { Player } from "../../player/Player";
import { UGCModel } from "../../ugc/UGCModel";
import { FakeApp } from "../../../test/fakes/fakeApp";
import { cacheLevelFile, loadGameConfig } from "../../../test/fakes/matchFixtures";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { endUserLevelSession, registerUserLevelParts } from "../../../test/fakes/userLevelSession";

// Vitest hoists this call above the imports, so the factory loads PseudoRandom itself instead of
// using a top-level import. The fixed seed gives each execution the same random sequence, which
// the timing checks below need.
vi.mock("../../framework/random/random", async () => {
  const { PseudoRandom } = await import("../../framework/random/PseudoRandom");
  return { random: new PseudoRandom(76) };
});

const step = 17;
let frames: ReturnType<typeof startFrames>;
let app: FakeApp | null = null;
let game: Game | null = null;
/**
 * Rounds up to whole frames: run(250) plays 15 frames of 17 ms, so 255 ms pass, not 250.
 */
const run = (ms: number) => frames.frame(step, Math.ceil(ms / step));

beforeAll(() => {
  frames = startFrames();
  loadGameConfig();
  for (const file of ["bgwide", "bgtall", "templatetower"]) cacheLevelFile(file);
});

beforeEach(() => registerUserLevelParts());

afterEach(() => {
  endUserLevelSession(game, app);
  game = null;
  app = null;
});

/**
 * Tests the condition before each 250 ms slice and gives up silently at the limit, so callers must
 * assert the outcome themselves. The state may have been reached up to a slice earlier than the
 * return.
 */
function until(done: () => boolean, ms: number): void {
  for (let t = 0; t < ms && !done(); t += 250) run(250);
}

interface Course {
  templateID: string;
  bgID: string;
  start: { x: number; y: number };
  goal: { x: number; y: number };
  editBoundsSize?: { x: number; y: number };
}

/** A challenge run of a user level of the template holding only its start and goal, in its standby. */
function challenge(course: Course) {
  app = new FakeApp();
  const model = new UGCModel();
  app.addModel(ModelID.ugc, model);
  const elements = [
    { id: "startarea", position: course.start },
    { id: "goalarea2", position: course.goal },
  ];
  // The size key is left out entirely, not set to undefined, when the course gives none, so the
  // level data then looks like a save without a size.
  const size = course.editBoundsSize;
  model.refreshCurrentLevel(
    { id: 7, templateID: course.templateID, bgID: course.bgID },
    size ? { version: 4, elements, editBoundsSize: size } : { version: 4, elements },
  );
  Stage.root.addChild(app.getStage(StageID.game));
  const g = new Game(app, GameMode.ugcchallenge, null);
  // Stored before init, so that the clean-up can still end the game if init or a later check
  // throws.
  game = g;
  g.init();
  until(() => g.stateMachine.isInState(GameStateID.standby), 40_000);
  // Turns a silent timeout of `until` into a failure here, before a test acts on a game that is
  // not ready.
  expect(g.stateMachine.isInState(GameStateID.standby)).toBe(true);
  const level = g.level;
  if (!(level instanceof Level)) throw new Error(`${course.bgID} built no level`);
  const player = g.player;
  if (!(player instanceof Player)) throw new Error("no local runner");
  return { g, level, player };
}

/** Plays on frame by frame until the runner dies or `limitMs` of play time pass; answers the play time of death. */
function playUntilDeath(g: Game, player: Player, limitMs: number, each: () => void): number {
  // Needs the game in play: only the play clock or a death ends this loop. `each` is skipped on
  // the frame of death, so its checks see a living runner only. The -1 for a survivor fails the
  // callers' lower limit.
  while (g.model.playElapsedTime < limitMs) {
    run(step);
    if (player.isDead) return g.model.playElapsedTime;
    each();
  }
  return -1;
}

describe("user-level challenge runs on the boss backgrounds", () => {
  it.each([
    // template, background, the boss's slow speed, where the runner stands, when the boss's body reaches it (ms):
    // 1 s standing still, then 375 units at 60 a second across, or 440 at 50 a second up
    ["wide", "bgwide", 60, { x: 300, y: 0 }, { x: 2750, y: 0 }, 7250],
    ["tall", "bgtall", 50, { x: 750, y: 0 }, { x: 1300, y: -2600 }, 9800],
  ] as const)(
    "%s: the boss sets off at 1 s and kills the runner it reaches",
    (templateID, bgID, speed, start, goal, reach) => {
      const { g, level, player } = challenge({ templateID, bgID, start, goal });
      // The cast checks nothing at run time; the test on the next line is what catches a
      // background without a boss.
      const boss = (level.mapDelegate as BossMapDelegate).boss;
      if (!boss) throw new Error(`${bgID} has no boss`);
      expect(boss.currentOffset).toBe(0);
      g.changeState(GameStateID.play);
      let checked3s = false;
      const killedAt = playUntilDeath(g, player, reach + 2000, () => {
        // the boss's way follows the play time: nothing for the first second, then its speed
        const t = g.model.playElapsedTime / 1000;
        // Precision 0 allows a difference below 0.5, less than one frame of travel (60 × 0.017 =
        // 1.02 units across), so the offset must match this very frame's play time.
        expect(boss.currentOffset).toBeCloseTo(Math.max(0, t - 1) * speed, 0);
        // Runs once, on the first frame at or past 3 s. Two seconds of chase give 120 units on the
        // wide map, and the 5 units of slack cover the part of a frame beyond 3 s.
        if (t >= 3 && !checked3s) {
          checked3s = true;
          expect(boss.currentOffset).toBeGreaterThanOrEqual(2 * speed);
          expect(boss.currentOffset).toBeLessThan(2 * speed + 5);
        }
      });
      // Without this, a runner dying before 3 s would skip the distance check unnoticed.
      expect(checked3s).toBe(true);
      expect(killedAt).toBeGreaterThan(reach - 300);
      expect(killedAt).toBeLessThan(reach + 300);
      // the run's next attempt starts the chase over from the boss's place
      until(() => !player.isDead && g.model.playElapsedTime < 500, 5000);
      expect(player.isDead).toBe(false);
      // The wait above ends with under 500 ms on the play clock, still inside the boss's first
      // motionless second, so exactly 0 is expected.
      expect(boss.currentOffset).toBe(0);
      expect(Math.abs(player.entity.x - start.x)).toBeLessThan(60);
    },
  );
});

describe("the chase boss's start on the boss backgrounds", () => {
  it("opens a fresh run with its start animation, the race clock already running", () => {
    const { g, level } = challenge({
      templateID: "wide",
      bgID: "bgwide",
      start: { x: 300, y: 0 },
      goal: { x: 2750, y: 0 },
    });
    const boss = (level.mapDelegate as BossMapDelegate).boss;
    if (!boss) throw new Error("bgwide has no boss");
    expect(boss.pendingAnimation).toBe("idle");
    g.changeState(GameStateID.play);
    // Ten frames are 170 ms, well before the boss sets off at 1 s, so the start animation must
    // come with the change to play and not with the first movement.
    run(10 * step);
    expect(g.model.totalRaceTime).toBeGreaterThan(0);
    // the skeleton is not loaded here: the boss keeps the last animation asked for
    expect(boss.pendingAnimation).toBe("start");
    // the wide chase narrows the camera's look-ahead and lets the moving left edge overtake the runner
    const camera = (g.camera as GameCamera).stateMachine.getState(CameraStateID.play) as PlayCameraState;
    expect([camera.horiOffset, camera.isWideMap]).toEqual([0.1, true]);
    // A missing `move` yields undefined, which fails toBe(false) as well.
    expect((g.player as Player).move?.clampHorizontalBounds).toBe(false);
  });
});

describe("a user-level challenge run on the tower template", () => {
  it("plays a level saved at a new size with the tower around that size, its runner on the floor", () => {
    const size = { x: 1800, y: 1750 };
    const { g, level, player } = challenge({
      templateID: "tower",
      bgID: "templatetower",
      start: { x: 200, y: 0 },
      goal: { x: 1600, y: 0 },
      editBoundsSize: size,
    });
    g.changeState(GameStateID.play);
    run(1500);
    const e = level.editBounds;
    expect([e.width, e.height]).toEqual([size.x, size.y]);
    const delegate = level.mapDelegate as TemplateTowerMapDelegate;
    const wall = delegate.getBoxCollider(level, "wallright");
    const roof = delegate.getBoxCollider(level, "roof");
    // Y grows downwards, so `e.y` is the top of the bounds: the right wall begins at the right
    // edge, and the roof's underside lies 50 units above the top.
    expect(colliderOf(wall!.entity)?.bounds.x).toBeCloseTo(e.right);
    expect(colliderOf(roof!.entity)?.bounds.bottom).toBeCloseTo(e.y - 50);
    // The rightmost tile edge may pass the width by up to 5 units but may not fall short of it:
    // for 1800 it must land between 1800 and 1805.
    const right = Math.max(...delegate.tiles.map((t) => t.x + t.width));
    expect(right - e.width).toBeGreaterThanOrEqual(0);
    expect(right - e.width).toBeLessThanOrEqual(5);
    // the re-laid floor still carries the runner
    expect(player.isDead).toBe(false);
    expect(Math.abs(player.entity.y)).toBeLessThan(5);
  });
});
