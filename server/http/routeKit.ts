import type { Refusal } from "../state/Refusal";
import type { ServerState } from "../state/ServerState";

/** The answer that refuses a request: its code, the reason the log gives, and the data the reply carries. */
export function refuse(code: number, why: string, data?: unknown): Refusal {
  return data === undefined ? { code, why } : { code, data, why };
}

/**
 * The data of an area whose answers carry its sections beside the server time and the wallet: `ts`, the
 * sections, `userrole`, then `extra`.
 */
export function sectionsData(
  state: ServerState,
  userid: string,
  sections: Record<string, unknown>,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { ts: state.clock.now(), ...sections, userrole: state.wallets.section(userid), ...extra };
}
