/*
 * Checks the scripted scenery of two levels by feeding it times and contacts that the tests
 * choose. forest() and temple() build a small level and return it with the delegate that scripts
 * it; motion is then stepped with level.update(ts, game), while landings and column entries go in
 * as direct calls. Delays such as the rainbow's 50 ms and the branch's 500 ms run on the fake
 * frames instead, so a test moves whichever of the two clocks the behaviour depends on.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import type { CollisionComponent } from "../../level/CollisionComponent";
import { EntityComponentID } from "../../level/EntityComponentID";
import { levelPlayerType } from "../../level/LevelPlayer";
import type { TriggerComponent } from "../../level/TriggerComponent";
import { ShootState } from "../../components/platforms/ShootState";
import { GameModel } from "../../game/GameModel";
import { startFrames } from "../../../test/fakes/frames";
import type { ForestMapDelegate } from "../ForestMapDelegate";
import { RainbowSpring } from "../RainbowSpring";
import type { TempleMapDelegate } from "../TempleMapDelegate";
import {
  box,
  delegateOf,
  fakeGame,
  fromAbove,
  fromSide,
  playTo,
  scene,
  themedLevel,
  themePlayer,
} from "./themeFixtures";

let frames: ReturnType<typeof startFrames>;
let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  frames = startFrames();
  vi.spyOn(console, "log").mockImplementation(() => {});
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The start positions are repeated as literals in the motion test, so a box moved here must be
 * moved there too. Both crack halves share one height, which lets a single y0 stand for the pair.
 */
function forest() {
  const level = themedLevel(
    "levelforest",
    [
      box("rainbow1", 500, -300, 150, 40, { sprite: "levelforest/rainbow" }),
      box("rainbow2", 1200, -600, 150, 40, { sprite: "levelforest/rainbow" }),
      box("rainbowtop", 900, -900, 150, 40, { sprite: "levelforest/rainbow" }),
      box("crack", 300, -500, 200, 30),
      scene("levelforest/crack_l", 350, -515),
      scene("levelforest/crack_r", 450, -515),
      scene("levelforest/fog", 1000, -400, { isSliced: true, slicedWidth: 800, slicedHeight: 200 }),
    ],
    { finishpoint: { x: 975, y: -950 } } as never,
  );
  return { level, d: delegateOf<ForestMapDelegate>(level) };
}

