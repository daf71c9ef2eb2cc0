/*
 * Tests hazards whose state depends on the level's time: land mines, the cactus trap, trigger
 * spikes, the saws and the crawling hazard. Triggered ones are started by handleNetworkEvent, and
 * the next level.update supplies the start time from which later phases are worked out.
 * Checkpoints store that start time, so a restored cycle goes on at the same moments. Saws and
 * crawlers need no trigger, as their pose follows from ts together with speed and facing. A step
 * may therefore jump straight to the time of interest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../../app/codes/GameMode";
import { Direction } from "../../../level/Direction";
import type { LevelPlayer } from "../../../level/LevelPlayer";
import type { TestLevel } from "../../../../test/fakes/platformFixtures";
import { ShootState } from "../../platforms/ShootState";
import type { CrawlHazardComponent } from "../CrawlHazardComponent";
import type { LandmineComponent } from "../LandmineComponent";
import type { LinearSawComponent } from "../LinearSawComponent";
import type { PlatformSawComponent } from "../PlatformSawComponent";
import type { SpinningSawComponent } from "../SpinningSawComponent";
import type { SwingSawComponent } from "../SwingSawComponent";
import type { TriggerHazardComponent } from "../TriggerHazardComponent";
import type { TriggerSpikesComponent } from "../TriggerSpikesComponent";
import { hazardLevel, placeAt } from "./hazardFixtures";

let level: TestLevel;
/** A challenge run in play: land mines remove themselves when they blow. */
const playing = { isPlaying: true, model: { isFreeMode: true, currentGameMode: GameMode.ugcchallenge } };

beforeEach(() => {
  level = hazardLevel();
});
afterEach(() => vi.restoreAllMocks());

/** A player as a component event names it: another client's (not local) or one of ours. */
function eventPlayer(local: boolean, userID = "u2"): LevelPlayer {
  // The player stands on nothing, yet its event arms a mine: the ground matters when a request is
  // sent, not when an event arrives.
  return {
    isLocal: local,
    userID,
    type: 0,
    isNotDisabled: true,
    model: { canTriggerComponent: true, currentGroundedComponentCmd: { value: null } },
  } as unknown as LevelPlayer;
}

describe("land mine countdown", () => {
  // The large mine counts five seconds down and then holds for 0.75 s: 10 + 5 + 0.75 = 15.75. The
  // small one has no countdown and goes at 10.75. A shown number of -1 means that no digit is
  // displayed.
  it.each([
    // id, support, [ts, shown number, phase]...
    [
      "landmine",
      "platform2x1",
      [
        [10, 5, ShootState.shooting],
        [11, 4, ShootState.shooting],
        [14, 1, ShootState.shooting],
        [15, -1, ShootState.shootstill],
      ],
      15.75,
    ],
    [
      "landminesmall",
      "platform1x1",
      [
        [10, -1, ShootState.shootstill],
        [10.5, -1, ShootState.shootstill],
      ],
      10.75,
    ],
  ] as const)("%s armed at 10.0", (id, support, steps, blowsAt) => {
    placeAt(level, support, 5, 5);
    const mine = placeAt<LandmineComponent>(level, id, 5, 4, Direction.up);
    expect(mine.componentAttachedTo?.id).toBe(support);
    // The event carries no time here; the countdown runs from the first update after it, which is
    // the one at 10.
    mine.handleNetworkEvent(eventPlayer(false), "", 0, 0);
    for (const [ts, shown, phase] of steps) {
      level.update(ts, playing);
      expect([mine.shownNumber, mine.phase]).toEqual([shown, phase]);
    }
    level.update(blowsAt - 0.01, playing);
    expect(mine.isDestroyed).toBe(false);
    level.update(blowsAt, playing);
    expect(mine.isDestroyed).toBe(true);
  });

  it("a checkpoint taken 2 s after arming continues the countdown at 3, and bad data leaves it idle", () => {
    placeAt(level, "platform2x1", 5, 5);
    const mine = placeAt<LandmineComponent>(level, "landmine", 5, 4, Direction.up);
    mine.handleNetworkEvent(eventPlayer(false), "", 0, 0);
    level.update(10, playing);
    level.update(12, playing);
    const saved = mine.getDataForCheckpoint();
    // The saved value is the absolute start time, not the time elapsed. At ts 12 that leaves 5 -
    // (12 - 10) = 3 on the display.
    expect(saved).toBe(10);
    // Clears the running countdown, so what follows can only come from the loaded data.
    mine.onReset();
    mine.loadDataFromCheckpoint("ten", null);
    expect(mine.isArmed).toBe(false);
    mine.loadDataFromCheckpoint(saved, null);
    level.update(12, playing);
    expect(mine.shownNumber).toBe(3);
  });

  it("an armed mine whose player may no longer trigger components is disarmed", () => {
    placeAt(level, "platform1x1", 5, 5);
    const mine = placeAt<LandmineComponent>(level, "landminesmall", 5, 4, Direction.up);
    const player = eventPlayer(false);
    mine.handleNetworkEvent(player, "", 0, 0);
    // Changed on the same object after arming: the mine keeps its player and checks the permission
    // again in update.
    player.model.canTriggerComponent = false;
    level.update(1, playing);
    expect(mine.isArmed).toBe(false);
  });
});

