import { defineConfig } from "vitest/config";
import { inlineUrlGlobs } from "./tools/inlineUrlGlobs.mjs";
import { pixiAlias } from "./tools/pixiForNode.mjs";

// The long run of the property tests: 100,000 inputs per decoder (`npm run fuzz`); `npm test` runs a few hundred.
export default defineConfig({
  plugins: [inlineUrlGlobs(import.meta.dirname)],
  resolve: { alias: [await pixiAlias(import.meta.dirname)] },
  test: {
    include: ["test/fuzz/**/*.test.ts"],
    environment: "node",
    setupFiles: ["test/setup/nodeAdapter.ts"],
    pool: "threads",
    env: { FUZZ_RUNS: process.env.FUZZ_RUNS ?? "100000" },
    testTimeout: 0,
    hookTimeout: 60_000,
  },
});
