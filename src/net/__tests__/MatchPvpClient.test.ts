/*
 * Checks MatchPvpClient, the room connection that turns socket events into client events and RPC
 * frames into handler calls. A factory handed to the client records every fake socket it makes, so
 * a test can open, fail or feed each attempt by hand and read back what was sent. The usual order
 * is enterRoom, then open, after which the client announces its player and RPCs flow both ways.
 * The last group checks which socket class the default factory picks for a host.
 */
import { Builder } from "flatbuffers";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocketEvent } from "../../framework/net/WebSocketEvent";
import { RealtimeMsgId } from "../../player/RealtimeMsgId";
import { PlayerEnterRoomMsg } from "../../player/schema/PlayerEnterRoomMsg";
import { RPCMsg } from "../../player/schema/RPCMsg";
import { WebSocketClient } from "../../framework/net/WebSocketClient";
import { HostPlatform } from "../../platform/HostPlatform";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { MemoryNativeBridge } from "../../platform/host/MemoryNativeBridge";
import { setHost } from "../../platform/host/host";
import { MatchPvpClient } from "../MatchPvpClient";
import { NativeWebSocketClient } from "../NativeWebSocketClient";
import { defaultRoomSocketFactory } from "../roomSocket";
import { RoomClientEvent, RoomConnectionState } from "../RoomConnectionState";
import { decodeRoomFrame, encodeRoomFrame } from "../roomFrame";
import { FakeRoomSocket as FakeSocket } from "../../../test/fakes/roomFixtures";

let sockets: FakeSocket[];
let client: MatchPvpClient;
let events: string[];

