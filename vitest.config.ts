import { defineConfig } from "vitest/config";
import { findTests, splitByEngineUse } from "./tools/engineTests.mjs";
import { inlineUrlGlobs } from "./tools/inlineUrlGlobs.mjs";
import { pixiAlias } from "./tools/pixiForNode.mjs";

const root = import.meta.dirname;
// Only the files whose imports reach the engine load it headless (pixi.js and the headless stage, some seconds a
// file); the others get the plain globals alone.
const { engine, plain } = splitByEngineUse(root, findTests(root, ["src", "server", "test", "tools", "bench"]));

export default defineConfig({
  plugins: [inlineUrlGlobs(root)],
  resolve: { alias: [await pixiAlias(root)] },
  test: {
    environment: "node",
    pool: "threads",
    projects: [
      { extends: true, test: { name: "engine", include: engine, setupFiles: ["test/setup/nodeAdapter.ts"] } },
      { extends: true, test: { name: "plain", include: plain, setupFiles: ["test/setup/nodeGlobals.ts"] } },
    ],
  },
});
