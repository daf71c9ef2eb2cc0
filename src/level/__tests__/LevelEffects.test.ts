/*
 * Simulated frames drive the level's pooled effects, and the tests follow each object from its
 * pool to the live list and back when its tween ends or is stopped. Physics is reset and the frame
 * driver started before the level is built. The teardown stops all tweens, because TweenMgr is
 * shared and a leftover tween would run on into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Physics } from "../../framework/physics/Physics";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { startFrames } from "../../../test/fakes/frames";
import { buildLevel, record } from "../../../test/fakes/levelBuild";

let frames: ReturnType<typeof startFrames>;
beforeEach(() => {
  Physics.reset();
  frames = startFrames();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  TweenMgr.stopAllTweens();
  vi.restoreAllMocks();
});

/**
 * The names rest on the order of effects.pools, so reordering the pools would make the tests look
 * at the wrong one.
 */
function effectsOfLevel() {
  const level = buildLevel(record({ noFlag: true }));
  const effects = level.effects!;
  const [tiny, big, sparkle] = effects.pools;
  return { level, effects, tiny, big, sparkle };
}

describe("LevelEffects", () => {
  it("takes a tiny explosion off after 200 ms and a big one after 500 ms, back into their pools", () => {
    const { effects, tiny, big } = effectsOfLevel();
    effects.playTinyExplode(10, 20);
    effects.playBigExplode(30, 40, 1);
    // The sprite is kept in a variable because it has left the live list by the time its parent is
    // checked again.
    const sprite = tiny.live[0];
    expect(sprite.parent).toBe(effects.root);
    // Two frames of 50 ms reach 100 ms. Three more make 250, past the tiny explosion's 200, and
    // the last six make 550, past the big one's 500.
    frames.frame(50, 2);
    expect(sprite.alpha).toBe(1);
    expect(sprite.scaleX).toBeCloseTo(0.8);
    frames.frame(50, 3);
    expect(tiny.live).toEqual([]);
    expect(sprite.parent).toBeNull();
    expect(tiny.pooledCount).toBe(1);
    expect(big.live.length).toBe(1);
    frames.frame(50, 6);
    expect(big.live).toEqual([]);
  });

  it("returns effects cut short by an edit start to their pools at once", () => {
    const { level, effects, tiny, sparkle } = effectsOfLevel();
    effects.playTinyExplode(0, 0);
    effects.playSparkle(0, 0);
    level.onStartEdit({});
    expect(effects.root.numChildren).toBe(0);
    expect([tiny.live.length, sparkle.live.length]).toEqual([0, 0]);
    expect([tiny.pooledCount, sparkle.pooledCount]).toEqual([1, 1]);
    // the stopped tweens never give the objects back a second time
    frames.frame(50, 12);
    // A second return would raise a count to 2 and let two later plays share one object.
    expect([tiny.pooledCount, sparkle.pooledCount]).toEqual([1, 1]);
  });

  it("reuses a completed sparkle and holds it once after its second play", () => {
    const { effects, sparkle } = effectsOfLevel();
    effects.playSparkle(0, 0);
    const first = sparkle.live[0];
    frames.frame(50, 8);
    expect(sparkle.live).toEqual([]);
    effects.playSparkle(5, 5);
    expect(sparkle.live[0]).toBe(first);
    frames.frame(50, 8);
    expect(sparkle.pooledCount).toBe(1);
  });
});
