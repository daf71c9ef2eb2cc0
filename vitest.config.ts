import { defineConfig } from "vitest/config";
import { findTests, splitByEngineUse } from "./tools/engineTests.mjs";

const root = import.meta.dirname;
// Only the files whose imports reach the engine load it headless (pixi.js and the headless stage, some seconds a
// file); the others get the plain globals alone. The engine's files run in VM contexts of worker processes that
// serve many files each (a process is replaced once it holds 1.5 GB): each file still gets its own modules, and
// the suite spends about a quarter less time than with a fresh thread for every file.
const { engine, plain } = splitByEngineUse(root, findTests(root, ["src", "server", "test", "tools", "bench"]));

export default defineConfig({
  test: {
    environment: "node",
    pool: "threads",
    projects: [
      {
        extends: true,
        test: {
          name: "engine",
          include: engine,
          setupFiles: ["test/setup/nodeAdapter.ts"],
          pool: "vmForks",
          vmMemoryLimit: "1500MB",
        },
      },
      { extends: true, test: { name: "plain", include: plain, setupFiles: ["test/setup/nodeGlobals.ts"] } },
    ],
  },
});
