import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const serverRoot = join(__dirname, "..");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "__tests__" ? [] : sources(path);
    return entry.name.endsWith(".ts") ? [path] : [];
  });
}

/** A class member typed as a function (or a function or null) and given a body to answer until replaced. */
const standInField =
  /^ {2}(?:public |readonly )?[A-Za-z_]\w*\s*:\s*\(?\([^)]*\)\s*=>[^=;]*?\)?(?:\s*\|\s*null)?\s*=\s*(?:\(|null)/;

describe("the servers' neighbours", () => {
  it("are constructor parameters, never a class field whose stand-in another file replaces", () => {
    const found = sources(serverRoot).flatMap((path) =>
      readFileSync(path, "utf8")
        .split("\n")
        .map((line, i) => ({ line, at: `${relative(serverRoot, path)}:${i + 1}` }))
        .filter(({ line }) => standInField.test(line))
        .map(({ line, at }) => `${at} ${line.trim()}`),
    );
    expect(found).toEqual([]);
  });
});
