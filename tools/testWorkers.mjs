// How many test processes a machine runs at once. Browser files run side by side, each with its own Chromium, page
// server and local servers: by default one for every four cores, at most 4 (each page draws with software WebGL,
// and the online files drive two to four pages each); E2E_WORKERS sets it.
import { availableParallelism } from "node:os";

export function browserWorkers(env = process.env, cores = availableParallelism()) {
  return Number(env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(cores / 4)));
}

/**
 * The unit tests' threads while the browser files run beside them: the cores the browser workers leave (two
 * each), or 0 when fewer than two are left, and the suites run one after the other.
 */
export function unitThreadsBeside(browsers, cores = availableParallelism()) {
  const left = cores - 2 * browsers;
  return left >= 2 ? left : 0;
}