describe("the forest theme", () => {
  // The rows sample a ten-second cycle at its quarters. The two lower rainbows mirror each other,
  // up to 300 units out at 5 s, while the top one goes 150 to either side and is back at its start
  // by then. The flag must shift exactly as the top rainbow does, or the goal would come off it.
  it.each([
    [0, 0, 0, 0],
    [2.5, 150, -150, -150],
    [5, 300, -300, 0],
    [7.5, 150, -150, 150],
    [10, 0, 0, 0],
  ])("at ts %s moves the rainbows by %s and %s and the goal by %s", (ts, r1, r2, goal) => {
    const { level, d } = forest();
    const flag = d.getGoalArea(level)!.flag;
    const flag0 = flag.x;
    level.update(ts, fakeGame());
    expect(d.getBoxColliders(level, "rainbow1")[0].entity.x - 500).toBeCloseTo(r1);
    expect(d.getBoxColliders(level, "rainbow2")[0].entity.x - 1200).toBeCloseTo(r2);
    expect(d.getBoxColliders(level, "rainbowtop")[0].entity.x - 900).toBeCloseTo(goal);
    expect(flag.x - flag0).toBeCloseTo(goal);
  });

  // Frames of 16 ms put the AI on both sides of the limit: two after the human's bounce make 32 ms
  // and it is not launched, two more make 64 ms and it is. The human's bounce holds back another
  // player, so the limit is not kept per player.
  it("bounces a player landing on a rainbow at 1.1 times the spring speed, once per 50 ms of the human's bounce", () => {
    const { level, d } = forest();
    const rainbow = d.getBoxColliders(level, "rainbow1")[0];
    const spring = rainbow.entity.getComponent<CollisionComponent>(EntityComponentID.collision)!;
    const human = themePlayer();
    const ai = themePlayer({ type: 1 });
    frames.frame(16, 3);
    spring.onPlayerEnter(human, fromAbove, { x: 0, y: 0 });
    expect(human.jumps).toEqual([[Math.round(RainbowSpring.launchSpeed * 1000) / 1000, 0, 2]]);
    expect(human.events.map((e) => e.kind)).toEqual(["spring"]);
    frames.frame(16, 2);
    spring.onPlayerEnter(ai, fromAbove, { x: 0, y: 0 });
    expect(ai.jumps).toEqual([]);
    frames.frame(16, 2);
    spring.onPlayerEnter(ai, fromAbove, { x: 0, y: 0 });
    expect(ai.jumps.length).toBe(1);
    // from the side nothing happens; nothing attaches to a rainbow
    spring.onPlayerEnter(themePlayer(), fromSide, { x: 0, y: 0 });
    expect(rainbow.getCanAttachTo(rainbow, 0, 0)).toBe(false);
    expect(rainbow.getCanShootThroughOnewayCollider()).toBe(true);
  });

  it("tilts the branch at the first landing, drops it 500 ms after the second, and ignores the third", () => {
    const { level, d } = forest();
    const game = fakeGame();
    level.onStartPlay(game);
    const crack = d.crack!;
    const halves = ["crack_l", "crack_r"].map((n) => d.getSceneObject(level, n)!.entity);
    const y0 = halves[0].y;
    const player = themePlayer();
    crack.onPlayerEnterCollider(player, fromAbove);
    expect(crack.hitCount).toBe(1);
    expect(halves.map((h) => h.rotation)).toEqual([-10, 10]);
    crack.onPlayerEnterCollider(player, fromSide);
    expect(crack.hitCount).toBe(1);
    crack.onPlayerEnterCollider(player, fromAbove);
    expect(crack.hitCount).toBe(2);
    // 25 frames of 16 ms are 400 ms, so the delay is still running and the box still holds; the
    // next 10 bring it to 560 ms and the box is off.
    frames.frame(16, 25);
    expect(crack.box.entity.enabled).toBe(true);
    frames.frame(16, 10);
    expect(crack.box.entity.enabled).toBe(false);
    frames.frame(16, 200);
    expect(halves[0].y).toBeGreaterThan(y0 + 1500);
    crack.onPlayerEnterCollider(player, fromAbove);
    // The count runs on past 2 and the landing still sends its event, so 2 cannot be taken as the
    // highest hitCount. Three trigger events for three landings also show that the side contact
    // sent none.
    expect(crack.hitCount).toBe(3);
    expect(player.events.filter((e) => e.kind === "trigger").length).toBe(3);
    level.onStartPlay(game);
    expect(crack.hitCount).toBe(0);
    expect(halves.map((h) => [h.rotation, h.y])).toEqual([
      [0, y0],
      [0, y0],
    ]);
    expect(crack.box.entity.enabled).toBe(true);
  });

  it.each([
    ["the room's echo of our own landing", true, 1],
    ["another client's landing", false, 2],
  ])("counts %s as %s", (_what, local, count) => {
    const { level, d } = forest();
    level.onStartPlay(fakeGame());
    const crack = d.crack!;
    const lander = themePlayer({ local: true });
    crack.onPlayerEnterCollider(lander, fromAbove);
    // Our own landing was counted when it happened, so its echo must leave the count at 1. For a
    // remote player this event is the first news of a separate landing, and 1 becomes 2. The
    // attributes are the same in both cases; only the player's local flag differs.
    crack.box.handleNetworkEvent(local ? lander : themePlayer({ local: false }), "", 0, 0);
    expect(crack.hitCount).toBe(count);
  });

  it("does not count a dead ghost's landing", () => {
    const { d } = forest();
    const collision = d.crack!.box.entity.getComponent<CollisionComponent>(EntityComponentID.collision)!;
    collision.onPlayerEnter(themePlayer({ type: levelPlayerType.deadghost }), fromAbove, { x: 0, y: 0 });
    expect(d.crack!.hitCount).toBe(0);
    collision.onPlayerEnter(themePlayer(), fromAbove, { x: 0, y: 0 });
    expect(d.crack!.hitCount).toBe(1);
  });

  it("names every missing required object once and plays on", () => {
    const level = themedLevel("levelforest", [box("rainbow1", 500, -300, 150, 40)]);
    // The warnings come while the level is being built, so they are read before any update. The
    // prefix filter keeps warnings from other code out of the count.
    const messages = warn.mock.calls.map((c) => String(c[0])).filter((m) => m.startsWith("forest theme"));
    expect(messages.length).toBe(5);
    expect(messages[0]).toContain('"rainbow2"');
    expect(() => playTo(level, fakeGame(), 0, 2, 0.5)).not.toThrow();
  });
});