describe("cactus trap cycle", () => {
  // Counted from the trigger at 5.0, the trap waits 0.3 s, moves out for 0.5 s, holds for 0.8 s
  // and moves back for 0.5 s. At 7.0 it is 0.4 s into the way back, so the fraction is 1 - 0.4 /
  // 0.5 = 0.2. During the initial wait the phase is still disabled.
  const cases: [number, number, boolean, ShootState, string?][] = [
    // ts, fraction, deadly, phase, skin
    [5.2, 0, false, ShootState.disabled],
    [5.9, 1, true, ShootState.shootstill, "game/triggerhazard0.png"],
    [6.1, 1, true, ShootState.shootstill, "game/triggerhazard.png"],
    [6.3, 1, true, ShootState.shootstill, "game/triggerhazard2.png"],
    [7.0, 0.2, false, ShootState.revertback],
    [7.15, 0, false, ShootState.disabled],
  ];

  it("triggered at 5.0: out from 5.3, fully out 5.8 to 6.6 with skins switching at 6.0 and 6.2, idle again from 7.1", () => {
    placeAt(level, "platform1x1", 5, 5);
    const cactus = placeAt<TriggerHazardComponent>(level, "triggerhazard", 5, 4, Direction.up);
    level.startPlay();
    level.update(4.9, playing);
    // Arrives between the updates at 4.9 and 5.0, and the cycle counts from the later one.
    cactus.handleNetworkEvent(eventPlayer(false), "", 0, 0);
    level.update(5.0, playing);
    for (const [ts, fraction, deadly, phase, skin] of cases) {
      level.update(ts, playing);
      expect(cactus.fraction).toBeCloseTo(fraction, 5);
      // An enabled striking part is not enough to be deadly; the trap must also be more than half
      // out.
      expect(cactus.striking.enabled && cactus.fraction > 0.5).toBe(deadly);
      expect(cactus.phase).toBe(phase);
      if (skin) expect(cactus.cactus.skin).toBe(skin);
    }
    // A start time of 0 stands for idle, which is why a checkpoint record holding 0 starts
    // nothing.
    expect(cactus.startTime).toBe(0);
  });

  it("restores a running cycle from its checkpoint record and stays idle on 0 or a malformed record", () => {
    placeAt(level, "platform1x1", 5, 5);
    const cactus = placeAt<TriggerHazardComponent>(level, "triggerhazard", 5, 4, Direction.up);
    level.startPlay();
    for (const bad of [{ startMoveTime: 0 }, { startMoveTime: "x" }, 7, null]) {
      cactus.loadDataFromCheckpoint(bad, null);
      expect(cactus.startTime).toBe(0);
    }
    cactus.loadDataFromCheckpoint({ startMoveTime: 5 }, null);
    // The first update after loading lands 1.1 s into the cycle, inside the hold from 0.8 to 1.6
    // s, so the pose comes from the start time and not from summed steps.
    level.update(6.1, playing);
    expect([cactus.phase, cactus.fraction]).toEqual([ShootState.shootstill, 1]);
  });
});

