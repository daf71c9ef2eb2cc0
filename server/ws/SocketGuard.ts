import type { RawData, WebSocket } from "ws";
import { type ConnectionLimits, floodFactor } from "./ConnectionLimits";
import { RepeatedWarnings } from "./RepeatedWarnings";
import type { ConnectionCounts } from "./SocketGuards";

const budgetWindowMs = 1000;
/** The close code of a socket that floods (policy violation). */
export const floodCloseCode = 1008;

/** The bytes of a received frame, however `ws` hands it over. */
export function frameLength(data: RawData): number {
  return Array.isArray(data) ? data.reduce((sum, part) => sum + part.byteLength, 0) : data.byteLength;
}

/**
 * What one client socket may cost: its messages and bytes a second (past either budget its frames are dropped,
 * past ten times either the socket is closed), the bytes it leaves unread (past the cap it gets nothing more and is closed after a
 * grace time), and its warnings, each kind logged at most once a second with the count of its repeats.
 */
export class SocketGuard {
  /** Who the socket is, for the log lines (the player once known). */
  name = "a socket";
  private readonly _warnings: RepeatedWarnings;
  private _windowStart = Number.NEGATIVE_INFINITY;
  private _inWindow = 0;
  private _bytesInWindow = 0;
  private _flooded = false;
  private _slowSince: number | null = null;

  constructor(
    private readonly _ws: WebSocket,
    private readonly _limits: ConnectionLimits,
    private readonly _area: string,
    private readonly _counts: ConnectionCounts,
  ) {
    this._warnings = new RepeatedWarnings(
      (line) => console.warn(`[${_area}] ${line}`),
      () => _limits.now(),
    );
    _ws.on("close", () => this._warnings.flush());
  }

  /**
   * Counts one message of the client, of `bytes` as it arrived; false when it is to be dropped (past a budget, or
   * the socket closing).
   */
  admit(bytes: number): boolean {
    const ws = this._ws;
    if (this._flooded) {
      // It goes on after it was told to stop: no handshake is waited for.
      ws.terminate();
      return false;
    }
    if (ws.readyState !== ws.OPEN) return false;
    const now = this._limits.now();
    if (now - this._windowStart >= budgetWindowMs) {
      this._windowStart = now;
      this._inWindow = 0;
      this._bytesInWindow = 0;
    }
    this._inWindow++;
    this._bytesInWindow += bytes;
    const budget = this._limits.messagesPerSecond;
    const byteBudget = this._limits.bytesPerSecond;
    if (this._inWindow <= budget && this._bytesInWindow <= byteBudget) return true;
    if (this._inWindow > budget * floodFactor || this._bytesInWindow > byteBudget * floodFactor) {
      this._flooded = true;
      this._counts.closedFlooding++;
      console.warn(`[${this._area}] ${this.name} closed: more than ${floodFactor} times its budget in a second`);
      ws.close(floodCloseCode, "too many messages");
      return false;
    }
    if (this._inWindow > budget) {
      this._counts.overBudget++;
      this.warn("budget", `${this.name}: messages past the budget of ${budget} a second dropped`);
    } else {
      this._counts.overByteBudget++;
      this.warn("byte budget", `${this.name}: messages past the budget of ${byteBudget} bytes a second dropped`);
    }
    return false;
  }

  /** A message larger than its kind may be: counted, and warned of as other warnings are. */
  oversized(kind: string, line: string): void {
    this._counts.oversized++;
    this.warn(kind, line);
  }

  /** A warning about what the client sent; repeats of `kind` within a second are counted, not logged. */
  warn(kind: string, line: string): void {
    this._warnings.warn(kind, line);
  }

  /**
   * Sends a frame unless the socket is closing or leaves more than the cap unread; such a socket gets nothing
   * more and is closed once its grace time is over. Answers whether the frame went.
   */
  send(frame: Uint8Array | string): boolean {
    const ws = this._ws;
    if (ws.readyState !== ws.OPEN) return false;
    if (this._slowSince === null && ws.bufferedAmount > this._limits.maxBufferedBytes) {
      this._slowSince = this._limits.now();
      console.warn(
        `[${this._area}] ${this.name} leaves ${ws.bufferedAmount} bytes unread, past ${this._limits.maxBufferedBytes}: ` +
          `it gets nothing more and is closed in ${this._limits.slowReaderGraceMs} ms`,
      );
    }
    if (this._slowSince !== null) {
      this.closeIfSlow();
      return false;
    }
    ws.send(frame);
    return true;
  }

  /** Closes a socket past the cap whose grace time is over; the sends and the rooms' heartbeat ask. */
  closeIfSlow(): void {
    if (this._slowSince === null || this._limits.now() - this._slowSince < this._limits.slowReaderGraceMs) return;
    if (this._ws.readyState === this._ws.CLOSED) return;
    console.warn(`[${this._area}] ${this.name} closed: it did not read what it was sent`);
    this._counts.closedUnread++;
    this._ws.terminate();
  }
}
