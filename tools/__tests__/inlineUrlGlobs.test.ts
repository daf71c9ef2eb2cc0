import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { inlineUrlGlobs } from "../inlineUrlGlobs.mjs";

const root = resolve(import.meta.dirname, "../..");
const plugin = inlineUrlGlobs(root);
const transform = (code: string, id: string) =>
  (plugin.transform as (code: string, id: string) => { code: string } | null)(code, resolve(root, id));

describe("eager picture-address globs in the unit tests", () => {
  it("become the table of every picture's root address, keyed as the importing file wrote the folder", () => {
    const id = "src/engine/ArtTable.ts";
    const out = transform(readFileSync(resolve(root, id), "utf8"), id);
    const table = /const files: Record<string, string> = (\{.*?\});/s.exec(out?.code ?? "")?.[1];
    const entries = Object.entries(JSON.parse(table ?? "{}") as Record<string, string>);
    const svgs = readdirSync(resolve(root, "art"), { recursive: true }).filter((f) => String(f).endsWith(".svg"));
    expect(entries.length).toBe(svgs.length);
    expect(Object.fromEntries(entries)["../../art/comp/btn_bg.svg"]).toBe("/art/comp/btn_bg.svg");
    expect(out?.code).not.toContain("import.meta.glob");
  });

  it.each([
    ["a lazy glob", 'import.meta.glob("../art/**/*.svg", { query: "?url", import: "default" })'],
    ["a glob of modules", 'import.meta.glob("../art/**/*.svg", { eager: true })'],
    [
      "a pattern that is not a folder's files",
      'import.meta.glob("../art/*.svg", { eager: true, query: "?url", import: "default" })',
    ],
  ])("leave %s to Vite", (_name, code) => {
    expect(transform(`const x = ${code};`, "src/x.ts")).toBeNull();
  });
});
