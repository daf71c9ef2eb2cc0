/*
 * Writes a small TypeScript project into a temporary folder and checks which exports unusedExports
 * reports as dead. The files use each other in many forms: plain and type imports, an import type,
 * a dynamic import, re-exports and a test. Nearly every export is there to prove that its form of
 * use counts, and the few that remain make up the expected list.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { unusedExports } from "../unusedExports.mjs";

const root = mkdtempSync(join(tmpdir(), "unused-exports-"));
/**
 * usedHere and inShorthand are used only inside shared.ts, by the object `local`, and byTest only
 * by a test; all three count as used. lazy.ts is loaded whole by import(), which counts for
 * loadedWhole although nothing names it.
 */
const files: Record<string, string> = {
  "tsconfig.json": JSON.stringify({
    compilerOptions: { module: "ESNext", moduleResolution: "Bundler", strict: true, noEmit: true },
    include: ["src", "test"],
  }),
  "src/shared.ts": [
    "export const dead = 1;",
    "export const usedHere = 2;",
    "export const inShorthand = 3;",
    "export const imported = 4;",
    "export interface TypeOnly { a: number }",
    "export type ByImportType = string;",
    "export const byTest = 5;",
    "export const local = { usedHere, inShorthand };",
  ].join("\n"),
  "src/main.ts": [
    'import { imported, local } from "./shared";',
    'import type { TypeOnly } from "./shared";',
    "export const m: TypeOnly = { a: imported + local.usedHere };",
    'export const t: import("./shared").ByImportType = "";',
    'export const lazy = () => import("./lazy");',
    'export { reexported } from "./reexported";',
    'import { viaShim } from "./shim";',
    "console.log(viaShim, m, t, lazy);",
  ].join("\n"),
  "src/lazy.ts": "export const loadedWhole = 1;",
  "src/reexported.ts": "export const reexported = 1;\nexport const notReexported = 2;",
  "src/shim.ts": 'export { viaShim } from "./held";',
  "src/held.ts": "export const viaShim = 1;",
  "src/__tests__/shared.test.ts": 'import { byTest } from "../shared";\nexport const own = byTest;',
  "test/helper.ts": 'import { m } from "../src/main";\nexport const h = m;',
};
for (const [path, text] of Object.entries(files)) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("the dead exports of src/", () => {
  it("names an export nobody uses and a file that only re-exports, and nothing a file, a test or a type uses", () => {
    expect(unusedExports(root)).toEqual([
      "src/reexported.ts:2 notReexported",
      "src/shared.ts:1 dead",
      "src/shim.ts:1 (a file that only re-exports another)",
    ]);
  });
});
