// The bad-network proxy against a small room stand-in that records what reaches it and sends frames back. Between
// steps of the proxy's clock the tests wait with `settle` for the real sockets, never for wall time.
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import { RealtimeMsgId } from "../../../src/player/RealtimeMsgId";
import { BadNetworkProxy, type BadNetworkSettings } from "../badNetworkProxy";

/**
 * The id goes in as two bytes, low byte first, the way the proxy reads it, and `n` fills a third
 * byte, so it must stay below 256. `idAndNumber` reverses this: id 2 with number 7 becomes the
 * bytes 2, 0, 7 and reads back as "2:7".
 */
const frame = (id: number, n: number) => Buffer.from([id & 0xff, id >> 8, n]);
const idAndNumber = (b: Buffer) => `${b[0] | (b[1] << 8)}:${b[2]}`;

const open: { close(): unknown }[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none. The room comes before its proxy; closing the proxy then terminates the sockets still
  // joining the two.
  for (const o of open.splice(0)) await o.close();
});

/** A room stand-in, a proxy in front of it and one client through the proxy. */
async function rig(settings: Partial<BadNetworkSettings>, roomOptions: { autoPong?: boolean } = {}) {
  const room = new WebSocketServer({ host: "127.0.0.1", port: 0, ...roomOptions });
  // The port is picked by the system, so the origin below can be read only once the server
  // listens.
  await new Promise((r) => room.once("listening", r));
  const atRoom: string[] = [];
  const roomSockets: WebSocket[] = [];
  const paths: string[] = [];
  room.on("connection", (s, req) => {
    roomSockets.push(s);
    paths.push(req.url ?? "");
    s.on("message", (d) => atRoom.push(idAndNumber(d as Buffer)));
  });
  open.push(room);
  const origin = `ws://127.0.0.1:${(room.address() as AddressInfo).port}`;
  const proxy = await BadNetworkProxy.start(origin, { latencyMs: 150, jitterMs: 0, dropRate: 0, seed: 1, ...settings });
  open.push(proxy);
  const client = new WebSocket(proxy.rewrite(`${origin}/room?ticket=t1`));
  const atClient: string[] = [];
  client.on("message", (d) => atClient.push(idAndNumber(d as Buffer)));
  const closed = new Promise((r) => client.once("close", r));
  await new Promise((r) => client.once("open", r));
  // The client's "open" tells only that the proxy accepted it; the proxy's own socket to the room
  // may still be connecting. Settling waits for that too, so `roomSockets[0]` and `paths` are
  // filled. A room that answers no pings would hold this up until `settle` rejects, hence the
  // exception.
  if (roomOptions.autoPong !== false) await proxy.settle();
  return { proxy, client, atRoom, atClient, roomSockets, paths, closed, io: () => proxy.settle() };
}

describe("the bad-network proxy", () => {
  it("holds frames for the latency on its own clock, keeps their order under jitter and keeps the room address", async () => {
    const r = await rig({ jitterMs: 50 });
    expect(r.paths).toEqual(["/room?ticket=t1"]);
    // All 20 are held at clock 0 with a wait of 150 ± 50, so they fall due between 100 and 200:
    // none at 99, all at 99 + 101 = 200.
    for (let n = 0; n < 20; n++) r.client.send(frame(RealtimeMsgId.RPCMsgID, n));
    await r.io();
    r.proxy.advance(99);
    await r.io();
    expect(r.atRoom).toEqual([]);
    r.proxy.advance(101);
    await r.io();
    expect(r.atRoom).toEqual(Array.from({ length: 20 }, (_, n) => `2:${n}`));

    r.roomSockets[0].send(frame(RealtimeMsgId.PongID, 1));
    await r.io();
    r.proxy.advance(200);
    await r.io();
    expect(r.atClient).toEqual(["1:1"]);
  });

  it("loses only player states, counting them; RPCs, component events and pings always arrive", async () => {
    const r = await rig({ latencyMs: 0, dropRate: 0.5 });
    const ids = [
      RealtimeMsgId.PlayerStateMsgID,
      RealtimeMsgId.PalyerStateMsgRawID,
      RealtimeMsgId.RPCMsgID,
      RealtimeMsgId.PlayerLevelComponentMsgID,
      RealtimeMsgId.PingID,
    ];
    for (let n = 0; n < 40; n++) for (const id of ids) r.client.send(frame(id, n));
    await r.io();
    // Even without latency a held frame leaves only when the clock is stepped.
    r.proxy.advance(1);
    await r.io();
    const arrived = (id: number) => r.atRoom.filter((f) => f.startsWith(`${id}:`)).length;
    for (const id of [RealtimeMsgId.RPCMsgID, RealtimeMsgId.PlayerLevelComponentMsgID, RealtimeMsgId.PingID]) {
      expect(arrived(id)).toBe(40);
    }
    for (const id of [RealtimeMsgId.PlayerStateMsgID, RealtimeMsgId.PalyerStateMsgRawID]) {
      expect(arrived(id)).toBeLessThan(40);
      // Each state is either delivered or counted as lost, so 22 arrivals would need 18 losses.
      expect(arrived(id) + r.proxy.droppedCount(id)).toBe(40);
    }
    // The run goes on across both state ids of one direction; the RPCs and pings between them
    // don't reset it.
    expect(r.proxy.longestLossRun).toBeGreaterThan(0);
  });

  it("a cut ends both sockets and loses what was in flight", async () => {
    const r = await rig({});
    r.client.send(frame(RealtimeMsgId.RPCMsgID, 7));
    // The frame has to be held at the proxy before the cut, or nothing would be in flight to lose.
    await r.io();
    expect(r.proxy.cut((path) => path.endsWith("ticket=t2"))).toBe(0);
    expect(r.proxy.cut((path) => path.endsWith("ticket=t1"))).toBe(1);
    // Well past the 150 ms latency, so a frame that survived the cut would show up at the room.
    r.proxy.advance(1000);
    await r.closed;
    expect(r.atRoom).toEqual([]);
    expect(r.proxy.connections.map((c) => c.open)).toEqual([false]);
  });

  it("settles only once the room's answers are back at the proxy, and names a socket that never answers", async () => {
    const r = await rig({ latencyMs: 100 });
    r.roomSockets[0].on("message", (d) => r.roomSockets[0].send(frame(RealtimeMsgId.PongID, (d as Buffer)[2])));
    for (let n = 0; n < 5; n++) r.client.send(frame(RealtimeMsgId.PingID, n));
    await r.io();
    r.proxy.advance(100);
    // The answers must be held while the clock stands at 100, which makes them due at 200. Had the
    // clock moved on first, they would be due at 300 and miss the next step.
    await r.io();
    expect(r.atRoom).toHaveLength(5);
    // the answers are held at the proxy now, so one step of its clock brings them all
    r.proxy.advance(100);
    await r.io();
    expect(r.atClient).toEqual(Array.from({ length: 5 }, (_, n) => `${RealtimeMsgId.PongID}:${n}`));

    // This room never answers the proxy's ping, so the 20 ms limit runs out; the error names the
    // path with its ticket masked.
    const deaf = await rig({}, { autoPong: false });
    await expect(deaf.proxy.settle(20)).rejects.toThrow("/room?ticket=…");
  });
});
