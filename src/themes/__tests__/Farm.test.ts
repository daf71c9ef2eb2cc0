/*
 * Covers the farm level in its solo and battle forms: mowers driving to and fro, a rolling
 * tumbleweed, an eagle flying in legs and swaying plants. Two clocks are at work. The mowers'
 * place follows the ts given to the level update, while saws, eagle, plants and ball advance with
 * the frame timer, so step moves the frame first and then updates the level. Fixtures for one or
 * two mowers are joined to shared scenery, and the scenery alone serves to test a level whose
 * mower is absent.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { Vector } from "../../framework/math/Vector";
import { startFrames } from "../../../test/fakes/frames";
import type { FarmBattleMapDelegate } from "../FarmBattleMapDelegate";
import type { FarmMapDelegate } from "../FarmMapDelegate";
import { EaglePath } from "../EaglePath";
import { observeLevelStateID } from "../themeSupport";
import { box, circle, delegateOf, fakeGame, scene, themedLevel } from "./themeFixtures";

let frames: ReturnType<typeof startFrames>;
let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  frames = startFrames();
  vi.spyOn(console, "log").mockImplementation(() => {});
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** One mower set at x, its boxes tagged with the suffix ("" solo, "_l" or "_r" in battle). */
function mowerSet(x: number, side: string) {
  // The saw picture is looked up differently in the two modes: by its own name "mower_saw" in
  // solo, where it needs no tag, and by the tag "mowersaw_l" or "mowersaw_r" in battle.
  const sawTag = side === "" ? "" : `mowersaw${side}`;
  return [
    box(`mower${side}`, x, -50, 150, 80, { sprite: "levelwestland/mower", spriteX: 75, spriteY: -40 }),
    box(`mowersaw${side}`, x - 40, -50, 40, 60, { hazard: true, colliderType: 2 }),
    box(`mowerspike${side}`, x, -130, 150, 20, { hazard: true, colliderType: 2 }),
    box(`mowerhopper${side}`, x + 150, -50, 40, 60),
    scene(side === "" ? "levelwestland/mower_saw" : "levelwestland/mowersaw", x - 20, -80, { tag: sawTag }),
    scene("levelwestland/tyre", x + 30, -60, { tag: `tyre${side}` }),
    scene("levelwestland/tyre", x + 120, -60, { tag: `tyre${side}` }),
    scene("levelwestland/spark0", x - 20, -120, { tag: `spark${side}` }),
    scene("levelwestland/smoke0", x + 170, -120, { tag: `smoke${side}` }),
  ];
}

/**
 * A box's y is its lower edge, so the ground with y 400 and height 400 has its top at 0. The
 * ball's centre at -40 with radius 30 leaves it 10 units above the ground at the start. The ball
 * is marked as a hazard on purpose, for the test that it never kills.
 */
const scenery = [
  box("ground", 0, 400, 3000, 400),
  circle("ball", 1500, -40, 30, { hazard: true, colliderType: 2, sprite: "levelwestland/tumbleweed" }),
  scene("levelwestland/eagle0", 2500, -800, { tag: "eagle" }),
  scene("levelwestland/grass", 400, 0, { tag: "swing" }),
  scene("levelwestland/sunflower", 600, 0, { tag: "swing", scale: 1.5 }),
  box("house", 800, -300, 50, 50, { colliderType: 3 }),
];

function solo() {
  // The solo mower starts at x 1000, which puts its saw picture at 980 and its first tyre at 1030;
  // the drive test adds its offsets to these.
  const level = themedLevel("levelfarm", [...mowerSet(1000, ""), ...scenery], { assetsID: "levelwestland" });
  return { level, d: delegateOf<FarmMapDelegate>(level) };
}

function battle() {
  const level = themedLevel("levelfarmbattle", [...mowerSet(1200, "_l"), ...mowerSet(1400, "_r"), ...scenery], {
    assetsID: "levelwestland",
  });
  return { level, d: delegateOf<FarmBattleMapDelegate>(level) };
}

/** A frame of fixed time, then the level update at ts. */
function step(level: ReturnType<typeof solo>["level"], game: ReturnType<typeof fakeGame>, ts: number) {
  // The frame comes first because it advances the timer that the update then reads. Without it, a
  // level update at a fixed ts would have no new time for the saw, the ball or the plants.
  frames.frame(16);
  level.update(ts, game);
}

