import { isRecord } from "../../src/framework/core/isRecord";

/** Readers of saved state: each checks one value of the state file and answers it typed, or throws saying where. */
export type Reader<T> = (value: unknown, where: string) => T;

/** Saved state that is not what the servers wrote. */
export class SavedStateError extends Error {}

function refuse(where: string, what: string): never {
  throw new SavedStateError(`${where}: ${what}`);
}

export const text: Reader<string> = (value, where) => (typeof value === "string" ? value : refuse(where, "not a text"));

export const int: Reader<number> = (value, where) =>
  typeof value === "number" && Number.isSafeInteger(value) ? value : refuse(where, "not an integer");

export const num: Reader<number> = (value, where) =>
  typeof value === "number" && Number.isFinite(value) ? value : refuse(where, "not a number");

export const bool: Reader<boolean> = (value, where) =>
  typeof value === "boolean" ? value : refuse(where, "not true or false");

export function list<T>(item: Reader<T>): Reader<T[]> {
  return (value, where) =>
    Array.isArray(value) ? value.map((v, i) => item(v, `${where}[${i}]`)) : refuse(where, "not a list");
}

/** A record of the given fields (others are ignored). */
export function fields<F extends Record<string, Reader<unknown>>>(
  shape: F,
): Reader<{ -readonly [K in keyof F]: ReturnType<F[K]> }> {
  return (value, where) => {
    if (!isRecord(value)) return refuse(where, "not a record");
    const out: Record<string, unknown> = {};
    for (const [key, read] of Object.entries(shape)) out[key] = read(value[key], `${where}.${key}`);
    return out as { -readonly [K in keyof F]: ReturnType<F[K]> };
  };
}

/** A record keyed by text, as a map. */
export function dict<T>(item: Reader<T>): Reader<Map<string, T>> {
  return (value, where) => {
    if (!isRecord(value)) return refuse(where, "not a record");
    return new Map(Object.entries(value).map(([key, v]) => [key, item(v, `${where}.${key}`)]));
  };
}

/** Any value, for a part that reads its own (`within`). */
export const anything: Reader<unknown> = (value) => value;

/** Runs the restore of a part kept inside another, its errors saying where it lies. */
export function within<T>(where: string, restore: () => T): T {
  try {
    return restore();
  } catch (e) {
    if (e instanceof SavedStateError) throw new SavedStateError(`${where}${e.message}`);
    throw e;
  }
}

/** A map as the state file keeps it: a record keyed by text. */
export function savedDict<T, S>(map: ReadonlyMap<string, T>, save: (value: T) => S): Record<string, S> {
  // fromEntries defines own keys, so no key (not even "__proto__") reaches the prototype
  return Object.fromEntries([...map].map(([key, value]) => [key, save(value)]));
}

/** The next free id after the highest one taken (never below `next`). */
export function nextIdAfter(ids: Iterable<number>, next: number): number {
  let highest = next - 1;
  for (const id of ids) if (id > highest) highest = id;
  return highest + 1;
}
