// League matches over a bad network (`badNetworkTable.ts`): the room's server gone mid-race.
import { describe, expect, it, vi } from "vitest";
import { GameStateID } from "../GameStateID";
import { loggedErrors, player, table, useBadNetworkServers } from "./badNetworkTable";
import { wholeMatchTimeoutMs } from "./wholeMatchTimeout";

useBadNetworkServers();

describe("the room's server gone mid-race", () => {
  it(
    "both pages try to rejoin with the notice of each try, then go home with the notice that it failed",
    async () => {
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
    },
    wholeMatchTimeoutMs,
  );
});
