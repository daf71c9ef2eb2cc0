/*
 * Pins down the bytes of the realtime room connection at three levels: the frame (a two-byte id,
 * low byte first, then the payload), the FlatBuffers tables carried as payloads, and the executor
 * that sends frames and hands received ones to handlers. `Sink` takes the place of the connection
 * and keeps what is sent. Malformed input gets as much attention as good input, since a bad frame
 * must neither reach a handler nor cost the pool a command. The console is mocked where errors are
 * expected and restored after each test.
 */
import { Builder, ByteBuffer } from "flatbuffers";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RealtimeMsgId } from "../../player/RealtimeMsgId";
import { PlayerEnterRoomMsg } from "../../player/schema/PlayerEnterRoomMsg";
import { PlayerLevelComponentMsg } from "../../player/schema/PlayerLevelComponentMsg";
import { PlayerStateMsg } from "../../player/schema/PlayerStateMsg";
import { Pong } from "../../player/schema/Pong";
import { RPCMsg } from "../../player/schema/RPCMsg";
import type { PvpCommand } from "../PvpCommand";
import { PvpCommandExecutor, type PvpCommandSink } from "../PvpCommandExecutor";
import { decodeRoomFrame, encodeRoomFrame } from "../roomFrame";

/** A connection that keeps a copy of every frame handed to it. */
class Sink implements PvpCommandSink {
  /**
   * Writable, so a test can cut the connection and bring it back.
   */
  isConnected = true;
  readonly sent: number[][] = [];
  sendData(bytes: Uint8Array): void {
    // Copied because the executor reuses its commands; a kept reference could change with the next
    // send.
    this.sent.push([...bytes]);
  }
}

afterEach(() => vi.restoreAllMocks());

/**
 * Comparing text makes a failure show the differing bytes at a glance.
 */
const hex = (bytes: Uint8Array | number[]) => Buffer.from(bytes).toString("hex");

