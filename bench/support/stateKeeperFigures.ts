// The state keeper at scale: the local servers with a state file, 10,000 accounts (each with a wallet, league
// progress and a friend) and 1,000 match histories with replays; the keeper's idle tick (nothing changed), and a
// tick after one account's change and its request (what it serialises) with the write that follows.
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { startServers } from "../../server/startServers";

export interface StateKeeperFigure {
  accounts: number;
  histories: number;
  /** The main file's and the histories file's bytes. */
  stateBytes: number;
  historyBytes: number;
  /** One idle tick, µs: the median of many. */
  idleTickUs: number;
  /** The tick after one account's change, ms (the median of several), and its write to disk. */
  changeTickMs: number;
  changeWriteMs: number;
}

/** Budgets of the figure: an idle tick costs nothing in proportion to the state; one change, one section. */
export const stateKeeperBudgets = { idleTickUs: 50, changeTickMs: 40, changeWriteMs: 150 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function measureStateKeeper(accounts = 10_000, histories = 1_000): Promise<StateKeeperFigure> {
  const dir = mkdtempSync(join(tmpdir(), "bench-state-"));
  const stateFile = join(dir, "state.json");
  const servers = await startServers({ host: "127.0.0.1", port: 0, stateFile, checkChangeMarks: false });
  try {
    const { control } = servers;
    const ids: string[] = [];
    for (let i = 0; i < accounts; i++) {
      const userid = control.accounts.create().userid;
      ids.push(userid);
      control.wallets.give(userid, { type: "coin", count: 100 + i });
      control.progress.settle({
        userid,
        isFriendly: false,
        isWin: i % 2 === 0,
        isFinish: true,
        ratings: i % 500,
        dan: 1 + (i % 5),
        coins: 50,
        reachFlagCount: 2,
        roundCount: 5,
      });
      if (i > 0) control.lobby.makeFriends(userid, ids[i - 1]);
    }
    // a replay of a short match: each of four players' states, Base64, as the rooms keep them
    const replay = JSON.stringify(
      [0, 1, 2, 3].map(() => ({ version: 1, snapshots: Array.from({ length: 300 }, () => "AAECAwQFBgc=") })),
    );
    for (let i = 0; i < histories; i++) {
      const players = [0, 1, 2, 3].map((p) => ({
        userid: ids[(i * 4 + p) % ids.length],
        nickName: "",
        pvpIndex: p,
        rank: p + 1,
        isWin: p === 0,
        score: 100 - p * 10,
      }));
      control.histories.add(
        {
          id: `h_bench${i}`,
          levelID: "levelfarm",
          timestamp: control.clock.now(),
          hasReplay: true,
          matchTeamMode: 0,
          matchEndType: 0,
          matchMode: 0,
          friendly: false,
          players,
        },
        replay,
      );
    }
    const keeper = control.stateFile!;
    await keeper.flush();
    // warm: the ticks' code compiled before it is timed
    for (let i = 0; i < 200; i++) keeper.tick();
    const idle: number[] = [];
    for (let i = 0; i < 2000; i++) {
      const start = performance.now();
      keeper.tick();
      idle.push((performance.now() - start) * 1000);
    }
    const ticks: number[] = [];
    const writes: number[] = [];
    for (let i = 0; i < 7; i++) {
      control.wallets.give(ids[i * 97], { type: "gem", count: 1 });
      // as after the request that made the change: a store without a change mark is looked at too
      await fetch(`${servers.addresses.lobby}/bench`, { method: "POST" });
      const start = performance.now();
      keeper.tick();
      const ticked = performance.now();
      await keeper.flush();
      ticks.push(ticked - start);
      writes.push(performance.now() - ticked);
    }
    return {
      accounts,
      histories: control.histories.size,
      stateBytes: statSync(stateFile).size,
      historyBytes: statSync(keeper.pathOf("histories") ?? stateFile).size,
      idleTickUs: median(idle),
      changeTickMs: median(ticks),
      changeWriteMs: median(writes),
    };
  } finally {
    await servers.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
