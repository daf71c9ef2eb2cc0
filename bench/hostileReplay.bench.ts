// The hostile replay, bounded: the local servers with a state file (as `npm start` keeps one), a good client on
// the loopback asking the HTTP API, the lobby socket and the matchmaking socket in turn every 100 ms, and beside it
// a room player sending 200 component events a second of 32 KB (as the hostile client did) mixed with well-formed
// ones of 1 KB, opening its socket again whenever it is closed, for 15 s; then its match ends and is recorded.
// Printed: the good client's p95 of each kind alone and under attack, the servers' memory, the replay and the
// files; it fails when a p95 passes 3× its own baseline or the memory 300 MB.
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { bench } from "vitest";
import { WebSocket } from "ws";
import { LobbyRequestId } from "../src/net/LobbyRequestId";
import { encodeRoomFrame } from "../src/net/roomFrame";
import { RealtimeMsgId } from "../src/player/RealtimeMsgId";
import { PlayerEnterRoomMsg } from "../src/player/schema/PlayerEnterRoomMsg";
import { PlayerLevelComponentMsg } from "../src/player/schema/PlayerLevelComponentMsg";
import { startServers } from "../server/startServers";

const baselineMs = 5_000;
const attackMs = 15_000;
const pingEveryMs = 100;
const eventsPerSecond = 200;
/**
 * Ends the attack when the server keeps closing the socket. A round costs at least the 50 ms wait
 * after entering, so 200 rounds closed at once take about 10 s, less than attackMs.
 */
const maxReconnects = 200;
const memoryCapMB = 300;
const allowedRatio = 3;

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Takes the nearest rank, with no interpolation: of 50 samples, ceil(47.5) is 48, so the 48th
 * smallest is returned. No samples give NaN.
 */
function p95(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? Number.NaN;
}

/**
 * Resolves once the socket is open and rejects if connecting fails. Messages arrive as Buffers,
 * which the answer tests in roundTrip's callers rely on.
 */
function open(url: string): Promise<WebSocket> {
  return new Promise((done, fail) => {
    const ws = new WebSocket(url);
    ws.binaryType = "nodebuffer";
    ws.once("open", () => done(ws));
    ws.once("error", fail);
  });
}

/** Sends one message and waits for the first answer that `isAnswer` takes. */
function roundTrip(ws: WebSocket, send: () => void, isAnswer: (data: Buffer) => boolean): Promise<number> {
  return new Promise((done) => {
    const start = performance.now();
    // Messages that are not the answer are passed over, and the listener stays until one is. It is
    // added before the send so that no answer can come unheard, and removed afterwards so that
    // listeners do not pile up on a socket used for many round trips.
    const hear = (data: Buffer) => {
      if (!isAnswer(data)) return;
      ws.off("message", hear);
      done(performance.now() - start);
    };
    ws.on("message", hear);
    send();
  });
}