describe("trigger spikes cycle", () => {
  // Set off at 1.0, the spikes turn deadly after 0.55 s. They are still deadly at 4.57 while
  // already going back, and harmless once the phase is disabled at 4.61.
  it.each([
    [1.54, false, ShootState.shooting],
    [1.55, true, ShootState.shootstill],
    [4.54, true, ShootState.shootstill],
    [4.57, true, ShootState.revertback],
    [4.61, false, ShootState.disabled],
  ])("set off at 1.0: at %s deadly %s", (ts, deadly, phase) => {
    const spikes = placeAt<TriggerSpikesComponent>(level, "triggerspikes", 5, 5, Direction.up);
    level.startPlay();
    spikes.handleNetworkEvent(eventPlayer(false), "", 0, 0);
    level.update(1, playing);
    level.update(ts, playing);
    expect([spikes.isDeadly, spikes.phase]).toEqual([deadly, phase]);
  });

  it("stores the start of a running cycle, nothing while idle, and resumes it out and deadly", () => {
    const spikes = placeAt<TriggerSpikesComponent>(level, "triggerspikes", 5, 5, Direction.up);
    level.startPlay();
    expect(spikes.getDataForCheckpoint()).toBeUndefined();
    spikes.handleNetworkEvent(eventPlayer(false), "", 0, 0);
    level.update(1, playing);
    level.update(3, playing);
    const saved = spikes.getDataForCheckpoint();
    // Spikes store the bare start time, where the cactus uses a record with startMoveTime.
    expect(saved).toBe(1);
    spikes.onReset();
    spikes.loadDataFromCheckpoint(saved, null);
    level.update(3, playing);
    expect(spikes.isDeadly).toBe(true);
    // The end falls at the same moment as in an unbroken cycle, since the restored start is still
    // 1.
    level.update(4.61, playing);
    expect(spikes.isDeadly).toBe(false);
  });
});

describe("trigger events echoed back to their sender", () => {
  it("an event whose player is ours changes nothing; another client's starts the cycle", () => {
    const spikes = placeAt<TriggerSpikesComponent>(level, "triggerspikes", 5, 5, Direction.up);
    level.startPlay();
    // A local player's hit has already started the spikes when it was sent, so the echo must not
    // start them again.
    spikes.handleNetworkEvent(eventPlayer(true), "", 0, 0);
    level.update(1, playing);
    expect(spikes.phase).toBe(ShootState.disabled);
    spikes.handleNetworkEvent(eventPlayer(false, "other"), "", 0, 0);
    level.update(1.1, playing);
    expect(spikes.phase).toBe(ShootState.shooting);
    expect(spikes.ownerID).toBe("other");
  });
});

