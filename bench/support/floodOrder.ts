// What the bench and its flood process tell each other (`FloodProcess`, `floodClients.ts`).
import type { ServerSession } from "../../server/state/Accounts";

/** The floods the flood process runs: made-up acknowledgements, open sockets, better times with recordings. */
export type FloodKind = "ack" | "sockets" | "replay";

/** The one order a flood process takes: which flood, against which lobby, as which accounts. */
export interface FloodOrder {
  readonly kind: FloodKind;
  /** The lobby's HTTP address. */
  readonly lobby: string;
  readonly sessions: readonly ServerSession[];
  /** The servers' clock less the machine's, for the times a settle's fields carry. */
  readonly clockOffset: number;
  /** How long the flood is meant to run. */
  readonly floodMs: number;
}

/** The flood process's answers: the flood runs, it ended with a summary, or it failed. */
export type FloodReport = { readonly started: true } | { readonly done: string } | { readonly failed: string };
