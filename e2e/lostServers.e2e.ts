// The local servers stop in the middle of a league match of two pages: each page tries to get the room back, counting
// its tries, then goes home and says, in sight of home (not under the clouds that carried it there), that the room
// could not be got back.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { advance, gameTime, untilRead } from "./support/gameClock";
import { photograph } from "./support/matchDriver";
import { matchUp } from "./support/onlineMatchSteps";
import { OnlinePlayers } from "./support/OnlinePlayers";
import { read } from "./support/lostServerSteps";

const rejoinFailed = "重新连接房间失败，请稍后再试";

let online: OnlinePlayers;
beforeAll(async () => {
  online = await OnlinePlayers.start();
}, 120_000);
afterAll(async () => online?.close());

describe("the servers gone mid-match", () => {
  it("both pages go home and say there that the room could not be got back", { timeout: 600_000 }, async () => {
    const players = [await online.open("lostA"), await online.open("lostB")];
    await matchUp(players);
    await online.servers.close();
    await Promise.all(
      players.map(async (p, i) => {
        const home = await untilRead(
          p.page,
          () => read(p),
          (s) => s.state === "home" && !s.covered,
          60_000,
          3,
          gameTime,
        );
        expect(home, `page ${i} is home with the clouds gone, telling why`).toEqual({
          state: "home",
          toast: rejoinFailed,
          covered: false,
        });
        // long enough to be read: still there a second after home came in sight
        await advance(p.page, gameTime, 1000);
        expect((await read(p)).toast).toBe(rejoinFailed);
      }),
    );
    for (const [i, p] of players.entries()) {
      await photograph(p, `lost-servers-home-${i}`, 8, false);
      // the match was being got back (the room's tries counted on the loading notice) before home
      expect(p.console.some((line) => line.includes("to reloadgame"))).toBe(true);
      expect(p.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
    }
  });
});
