// Four real clients (each the game's own classes in a module runner of its own, on a frame clock the test steps)
// play league matches through the in-process servers, each client's room socket through a bad network. Between two
// frames the test waits for the real sockets and loads to catch up, never for wall time, so a busy machine plays
// the same match.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type RunningServers, startServers } from "../../../server/startServers";
import { BadNetworkProxy } from "../../../test/fakes/badNetworkProxy";
import type { OnlineClient, RemoteSample } from "../../../test/fakes/onlineClientHarness";
import { type ClientRunners, type LoadedHarness, startClientRunners } from "../../../test/fakes/onlineClientRunners";
import { PlayerMoveState } from "../../player/PlayerMoveState";
import { PlayerPhysicsParams } from "../../player/PlayerPhysicsParams";
import { RealtimeMsgId } from "../../player/RealtimeMsgId";
import { GameStateID } from "../GameStateID";

const frameMs = 20;
const levelID = "leveltreehouse";

let servers: RunningServers;
let runners: ClientRunners;

beforeAll(async () => {
  for (const method of ["log", "warn", "info"] as const) vi.spyOn(console, method).mockImplementation(() => {});
  // the frame loop logs a failing frame and goes on, as in the browser: an error fails the case here
  vi.spyOn(console, "error");
  servers = await startServers({ host: "127.0.0.1", port: 0 });
  runners = await startClientRunners();
}, 60_000);

afterAll(async () => {
  await runners?.close();
  await servers?.close();
});

interface Table {
  proxy: BadNetworkProxy;
  clients: OnlineClient[];
  /**
   * One frame of the whole table: the servers' clock, the network, every client, then the real I/O caught up with
   * them (the clients' loads, every frame through the proxy and the room's answers to it).
   */
  tick(): Promise<void>;
  until(done: () => boolean, ms: number): Promise<boolean>;
  close(): Promise<void>;
}

async function table(
  count: number,
  network: { latencyMs: number; jitterMs: number; dropRate: number; seed: number },
  onTick: () => void = () => {},
): Promise<Table> {
  const control = servers.control;
  control.clock.freeze();
  // the sockets' message budgets count the frames of the stepped clock, as the proxy delivers them
  control.limits.now = () => control.clock.now();
  Object.assign(control.matchmaking.settings, { playersPerMatch: count, aiFillAfterMs: null, levels: [levelID] });
  Object.assign(control.rooms.settings, {
    roundCount: 3,
    editSeconds: 12,
    playSeconds: 6,
    readyWaitMs: 3000,
    roundPauseMs: 500,
  });
  const proxy = await BadNetworkProxy.start(servers.addresses.room, network);
  const clients: OnlineClient[] = [];
  const loaded: LoadedHarness[] = [];
  for (let i = 0; i < count; i++) {
    const runner = await runners.load();
    loaded.push(runner);
    clients.push(
      await runner.harness.createOnlineClient({
        configAddress: servers.addresses.config,
        lobbyAddress: servers.addresses.lobby,
        levelID,
        roomAddress: (a) => proxy.rewrite(a),
      }),
    );
  }
  const tick = async () => {
    onTick();
    control.clock.advance(frameMs);
    proxy.advance(frameMs);
    for (const c of clients) c.step();
    control.matchmaking.formMatches();
    control.rooms.tick();
    await Promise.all(clients.map((c) => c.idle()));
    await proxy.settle();
    // what arrived gets its handlers run, and the sockets beside the proxy (lobby, matchmaking) a turn
    await new Promise((r) => setImmediate(r));
  };
  return {
    proxy,
    clients,
    tick,
    async until(done, ms) {
      for (let t = 0; t < ms && !done(); t += frameMs) await tick();
      return done();
    },
    async close() {
      for (const c of clients) c.dispose();
      await proxy.close();
      for (const runner of loaded) await runner.close();
    },
  };
}

/** Frames between a player's tries: more than the longest round trip on the bad network (2 × (150 + 50) ms). */
const patienceFrames = 25;
/** Refused adds after which a player gives the edit phase up, as one does when the time runs short. */
const triesPerRound = 3;

/**
 * Plays each client as a player would: a free card taken and its component placed each edit phase (given up after
 * a few refusals), a run to the right with jumps in play.
 */
