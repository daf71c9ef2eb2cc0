// League matches over a bad network (`badNetworkTable.ts`): a client's network stalling mid-race.
import { describe, expect, it, vi } from "vitest";
import { GameStateID } from "../GameStateID";
import { expectRPCOrder, frameMs, loggedErrors, player, table, useBadNetworkServers } from "./badNetworkTable";
import { wholeMatchTimeoutMs } from "./wholeMatchTimeout";

useBadNetworkServers();

describe("a client whose network stalls mid-race", () => {
  it(
    "shows the weak link while the room is silent past the room clock's second, then plays on to one end",
    async () => {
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
    },
    wholeMatchTimeoutMs,
  );
});
