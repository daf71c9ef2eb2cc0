// What the room socket hands the client and the room server: any bytes, any table, any RPC argument; a frame is
// read or dropped, and nothing escapes the socket handlers.
import { EventEmitter } from "node:events";
import fc from "fast-check";
import { afterEach, beforeEach, describe, it, vi } from "vitest";
import type { WebSocket } from "ws";
import { RoomServer } from "../../server/room/RoomServer";
import { Matches } from "../../server/state/Matches";
import { ServerClock } from "../../server/state/ServerClock";
import { connectionLimits } from "../../server/ws/ConnectionLimits";
import { SocketGuards } from "../../server/ws/SocketGuards";
import { AppInfo } from "../../src/app/AppInfo";
import { MatchPvpClient } from "../../src/net/MatchPvpClient";
import { encodeRoomFrame } from "../../src/net/roomFrame";
import { RealtimeMsgId } from "../../src/player/RealtimeMsgId";
import { PlayerEnterRoomMsg } from "../../src/player/schema/PlayerEnterRoomMsg";
import { RPCMsg } from "../../src/player/schema/RPCMsg";
import { startFrames } from "../fakes/frames";
import { FakeRoomSocket, RoomTestApp } from "../fakes/roomFixtures";
import { fuzzDecoder, fuzzTimeoutMs, hostileJson, quietConsole } from "./fuzzRunner";
import { standaloneProgress } from "../../server/__tests__/support/standaloneState";
import { unknownLook } from "../../server/state/playerLook";

const rpcNames = [
  "initMatch",
  "memberjoin",
  "memberleft",
  "setPlayerEnterRoomFailed",
  "kick",
  "updateAvatar",
  "douyinchannel",
  "updateAvatar",
  "generateDouyinChannel",
  "setReady",
  "nobody",
];

/** A frame as a room or a client might send it: a known id with any payload, an RPC with any argument, or any bytes. */
const frames: fc.Arbitrary<Uint8Array> = fc.oneof(
  fc.uint8Array({ maxLength: 80 }),
  fc.tuple(fc.integer({ min: 0, max: 8 }), fc.uint8Array({ maxLength: 80 })).map(([id, p]) => encodeRoomFrame(id, p)),
  fc
    .tuple(fc.constantFrom(...rpcNames), hostileJson)
    .map(([name, arg]) => encodeRoomFrame(RealtimeMsgId.RPCMsgID, RPCMsg.build(name, JSON.stringify(arg) ?? "null"))),
);

/** Fails the property when a handler let an error out (the socket handlers log those as failures). */
function noEscapes(failures: readonly string[]): void {
  const escaped = vi.mocked(console.error).mock.calls.filter((c) => failures.some((f) => String(c[0]).includes(f)));
  if (escaped.length > 0) throw new Error(`a handler threw: ${escaped[0].map(String).join(" ")}`);
}

beforeEach(() => {
  startFrames();
  quietConsole();
});

afterEach(() => {
  AppInfo.online = false;
  vi.restoreAllMocks();
});

describe("room messages", () => {
  it(
    "the online room and its client take any frame",
    async () => {
      AppInfo.online = true;
      const sockets: FakeRoomSocket[] = [];
      const app = new RoomTestApp(
        "me",
        () =>
          new MatchPvpClient((url) => {
            const socket = new FakeRoomSocket(url);
            sockets.push(socket);
            return socket;
          }),
      );
      app.init();
      const players = [
        { userid: "me", pvpIndex: 0 },
        { userid: "u2", pvpIndex: 1 },
        { userid: "ai", isAI: true, pvpIndex: 2 },
      ];
      app.roomModel.initOpponentsProfiles(players);
      app.room.join({ matchID: "m1", serverAddress: "ws://room", players });
      await sockets[0].open();
      fuzzDecoder("room frames to the client", frames, (frame) => {
        sockets[0].deliver(frame);
        noEscapes(["room message handler failed"]);
      });
      app.destroy();
    },
    fuzzTimeoutMs,
  );

  it(
    "the room server takes any frame before and after the player entered",
    () => {
      const clock = new ServerClock();
      const matches = new Matches(() => clock.now());
      const server = new RoomServer(
        matches,
        clock,
        standaloneProgress(() => clock.now()),
        unknownLook,
        {
          nameOf: () => "",
          afterMessage: () => {},
          passes: { ownsPass: () => false },
        },
      );
      // The inputs come faster than any budget allows; what is under test here is reading them.
      server.guards = new SocketGuards(connectionLimits({ messagesPerSecond: Number.POSITIVE_INFINITY }));
      const { match, tickets } = matches.open("ladder", [
        { userid: "u1", pvpIndex: 0, isAI: false },
        { userid: "u2", pvpIndex: 1, isAI: false },
      ]);
      const socket = (): WebSocket => {
        const ws = new EventEmitter() as EventEmitter & {
          OPEN: number;
          readyState: number;
          bufferedAmount: number;
          send(): void;
          close(): void;
          terminate(): void;
        };
        ws.OPEN = 1;
        ws.readyState = 1;
        ws.bufferedAmount = 0;
        ws.send = () => {};
        ws.close = () => ws.emit("close");
        ws.terminate = () => ws.emit("close");
        return ws as unknown as WebSocket;
      };
      const entered = socket();
      server.open(entered, tickets.get("u1")!.ticket);
      entered.emit(
        "message",
        Buffer.from(encodeRoomFrame(RealtimeMsgId.PlayerEnterRoomMsgID, PlayerEnterRoomMsg.build(match.matchID, "u1"))),
        true,
      );
      const stranger = socket();
      server.open(stranger, tickets.get("u2")!.ticket);
      fuzzDecoder("room frames to the server", fc.tuple(frames, fc.boolean()), ([frame, toEntered]) => {
        (toEntered ? entered : stranger).emit("message", Buffer.from(frame), true);
        noEscapes(["frame failed"]);
      });
    },
    fuzzTimeoutMs,
  );
});