function player(t: Table) {
  let frame = 0;
  const tries = t.clients.map(() => new Map<number, number>());
  return () => {
    frame++;
    t.clients.forEach((c, i) => {
      const r = c.reads();
      const placedThisRound = r.placed.filter((p) => p.owner === r.userID).length > r.round;
      const tried = tries[i].get(r.round) ?? 0;
      if (
        r.gameState === GameStateID.edit &&
        !placedThisRound &&
        tried <= triesPerRound &&
        frame % patienceFrames === i
      ) {
        const taken = r.cards.some((k) => k.playerIndex === r.pvpIndex);
        if (!taken) c.pickCard(i);
        else if (tried === triesPerRound) c.giveUpEdit();
        else c.placePicked();
        if (taken) tries[i].set(r.round, tried + 1);
      }
      const playing = r.gameState === GameStateID.play;
      c.key("ArrowRight", playing);
      c.key("Space", playing && frame % 30 < 12);
    });
  };
}

/** The reasons the room logged for the adds it refused. */
function refusals(): string[] {
  return vi
    .mocked(console.log)
    .mock.calls.map((call) => call.map(String).join(" "))
    .filter((line) => line.includes("refused"));
}

/** The room's RPCs that go to every member alike, so every client must see them in one order. */
const toEveryone = new Set([
  "startMatch",
  "addComponent",
  "giveUpEdit",
  "startRound",
  "endRound",
  "nextRound",
  "endMatch",
  "matchResult",
]);

function orderOfRound(c: OnlineClient): string[] {
  return c
    .rpcs()
    .filter((r) => r.way === "received" && toEveryone.has(r.name))
    .map((r) => (r.name === "addComponent" ? `${r.name} ${r.attributes}` : r.name));
}

/**
 * The largest step of a remote player between two frames of play. A dead player's body is out of the race and a
 * teleport or respawn starts the player's track anew, so those frames are left out.
 */
function largestJump(c: OnlineClient): number {
  const last = new Map<number, RemoteSample>();
  let largest = 0;
  for (const s of c.remoteSamples()) {
    const prev = last.get(s.pvpIndex);
    last.set(s.pvpIndex, s);
    if (!prev || prev.frame !== s.frame - 1) continue;
    if (prev.gameState !== GameStateID.play || s.gameState !== GameStateID.play) continue;
    if (prev.dead || s.dead || [prev.moveState, s.moveState].some((m) => m === PlayerMoveState.teleport)) continue;
    largest = Math.max(largest, Math.hypot(s.x - prev.x, s.y - prev.y));
  }
  return largest;
}

/**
 * What a remote player may move in one frame. It is drawn on the line between two states its owner sent 100 ms
 * apart, 100 ms behind its estimate of the owner's clock, and held at the newest state when none newer came; the
 * estimate moves with the frames, by at most a tenth more once corrected, and jumps to the newest state while it
 * has too few to correct. So one frame shows at most the owner's way over the states lost in a row, one interval,
 * and one state that arrived in the same frame as the one before it (the jitter bunches them), at the fastest
 * fall.
 */
const sendIntervalMs = 100;
const jumpBound = (lostInARow: number) =>
  (PlayerPhysicsParams.maxFalldownSpeed * (lostInARow + 2) * sendIntervalMs) / 1000;

/** Whether `part` appears in `whole` in the same order (not necessarily side by side). */
function isInOrderWithin(part: readonly string[], whole: readonly string[]): boolean {
  let at = 0;
  for (const name of whole) if (at < part.length && part[at] === name) at++;
  return at === part.length;
}

/**
 * The room's calls kept their order on each client: the room's handlers got them as they arrived, and the game
 * ran its important ones (queued while it loads) in that order too.
 */
function expectRPCOrder(clients: readonly OnlineClient[]): void {
  for (const c of clients) {
    const arrived = c
      .rpcs()
      .filter((r) => r.way === "received")
      .map((r) => r.name);
    expect(c.handledRPCs().filter((n) => toEveryone.has(n))).toEqual(arrived.filter((n) => toEveryone.has(n)));
    const ran = c.ranImportantRPCs();
    expect(ran.length).toBeGreaterThan(0);
    expect(isInOrderWithin(ran, arrived)).toBe(true);
  }
}

type MatchResultRecord = { results: { userId: string; score: number; rank?: number }[] };

/** Every client ended the match alike: the same components, scores, result and order of the room's RPCs. */
/** What the clients and servers logged as errors (a frame that failed among them). */
function loggedErrors(): string[] {
  return vi.mocked(console.error).mock.calls.map((call) => call.map(String).join(" "));
}

