import { describe, expect, it } from "vitest";
import { browserWorkers, unitThreadsBeside } from "../testWorkers.mjs";

describe("test processes at once", () => {
  it.each([
    // cores, E2E_WORKERS, browser files at once, unit threads beside them (0: one suite after the other)
    [4, undefined, 1, 2],
    [8, undefined, 2, 4],
    [15, undefined, 3, 9],
    [32, undefined, 4, 24],
    [8, "4", 4, 0],
    [3, undefined, 1, 0],
  ])("%i cores with E2E_WORKERS %s: %i browser files, %i unit threads", (cores, setting, browsers, threads) => {
    expect(browserWorkers({ E2E_WORKERS: setting }, cores)).toBe(browsers);
    expect(unitThreadsBeside(browsers, cores)).toBe(threads);
  });
});
