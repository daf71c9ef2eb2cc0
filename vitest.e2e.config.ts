import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

/**
 * Browser files run side by side, each with its own Chromium, page server and local servers on free ports; the
 * tests step the game's and the servers' clocks, so a busy machine slows them without failing them. E2E_WORKERS
 * sets how many run at once (by default one for every four cores, at most 4: each page draws with software WebGL,
 * and the online files drive two to four pages each).
 */
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4)));

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: workers > 1,
    maxWorkers: workers,
    pool: "forks",
  },
});
