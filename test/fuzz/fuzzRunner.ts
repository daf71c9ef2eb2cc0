import fc from "fast-check";
import { vi } from "vitest";

/**
 * Runs of each decoder: a bounded number inside `npm test`, 100,000 in `npm run fuzz` (which sets FUZZ_RUNS).
 * FUZZ_SEED replays a reported failure.
 */
export const fuzzRuns = Math.max(1, Number(process.env.FUZZ_RUNS) || 150);
const seed = process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) : undefined;
/**
 * Longest one input may take before the run fails: generous, so only a real hang fails on a busy machine (the
 * slowest inputs seen took a few hundred ms, most a few). Inputs over a second are counted and reported.
 */
export const hangMs = Number(process.env.FUZZ_HANG_MS) || 5000;
const reportMs = 1000;
/** Time for a whole property at this number of runs. */
export const fuzzTimeoutMs = 30_000 + fuzzRuns * 20;

/** The errors a decoder may throw by its contract: plain `Error`s naming the problem, or those it lists. */
export type DomainErrors = readonly (new (...args: never[]) => Error)[];

function isDomainError(e: unknown, extra: DomainErrors): boolean {
  if (!(e instanceof Error)) return false;
  return e.constructor === Error || extra.some((type) => e instanceof type);
}

/** Decoders log what they drop; thousands of inputs would bury the report. */
export function quietConsole(): void {
  for (const level of ["log", "info", "warn", "error", "debug"] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
}

/**
 * Feeds `decode` the inputs of `arbitrary`: it may answer anything or throw a domain error, never a TypeError,
 * RangeError or the like, and no input may take longer than `slowInputMs`.
 */
export function fuzzDecoder<T>(
  name: string,
  arbitrary: fc.Arbitrary<T>,
  decode: (input: T) => void,
  options: { runs?: number; domainErrors?: DomainErrors } = {},
): void {
  const domain = options.domainErrors ?? [];
  let slowest = 0;
  let overASecond = 0;
  fc.assert(
    fc.property(arbitrary, (input) => {
      const start = performance.now();
      try {
        decode(input);
      } catch (e) {
        if (!isDomainError(e, domain)) throw e;
      }
      const took = performance.now() - start;
      slowest = Math.max(slowest, took);
      if (took > reportMs) overASecond++;
      if (took > hangMs) throw new Error(`${name}: one input took ${Math.round(took)} ms`);
    }),
    { numRuns: options.runs ?? fuzzRuns, seed },
  );
  if (process.env.FUZZ_RUNS || overASecond > 0) {
    const runs = options.runs ?? fuzzRuns;
    const report = `fuzz ${name}: ${runs} runs, slowest input ${slowest.toFixed(1)} ms, ${overASecond} over a second`;
    process.stdout.write(`${report}\n`);
  }
}

/** JSON-like values with the numbers and keys that broke decoders: endless numbers, prototype keys, deep lists. */
export const hostileJson: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.constantFrom(
      null,
      true,
      false,
      "",
      "constructor",
      "__proto__",
      0,
      -1,
      1e7,
      Number.POSITIVE_INFINITY,
      Number.NEGATIVE_INFINITY,
      Number.NaN,
      1e-320,
    ),
    fc.double(),
    fc.integer(),
    fc.string(),
    fc.array(tie("value"), { maxLength: 5 }),
    fc.dictionary(
      fc.oneof(fc.string(), fc.constantFrom("__proto__", "constructor", "prototype", "id", "type", "x", "y")),
      tie("value"),
      { maxKeys: 5 },
    ),
  ),
})).value;

/** Mutates a known good document: one path at a time is replaced by a hostile value or removed. */
export function mutated(base: unknown, maxEdits = 3): fc.Arbitrary<unknown> {
  const paths = collectPaths(base);
  return fc
    .array(fc.tuple(fc.constantFrom(...paths), fc.option(hostileJson, { freq: 4 })), {
      minLength: 1,
      maxLength: maxEdits,
    })
    .map((edits) => {
      const doc = structuredClone(base);
      for (const [path, value] of edits) setPath(doc, path, value === null ? undefined : value);
      return doc;
    });
}

function collectPaths(value: unknown, prefix: readonly (string | number)[] = [], out: (string | number)[][] = []) {
  out.push([...prefix]);
  if (out.length > 5000) return out;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) collectPaths(value[i], [...prefix, i], out);
  } else if (typeof value === "object" && value !== null) {
    for (const [k, v] of Object.entries(value)) collectPaths(v, [...prefix, k], out);
  }
  return out;
}

function setPath(doc: unknown, path: readonly (string | number)[], value: unknown): void {
  if (path.length === 0) return;
  let node = doc as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) {
    const next = node?.[key];
    if (typeof next !== "object" || next === null) return;
    node = next as Record<string | number, unknown>;
  }
  const last = path[path.length - 1];
  if (value === undefined) delete node[last];
  else Object.defineProperty(node, last, { value, enumerable: true, writable: true, configurable: true });
}
