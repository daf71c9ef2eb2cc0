import type { ServerState } from "../state/ServerState";
import type { ApiAnswer, ApiRequest } from "./RouteTable";

/** The answer that refuses a request: its code, the reason the log gives, and the data the reply carries. */
export function refuse(code: number, why: string, data?: unknown): ApiAnswer {
  return data === undefined ? { code, why } : { code, data, why };
}

/** A whole number that fits a double exactly, from a parameter's decimal text; none when absent or not one. */
export function intParam(request: ApiRequest, name: string): number | undefined {
  const text = request.params[name];
  if (text === undefined || text.trim() === "") return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** An id parameter as sent, without surrounding blanks; "" when absent. */
export function idParam(request: ApiRequest, name: string): string {
  return (request.params[name] ?? "").trim();
}

export interface CountRule {
  /** the least count taken (default 0) */
  readonly min?: number;
  /** the most: a larger count is cut to it */
  readonly max: number;
  /** the count when none is sent (default `max`) */
  readonly fallback?: number;
}

/**
 * The paging rule of every list: a count not sent is `fallback`; one that is no whole number or under `min` is
 * refused (none); one over `max` is cut to `max`.
 */
export function countParam(request: ApiRequest, name: string, rule: CountRule): number | undefined {
  const text = request.params[name];
  if (text === undefined || text === "") return rule.fallback ?? rule.max;
  const value = intParam(request, name);
  if (value === undefined || value < (rule.min ?? 0)) return undefined;
  return Math.min(value, rule.max);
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