describe("room frames", () => {
  it.each([
    ["a Ping is the bare id", RealtimeMsgId.PingID, null, "0000"],
    ["an RPC begins with 02 00", RealtimeMsgId.RPCMsgID, new Uint8Array([9, 8]), "02000908"],
    [
      "a raw state keeps its 8 bytes",
      RealtimeMsgId.PalyerStateMsgRawID,
      new Uint8Array(8).fill(1),
      `0700${"01".repeat(8)}`,
    ],
  ])("%s", (_name, id, payload, expected) => {
    // Sent through the client's executor and, below, through the servers' encoder: both must
    // produce the same bytes, or the two ends would disagree.
    const sink = new Sink();
    new PvpCommandExecutor(sink).sendCommand(id, payload);
    expect(sink.sent.map(hex)).toEqual([expected]);
    // the servers' framing writes the same bytes
    expect(hex(encodeRoomFrame(id, payload))).toBe(expected);
  });

  it("a Pong whose server time is 0 carries no field and reads back 0; a large time survives as a number", () => {
    const zero = Pong.build(0);
    // The same message written with the generated helper, which leaves out a field equal to its
    // default.
    const builder = new Builder(32);
    builder.finish(Pong.createPong(builder, 0));
    expect(hex(zero)).toBe(hex(builder.asUint8Array()));
    // root offset, then a table holding only its vtable offset: no 8-byte field in the buffer
    expect(zero.length).toBeLessThan(16);
    expect(Pong.read(zero)).toBe(0);
    // Too large for 32 bits, so a field cut to that width would show.
    const t = 1767000000123;
    expect(Pong.read(Pong.build(t))).toBe(t);
    // Fractions are cut, not rounded: t + 0.6 reads back as t, not t + 1. NaN is written as 0.
    expect([Pong.read(Pong.build(t + 0.6)), Pong.read(Pong.build(Number.NaN))]).toEqual([t, 0]);
    expect(Pong.getRootAsPong(new ByteBuffer(Pong.build(t))).serverTime()).toBe(t);
  });

  it("each table reads back what was built, absent strings as none", () => {
    expect(RPCMsg.read(RPCMsg.build("memberjoin", '{"userid":"u1"}'))).toEqual({
      name: "memberjoin",
      attributes: '{"userid":"u1"}',
    });
    const builder = new Builder(64);
    // The string has to be finished before the table is started, because FlatBuffers doesn't allow
    // building one object inside another.
    const name = builder.createString("setReady");
    RPCMsg.startRPCMsg(builder);
    RPCMsg.addName(builder, name);
    builder.finish(RPCMsg.endRPCMsg(builder));
    const bare = builder.asUint8Array();
    // A field that was never added reads as null, which callers can tell apart from an empty text.
    expect(RPCMsg.read(bare)).toEqual({ name: "setReady", attributes: null });
    expect(RPCMsg.getRootAsRPCMsg(new ByteBuffer(bare)).attributes()).toBeNull();
    expect(PlayerEnterRoomMsg.read(PlayerEnterRoomMsg.build("m1", "玩家"))).toEqual({
      matchID: "m1",
      playerID: "玩家",
    });
    // The values -40 and -1 would come back as large positive numbers if a signed field were read
    // as unsigned.
    const state = { playerIndex: 3, timestamp: 200123, x: -40, y: 900, input: -1, state: 17, isFullSnapshot: true };
    expect(PlayerStateMsg.read(PlayerStateMsg.build(new Builder(64), state))).toEqual(state);
    const event = { playerIndex: 1, timestamp: 5, componentIndex: 12, attributes: '{"on":1}' };
    expect(PlayerLevelComponentMsg.read(PlayerLevelComponentMsg.build(event))).toEqual(event);
    // The generated accessors must agree with `read` on the same bytes.
    const stateRoot = PlayerStateMsg.getRootAsPlayerStateMsg(
      new ByteBuffer(PlayerStateMsg.build(new Builder(64), state)),
    );
    expect([stateRoot.x(), stateRoot.isFullSnapshot()]).toEqual([-40, true]);
    const eventRoot = PlayerLevelComponentMsg.getRootAsPlayerLevelComponentMsg(
      new ByteBuffer(PlayerLevelComponentMsg.build(event)),
    );
    expect([eventRoot.componentIndex(), eventRoot.attributes()]).toEqual([12, '{"on":1}']);
  });

  it("payloads that are no valid table are refused instead of read out of bounds", () => {
    const rpc = RPCMsg.build("kick", "2");
    const rootPastEnd = rpc.slice();
    // The low byte of the root offset, which now points to 250, beyond the end of this short
    // message.
    rootPastEnd[0] = 250;
    // `slice` copies into a buffer of its own, so the DataView's offsets below match the array's
    // and `rpc` stays intact for the other cases.
    const stringPastEnd = rpc.slice();
    // the last string's length field: its bytes would run past the payload
    const view = new DataView(stringPastEnd.buffer);
    // Walks back over the four-byte-aligned positions to find the length of "2", which is 1;
    // "kick" has length 4 and can't match. Starting 8 bytes from the end leaves room for a length
    // field and the padded text after it. The length then claims 5000 bytes.
    for (let at = stringPastEnd.length - 8; at >= 0; at -= 4) {
      if (view.getUint32(at, true) === 1) {
        view.setUint32(at, 5000, true);
        break;
      }
    }
    const cases: Array<[string, Uint8Array]> = [
      ["empty", new Uint8Array(0)],
      ["three bytes", new Uint8Array([1, 2, 3])],
      ["root past the end", rootPastEnd],
      ["truncated", rpc.subarray(0, rpc.length - 6)],
      ["string past the end", stringPastEnd],
      ["random bytes", new Uint8Array([0xff, 0xff, 0xff, 0x7f, 1, 2, 3, 4, 5, 6, 7, 8])],
    ];
    for (const [name, bytes] of cases) {
      // The case name is compared along with the result, so a failure tells which input broke.
      expect([name, RPCMsg.read(bytes)]).toEqual([name, null]);
      expect([name, PlayerEnterRoomMsg.read(bytes)]).toEqual([name, null]);
    }
    // The root offset 4 is valid, but the table there points 200 bytes back for its vtable,
    // outside these 8 bytes.
    expect(Pong.read(new Uint8Array([4, 0, 0, 0, 200, 0, 0, 0]))).toBeNull();
    // Unlike the readers above, this one throws instead of returning null, so a caller has to be
    // ready for a RangeError.
    expect(() => PlayerStateMsg.read(rootPastEnd)).toThrow(RangeError);
  });

  it("the servers' frame reader refuses frames shorter than an id and ids out of range", () => {
    expect(decodeRoomFrame(new Uint8Array([2]))).toBeNull();
    // 8 is the first id out of range; 7 is still used by the raw state message.
    expect(decodeRoomFrame(new Uint8Array([8, 0]))).toBeNull();
    expect(decodeRoomFrame(new Uint8Array([0xff, 0xff]))).toBeNull();
    expect(decodeRoomFrame(new Uint8Array([6, 0, 1]))).toMatchObject({ id: 6, payload: new Uint8Array([1]) });
  });
});