function temple() {
  const level = themedLevel("leveltemple", [
    scene("leveltemple/platform3", 600, -600),
    box("swingplatform", 550, -200, 100, 30),
    box("thwomptrigger", 1000, 0, 150, 500),
    box("thwompcollider", 1000, -500, 150, 120),
    scene("leveltemple/gears", 900, -700),
  ]);
  return { level, d: delegateOf<TempleMapDelegate>(level) };
}

describe("the temple theme", () => {
  it.each([
    [0, 0],
    [2, -20],
    [4, 0],
    [6, 20],
    [8, 0],
  ])("at ts %s the swing stands at %s degrees and the box follows it", (ts, rotation) => {
    const { level, d } = temple();
    level.onStartPlay(fakeGame());
    level.update(ts, fakeGame());
    const picture = d.getSceneObject(level, "platform3")!.entity;
    const swing = d.getBoxColliders(level, "swingplatform")[0];
    expect(picture.rotation).toBeCloseTo(rotation);
    expect(swing.entity.rotation).toBeCloseTo(rotation);
    // The box keeps its offset from the picture, (550 - 600, -200 + 600) = (-50, 400), turned by
    // the swing's angle. At -20 degrees that puts it at about (689.8, -207.0).
    const r = (rotation * Math.PI) / 180;
    const dx = -50;
    const dy = 400;
    expect(swing.entity.x).toBeCloseTo(600 + dx * Math.cos(r) - dy * Math.sin(r));
    expect(swing.entity.y).toBeCloseTo(-600 + dx * Math.sin(r) + dy * Math.cos(r));
  });

  it("slams a player in the column at once and again 5.2 s after each slam began while it stays", () => {
    const { level, d } = temple();
    const game = fakeGame();
    level.onStartPlay(game);
    const thwomp = d.thwomp!;
    const player = themePlayer();
    thwomp.onPlayerEnterTrigger(player);
    level.update(0.5, game);
    expect(player.events.length).toBe(1);
    const slams: number[] = [];
    // The update before the loop sends the event but leaves the thwomp disabled; the loop's first
    // step, again at 0.5, starts the slam. In steps of 0.05 the next ones are seen near 5.75 and
    // 11.0, so three begin before 12.
    for (let t = 0.5; t < 12; t += 0.05) {
      const before = thwomp.state;
      level.update(t, game);
      if (before === ShootState.disabled && thwomp.state === ShootState.shooting) slams.push(Math.round(t * 100) / 100);
      // t is a running sum and can miss 2.1 by a rounding error, hence the tolerance of about half
      // a step. This is 1.6 s into the first slam, when the block stands at its full 450 units.
      if (Math.abs(t - 2.1) < 0.026) expect(thwomp.blockOffset).toBeCloseTo(450);
    }
    expect(slams.length).toBe(3);
    expect(slams[1] - slams[0]).toBeCloseTo(5.25, 1);
    // the third slam's stand-still (and its stage shake) comes after 12 s
    expect(game.shakes).toBe(2);
    thwomp.onPlayerExitTrigger(player);
  });

  it("falls with a quartic ease and shakes 15, then 3, then 12.6 units down first", () => {
    const { level, d } = temple();
    const game = fakeGame();
    level.onStartPlay(game);
    const thwomp = d.thwomp!;
    thwomp.handleTriggerNetworkEvent();
    const offsets: number[] = [];
    // These offsets are the shake alone: 0.02 s into a 1.4 s fall the ease gives 450 × (0.02 /
    // 1.4)^4, about 0.00002 units, which the rounding removes.
    for (const t of [0, 0.01, 0.02]) {
      level.update(t, game);
      offsets.push(Math.round(thwomp.blockOffset * 100) / 100);
    }
    expect(offsets).toEqual([15, 3, 12.6]);
    // Half of the 1.4 s fall gives 450 / 16 = 28.125, with no shake left in it. At 3.7 s the block
    // is halfway back up with its face hidden, and 5.3 s lies past the 5.2 s a slam takes.
    level.update(0.7, game);
    expect(thwomp.blockOffset).toBeCloseTo(450 * 0.5 ** 4);
    expect(thwomp.face.visible).toBe(true);
    level.update(3.7, game);
    expect(thwomp.blockOffset).toBeCloseTo(450 * 0.5);
    expect(thwomp.face.visible).toBe(false);
    level.update(5.3, game);
    expect(thwomp.state).toBe(ShootState.disabled);
    expect(thwomp.blockOffset).toBeCloseTo(0);
  });

  it("turns its gears by the frame step while it falls, also while the session's speed-up doubles its own step", () => {
    frames.frame(20, 3);
    const { level, d } = temple();
    const model = new GameModel();
    const game = Object.assign(fakeGame(), { model });
    level.onStartPlay(game);
    frames.frame(20);
    model.enableComponentSpeedUp();
    expect(model.fixedDeltaTime).toBe(2 * frames.timer.fixedDeltaTime);
    d.thwomp!.handleTriggerNetworkEvent();
    level.update(1, game);
    level.update(1.5, game);
    const gear = d.getSceneObject(level, "gears")!.entity;
    const before = gear.rotation;
    // The slam is 0.6 s old here, so the block is still falling. One update turns the gear by one
    // frame step, whatever the gap in ts; using the session's doubled step would turn it twice as
    // far.
    level.update(1.6, game);
    expect(gear.rotation - before).toBeCloseTo(-0.5 * frames.timer.fixedDeltaTime);
  });

  it("a dead or finished player in the column also sets it off", () => {
    const { level, d } = temple();
    const trigger = d.getBoxColliders(level, "thwomptrigger")[0];
    const component = trigger.entity.getComponent<TriggerComponent>(EntityComponentID.trigger)!;
    const dead = { ...themePlayer(), isNotDisabled: false };
    component.onPlayerEnter(dead);
    level.onStartPlay(fakeGame());
    component.onPlayerEnter(dead);
    // The first update after an entry leaves the thwomp disabled and the second starts it, so a
    // slam can only be expected after two updates.
    level.update(1, fakeGame());
    expect(d.thwomp!.state).toBe(ShootState.disabled);
    level.update(1.1, fakeGame());
    expect(d.thwomp!.state).toBe(ShootState.shooting);
  });

  it("colours the stage while it plays and gives the white back when it leaves", () => {
    const { level, d } = temple();
    expect(d.stageColour).toBe("#FBD999");
    level.destroy();
    expect(d.stageColour).toBe("#ffffff");
  });

  it("takes a player touching the swing in the air off the wall cling", () => {
    const { d } = temple();
    const player = themePlayer();
    player.model.fallingTime = 300;
    d.onPlayerEnterCollider(player, fromSide);
    expect(player.model.fallingTime).toBe(68);
  });
});
