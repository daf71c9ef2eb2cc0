import type { WebSocket } from "ws";
import { type ConnectionLimits, connectionLimits } from "./ConnectionLimits";
import { SocketGuard } from "./SocketGuard";

/** What the guards did to the clients, since the servers started. */
export interface ConnectionCounts {
  /** Messages dropped past a socket's budget. */
  overBudget: number;
  /** Messages dropped past a socket's byte budget. */
  overByteBudget: number;
  /** Relayed messages dropped for being larger than their kind may be. */
  oversized: number;
  /** Sockets closed for going on past ten times their budget. */
  closedFlooding: number;
  /** Sockets closed for leaving more than the cap unread past their grace. */
  closedUnread: number;
}

/** Makes the guard of every client socket of the servers, under one set of limits, and counts what they did. */
export class SocketGuards {
  readonly counts: ConnectionCounts = {
    overBudget: 0,
    overByteBudget: 0,
    oversized: 0,
    closedFlooding: 0,
    closedUnread: 0,
  };

  constructor(readonly limits: ConnectionLimits = connectionLimits()) {}

  guard(ws: WebSocket, area: string): SocketGuard {
    return new SocketGuard(ws, this.limits, area, this.counts);
  }
}
