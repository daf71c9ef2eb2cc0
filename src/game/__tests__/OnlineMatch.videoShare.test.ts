// The share of a match's video at its end, as two headless online clients play a league match through the
// in-process servers: the share goes out through the App's recording (the mock recorder on this host) with input
// locked around it, and its rewards reach the servers once.
import { describe, expect, it, vi } from "vitest";
import { playOn, startLeague, useClientRunners } from "../../../test/fakes/onlineLeague";
import { wholeMatchTimeoutMs } from "./wholeMatchTimeout";

const runners = useClientRunners();

describe("the match video's share at a league match's end", () => {
  it(
    "shares once with input locked, the servers count one share's experience and statistic; a second tap within 500 ms sends nothing",
    async () => {
      const l = await startLeague(runners(), { LEAGUE_PLAYERS: "2" }, 2, { levelID: "levelfarm", videoShares: true });
      try {
        for (const c of l.clients) c.searchLeagueMatch();
        expect(await l.until(() => l.clients.every((c) => c.reads().gameState !== null), 30_000)).toBe(true);
        const play = playOn(l);
        const ended = await l.until(() => {
          play();
          return l.clients.every((c) => c.reads().matchResult !== null && c.reads().rankShown > 0);
        }, 60_000);
        expect(ended).toBe(true);

        const [sharer] = l.clients;
        const seen = (path: string) =>
          l.servers.control.seen.filter((s) => s.path === path && s.userid === sharer.userID && s.status === 200)
            .length;
        sharer.shareMatchVideo();
        sharer.shareMatchVideo();
        // the answers of the rewards come back over the next frames
        await l.until(() => seen("stats/video") > 0 && seen("stats/add") > 0, 2000);
        await l.until(() => false, 200);
        expect(sharer.reads().shares).toEqual(["share, input locked", "shared"]);
        expect(sharer.reads().inputLocked).toBe(false);
        expect([seen("stats/video"), seen("stats/add")]).toEqual([1, 1]);
        expect(l.clients[1].reads().shares).toEqual([]);
        expect(vi.mocked(console.error).mock.calls).toEqual([]);
      } finally {
        await l.close();
      }
    },
    wholeMatchTimeoutMs,
  );
});
