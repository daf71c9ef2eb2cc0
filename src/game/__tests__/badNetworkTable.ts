// The table of the bad-network match tests: real clients (each the game's own classes in a module runner of its
// own, on a frame clock the test steps) play league matches through the in-process servers, each client's room
// socket through a bad network. Between two frames the test waits for the real sockets and loads to catch up,
// never for wall time, so a busy machine plays the same match. Each case is a file of its own, so they run side
// by side; a file calls `useBadNetworkServers` once.
import { afterAll, beforeAll, expect, vi } from "vitest";
import { type RunningServers, startServers } from "../../../server/startServers";
import { BadNetworkProxy } from "../../../test/fakes/badNetworkProxy";
import type { OnlineClient, RemoteSample } from "../../../test/fakes/onlineClientHarness";
import { type ClientRunners, type LoadedHarness, startClientRunners } from "../../../test/fakes/onlineClientRunners";
import { PlayerMoveState } from "../../player/PlayerMoveState";
import { PlayerPhysicsParams } from "../../player/PlayerPhysicsParams";
import { RealtimeMsgId } from "../../player/RealtimeMsgId";
import { GameStateID } from "../GameStateID";

export const frameMs = 20;
const levelID = "leveltreehouse";

let servers: RunningServers;
let runners: ClientRunners;

/** Starts the servers and the clients' module runners for the file's case, and stops them after it. */
export function useBadNetworkServers(): void {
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
}

export interface Table {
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

export async function table(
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
export function player(t: Table) {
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
export function expectRPCOrder(clients: readonly OnlineClient[]): void {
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
export function loggedErrors(): string[] {
  return vi.mocked(console.error).mock.calls.map((call) => call.map(String).join(" "));
}

export function expectSameEnd(clients: readonly OnlineClient[], rounds: number): void {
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

/** The lossy network of the three-round cases: 150 ms ± 50 ms with 5% of the player states lost. */
export const lossyNetwork = { latencyMs: 150, jitterMs: 50, dropRate: 0.05 };

/**
 * Four clients on the lossy network with `seed` play three rounds to one end: the same end everywhere, the room's
 * calls in one order, and no remote player jumping further than the states lost in a row allow.
 */
export async function playThreeLossyRounds(seed: number): Promise<void> {
  const network = lossyNetwork;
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
}

export function note(text: string): void {
  process.stdout.write(`${text}\n`);
}