describe("saw poses", () => {
  // Facing up starts at -90 degrees. Speed index 1 turns 60 per second, so 1.5 s add 90 and give
  // 0. The angle is not wrapped: 270 is expected as such, not as -90.
  it.each([
    [Direction.up, 1, 0, -90],
    [Direction.up, 1, 1.5, 0],
    [Direction.right, 3, 3, 270],
  ])("a spinning saw facing %s with speed index %s at ts %s points at %s", (dir, index, ts, rotation) => {
    const saw = placeAt<SpinningSawComponent>(level, "spinningsaw", 10, 10, dir);
    saw.setElementExtension(String(index));
    level.update(ts, playing);
    expect(saw.hinge.rotation).toBeCloseTo(rotation, 6);
  });

  // An empty, out-of-range or non-numeric extension falls back to the default index 1, which is 60
  // degrees per second.
  it.each([
    ["2", 30],
    ["", 60],
    ["9", 60],
    ["x", 60],
  ])("a spinning saw with extension %j turns at %s degrees per second", (extension, speed) => {
    const saw = placeAt<SpinningSawComponent>(level, "spinningsaw", 10, 10, Direction.up);
    saw.setElementExtension(extension);
    expect(saw.rotateSpeed).toBe(speed);
  });

  it.each([
    [1.4, 20],
    [4.2, 160],
  ])("a swing saw facing right at ts %s has its hinge at %s", (ts, rotation) => {
    const saw = placeAt<SwingSawComponent>(level, "swingsaw", 10, 10, Direction.right);
    level.update(ts, playing);
    expect(saw.hinge.rotation).toBeCloseTo(rotation, 6);
    const r = (rotation * Math.PI) / 180;
    // The saw hangs 150 from its hinge. At 20 degrees that puts it about 141 to the right, at 160
    // degrees as far to the left.
    expect(saw.saw.x - saw.hinge.x).toBeCloseTo(150 * Math.cos(r), 2);
  });

  // It moves 100 units per second and turns round at 200, so ts 3 finds it back at 100. Though it
  // faces up, the travel is along x.
  it.each([
    [1, 100],
    [2, 200],
    [3, 100],
  ])("a linear saw facing up at ts %s is %s along", (ts, offset) => {
    const saw = placeAt<LinearSawComponent>(level, "linearsaw", 10, 10, Direction.up);
    const start = saw.saw.x;
    level.update(ts, playing);
    expect(saw.sawOffset).toBeCloseTo(offset, 6);
    expect(saw.saw.x - start).toBeCloseTo(offset, 6);
  });

  // The answer changes with time, so a landing refused at 3.3 can be fine at 3.5 and refused again
  // by 7.7.
  it.each([
    [0, true],
    [3.3, true],
    [3.5, false],
    [5, false],
    [7.7, true],
  ])("a platform saw facing up at ts %s is dangerous to land on: %s", (ts, dangerous) => {
    const saw = placeAt<PlatformSawComponent>(level, "platformsaw", 10, 10, Direction.up);
    level.update(ts, playing);
    expect(saw.getIsDangerousToLandForAI()).toBe(dangerous);
  });

  it("a saw reused from the pool starts with the default speed and the configured facing", () => {
    const saw = placeAt<SpinningSawComponent>(level, "spinningsaw", 10, 10, Direction.left);
    saw.setElementExtension("4");
    level.destroyComponent(saw, true);
    // Placed without a direction, so the facing must come from the configuration and not from the
    // left facing of its earlier use. Speed index 4 has to be dropped in the same way.
    const again = placeAt<SpinningSawComponent>(level, "spinningsaw", 12, 12);
    expect(again).toBe(saw);
    expect([again.speedIndex, again.dir, again.startRotation]).toEqual([1, Direction.up, -90]);
  });
});

describe("crawling hazard runs", () => {
  it("on the middle cell of a five-cell platform: first to last cell, 4 s each way, starting on its own cell", () => {
    placeAt(level, "platform5x1", 8, 11);
    const crawl = placeAt<CrawlHazardComponent>(level, "crawlhazard", 10, 10, Direction.up);
    // The platform covers columns 8 to 12 and the hazard runs in the row above it. That is four
    // cells in 4 s, and its own cell lies halfway, so a shift of 2 s puts it there at ts 0.
    expect(crawl.getStartEndCells({ x: 10, y: 10 })).toEqual({ start: { x: 8, y: 10 }, end: { x: 12, y: 10 } });
    expect([crawl.moveTime, crawl.shiftTime]).toEqual([4, 2]);
    level.update(0, playing);
    const own = crawl.hazard.x;
    // The middle of cell 10: 10 * 50 + 25.
    expect(own).toBeCloseTo(525, 6);
    level.update(0.5, playing);
    expect(crawl.hazard.x).toBeGreaterThan(own);
  });

  it("on a one-cell support does not move", () => {
    placeAt(level, "platform1x1", 10, 11);
    const crawl = placeAt<CrawlHazardComponent>(level, "crawlhazard", 10, 10, Direction.up);
    // First and last cell are the same here, so there is no distance to travel and the time is 0.
    expect(crawl.moveTime).toBe(0);
  });

  it("takes a new speed from its sheet when the path is next recomputed; a bad extension keeps the default", () => {
    placeAt(level, "platform5x1", 8, 11);
    const crawl = placeAt<CrawlHazardComponent>(level, "crawlhazard", 10, 10, Direction.up);
    crawl.setElementExtension("7");
    expect(crawl.speedIndex).toBe(1);
    const entry = crawl.speedSetting.sheetEntry();
    crawl.speedSetting.takeAnswer([{ ...entry, currentIndex: 2 }]);
    // The answer stores the new speed but leaves the current run alone. After updatePath the same
    // four cells take 2 s instead of 4.
    expect(crawl.moveTime).toBe(4);
    crawl.updatePath();
    expect(crawl.moveTime).toBe(2);
  });
});
