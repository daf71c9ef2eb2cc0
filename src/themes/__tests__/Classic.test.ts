/*
 * Checks the classic level's lift, switches, gears, rope, rings and looping pictures against a
 * small level built in code. A touch or a delivered network event reaches a switch, and the
 * following level updates carry the lift along by the difference of their ts values, so the tests
 * care about the exact order of touches and updates. The gears, rope and rings are read after the
 * same kind of journey, while the picture frames follow from ts alone. Console output is muted
 * before a test and all spies are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EntityComponentID } from "../../level/EntityComponentID";
import type { CollisionComponent } from "../../level/CollisionComponent";
import type { TriggerComponent } from "../../level/TriggerComponent";
import { ShootState } from "../../components/platforms/ShootState";
import { startFrames } from "../../../test/fakes/frames";
import type { ClassicMapDelegate } from "../ClassicMapDelegate";
import { box, delegateOf, fakeGame, fromSide, scene, themedLevel, themePlayer } from "./themeFixtures";

let frames: ReturnType<typeof startFrames>;
beforeEach(() => {
  frames = startFrames();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function classic() {
  const F = "levelslime";
  // The level id and the asset id differ here: the level is "levelclassic", but its pictures live
  // under "levelslime". The skins expected in the frame tests therefore start with "levelslime/".
  const level = themedLevel(
    "levelclassic",
    [
      box("wallleft", 0, 0, 50, 1300),
      box("wallright", 1550, 0, 50, 1300),
      box("lift", 500, 0, 200, 30),
      scene(`${F}/rope`, 600, -1200, { tag: "rope", isSliced: true, slicedWidth: 12, slicedHeight: 1170 }),
      scene(`${F}/rings`, 600, -45, { tag: "rings" }),
      scene(`${F}/gear1`, 480, -1230),
      scene(`${F}/gear2`, 600, -1250),
      scene(`${F}/gear3`, 720, -1230),
      box("switchbottom", 380, 0, 50, 100),
      scene(`${F}/lever`, 405, -50, { tag: "switchbottom" }),
      box("switchtop", 1060, -750, 50, 100),
      scene(`${F}/lever`, 1085, -800, { tag: "switchtop" }),
      scene(`${F}/cage1`, 300, -500),
      scene(`${F}/windowslime1`, 1300, -1000),
      scene(`${F}/background`, 800, -600, { isSliced: true, slicedWidth: 1600, slicedHeight: 1400 }),
      scene(`${F}/slime1`, 800, -15, { tag: "slime", isSliced: true, slicedWidth: 1500, slicedHeight: 30 }),
      scene(`${F}/candle1`, 250, -40),
      scene(`${F}/candle1`, 800, -40),
      scene(`${F}/wallcandle1`, 150, -400),
    ],
    { assetsID: "levelslime" } as never,
  );
  return { level, d: delegateOf<ClassicMapDelegate>(level) };
}

describe("the classic theme", () => {
  it("sends the lift up at a touch, applied at once offline, and down at the next one after arrival", () => {
    const { level, d } = classic();
    const game = fakeGame();
    level.onStartPlay(game);
    // The top switch comes first in the delegate's list, although the fixture places the bottom
    // box before it. Swapping the two names would turn the whole journey round.
    const [top, bottom] = d.switches;
    const player = themePlayer();
    level.update(1, game);
    d.onPlayerEnterTrigger(player, bottom!.entity);
    expect(player.events.map((e) => [e.kind, e.component])).toEqual([["try", bottom]]);
    // The journey is timed from the first update after the touch, not from the touch itself. From
    // 1.02 to 3.52 are 2.5 s, and at 150 units a second that gives 375 units up, which is negative
    // y.
    level.update(1.02, game);
    level.update(3.52, game);
    expect(d.liftOffset).toBeCloseTo(-375);
    // touching a switch while the lift travels sends nothing
    d.onPlayerEnterTrigger(player, top!.entity);
    expect(player.events.length).toBe(1);
    // Five seconds after 1.02 the full 750 units are covered. The further update at 6.1 lets the
    // state return to disabled, which the lift needs before it takes another touch.
    level.update(6.02, game);
    level.update(6.1, game);
    expect(d.liftOffset).toBeCloseTo(-750);
    expect(d.state).toBe(ShootState.disabled);
    // The same kind of touch now brings the lift down, since it stands at the top. Timing runs
    // from 6.2, so at 8.7 it has come 375 of the 750 units back.
    d.onPlayerEnterTrigger(player, top!.entity);
    level.update(6.2, game);
    level.update(8.7, game);
    expect(d.liftOffset).toBeCloseTo(-375);
    // the update that ends the journey moves nothing; the next one puts it exactly at its place
    level.update(11.3, game);
    level.update(11.32, game);
    expect(d.liftOffset).toBeCloseTo(0);
    // a new round puts the lift back at the bottom
    d.onPlayerEnterTrigger(player, bottom!.entity);
    // This update gets the new journey under way, so the round start below has a lift in motion to
    // reset and not one that is already at rest.
    level.update(12, game);
    level.onStartPlay(game);
    level.update(0.5, game);
    expect([d.state, d.liftOffset]).toEqual([ShootState.disabled, 0]);
  });

  it("online waits for the room's delivery, which moves the lift on every client; an event while it travels is ignored", () => {
    const { level, d } = classic();
    const game = fakeGame();
    level.onStartPlay(game);
    const [, bottom] = d.switches;
    const player = themePlayer({ online: true });
    d.onPlayerEnterTrigger(player, bottom!.entity);
    level.update(1, game);
    // The touch has been followed by an update and the lift still rests, so for an online player
    // the touch alone does not start it.
    expect(d.state).toBe(ShootState.disabled);
    // The delivery goes to the switch component itself, as it would arrive from the room. The
    // update at 1.1 then starts the clock, and one second later the lift is 150 units up.
    bottom!.handleNetworkEvent(player, "", 0, 0);
    level.update(1.1, game);
    level.update(2.1, game);
    expect(d.liftOffset).toBeCloseTo(-150);
    // A second delivery in mid-journey must not restart the clock: the lift still arrives 5 s
    // after 1.1, at ts 6.1.
    bottom!.handleNetworkEvent(player, "", 0, 0);
    level.update(6.1, game);
    level.update(6.2, game);
    expect(d.liftOffset).toBeCloseTo(-750);
  });

  it("turns the gears, shortens the rope with the rise and lifts the rings", () => {
    const { level, d } = classic();
    const game = fakeGame();
    level.onStartPlay(game);
    const [, bottom] = d.switches;
    // The player named by the event is not local here, and the lift moves all the same. A
    // delivered event counts whoever caused it.
    bottom!.handleNetworkEvent(themePlayer({ local: false }), "", 0, 0);
    level.update(1, game);
    level.update(3.5, game);
    const gears = [1, 2, 3].map((i) => d.getSceneObject(level, `gear${i}`, "/")!.entity.rotation);
    // The gears turn at different rates for the same 2.5 s of travel: 324, 228.8 and 180 degrees.
    // Rounding to two decimals keeps floating point noise out of the exact comparison.
    expect(gears.map((g) => Math.round(g * 100) / 100)).toEqual([180 * 1.8, (180 - 4) * 1.3, 180]);
    // The rope loses as much height as the lift has risen: 1170 - 375 = 795.
    expect(d.getSceneObjectByTag(level, "rope")!.image.height).toBeCloseTo(1170 - 375);
    const rings = d.getSceneObjectByTag(level, "rings")!;
    expect(rings.entity.y - (rings.initialY ?? 0)).toBeCloseTo(-375);
  });

  it("lets no dead or finished player work a switch, and gives no wall cling on the side walls", () => {
    const { level, d } = classic();
    const [, bottom] = d.switches;
    const trigger = bottom!.entity.getComponent<TriggerComponent>(EntityComponentID.trigger)!;
    // The spread makes a shallow copy, so the copy still holds the original's events array and
    // anything sent would show up in it.
    const dead = { ...themePlayer(), isNotDisabled: false };
    // Entering through the trigger component, and not through the delegate as in the tests above,
    // includes whatever check stands between the two.
    trigger.onPlayerEnter(dead);
    expect(dead.events.length).toBe(0);
    const wall = d
      .getBoxColliders(level, "wallleft")[0]
      .entity.getComponent<CollisionComponent>(EntityComponentID.collision)!;
    const rider = themePlayer();
    wall.onPlayerEnter(rider, fromSide, { x: 0, y: 0 });
    // The wall reports through a flag on the player's model, which holds for one frame as its name
    // says, so it is read straight after the contact.
    expect(rider.model.onNoWallBlockThisFrame).toBe(true);
  });

  // The rows fit pictures that change every 0.3 s. Slime, candle and cage run through four frames,
  // so 0.9 gives frame 4 and 1.2 wraps to 1; the window has two, so 0.9 gives 2 again.
  it.each([
    [0, 1, 1, 1],
    [0.3, 2, 2, 2],
    [0.9, 4, 4, 2],
    [1.2, 1, 1, 1],
  ])("at ts %s shows slime and candle frame %s, cage %s and window %s", (ts, frame, cage, window) => {
    const { level, d } = classic();
    // No round has been started, so the frames have to come from ts alone.
    level.update(ts, fakeGame());
    expect(d.getSceneObjectByTag(level, "slime")!.image.skin).toBe(`levelslime/slime${frame}.png`);
    expect(d.getSceneObjects(level, "candle1", "/").map((c) => c.image.skin)).toEqual([
      `levelslime/candle${frame}.png`,
      `levelslime/candle${frame}.png`,
    ]);
    expect(d.getSceneObject(level, "cage1", "/")!.image.skin).toBe(`levelslime/cage${cage}.png`);
    expect(d.getSceneObject(level, "windowslime1", "/")!.image.skin).toBe(`levelslime/windowslime${window}.png`);
    frames.frame(16);
  });
});
