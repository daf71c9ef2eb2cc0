/*
 * Writes sample sources into a temporary folder laid out like the project and checks which lines
 * partCasts names there. The samples pair look-ups that merely assert a part's type, by a type
 * argument or a cast, with look-ups that hand over the class itself. The tree is written at load
 * and removed after the test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { partCasts } from "../partCasts.mjs";

const root = mkdtempSync(join(tmpdir(), "part-casts-"));
const files: Record<string, string> = {
  "src/game/View.ts":
    'const a = findPart(root, "a", Label);\nconst b = root?.findChild<Label>("b");\nroot.findChild("c");',
  "src/game/Entry.ts": "return this.findChild<T>(name);",
  "src/game/RankView.ts": [
    'const icon = this.part("icon") as (Sprite & { skin?: string }) | null;',
    '(this.part("panel") as PanelPort | null)?.disable?.();',
    'const label = findPart(root, "label") as Label;',
    'const button = this.part("button", Button);',
  ].join("\n"),
  "src/game/__tests__/View.test.ts": 'expect(root.findChild<Label>("b")?.text).toBe("");',
  "src/engine/display/Sprite.ts": "findChild<T extends Sprite = Sprite>(name: string): T | null {",
};
for (const [path, text] of Object.entries(files)) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("the unchecked part look-ups", () => {
  it("are named by line in the game's code, a cast look-up too, not in its tests, an untyped look-up or the engine", () => {
    // The list is ordered by path, not by the order of writing: Entry.ts comes before View.ts.
    // RankView.ts:4 is missing because it passes Button as an argument.
    expect(partCasts(root)).toEqual([
      "src/game/Entry.ts:1",
      "src/game/RankView.ts:1",
      "src/game/RankView.ts:2",
      "src/game/RankView.ts:3",
      "src/game/View.ts:2",
    ]);
  });
});
