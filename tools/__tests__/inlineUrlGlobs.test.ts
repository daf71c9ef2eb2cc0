/*
 * Runs the plugin's transform hook on source text and reads the generated table back out of the
 * code it returns. The first test uses a real source file and compares the table with the pictures
 * on disk; the others use short made-up snippets. Because real folders under art/ are read,
 * expectations are worked out from the listing or from a second table instead of being fixed
 * counts.
 */
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { inlineUrlGlobs } from "../inlineUrlGlobs.mjs";

const root = resolve(import.meta.dirname, "../..");
const plugin = inlineUrlGlobs(root);
/**
 * The id is made absolute under the project root, because a glob's relative pattern is resolved
 * from the importing file's folder. The snippets' made-up ids need no file on disk.
 */
const transform = (code: string, id: string) =>
  (plugin.transform as (code: string, id: string) => { code: string } | null)(code, resolve(root, id));

describe("eager picture-address globs in the unit tests", () => {
  it("become the table of every picture's root address, keyed as the importing file wrote the folder", () => {
    const id = "src/gameui/registerResultViews.ts";
    const out = transform(readFileSync(resolve(root, id), "utf8"), id);
    // Takes the text up to the first "};". If the declaration is not found the table falls back to
    // "{}", and the checks on its entries then fail.
    const table = /const shared: Record<string, string> = (\{.*?\});/s.exec(out?.code ?? "")?.[1];
    const entries = Object.entries(JSON.parse(table ?? "{}") as Record<string, string>);
    const svgs = readdirSync(resolve(root, "art/gameui/result/shared"), { recursive: true })
      .map((f) => String(f).split("\\").join("/"))
      .filter((f) => f.endsWith(".svg"));
    expect(entries.length).toBe(svgs.length);
    const [file, address] = entries[0];
    expect(file).toMatch(/^\.\.\/\.\.\/art\/gameui\/result\/shared\/.+\.svg$/);
    // Only the leading climbs are replaced: "../../art/gameui/result/shared/x.svg" must map to
    // "/art/gameui/result/shared/x.svg".
    expect(address).toBe(file.replace(/^(\.\.\/)+/, "/"));
    expect(out?.code).not.toContain("import.meta.glob");
  });

  it("leave out the sub-folders a glob excludes, and only those", () => {
    const glob = (without: string) =>
      `const t = import.meta.glob(["../../art/**/*.svg", "!../../art/{${without}}/**"], { eager: true, query: "?url", import: "default" });`;
    const tableOf = (without: string) =>
      JSON.parse(/const t = (\{.*\});/s.exec(transform(glob(without), "src/engine/x.ts")?.code ?? "")?.[1] ?? "{}");
    // Excluding a folder name that should match nothing gives the full table, the baseline for the
    // next one.
    const all = tableOf("nothere");
    const some = tableOf("levels,gameui");
    const left = Object.keys(all).filter((k) => !/^\.\.\/\.\.\/art\/(levels|gameui)\//.test(k));
    // Comparing the key arrays checks the order as well as the set; the next line makes sure that
    // the exclusion removed something at all.
    expect(Object.keys(some)).toEqual(left);
    expect(Object.keys(some).length).toBeLessThan(Object.keys(all).length);
    expect(some["../../art/ui/cloud.svg"] ?? some["../../art/comp/btn_bg.svg"]).toBeDefined();
  });

  it.each([
    ["a lazy glob", 'import.meta.glob("../art/**/*.svg", { query: "?url", import: "default" })'],
    ["a glob of modules", 'import.meta.glob("../art/**/*.svg", { eager: true })'],
    [
      "a pattern that is not a folder's files",
      'import.meta.glob("../art/*.svg", { eager: true, query: "?url", import: "default" })',
    ],
  ])("leave %s to Vite", (_name, code) => {
    // A null from a transform hook means the code is left as it was.
    expect(transform(`const x = ${code};`, "src/x.ts")).toBeNull();
  });
});
