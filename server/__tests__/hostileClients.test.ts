import { performance } from "node:perf_hooks";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { LobbyRequestId } from "../../src/net/LobbyRequestId";
import { decodeRoomFrame, encodeRoomFrame } from "../../src/net/roomFrame";
import { RealtimeMsgId } from "../../src/player/RealtimeMsgId";
import { PlayerEnterRoomMsg } from "../../src/player/schema/PlayerEnterRoomMsg";
import { PlayerLevelComponentMsg } from "../../src/player/schema/PlayerLevelComponentMsg";
import { RPCMsg } from "../../src/player/schema/RPCMsg";
import type { MatchSeat } from "../state/Matches";
import { type RunningServers, startServers } from "../startServers";
import { floodFactor } from "../ws/ConnectionLimits";
import { floodCloseCode } from "../ws/SocketGuard";

// The clock of the budgets, the grace and the warning counts: the tests move it; latencies are the machine's.
let limitMs = 0;
let servers: RunningServers;
let warned: string[] = [];
/** The sockets a test opened. */
const peers: Peer[] = [];

beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0, limits: { now: () => limitMs } });
});

afterAll(() => servers.close());

afterEach(async () => {
  // Every socket of the test closed on the servers' side too, so its last lines fall in this test.
  for (const peer of peers.splice(0)) peer.ws.terminate();
  const { lobby, matchmaking, rooms } = servers.control;
  await settle(() => lobby.openSockets + matchmaking.openSockets + rooms.openSockets === 0);
  vi.restoreAllMocks();
});

function quiet(): void {
  warned = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation((line: unknown) => {
    warned.push(String(line));
  });
}

/** The warning lines logged so far that contain `text`. */
function warnings(text: string): string[] {
  return warned.filter((line) => line.includes(text));
}

/** Lets the servers' socket events run until `done` holds; a bounded number of turns, no timers. */
async function settle(done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 10_000 && !done(); turn++) await new Promise<void>((next) => setImmediate(next));
  if (!done()) throw new Error("the servers did not get there");
}

/** A new second of the limits' clock. */
function nextSecond(): void {
  limitMs += 1000;
}

/** A raw client socket that counts what it got and lets a test wait for it, without timers. */
class Peer {
  readonly frames: Buffer[] = [];
  closeCode: number | null = null;
  private readonly _waiters: Array<() => void> = [];

  constructor(readonly ws: WebSocket) {
    peers.push(this);
    ws.binaryType = "nodebuffer";
    ws.on("message", (data: Buffer) => {
      this.frames.push(data);
      this.wake();
    });
    ws.on("close", (code) => {
      this.closeCode = code;
      this.wake();
    });
    ws.on("error", () => {});
  }

  static open(url: string): Promise<Peer> {
    return new Promise((done, fail) => {
      const ws = new WebSocket(url);
      ws.once("open", () => done(new Peer(ws)));
      ws.once("unexpected-response", (_req, res) => fail(new Error(`refused with ${res.statusCode}`)));
    });
  }

  get closed(): boolean {
    return this.closeCode !== null;
  }

  async until(done: () => boolean): Promise<void> {
    while (!done()) {
      if (this.closed) throw new Error("the socket closed first");
      await new Promise<void>((wake) => this._waiters.push(wake));
    }
  }

  async untilClosed(): Promise<void> {
    while (!this.closed) await new Promise<void>((wake) => this._waiters.push(wake));
  }

  private wake(): void {
    for (const wake of this._waiters.splice(0)) wake();
  }
}

const ping = encodeRoomFrame(RealtimeMsgId.PingID, null);
/** The JSON text "null", the parameters of a lobby Ping. */
const null4 = [0x6e, 0x75, 0x6c, 0x6c];

function isPong(frame: Buffer): boolean {
  return decodeRoomFrame(new Uint8Array(frame))?.id === RealtimeMsgId.PongID;
}

function rpcNames(peer: Peer): string[] {
  const names: string[] = [];
  for (const frame of peer.frames) {
    const decoded = decodeRoomFrame(new Uint8Array(frame));
    if (decoded?.id !== RealtimeMsgId.RPCMsgID) continue;
    const name = RPCMsg.read(decoded.payload)?.name;
    if (name) names.push(name);
  }
  return names;
}