describe("the farm theme", () => {
  it("scripts everything the file holds, without a warning", () => {
    const { d } = solo();
    expect(d.mowers).toHaveLength(1);
    expect(d.swings).toHaveLength(2);
    expect(d.eagle).not.toBeNull();
    expect(d.ball).not.toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  // The mower drives left at 100 units a second for 3 s and back for another 3 s, so a whole trip
  // ends at ts 6: at 4.5 it has 150 of its 300 units still to go.
  it.each([
    [0, 0],
    [1.5, -150],
    [3, -300],
    [4.5, -150],
    [6, 0],
  ])("drives the solo mower with its boxes and pictures: at ts %s it is %s units from its place", (ts, dx) => {
    const { level, d } = solo();
    const game = fakeGame();
    level.onStartPlay(game);
    const mower = d.mowers[0];
    // The saw is fetched from the level's own components to show that the mower moves the real
    // object and not a copy.
    const saw = level.initialComponents.find((c) => c === mower.saw)!;
    level.update(ts, game);
    expect(mower.offsetX).toBeCloseTo(dx);
    expect(saw.x).toBeCloseTo(980 + dx);
    expect(mower.tyres[0].x).toBeCloseTo(1030 + dx);
  });

  it("turns the tyres with the drive and spins the saw; at ts 0 the mower stands and its tyres rest, while the saw spins and the eagle flies", () => {
    const { level, d } = solo();
    const game = fakeGame();
    level.onStartEdit(game);
    const mower = d.mowers[0];
    const eagle = d.eagle!.eagle.entity;
    const eagleX = eagle.x;
    // The frames run on while ts stays 0, which separates what follows the timer from what follows
    // the round's time.
    for (let i = 0; i < 30; i++) step(level, game, 0);
    const perUpdate = frames.timer.fixedDeltaTime;
    // Adding 0 turns a negative zero into a plain one, because toBe tells the two apart.
    expect(mower.offsetX + 0).toBe(0);
    expect(mower.tyres[0].sprite.rotation).toBe(0);
    // 500 degrees a second, 300 for the tyres
    expect(mower.saw!.sprite.rotation / (30 * perUpdate)).toBeCloseTo(0.5, 1);
    expect(eagle.x).toBeLessThan(eagleX);
    level.onStartPlay(game);
    for (let i = 1; i <= 30; i++) step(level, game, i / 60);
    // driving left: the tyres turn backwards
    expect(mower.tyres[0].sprite.rotation / (30 * perUpdate)).toBeCloseTo(-0.3, 1);
    expect(mower.spark!.image.skin).toMatch(/^levelwestland\/spark[0-3]\.png$/);
    expect(mower.smoke!.image.skin).toMatch(/^levelwestland\/smoke[0-5]\.png$/);
  });

  it("drives the battle mowers apart from the middle and back, the right one drawn mirrored", () => {
    const { level, d } = battle();
    const game = fakeGame();
    level.onStartPlay(game);
    const [left, right] = d.mowers;
    level.update(2, game);
    expect([left.offsetX, right.offsetX]).toEqual([-200, 200]);
    expect([left.sawDirection, right.sawDirection]).toEqual([1, -1]);
    level.update(6, game);
    expect([left.offsetX + 0, right.offsetX + 0]).toEqual([0, 0]);
    // The right mower is asked for first, so the expected signs start with the mirrored -1.
    const bodies = d.getBoxColliders(level, "mower_r").concat(d.getBoxColliders(level, "mower_l"));
    expect(bodies.map((b) => Math.sign(b.sprite!.scaleX))).toEqual([-1, 1]);
    expect(warn).not.toHaveBeenCalled();
  });

  it("stands everything still during the level tour", () => {
    const { level, d } = solo();
    const game = fakeGame();
    game.state = observeLevelStateID;
    const ball = d.ball!;
    const eagle = d.eagle!.eagle.entity;
    const [bx, ex] = [ball.x, eagle.x];
    // These are the same idle steps that spin the saw and move the eagle in the edit phase, so any
    // stillness here comes from the tour state and not from ts 0.
    for (let i = 0; i < 30; i++) step(level, game, 0);
    expect([ball.x, eagle.x, d.mowers[0].saw!.sprite.rotation, d.swings[0].entity.rotation]).toEqual([bx, ex, 0, 0]);
  });

  it("keeps the tumbleweed rolling left and hopping on the ground, and never lets it kill", () => {
    const { level, d } = solo();
    const game = fakeGame();
    level.onStartPlay(game);
    const ball = d.ball!;
    const x0 = ball.x;
    let lowest = Number.NEGATIVE_INFINITY;
    let hops = 0;
    let falling = true;
    for (let i = 1; i <= 240; i++) {
      step(level, game, i / 60);
      // Since y grows downwards, the lowest point reached is the largest y.
      lowest = Math.max(lowest, ball.y);
      // A hop is counted when a falling ball is found rising in the next step, so a long climb
      // counts once.
      if (falling && ball.velocity.y < 0) hops++;
      falling = ball.velocity.y >= 0;
      expect(ball.velocity.x).toBeLessThan(0);
    }
    // four seconds: at least 150 units a second to the left, resting on the ground's top (y 0) and bouncing
    expect(x0 - ball.x).toBeGreaterThan(600);
    // At rest the centre lies one radius, 30 units, above the ground's top at 0. One unit of
    // tolerance is left for the ball sinking in a little on contact.
    expect(lowest).toBeLessThanOrEqual(-30 + 1);
    expect(hops).toBeGreaterThan(1);
    expect(ball.ball.sprite!.rotation).toBeLessThan(0);
    const killed = vi.fn();
    // The player here has nothing but the kill function, and the ball was built as a hazard, so an
    // ordinary hazard's reaction would call the spy.
    ball.ball.onPlayerEnterTrigger({ match: { localPlayerKillByComponent: killed } } as never);
    expect(killed).not.toHaveBeenCalled();
  });

  // The contact vector points into the ground. In the first row 200 falling becomes -180, and -50
  // sliding becomes -49.5. In the last row the slide of 0.05 is cancelled with a factor of 1.01,
  // which leaves -0.0005.
  it.each([
    // sliding left slower than 150 on the ground: the bounce keeps 0.9 of the fall, reversed, and 0.99 of the slide
    [new Vector(-50, 200), new Vector(0, 5), -49.5, -180],
    // moving away from the ground: no normal part
    [new Vector(-200, -50), new Vector(0, 5), -198, -50],
    // a sliding part below the glue sticks
    [new Vector(0.05, 100), new Vector(0, 2), -0.0005, -90],
  ])("bounces %j off a contact %j to (%s, %s)", (v, t, x, y) => {
    const { d } = solo();
    // The function returns a change of velocity and not the new velocity, so the test adds it to
    // the old one.
    const r = d.ball!.calculateResponseVelocity(v, t);
    expect(v.x + r.x).toBeCloseTo(x, 3);
    expect(v.y + r.y).toBeCloseTo(y, 3);
  });

  it("flies the eagle in 2 s legs of 300 to 400 units left and brings it back in from the right", () => {
    const { level, d } = solo();
    const eagle = d.eagle!;
    const legs: number[] = [];
    for (let leg = 0; leg < 5; leg++) {
      // Both ends are cloned, because the path object goes on to hold the next leg while this
      // one's ends are still being compared.
      const from = eagle.path.startPoint.clone();
      const to = eagle.path.endPoint.clone();
      legs.push(from.x - to.x);
      expect(to.y).toBeGreaterThanOrEqual(-1000);
      expect(to.y).toBeLessThan(-700);
      // This many frames of 20 ms make half a leg, so the eagle should be near the middle between
      // the two ends.
      frames.frame(20, EaglePath.legMs / 40);
      eagle.update(null);
      expect(Math.abs(eagle.eagle.entity.x - (from.x + to.x) / 2)).toBeLessThan(10);
      // The second half gets 5 frames more, 100 ms, so that the leg is surely over and the update
      // can begin the next one.
      frames.frame(20, EaglePath.legMs / 40 + 5);
      eagle.update(null);
    }
    for (const d of legs) expect(d >= 300 && d <= 400).toBe(true);
    // Placing the eagle beyond the left side and asking for a new path makes it start again 200
    // units right of the visible area.
    eagle.eagle.entity.x = -300;
    eagle.updatePath(level);
    expect(eagle.path.startPoint.x).toBe(level.viewBounds.right + 200);
  });

  it("sways the plants about their bases, large ones 2 degrees and others 3", () => {
    const { level, d } = solo();
    const game = fakeGame();
    const seen = [0, 0];
    for (let i = 0; i < 300; i++) {
      step(level, game, 0);
      d.swings.forEach((s, c) => {
        // The largest swing to either side is kept over 300 frames, since one frame may catch a
        // plant anywhere in its sway.
        seen[c] = Math.max(seen[c], Math.abs(s.entity.rotation));
      });
    }
    // Plant 0 is the grass at normal scale with 3 degrees, and plant 1 the sunflower at scale 1.5
    // with 2.
    expect(seen[0]).toBeCloseTo(3, 1);
    expect(seen[1]).toBeCloseTo(2, 1);
    // An anchor of 1 lies at the picture's bottom edge, so the plant turns about its base.
    expect(d.swings[0].image.anchorY).toBe(1);
  });

  it.each([
    ["levelfarm", ["mower", "mowersaw", "mowerspike", "mowerhopper", "mower_saw"]],
    ["levelfarmbattle", ["mower_l", "mowersaw_l", "mowerspike_l", "mowerhopper_l", "tag mowersaw_l", "mower_r"]],
  ])("%s without its mower warns once per missing object and plays on", (id, names) => {
    const level = themedLevel(id, scenery, { assetsID: "levelwestland" });
    const d = delegateOf<FarmMapDelegate>(level);
    // The warnings were given while the level was built, before any update. The pattern keeps
    // those that name a theme and drops other console noise.
    const themeWarnings = warn.mock.calls.map((c) => String(c[0])).filter((m) => / theme: /.test(m));
    for (const name of names)
      expect(
        themeWarnings.some((m) => m.includes(`"${name}"`)),
        name,
      ).toBe(true);
    expect(d.mowers).toHaveLength(0);
    const game = fakeGame();
    level.onStartPlay(game);
    expect(() => step(level, game, 1)).not.toThrow();
    expect(d.ball).not.toBeNull();
  });
});
