/*
 * Checks which characters the font subset must hold: how they are pulled out of JSON and code,
 * which project files supply them, and how a CSS range sorts them into the Latin face. The source
 * list runs against the real working copy, so moving a listed file fails it.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { charactersOf, inRange, textSources } from "../fontSubset.mjs";

describe("the font's characters", () => {
  it("take every text of the configuration, the layouts and the code, escapes decoded, keys included", () => {
    const dir = mkdtempSync(join(tmpdir(), "font-"));
    // JSON is walked as data, so the key 标题 counts as well as the nested values.
    writeFileSync(join(dir, "a.json"), JSON.stringify({ 标题: ["开始", { text: "\u98de" }] }));
    // The doubled backslash leaves a six-character escape in the file, which must be decoded to 出.
    writeFileSync(join(dir, "b.ts"), 'const t = "\\u51fa了";');
    const chars = charactersOf([join(dir, "a.json"), join(dir, "b.ts")]);
    for (const ch of "标题开始飞出了AZ09!") expect(chars, ch).toContain(ch);
  });

  it("are read from the configuration, the layouts, the levels and the code, not from tests", () => {
    const root = join(import.meta.dirname, "..", "..", "..");
    const sources = textSources(root).map((p) => p.slice(root.length + 1));
    for (const path of [
      "res/data/gameconfig.json",
      "ui-json/ui.json",
      "res/ugc/samplelevels.json",
      "src/app/loading/LoginGroup.ts",
    ]) {
      expect(sources).toContain(path);
    }
    expect(sources.some((p) => p.startsWith("cdn/levels/"))).toBe(true);
    expect(sources.some((p) => p.includes("__tests__"))).toBe(false);
  });

  it.each([
    ["A", true],
    ["é", true],
    ["登", false],
  ])("puts %s in the Latin face: %s", (ch, latin) => {
    // é is U+00E9, inside 0000-00FF; 登 is U+767B, outside both ranges.
    expect(inRange(ch, "U+0000-00FF,U+2000-206F")).toBe(latin);
  });
});
