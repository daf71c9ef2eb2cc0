import { defineConfig } from "vitest/config";
import { LongestFirstSequencer } from "./tools/longestFirst.mjs";
import { browserWorkers } from "./tools/testWorkers.mjs";

/**
 * Browser files run side by side, each with its own Chromium, page server and local servers on free ports; the
 * tests step the game's and the servers' clocks, so a busy machine slows them without failing them. E2E_WORKERS
 * sets how many run at once (`browserWorkers`); the longest start first (`LongestFirstSequencer`).
 */
const workers = browserWorkers();

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: workers > 1,
    maxWorkers: workers,
    pool: "forks",
    sequence: { sequencer: LongestFirstSequencer },
  },
});
