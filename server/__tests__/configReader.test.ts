import { describe, expect, it } from "vitest";
import { sourceLinesMatching } from "./support/serverSources";

describe("the configuration", () => {
  it("is read through the one reader's getters, never its config section taken raw nor a reader of one's own", () => {
    const bypasses = /section\("config"\)|const configNumber\b/;
    const found = sourceLinesMatching(bypasses, ["serverConfig.ts"]);
    expect(found).toEqual([]);
  });
});
