/*
 * Runs a real CheckpointManager against a fake run and an in-memory host, so that saving,
 * dropping, respawning and resuming can be checked by number. A hit on a flag turns the run's
 * clocks, record and live elements into a save, which also goes to the resume cache through the
 * shared UGCReloadData. Loading that save pushes its time, component states and record back into
 * the run. The tests move the clocks by hand between these calls, because the manager's decisions
 * about quick deaths depend on how much frame time has passed since the last save or respawn.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { LevelElementLike } from "../../../level/LevelElement";
import { getHost, setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { UGCReloadData } from "../../../ugc/UGCReloadData";
import { type CheckpointPort, type CheckpointSession, CheckpointManager } from "../CheckpointManager";

/**
 * The default flag stands at the same height as the fake player (y 300) and 400 to the right of
 * it, so an interpolated walk between them changes only x and has its midpoint at 300.
 */
function flag(index: number, x = 500, y = 300): CheckpointPort & { active: boolean } {
  return {
    index,
    x,
    y,
    active: false,
    activate() {
      this.active = true;
    },
    deactivate() {
      this.active = false;
    },
  };
}

/** A session whose clocks and level a test sets; it records what the manager did to it. */
class FakeRun implements CheckpointSession {
  /**
   * The clocks are separate on purpose. Tests advance `frameTime` to age a save or a respawn,
   * while `playElapsedTime` dates the save itself. Advancing one leaves the other alone, so a
   * quick death can be staged without shifting the race time.
   */
  frameTime = 10000;
  gameTime = 0;
  playStartTime = 0;
  playElapsedTime = 0;
  playerPosition = { x: 100, y: 300 };
  localPlayer = { name: "local" };
  contentElements: LevelElementLike[] = [
    { id: "platform1x1", index: 1 },
    { id: "platform1x1", index: 2 },
  ];
  recorded = {
    snapshots: [{ ts: 0, x: 0, y: 0 }],
    componentEvents: [{ playerIndex: 0, ts: 5, componentIndex: 1, attributes: "a" }],
  };
  cacheHeader = { id: 7, version: 2, dailyChallengeID: null };
  /**
   * `alive` and `state` vary independently: element 2 stands in the level but has no state, so by
   * default a save lists two elements and only one entry of component data.
   */
  alive = new Set([1, 2]);
  state = new Map<number, unknown>([[1, "s0"]]);
  loaded: [number, unknown][] = [];
  steps: number[] = [];
  raceTime = -1;
  entityEnabled = true;
  enabledDuringSteps: boolean[] = [];
  respawnedAt: CheckpointPort | null = null;

  existingComponent(index: number): boolean {
    return this.alive.has(index);
  }
  /**
   * Elements without an index or without a state are left out rather than mapped to undefined, so
   * the size of the result tells how many components had something to save.
   */
  checkpointData(elements: readonly LevelElementLike[]): Map<number, unknown> {
    const out = new Map<number, unknown>();
    for (const e of elements)
      if (e.index !== undefined && this.state.has(e.index)) out.set(e.index, this.state.get(e.index));
    return out;
  }
  componentByIndex(index: number) {
    return this.alive.has(index)
      ? {
          // A load is recorded only when the local player comes along as the second argument.
          // Passing another player would show up as a missing entry in `loaded`.
          loadDataFromCheckpoint: (d: unknown, p: unknown) => {
            if (p === this.localPlayer) this.loaded.push([index, d]);
          },
        }
      : null;
  }
  respawnPlayerAt(c: CheckpointPort): void {
    this.respawnedAt = c;
  }
  resetTimeByCheckpoint(ms: number): void {
    this.raceTime = ms;
    this.playStartTime = this.gameTime - ms;
  }
  updateElapsedTimeByCheckpoint(ms: number): void {
    this.playElapsedTime = ms;
  }
  updateLevel(seconds: number): void {
    this.steps.push(seconds);
    // Samples the switch at the moment of the step. Looking at `entityEnabled` afterwards could
    // not show that it was off in between, since it is back on by the end.
    this.enabledDuringSteps.push(this.entityEnabled);
  }
  startInvincible = vi.fn();
  setPlayerEntityEnabled(enabled: boolean): void {
    this.entityEnabled = enabled;
  }
  injectRecord = vi.fn();
}

