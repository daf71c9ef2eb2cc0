// What floods the servers bound cost a good client: the local servers with a state file (as `npm start` keeps one)
// and a good client on the loopback asking the HTTP API and the lobby socket every 100 ms; each flood is timed
// beside its own idle baseline of the same run. Floods: four accounts acknowledging made-up recharge orders of
// 8 KB over their lobby sockets (reopened whenever closed), 800 lobby sockets of 800 accounts held open, and
// four accounts posting better and better times of one level with their recordings (about 50 a second). Printed: each kind's p95
// alone and under the flood, the ratio and the budget; it fails when a p95 passes 3× its own baseline.
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { bench } from "vitest";
import { WebSocket } from "ws";
import { LobbyRequestId } from "../src/net/LobbyRequestId";
import { postSettle, recordedRun, settleFields } from "../server/__tests__/support/settlePost";
import type { ServerSession } from "../server/state/Accounts";
import { type RunningServers, startServers } from "../server/startServers";
import { GoodClient, lobbyCall, lobbySocketUrl, openSocket, ratioRows, type Samples, wait } from "./support/goodClient";

const baselineMs = 5_000;
const floodMs = 15_000;
const allowedRatio = 3;
const floodAccounts = 4;
const openSockets = 800;
/** Better times posted a second over all four accounts, as the hostile client managed, and by each at most. */
const replaysPerSecond = 50;
const replayPostsEach = Math.ceil(((floodMs / 1000) * replaysPerSecond) / floodAccounts) + 20;
/** A published sample level of the system author's. */
const sampleLevel = 1002;

interface Flood {
  readonly name: string;
  /** Starts the flood; the answer stops it and tells what it did. */
  start(servers: RunningServers): Promise<() => Promise<string>>;
}

/** Four accounts acknowledge made-up orders of 8 KB as fast as their sockets are let, reopening them. */
const ackFlood: Flood = {
  name: "acknowledgement flood",
  async start(servers) {
    let stop = false;
    let sent = 0;
    let reopened = 0;
    const id = "x".repeat(8000);
    const one = async (session: ServerSession) => {
      let seq = 0;
      while (!stop) {
        const ws = await openSocket(lobbySocketUrl(servers.addresses.lobby, session));
        while (!stop && ws.readyState === WebSocket.OPEN) {
          for (let i = 0; i < 4; i++) {
            seq = (seq % 127) + 1;
            ws.send(lobbyCall(seq, LobbyRequestId.Recharge.AckRechargeNotice, { orderId: `${sent++}-${id}` }));
          }
          await wait(16);
        }
        ws.terminate();
        reopened++;
      }
    };
    const runs = Array.from({ length: floodAccounts }, () => one(servers.control.login()));
    return async () => {
      stop = true;
      await Promise.all(runs);
      return `${sent} acknowledgements sent, sockets reopened ${reopened} times; notices kept ${servers.control.recharge.notices.size}`;
    };
  },
};

/** 800 accounts each hold a lobby socket open, pinging every 30 s as the client does (spread over the 30 s). */
const openSocketsFlood: Flood = {
  name: `${openSockets} sockets open`,
  async start(servers) {
    const sockets: WebSocket[] = [];
    for (let i = 0; i < openSockets; i += 50) {
      const batch = Array.from({ length: Math.min(50, openSockets - i) }, () =>
        openSocket(lobbySocketUrl(servers.addresses.lobby, servers.control.login())),
      );
      sockets.push(...(await Promise.all(batch)));
    }
    let next = 0;
    let pings = 0;
    const pinging = setInterval(() => {
      for (let i = 0; i < openSockets / 300; i++) {
        const ws = sockets[next++ % sockets.length];
        if (ws?.readyState === WebSocket.OPEN) ws.send(lobbyCall(1, LobbyRequestId.Common.Ping, null));
        pings++;
      }
    }, 100);
    await wait(500);
    return async () => {
      clearInterval(pinging);
      const open = servers.control.lobby.openSockets;
      for (const ws of sockets) ws.terminate();
      return `${open} lobby sockets open, ${pings} pings among them`;
    };
  },
};

/**
 * Four accounts post ever better times of one level, each with its recording, at the pace the hostile client kept
 * (about 50 a second in all). The recordings are made before the flood starts, so the figures time the servers,
 * not the flood's own packing in this process.
 */
const replayFlood: Flood = {
  name: "replay flood",
  async start(servers) {
    let stop = false;
    let posted = 0;
    let accepted = 0;
    const lobby = servers.addresses.lobby;
    const prepare = async (session: ServerSession) => {
      const runs: { score: number; replay: string }[] = [];
      for (let score = 40_000; runs.length < replayPostsEach; score -= 7) {
        runs.push({ score, replay: await recordedRun(lobby, session, sampleLevel, score) });
        // each recording asks for the level: kept within the account's request budget
        await wait(15);
      }
      return { session, runs };
    };
    const accounts = await Promise.all(Array.from({ length: floodAccounts }, () => prepare(servers.control.login())));
    const one = async ({ session, runs }: Awaited<ReturnType<typeof prepare>>) => {
      for (const { score, replay } of runs) {
        if (stop) return;
        const fields = settleFields(sampleLevel, score, servers.control.clock.now(), { replay });
        const reply = await postSettle(lobby, session, fields);
        posted++;
        if ((reply.code ?? 0) === 0) accepted++;
        await wait((1000 * floodAccounts) / replaysPerSecond);
      }
    };
    const runs = accounts.map(one);
    return async () => {
      stop = true;
      await Promise.all(runs);
      return `${posted} better times posted, ${accepted} accepted`;
    };
  },
};

bench(
  "floods the servers bound, beside a good client",
  async () => {
    const dir = mkdtempSync(join(tmpdir(), "bench-bounds-"));
    const stateFile = join(dir, "state.json");
    const servers = await startServers({ host: "127.0.0.1", port: 0, stateFile, checkChangeMarks: false });
    const warn = console.warn;
    // the floods' refusals are logged at most once a second; the bench prints its own figures
    console.warn = () => {};
    const good = await GoodClient.open(servers.addresses.lobby, servers.control.login());
    try {
      const lines = [
        "== floods the servers bound, beside a good client ==",
        "| flood | kind | idle p95 | under the flood p95 | ratio | budget |",
        "| --- | --- | --- | --- | --- | --- |",
      ];
      const notes: string[] = [];
      const over: string[] = [];
      for (const flood of [ackFlood, openSocketsFlood, replayFlood]) {
        const baseline: Samples = await good.sample(baselineMs);
        const stop = await flood.start(servers);
        const started = performance.now();
        const during = await good.sample(floodMs);
        notes.push(`${flood.name}: ${await stop()} in ${((performance.now() - started) / 1000).toFixed(1)} s`);
        const rows = ratioRows(flood.name, baseline, during, allowedRatio);
        lines.push(...rows.lines);
        over.push(...rows.over);
        await control(servers).flush();
      }
      lines.push(...notes, `state file: ${statSync(stateFile, { throwIfNoEntry: false })?.size ?? 0} bytes`);
      console.log(lines.join("\n"));
      if (over.length > 0) throw new Error(`the good client was not kept: ${over.join("; ")}`);
    } finally {
      good.close();
      console.warn = warn;
      await servers.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
  { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
);

function control(servers: RunningServers) {
  const keeper = servers.control.stateFile;
  if (!keeper) throw new Error("no state file");
  return keeper;
}
