import { WebSocket } from "ws";
import { decodeRoomFrame, encodeRoomFrame } from "../../../src/net/roomFrame";
import { RealtimeMsgId } from "../../../src/player/RealtimeMsgId";
import { PlayerEnterRoomMsg } from "../../../src/player/schema/PlayerEnterRoomMsg";
import { PlayerLevelComponentMsg } from "../../../src/player/schema/PlayerLevelComponentMsg";
import { RPCMsg } from "../../../src/player/schema/RPCMsg";
import { runUntil } from "../../../test/fixtures/server/frameClock";

/** One RPC a scripted client got. */
export interface GotRPC {
  name: string;
  argument: unknown;
}

/** A scripted room client over a raw socket: enters with its ticket, records every RPC and event it gets. */
export class RoomSocket {
  readonly got: GotRPC[] = [];
  readonly events: { componentIndex: number; attributes: string }[] = [];
  closed = false;
  private readonly _ws: WebSocket;

  constructor(
    address: string,
    matchID: string,
    readonly userid: string,
  ) {
    this._ws = new WebSocket(address);
    this._ws.binaryType = "nodebuffer";
    this._ws.once("open", () =>
      this._ws.send(encodeRoomFrame(RealtimeMsgId.PlayerEnterRoomMsgID, PlayerEnterRoomMsg.build(matchID, userid))),
    );
    this._ws.on("message", (data: Buffer) => {
      const frame = decodeRoomFrame(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
      if (frame?.id === RealtimeMsgId.RPCMsgID) {
        const msg = RPCMsg.read(frame.payload);
        if (msg?.name) this.got.push({ name: msg.name, argument: JSON.parse(msg.attributes ?? "null") });
      } else if (frame?.id === RealtimeMsgId.PlayerLevelComponentMsgID) {
        const msg = PlayerLevelComponentMsg.read(frame.payload);
        this.events.push({ componentIndex: msg.componentIndex, attributes: msg.attributes });
      }
    });
    this._ws.on("close", () => {
      this.closed = true;
    });
    this._ws.on("error", () => {});
  }

  rpc(name: string, argument: unknown): void {
    this._ws.send(encodeRoomFrame(RealtimeMsgId.RPCMsgID, RPCMsg.build(name, JSON.stringify(argument))));
  }

  event(playerIndex: number, componentIndex: number, attributes: string): void {
    const payload = PlayerLevelComponentMsg.build({ playerIndex, timestamp: 1, componentIndex, attributes });
    this._ws.send(encodeRoomFrame(RealtimeMsgId.PlayerLevelComponentMsgID, payload));
  }

  /** A raw frame of the room's protocol (a player state, say). */
  frame(id: RealtimeMsgId, payload: Uint8Array): void {
    this._ws.send(encodeRoomFrame(id, payload));
  }

  /** The arguments of the RPCs of a name, oldest first. */
  all(name: string): unknown[] {
    return this.got.filter((g) => g.name === name).map((g) => g.argument);
  }

  last(name: string): unknown {
    return this.all(name).at(-1);
  }

  close(): void {
    this._ws.close();
  }
}

/** Waits for the sockets to deliver (frames of the manual framework clock, I/O between them). */
export async function until(done: () => boolean): Promise<void> {
  if (!(await runUntil(done, 5000))) throw new Error("the room did not answer in time");
}
