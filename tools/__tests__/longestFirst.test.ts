/*
 * Checks the ordering of files by their recorded durations and the reading of that record from
 * disk. longestFirst takes the durations through a look-up function, so the ordering cases need no
 * file; recordedSeconds is given one good and one broken record in a temporary folder.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { longestFirst, recordedSeconds } from "../longestFirst.mjs";

describe("browser files longest first", () => {
  // With a at 5, c at 20 and b unknown, b leads and the rest falls from 20 to 5. Ties keep the
  // input order, so the sort has to be stable.
  it.each([
    { times: { a: 5, b: 50, c: 20 }, order: ["b", "c", "a"] },
    { times: { a: 5, c: 20 }, order: ["b", "c", "a"], what: "a file without a time first" },
    { times: {}, order: ["a", "b", "c"], what: "none timed: the order given" },
    { times: { a: 7, b: 7, c: 7 }, order: ["a", "b", "c"], what: "equal times: the order given" },
  ] as { times: Record<string, number>; order: string[] }[])("$times → $order", ({ times, order }) => {
    expect(longestFirst(["a", "b", "c"], (p) => times[p])).toEqual(order);
  });

  it("reads the record's finite numbers, and an unreadable record as none", () => {
    const dir = mkdtempSync(join(tmpdir(), "durations-"));
    const good = join(dir, "good.json");
    // Only the 12 is a number; the string and the null must be dropped without spoiling the good
    // entry.
    writeFileSync(good, JSON.stringify({ "e2e/a.e2e.ts": 12, "e2e/b.e2e.ts": "long", "e2e/c.e2e.ts": null }));
    expect([...recordedSeconds(good)]).toEqual([["e2e/a.e2e.ts", 12]]);
    const bad = join(dir, "bad.json");
    writeFileSync(bad, "{ not json");
    // Silences the expected warning and counts it: a broken record must be reported once, not
    // thrown.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(recordedSeconds(bad).size).toBe(0);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
