// League matches over a bad network (`badNetworkTable.ts`): a client's connection cut mid-round.
import { describe, expect, it } from "vitest";
import { GameStateID } from "../GameStateID";
import {
  expectRPCOrder,
  expectSameEnd,
  lossyNetwork,
  note,
  player,
  table,
  useBadNetworkServers,
} from "./badNetworkTable";
import { wholeMatchTimeoutMs } from "./wholeMatchTimeout";

// Plays one league match of four clients through a lossy proxy, cuts one client's connection
// during the first round, and checks that it comes back and that all four finish alike. The input
// callback runs inside the wait conditions, so the clients keep playing while the test waits.
useBadNetworkServers();

describe("four clients on 150 ms ± 50 ms with 5% of the player states lost", () => {
  const network = lossyNetwork;

  it(
    "a client whose connection is cut mid-round rejoins through the reload and the match goes on for all",
    async () => {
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
        // The condition stays false on purpose, so the wait lasts its full 1000 ms with input
        // still fed.
        play();
        return false;
      }, 1000);
      const cut = t.clients[1];
      const [address] = cut.reads().roomAddresses;
      // The address's query part picks out this client's connection; the count of 1 shows no other
      // was cut.
      const ticket = new URL(address).search;
      expect(t.proxy.cut((path) => path.endsWith(ticket))).toBe(1);

      const done = await t.until(() => {
        play();
        return t.clients.every((c) => c.reads().matchResult !== null);
      }, 120_000);
      expect(done).toBe(true);
      const path = cut.reads().appPath;
      // Without a reload, indexOf gives -1, the slice keeps just the last entry and the comparison
      // fails.
      expect(path.slice(path.indexOf("reloadgame"))).toEqual(["reloadgame", "game"]);
      // The same address twice means the rejoin went back to the same room.
      expect(cut.reads().roomAddresses).toEqual([address, address]);
      expectSameEnd(t.clients, 3);
      expectRPCOrder(t.clients);
      // the rejoined game caught up through its queue: the drop-in's end came after the round it came back into
      const ran = cut.ranImportantRPCs();
      expect(ran).toContain("endDropIn");
      note(`cut: the rejoined game ran ${ran.join(", ")}`);
      note(`cut: ${t.proxy.droppedCount()} player states dropped; rejoined at ${path.join(" → ")}`);
      await t.close();
    },
    wholeMatchTimeoutMs,
  );
});
