// A bad network between the game's clients and the room server, for the tests: an in-process WebSocket proxy on
// 127.0.0.1 that holds every frame for a fixed latency plus jitter on a clock the test steps, loses a share of the
// frames the protocol lets go (player states: the sender's next one, 100 ms later, takes their place), and cuts a
// connection as a lost network would. RPCs, component events and pings always arrive, in order. `settle` waits out
// the real sockets between two steps of that clock, so a run plays alike however busy the machine is.
import type { AddressInfo } from "node:net";
import { type RawData, WebSocket, WebSocketServer } from "ws";
import { RealtimeMsgId } from "../../src/player/RealtimeMsgId";

/** How bad the network is. */
export interface BadNetworkSettings {
  /** ms every frame is held, each way */
  latencyMs: number;
  /** ms added or taken at random per frame (uniform in ±jitter); a socket keeps its order, so a frame never
   * overtakes the one before it */
  jitterMs: number;
  /** share of the droppable frames lost, 0 to 1 */
  dropRate: number;
  /** seed of the proxy's random numbers, so a run can be repeated */
  seed: number;
}

/** The room frames a lossy link may lose: the player states, which the next state replaces. */
export const droppableFrameIds: ReadonlySet<number> = new Set([
  RealtimeMsgId.PlayerStateMsgID,
  RealtimeMsgId.PalyerStateMsgRawID,
]);

/** What the proxy did with the frames, by message id. */
export interface ProxyCounts {
  delivered: Map<number, number>;
  dropped: Map<number, number>;
}

interface HeldFrame {
  due: number;
  data: Buffer;
}

/** One way of one connection: the frames in flight, in order. */
class Lane {
  readonly held: HeldFrame[] = [];
  lastDue = 0;
  /** droppable frames lost in a row just now */
  lossRun = 0;
}

/** A client's connection through the proxy. */
export interface ProxyConnection {
  /** the path and query the client asked for (the room ticket) */
  readonly path: string;
  readonly open: boolean;
}

class Link implements ProxyConnection {
  readonly up = new Lane();
  readonly down = new Lane();
  upstreamOpen = false;
  closed = false;
  /** Nothing passes either way while stalled; the frames wait, in order, and go on once it ends. */
  stalled = false;

  constructor(
    readonly path: string,
    readonly client: WebSocket,
    readonly upstream: WebSocket,
  ) {}

  get open(): boolean {
    return !this.closed;
  }
}

/** A small linear congruential generator: the same seed gives the same run. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

/**
 * The proxy in front of one room server origin (`ws://127.0.0.1:port`). Clients connect to `address` with the
 * room's path and query; `advance` moves the proxy's clock and lets the frames whose time has come through.
 */
export class BadNetworkProxy {
  readonly counts: ProxyCounts = { delivered: new Map(), dropped: new Map() };
  private readonly _server: WebSocketServer;
  private readonly _links: Link[] = [];
  private readonly _random: () => number;
  private _now = 0;
  private _longestLossRun = 0;
  private _pings = 0;
  private _port: number | undefined;

  private constructor(
    private readonly _target: string,
    readonly settings: BadNetworkSettings,
    server: WebSocketServer,
  ) {
    this._server = server;
    this._random = seededRandom(settings.seed);
    server.on("connection", (client, req) => this.accept(client, req.url ?? "/"));
  }

  /** Starts a proxy on a free port of 127.0.0.1 in front of `target` (a ws:// origin). */
  static async start(target: string, settings: BadNetworkSettings): Promise<BadNetworkProxy> {
    const server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    await new Promise<void>((resolve, reject) => {
      server.once("listening", resolve);
      server.once("error", reject);
    });
    return new BadNetworkProxy(target.replace(/\/+$/, ""), settings, server);
  }

  /** The proxy's origin (kept once it is closed: a client that knocks then is refused). */
  get address(): string {
    this._port ??= (this._server.address() as AddressInfo).port;
    return `ws://127.0.0.1:${this._port}`;
  }

  /** The same room address through the proxy. */
  rewrite(address: string): string {
    const url = new URL(address);
    return `${this.address}${url.pathname}${url.search}`;
  }

  get connections(): readonly ProxyConnection[] {
    return this._links;
  }

  /** Frames of this id lost so far (all droppable ids when none is given). */
  droppedCount(id?: number): number {
    if (id !== undefined) return this.counts.dropped.get(id) ?? 0;
    let n = 0;
    for (const v of this.counts.dropped.values()) n += v;
    return n;
  }

  /** The most droppable frames one way of one connection lost in a row. */
  get longestLossRun(): number {
    return this._longestLossRun;
  }

  deliveredCount(id: number): number {
    return this.counts.delivered.get(id) ?? 0;
  }

  /** Moves the proxy's clock by `ms` and sends on every frame whose time has come. */
  advance(ms: number): void {
    this._now += ms;
    for (const link of this._links) {
      if (link.closed || link.stalled) continue;
      this.flush(link.down, link.client);
      if (link.upstreamOpen) this.flush(link.up, link.upstream);
    }
  }

