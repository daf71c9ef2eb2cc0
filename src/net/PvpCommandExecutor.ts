import { ByteArray } from "../engine/ByteArray";
import { Pool } from "../framework/entity/Pool";
import { PvpCommand } from "./PvpCommand";

export type PvpCommandHandler = (command: PvpCommand) => void;

/** The connection an executor frames for. */
export interface PvpCommandSink {
  readonly isConnected: boolean;
  /** Hands one frame to the socket; the bytes are valid only during the call. */
  sendData(bytes: Uint8Array): void;
}

const poolTag = "command";
const preallocatedCommands = 3;

/**
 * Frames room messages and dispatches received ones to one handler per message id. Commands are pooled and
 * share one byte array, so the stream of small frames allocates no command and no framing buffer.
 */
export class PvpCommandExecutor {
  private readonly _handlers = new Map<number, PvpCommandHandler>();
  private readonly _bytes = new ByteArray(64);
  private readonly _pool: Pool<PvpCommand>;

  constructor(private readonly _client: PvpCommandSink) {
    this._pool = new Pool(poolTag, () => new PvpCommand(this._bytes), preallocatedCommands, 1);
  }

  /** Commands resting in the pool (for tests). */
  get pooledCount(): number {
    return this._pool.pool.length;
  }

  sendCommand(id: number, payload?: Uint8Array | null): void {
    if (!this._client.isConnected) return;
    const command = this._pool.spawn();
    command.setMessageID(id);
    const frame = command.serializeToTcpBytes(payload);
    try {
      this._client.sendData(frame);
    } finally {
      command.recycle();
      this._pool.despawn(command);
    }
  }

  /** One received binary message; a bad frame or a failing handler is logged, never thrown to the socket. */
  receiveCommand(bytes: Uint8Array): void {
    const command = this._pool.spawn();
    try {
      if (!command.deserializeFromBytes(bytes)) {
        console.warn("got invalid command.");
        return;
      }
      const id = command.getMessageID();
      const handler = this._handlers.get(id);
      if (!handler) {
        console.warn("cannot find command delegate with id", id);
        return;
      }
      handler(command);
    } catch (error) {
      console.error("room message handler failed", command.getMessageID(), error);
    } finally {
      command.recycle();
      this._pool.despawn(command);
    }
  }

  registerCommand(id: number, handler: PvpCommandHandler): void {
    this._handlers.set(id, handler);
  }

  unregisterCommand(id: number): void {
    this._handlers.delete(id);
  }

  getDelegate(id: number): PvpCommandHandler | undefined {
    return this._handlers.get(id);
  }

  destroy(): void {
    this._handlers.clear();
    this._pool.clearBin();
  }
}
