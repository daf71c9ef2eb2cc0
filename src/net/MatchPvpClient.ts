import { EventDispatcher } from "../engine/EventDispatcher";
import type { SocketData } from "../framework/net/ClientSocket";
import { WebSocketEvent } from "../framework/net/WebSocketEvent";
import { RealtimeMsgId } from "../player/RealtimeMsgId";
import { PlayerEnterRoomMsg } from "../player/schema/PlayerEnterRoomMsg";
import { RPCMsg } from "../player/schema/RPCMsg";
import type { PvpCommand } from "./PvpCommand";
import { type PvpCommandHandler, PvpCommandExecutor } from "./PvpCommandExecutor";
import { RoomClientEvent, RoomConnectionState } from "./RoomConnectionState";
import { defaultRoomSocketFactory, type RoomSocket, type RoomSocketFactory } from "./roomSocket";

export type RoomRPCHandler = (argument: unknown) => void;

/** The RPC by which the room sends its match data; the client turns it into `enterroom`. */
export const initMatchRPC = "initMatch";

function stateName(state: RoomConnectionState | null): string {
  return state === null ? "none" : RoomConnectionState[state];
}

/**
 * The connection to one match room: opens its byte WebSocket, announces the local player, frames and
 * dispatches messages through its executor, and carries the room's named calls both ways. Raises
 * `RoomClientEvent`s; each connection ends with exactly one `connectfail` or `disconnect`. It never reconnects
 * by itself.
 */
export class MatchPvpClient extends EventDispatcher {
  private _state: RoomConnectionState | null = null;
  private _socket: RoomSocket | null = null;
  private readonly _rpcs = new Map<string, RoomRPCHandler>();
  private _executor: PvpCommandExecutor | null;

  constructor(private readonly _socketFactory: RoomSocketFactory = defaultRoomSocketFactory) {
    super();
    this._executor = new PvpCommandExecutor(this);
    this._executor.registerCommand(RealtimeMsgId.RPCMsgID, (command) => this.handleRpcCommand(command));
  }

  isInState(state: RoomConnectionState): boolean {
    return this._state === state;
  }

  get currentState(): RoomConnectionState | null {
    return this._state;
  }

  get isConnected(): boolean {
    return this._state === RoomConnectionState.connected;
  }

  destroy(): void {
    this._rpcs.clear();
    this._executor?.destroy();
    this._executor = null;
    const socket = this._socket;
    this._socket = null;
    socket?.offAll();
    socket?.disconnect();
  }

  getRPC(name: string): RoomRPCHandler | undefined {
    return this._rpcs.get(name);
  }

  /** A second handler for a name is refused: the first stays. */
  registerRPC(name: string, handler: RoomRPCHandler): void {
    if (this._rpcs.has(name)) {
      console.warn("a rpc function", name, "already registered");
      return;
    }
    this._rpcs.set(name, handler);
  }

  unregisterRPC(name: string): void {
    this._rpcs.delete(name);
  }

  clearAllRPC(): void {
    this._rpcs.clear();
  }

  /** Dropped unless connected; an argument of none travels as the text "null". */
  rpcToServer(name: string, argument?: unknown): void {
    if (!this._socket || !this.isConnected) return;
    let attributes: string;
    try {
      attributes = argument === undefined ? "null" : JSON.stringify(argument);
    } catch (error) {
      console.error("RPC argument is no JSON value; not sent", name, error);
      return;
    }
    this.sendCommand(RealtimeMsgId.RPCMsgID, RPCMsg.build(name, attributes));
  }

  sendCommand(id: number, payload?: Uint8Array | null): void {
    this._executor?.sendCommand(id, payload);
  }

  registerCommand(id: number, handler: PvpCommandHandler): void {
    this._executor?.registerCommand(id, handler);
  }

  unregisterCommand(id: number): void {
    this._executor?.unregisterCommand(id);
  }

  /** The socket keeps no reference: the frame is copied out of the executor's shared array. */
  sendData(bytes: Uint8Array): void {
    this._socket?.send(bytes.slice().buffer);
  }

  enterRoom(serverAddress: string, matchID: string, userID: string): void {
    if (this._socket && this.isConnected) return;
    // An earlier socket stops reaching this client; it is closed when its own attempt settles.
    this._socket?.offAll();
    const socket = this._socketFactory(serverAddress);
    this._socket = socket;
    socket.on(WebSocketEvent.error, this, () => this.onSocketClosed(socket));
    this._rpcs.set(initMatchRPC, (argument) => this.event(RoomClientEvent.enterroom, argument));
    this.changeState(RoomConnectionState.connecting);
    void socket.connect().then(() => {
      if (this._socket !== socket) {
        socket.disconnect();
        return;
      }
      if (!this.isInState(RoomConnectionState.connecting)) return;
      this.changeState(RoomConnectionState.connected);
      this.event(RoomClientEvent.connect);
      socket.on(WebSocketEvent.message, this, (data) => this.onData(data));
      socket.on(WebSocketEvent.disconnect, this, () => this.onSocketClosed(socket));
      console.log("connected, send enterRoom msg", matchID, userID);
      this.sendCommand(RealtimeMsgId.PlayerEnterRoomMsgID, PlayerEnterRoomMsg.build(matchID, userID));
    });
  }

  /** Leaves a connected room (raising `disconnect`); an attempt still in progress goes on. */
  shutdown(): void {
    const socket = this._socket;
    if (!socket || !this.isConnected) return;
    socket.disconnect();
    this.close();
  }

  private onSocketClosed(socket: RoomSocket): void {
    if (socket === this._socket) this.close();
  }

  /** Each connection ends in exactly one event: `connectfail` while connecting, `disconnect` once connected. */
  private close(): void {
    if (this._state === RoomConnectionState.connecting) {
      this.changeState(RoomConnectionState.closed);
      this.event(RoomClientEvent.connectFail);
    } else if (this._state === RoomConnectionState.connected) {
      this.changeState(RoomConnectionState.closed);
      this.event(RoomClientEvent.disconnect);
    }
  }

  private changeState(next: RoomConnectionState): void {
    if (next === this._state) return;
    console.log(`[MatchPvpClient] state change ${stateName(this._state)} -> ${stateName(next)}`);
    this._state = next;
  }

  private onData(data: SocketData): void {
    const executor = this._executor;
    if (!executor) return;
    if (data instanceof ArrayBuffer) {
      executor.receiveCommand(new Uint8Array(data));
      return;
    }
    console.warn("unknown msg type from pvp server:", JSON.stringify(data));
  }

  private handleRpcCommand(command: PvpCommand): void {
    const msg = RPCMsg.read(command.dataBuffer);
    if (!msg || msg.name === null) {
      console.error("RPC message without a valid table or name dropped");
      return;
    }
    const handler = this._rpcs.get(msg.name);
    if (!handler) {
      console.warn("failed to find rpc function with name", msg.name);
      return;
    }
    let argument: unknown = null;
    if (msg.attributes !== null) {
      try {
        argument = JSON.parse(msg.attributes);
      } catch {
        console.error("invalid RPC attributes data from", msg.name);
        argument = null;
      }
    }
    handler(argument);
  }
}
