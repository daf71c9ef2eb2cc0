// A good client on the loopback beside a flood: it asks the HTTP API (a request of its session) and pings the
// lobby socket in turn every 100 ms, and keeps the time of each answer.
import { performance } from "node:perf_hooks";
import { WebSocket } from "ws";
import { LobbyRequestId } from "../../src/net/LobbyRequestId";
import type { ServerSession } from "../../server/state/Accounts";

const askEveryMs = 100;

export const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export function p95(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? Number.NaN;
}

export function openSocket(url: string): Promise<WebSocket> {
  return new Promise((done, fail) => {
    const ws = new WebSocket(url);
    ws.binaryType = "nodebuffer";
    ws.once("open", () => done(ws));
    ws.once("error", fail);
  });
}

/** The lobby socket's address for a session. */
export function lobbySocketUrl(lobby: string, session: ServerSession): string {
  return `${lobby.replace("http", "ws")}/game?auth=${session.sessionid}&ssn=${session.sessionNum}`;
}

/** A lobby call frame of `id` with a JSON body. */
export function lobbyCall(seq: number, id: number, body: unknown): Uint8Array {
  const json = new TextEncoder().encode(JSON.stringify(body));
  const frame = new Uint8Array(3 + json.length);
  frame[0] = 0x80 | seq;
  frame[1] = id & 0xff;
  frame[2] = id >> 8;
  frame.set(json, 3);
  return frame;
}

export interface Samples {
  http: number[];
  lobby: number[];
}

/** The good client: its own session, its lobby socket, and its timed questions. */
export class GoodClient {
  private _seq = 0;

  private constructor(
    private readonly _lobby: string,
    private readonly _session: ServerSession,
    private readonly _ws: WebSocket,
  ) {}

  static async open(lobby: string, session: ServerSession): Promise<GoodClient> {
    return new GoodClient(lobby, session, await openSocket(lobbySocketUrl(lobby, session)));
  }

  private async http(): Promise<number> {
    const start = performance.now();
    const reply = await fetch(`${this._lobby}/dev/echo`, {
      method: "POST",
      headers: {
        ver: "2.1.44",
        ssn: String(this._session.sessionNum),
        Auth: this._session.sessionid,
        "Content-Type": "application/x-www-form-urlencoded",
      },
      body: "good=1",
    });
    await reply.arrayBuffer();
    return performance.now() - start;
  }

  private lobbyPing(): Promise<number> {
    return new Promise((done) => {
      const start = performance.now();
      this._seq = (this._seq % 127) + 1;
      const seq = this._seq;
      const hear = (data: Buffer) => {
        if (data[0] !== seq) return;
        this._ws.off("message", hear);
        done(performance.now() - start);
      };
      this._ws.on("message", hear);
      this._ws.send(lobbyCall(seq, LobbyRequestId.Common.Ping, null));
    });
  }

  /** Asks both kinds in turn every 100 ms for `ms`. */
  async sample(ms: number): Promise<Samples> {
    const out: Samples = { http: [], lobby: [] };
    const end = performance.now() + ms;
    while (performance.now() < end) {
      out.http.push(await this.http());
      out.lobby.push(await this.lobbyPing());
      await wait(askEveryMs);
    }
    return out;
  }

  close(): void {
    this._ws.terminate();
  }
}

/** The table rows of one flood: each kind's p95 alone and under it, the ratio and the budget; and what was over. */
export function ratioRows(
  name: string,
  baseline: Samples,
  during: Samples,
  allowedRatio: number,
): { lines: string[]; over: string[] } {
  const lines: string[] = [];
  const over: string[] = [];
  for (const kind of ["http", "lobby"] as const) {
    const base = p95(baseline[kind]);
    const hit = p95(during[kind]);
    lines.push(
      `| ${name} | ${kind} | ${base.toFixed(2)} ms | ${hit.toFixed(2)} ms | ${(hit / base).toFixed(2)}× | ${allowedRatio}× |`,
    );
    if (hit > allowedRatio * base) {
      over.push(`${name}: ${kind} p95 ${hit.toFixed(2)} ms past ${allowedRatio}× ${base.toFixed(2)} ms`);
    }
  }
  return { lines, over };
}
