/*
 * Checks the haystack's animated scenery and the tram's ride, switch and ice roof by stepping
 * small levels to chosen play times. The tram's place follows from the play time alone until a
 * switch event fixes a stop time, so clients that handle the event early or late still stop it at
 * the same place. Several tests use this by comparing with a second level that has no switch event
 * and is updated straight to the stop time. The console spies are kept where a test reads the
 * warnings or errors.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { colliderOf } from "../../level/LevelComponent";
import type { HaystackMapDelegate } from "../HaystackMapDelegate";
import { IceSurfaceComponent } from "../IceSurfaceComponent";
import { readSwitchTime, type TramMapDelegate } from "../TramMapDelegate";
import { EntityComponentID } from "../../level/EntityComponentID";
import { box, delegateOf, fakeGame, playTo, scene, themedLevel, themePlayer } from "./themeFixtures";

let warn: MockInstance<typeof console.warn>;
let error: MockInstance<typeof console.error>;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
});
// Restoring the spies after each test keeps one test's warnings and errors from being counted in
// the next.
afterEach(() => vi.restoreAllMocks());

const haystack = () =>
  themedLevel(
    "levelhaystack",
    [
      scene("levelhaystack2/grasss1", 100, 0),
      scene("levelhaystack2/grassm1", 200, 0),
      scene("levelhaystack2/grassh1", 300, 0),
      scene("levelhaystack2/scarecrow", 400, 0),
    ],
    { assetsID: "levelhaystack2" } as never,
  );

describe("the haystack theme", () => {
  // The tall grass (h) changes frames at other moments than the other two: at 0.29 it is still on
  // frame 1 while they show 2, and at 0.85 they have wrapped to 1 while it shows 3. A null
  // rotation means the scarecrow's angle is not checked in that row.
  it.each([
    [0, 1, 1, 1, -8],
    [0.29, 2, 2, 1, null],
    [0.6, 3, 3, 3, null],
    [0.85, 1, 1, 3, null],
  ])("at ts %s shows frames s%s m%s h%s", (ts, s, m, h, rotation) => {
    const level = haystack();
    level.update(ts, fakeGame());
    const skins = level.initialComponents
      .filter((c) => "image" in c)
      .map((c) => (c as unknown as { image: { skin: string } }).image.skin);
    expect(skins).toContain(`levelhaystack2/grasss${s}.png`);
    expect(skins).toContain(`levelhaystack2/grassm${m}.png`);
    expect(skins).toContain(`levelhaystack2/grassh${h}.png`);
    const d = delegateOf<HaystackMapDelegate>(level);
    expect(d.grassCount).toBe(3);
    const crow = level.initialComponents.find((c) => c.id.includes("scarecrow"))!;
    if (rotation !== null) expect(crow.entities[0].rotation).toBeCloseTo(rotation);
  });

  it("sways the scarecrow between -13 and -3 degrees", () => {
    const level = haystack();
    const crow = level.initialComponents.find((c) => c.id.includes("scarecrow"))!;
    const seen: number[] = [];
    // Seven seconds in steps of 0.05 cover both ends of the sway closely enough for one decimal.
    // The range is 5 degrees to either side of the -8 seen at ts 0.
    for (let t = 0; t < 7; t += 0.05) {
      level.update(t, fakeGame());
      seen.push(crow.entities[0].rotation);
    }
    expect(Math.min(...seen)).toBeCloseTo(-13, 1);
    expect(Math.max(...seen)).toBeCloseTo(-3, 1);
  });

  it("needs no object: an empty level plays", () => {
    const level = themedLevel("levelhaystackbattle", []);
    expect(() => level.update(3, fakeGame())).not.toThrow();
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining("haystack"));
  });
});

function tramLevel(withSwitch = true) {
  return themedLevel(
    "leveltram",
    [
      box("snow", 800, -300, 1400, 50),
      box("tramblue", 1000, -200, 400, 200),
      box("electricity", 1000, -400, 400, 20, { hazard: true, sprite: "leveltram2/electricity" }),
      ...(withSwitch ? [box("switch", 400, 0, 100, 100, { sprite: "leveltram2/switch" })] : []),
    ],
    { assetsID: "leveltram2", finishpoint: { x: 1200, y: -250 } } as never,
  );
}

describe("the tram theme", () => {
  // At 120 units a second the 700 units take 35/6 s one way, so the tram is furthest left at 35/6
  // and back at its start at 35/3.
  it("runs the tram 700 units left and back in 35/3 s, the flag and the wire riding on it", () => {
    const level = tramLevel();
    const d = delegateOf<TramMapDelegate>(level);
    const game = fakeGame();
    // Width 400 tells the tram from the snow (1400) and the switch (100). The electricity box has
    // the same width and start x, and it rides along, so the expected numbers hold for either.
    const tram = level.initialComponents.find(
      (c) => c.id === "boxcollider" && colliderOf(c.entities[0])!.bounds.width === 400,
    )!;
    const goal = d.getGoalArea(level)!;
    const flag0 = goal.flag.x;
    const wire = d.getBoxColliders(level, "electricity")[0];
    const wire0 = wire.entity.x;
    level.onStartPlay(game);
    level.update(35 / 6, game);
    expect(d.tramOffset).toBeCloseTo(-700);
    expect(tram.entities[0].x).toBeCloseTo(1000 - 700);
    expect(goal.flag.x).toBeCloseTo(flag0 - 700);
    expect(wire.entity.x).toBeCloseTo(wire0 - 700);
    expect(wire.getIsElectricyHazard()).toBe(true);
    level.update(35 / 3, game);
    expect(d.tramOffset).toBeCloseTo(0);
  });

  it("stops the tram where it is 0.5 s after the switch time; later events change nothing", () => {
    const level = tramLevel();
    const d = delegateOf<TramMapDelegate>(level);
    const game = fakeGame();
    level.onStartPlay(game);
    playTo(level, game, 0, 12.3);
    const sw = d.getBoxColliders(level, "switch")[0];
    sw.handleNetworkEvent(themePlayer(), "12.3", 0, 0);
    // The flag is set as soon as the event is handled, although the tram rolls on until 12.8 s. It
    // ends 12.8 × 120 - 1400 = 136 units left of its start.
    expect(d.isTramOff).toBe(true);
    playTo(level, game, 12.3, 20);
    const stopped = d.tramOffset;
    // at play time 12.8 s: 12.8 × 120 / 700 = 2.194, so 0.194 of the way out
    expect(stopped).toBeCloseTo(-700 * ((12.8 * 120) / 700 - 2), 3);
    sw.handleNetworkEvent(themePlayer(), "15", 0, 0);
    level.update(21, game);
    expect(d.tramOffset).toBe(stopped);
    // the wire is no longer drawn or deadly; a new round puts everything back
    const wire = d.getBoxColliders(level, "electricity")[0];
    expect(wire.entity.sprite.visible).toBe(false);
    level.onStartPlay(game);
    expect(d.isTramOff).toBe(false);
    expect(wire.entity.sprite.visible).toBe(true);
  });

  it("jumps the tram to its stop when the event is handled late", () => {
    const level = tramLevel();
    const d = delegateOf<TramMapDelegate>(level);
    const game = fakeGame();
    level.onStartPlay(game);
    playTo(level, game, 0, 13.5);
    // The stop at 12.8 s has already passed when the event arrives at 13.5 s. The next update must
    // put the tram back at 136 units out; riding on to 13.6 s would have left it at 232.
    d.getBoxColliders(level, "switch")[0].handleNetworkEvent(themePlayer(), "12.3", 0, 0);
    level.update(13.6, game);
    const reference = tramLevel();
    const r = delegateOf<TramMapDelegate>(reference);
    reference.update(12.8, game);
    expect(d.tramOffset).toBeCloseTo(r.tramOffset);
  });

  it("sends the play time at a touch, and nothing while the tram is off; offline the touch applies at once", () => {
    const level = tramLevel();
    const d = delegateOf<TramMapDelegate>(level);
    const game = fakeGame();
    level.onStartPlay(game);
    playTo(level, game, 0, 4);
    const player = themePlayer();
    d.onPlayerEnterTrigger(player);
    // playElapsedTime is in milliseconds and the event carries seconds. The test can read the same
    // value afterwards because no update runs between the touch and the check.
    expect(player.events.map((e) => [e.kind, e.attributes])).toEqual([
      ["try", String(game.model.playElapsedTime / 1000)],
    ]);
    expect(d.isTramOff).toBe(true);
    d.onPlayerEnterTrigger(player);
    expect(player.events.length).toBe(1);
  });

  // With 5 s played the limit is 65, so 1e9 is a number but too late, and -1 is too early. The
  // others are not plain JSON numbers; null and [3] matter because a loose Number() conversion of
  // the parsed value would turn them into 0 and 3.
  it.each([["1e9"], ['"x"'], ["x"], ["-1"], ["null"], [""], ["[3]"], ["Infinity"]])(
    "ignores the forged switch time %s and logs it",
    (attributes) => {
      const level = tramLevel();
      const d = delegateOf<TramMapDelegate>(level);
      const game = fakeGame();
      level.onStartPlay(game);
      playTo(level, game, 0, 5);
      d.getBoxColliders(level, "switch")[0].handleNetworkEvent(themePlayer(), attributes, 0, 0);
      expect(d.isTramOff).toBe(false);
      expect(error).toHaveBeenCalled();
      playTo(level, game, 5, 6);
      expect(d.tramOffset).not.toBe(0);
    },
  );

  // Both ends are included: with 5 s played, 65 passes and 65.01 does not. Since 0 is a valid time
  // and null means refused, callers have to compare with null and not test for truthiness.
  it("accepts switch times from 0 to the play time + 60 s", () => {
    expect(readSwitchTime("0", 0)).toBe(0);
    expect(readSwitchTime("65", 5)).toBe(65);
    expect(readSwitchTime("65.01", 5)).toBeNull();
    expect(readSwitchTime("1.5", 5)).toBe(1.5);
  });

  it("a client whose clock lags the sender's by 3 s stops its tram at the same place once its clock gets there", () => {
    const level = tramLevel();
    const d = delegateOf<TramMapDelegate>(level);
    const game = fakeGame();
    level.onStartPlay(game);
    playTo(level, game, 0, 9.3);
    // The switch time lies 3 s ahead of this client's clock. The tram counts as off at once, which
    // blocks further touches, but it must keep moving until the local play time reaches 12.8 s.
    d.getBoxColliders(level, "switch")[0].handleNetworkEvent(themePlayer(), "12.3", 0, 0);
    expect(d.isTramOff).toBe(true);
    playTo(level, game, 9.3, 20);
    const reference = tramLevel();
    reference.update(12.8, game);
    expect(d.tramOffset).toBeCloseTo(delegateOf<TramMapDelegate>(reference).tramOffset);
  });

  it("never stops without a switch box, and makes the roof an ice zone for every player", () => {
    const level = tramLevel(false);
    const d = delegateOf<TramMapDelegate>(level);
    const game = fakeGame();
    level.onStartPlay(game);
    playTo(level, game, 0, 3, 0.5);
    expect(d.isTramOff).toBe(false);
    const snow = d.getBoxColliders(level, "snow")[0];
    // The snow box is turned into a trigger that carries the ice component. Entering adds that
    // component to the player's ices and leaving must take it out again, or the player would stay
    // on ice after stepping off the roof.
    const ice = snow.entity.getComponent<IceSurfaceComponent>(EntityComponentID.ice)!;
    expect(ice).toBeInstanceOf(IceSurfaceComponent);
    expect(colliderOf(snow.entity)!.isTrigger).toBe(true);
    const player = themePlayer();
    ice.onPlayerEnterTrigger(player);
    expect(player.model.ices).toEqual([ice]);
    expect(ice.checkIsOnGroundedIce()).toBe(true);
    ice.onPlayerExitTrigger(player);
    expect(player.model.ices).toEqual([]);
  });

  it("warns once per missing required object and still plays", () => {
    const level = themedLevel("leveltram", [box("tramblue", 1000, -200, 400, 200)]);
    // The switch is missing here too, but it gets no warning because a tram level may go without
    // one. The exact list also fixes the order and shows that neither object is reported twice.
    const messages = warn.mock.calls.map((c) => String(c[0])).filter((m) => m.startsWith("tram theme"));
    expect(messages).toEqual([
      'tram theme: the level has no "snow"; it is left unscripted',
      'tram theme: the level has no "electricity"; it is left unscripted',
    ]);
    expect(() => playTo(level, fakeGame(), 0, 1, 0.25)).not.toThrow();
  });
});
