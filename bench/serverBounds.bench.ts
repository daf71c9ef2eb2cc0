// What floods the servers bound cost a good client: the local servers with a state file (as `npm start` keeps one)
// and a good client on the loopback asking the HTTP API and the lobby socket every 100 ms; each flood is timed
// beside its own idle baseline of the same run. Floods: four accounts acknowledging made-up recharge orders of
// 8 KB over their lobby sockets (reopened whenever closed), 800 lobby sockets of 800 accounts held open, and
// four accounts posting better and better times of one level with their recordings (about 50 a second). Each flood's
// clients run in a process of their own (`FloodProcess`), so the good client's timings hold the servers' work and
// none of the flood's own. Printed: each kind's p95 alone and under the flood, the ratio and the budget; it fails
// when a p95 passes 3× its own baseline.
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { bench } from "vitest";
import { type RunningServers, startServers } from "../server/startServers";
import { buildFloodClients, FloodProcess } from "./support/FloodProcess";
import type { FloodKind } from "./support/floodOrder";
import { GoodClient, ratioRows, type Samples } from "./support/goodClient";

const baselineMs = 5_000;
const floodMs = 15_000;
const allowedRatio = 3;
const floodAccounts = 4;
const openSockets = 800;

interface Flood {
  readonly name: string;
  readonly kind: FloodKind;
  /** How many accounts flood. */
  readonly accounts: number;
  /** What the servers hold after the flood, beside what its clients tell. */
  kept(servers: RunningServers): string;
}

const floods: readonly Flood[] = [
  {
    name: "acknowledgement flood",
    kind: "ack",
    accounts: floodAccounts,
    kept: (servers) => `notices kept ${servers.control.recharge.notices.size}`,
  },
  {
    name: `${openSockets} sockets open`,
    kind: "sockets",
    accounts: openSockets,
    kept: (servers) => `${servers.control.lobby.openSockets} lobby sockets open at the end`,
  },
  { name: "replay flood", kind: "replay", accounts: floodAccounts, kept: () => "" },
];

bench(
  "floods the servers bound, beside a good client",
  async () => {
    await buildFloodClients();
    const dir = mkdtempSync(join(tmpdir(), "bench-bounds-"));
    const stateFile = join(dir, "state.json");
    const servers = await startServers({ host: "127.0.0.1", port: 0, stateFile, checkChangeMarks: false });
    const warn = console.warn;
    // the floods' refusals are logged at most once a second; the bench prints its own figures
    console.warn = () => {};
    const lobby = servers.addresses.lobby;
    const good = await GoodClient.open(lobby, servers.control.login());
    try {
      const lines = [
        "== floods the servers bound, beside a good client ==",
        "| flood | kind | idle p95 | under the flood p95 | ratio | budget |",
        "| --- | --- | --- | --- | --- | --- |",
      ];
      const notes: string[] = [];
      const over: string[] = [];
      for (const flood of floods) {
        const baseline: Samples = await good.sample(baselineMs);
        const sessions = Array.from({ length: flood.accounts }, () => servers.control.login());
        const clockOffset = servers.control.clock.now() - Date.now();
        const running = await FloodProcess.start({ kind: flood.kind, lobby, sessions, clockOffset, floodMs });
        const started = performance.now();
        let during: Samples;
        let kept: string;
        let told: string;
        try {
          during = await good.sample(floodMs);
          kept = flood.kept(servers);
          told = await running.stop();
        } finally {
          running.kill();
        }
        const seconds = ((performance.now() - started) / 1000).toFixed(1);
        notes.push(`${flood.name}: ${told}${kept ? `; ${kept}` : ""} in ${seconds} s`);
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
