// Waiting by the game's own clocks: a clock is a number field of a status record the page puts up (`__game.time`,
// a development page's play time, …). A loaded machine draws fewer frames and the game skips long ones, so the
// tests hold keys and wait for so much game time, never for wall-clock durations; the time limits only bound how
// long a wait may take before the test fails.
import { errors, type Page } from "playwright-core";

/** A number field of a status record on the page: the record's global name and the field. */
export interface Clock {
  readonly record: string;
  readonly field: string;
}

/** Frames the game has run and drawn. */
export const frames: Clock = { record: "__game", field: "frame" };
/** Game time on the frame clock, ms: what tweens and screen animations run by. */
export const gameTime: Clock = { record: "__game", field: "time" };
/** Game time on the fixed-step clock, ms: what physics, levels and a match's phases run by. */
export const fixedTime: Clock = { record: "__game", field: "fixedTime" };
/** The race's play time of a match, ms. */
export const playTime: Clock = { record: "__match", field: "playTime" };

/** The longest a single wait on a clock may take (wall time: a guard against a game that stands still). */
const defaultLimitMs = 120_000;

/**
 * The wall time a wait for `gameMs` of game time may take before it gives up: a loaded machine runs the game's
 * fixed clock at a fraction of wall speed (long frames run no fixed step).
 */
export function wallCap(gameMs: number): number {
  return 5 * gameMs + 60_000;
}

export async function readClock(page: Page, clock: Clock): Promise<number> {
  return page.evaluate(({ record, field }) => {
    const status = (globalThis as Record<string, unknown>)[record];
    const value = status && typeof status === "object" ? (status as Record<string, unknown>)[field] : undefined;
    return typeof value === "number" ? value : 0;
  }, clock);
}

/** Waits until the clock reads `target` or more; false when the time limit came first. */
export async function clockReaches(
  page: Page,
  clock: Clock,
  target: number,
  limitMs = defaultLimitMs,
): Promise<boolean> {
  return passes(
    page.waitForFunction(
      ({ record, field, target }) => {
        const status = (globalThis as Record<string, unknown>)[record];
        const value = status && typeof status === "object" ? (status as Record<string, unknown>)[field] : undefined;
        return typeof value === "number" && value >= target;
      },
      { ...clock, target },
      { timeout: Math.max(1, limitMs) },
    ),
  );
}

/** Waits until the clock has gone on by `by` from now; false when the time limit came first. */
export async function advance(page: Page, clock: Clock, by: number, limitMs = defaultLimitMs): Promise<boolean> {
  return clockReaches(page, clock, (await readClock(page, clock)) + by, limitMs);
}

/** Holds `key` down while the clock goes on by `by`. */
export async function holdFor(page: Page, key: string, clock: Clock, by: number): Promise<void> {
  const target = (await readClock(page, clock)) + by;
  await page.keyboard.down(key);
  try {
    await clockReaches(page, clock, target);
  } finally {
    await page.keyboard.up(key);
  }
}

/**
 * Reads `read` every `everyFrames` frames until `ok` holds or the game has run `limitMs` on `clock` (the fixed
 * clock unless told: a match's phases run by it), at most `wallCap(limitMs)` of wall time; answers the last read
 * either way, so the caller's expectation tells what was seen.
 */
export async function untilRead<T>(
  page: Page,
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  limitMs: number,
  everyFrames = 6,
  clock: Clock = fixedTime,
): Promise<T> {
  const wallEnd = Date.now() + wallCap(limitMs);
  const gameEnd = (await readClock(page, clock)) + limitMs;
  let last = await read();
  while (!ok(last) && Date.now() < wallEnd && (await readClock(page, clock)) < gameEnd) {
    await advance(page, frames, everyFrames, wallEnd - Date.now());
    last = await read();
  }
  return last;
}

/**
 * `untilRead` every 3 frames for up to a minute of game time, answering the first read that is there (not null)
 * and for which `ok` holds; fails naming `what` with the last read otherwise.
 */
