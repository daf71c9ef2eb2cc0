// League matches of more than two players as `npm start` runs them: the servers start as its entry starts them,
// with LEAGUE_PLAYERS (and LEAGUE_WAIT_SECONDS) in their environment, and real clients (each the game's own
// classes in a module runner of its own, on a frame clock the test steps) search the league from home.
import { describe, expect, it, vi } from "vitest";
import type { OnlineClient } from "../../../test/fakes/onlineClientHarness";
import { type League, playedToEnd, startLeague, useClientRunners } from "../../../test/fakes/onlineLeague";
import { wholeMatchTimeoutMs } from "./wholeMatchTimeout";

const levelID = "levelfarm";

const runners = useClientRunners();

/** The servers of `npm start` with `env` and `count` clients at home. */
const league = (env: Record<string, string>, count: number): Promise<League> =>
  startLeague(runners(), env, count, { levelID });

/** The players of the client's match, by PvP index. */
const seated = (c: OnlineClient) => Object.keys(c.reads().scores).map(Number).sort();

describe("league matches of up to four under LEAGUE_PLAYERS", () => {
  it(
    "LEAGUE_PLAYERS=4: four searching clients are matched into one match of four, played to one end",
    async () => {
      const l = await league({ LEAGUE_PLAYERS: "4" }, 4);
      expect(l.servers.control.matchmaking.settings.playersPerMatch).toBe(4);
      for (const c of l.clients) c.searchLeagueMatch();
      expect(await l.until(() => l.clients.every((c) => c.reads().gameState !== null), 30_000)).toBe(true);
      expect(l.servers.control.matches.running).toHaveLength(1);
      expect(l.clients.map(seated)).toEqual(l.clients.map(() => [0, 1, 2, 3]));
      expect(new Set(l.clients.map((c) => c.reads().pvpIndex)).size).toBe(4);
      expect(await playedToEnd(l)).toBe(true);
      const results = l.clients.map((c) => c.reads().matchResult as { results: { userId: string }[] });
      for (const r of results) expect(r).toEqual(results[0]);
      expect(results[0].results.map((r) => r.userId).sort()).toEqual(l.clients.map((c) => c.userID).sort());
      expect(vi.mocked(console.error).mock.calls).toEqual([]);
      await l.close();
    },
    wholeMatchTimeoutMs,
  );

  it(
    "three clients wait LEAGUE_WAIT_SECONDS for a fourth, then play a match of the three, without AI",
    async () => {
      const l = await league({ LEAGUE_PLAYERS: "4", LEAGUE_WAIT_SECONDS: "5" }, 3);
      const control = l.servers.control;
      for (const c of l.clients) c.searchLeagueMatch();
      expect(await l.until(() => control.matchmaking.ladderWaiting === 3, 2000)).toBe(true);
      // short of the wait nobody is matched
      await l.until(() => false, 4000);
      expect([control.matchmaking.ladderWaiting, control.matches.running.length]).toEqual([3, 0]);
      expect(await l.until(() => l.clients.every((c) => c.reads().gameState !== null), 10_000)).toBe(true);
      expect(control.matches.running).toHaveLength(1);
      expect(control.matches.running[0].seats.map((s) => [s.pvpIndex, s.isAI])).toEqual([
        [0, false],
        [1, false],
        [2, false],
      ]);
      expect(l.clients.map(seated)).toEqual(l.clients.map(() => [0, 1, 2]));
      await l.close();
    },
    wholeMatchTimeoutMs,
  );
});
