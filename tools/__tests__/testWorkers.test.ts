import { describe, expect, it } from "vitest";
import { browserWorkers, unitThreadsBeside } from "../testWorkers.mjs";

describe("test processes at once", () => {
  it.each([
    // cores, E2E_WORKERS, browser files at once, unit threads beside them (0: one suite after the other)
    [4, undefined, 3, 0],
    [8, undefined, 7, 0],
    [15, undefined, 8, 11],
    [32, undefined, 8, 28],
    [8, "4", 4, 6],
    [2, undefined, 1, 0],
    [3, undefined, 2, 2],
  ])("%i cores with E2E_WORKERS %s: %i browser files, %i unit threads", (cores, setting, browsers, threads) => {
    expect(browserWorkers({ E2E_WORKERS: setting }, cores)).toBe(browsers);
    expect(unitThreadsBeside(browsers, cores)).toBe(threads);
  });
});
