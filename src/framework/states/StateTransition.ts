import type { State } from "./State";

/** What both states of a change see: `to` is none when the machine is cleared. */
export interface StateTransition<C = unknown> {
  from: State<C> | null;
  to: State<C> | null;
  data?: unknown;
}
