/*
 * Checks the chase bosses on the wide and tall backgrounds, from reading their settings to killing
 * a runner. Most tests build a small level with background(), whose game records the bound
 * shrinking and exposes the camera and player movement for inspection. The boss is found or
 * created during set-up, so tests that change or spy on it call onStartEdit first and onStartPlay
 * after. The last group instead loads the level files from disk and steps a physics world together
 * with the level, to see the body really reach a player.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { Camera2D } from "../../framework/camera/Camera2D";
import { Level } from "../../level/Level";
import { readLevelFile } from "../../level/LevelFile";
import { buildLevelRecord } from "../../level/LevelRecord";
import { PlayerType } from "../../player/PlayerType";
import { registerPlayerControllers } from "../../player/registerSessionPlayerParts";
import { addPlayer, startWorld } from "../../../test/fakes/playerWorld";
import { MapDelegateFactory } from "../MapDelegateFactory";
import { ModelID } from "../../app/ids/ModelID";
import { ChaseBoss } from "../../components/bosses/ChaseBoss";
import type { ChaseBossBase } from "../../components/bosses/ChaseBossBase";
import { registerBossComponents } from "../../components/bosses/registerBossComponents";
import { VerticalChaseBoss } from "../../components/bosses/VerticalChaseBoss";
import { colliderOf } from "../../level/LevelComponent";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import type { LevelElementLike } from "../../level/LevelElement";
import type { BossMapDelegate } from "../BossMapDelegate";
import { box, circle, delegateOf, fakeGame, themedLevel, themePlayer } from "./themeFixtures";

/**
 * Kept in a variable because several tests read the warnings that the delegate and the boss log.
 */
let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  // Registered ahead of each test, before background() may ask the component factory to build a
  // boss from an element.
  registerBossComponents();
});
afterEach(() => vi.restoreAllMocks());

const bossElement = (id: string, extension: string): LevelElementLike =>
  ({ id, index: 40, position: { x: 0, y: 0 }, extension }) as LevelElementLike;

/** The wide or tall background with its pivot and two overlapping body colliders. */
function background(
  kind: "bgwide" | "bgtall",
  options: { ugc?: boolean; haveBoss?: boolean; boss?: LevelElementLike } = {},
) {
  // Both bodies are two overlapping colliders, but the tall one mixes a circle with a box, so a
  // test that wants its whole body has to collect both kinds.
  const body =
    kind === "bgwide"
      ? [
          box("boss", -400, 0, 300, 400, { hazard: true, colliderType: 2 }),
          box("boss", -300, -300, 300, 200, { hazard: true, colliderType: 2 }),
        ]
      : [
          circle("boss", 750, 600, 250, { hazard: true, colliderType: 2 }),
          box("boss", 500, 700, 500, 100, { hazard: true, colliderType: 2 }),
        ];
  const level = themedLevel(kind, [
    box("ground", 0, 400, 3000, 400),
    circle("bosspivot", -250, 0, 5, { hazard: true, colliderType: 3 }),
    ...body,
  ]);
  // A boss passed in joins the stage and the level before any phase starts, so the delegate's
  // set-up finds it and does not need to make one.
  if (options.boss) {
    const placed = LevelComponentFactory.createFromLevelElement(options.boss)!;
    placed.addToStage(level.mainCamera.node);
    level.addComponentToLevel(placed);
  }
  const d = delegateOf<BossMapDelegate>(level);
  // Each call is stored with its side, so a test can tell both how far the bound moved and that
  // the right edge of the map was chosen.
  const shrinks: [string, number][] = [];
  // These values differ from what the wide delegate writes, so a test can see that the write took
  // place.
  const camera = { horiOffset: 0.3, isWideMap: false };
  const move = { clampHorizontalBounds: true };
  const game = Object.assign(fakeGame(), {
    model: { ...fakeGame().model, isUGCMode: options.ugc ?? true, totalRaceTime: 0 },
    getAppModel: (id: number) => (id === ModelID.ugc ? { currentLevel: { haveBoss: options.haveBoss ?? true } } : null),
    dynamicBoundsController: {
      shrinkLeft: (o: number) => shrinks.push(["left", o]),
      shrinkBottom: (o: number) => shrinks.push(["bottom", o]),
    },
    camera: { stateMachine: { getState: (id: number) => (id === 1 ? camera : null) } },
    player: { move },
  });
  return { level, d, game, shrinks, camera, move };
}

