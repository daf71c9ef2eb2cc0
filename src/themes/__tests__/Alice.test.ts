/*
 * Checks the Alice delegate: the alarm clock's launch by touch, network press or hit, the flag
 * carried by the watch hand, the background pattern's scrolling and the stage colour. The tests
 * feed level.update rising times and read the state after each one. The clock acts on a press at
 * the following update, so its launch time counts from there. Console output is silenced for each
 * test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Vector } from "../../framework/math/Vector";
import { LevelComponent } from "../../level/LevelComponent";
import { LevelComponentType } from "../../level/LevelComponentType";
import { ShootState } from "../../components/platforms/ShootState";
import type { AliceMapDelegate } from "../AliceMapDelegate";
import { box, delegateOf, fakeGame, scene, themedLevel, themePlayer } from "./themeFixtures";
import { Entity } from "../../framework/entity/Entity";
import { timer } from "../../framework/core/Vantle";
import { GameModel } from "../../game/GameModel";
import { startFrames } from "../../../test/fakes/sessionFixtures";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function alice() {
  const level = themedLevel(
    "levelalice",
    [
      box("bookshelf", 600, 0, 200, 150),
      box("button", 650, -150, 100, 30),
      box("alarmclock", 1000, 0, 150, 100),
      scene("levelalice/watchhand", 1800, -350, { spinspeed: 25 }),
    ],
    { finishpoint: { x: 1800, y: -1 } } as never,
  );
  return { level, d: delegateOf<AliceMapDelegate>(level) };
}

/** A moving component that a player set off. */
class Hitter extends LevelComponent {
  /**
   * A null player stands for a hit that nobody set off, such as a projectile; getTriggerPlayer
   * hands this value to the button's hit handling.
   */
  constructor(readonly by: ReturnType<typeof themePlayer> | null) {
    super({ id: "boxingglove", type: LevelComponentType.scene });
  }
  override getTriggerPlayer() {
    return this.by;
  }
  getEntity(): Entity {
    return this._entity;
  }
  private readonly _entity = new Entity();
}