describe("command executor", () => {
  // The console mocks are returned too, as the tests compare the exact messages and counts.
  function executor() {
    const sink = new Sink();
    const exec = new PvpCommandExecutor(sink);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    return { sink, exec, error, warn };
  }

  it.each([
    ["id 8", [8, 0], "Parse msg failed, invalid message id ", 8],
    ["id 65535", [0xff, 0xff, 1], "Parse msg failed, invalid message id ", 65535],
    ["one byte", [2], "Parse msg failed, invalid message id ", -1],
    ["nothing", [], "Parse msg failed, invalid message id ", -1],
  ])("a frame of %s is refused, logged, runs no handler and gives its command back", (_n, bytes, text, id) => {
    const { exec, error, warn } = executor();
    const handler = vi.fn();
    // Id 8 gets a handler as well, so a silent handler proves that the id check stopped the frame,
    // not a missing registration. Frames too short for an id are reported as -1.
    for (let i = 0; i <= 8; i++) exec.registerCommand(i, handler);
    const pooled = exec.pooledCount;
    exec.receiveCommand(new Uint8Array(bytes));
    expect(handler).not.toHaveBeenCalled();
    expect(error.mock.calls).toEqual([[text, id]]);
    expect(warn.mock.calls).toEqual([["got invalid command."]]);
    // The same count as before means the command taken for the bad frame was returned; a leak
    // would shrink the pool with each one.
    expect(exec.pooledCount).toBe(pooled);
  });

  it("a Status frame passes the check and finds no handler", () => {
    const { exec, warn } = executor();
    // Id 6 is within range, so the only complaint is the missing handler, and it is a warning
    // rather than an error.
    exec.receiveCommand(new Uint8Array([6, 0]));
    expect(warn.mock.calls).toEqual([["cannot find command delegate with id", 6]]);
  });

  it("hands the handler the payload, replaces a handler registered twice, and drops all on destroy", () => {
    const { exec } = executor();
    const first = vi.fn();
    const payloads: string[] = [];
    exec.registerCommand(RealtimeMsgId.PongID, first);
    exec.registerCommand(RealtimeMsgId.PongID, (c: PvpCommand) => {
      payloads.push(hex(c.dataBuffer));
      expect(c.getMessageID()).toBe(RealtimeMsgId.PongID);
    });
    // Removing an id that was never registered must do no harm.
    exec.unregisterCommand(RealtimeMsgId.StatusID);
    // The first two bytes are the id, so the handler gets only ab cd.
    exec.receiveCommand(new Uint8Array([1, 0, 0xab, 0xcd]));
    expect(first).not.toHaveBeenCalled();
    expect(payloads).toEqual(["abcd"]);
    exec.destroy();
    expect(exec.getDelegate(RealtimeMsgId.PongID)).toBeUndefined();
  });

  it("a handler that throws is logged and the command still goes back to the pool", () => {
    const { exec, error } = executor();
    exec.registerCommand(RealtimeMsgId.RPCMsgID, () => {
      throw new Error("handler bug");
    });
    const pooled = exec.pooledCount;
    // An exception must not escape into the code that delivers frames, where it could stop later
    // ones.
    expect(() => exec.receiveCommand(new Uint8Array([2, 0]))).not.toThrow();
    expect(error).toHaveBeenCalledTimes(1);
    expect(exec.pooledCount).toBe(pooled);
  });

  it("sends nothing and takes no command while not connected; reuses its commands when connected", () => {
    const { sink, exec } = executor();
    const pooled = exec.pooledCount;
    sink.isConnected = false;
    exec.sendCommand(RealtimeMsgId.PingID, null);
    expect([sink.sent.length, exec.pooledCount]).toEqual([0, pooled]);
    sink.isConnected = true;
    // Fifty sends leave the pool as it was, so each command comes back after use. The total of
    // exactly 50 also shows that the offline Ping wasn't kept for later.
    for (let i = 0; i < 50; i++) exec.sendCommand(RealtimeMsgId.PingID, null);
    expect([sink.sent.length, exec.pooledCount]).toEqual([50, pooled]);
  });
});
