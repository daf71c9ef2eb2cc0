import { performance } from "node:perf_hooks";

/**
 * What one client connection may cost the servers: the messages a socket may send, the bytes a socket may leave
 * unread, the time a request body may take. Read on every use, so tests may change them on the running servers.
 */
export interface ConnectionLimits {
  /** Messages one lobby, matchmaking or room socket may send a second; more are dropped, ten times more close it. */
  messagesPerSecond: number;
  /**
   * Bytes one lobby, matchmaking or room socket may send a second (its frames as they arrived); past it its frames
   * are dropped, past ten times it the socket is closed.
   */
  bytesPerSecond: number;
  /** Bytes a room socket may have waiting to be sent; past it the socket gets nothing more. */
  maxBufferedBytes: number;
  /** How long a room socket past `maxBufferedBytes` stays open before it is closed, ms. */
  slowReaderGraceMs: number;
  /** How long an HTTP request body may take to arrive, ms. */
  bodyTimeoutMs: number;
  /** HTTP requests one account may make a second; more are refused as too frequent before their route runs. */
  requestsPerSecond: number;
  /** The clock of the budgets, the grace and the warning counts, ms: the machine's steady clock unless a test drives it. */
  now: () => number;
}

/** A socket that goes on past this many times its budget in one second is closed. */
export const floodFactor = 10;

/**
 * Generous for a real client: it sends its states 20 to 60 times a second, Pings and a few calls beside; its
 * largest frame, a level snapshot of up to a whole frame (64 KB), fits the byte budget with its states. Over HTTP it
 * makes a few requests a second at most, its busiest screens a burst of ten or so.
 */
export function connectionLimits(overrides: Partial<ConnectionLimits> = {}): ConnectionLimits {
  return {
    messagesPerSecond: 200,
    bytesPerSecond: 256 * 1024,
    maxBufferedBytes: 1024 * 1024,
    slowReaderGraceMs: 2000,
    bodyTimeoutMs: 5000,
    requestsPerSecond: 100,
    now: () => performance.now(),
    ...overrides,
  };
}
