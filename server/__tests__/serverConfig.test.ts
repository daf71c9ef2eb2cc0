/*
 * Checks the typed getters that `configReader` puts over a raw configuration, with one key set to
 * a good, missing or malformed value. A good value comes back as it is, and the other two give the
 * caller's fallback. Only a malformed value is logged, and reading it again does not log it twice.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { configReader } from "../state/serverConfig";

afterEach(() => {
  // Puts `console.error` back after a case, so the next one counts its calls from zero.
  vi.restoreAllMocks();
});

describe("the servers' configuration reader", () => {
  // `as const` keeps the second column as the literals "number" and "count", which lets
  // `config[kind]` be typed as one of the two getters.
  it.each([
    ["a number", "number", 2.5, 2.5, false],
    ["a missing number", "number", undefined, 7, false],
    ["a number as text", "number", "3", 7, true],
    ["a negative number", "number", -1, 7, true],
    ["a count", "count", 4, 4, false],
    ["a fraction as a count", "count", 1.5, 7, true],
    ["a missing count", "count", undefined, 7, false],
  ] as const)("reads %s as its value or the fallback, logging a bad one", (_case, kind, value, read, logged) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const config = configReader({ config: { key: value } });
    expect(config[kind]("key", 7)).toBe(read);
    // The repeated read must give the same result and leave the error count at one.
    expect(config[kind]("key", 7)).toBe(read);
    expect(errors).toHaveBeenCalledTimes(logged ? 1 : 0);
    if (logged) expect(String(errors.mock.calls[0]?.[0])).toContain("key key");
  });

  it.each([
    ["a price", { type: "gem", count: 6 }, { type: "gem", count: 6 }, false],
    ["a missing price", undefined, { type: "coin", count: 500 }, false],
    ["a price without its kind", { count: 6 }, { type: "coin", count: 500 }, true],
    ["a bare number as a price", 6, { type: "coin", count: 500 }, true],
  ] as const)("reads %s as its value or the fallback, logging a bad one", (_case, value, read, logged) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const config = configReader({ config: { key: value } });
    expect(config.price("key", { type: "coin", count: 500 })).toEqual(read);
    expect(config.price("key", { type: "coin", count: 500 })).toEqual(read);
    expect(errors).toHaveBeenCalledTimes(logged ? 1 : 0);
  });
});