/** A player of a match in its room: entered with its ticket, its `initMatch` received. */
async function roomPeer(address: string, matchID: string, userid: string): Promise<Peer> {
  const peer = await Peer.open(address);
  peer.ws.send(encodeRoomFrame(RealtimeMsgId.PlayerEnterRoomMsgID, PlayerEnterRoomMsg.build(matchID, userid)));
  await peer.until(() => rpcNames(peer).includes("initMatch"));
  return peer;
}

function twoHumans(): { matchID: string; addresses: ReadonlyMap<string, string> } {
  const seats: MatchSeat[] = [
    { userid: "good", pvpIndex: 0, isAI: false },
    { userid: "other", pvpIndex: 1, isAI: false },
  ];
  const { match, addresses } = servers.control.rooms.openMatch("ladder", seats, { levelID: "levelfarm" });
  return { matchID: match.matchID, addresses };
}

/** The round trip of one room Ping, ms of the machine's clock. */
async function roundTrip(peer: Peer): Promise<number> {
  const pongs = peer.frames.filter(isPong).length;
  const start = performance.now();
  peer.ws.send(ping);
  await peer.until(() => peer.frames.filter(isPong).length > pongs);
  return performance.now() - start;
}

function p95(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
}

/**
 * What the good client may see while another socket misbehaves: 3× its own p95, floored for a loaded machine (a
 * machine running two whole test suites side by side saw 75 ms after a baseline p95 under 20).
 */
function allowedDuring(baseline: readonly number[]): number {
  return 3 * Math.max(p95(baseline), 50);
}

async function baselineOf(peer: Peer): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < 40; i++) samples.push(await roundTrip(peer));
  return samples;
}

/** A socket of each area that answers a Ping-like message once each: how to send one, how to count answers. */
interface Answering {
  readonly peer: Peer;
  send(): void;
  answers(): number;
}

const areas: Record<string, () => Promise<Answering>> = {
  async lobby() {
    const session = servers.control.login();
    const url = `${servers.addresses.lobby.replace("http", "ws")}/game?auth=${session.sessionid}&ssn=${session.sessionNum}`;
    const peer = await Peer.open(url);
    let seq = 0;
    return {
      peer,
      send() {
        seq = (seq % 127) + 1;
        peer.ws.send(
          Uint8Array.of(0x80 | seq, LobbyRequestId.Common.Ping & 0xff, LobbyRequestId.Common.Ping >> 8, ...null4),
        );
      },
      answers: () => peer.frames.filter((f) => (f[0] & 0x80) === 0 && f[0] !== 0).length,
    };
  },
  async matchmaking() {
    const peer = await Peer.open(servers.addresses.matchmaking);
    return {
      peer,
      send: () => peer.ws.send('{"Ping":{}}'),
      answers: () => peer.frames.filter((f) => f.toString("utf8").startsWith('{"Pong"')).length,
    };
  },
  async room() {
    const { matchID, addresses } = twoHumans();
    const peer = await roomPeer(addresses.get("good")!, matchID, "good");
    return { peer, send: () => peer.ws.send(ping), answers: () => peer.frames.filter(isPong).length };
  },
};