  /**
   * Resolves once the real sockets have caught up with the proxy's clock: every connection's upstream is open and
   * every frame sent before the call has arrived where it goes, among them what the room sent in answer to the
   * frames that reached it (relays to the other sockets too). A socket answers a WebSocket ping after the frames
   * before it, so two rounds of pings on every socket do it: the second catches what the room sent on one socket
   * while it read the first round's frames of another. Rejects, naming the connections still waited for, when the
   * sockets have not caught up after `safetyMs` of wall time.
   */
  async settle(safetyMs = 30_000): Promise<void> {
    const waiting = new Set<string>();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`the proxy's sockets did not catch up in ${safetyMs} ms: ${[...waiting].join(", ")}`)),
        safetyMs,
      );
    });
    const rounds = async () => {
      // a connection made meanwhile gets its two rounds too
      for (let quiet = 0; quiet < 2; ) {
        const links = this._links.length;
        await Promise.all(this._links.filter((l) => !l.closed).map((l) => this.caughtUp(l, waiting)));
        quiet = this._links.length === links ? quiet + 1 : 0;
      }
    };
    try {
      await Promise.race([rounds(), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** One round on one connection: its upstream open, then a ping answered on each of its two sockets. */
  private async caughtUp(link: Link, waiting: Set<string>): Promise<void> {
    const name = link.path.replace(/ticket=[^&]*/, "ticket=…");
    waiting.add(name);
    if (link.upstream.readyState === WebSocket.CONNECTING) await this.event(link.upstream, "open");
    await Promise.all([this.pinged(link.client), this.pinged(link.upstream)]);
    waiting.delete(name);
  }

  private pinged(ws: WebSocket): Promise<void> {
    if (ws.readyState !== WebSocket.OPEN) return Promise.resolve();
    const token = Buffer.from(String(++this._pings));
    const answered = this.event(ws, "pong", (data) => token.equals(data as Buffer));
    ws.ping(token);
    return answered;
  }

  /** Resolves on `event` (that `accept` takes), or when the socket closes first. */
  private event(ws: WebSocket, event: "open" | "pong", accept: (data: unknown) => boolean = () => true): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        ws.off(event, onEvent);
        ws.off("close", done);
        resolve();
      };
      const onEvent = (data: unknown) => {
        if (accept(data)) done();
      };
      ws.on(event, onEvent);
      ws.on("close", done);
    });
  }

  /**
   * Cuts the open connections whose path `match` accepts, as a lost network does: both sockets end without a
   * closing handshake and the frames in flight are lost. Answers how many were cut.
   */
  cut(match: (path: string) => boolean = () => true): number {
    let n = 0;
    for (const link of this._links) {
      if (link.closed || !match(link.path)) continue;
      this.end(link);
      n++;
    }
    return n;
  }

  /**
   * Stalls the open connections whose path `match` accepts, as a network that stops carrying anything does (the
   * sockets stay open, the frames wait), or ends their stall (`stalled` false): what waited goes on in order, by
   * the next `advance`. Answers how many it changed.
   */
  stall(match: (path: string) => boolean, stalled = true): number {
    let n = 0;
    for (const link of this._links) {
      if (link.closed || !match(link.path) || link.stalled === stalled) continue;
      link.stalled = stalled;
      n++;
    }
    return n;
  }

  async close(): Promise<void> {
    void this.address;
    for (const link of this._links) this.end(link);
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }

  private accept(client: WebSocket, path: string): void {
    const upstream = new WebSocket(`${this._target}${path}`);
    const link = new Link(path, client, upstream);
    this._links.push(link);
    upstream.binaryType = "nodebuffer";
    upstream.on("open", () => {
      link.upstreamOpen = true;
      if (!link.stalled) this.flush(link.up, upstream);
    });
    upstream.on("message", (data) => this.hold(link.down, toBuffer(data)));
    upstream.on("close", () => this.end(link));
    upstream.on("error", () => this.end(link));
    client.on("message", (data) => this.hold(link.up, toBuffer(data)));
    client.on("close", () => this.end(link));
    client.on("error", () => this.end(link));
  }

  /** Queues a frame for its time, or loses it when it may be lost and the dice say so. */
  private hold(lane: Lane, data: Buffer): void {
    const id = data.length >= 2 ? data[0] | (data[1] << 8) : -1;
    if (droppableFrameIds.has(id)) {
      if (this._random() < this.settings.dropRate) {
        this.counts.dropped.set(id, (this.counts.dropped.get(id) ?? 0) + 1);
        lane.lossRun++;
        this._longestLossRun = Math.max(this._longestLossRun, lane.lossRun);
        return;
      }
      lane.lossRun = 0;
    }
    const { latencyMs, jitterMs } = this.settings;
    const wait = Math.max(0, latencyMs + (this._random() * 2 - 1) * jitterMs);
    const due = Math.max(lane.lastDue, this._now + wait);
    lane.lastDue = due;
    lane.held.push({ due, data });
  }

  private flush(lane: Lane, to: WebSocket): void {
    while (lane.held.length > 0 && lane.held[0].due <= this._now) {
      const frame = lane.held.shift()!;
      if (to.readyState !== WebSocket.OPEN) continue;
      to.send(frame.data);
      const id = frame.data.length >= 2 ? frame.data[0] | (frame.data[1] << 8) : -1;
      this.counts.delivered.set(id, (this.counts.delivered.get(id) ?? 0) + 1);
    }
  }

  private end(link: Link): void {
    if (link.closed) return;
    link.closed = true;
    link.up.held.length = 0;
    link.down.held.length = 0;
    link.client.terminate();
    link.upstream.terminate();
  }
}
