import { bytes2short, bytes2str, short2bytes, str2bytes, utf8Text } from "./lobbyBytes";

/**
 * The lobby socket's framing. Byte 0 holds the call flag (bit 7) and a sequence number (bits 0-6, 0 for none);
 * a call and a push carry a 16-bit little-endian message id in bytes 1-2, a reply its result code there; the
 * rest is a JSON body in UTF-8. Pure: the client's lobby connection and the local lobby server share it.
 */

/** Turns a decoded body into a value and back. */
export interface LobbyCodec {
  encode(value: unknown): Uint8Array;
  decode(bytes: Uint8Array): unknown;
}

/** JSON text in UTF-8; an empty or unparsable body decodes to none (the latter is logged). */
export const Json: LobbyCodec = {
  encode(value: unknown): Uint8Array {
    return str2bytes(JSON.stringify(value === undefined ? null : value));
  },
  decode(bytes: Uint8Array): unknown {
    if (bytes.length === 0) return undefined;
    try {
      return JSON.parse(bytes2str(bytes)) as unknown;
    } catch (e) {
      console.error("lobby body is no JSON:", e instanceof Error ? e.message : String(e));
      return undefined;
    }
  },
};

/** A handler takes the body of a push or server call and gives the bytes of an answer, or none. */
export type LobbyHandler = (body: Uint8Array) => Uint8Array | undefined;

/** A handler function of a decoded body; what it gives counts as an answer only when it is bytes. */
export type LobbyHandlerFn = (value: unknown) => unknown;

/** Message id to handler. */
export class HandlerHub<C extends object | null = null> {
  private readonly _handlers = new Map<number, LobbyHandler>();

  /** `context` is the receiver of bound methods. */
  constructor(readonly context: C) {}

  /** A method of the context as the handler of `id`. */
  bind(id: number, method: (this: C, value: unknown) => unknown, codec: LobbyCodec = Json): void {
    this.register(id, (value) => method.call(this.context, value), codec);
  }

  register(id: number, fn: LobbyHandlerFn, codec: LobbyCodec): void {
    this._handlers.set(id, (body) => {
      const answer = fn(codec.decode(body));
      return answer instanceof Uint8Array ? answer : undefined;
    });
  }

  registerJson(id: number, fn: LobbyHandlerFn): void {
    this.register(id, fn, Json);
  }

  getHandler(id: number): LobbyHandler | undefined {
    return this._handlers.get(id);
  }
}

/** Where a session's frames go: the socket. */
export interface LobbySender {
  send(bytes: Uint8Array): void;
}

export type ReplyCallback = (body: Uint8Array) => void;

const callFlag = 0x80;
const seqMask = 0x7f;

/**
 * One side of the lobby socket: numbers calls 1 to 127 and round again (never 0), keeps their reply callbacks
 * for as long as it lives (reconnections included) and dispatches what arrives.
 */
export class Session {
  private _seq = 0;
  private readonly _callbacks = new Map<number, ReplyCallback>();

  constructor(
    private readonly _sender: LobbySender,
    private readonly _hub: HandlerHub<object | null>,
  ) {}

  static encodeCallFlag(flag: boolean, seq: number): number {
    return ((flag ? 1 : 0) << 7) + (seq & seqMask);
  }

  static decodeCallFlag(byte: number): [boolean, number] {
    return [(byte & callFlag) !== 0, byte & seqMask];
  }

  getNextCallSeqId(): number {
    this._seq = (this._seq + 1) % 128;
    if (this._seq === 0) this._seq = 1;
    return this._seq;
  }

  /** Sends a call; a text body goes as UTF-8. A callback still waiting under the same number is replaced. */
  sendMsg(id: number, body: string | Uint8Array, callback: ReplyCallback): void {
    const bytes = typeof body === "string" ? str2bytes(body) : body;
    const seq = this.getNextCallSeqId();
    const frame = new Uint8Array(3 + bytes.length);
    frame[0] = Session.encodeCallFlag(true, seq);
    frame.set(short2bytes(id), 1);
    frame.set(bytes, 3);
    this._callbacks.set(seq, callback);
    this.send(frame);
  }

  /** Answers a server call: its number with the flag clear, then the handler's bytes (nothing: the number alone). */
  returnMsg(seq: number, bytes: Uint8Array | undefined): void {
    const frame = new Uint8Array(1 + (bytes?.length ?? 0));
    frame[0] = Session.encodeCallFlag(false, seq);
    if (bytes) frame.set(bytes, 1);
    this.send(frame);
  }

  send(bytes: Uint8Array): void {
    this._sender.send(bytes);
  }

  /** Whether a reply to call `seq` is still awaited. */
  isWaiting(seq: number): boolean {
    return this._callbacks.has(seq);
  }

  /** Forgets a waiting reply (its call timed out). */
  cancel(seq: number): void {
    this._callbacks.delete(seq);
  }

  onMessageData(bytes: Uint8Array): void {
    if (bytes.length === 0) {
      console.error("ERROR: empty lobby frame");
      return;
    }
    // Every frame's text starts at byte 3 (after a reply's code or a call's id); one that is no UTF-8 is no frame.
    if (bytes.length > 3 && utf8Text(bytes.subarray(3)) === undefined) {
      console.error(`ERROR: lobby frame of ${bytes.length} bytes whose body is no UTF-8 dropped`);
      return;
    }
    const [isCall, seq] = Session.decodeCallFlag(bytes[0]);
    if (seq === 0 || isCall) {
      this.dispatchMessage(bytes, seq);
      return;
    }
    const callback = this._callbacks.get(seq);
    if (!callback) {
      console.error(`ERROR: callback was null. callSeqId=${seq}`);
      return;
    }
    this._callbacks.delete(seq);
    try {
      callback(bytes.subarray(1));
    } catch (e) {
      console.error(`lobby reply ${seq} failed in its callback:`, e);
    }
  }

  private dispatchMessage(bytes: Uint8Array, seq: number): void {
    if (bytes.length < 3) {
      console.error("ERROR: lobby frame without message id");
      return;
    }
    const id = bytes2short(bytes.subarray(1, 3));
    const handler = this._hub.getHandler(id);
    if (!handler) {
      console.error(`ERROR: handler was null. msgid=${id}`);
      return;
    }
    let answer: Uint8Array | undefined;
    try {
      answer = handler(bytes.subarray(3));
    } catch (e) {
      console.error(`lobby handler of ${id} failed:`, e);
      answer = undefined;
    }
    // A server call always hears back, so its caller never waits out its timeout.
    if (seq !== 0) this.returnMsg(seq, answer);
  }
}