let run: FakeRun;
let reload: UGCReloadData;
let m: CheckpointManager;

beforeEach(() => {
  setHost(new MemoryHost());
  // The host must be set first, since the storage being cleared belongs to the current host.
  // Without an empty cache, an entry written by an earlier test could be read by `reload.load`.
  getHost().removeStorageSync(UGCReloadData.storageKey);
  run = new FakeRun();
  reload = new UGCReloadData();
  m = new CheckpointManager(run, reload);
});

/** A save, then a respawn there, then a death `after` ms later; answers the stuck check. */
function deathAfterRespawn(after: number): boolean {
  // The respawn has to come before the clock moves: the stuck check measures a death from the
  // latest respawn, so `after` is the player's lifetime in frame time.
  m.tryLoadCheckpoint();
  run.frameTime += after;
  return m.checkIfPointKill();
}

describe("saves at a checkpoint", () => {
  it("walks the record from the touch to the flag in 200 ms and continues 200 ms after the touch", () => {
    run.playElapsedTime = 41750;
    const a = flag(9);
    m.handlePlayerHitCheckpoint(a);
    const r = m.currentCheckPoint!;
    expect(r.ts).toBe(41950);
    expect(r.delaySecond).toBe(0.2);
    // Index 0 is the snapshot already recorded at time 0. The walk adds three more: the touch at
    // 41750, the halfway point at 41850 with x (100 + 500) / 2 = 300, and the flag at 41950, which
    // alone carries a state and input.
    expect(r.snapshots.slice(1)).toEqual([
      { ts: 41750, x: 100, y: 300 },
      { ts: 41850, x: 300, y: 300 },
      { ts: 41950, x: 500, y: 300, state: 0, horiInput: 0 },
    ]);
    expect(a.active).toBe(true);
    // The walk goes into the save's own list. If it were appended to the run's record, a later
    // save would contain a walk that was not played.
    expect(run.recorded.snapshots).toHaveLength(1);
  });

  it("starts from the last snapshot when it is later than the play clock", () => {
    // The play clock says 1000 but the record already reaches 1200. Starting at 1000 would put
    // snapshots out of time order, so the walk starts at 1200 and ends at 1400.
    run.playElapsedTime = 1000;
    run.recorded.snapshots = [{ ts: 1200, x: 0, y: 0 }];
    m.handlePlayerHitCheckpoint(flag(9));
    expect(m.currentCheckPoint!.ts).toBe(1400);
  });

  it("keeps only the elements still standing, with their state, and writes the resume cache", () => {
    run.alive.delete(2);
    m.handlePlayerHitCheckpoint(flag(9));
    const r = m.currentCheckPoint!;
    expect(r.elements.map((e) => e.index)).toEqual([1]);
    expect([...r.componentData]).toEqual([[1, "s0"]]);
    const stored = reload.load(7, 2)!;
    // With the clock and the last snapshot both at 0, the save lands at 0 + 200. The component map
    // is stored as a plain object keyed by index, as a Map would not survive JSON.
    expect(stored.cacheData).toMatchObject({ checkpointIndex: 9, ts: 200, componentData: { 1: "s0" } });
    expect(stored.cacheData.elements.map((e) => e.index)).toEqual([1]);
  });

  it.each([
    [199, true, "the previous flag"],
    [200, false, "the new flag"],
  ])("a death %i ms after a new save drops it: %s, leaving %s", (after, dropped) => {
    const a = flag(1);
    const b = flag(2);
    m.handlePlayerHitCheckpoint(a);
    run.frameTime += 5000;
    m.handlePlayerHitCheckpoint(b);
    // The limit is exclusive: 199 ms drops the new save and 200 ms keeps it. A drop also swaps the
    // flags back, lighting `a` again, and leaves no older save behind it.
    run.frameTime += after;
    expect(m.checkIfShouldDisableCurrentCheckpoint()).toBe(dropped);
    expect(m.currentCheckPoint!.checkpoint).toBe(dropped ? a : b);
    expect(m.lastCheckPoint?.checkpoint ?? null).toBe(dropped ? null : a);
    expect([a.active, b.active]).toEqual(dropped ? [true, false] : [false, true]);
  });

  it("the same flag twice: the first save is the previous one, and going back gives its clock and state", () => {
    const a = flag(1);
    run.playElapsedTime = 1000;
    m.handlePlayerHitCheckpoint(a);
    run.playElapsedTime = 5000;
    run.state.set(1, "s1");
    m.handlePlayerHitCheckpoint(a);
    // Both saves share one flag object, so switching off the previous flag after lighting the new
    // one would leave it dark here.
    expect(a.active).toBe(true);
    m.backToLastCheckpoint();
    expect(m.currentCheckPoint).toMatchObject({ checkpoint: a, ts: 1200 });
    expect([...m.currentCheckPoint!.componentData]).toEqual([[1, "s0"]]);
    expect(m.lastCheckPoint).toBeNull();
    expect(a.active).toBe(true);
    // Only one earlier save is kept. The first step back used it up, so a second step back leaves
    // no save at all.
    m.backToLastCheckpoint();
    expect(m.currentCheckPoint).toBeNull();
  });

  it("clearing forgets both saves and the resume cache", () => {
    m.handlePlayerHitCheckpoint(flag(1));
    m.handlePlayerHitCheckpoint(flag(2));
    m.clearCheckpoint();
    expect([m.currentCheckPoint, m.lastCheckPoint]).toEqual([null, null]);
    expect(reload.load(7, 2)).toBeNull();
  });
});

