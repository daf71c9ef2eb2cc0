// The floods' clients, run in a Node process of their own (`FloodProcess` bundles and starts this file), so their
// own work (enciphering forms, packing recordings, their HTTP and socket clients) shares no event loop with the
// servers or the good client. The parent sends one `FloodOrder`; this process answers "started" once the flood
// runs, and on "stop" ends it and answers with what it did.
import { WebSocket } from "ws";
import { LobbyRequestId } from "../../src/net/LobbyRequestId";
import { postSettle, recordedRun, settleFields } from "../../server/__tests__/support/settlePost";
import type { ServerSession } from "../../server/state/Accounts";
import type { FloodKind, FloodOrder, FloodReport } from "./floodOrder";
import { lobbyCall, lobbySocketUrl, openSocket, wait } from "./goodClient";

/** Better times posted a second over all the replay flood's accounts, as the hostile client managed. */
const replaysPerSecond = 50;
/** A published sample level of the system author's. */
const sampleLevel = 1002;

/** Starts a flood; the answer stops it and tells what it did. */
type Start = (order: FloodOrder) => Promise<() => Promise<string>>;

/** Each account acknowledges made-up orders of 8 KB as fast as its socket is let, reopening it when closed. */
const ackFlood: Start = async ({ lobby, sessions }) => {
  let stop = false;
  let sent = 0;
  let reopened = 0;
  const id = "x".repeat(8000);
  const one = async (session: ServerSession) => {
    let seq = 0;
    while (!stop) {
      const ws = await openSocket(lobbySocketUrl(lobby, session));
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
  const runs = sessions.map(one);
  return async () => {
    stop = true;
    await Promise.all(runs);
    return `${sent} acknowledgements sent, sockets reopened ${reopened} times`;
  };
};

/** Each account holds a lobby socket open, pinging every 30 s as the client does (spread over the 30 s). */
const openSocketsFlood: Start = async ({ lobby, sessions }) => {
  const sockets: WebSocket[] = [];
  for (let i = 0; i < sessions.length; i += 50) {
    const batch = sessions.slice(i, i + 50).map((session) => openSocket(lobbySocketUrl(lobby, session)));
    sockets.push(...(await Promise.all(batch)));
  }
  let next = 0;
  let pings = 0;
  const pinging = setInterval(() => {
    for (let i = 0; i < sockets.length / 300; i++) {
      const ws = sockets[next++ % sockets.length];
      if (ws?.readyState === WebSocket.OPEN) ws.send(lobbyCall(1, LobbyRequestId.Common.Ping, null));
      pings++;
    }
  }, 100);
  await wait(500);
  return async () => {
    clearInterval(pinging);
    for (const ws of sockets) ws.terminate();
    return `${pings} pings among them`;
  };
};

/**
 * Each account posts ever better times of one level, each with its recording, at the pace the hostile client kept
 * (about 50 a second in all). The recordings are made before the flood starts.
 */
const replayFlood: Start = async ({ lobby, sessions, clockOffset, floodMs }) => {
  let stop = false;
  let posted = 0;
  let accepted = 0;
  const postsEach = Math.ceil(((floodMs / 1000) * replaysPerSecond) / sessions.length) + 20;
  const prepare = async (session: ServerSession) => {
    const runs: { score: number; replay: string }[] = [];
    for (let score = 40_000; runs.length < postsEach; score -= 7) {
      runs.push({ score, replay: await recordedRun(lobby, session, sampleLevel, score) });
      // each recording asks for the level: kept within the account's request budget
      await wait(15);
    }
    return { session, runs };
  };
  const accounts = await Promise.all(sessions.map(prepare));
  const one = async ({ session, runs }: Awaited<ReturnType<typeof prepare>>) => {
    for (const { score, replay } of runs) {
      if (stop) return;
      const fields = settleFields(sampleLevel, score, Date.now() + clockOffset, { replay });
      const reply = await postSettle(lobby, session, fields);
      posted++;
      if ((reply.code ?? 0) === 0) accepted++;
      await wait((1000 * sessions.length) / replaysPerSecond);
    }
  };
  const runs = accounts.map(one);
  return async () => {
    stop = true;
    await Promise.all(runs);
    return `${posted} better times posted, ${accepted} accepted`;
  };
};

const floods: Record<FloodKind, Start> = { ack: ackFlood, sockets: openSocketsFlood, replay: replayFlood };

function report(message: FloodReport, then?: () => void): void {
  process.send?.(message, undefined, undefined, () => then?.());
}

let stopFlood: (() => Promise<string>) | undefined;
process.on("message", (message: FloodOrder | "stop") => {
  const step =
    message === "stop"
      ? (stopFlood?.() ?? Promise.resolve("no flood ran")).then((done) => report({ done }, () => process.exit(0)))
      : floods[message.kind](message).then((stop) => {
          stopFlood = stop;
          report({ started: true });
        });
  step.catch((error: unknown) =>
    report({ failed: error instanceof Error ? (error.stack ?? error.message) : String(error) }),
  );
});