export async function untilSeen<T>(
  page: Page,
  read: () => Promise<T | null>,
  ok: (value: T) => boolean,
  what: string,
  limitMs = 60_000,
): Promise<T> {
  const seen = await untilRead(page, read, (v) => v !== null && ok(v), limitMs, 3);
  if (seen === null || !ok(seen)) throw new Error(`${what}: ${JSON.stringify(seen)}`);
  return seen;
}

export interface SettleOptions<T> {
  /** what must hold as well (a view that is shown at all) */
  ok?: (value: T) => boolean;
  /** the part of a read that must stand still (positions, not clocks) */
  part?: (value: T) => unknown;
  /** ms of game time between the reads compared */
  every?: number;
}

/**
 * Reads `read` until two reads `every` ms of game time apart agree (and `ok` holds): a view that has slid in and
 * stands still; gives up once the game has run `limitMs` (as `untilRead`). Answers the last read either way.
 */
export async function untilSettled<T>(
  page: Page,
  read: () => Promise<T>,
  limitMs: number,
  { ok = () => true, part = (v) => v, every = 200 }: SettleOptions<T> = {},
): Promise<T> {
  const end = Date.now() + wallCap(limitMs);
  const gameEnd = (await readClock(page, fixedTime)) + limitMs;
  let last = await read();
  while (Date.now() < end && (await readClock(page, fixedTime)) < gameEnd) {
    await advance(page, gameTime, every, end - Date.now());
    const next = await read();
    const still = ok(next) && JSON.stringify(part(next)) === JSON.stringify(part(last));
    last = next;
    if (still) break;
  }
  return last;
}

/**
 * Waits until the page has nothing loading (pictures are fetched and decoded on first use) and then has drawn
 * `count` frames more, so what it asked for is on screen; false when the time limit came first. `record` is the
 * status record that tells `loading` and `frame`.
 */
export async function loadsDrawn(page: Page, count = 5, record = "__game", limitMs = defaultLimitMs): Promise<boolean> {
  const end = Date.now() + limitMs;
  const idle = await passes(
    page.waitForFunction(
      (record) => {
        const status = (globalThis as Record<string, unknown>)[record];
        return !!status && typeof status === "object" && (status as { loading?: unknown }).loading === 0;
      },
      record,
      { timeout: limitMs },
    ),
  );
  return idle && advance(page, { record, field: "frame" }, count, end - Date.now());
}

/**
 * Changes the test speed of a page opened with one (`openGame`'s `speed`): game frames for each drawn frame from
 * the next animation frame on. Around a part where the game counts time against the test's own reactions (a
 * tap within two seconds), 1 keeps the game at about wall speed; the rest may run faster.
 */
export async function setTestSpeed(page: Page, frames: number): Promise<void> {
  const set = await page.evaluate((frames) => {
    const speed = (globalThis as { __testSpeed?: { set(frames: number): void; readonly frames: number } }).__testSpeed;
    speed?.set(frames);
    return speed?.frames;
  }, frames);
  if (set !== frames) throw new Error(`the page took no test speed of ${frames} (opened with a speed?)`);
}

/**
 * Runs `part` with the page at test speed 1 and sets its speed back afterwards; a page opened without a test speed
 * runs it as it is.
 */
export async function atTestSpeedOne<T>(page: Page, part: () => Promise<T>): Promise<T> {
  const speed = await page.evaluate(
    () => (globalThis as { __testSpeed?: { readonly frames: number } }).__testSpeed?.frames ?? 0,
  );
  if (speed <= 1) return part();
  await setTestSpeed(page, 1);
  try {
    return await part();
  } finally {
    await setTestSpeed(page, speed);
  }
}

/** Runs a wait on the page; false when it ran out of time. */
export async function passes(wait: Promise<unknown>): Promise<boolean> {
  try {
    await wait;
    return true;
  } catch (e) {
    if (e instanceof errors.TimeoutError) return false;
    throw e;
  }
}