describe("respawn at a save", () => {
  it("sets the race time and re-simulates the last 0.2 s in six steps with the player's entity off", () => {
    run.playElapsedTime = 41750;
    run.gameTime = 90000;
    const a = flag(9);
    m.handlePlayerHitCheckpoint(a);
    m.tryLoadCheckpoint();
    expect(run.respawnedAt).toBe(a);
    expect(run.raceTime).toBe(41950);
    // Steps are 30 ms long and start from the touch: 41750 + 30 = 41780, and so on to 41930. A
    // seventh would reach 41960, past the save's 41950, so the play clock stops at 41930 while the
    // race time is the full 41950.
    expect(run.steps).toEqual([41.78, 41.81, 41.84, 41.87, 41.9, 41.93]);
    expect(run.enabledDuringSteps.every((on) => !on)).toBe(true);
    expect(run.entityEnabled).toBe(true);
    expect(run.playElapsedTime).toBe(41930);
    expect(run.startInvincible).toHaveBeenCalledWith(50);
    expect(run.injectRecord).toHaveBeenCalledWith(m.currentCheckPoint!.snapshots, m.currentCheckPoint!.componentEvents);
  });

  it("hands each saved state to its component and skips one that is gone", () => {
    run.state.set(2, "s2");
    m.handlePlayerHitCheckpoint(flag(9));
    // Component 2 disappears between the save and the respawn, so the saved data still names it
    // while the lookup gives null. The load has to pass over it and still serve component 1.
    run.alive.delete(2);
    m.tryLoadCheckpoint();
    expect(run.loaded).toEqual([[1, "s0"]]);
  });

  it("does nothing without a save", () => {
    m.tryLoadCheckpoint();
    expect(run.respawnedAt).toBeNull();
    expect(run.steps).toEqual([]);
  });
});

