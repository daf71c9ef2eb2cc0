/*
 * Wraps a browser WebSocket so that its events reach the inherited listener lists and its
 * exceptions become fail callbacks. A socket that cannot be created still yields a task, with its
 * refusal set at once and the error and close events following in a later timer task. Answers to
 * send and close are also put off by a timer, so no callback runs inside the call itself.
 */
import type { SocketCloseOptions, SocketSendOptions, SocketTask } from "./HostApi";
import { failWith, reasonWithoutQuery, succeed, urlForLog } from "./hostCallbacks";
import { SocketListenerTask } from "./SocketListenerTask";

/** The browser WebSocket as a host socket task; frames of bytes arrive as ArrayBuffers. */
export class BrowserSocketTask extends SocketListenerTask implements SocketTask {
  private readonly _socket: WebSocket | undefined;
  /** Why the socket could not even be created (bad address, no WebSocket on the page); reported as error and close. */
  readonly refusal: string | undefined;

  constructor(url: string, protocols: string[] | undefined, socketClass: typeof WebSocket | undefined) {
    super();
    let socket: WebSocket | undefined;
    try {
      // Thrown inside the try so that a missing class takes the same path as an address the
      // WebSocket constructor rejects.
      if (!socketClass) throw new Error("this page has no WebSocket");
      socket = new socketClass(url, protocols);
    } catch (error) {
      this.refusal = reasonWithoutQuery(error, url);
      console.warn(`socket refused (${this.refusal}): ${urlForLog(url)}`);
      setTimeout(() => {
        this._error.emit({ errMsg: `socket:fail ${this.refusal}` });
        this._close.emit({ code: 1006, reason: this.refusal ?? "" });
      }, 0);
      return;
    }
    this._socket = socket;
    // Without this, binary frames would arrive as Blobs, which the message handler below drops.
    socket.binaryType = "arraybuffer";
    socket.addEventListener("open", () => this._open.emit({}));
    socket.addEventListener("message", (event: MessageEvent) => {
      const data = event.data;
      if (typeof data === "string" || data instanceof ArrayBuffer) this._message.emit({ data });
      else console.warn("socket frame of an unexpected kind dropped", urlForLog(url));
    });
    socket.addEventListener("error", () => this._error.emit({ errMsg: "socket:fail connection error" }));
    socket.addEventListener("close", (event: CloseEvent) =>
      this._close.emit({ code: event.code, reason: event.reason }),
    );
  }

  send(options: SocketSendOptions): void {
    // 1 is the OPEN state; a refused socket gives undefined here and so fails like one still
    // connecting or already closed.
    if (this._socket?.readyState !== 1) {
      setTimeout(() => failWith(options, "sendSocketMessage", "socket is not connected"), 0);
      return;
    }
    try {
      this._socket.send(options.data);
    } catch (error) {
      setTimeout(() => failWith(options, "sendSocketMessage", String(error)), 0);
      return;
    }
    setTimeout(() => succeed(options, undefined), 0);
  }

  close(options: SocketCloseOptions = {}): void {
    try {
      // The browser accepts only 1000 and 3000-4999 from scripts.
      const code = options.code === 1000 || (options.code ?? 0) >= 3000 ? options.code : undefined;
      // A code of 1001 gets here as undefined, 3001 unchanged. The browser throws on 5000 or on a
      // reason over 123 bytes of UTF-8, which the catch answers as a failure.
      this._socket?.close(code, options.reason);
    } catch (error) {
      setTimeout(() => failWith(options, "closeSocket", String(error)), 0);
      return;
    }
    setTimeout(() => succeed(options, undefined), 0);
  }
}