function expectSameEnd(clients: readonly OnlineClient[], rounds: number): void {
  expect(loggedErrors()).toEqual([]);
  const ends = clients.map((c) => c.reads());
  const [first] = ends;
  // every seat placed one component a round, or gave the round up
  const givenUp = clients[0].rpcs().filter((r) => r.way === "received" && r.name === "giveUpEdit").length;
  expect(first.placed.length + givenUp).toBe(rounds * clients.length);
  expect(new Set(first.placed.map((p) => p.index)).size).toBe(first.placed.length);
  for (const end of ends) {
    expect(end.placed).toEqual(first.placed);
    expect(end.scores).toEqual(first.scores);
    expect(end.matchResult).toEqual(first.matchResult);
    expect(end.gameState).toBe(GameStateID.end);
    expect(end.rankShown).toBe(1);
  }
  const results = (first.matchResult as MatchResultRecord).results;
  const byUser = new Map(ends.map((e) => [e.userID, first.scores[e.pvpIndex] ?? 0]));
  expect(results.map((r) => r.score)).toEqual(results.map((r) => byUser.get(r.userId)));
}

describe("four clients on 150 ms ± 50 ms with 5% of the player states lost", () => {
  const network = { latencyMs: 150, jitterMs: 50, dropRate: 0.05 };

  it.each([{ seed: 7 }, { seed: 11 }])(
    "play three rounds to one end (seed $seed)",
    async ({ seed }) => {
      const t = await table(4, { ...network, seed });
      for (const c of t.clients) c.searchLeagueMatch();
      const play = player(t);
      const done = await t.until(() => {
        play();
        return t.clients.every((c) => c.reads().matchResult !== null);
      }, 120_000);
      expect(done).toBe(true);
      expectSameEnd(t.clients, 3);

      // every client saw the room's calls to all in one order, and ran them in the order they came
      const orders = t.clients.map(orderOfRound);
      for (const order of orders) expect(order).toEqual(orders[0]);
      expectRPCOrder(t.clients);

      const jumps = t.clients.map(largestJump);
      const dropped = t.proxy.droppedCount();
      const bound = jumpBound(t.proxy.longestLossRun);
      note(
        `seed ${seed}: largest remote jump per client ${jumps.map((j) => j.toFixed(1)).join(", ")} px (bound ${bound}: at most ${t.proxy.longestLossRun} lost in a row), player states dropped ${dropped} of ${dropped + t.proxy.deliveredCount(RealtimeMsgId.PalyerStateMsgRawID) + t.proxy.deliveredCount(RealtimeMsgId.PlayerStateMsgID)}`,
      );
      note(
        `seed ${seed}: placed ${t.clients[0]
          .reads()
          .placed.map((p) => p.id)
          .join(", ")}; refused adds: ${refusals().join(" | ") || "none"}`,
      );
      expect(dropped).toBeGreaterThan(0);
      for (const jump of jumps) expect(jump).toBeLessThanOrEqual(bound);
      await t.close();
    },
    180_000,
  );

  it("a client whose connection is cut mid-round rejoins through the reload and the match goes on for all", async () => {
    const t = await table(4, { ...network, seed: 3 });
    for (const c of t.clients) c.searchLeagueMatch();
    const play = player(t);
    const playing = (round: number) => () => {
      play();
      return t.clients.every((c) => c.reads().gameState === GameStateID.play && c.reads().round === round);
    };
    expect(await t.until(playing(0), 60_000)).toBe(true);
    // a second into the race
    await t.until(() => {
      play();
      return false;
    }, 1000);
    const cut = t.clients[1];
    const [address] = cut.reads().roomAddresses;
    const ticket = new URL(address).search;
    expect(t.proxy.cut((path) => path.endsWith(ticket))).toBe(1);

    const done = await t.until(() => {
      play();
      return t.clients.every((c) => c.reads().matchResult !== null);
    }, 120_000);
    expect(done).toBe(true);
    const path = cut.reads().appPath;
    expect(path.slice(path.indexOf("reloadgame"))).toEqual(["reloadgame", "game"]);
    expect(cut.reads().roomAddresses).toEqual([address, address]);
    expectSameEnd(t.clients, 3);
    expectRPCOrder(t.clients);
    // the rejoined game caught up through its queue: the drop-in's end came after the round it came back into
    const ran = cut.ranImportantRPCs();
    expect(ran).toContain("endDropIn");
    note(`cut: the rejoined game ran ${ran.join(", ")}`);
    note(`cut: ${t.proxy.droppedCount()} player states dropped; rejoined at ${path.join(" → ")}`);
    await t.close();
  }, 180_000);
});

