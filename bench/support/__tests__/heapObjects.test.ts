/*
 * Builds small heap snapshots as JSON text and checks what is summed from one and how two compare
 * by name. The totals of the first snapshot, made once for the suite, are the base that the growth
 * case subtracts from.
 */
import { describe, expect, it } from "vitest";
import { grownMost, heapObjectsOf } from "../heapObjects";

/** A heap snapshot's JSON of nodes given as [type, name, self size]. */
function snapshot(nodes: [string, string, number][]): string {
  const types = ["hidden", "array", "string", "object", "code", "closure", "regexp", "number", "object shape"];
  const strings: string[] = [];
  // A repeated name reuses its first index; push returns the new length, so a new name's index is
  // one less.
  const at = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  return JSON.stringify({
    snapshot: { meta: { node_fields: ["type", "name", "id", "self_size", "edge_count"], node_types: [types] } },
    nodes: nodes.flatMap(([type, name, size], i) => [types.indexOf(type), at(name), i * 2 + 1, size, 0]),
    edges: [],
    strings,
  });
}

describe("the program's own objects in a heap snapshot", () => {
  const before = heapObjectsOf(
    snapshot([
      ["object", "Player", 120],
      ["closure", "onTick", 56],
      ["string", "hello", 24],
      ["code", "(code for update)", 4000],
      ["hidden", "system / FeedbackVector", 300],
      ["object shape", "system / Map", 80],
    ]),
  );

  it("sums objects, closures and strings, leaving the runtime's code, feedback and hidden classes out", () => {
    expect(before.bytes).toBe(200);
    expect(before.count).toBe(3);
  });

  // The second Player adds 120 and "world" adds 40, hence 160. Strings are gathered under one name
  // whatever their text, onTick did not grow and so has no row, and the 5000 bytes of added code
  // count nowhere.
  it("tells which names grew between two snapshots", () => {
    const after = heapObjectsOf(
      snapshot([
        ["object", "Player", 120],
        ["object", "Player", 120],
        ["closure", "onTick", 56],
        ["string", "hello", 24],
        ["string", "world", 40],
        ["code", "(code for update)", 9000],
      ]),
    );
    expect(after.bytes - before.bytes).toBe(160);
    expect(grownMost(before, after)).toEqual([
      { name: "Player", bytes: 120, count: 1 },
      { name: "(string)", bytes: 40, count: 1 },
    ]);
  });

  it("refuses a file that is no heap snapshot", () => {
    expect(() => heapObjectsOf("{}")).toThrow(/not a heap snapshot/);
  });
});
