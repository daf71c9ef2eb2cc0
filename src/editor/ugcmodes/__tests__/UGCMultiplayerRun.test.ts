/*
 * Drives UGCMultiplayerRun against a fake session that records what the run asks of it, with no
 * room server or real level behind it. Each test gets a new session and run, acting as the guest
 * unless it sets localUserID to the owner. Incoming messages are passed straight to the run's
 * rpcHandlers, while local events call its methods. Time passes only when a test raises frameTime,
 * so the limits on deaths can be hit to the millisecond. Results are read from the fake's arrays,
 * counters and level map.
 */
import LZString from "lz-string";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { lzStringBomb } from "../../../../test/fakes/lzStringBomb";
import { UGCRespawnType } from "../../views/settings/ugcLevelSettingRules";
import {
  type RespawnPointPort,
  type RespawnSpot,
  type TeammateState,
  UGCMultiplayerRun,
  UGCPvpResult,
  type UGCPvpSession,
} from "../UGCMultiplayerRun";

/**
 * The active flag lets a test see which point the run switched on, since the port itself has only
 * the two calls.
 */
function point(index: number): RespawnPointPort & { active: boolean } {
  return {
    index,
    active: false,
    activate() {
      this.active = true;
    },
    deactivate() {
      this.active = false;
    },
  };
}

/** A session of one client: its level is a map of component states, and what the run did is recorded. */
class FakePvp implements UGCPvpSession {
  frameTime = 10000;
  localUserID = "guest";
  ownerID = "owner";
  isPlaying = true;
  isDroppingIn = false;
  respawnType = UGCRespawnType.Bubble;
  /**
   * Names every component the level was made with. It stays complete when one is destroyed, which
   * is how buildSnapshot can still write a key for the missing one.
   */
  contentIndices = new Set([1, 2, 3, 4]);
  /**
   * Components 3 and 4 are the ones that also appear in points, so their state belongs to a
   * respawn point.
   */
  level = new Map<number, unknown>([
    [1, "a"],
    [2, "b"],
    [3, 0],
    [4, 0],
  ]);
  points = new Map([
    [3, point(3)],
    [4, point(4)],
  ]);
  /**
   * -1 stands for no point touched yet; a respawn in that state goes to the start area.
   */
  respawnIndices = { mine: -1, other: -1 };
  mate: TeammateState | null = { userID: "owner", alive: true, finished: false, celebrating: false, connected: true };
  sent: [string, unknown][] = [];
  toasts: string[] = [];
  respawns: [string, RespawnSpot, string | null][] = [];
  settled: UGCPvpResult[] = [];
  restarts = 0;
  quits = 0;
  peer: FakePvp | null = null;

  sendRPC(name: string, payload: unknown): void {
    this.sent.push([name, payload]);
  }
  toast(text: string): void {
    this.toasts.push(text);
  }
  hideToast(): void {}
  /**
   * Each existing component has two entities, 50 and 100 wide, so entity positions 0 and 1 are
   * valid and the offset limit depends on which one is named. A destroyed component gives null.
   */
  componentEntityWidths(index: number): readonly number[] | null {
    return this.level.has(index) ? [50, 100] : null;
  }
  respawnPoint(index: number) {
    return this.points.get(index) ?? null;
  }
  applyComponentData(index: number, data: unknown): void {
    this.level.set(index, data);
  }
  destroyComponent(index: number): void {
    this.level.delete(index);
  }
  buildSnapshot(): string {
    const data: Record<string, unknown> = {};
    // A component missing from the level is written as "x", the mark for destroyed. Data of 0 is
    // kept, because ?? replaces only null and undefined.
    for (const i of this.contentIndices) data[i] = this.level.get(i) ?? "x";
    return LZString.compressToBase64(JSON.stringify(data));
  }
  teammate(): TeammateState | null {
    return this.mate;
  }
  /**
   * Stores null as the follow entry so that both kinds of respawn can be compared as triples of
   * the same shape.
   */
  respawnDirect(spot: RespawnSpot): void {
    this.respawns.push(["direct", spot, null]);
  }
  respawnInBubble(spot: RespawnSpot, follow: string | null): void {
    this.respawns.push(["bubble", spot, follow]);
  }
  settle(result: UGCPvpResult): void {
    this.settled.push(result);
  }
  /**
   * Only counts: the fake's level and points stay as they were, so whatever changes after a
   * restart was reset by the run itself.
   */
  rebuildAndRestart(): void {
    this.restarts++;
  }
  quitToChallenge(): void {
    this.quits++;
  }
}

let s: FakePvp;
let run: UGCMultiplayerRun;
/**
 * Skips the room, so the payload reaches the handler unchecked. A name the run has not registered
 * throws here.
 */
const call = (name: string, payload: unknown) => run.rpcHandlers.get(name)!(payload);
const lastRespawn = () => s.respawns.at(-1);

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  s = new FakePvp();
  run = new UGCMultiplayerRun(s);
});

