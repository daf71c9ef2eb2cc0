import { defineConfig } from "vitest/config";
import { inlineUrlGlobs } from "./tools/inlineUrlGlobs.mjs";

export default defineConfig({
  plugins: [inlineUrlGlobs(import.meta.dirname)],
  test: {
    include: ["bench/**/*.bench.ts"],
    environment: "node",
    // One file at a time: a benchmark shares the machine with no other, so each times only its own work.
    fileParallelism: false,
    setupFiles: ["test/setup/nodeAdapter.ts"],
    testTimeout: 300_000,
    hookTimeout: 300_000,
  },
});
