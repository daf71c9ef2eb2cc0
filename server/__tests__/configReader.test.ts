/*
 * Guards how the server's code gets its configuration. The first tests search the source text for
 * forbidden ways of reading it and expect no matching lines, so a failure lists the offending
 * ones. The rest build a reader from a small configuration and check values, fallbacks and logged
 * errors.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { configSections } from "../state/configSections";
import { configReader } from "../state/serverConfig";
import { sourceLinesMatching } from "./support/serverSources";

// Gives `console.error` back after each case, so calls counted in one row don't add to the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the configuration", () => {
  it("is read through the one reader's getters, never its config section taken raw nor a reader of one's own", () => {
    const bypasses = /section\("config"\)|const configNumber\b/;
    const found = sourceLinesMatching(bypasses, ["serverConfig.ts"]);
    expect(found).toEqual([]);
  });

  it("is taken whole only by the configuration service that serves it; every table through the reader", () => {
    // The files passed below are the ones allowed to touch the whole document; a match anywhere
    // else breaks the rule.
    const whole = /serverConfig\.document|\bconfig\.config\b/;
    expect(sourceLinesMatching(whole, ["state/serverConfig.ts", "http/GameConfigDocuments.ts"])).toEqual([]);
  });

  it("settings are read through their section's typed view, never by a key at the call", () => {
    // Catches calls such as `serverConfig.number(` but lets a section's property through.
    const byKey = /serverConfig\s*\.(number|count|price|setting)\(/;
    expect(sourceLinesMatching(byKey, ["state/serverConfig.ts"])).toEqual([]);
  });

  it("names each setting's key in one section only", () => {
    const keys = Object.values(configSections).flatMap((section) => Object.values(section).map((s) => s.key));
    // `indexOf` finds a key's first place, so only repeats remain: for a, b, a the last has index
    // 2 but first place 0 and is reported.
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
  });

  // Each row gives a configuration, the three values expected and the number of errors logged.
  // Missing settings fall back silently. A wrong kind falls back too but logs once per setting:
  // the text "20", the negative -1 and the bare 9 make 3. `initial` has no fallback value, so it
  // reads as undefined.
  it.each([
    [
      "set",
      { hpMax: 20, hpDefault: 12, hpUnlimitedPrice: { type: "coin", count: 9 } },
      [20, 12, { type: "coin", count: 9 }],
      0,
    ],
    ["missing", {}, [15, undefined, { type: "gem", count: 2 }], 0],
    [
      "of the wrong kinds",
      { hpMax: "20", hpDefault: -1, hpUnlimitedPrice: 9 },
      [15, undefined, { type: "gem", count: 2 }],
      3,
    ],
  ] as const)("a section's view reads settings %s as their values or fallbacks", (_case, config, read, logged) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { lives } = configReader({ config });
    expect([lives.max, lives.initial, lives.unlimitedPrice]).toEqual(read);
    // Read a second time on purpose: the values must hold, and a bad setting must not be logged
    // again, so the count stays 3 and not 6.
    expect([lives.max, lives.initial, lives.unlimitedPrice]).toEqual(read);
    expect(errors).toHaveBeenCalledTimes(logged);
  });

  it("a price that may be a bare count reads as the section's kind of it", () => {
    // This setting accepts a plain number and supplies the gem type itself, unlike
    // `hpUnlimitedPrice` above, where a bare 9 is rejected.
    const { league } = configReader({ config: { danDefendPrice: 25 } });
    expect(league.defendPrice).toEqual({ type: "gem", count: 25 });
  });
});
