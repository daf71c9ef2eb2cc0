import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["bench/**/*.bench.ts"],
    environment: "node",
    setupFiles: ["test/setup/nodeAdapter.ts"],
    testTimeout: 300_000,
    hookTimeout: 300_000,
  },
});