bench(
  "hostile replay beside a good client",
  async () => {
    const dir = mkdtempSync(join(tmpdir(), "bench-hostile-"));
    const stateFile = join(dir, "state.json");
    // Port 0 lets the system pick free ports, so the clients must take their addresses from the
    // result.
    const servers = await startServers({ host: "127.0.0.1", port: 0, stateFile, checkChangeMarks: false });
    const { control, addresses } = servers;
    try {
      const session = control.login();
      // Swapping "http" for "ws" turns the lobby's web address into its socket address; the
      // session from login goes along in the query.
      const lobby = await open(
        `${addresses.lobby.replace("http", "ws")}/game?auth=${session.sessionid}&ssn=${session.sessionNum}`,
      );
      const matchmaking = await open(addresses.matchmaking);
      let seq = 0;
      const kinds = {
        http: async () => {
          const start = performance.now();
          // Reading the body to its end makes the time cover the whole answer, not just its
          // headers.
          await (await fetch(addresses.appConfig)).arrayBuffer();
          return performance.now() - start;
        },
        // An answer is known by a first byte that is not zero and has its top bit clear; its
        // sequence number is not compared. That is enough because sample waits for each request
        // before it sends the next.
        lobby: () =>
          roundTrip(
            lobby,
            () => {
              // Runs from 1 to 127 and then back to 1, so it fits the seven bits below the 0x80
              // flag and is never 0. The message id follows it, low byte first.
              seq = (seq % 127) + 1;
              lobby.send(
                Uint8Array.of(
                  0x80 | seq,
                  LobbyRequestId.Common.Ping & 0xff,
                  LobbyRequestId.Common.Ping >> 8,
                  0x6e,
                  0x75,
                  0x6c,
                  0x6c,
                ),
              );
            },
            (f) => (f[0] & 0x80) === 0 && f[0] !== 0,
          ),
        matchmaking: () =>
          roundTrip(
            matchmaking,
            () => matchmaking.send('{"Ping":{}}'),
            (f) => f.toString("utf8").startsWith('{"Pong"'),
          ),
      };
      let rssMB = process.memoryUsage().rss / 1048576;
      // Asks the three kinds one after another, then pauses, so a round takes the three answers
      // plus 100 ms. The 5 s baseline therefore gives at most 50 samples of each kind, and fewer
      // when answers are slow. A round begun before the end is finished, so the call can run a
      // little over.
      const sample = async (ms: number) => {
        const out: Record<keyof typeof kinds, number[]> = { http: [], lobby: [], matchmaking: [] };
        const end = performance.now() + ms;
        while (performance.now() < end) {
          for (const kind of Object.keys(kinds) as (keyof typeof kinds)[]) out[kind].push(await kinds[kind]());
          // The peak is kept across both calls of sample, so the figure held against the cap
          // covers the baseline as well as the attack.
          rssMB = Math.max(rssMB, process.memoryUsage().rss / 1048576);
          await wait(pingEveryMs);
        }
        return out;
      };
      const baseline = await sample(baselineMs);
      const rssBefore = process.memoryUsage().rss / 1048576;

      const { match, addresses: rooms } = control.rooms.openMatch("ladder", [
        { userid: "good", pvpIndex: 0, isAI: false },
        { userid: "hostile", pvpIndex: 1, isAI: false },
      ]);
      // The frames are encoded once and sent again and again. The attacker shares the process with
      // the servers and the good client, so encoding inside its loop would add to the good
      // client's times.
      const huge = encodeRoomFrame(
        RealtimeMsgId.PlayerLevelComponentMsgID,
        PlayerLevelComponentMsg.build({
          playerIndex: 1,
          timestamp: 0,
          componentIndex: 7,
          attributes: "9".repeat(32 * 1024),
        }),
      );
      const fair = encodeRoomFrame(
        RealtimeMsgId.PlayerLevelComponentMsgID,
        PlayerLevelComponentMsg.build({
          playerIndex: 1,
          timestamp: 0,
          componentIndex: 7,
          attributes: "1".repeat(1000),
        }),
      );
      const enter = encodeRoomFrame(
        RealtimeMsgId.PlayerEnterRoomMsgID,
        PlayerEnterRoomMsg.build(match.matchID, "hostile"),
      );
      let reconnects = 0;
      let sent = 0;
      let stop = false;
      // Started without being awaited, so that it runs while the good client is sampled. The outer
      // loop opens a socket and enters the room; the inner one sends until the socket is no longer
      // open or time is up, and then the outer one connects again.
      const attack = (async () => {
        const end = performance.now() + attackMs;
        while (!stop && performance.now() < end && reconnects < maxReconnects) {
          const ws = await open(rooms.get("hostile")!);
          ws.send(enter);
          // Leaves the server time to handle the entry before the first events arrive.
          await wait(50);
          while (!stop && ws.readyState === WebSocket.OPEN && performance.now() < end) {
            // two a tick of 10 ms: 200 a second, one of each kind
            ws.send(huge);
            ws.send(fair);
            sent += 2;
            // Two events each 10 ms are the upper limit, about 3,000 in 15 s. Timers can fire late
            // and reconnecting takes time, so the printed count of sent events shows the real
            // load.
            await wait((1000 / eventsPerSecond) * 2);
          }
          ws.terminate();
          reconnects++;
        }
      })();
      const during = await sample(attackMs);
      // The attack must be over before the replay is read, or events could still be added to it
      // while it is measured.
      stop = true;
      await attack;
      const flow = control.rooms.flow(match.matchID);
      // The replay's length and cut mark are read before the match ends. Ending comes next and the
      // flush after it, so the file sizes below are taken once the recorded match has been
      // written.
      const replayChars = flow?.recorder?.file().length ?? 0;
      const cut = flow?.recorder?.isCut ?? false;
      flow?.end.endMatch();
      await control.stateFile!.flush();
      // A missing path or a file that does not exist counts as 0 bytes.
      const bytesOf = (path: string | undefined) => (path ? (statSync(path, { throwIfNoEntry: false })?.size ?? 0) : 0);
      const lines = [
        "== hostile replay beside a good client ==",
        "| kind | baseline p95 | under attack p95 | ratio |",
        "| --- | --- | --- | --- |",
      ];
      // Overruns are gathered and thrown only after the table is printed, so a failing run still
      // shows its figures.
      const over: string[] = [];
      for (const kind of Object.keys(kinds) as (keyof typeof kinds)[]) {
        const base = p95(baseline[kind]);
        const hit = p95(during[kind]);
        lines.push(`| ${kind} | ${base.toFixed(2)} ms | ${hit.toFixed(2)} ms | ${(hit / base).toFixed(2)}× |`);
        // The limit moves with the machine: a baseline p95 of 2 ms allows up to 6 ms under attack.
        if (hit > allowedRatio * base)
          over.push(`${kind} p95 ${hit.toFixed(2)} ms past ${allowedRatio}× ${base.toFixed(2)} ms`);
      }
      lines.push(
        `memory (RSS, servers and clients in one process): ${rssBefore.toFixed(0)} MB before the attack, at most ${rssMB.toFixed(0)} MB`,
        `hostile: ${sent} events sent on ${reconnects} sockets; counts ${JSON.stringify(control.connections)}`,
        `replay: ${replayChars} characters${cut ? ", cut at its cap" : ""}; files: state ${bytesOf(stateFile)} bytes, histories ${bytesOf(control.stateFile!.pathOf("histories"))} bytes`,
      );
      console.log(lines.join("\n"));
      if (rssMB > memoryCapMB) over.push(`memory ${rssMB.toFixed(0)} MB past ${memoryCapMB} MB`);
      lobby.terminate();
      matchmaking.terminate();
      if (over.length > 0) throw new Error(`the good client was not kept: ${over.join("; ")}`);
    } finally {
      // The servers close before their folder is deleted, since they keep their state file in it.
      await servers.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
  { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
);
