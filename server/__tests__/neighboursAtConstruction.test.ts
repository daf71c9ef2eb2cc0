import { readFileSync } from "node:fs";
import { relative } from "node:path";
import { describe, expect, it } from "vitest";
import { serverRoot, serverSources as sources } from "./support/serverSources";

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
