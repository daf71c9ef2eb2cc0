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

/** A refusal's reason that is a condition's source text rather than words. */
const codeAsReason = /(refuse|refusal)\([^"'`]*,\s*["'`][^"'`]*(failed check|===|!==|&&|\|\||\?\.)/;

describe("the refusal log's reasons", () => {
  it("say in words what was wrong, never the failing condition's source", () => {
    const found = sources(serverRoot).flatMap((path) => {
      const text = readFileSync(path, "utf8")
        .replace(/\(\s*\n\s*/g, "(")
        .replace(/,\s*\n\s*/g, ", ");
      return text
        .split("\n")
        .filter((line) => codeAsReason.test(line))
        .map((line) => `${relative(serverRoot, path)}: ${line.trim()}`);
    });
    expect(found).toEqual([]);
  });
});