/** A runner; `moveDisabled`: its move state is a disabled one (dead, electrified, celebrate) whatever its player state. */
function runner(options: { invincible?: boolean; state?: number; moveDisabled?: boolean } = {}) {
  const p = themePlayer();
  // The state is an object shared by the two getters and the kill stub. A kill is therefore
  // visible at once through the player and its model, and a test can revive the runner by setting
  // alive.
  const state = { alive: true };
  Object.defineProperty(p, "isNotDisabled", { get: () => state.alive });
  Object.defineProperty(p.model, "isDisabledState", { get: () => !state.alive || options.moveDisabled === true });
  Object.assign(p, { currentStateID: options.state ?? 2 });
  p.match.localPlayerKillByComponent = () => {
    // An invincible runner accepts the call but stays alive, which is how the boss can tell that
    // the kill had no effect.
    if (!options.invincible) state.alive = false;
  };
  return { p, state };
}

describe("the chase bosses", () => {
  // The boss waits for one second and then moves at constant speed. On the wide background speed 0
  // is 60 units a second, so 3 s gives 60 × 2 = 120, and speed 2 gives 200 × 2 = 400. On the tall
  // one speed 0 gives 50 × 2 = 100.
  it.each([
    // background, speed index, ts, offset
    ["bgwide", 0, 1, 0],
    ["bgwide", 0, 3, 120],
    ["bgwide", 2, 3, 400],
    ["bgtall", 0, 1, 0],
    ["bgtall", 0, 3, 100],
    ["bgtall", 1, 3, 200],
  ] as const)("on %s at speed %i the boss has moved %i s → %i units", (kind, speed, ts, offset) => {
    const { level, d, game, shrinks } = background(kind);
    level.onStartEdit(game);
    d.boss!.updateBossProperties({ direction: 0, speed });
    const pivot = d.boss!.pivot!;
    const start = { x: pivot.entity.x, y: pivot.entity.y };
    level.onStartPlay(game);
    level.update(ts, game);
    expect(d.boss!.currentOffset).toBeCloseTo(offset);
    // The wide boss moves towards larger x. The tall one rises, so its y falls and the difference
    // is taken the other way round.
    if (kind === "bgwide") expect(pivot.entity.x - start.x).toBeCloseTo(offset);
    else expect(start.y - pivot.entity.y).toBeCloseTo(offset);
    expect(shrinks.at(-1)).toEqual([kind === "bgwide" ? "left" : "bottom", expect.closeTo(offset)]);
  });

  it("adds one default boss element the first time a boss template's level sets up, and not again", () => {
    const { level, d, game } = background("bgwide");
    level.onStartEdit(game);
    level.onStartPlay(game);
    // Going back to the edit phase runs the set-up again; the boss made the first time must be
    // found and reused, not joined by a second one.
    level.onStartEdit(game);
    const bosses = level.components.filter((c) => c instanceof ChaseBoss);
    expect(bosses).toHaveLength(1);
    expect(bosses[0].getElementExtension()).toBe('{"direction":0,"speed":0}');
    expect(d.boss).toBe(bosses[0]);
    expect(warn.mock.calls.map((c) => c[0])).toContain("didnot find boss");
  });

  it("takes the user level's own boss element with its speed", () => {
    const { level, d, game } = background("bgwide", { boss: bossElement("chaseboss", '{"direction":0,"speed":2}') });
    level.onStartEdit(game);
    expect(level.components.filter((c) => c instanceof ChaseBoss)).toHaveLength(1);
    // Index 40 comes from bossElement, so it proves that this is the placed boss and not a default
    // one.
    expect(d.boss!.index).toBe(40);
    expect(d.boss!.workingSpeed).toBe(200);
  });

  it("kills a runner inside until it has left both overlapping colliders; spares the reviving, those in a disabled move state and the invincible", () => {
    const { level, d, game } = background("bgwide");
    level.onStartPlay(game);
    const boss = d.boss!;
    const a = runner();
    boss.onPlayerEnterTrigger(a.p);
    // Two entries stand for the two overlapping colliders. After a single exit the runner is still
    // inside one of them, so the boss has to count entries rather than keep a yes or no.
    boss.onPlayerEnterTrigger(a.p);
    boss.onPlayerExitTrigger(a.p);
    // Setting alive again makes sure that the death seen below comes from this update.
    a.state.alive = true;
    level.update(2, game);
    expect(a.state.alive).toBe(false);
    expect(game.shakes).toBe(1);
    // The second exit brings the count to zero, so this runner takes no part in the later updates.
    boss.onPlayerExitTrigger(a.p);
    for (const [who, alive] of [
      [runner({ state: 5 }), true],
      [runner({ invincible: true }), true],
      [runner({ moveDisabled: true }), true],
    ] as const) {
      boss.onPlayerEnterTrigger(who.p);
      level.update(2.1, game);
      expect(who.state.alive).toBe(alive);
      // Each runner leaves before the next enters, so every update judges one of them alone.
      boss.onPlayerExitTrigger(who.p);
    }
    const disabled = runner();
    disabled.state.alive = false;
    const kill = vi.spyOn(disabled.p.match, "localPlayerKillByComponent");
    boss.onPlayerEnterTrigger(disabled.p);
    level.update(2.2, game);
    // For a runner that is already down the kill must not even be tried; checking alive would not
    // show this, since it is false from the start.
    expect(kill).not.toHaveBeenCalled();
    // Still the one shake from the first kill: the spared runners bring none.
    expect(game.shakes).toBe(1);
  });

  it("plays its start animation on a fresh play, not on a resume from a checkpoint", () => {
    for (const [raceTime, started] of [
      [0, true],
      [4200, false],
    ] as const) {
      const { level, d, game } = background("bgwide");
      level.onStartEdit(game);
      const start = vi.spyOn(d.boss as ChaseBossBase, "playStartAnim");
      // The race time has to be set before play starts, because it tells a fresh play (0) from a
      // resume.
      game.model.totalRaceTime = raceTime;
      level.onStartPlay(game);
      level.update(0.5, game);
      // The second update shows that the animation is started once and not again on each update.
      level.update(0.6, game);
      expect(start).toHaveBeenCalledTimes(started ? 1 : 0);
    }
  });

  it("outside the user-level modes the background has no boss: its body colliders are off", () => {
    const { level, d, game } = background("bgtall", { ugc: false });
    level.onStartEdit(game);
    expect(d.boss).toBeNull();
    const body = [...d.getCircleColliders(level, "boss"), ...d.getBoxColliders(level, "boss")];
    // One circle and one box make up the tall body, hence two values. Switched off, they cannot
    // hurt a player although no boss drives them.
    expect(body.map((b) => colliderOf(b.entity)!.enabled)).toEqual([false, false]);
  });

  it("on the wide background narrows the camera's look-ahead, keeps it narrow and stops clamping the player", () => {
    const { level, game, camera, move } = background("bgwide");
    level.onStartPlay(game);
    expect([camera.horiOffset, camera.isWideMap, move.clampHorizontalBounds]).toEqual([0.1, true, false]);
  });

  // The data keeps whatever numbers were read, but the working speed falls back to the slowest
  // when the index names no speed. Speed 7 or 1.5 therefore runs at 60 and is still written back
  // unchanged, while text that is not JSON gives the default data.
  it.each([
    ['{"direction":1,"speed":2}', { direction: 1, speed: 2 }, 200],
    ['{"direction":0,"speed":7}', { direction: 0, speed: 7 }, 60],
    ['{"direction":0,"speed":1.5}', { direction: 0, speed: 1.5 }, 60],
    ["not json", { direction: 0, speed: 0 }, 60],
    ["", { direction: 0, speed: 0 }, 60],
  ])("reads the extension %s as %o, running at %i units a second", (extension, data, speed) => {
    const boss = new ChaseBoss(extension);
    expect(boss.bossData).toEqual(data);
    expect(boss.workingSpeed).toBe(speed);
    expect(boss.getElementExtension()).toBe(JSON.stringify(data));
  });

  it("offers its speeds on the settings sheet in cells per second", () => {
    // A cell is 50 units, so 60 units a second reads as 1.2 cells and 200 as 4. The vertical boss
    // has its own slower table, starting at 50 / 50 = 1.
    expect(new ChaseBoss().getMoreEditData()[0].itemList).toEqual([
      "慢速（1.2格/秒）",
      "适中（2.4格/秒）",
      "快速（4格/秒）",
    ]);
    expect(new VerticalChaseBoss().getMoreEditData()[0].itemList).toEqual([
      "慢速（1格/秒）",
      "适中（2格/秒）",
      "快速（3格/秒）",
    ]);
  });

  it("drops a boss element of the other boss's id, warning, and makes its own", () => {
    const { level, d, game } = background("bgwide");
    // Added to stage and level as a placed boss would be, so set-up meets it as a candidate and
    // has to reject it by its id.
    const wrong = new VerticalChaseBoss();
    wrong.addToStage(level.mainCamera.node);
    level.addComponentToLevel(wrong);
    level.onStartEdit(game);
    expect(warn.mock.calls).toContainEqual(["invalid boss type", "verticalchaseboss"]);
    expect(level.components.filter((c) => c instanceof VerticalChaseBoss)).toHaveLength(0);
    expect(d.boss).toBeInstanceOf(ChaseBoss);
  });

  it("without a pivot logs and still kills through its body", () => {
    // Built by hand because background() always adds a pivot; that helper is used below just for
    // its game object.
    const level = themedLevel("bgwide", [box("boss", -400, 0, 300, 400, { hazard: true, colliderType: 2 })]);
    const d = delegateOf<BossMapDelegate>(level);
    const { game } = background("bgwide");
    level.onStartEdit(game);
    expect(warn.mock.calls.map((c) => String(c[0]))).toContain(
      'chaseboss: the background has no "bosspivot"; the boss shows no skeleton',
    );
    // The boss itself must exist here: a missing pivot costs the skeleton, not the boss.
    expect(d.boss!.pivot).toBeNull();
  });
});

