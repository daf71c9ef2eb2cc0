import { defineConfig } from "vitest/config";

// Runs the jump-table regeneration in Node with the engine's headless adapter, like the unit tests.
export default defineConfig({
  test: {
    include: ["tools/aipaths/regenerate.aipaths.ts"],
    environment: "node",
    setupFiles: ["test/setup/nodeAdapter.ts"],
    pool: "threads",
    testTimeout: 600_000,
  },
});
