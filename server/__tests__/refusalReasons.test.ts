/*
 * Reads the servers' source files as text and searches them with regular expressions, without
 * running any of it. Each offending line is collected with its relative path, so a failing run
 * names the places to change.
 */
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { serverRoot, serverSources as sources } from "./support/serverSources";

/** A refusal's reason that is a condition's source text rather than words. */
const codeAsReason = /(refuse|refusal)\([^"'`]*,\s*["'`][^"'`]*(failed check|===|!==|&&|\|\||\?\.)/;

describe("the refusal log's reasons", () => {
  it("say in words what was wrong, never the failing condition's source", () => {
    const found = sources(serverRoot).flatMap((path) => {
      const text = readFileSync(path, "utf8")
        .replace(/\(\s*\n\s*/g, "(")
        .replace(/,\s*\n\s*/g, ", ");
      // The replacements above have pulled calls broken over several lines onto one, so testing
      // line by line still sees the whole call.
      return text
        .split("\n")
        .filter((line) => codeAsReason.test(line))
        .map((line) => `${relative(serverRoot, path)}: ${line.trim()}`);
    });
    expect(found).toEqual([]);
  });

  it("come with every refusal a store answers: none is a bare code", () => {
    // Matches only an object that closes right after its code; one with a further field passes.
    const bareCode = /\{\s*code:\s*(RequestResultCode|RpcResultCode)\.Err\w+\s*\}/;
    const found = sources(join(serverRoot, "state")).flatMap((path) =>
      readFileSync(path, "utf8")
        .split("\n")
        .filter((line) => bareCode.test(line))
        .map((line) => `${relative(serverRoot, path)}: ${line.trim()}`),
    );
    expect(found).toEqual([]);
  });
});