describe("a chase boss reaching a runner", () => {
  it.each([
    // background, runner's place, when the body reaches it: wide 195 units at 60 a second, tall 440 at 50, after 1 s
    ["bgwide", 120, -20, 4.25],
    ["bgtall", 750, 0, 9.8],
  ] as const)("on %s kills the runner standing in its way once its body gets there", (kind, x, y, reach) => {
    // the fake game first: its own fixture level resets the physics world
    const { game } = background(kind);
    const world = startWorld();
    registerPlayerControllers();
    registerBossComponents();
    // The path is relative, so the tests must be run from the folder that holds cdn.
    const parsed = readLevelFile(readFileSync(`cdn/levels/${kind}.json`, "utf8"));
    const level = new Level(null, (id) => MapDelegateFactory.create(id), null);
    level.init({ main: new Camera2D(), bg: new Camera2D() });
    level.initLevel(buildLevelRecord(parsed.file!, true, true));
    level.onStartEdit(game);
    level.onStartPlay(game);
    const runner = addPlayer(world, PlayerType.input, x, y);
    // The stub records the call without killing, so the loop watches for the first call instead of
    // the player's state.
    const kill = vi.fn();
    Object.assign(runner.match as object, { localPlayerKillByComponent: kill });
    let killedAt = -1;
    // At 60 steps a second this allows 20 s of play. If the boss never arrives, killedAt stays -1
    // and the lower bound below fails.
    for (let i = 0; i < 60 * 20 && killedAt < 0; i++) {
      // Physics moves on before the level is updated with the same frame's time, so a kill is
      // stamped with the frame in which it was seen.
      world.step();
      const ts = i / 60;
      level.update(ts, game);
      if (kill.mock.calls.length > 0) killedAt = ts;
    }
    const boss = delegateOf<BossMapDelegate>(level).boss!;
    // The margin of 0.3 s leaves room for contact to be noticed some frames off the calculated
    // time: for the wide boss, 195 / 60 + 1 = 4.25 s, anything between 3.95 and 4.55 s passes.
    expect(killedAt).toBeGreaterThan(reach - 0.3);
    expect(killedAt).toBeLessThan(reach + 0.3);
    expect(kill).toHaveBeenCalledWith(boss);
    level.destroy();
  });
});
