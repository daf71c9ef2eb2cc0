/*
 * Runs a player into a pushable box with the right arrow key and checks that the box is pushed on
 * after each rest, and no more once the key is released. The movement world and the level are
 * stepped together by hand. A stub match takes the place of the network and feeds each push
 * straight back to the box.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LevelComponent } from "../../../level/LevelComponent";
import { PlayerType } from "../../../player/PlayerType";
import { registerPlayerControllers } from "../../../player/registerSessionPlayerParts";
import { element, setUpFactory, testLevel } from "../../../../test/fakes/platformFixtures";
import { addPlayer, startWorld, type World } from "../../../../test/fakes/playerWorld";
import type { PushablePlatformComponent } from "../PushablePlatformComponent";

const playing = { isPlaying: true, model: { fixedDeltaTime: 17 } };
let world: World;

beforeEach(() => {
  world = startWorld();
  registerPlayerControllers();
  setUpFactory();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("a real player and the pushable box", () => {
  it("running into its side pushes it a cell each time it comes to rest; letting go pushes no more", () => {
    const level = testLevel();
    for (let x = 25; x <= 975; x += 50) level.build(element("platform1x1", x, 625));
    const box = level.build(element("pushableplatform", 550, 550)) as PushablePlatformComponent;
    level.startPlay();
    const runner = addPlayer(world, PlayerType.input, 300, 600);
    const pushes: unknown[] = [];
    Object.assign(runner.match as object, {
      tryTriggerLevelComponent(c: LevelComponent, attrs?: unknown) {
        pushes.push(attrs);
        // Level time is in seconds, the event's timestamp in milliseconds.
        c.handleNetworkEvent(runner, JSON.stringify(attrs), level.currentUpdateTS * 1000, 0);
      },
    });
    let t = 0;
    const play = (ms: number) => {
      // Rounds up to whole steps: 2500 / 17 is about 147.1, so 148 steps run. t is kept outside,
      // so time carries on from one call to the next.
      for (let i = 0; i < ms / 17; i++) {
        world.step();
        t += 0.017;
        level.currentUpdateTS = t;
        level.update(t, playing);
      }
    };
    world.keys.down("ArrowRight");
    play(2500);
    // the side contact goes on at the running speed, so each rest is followed by the next push
    expect(box.restOffset.x).toBeGreaterThanOrEqual(100);
    world.keys.up("ArrowRight");
    // Gives the runner time to stop and a push already under way time to end before the count is
    // taken.
    play(300);
    const count = pushes.length;
    play(2000);
    expect(pushes.length).toBe(count);
  });
});
