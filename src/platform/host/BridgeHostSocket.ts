/*
 * Adapts a socket of the native bridge to the host's socket task by re-emitting its four callbacks
 * through the inherited listener lists. Incoming data is checked before it is passed on. A flag
 * that the open and close callbacks keep decides whether a send is attempted, and callers get
 * their answers in a microtask, after their call has returned.
 */
import type { SocketCloseOptions, SocketSendOptions, SocketTask } from "./HostApi";
import { failWith, succeed, urlForLog } from "./hostCallbacks";
import { SocketListenerTask } from "./SocketListenerTask";
import { bufferOf } from "./bytes";
import type { NativeSocketTask } from "./NativeBridge";

/**
 * The native app's socket as a host socket task: byte messages travel as arrays of byte values on the bridge and
 * as ArrayBuffers here. A task the bridge could not make (no address) reports an error and a close.
 */
export class BridgeHostSocket extends SocketListenerTask implements SocketTask {
  private _connected = false;

  constructor(
    private readonly _task: NativeSocketTask | undefined,
    url: string,
  ) {
    super();
    if (!_task) {
      console.warn(`socket refused (no native socket): ${urlForLog(url)}`);
      // Deferred so that the creator can add listeners first; emitted within the constructor, both
      // events would find empty lists.
      queueMicrotask(() => {
        this._error.emit({ errMsg: "socket:fail no native socket" });
        this._close.emit({ code: 1006, reason: "no native socket" });
      });
      return;
    }
    _task.onOpen(() => {
      this._connected = true;
      this._open.emit({});
    });
    _task.onMessage((message) => {
      const data = message.data;
      if (typeof data === "string") this._message.emit({ data });
      else if (isByteArray(data)) this._message.emit({ data: bufferOf(Uint8Array.from(data)) });
      else console.warn(`socket message neither text nor bytes dropped: ${urlForLog(url)}`);
    });
    _task.onError((error) => this._error.emit({ errMsg: error.errMsg, errCode: error.errCode }));
    _task.onClose((event) => {
      this._connected = false;
      this._close.emit({ code: event.code ?? 1006, reason: event.reason ?? "" });
    });
  }

  send(options: SocketSendOptions): void {
    // A send before the open callback is refused, not queued.
    if (!this._task || !this._connected) {
      queueMicrotask(() => failWith(options, "sendSocketMessage", "socket is not connected"));
      return;
    }
    const data = options.data;
    this._task.send(typeof data === "string" ? data : [...new Uint8Array(data)]);
    queueMicrotask(() => succeed(options, undefined));
  }

  close(options: SocketCloseOptions = {}): void {
    this._task?.close();
    queueMicrotask(() => succeed(options, undefined));
  }
}

function isByteArray(value: unknown): value is number[] {
  // One bad element rejects the whole message: [0, 255] passes but [0, 256] does not, because
  // Uint8Array.from would silently wrap 256 to 0.
  return Array.isArray(value) && value.every((byte) => Number.isInteger(byte) && byte >= 0 && byte <= 255);
}
