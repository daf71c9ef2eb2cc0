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
 * core each), or 0 when fewer than two are left, and the suites run one after the other.
 */
export function unitThreadsBeside(browsers, cores = availableParallelism()) {
  const left = cores - Math.ceil(browsers / 2);
  return left >= 2 ? left : 0;
}
