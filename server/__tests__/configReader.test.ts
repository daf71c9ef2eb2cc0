import { readFileSync } from "node:fs";
import { relative } from "node:path";
import { describe, expect, it } from "vitest";
import { serverRoot, serverSources as sources } from "./support/serverSources";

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
