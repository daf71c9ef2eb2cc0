import type { SocketCloseOptions, SocketData, SocketSendOptions, SocketTask } from "./HostApi";
import { failWith, succeed } from "./hostCallbacks";
import { SocketListenerTask } from "./SocketListenerTask";

export type MemorySocketState = "connecting" | "open" | "closed";

/**
 * The test host's socket: the client side is the `SocketTask` the game holds; the `server…` members are the other
 * end of the pair, which the test drives. What the game sends collects in `sent`.
 */
export class MemorySocketTask extends SocketListenerTask implements SocketTask {
  readonly sent: SocketData[] = [];
  private _state: MemorySocketState = "connecting";

  constructor(
    readonly url: string,
    readonly protocols: string[],
    private readonly _deliver: (answer: () => void) => void,
  ) {
    super();
  }

  get state(): MemorySocketState {
    return this._state;
  }

  send(options: SocketSendOptions): void {
    if (this._state !== "open") {
      this._deliver(() => failWith(options, "sendSocketMessage", "socket is not connected"));
      return;
    }
    this.sent.push(typeof options.data === "string" ? options.data : options.data.slice(0));
    this._deliver(() => succeed(options, undefined));
  }

  close(options: SocketCloseOptions = {}): void {
    if (this._state === "closed") {
      this._deliver(() => failWith(options, "closeSocket", "socket is already closed"));
      return;
    }
    this._state = "closed";
    const event = { code: options.code ?? 1000, reason: options.reason ?? "" };
    this._deliver(() => {
      succeed(options, undefined);
      this._close.emit(event);
    });
  }

  /** The server accepts the connection. */
  serverOpen(): void {
    if (this._state !== "connecting") return;
    this._state = "open";
    this._open.emit({});
  }

  /** The server sends a frame; ignored once closed, as a real socket would. */
  serverSend(data: SocketData): void {
    if (this._state === "open") this._message.emit({ data });
  }

  /** The connection breaks: an error, then the close. */
  serverError(reason = "connection lost", code = 1006): void {
    if (this._state === "closed") return;
    this._state = "closed";
    this._error.emit({ errMsg: `socket:fail ${reason}` });
    this._close.emit({ code, reason });
  }

  /** The server closes the connection. */
  serverClose(code = 1000, reason = ""): void {
    if (this._state === "closed") return;
    this._state = "closed";
    this._close.emit({ code, reason });
  }
}