describe("a client whose network stalls mid-race", () => {
  it("shows the weak link while the room is silent past the room clock's second, then plays on to one end", async () => {
    // the room clock measures the silence on the wall clock: here one that moves with the frames
    let wall = 1_800_000_000_000;
    vi.spyOn(Date, "now").mockImplementation(() => wall);
    const t = await table(2, { latencyMs: 20, jitterMs: 0, dropRate: 0, seed: 5 }, () => {
      wall += frameMs;
    });
    for (const c of t.clients) c.searchLeagueMatch();
    const play = player(t);
    const racing = () => t.clients.every((c) => c.reads().gameState === GameStateID.play);
    expect(
      await t.until(() => {
        play();
        return racing();
      }, 60_000),
    ).toBe(true);
    const [other, stalled] = t.clients;
    const ticket = new URL(stalled.reads().roomAddresses[0]).search;
    expect(t.proxy.stall((path) => path.endsWith(ticket))).toBe(1);
    // 10 s of nothing either way: the mark shows once the last Pong is a second old, and stays
    const shown: boolean[] = [];
    await t.until(() => {
      play();
      shown.push(stalled.reads().weakNetwork);
      expect(other.reads().weakNetwork).toBe(false);
      return false;
    }, 10_000);
    const firstShown = shown.indexOf(true) * frameMs;
    // the last Pong came up to one ping (500 ms) before the stall, as the sockets' real I/O delivered it
    expect(firstShown, "shown once the last Pong is a second old, within a ping and a frame").toBeGreaterThan(
      1000 - 500,
    );
    expect(firstShown).toBeLessThanOrEqual(1000 + 500 + 2 * frameMs);
    expect(shown.slice(shown.indexOf(true)).every((s) => s)).toBe(true);
    // the network comes back: the mark goes with the first Pong, and the match goes on to one end for both
    t.proxy.stall((path) => path.endsWith(ticket), false);
    expect(await t.until(() => !stalled.reads().weakNetwork, 1000)).toBe(true);
    const done = await t.until(() => {
      play();
      return t.clients.every((c) => c.reads().matchResult !== null);
    }, 120_000);
    expect(done).toBe(true);
    expect(loggedErrors()).toEqual([]);
    const ends = t.clients.map((c) => c.reads());
    for (const end of ends) {
      expect(end.gameState).toBe(GameStateID.end);
      expect(end.scores).toEqual(ends[0].scores);
      expect(end.matchResult).toEqual(ends[0].matchResult);
      expect(end.rankShown).toBe(1);
    }
    expect(stalled.reads().appPath).not.toContain("reloadgame");
    expectRPCOrder(t.clients);
    await t.close();
  }, 180_000);
});

describe("the room's server gone mid-race", () => {
  it("both pages try to rejoin with the notice of each try, then go home with the notice that it failed", async () => {
    const t = await table(2, { latencyMs: 20, jitterMs: 0, dropRate: 0, seed: 9 });
    for (const c of t.clients) c.searchLeagueMatch();
    const play = player(t);
    expect(
      await t.until(() => {
        play();
        return t.clients.every((c) => c.reads().gameState === GameStateID.play);
      }, 60_000),
    ).toBe(true);
    // the room's server stops: its connections end and nothing answers at its address any more
    await t.proxy.close();
    const home = await t.until(() => t.clients.every((c) => c.reads().appState === "home"), 30_000);
    expect(home).toBe(true);
    for (const c of t.clients) {
      const path = c.reads().appPath;
      expect(path.slice(path.indexOf("reloadgame"))).toEqual(["reloadgame", "quitgame", "home"]);
      // the match is being got back, three tries of the room with their number, then the word that it failed
      expect(c.notices().slice(-5)).toEqual([
        "loading 正在重新连接比赛…",
        "loading 正在重新连接房间（第1次）",
        "loading 正在重新连接房间（第2次）",
        "loading 正在重新连接房间（第3次）",
        "toast 重新连接房间失败，请稍后再试",
      ]);
    }
    // what was logged as failing is the room's address refusing the tries, nothing else
    expect(loggedErrors().filter((line) => !line.includes("ECONNREFUSED"))).toEqual([]);
    vi.mocked(console.error).mockClear();
    for (const c of t.clients) c.dispose();
  }, 180_000);
});

function note(text: string): void {
  process.stdout.write(`${text}\n`);
}
