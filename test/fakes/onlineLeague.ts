// League matches of headless online clients on the servers `npm start` runs: the servers on a held clock, real
// clients (each the game's own classes in a module runner of its own) at home, and one tick that steps them all.
import { startLocalServers } from "../../server/main";
import type { RunningServers } from "../../server/startServers";
import { GameStateID } from "../../src/game/GameStateID";
import type { OnlineClient, OnlineClientOptions } from "./onlineClientHarness";
import { afterAll, beforeAll, vi } from "vitest";
import { type ClientRunners, type LoadedHarness, startClientRunners } from "./onlineClientRunners";

const frameMs = 20;

/**
 * The module runners of a file of league cases, started before its cases (the clients' log and warnings silenced,
 * their errors watched) and closed after them; the runners of the case running now.
 */
export function useClientRunners(): () => ClientRunners {
  let runners: ClientRunners | undefined;
  beforeAll(async () => {
    for (const method of ["log", "warn", "info"] as const) vi.spyOn(console, method).mockImplementation(() => {});
    vi.spyOn(console, "error");
    runners = await startClientRunners();
  }, 60_000);
  afterAll(async () => {
    await runners?.close();
  });
  return () => {
    if (!runners) throw new Error("the client runners are not started");
    return runners;
  };
}

export interface League {
  servers: RunningServers;
  clients: OnlineClient[];
  /** One frame of everything: the servers' clock and rooms, every client, then the real I/O caught up. */
  tick(): Promise<void>;
  until(done: () => boolean, ms: number): Promise<boolean>;
  close(): Promise<void>;
}

/** What every client of the league is given beside the servers' addresses. */
export type LeagueClientOptions = Omit<OnlineClientOptions, "configAddress" | "lobbyAddress">;

/**
 * The servers of `npm start` with `env`, on a held clock, playing one short round on the client's level, and
 * `count` clients at home; `clientOf` gives one client (by its index) options of its own, such as its host.
 */
export async function startLeague(
  runners: ClientRunners,
  env: Record<string, string>,
  count: number,
  client: LeagueClientOptions,
  clientOf: (index: number) => Partial<LeagueClientOptions> = () => ({}),
): Promise<League> {
  const servers = await startLocalServers({ port: 0, pageOrigins: [], env });
  const control = servers.control;
  // the clients come home with a character, as the ready accounts of the in-process servers do
  control.accounts.settings.readyAccounts = true;
  control.clock.freeze();
  control.limits.now = () => control.clock.now();
  control.matchmaking.settings.levels = [client.levelID];
  Object.assign(control.rooms.settings, { roundCount: 1, editSeconds: 6, playSeconds: 4, roundPauseMs: 500 });
  const loaded: LoadedHarness[] = [];
  const clients: OnlineClient[] = [];
  for (let i = 0; i < count; i++) {
    const runner = await runners.load();
    loaded.push(runner);
    clients.push(
      await runner.harness.createOnlineClient({
        ...client,
        ...clientOf(i),
        configAddress: servers.addresses.config,
        lobbyAddress: servers.addresses.lobby,
      }),
    );
  }
  const tick = async () => {
    control.clock.advance(frameMs);
    for (const c of clients) c.step();
    control.matchmaking.formMatches();
    control.rooms.tick();
    await Promise.all(clients.map((c) => c.idle()));
    await new Promise((r) => setImmediate(r));
  };
  return {
    servers,
    clients,
    tick,
    async until(done, ms) {
      for (let t = 0; t < ms && !done(); t += frameMs) await tick();
      return done();
    },
    async close() {
      for (const c of clients) c.dispose();
      for (const runner of loaded) await runner.close();
      await servers.close();
    },
  };
}

/** Plays on (`playOn`) until every client holds the match's result; whether that came within `ms`. */
export function playedToEnd(l: League, ms = 60_000): Promise<boolean> {
  const play = playOn(l);
  return l.until(() => {
    play();
    return l.clients.every((c) => c.reads().matchResult !== null);
  }, ms);
}

/** Plays every client's round as a player short of time would: the edit given up, a run to the right. */
export function playOn(l: League): () => void {
  return () => {
    for (const c of l.clients) {
      const r = c.reads();
      if (r.gameState === GameStateID.edit && !r.cards.some((k) => k.playerIndex === r.pvpIndex)) c.giveUpEdit();
      c.key("ArrowRight", r.gameState === GameStateID.play);
    }
  };
}