describe("message budgets", () => {
  it.each(Object.keys(areas))(
    "a %s socket past its budget has the rest of the second dropped with one counted warning, and is closed past ten times it",
    async (area) => {
      quiet();
      const budget = 20;
      servers.control.limits.messagesPerSecond = budget;
      try {
        const socket = await areas[area]();
        const counts = servers.control.connections;
        const dropped = counts.overBudget;
        nextSecond();
        for (let i = 0; i < budget + 30; i++) socket.send();
        await socket.peer.until(() => socket.answers() === budget);
        await settle(() => counts.overBudget === dropped + 30);
        expect(warnings("past the budget")).toHaveLength(1);
        nextSecond();
        for (let i = 0; i < budget + 1; i++) socket.send();
        await socket.peer.until(() => socket.answers() === 2 * budget);
        await settle(() => counts.overBudget === dropped + 31);
        expect(warnings("past the budget")).toHaveLength(2);
        expect(warnings("past the budget")[1]).toMatch(/\(29 more like it since the last such line\)$/);
        nextSecond();
        for (let i = 0; i <= budget * floodFactor; i++) socket.send();
        await socket.peer.untilClosed();
        expect(socket.peer.closeCode).toBe(floodCloseCode);
        expect(warnings(`closed: more than ${floodFactor} times its budget`)).toHaveLength(1);
      } finally {
        servers.control.limits.messagesPerSecond = 200;
      }
    },
  );

  it("a flooding room socket is closed while the good client beside it keeps its latency", {
    timeout: 60_000,
  }, async () => {
    quiet();
    const { matchID, addresses } = twoHumans();
    const good = await roomPeer(addresses.get("good")!, matchID, "good");
    const flooder = await roomPeer(addresses.get("other")!, matchID, "other");
    nextSecond();
    const baseline = await baselineOf(good);
    // Player states of its own index: each one is relayed to the good client while it is within budget.
    const state = encodeRoomFrame(RealtimeMsgId.PalyerStateMsgRawID, Uint8Array.of(1, 0, 0, 0, 0, 0, 0, 0));
    const during: number[] = [];
    for (let burst = 0; burst < 60 && !flooder.closed; burst++) {
      for (let i = 0; i < 100 && flooder.ws.readyState === WebSocket.OPEN; i++) flooder.ws.send(state);
      during.push(await roundTrip(good));
    }
    await flooder.untilClosed();
    await settle(() => servers.control.rooms.members(matchID).length === 1);
    // One line while it flooded; the count of the rest when it closed.
    expect(warnings("past the budget")).toHaveLength(2);
    expect(warnings("past the budget")[1]).toMatch(/\(\d+ more like it until the socket closed\)$/);
    expect(during.length).toBeGreaterThanOrEqual(5);
    expect(p95(during)).toBeLessThanOrEqual(allowedDuring(baseline));
    expect(servers.control.rooms.members(matchID)).toEqual(["good"]);
  });
});

describe("warnings under attack", () => {
  it("repeats of one kind from one socket are one line a second with their count, the rest told at its close", async () => {
    quiet();
    const { matchID, addresses } = twoHumans();
    const peer = await roomPeer(addresses.get("good")!, matchID, "good");
    const line = "frame of 1 bytes without a valid message id dropped";
    nextSecond();
    for (let i = 0; i < 50; i++) peer.ws.send(Uint8Array.of(9));
    await roundTrip(peer);
    expect(warnings(line)).toEqual([`[room] ${line}`]);
    nextSecond();
    for (let i = 0; i < 6; i++) peer.ws.send(Uint8Array.of(9));
    await roundTrip(peer);
    expect(warnings(line).at(-1)).toBe(`[room] ${line} (49 more like it since the last such line)`);
    peer.ws.close();
    await peer.untilClosed();
    await settle(() => warnings("until the socket closed").length > 0);
    expect(warnings(line)).toHaveLength(3);
    expect(warnings(line).at(-1)).toBe(`[room] ${line} (5 more like it until the socket closed)`);
  });
});

