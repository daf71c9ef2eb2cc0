/*
 * Builds a small source tree in a temporary folder, lets findTests collect its test files and
 * splitByEngineUse divide them by what their imports reach. The tree is written while the module
 * loads, so it stands before the test runs, and it is removed afterwards. Each sample test file
 * reaches the engine by another route, except one that must come out plain.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { findTests, splitByEngineUse } from "../engineTests.mjs";

const root = mkdtempSync(join(tmpdir(), "engine-tests-"));
/**
 * The longest route is rules.test.ts, Rules, cycleA, cycleB, engine/Stage. cycleB also imports
 * cycleA back, so a search that did not remember visited files would never end.
 */
const files: Record<string, string> = {
  "src/engine/Stage.ts": "export const stage = 1;",
  "src/game/Rules.ts": 'import { a } from "./cycleA";\nexport const rules = a;',
  "src/game/cycleA.ts": 'import { b } from "./cycleB";\nexport const a = 1;',
  "src/game/cycleB.ts":
    'import { a } from "./cycleA";\nimport { stage } from "../engine/Stage";\nexport const b = a + stage;',
  "src/game/Pure.ts": "export const pure = 1;",
  "src/game/Draws.ts": 'import { Sprite } from "pixi.js";\nexport const s = Sprite;',
  "src/game/__tests__/rules.test.ts": 'import { rules } from "../Rules";',
  "src/game/__tests__/pure.test.ts": 'import { pure } from "../Pure.js";\nimport { x } from "vitest";',
  "src/game/__tests__/typed.test.ts": 'import type { s } from "../Draws";',
  "src/game/__tests__/lazy.test.ts": 'const m = await import("../Draws");',
  "src/game/__tests__/mocked.test.ts": 'vi.mock("../../engine/Stage", () => ({}));',
  "src/game/__tests__/runner.test.ts": 'await runner.import("/src/game/Draws.ts");',
  "src/game/__tests__/notes.txt": "not a test",
};
for (const [path, text] of Object.entries(files)) {
  // Several samples share a folder; the recursive option also keeps mkdirSync from failing when
  // the folder exists.
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("which test files load the engine headless", () => {
  it("puts a file with the engine when any import reaches src/engine/ or pixi.js, through cycles and every import form", () => {
    // "absent" is not in the tree: a missing folder must add nothing rather than throw. notes.txt
    // lies in a test folder but is not counted among the six.
    const tests = findTests(root, ["src", "absent"]);
    expect(tests).toHaveLength(6);
    const { engine, plain } = splitByEngineUse(root, tests);
    // This file imports "../Pure.js" while the tree holds Pure.ts, and its other import is a
    // package other than pixi.js.
    expect(plain).toEqual(["src/game/__tests__/pure.test.ts"]);
    expect(engine.map((f) => f.replace(/^.*\//, "")).sort()).toEqual([
      "lazy.test.ts",
      "mocked.test.ts",
      "rules.test.ts",
      "runner.test.ts",
      "typed.test.ts",
    ]);
  });
});