describe("respawns", () => {
  const landing: RespawnSpot = { kind: "landing", componentIndex: 1, entityPosition: 1, offset: 30 };
  it.each([
    ["a running teammate: float to it", { alive: true, finished: false, celebrating: false }, "owner"],
    ["a teammate who finished: to its landing spot", { alive: true, finished: true, celebrating: false }, null],
    ["a celebrating teammate: float to it", { alive: true, finished: true, celebrating: true }, "owner"],
    ["a dead teammate: to its landing spot", { alive: false, finished: false, celebrating: false }, null],
  ])("bubble level, %s", (_name, mate, follow) => {
    // The spread comes last, so the row's alive, finished and celebrating values complete the
    // teammate. Celebrating outweighs finished: with both true the bubble still follows the owner.
    s.mate = { userID: "owner", connected: true, ...mate };
    // The payload is component index, entity position and offset. Offset 30 on entity 1 is within
    // its width of 100, so the landing is kept and becomes the respawn spot even when nobody is
    // followed.
    call("landOnComponent", [1, 1, 30]);
    run.onLocalPlayerDead();
    run.respawnLocalPlayer();
    expect(lastRespawn()).toEqual(["bubble", landing, follow]);
  });

  it.each([
    ["before any respawn point: the start area", [], { kind: "start" }],
    ["after one: its platform", [3], { kind: "respawnPoint", index: 3 }],
    ["after two: the last", [3, 4], { kind: "respawnPoint", index: 4 }],
  ])("respawn-point level, %s", (_name, touched, spot) => {
    s.respawnType = UGCRespawnType.RespawnPoint;
    for (const i of touched) {
      run.handlePlayerHitRespawnPoint(s.points.get(i)!);
      // The extra second also separates the last touch from the death, so the newest point counts
      // as settled.
      s.frameTime += 1000;
    }
    run.onLocalPlayerDead();
    run.respawnLocalPlayer();
    // Only the kind of respawn and the spot are compared; the follow entry is left out.
    expect(lastRespawn()?.slice(0, 2)).toEqual(["direct", spot]);
  });

  it.each([
    [199, 3],
    [200, 4],
  ])("a death %i ms after touching a new point respawns at point %i", (after, index) => {
    // Point 3 is touched at 10000 and point 4 at 11000. A death at 11199 is under 200 ms after the
    // second touch and goes back to 3; one at 11200 keeps 4.
    s.respawnType = UGCRespawnType.RespawnPoint;
    run.handlePlayerHitRespawnPoint(s.points.get(3)!);
    s.frameTime += 1000;
    run.handlePlayerHitRespawnPoint(s.points.get(4)!);
    s.frameTime += after;
    run.onLocalPlayerDead();
    run.respawnLocalPlayer();
    expect(lastRespawn()?.[1]).toEqual({ kind: "respawnPoint", index });
    expect(s.points.get(index)!.active).toBe(true);
  });

  it("three instant deaths in a row fall back to the previous point and follow nobody", () => {
    s.respawnType = UGCRespawnType.RespawnPoint;
    run.handlePlayerHitRespawnPoint(s.points.get(3)!);
    s.frameTime += 1000;
    run.handlePlayerHitRespawnPoint(s.points.get(4)!);
    s.frameTime += 1000;
    // Deaths fall at 12010, 12020 and 12030, each 10 ms after a respawn. All are more than 200 ms
    // after point 4 was touched, so it is the repetition that causes the fallback to point 3.
    for (let i = 0; i < 3; i++) {
      run.respawnLocalPlayer();
      s.frameTime += 10;
      run.onLocalPlayerDead();
    }
    run.respawnLocalPlayer();
    expect(lastRespawn()).toEqual(["direct", { kind: "respawnPoint", index: 3 }, null]);
    // Every death is settled on its own, including the instant ones.
    expect(s.settled).toEqual([UGCPvpResult.dead, UGCPvpResult.dead, UGCPvpResult.dead]);
  });

  it.each([
    ["not three values", [1, 1]],
    ["an unknown component", [9, 0, 10]],
    ["a fractional entity position", [1, 0.5, 10]],
    ["an entity past the component's", [1, 2, 10]],
    ["an offset past the entity's width", [1, 0, 51]],
    ["a negative offset", [1, 1, -1]],
    ["a text", [1, "1", 10]],
  ])("a teammate's landing with %s is ignored", (_name, payload) => {
    // The new run has no earlier landing, so a refused one leaves the start area as the spot. The
    // limits come from the widths 50 and 100: offset 51 is too far for entity 0, and position 2
    // does not exist.
    call("landOnComponent", payload);
    run.respawnLocalPlayer();
    expect(lastRespawn()?.[1]).toEqual({ kind: "start" });
  });
});

