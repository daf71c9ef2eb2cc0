// How many test processes a machine runs at once. Browser files run side by side, each with its own Chromium, page
// server and local servers: by default one for each core but one, at most 8. A browser file keeps about half a
// core busy (its pages draw once a second, and most of its time it waits on the game's and the servers' clocks,
// which run in real time online), so more of them at once is what shortens the browser suite. E2E_WORKERS sets it.
import { availableParallelism } from "node:os";

export function browserWorkers(env = process.env, cores = availableParallelism()) {
  return Number(env.E2E_WORKERS) || Math.max(1, Math.min(8, cores - 1));
}

/**
 * The unit tests' threads while the browser files run beside them: the cores the browser workers leave (half a
 * core each), where that is more than half the machine; else 0, and the suites run one after the other (on a
 * machine of 8 cores the unit tests' threads beside 7 browser files slowed the online pages, whose servers run in
 * real time, enough to fail their waits now and then).
 */
export function unitThreadsBeside(browsers, cores = availableParallelism()) {
  const left = cores - Math.ceil(browsers / 2);
  return left >= 2 && left > cores / 2 ? left : 0;
}