beforeEach(() => {
  sockets = [];
  client = new MatchPvpClient((url) => {
    const socket = new FakeSocket(url);
    sockets.push(socket);
    return socket;
  });
  events = [];
  // Listens to every client event there is, so an exact match on the list also proves that no
  // other event was raised and none was raised twice.
  for (const name of Object.values(RoomClientEvent)) client.on(name, null, () => events.push(name));
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

async function connected(): Promise<FakeSocket> {
  client.enterRoom("ws://room/room?ticket=t1", "m1", "me");
  // Takes the newest socket, because an enterRoom while still connecting makes another one.
  const socket = sockets[sockets.length - 1];
  await socket.open();
  return socket;
}

/**
 * Attributes are passed as raw text, not as a value, so that a test can also send broken JSON.
 */
const rpcFrame = (name: string, attributes: string) =>
  encodeRoomFrame(RealtimeMsgId.RPCMsgID, RPCMsg.build(name, attributes));

describe("room client connection", () => {
  it("announces the local player once connected and ignores an enterRoom while connected", async () => {
    const socket = await connected();
    expect(events).toEqual([RoomClientEvent.connect]);
    expect(client.isConnected).toBe(true);
    const frame = decodeRoomFrame(socket.sent[0])!;
    expect(frame.id).toBe(RealtimeMsgId.PlayerEnterRoomMsgID);
    expect(PlayerEnterRoomMsg.read(frame.payload)).toEqual({ matchID: "m1", playerID: "me" });
    client.enterRoom("ws://other", "m2", "me");
    // The second enterRoom made no socket and sent nothing: one socket and one enter message
    // remain.
    expect([sockets.length, socket.sent.length]).toEqual([1, 1]);
  });

  it("a failed connection raises connectfail once and sends no enter message", async () => {
    client.enterRoom("ws://room", "m1", "me");
    await sockets[0].fail();
    // A socket may report an error again after it has failed. The client is closed by then, so the
    // second error must not raise another connectfail.
    sockets[0].emit(WebSocketEvent.error, new Error("again"));
    expect(events).toEqual([RoomClientEvent.connectFail]);
    expect(sockets[0].sent).toEqual([]);
    expect(client.currentState).toBe(RoomConnectionState.closed);
  });

  it("shutdown while connected raises disconnect once; the socket's later close changes nothing", async () => {
    const socket = await connected();
    client.shutdown();
    // Shutdown has already raised disconnect itself, so the socket's own late event has to be
    // swallowed or listeners would run twice.
    socket.emit(WebSocketEvent.disconnect);
    expect(events).toEqual([RoomClientEvent.connect, RoomClientEvent.disconnect]);
    expect(socket.connected).toBe(false);
  });

  it("shutdown while connecting changes nothing; the attempt then connects and announces", async () => {
    client.enterRoom("ws://room", "m1", "me");
    // Shutdown acts on an established connection only. A caller can't use it to cancel a pending
    // attempt, which goes on to connect and send its enter message.
    client.shutdown();
    expect(client.currentState).toBe(RoomConnectionState.connecting);
    await sockets[0].open();
    expect(events).toEqual([RoomClientEvent.connect]);
    expect(sockets[0].sent.length).toBe(1);
  });

  it("an earlier attempt replaced while connecting never becomes the connection", async () => {
    client.enterRoom("ws://room", "m1", "me");
    client.enterRoom("ws://room", "m1", "me");
    // The first socket opens after the second attempt has replaced it. The client closes it
    // without an event or an enter message; otherwise the player would be announced on two
    // connections.
    await sockets[0].open();
    expect([events, sockets[0].sent.length, sockets[0].connected]).toEqual([[], 0, false]);
    await sockets[1].open();
    expect(events).toEqual([RoomClientEvent.connect]);
  });
});

describe("room RPCs", () => {
  it("hands the argument to the handler: absent attributes and invalid JSON give none, the latter logged", async () => {
    const socket = await connected();
    const got: unknown[] = [];
    client.registerRPC("score", (a) => got.push(a));
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    socket.deliver(rpcFrame("score", '{"score":3}'));
    // This table has no attributes slot at all, which is a normal call without an argument and is
    // not logged. The next frame has a slot with bad JSON: its handler also gets null, but with an
    // error line.
    socket.deliver(encodeRoomFrame(RealtimeMsgId.RPCMsgID, bareRpc("score")));
    socket.deliver(rpcFrame("score", "{bad"));
    expect(got).toEqual([{ score: 3 }, null, null]);
    expect(error.mock.calls).toEqual([["invalid RPC attributes data from", "score"]]);
  });

  it("keeps the first of two handlers of a name, with a warning; initMatch is always enterRoom's", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const first = vi.fn();
    client.registerRPC("memberjoin", first);
    client.registerRPC("memberjoin", vi.fn());
    expect(warn.mock.calls).toEqual([["a rpc function", "memberjoin", "already registered"]]);
    // Registering initMatch from outside has no effect on where the call goes: its parsed argument
    // still comes out as the enterroom event below.
    client.registerRPC("initMatch", vi.fn());
    const socket = await connected();
    const entered: unknown[] = [];
    client.on(RoomClientEvent.enterroom, null, (a: unknown) => entered.push(a));
    socket.deliver(rpcFrame("initMatch", '{"playerIndex":1}'));
    socket.deliver(rpcFrame("memberjoin", '{"userid":"u2"}'));
    expect(entered).toEqual([{ playerIndex: 1 }]);
    expect(first).toHaveBeenCalledWith({ userid: "u2" });
  });

  it("an unknown name, text data and frames that are no table are logged and dropped, never thrown", async () => {
    const socket = await connected();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => {
      socket.deliver(rpcFrame("nobody", "1"));
      socket.emit(WebSocketEvent.message, "hello");
      // One byte is too short for a command and gives the third warning. The next frame passes as
      // an RPC message, but the bytes after its id form no table, so it ends in the error line
      // instead.
      socket.deliver(new Uint8Array([2]));
      socket.deliver(new Uint8Array([2, 0, 1, 2, 3, 4, 5, 6, 7, 8]));
    }).not.toThrow();
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      "failed to find rpc function with name",
      "unknown msg type from pvp server:",
      "got invalid command.",
    ]);
    expect(error).toHaveBeenCalledWith("RPC message without a valid table or name dropped");
  });

  it("sends calls only while connected; an argument of none travels as null", async () => {
    // A call made before the connection is dropped, not queued: setReady is missing from the list
    // below even after the socket has opened.
    client.rpcToServer("setReady", {});
    const socket = await connected();
    client.rpcToServer("generateDouyinChannel", undefined);
    client.rpcToServer("emoji", { id: "me", emojiID: "3" });
    expect(socket.rpcs()).toEqual([
      { name: "generateDouyinChannel", attributes: "null" },
      { name: "emoji", attributes: '{"id":"me","emojiID":"3"}' },
    ]);
    client.destroy();
    // A frame may still arrive after destroy. It must not throw, and the handler table is empty by
    // then, including the client's own initMatch.
    socket.deliver(rpcFrame("score", "1"));
    expect(client.getRPC("initMatch")).toBeUndefined();
  });
});

/** An RPC table with a name and no attributes slot. */
function bareRpc(name: string): Uint8Array {
  const builder = new Builder(64);
  // The string has to be written before the table is started, because a FlatBuffers builder
  // refuses to create one object inside another.
  const offset = builder.createString(name);
  RPCMsg.startRPCMsg(builder);
  RPCMsg.addName(builder, offset);
  builder.finish(RPCMsg.endRPCMsg(builder));
  return builder.asUint8Array();
}

describe("the room's socket client", () => {
  // The host is shared by the whole module, so a fresh one is put back for whatever runs next.
  afterEach(() => setHost(new MemoryHost()));

  it.each([
    ["the native app", { standalone: true }, NativeWebSocketClient],
    ["a mini-game host", {}, WebSocketClient],
  ])("in %s", (_name, options, kind) => {
    // Both cases get a native bridge, so the standalone option alone decides which class is
    // chosen.
    const host = new MemoryHost({ ...options, nativeBridge: new MemoryNativeBridge() });
    setHost(host);
    HostPlatform.init(() => {});
    host.flush();
    expect(defaultRoomSocketFactory("ws://room.test/room?ticket=t")).toBeInstanceOf(kind);
  });
});