describe("restart and quit", () => {
  it("the room's restart is applied in play by the guest; the owner ignores one", () => {
    call("restartUgc", {});
    expect(s.restarts).toBe(1);
    expect(s.toasts).toEqual(["房主决定重新开始闯关"]);
    // Outside play the same message must leave the counter at 1.
    s.isPlaying = false;
    call("restartUgc", {});
    expect(s.restarts).toBe(1);
    const owner = new FakePvp();
    owner.localUserID = "owner";
    const ownerRun = new UGCMultiplayerRun(owner);
    // The helper is bound to the guest's run, so the owner's handler is fetched directly.
    ownerRun.rpcHandlers.get("restartUgc")!({});
    expect(owner.restarts).toBe(0);
  });

  it("only the owner restarts: settled, rebuilt and told to the room", () => {
    run.restartMatch();
    expect([s.restarts, s.sent.length]).toEqual([0, 0]);
    // Changed after the run was built: the run must ask the session who is local at each call
    // instead of remembering it.
    s.localUserID = "owner";
    run.restartMatch();
    expect(s.restarts).toBe(1);
    expect(s.settled).toEqual([UGCPvpResult.restart]);
    expect(s.sent).toEqual([["restartUgc", {}]]);
  });

  it("a quit of either side settles and leaves for the challenge; the teammate's shows the toast", () => {
    run.quitMatch();
    expect(s.sent).toEqual([["quitMatch", {}]]);
    call("quitMatch", {});
    expect(s.toasts).toEqual(["╭(╯3╰)╮\n队友忽然跑路"]);
    expect([s.quits, s.settled]).toEqual([2, [UGCPvpResult.quit, UGCPvpResult.quit]]);
  });
});

describe("drop-in", () => {
  /** The owner's level as the dropping-in guest asks for it. */
  function ownerSnapshot(): string {
    // Gives 1 as "moved", 2 as "x", 3 as 2 and 4 as 0, which covers a changed, a destroyed and an
    // untouched component.
    const owner = new FakePvp();
    owner.level.delete(2);
    owner.level.set(1, "moved");
    owner.respawnIndices = { mine: -1, other: -1 };
    owner.level.set(3, 2);
    return owner.buildSnapshot();
  }

  it("a requested snapshot restores the teammate's level and respawns directly", () => {
    run.onDropIn();
    expect(s.sent).toEqual([["fetchLevelSnapshot", {}]]);
    // The fake's applyComponentData only stores data, so the test sets by hand the indices as the
    // owner's level would leave them. The run must then take the teammate's point 3 as its own and
    // clear the other.
    s.respawnIndices = { mine: -1, other: 3 };
    call("levelSnapshot", ownerSnapshot());
    expect([...s.level]).toEqual([
      [1, "moved"],
      [3, 2],
      [4, 0],
    ]);
    expect(s.respawnIndices).toEqual({ mine: 3, other: -1 });
    expect(lastRespawn()).toEqual(["direct", { kind: "respawnPoint", index: 3 }, null]);
    expect(s.points.get(3)!.active).toBe(true);
  });

  // The row with key 99 also holds a valid key 1 marked "x". Component 1 must survive, so all keys
  // have to be checked before the first one is applied.
  it.each([
    ["unrequested", false, () => ownerSnapshot()],
    ["not compressed", true, () => "not a snapshot"],
    ["no text", true, () => ({ 1: "x" })],
    ["over 1 MB", true, () => "A".repeat(1024 * 1024 + 1)],
    ["with a key outside the level", true, () => LZString.compressToBase64(JSON.stringify({ 1: "x", 99: "x" }))],
    ["with a key that is no index", true, () => LZString.compressToBase64(JSON.stringify({ __proto__x: "x" }))],
  ])("a snapshot %s changes nothing", (_name, asked, text) => {
    if (asked) run.onDropIn();
    const before = [...s.level];
    call("levelSnapshot", text());
    expect([...s.level]).toEqual(before);
    expect(s.respawns).toEqual([]);
  });

  it("a snapshot that expands past 4 MB is refused at the limit and changes nothing", () => {
    run.onDropIn();
    const before = [...s.level];
    call("levelSnapshot", lzStringBomb(26_000, "base64"));
    expect([...s.level]).toEqual(before);
    // An unchanged level would not tell which check refused the text, so the warning is matched
    // too; 4194304 is 4 * 1024 * 1024.
    expect(vi.mocked(console.warn).mock.calls.flat().join(" ")).toContain("expands past 4194304 characters");
  });

  it("a second snapshot after the one asked for is dropped", () => {
    run.onDropIn();
    call("levelSnapshot", ownerSnapshot());
    // A local change made after the first snapshot; applying the second would turn it back into
    // "moved".
    s.level.set(1, "mine");
    call("levelSnapshot", ownerSnapshot());
    expect(s.level.get(1)).toBe("mine");
  });

  it("a score while dropping in sends respawns to the flag until a restart, then to the start", () => {
    s.isDroppingIn = true;
    run.onPlayerScore(true);
    // Dropping in has ended before the respawn, so the flag spot must come from what the run
    // remembered at the score.
    s.isDroppingIn = false;
    run.respawnLocalPlayer();
    expect(lastRespawn()?.[1]).toEqual({ kind: "flag" });
    call("restartUgc", {});
    run.respawnLocalPlayer();
    expect(lastRespawn()?.[1]).toEqual({ kind: "start" });
    expect(run.needDropInPlayerToFlag).toBe(false);
  });
});
