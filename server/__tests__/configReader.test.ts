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

describe("the configuration", () => {
  it("is read through the one reader's getters, never its config section taken raw nor a reader of one's own", () => {
    const bypasses = /section\("config"\)|const configNumber\b/;
    const found = sources(serverRoot)
      .filter((path) => !path.endsWith("serverConfig.ts"))
      .flatMap((path) =>
        readFileSync(path, "utf8")
          .split("\n")
          .filter((line) => bypasses.test(line))
          .map((line) => `${relative(serverRoot, path)}: ${line.trim()}`),
      );
    expect(found).toEqual([]);
  });
});
