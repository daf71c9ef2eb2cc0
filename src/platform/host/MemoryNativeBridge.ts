import type { HostError } from "./HostApi";
import type {
  NativeBridge,
  NativeLoginAnswer,
  NativeLoginOptions,
  NativeSocketClose,
  NativeSocketMessage,
  NativeSocketTask,
} from "./NativeBridge";

/**
 * The test bridge's socket: the game holds it as its socket task, the test plays the native side with the
 * `server…` members. Each `on…` keeps one callback, as the bridge does; null detaches it.
 */
export class MemoryNativeSocket implements NativeSocketTask {
  readonly sent: Array<number[] | string> = [];
  closeCalls = 0;
  private _open: (() => void) | null = null;
  private _close: ((event: NativeSocketClose) => void) | null = null;
  private _error: ((error: HostError) => void) | null = null;
  private _message: ((message: NativeSocketMessage) => void) | null = null;
  private _isOpen = false;

  constructor(
    readonly url: string,
    readonly binary: boolean,
  ) {}

  get isOpen(): boolean {
    return this._isOpen;
  }

  send(data: number[] | string): void {
    this.sent.push(data);
  }

  /** The native side closes and reports it, as the bridge does after `close`. */
  close(): void {
    this.closeCalls++;
    this.serverClose(1000, "closed by client");
  }

  onOpen(callback: (() => void) | null): void {
    this._open = callback;
  }
  onClose(callback: ((event: NativeSocketClose) => void) | null): void {
    this._close = callback;
  }
  onError(callback: ((error: HostError) => void) | null): void {
    this._error = callback;
  }
  onMessage(callback: ((message: NativeSocketMessage) => void) | null): void {
    this._message = callback;
  }

  serverOpen(): void {
    this._isOpen = true;
    this._open?.();
  }

  serverSend(data: unknown): void {
    if (this._isOpen) this._message?.({ data });
  }

  serverError(errMsg = "connection lost"): void {
    this._isOpen = false;
    this._error?.({ errMsg });
  }

  serverClose(code = 1000, reason = ""): void {
    const wasOpen = this._isOpen;
    this._isOpen = false;
    if (wasOpen || code !== 1000) this._close?.({ code, reason });
  }
}

/** A scripted native bridge for tests: sockets the test drives, native logins answered as scripted. */
export class MemoryNativeBridge implements NativeBridge {
  readonly sockets: MemoryNativeSocket[] = [];
  readonly logins: string[] = [];
  readonly qyLogins: Array<{ userID: string; userData: string }> = [];
  /** The pictures saved as temporary files, as "<base64> <width>x<height>"; each is answered "saved/<base64>". */
  readonly savedImages: string[] = [];
  /** The next native logins' answer, or the error they fail with. */
  loginAnswer: NativeLoginAnswer | HostError = { errMsg: "nativeLogin:fail nothing scripted" };

  get lastSocket(): MemoryNativeSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }

  connectSocket(options: { url: string; binary: boolean }): NativeSocketTask {
    const socket = new MemoryNativeSocket(options.url, options.binary);
    this.sockets.push(socket);
    return socket;
  }

  nativeLogin(options: NativeLoginOptions): void {
    this.logins.push(options.platform);
    const answer = this.loginAnswer;
    if ("errMsg" in answer) options.fail(answer);
    else options.success(answer);
  }

  loginQY(options: { userID: string; userData: string }): void {
    this.qyLogins.push(options);
  }

  tempSaveImage(imageString: string, destWidth: number, destHeight: number, complete: (path: string) => void): void {
    this.savedImages.push(`${imageString} ${destWidth}x${destHeight}`);
    complete(`saved/${imageString}`);
  }
}
