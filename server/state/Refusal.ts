/**
 * What a store answers when it refuses: the code the client hears, a short sentence of what was wrong (the
 * refusal log gives it), and the data the reply carries beside it (the sections the client catches up with).
 */
export interface Refusal {
  readonly code: number;
  readonly why: string;
  readonly data?: unknown;
}

export function refusal(code: number, why: string, data?: unknown): Refusal {
  return data === undefined ? { code, why } : { code, why, data };
}

/** A store's answer to a request: the data of the reply, or its refusal. */
export type StoreAnswer = { readonly data: unknown } | Refusal;