describe("stuck player", () => {
  // The outer hook has already built `m`, so each case starts with one save and a count of 0.
  beforeEach(() => m.handlePlayerHitCheckpoint(flag(9)));

  it.each([
    ["two deaths each under 50 ms", [10, 49], [false, true]],
    [
      "ten deaths between 100 and 499 ms",
      [100, 200, 300, 499, 150, 120, 110, 400, 450, 499],
      [...Array(9).fill(false), true],
    ],
    [
      "slow deaths between them do not reset the count",
      [100, 600, 100, 900, 100, 100, 100, 100, 100, 100, 100, 100],
      [...Array(11).fill(false), true],
    ],
  ])("%s", (_name, times, prompts) => {
    // Deaths are weighted. One under 50 ms adds 5 and one from 100 to 499 ms adds 1, and the
    // prompt comes at 10: 5 + 5 in the first row, ten ones in the second. In the third row 600 and
    // 900 add nothing, so the tenth 100 is the twelfth death. Answering yes also returns the count
    // to 0.
    expect(times.map((t) => deathAfterRespawn(t))).toEqual(prompts);
    expect(m.quickKillCount).toBe(0);
  });

  it("answers no before any respawn at a save and after a new save resets the count", () => {
    expect(m.checkIfPointKill()).toBe(false);
    deathAfterRespawn(10);
    expect(m.quickKillCount).toBe(5);
    run.frameTime += 5000;
    m.handlePlayerHitCheckpoint(flag(10));
    expect(m.quickKillCount).toBe(0);
  });
});

describe("resume cache input", () => {
  it.each([
    ["not an object", "garbage"],
    ["no cache data", { id: 7, version: 2 }],
    [
      "bad elements",
      {
        id: 7,
        version: 2,
        cacheData: {
          checkpointIndex: 1,
          ts: 1,
          delaySecond: 0.2,
          elements: [1],
          componentData: {},
          snapshots: [],
          componentEvents: [],
        },
      },
    ],
    [
      "non-finite time",
      {
        id: 7,
        version: 2,
        cacheData: {
          checkpointIndex: 1,
          ts: null,
          delaySecond: 0.2,
          elements: [],
          componentData: {},
          snapshots: [],
          componentEvents: [],
        },
      },
    ],
  ])("a stored entry that does not parse (%s) is logged and ignored", (_name, raw) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The cast puts shapes into storage that the cache would not write itself. Loading has to
    // validate them and answer null instead of throwing into the start of a level.
    getHost().setStorageSync(UGCReloadData.storageKey, raw as never);
    expect(reload.load(7, 2)).toBeNull();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it("a resumed save is current, is never dropped by a quick death, and respawns at its clock", () => {
    run.playElapsedTime = 5000;
    const a = flag(9);
    m.handlePlayerHitCheckpoint(a);
    const entry = reload.load(7, 2)!;
    const resumed = new CheckpointManager(run, reload);
    // The cache holds only the checkpoint's index, so the caller supplies the lookup that turns 9
    // back into a live flag.
    expect(resumed.restoreFromCache(entry, (i) => (i === 9 ? a : null))).toBe(true);
    run.frameTime += 10;
    expect(resumed.checkIfShouldDisableCurrentCheckpoint()).toBe(false);
    // The stored object has the string key "1"; the restored map must have the number 1 again, or
    // lookups by component index would miss.
    expect([...resumed.currentCheckPoint!.componentData]).toEqual([[1, "s0"]]);
    resumed.tryLoadCheckpoint();
    expect(run.raceTime).toBe(5200);
  });

  it("a stored save naming a checkpoint the level lacks is logged and forgotten", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    m.handlePlayerHitCheckpoint(flag(9));
    const entry = reload.load(7, 2)!;
    // The lookup finds no flag, so the restore is refused and the entry removed, which keeps the
    // same failure from returning at the next load.
    expect(new CheckpointManager(run, reload).restoreFromCache(entry, () => null)).toBe(false);
    expect(error).toHaveBeenCalled();
    expect(reload.load(7, 2)).toBeNull();
  });

  it("an entry of another level or version is none", () => {
    m.handlePlayerHitCheckpoint(flag(9));
    expect(reload.load(7, 3)).toBeNull();
    expect(reload.load(8, 2)).toBeNull();
    // The two mismatched reads above must leave the entry in place: it can still be read under its
    // own level and version.
    expect(reload.load(7, 2)?.cacheData.checkpointIndex).toBe(9);
  });
});