describe("the Alice theme", () => {
  it("launches the clock 100 units up in 1 s at a press, and speeds the level up through the match controller", () => {
    const { level, d } = alice();
    const game = fakeGame();
    level.onStartPlay(game);
    const clock = d.alarmClock!;
    const player = themePlayer();
    // The press comes after the update at 2 s, but the launch counts from 2.5 s. At 3 s half of
    // the one-second rise is done, so the lift is 50; counted from 2 s it would already be 100.
    level.update(2, game);
    clock.onPlayerEnterTrigger(player);
    expect(player.events.map((e) => e.kind)).toEqual(["trigger", "speedup"]);
    // the launch starts at the next level update
    level.update(2.5, game);
    level.update(3, game);
    expect(clock.lift).toBeCloseTo(50);
    expect(clock.state).toBe(ShootState.shooting);
    level.update(3.5, game);
    expect(clock.lift).toBeCloseTo(100);
    expect(clock.state).toBe(ShootState.shootstill);
    // a second touch while it is up does nothing; a delivered press restarts the launch
    clock.onPlayerEnterTrigger(player);
    expect(player.events.length).toBe(2);
    // The network press comes from a player who is not local and restarts the launch even though
    // the clock is up. The update at 4 s is its new zero, so 4.5 s gives 50 again.
    d.alarmClock!.button.handleNetworkEvent(themePlayer({ local: false }), "", 0, 0);
    level.update(4, game);
    expect(clock.lift).toBeCloseTo(0);
    level.update(4.5, game);
    expect(clock.lift).toBeCloseTo(50);
    // A new play must cancel the launch that is half done, leaving the clock down and disabled.
    level.onStartPlay(game);
    level.update(0.5, game);
    expect(clock.state).toBe(ShootState.disabled);
    expect(clock.lift).toBeCloseTo(0);
  });

  // A hit launches the clock if a player stands behind it and its normal points upwards enough. At
  // 80 degrees the normal is about (0.98, -0.17) and still counts; at 90 degrees, straight from
  // the side, it does not.
  it.each([
    ["a glove set off by a player, from above", new Vector(0, -1), true, true],
    ["a glove, from the side", new Vector(1, 0), true, false],
    [
      "a glove, at 80 degrees from up",
      new Vector(Math.sin((80 * Math.PI) / 180), -Math.cos((80 * Math.PI) / 180)),
      true,
      true,
    ],
    ["a projectile (no triggering player)", new Vector(0, -1), false, false],
  ])("a hit by %s launches it: %s", (_what, normal, withPlayer, launches) => {
    const { level, d } = alice();
    level.onStartPlay(fakeGame());
    const player = themePlayer();
    d.alarmClock!.button.handleShootHit(new Hitter(withPlayer ? player : null), normal, null, null);
    // The events sent to the player serve as the sign of a launch, so no level update is needed
    // here.
    expect(player.events.length > 0).toBe(launches);
  });

  it("hangs the flag on the turning watch hand and scrolls the pattern ten times faster while sped up", () => {
    const { level, d } = alice();
    const game = fakeGame();
    level.onStartPlay(game);
    const hand = d.getSceneObject(level, "watchhand")!;
    const flag = d.getGoalArea(level)!.flag;
    level.update(0, game);
    const [x0, y0] = [flag.x, flag.y];
    hand.entity.rotation = 90;
    level.update(1, game);
    expect(flag.rotation).toBe(90);
    expect(Math.hypot(flag.x - 1800, flag.y + 350)).toBeCloseTo(Math.hypot(x0 - 1800, y0 + 350));
    // With y downwards, a 90 degree turn takes an offset (dx, dy) from the pivot to (-dy, dx). The
    // pivot is at (1800, -350), so the flag's new x is 1800 minus its former distance below the
    // pivot.
    expect(flag.x).toBeCloseTo(1800 - (y0 + 350));
    const before = d.pattern!.offset;
    level.update(1.1, game);
    const slow = d.pattern!.offset - before;
    game.model.isComponentSpeedUpEnabled = true;
    const fastFrom = d.pattern!.offset;
    level.update(1.2, game);
    expect(d.pattern!.offset - fastFrom).toBeCloseTo(10 * slow);
  });

  it("scrolls ten frame steps a frame while the session's speed-up runs, though the session's own step doubles", () => {
    const { frame } = startFrames();
    frame(20, 3);
    // Without a frame step above zero both scroll distances would be 0, and the comparison of ten
    // times slow would pass without proving anything.
    expect(timer.fixedDeltaTime).toBeGreaterThan(0);
    const { level, d } = alice();
    const model = new GameModel();
    const game = Object.assign(fakeGame(), { model });
    level.onStartPlay(game);
    level.update(1, game);
    const before = d.pattern!.offset;
    level.update(1.1, game);
    const slow = d.pattern!.offset - before;
    frame(20);
    model.enableComponentSpeedUp();
    // The model's own step is already doubled here. Scrolling by ten of those would give twenty
    // times the slow distance, so the final check shows that the pattern builds on the undoubled
    // step.
    expect(model.fixedDeltaTime).toBe(2 * timer.fixedDeltaTime);
    const fastFrom = d.pattern!.offset;
    level.update(1.2, game);
    expect(slow).toBeGreaterThan(0);
    expect(d.pattern!.offset - fastFrom).toBeCloseTo(10 * slow);
  });

  it("colours the stage while it plays and gives the white back when it leaves", () => {
    const { level, d } = alice();
    // The colour is in place as soon as the level is built, before any edit or play phase starts.
    expect(d.stageColour).toBe("#63DFFF");
    level.destroy();
    expect(d.stageColour).toBe("#ffffff");
  });
});
