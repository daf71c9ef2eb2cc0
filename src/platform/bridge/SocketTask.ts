/*
 * Wraps one native socket and exposes it through four replaceable listener slots. The constructor
 * opens the connection, and its single callback hands each native event to `_event`, which checks
 * the record and picks the slot by its numeric type. Without native classes the object exists, but
 * sending and closing do nothing and no event arrives.
 */
import { answerRecord, type BridgeContext, nativeMethod, numberField, textField } from "./BridgeContext";
import type { HostError } from "../host/HostApi";
import type { NativeSocketTask } from "../host/NativeBridge";
import type { NativeObject } from "./NativeRuntime";

export interface BridgeSocketOptions {
  url?: string;
  binary?: boolean;
}

export interface BridgeSocketMessage {
  /** A text, or in byte mode an array of byte values. */
  data: string | number[];
}

export interface BridgeSocketClose {
  code?: number;
  reason?: string;
}

type Listener<T> = ((event: T) => void) | null;

/**
 * Accepts whole numbers from 0 to 255 and also an empty array; one 256 or 1.5 rejects the whole
 * array.
 */
function isByteArray(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((byte) => Number.isInteger(byte) && byte >= 0 && byte <= 255);
}

/** One connection over the native WebSocket class; one native callback carries all its events. */
export class SocketTask implements NativeSocketTask {
  private readonly _native: NativeObject | undefined;
  private _onOpen: Listener<Record<string, never>> = null;
  private _onMessage: Listener<BridgeSocketMessage> = null;
  private _onError: Listener<HostError> = null;
  private _onClose: Listener<BridgeSocketClose> = null;

  constructor(
    private readonly _context: BridgeContext,
    options: BridgeSocketOptions,
  ) {
    this._native = _context.classes?.webSocket.newObject();
    if (!this._native) return;
    // Binary mode is requested before `create`, so it is set by the time the connection is opened.
    if (options.binary) this._native.call("enableBinaryMsg");
    // The slots are still null here, so the owner should set its listeners right after
    // construction: an event that finds its slot empty is dropped.
    this._native.callWithBack(
      (event) => this._event(event),
      nativeMethod(_context, "create", "create:"),
      options.url ?? "",
    );
  }

  send(data: string | number[]): void {
    this._native?.call(nativeMethod(this._context, "send", "send:"), data);
  }

  close(): void {
    this._native?.call("close");
  }

  onOpen(listener: ((event: Record<string, never>) => void) | null): void {
    this._onOpen = listener;
  }
  onMessage(listener: ((message: BridgeSocketMessage) => void) | null): void {
    this._onMessage = listener;
  }
  onError(listener: ((error: HostError) => void) | null): void {
    this._onError = listener;
  }
  onClose(listener: ((event: BridgeSocketClose) => void) | null): void {
    this._onClose = listener;
  }

  private _event(answer: unknown): void {
    const record = answerRecord(this._context, "socket event", answer);
    // answerRecord has already logged the reason.
    if (!record) return;
    switch (record.type) {
      case 0:
        this._onOpen?.({});
        return;
      case 1: {
        const data = record.data;
        // `data` follows the spread, so the value just checked is the one delivered along with the
        // record's other fields.
        if (typeof data === "string" || isByteArray(data)) this._onMessage?.({ ...record, data });
        else this._context.log("native socket event: message data is neither text nor bytes; dropped");
        return;
      }
      case 2:
        // The checked fields overwrite the raw ones: a code of "5" reaches the listener as
        // undefined, not as a text.
        this._onError?.({
          ...record,
          errMsg: textField(record, "errMsg") ?? "socket error",
          errCode: numberField(record, "errCode"),
        });
        return;
      case 3:
        this._onClose?.({ ...record, code: numberField(record, "code"), reason: textField(record, "reason") });
        return;
      default:
        this._context.log(`native socket event: unknown type ${String(record.type)}; ignored`);
    }
  }
}
