import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "test/**/*.test.ts", "tools/**/*.test.ts", "bench/**/*.test.ts"],
    environment: "node",
    setupFiles: ["test/setup/nodeAdapter.ts"],
    pool: "threads",
  },
});
