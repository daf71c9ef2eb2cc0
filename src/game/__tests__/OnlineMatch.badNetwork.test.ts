// Four real clients (each the game's own classes in a module runner of its own, on a frame clock the test steps)
// play league matches through the in-process servers, each client's room socket through a bad network.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServers, startServers } from "../../../server/startServers";
import { BadNetworkProxy } from "../../../test/fakes/badNetworkProxy";
import type { OnlineClient, OnlineClientReads } from "../../../test/fakes/onlineClientHarness";
import { type ClientRunners, startClientRunners } from "../../../test/fakes/onlineClientRunners";
import { GameStateID } from "../GameStateID";

const frameMs = 20;
const levelID = "leveltreehouse";

let servers: RunningServers;
let runners: ClientRunners;

beforeAll(async () => {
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
  /** One frame of the whole table: the servers' clock, the network, every client, then the sockets' turn. */
  tick(): Promise<void>;
  until(done: () => boolean, ms: number): Promise<boolean>;
  close(): Promise<void>;
}

async function table(
  count: number,
  network: { latencyMs: number; jitterMs: number; dropRate: number; seed: number },
): Promise<Table> {
  const control = servers.control;
  control.clock.freeze();
  Object.assign(control.matchmaking.settings, { playersPerMatch: count, aiFillAfterMs: null, levels: [levelID] });
  Object.assign(control.rooms.settings, {
    roundCount: 3,
    editSeconds: 6,
    playSeconds: 6,
    readyWaitMs: 3000,
    roundPauseMs: 500,
  });
  const proxy = await BadNetworkProxy.start(servers.addresses.room, network);
  const clients: OnlineClient[] = [];
  for (let i = 0; i < count; i++) {
    const harness = await runners.load();
    clients.push(
      await harness.createOnlineClient({
        configAddress: servers.addresses.config,
        lobbyAddress: servers.addresses.lobby,
        levelID,
        roomAddress: (a) => proxy.rewrite(a),
      }),
    );
  }
  const tick = async () => {
    control.clock.advance(frameMs);
    proxy.advance(frameMs);
    for (const c of clients) c.step();
    control.matchmaking.formMatches();
    control.rooms.tick();
    await new Promise((r) => setTimeout(r, 1));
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
    },
  };
}

describe("four clients on a bad network", () => {
  it("match and start", async () => {
    const t = await table(4, { latencyMs: 150, jitterMs: 50, dropRate: 0.05, seed: 7 });
    for (const c of t.clients) c.searchLeagueMatch();
    const ok = await t.until(() => t.clients.every((c) => c.reads().gameState === GameStateID.edit), 30_000);
    console.info(t.clients.map((c) => [c.reads().appState, c.reads().gameState, c.reads().pvpIndex]));
    console.info(
      t.clients[0]
        .rpcs()
        .slice(0, 20)
        .map((r) => `${r.way} ${r.name}`),
    );
    expect(ok).toBe(true);
    await t.close();
  }, 120_000);
});