describe("a room peer that never reads", () => {
  it("gets nothing past the cap, is closed after the grace and leaves the match; the good client keeps its latency", {
    timeout: 60_000,
  }, async () => {
    quiet();
    const limits = servers.control.limits;
    const saved = { ...limits };
    limits.maxBufferedBytes = 256 * 1024;
    limits.slowReaderGraceMs = 1000;
    try {
      const { matchID, addresses } = twoHumans();
      const good = await roomPeer(addresses.get("good")!, matchID, "good");
      const stalled = await roomPeer(addresses.get("other")!, matchID, "other");
      stalled.ws.pause();
      nextSecond();
      const baseline = await baselineOf(good);
      // What the room sends the stalled peer alone, as it would relays: bounded to 38 MB for the old code.
      const text = "x".repeat(48 * 1024);
      const during: number[] = [];
      const pushes = async () => {
        for (let i = 0; i < 8; i++) servers.control.rooms.pushRPC(matchID, "levelSnapshot", text, "other");
        during.push(await roundTrip(good));
      };
      for (let round = 0; round < 100 && warnings("gets nothing more").length === 0; round++) await pushes();
      expect(warnings("gets nothing more")).toHaveLength(1);
      // Within its grace it stays in the room and is sent nothing.
      for (let round = 0; round < 10; round++) await pushes();
      servers.control.rooms.tick();
      expect(servers.control.rooms.members(matchID).sort()).toEqual(["good", "other"]);
      limitMs += limits.slowReaderGraceMs;
      servers.control.rooms.tick();
      await settle(() => !servers.control.rooms.members(matchID).includes("other"));
      expect(warnings("did not read what it was sent")).toHaveLength(1);
      expect(p95(during)).toBeLessThanOrEqual(allowedDuring(baseline));
      // The match goes on as for a player who left: the others hear of it after the drop grace.
      servers.control.clock.advance(servers.control.rooms.settings.dropGraceMs + 1);
      servers.control.rooms.tick();
      await good.until(() => rpcNames(good).includes("memberleft"));
    } finally {
      Object.assign(limits, saved);
    }
  });
});

describe("byte budgets", () => {
  const event = (attributes: string) =>
    encodeRoomFrame(
      RealtimeMsgId.PlayerLevelComponentMsgID,
      PlayerLevelComponentMsg.build({ playerIndex: 1, timestamp: 0, componentIndex: 7, attributes }),
    );
  const eventsOf = (peer: Peer) =>
    peer.frames.filter((f) => decodeRoomFrame(new Uint8Array(f))?.id === RealtimeMsgId.PlayerLevelComponentMsgID)
      .length;

  it("a sender of oversized component events has them dropped, past its byte budget the rest of the second, and its replay stays under the cap", async () => {
    quiet();
    const limits = servers.control.limits;
    const saved = { ...limits };
    const settings = servers.control.rooms.settings;
    const cap = 20_000;
    settings.replayMaxBytes = cap;
    // the message budget out of the way: only bytes count here
    limits.messagesPerSecond = 100_000;
    try {
      const { matchID, addresses } = twoHumans();
      const good = await roomPeer(addresses.get("good")!, matchID, "good");
      const sender = await roomPeer(addresses.get("other")!, matchID, "other");
      const counts = servers.control.connections;
      const before = { ...counts };
      nextSecond();
      // events of 32 KB, as the hostile client sent them: none is relayed or recorded
      const huge = event(`[${"9,".repeat(16 * 1024)}0]`);
      for (let i = 0; i < 5; i++) sender.ws.send(huge);
      await settle(() => counts.oversized === before.oversized + 5);
      expect(warnings("component event of")).toHaveLength(1);
      nextSecond();
      // well-formed events of 1 KB past the byte budget: what fits in the second is relayed, the rest dropped
      const fair = event(`[${"1,".repeat(400)}0]`);
      const sent = 400;
      const fits = Math.floor(limits.bytesPerSecond / fair.length);
      for (let i = 0; i < sent; i++) sender.ws.send(fair);
      await good.until(() => eventsOf(good) === fits);
      await settle(() => counts.overByteBudget === before.overByteBudget + sent - fits);
      expect(warnings("bytes a second dropped")).toHaveLength(1);
      expect(counts.closedFlooding).toBe(before.closedFlooding);
      const recorder = servers.control.rooms.flow(matchID)?.recorder;
      expect(recorder?.isCut).toBe(true);
      expect(recorder?.file().length).toBeLessThanOrEqual(cap + 1000);
      expect(warnings("reached its cap")).toHaveLength(1);
      // ten times the byte budget in a second closes the socket
      nextSecond();
      const flood = Math.ceil((floodFactor * limits.bytesPerSecond) / fair.length) + 1;
      for (let i = 0; i < flood && sender.ws.readyState === WebSocket.OPEN; i++) sender.ws.send(fair);
      await sender.untilClosed();
      expect(sender.closeCode).toBe(floodCloseCode);
    } finally {
      Object.assign(limits, saved);
      delete settings.replayMaxBytes;
    }
  });
});
