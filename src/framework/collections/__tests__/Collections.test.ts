/*
 * Pins down the key order, counting and overwriting of `Dictionary`, and the result order of the
 * `SetExt` operations. Sets are spread into arrays before comparison, because comparing two sets
 * directly would not check their order.
 */
import { describe, expect, it } from "vitest";
import { Dictionary } from "../Dictionary";
import { SetExt } from "../SetExt";

describe("Dictionary", () => {
  it("lists plain whole-number keys first in rising order, then the rest by first addition", () => {
    const d = new Dictionary<number>();
    for (const k of ["b", "a", "10", "2", "-1", "01", "1.5"]) d.add(k, 0);
    d.add(3, 1);
    // Adding a key again replaces its value but keeps its place, so "b" stays at index 3, right
    // after the three whole-number keys.
    d.add("b", 9);
    expect(d.keys).toEqual(["2", "3", "10", "b", "a", "-1", "01", "1.5"]);
    expect(d.values[3]).toBe(9);
    // Removing the key gives up its place; added again, it goes to the end.
    d.remove("b");
    d.add("b", 5);
    expect(d.keys.slice(-1)).toEqual(["b"]);
  });

  it("orders whole-number keys by value however large they are", () => {
    // 4294967295 and above are whole numbers too, though no array index: they must not fall among the others
    const d = new Dictionary<number>();
    // Keys are compared by length and then by digits, never converted to numbers, so the 20-digit
    // key loses no precision.
    for (const k of ["b", "12345678901234567890", "4294967296", "a", "4294967295", "7", "4294967294"]) d.add(k, 0);
    expect(d.keys).toEqual(["7", "4294967294", "4294967295", "4294967296", "12345678901234567890", "b", "a"]);
    d.add("4294967296", 1);
    expect(d.values).toEqual([0, 0, 0, 1, 0, 0, 0]);
  });

  it("counts only new keys, and remove and setItem ignore absent ones", () => {
    const d = new Dictionary<string>();
    d.add("k", "1");
    d.add("k", "2");
    expect([d.count, d.getItem("k")]).toEqual([1, "2"]);
    expect(d.remove("none")).toBeUndefined();
    // `setItem` only replaces existing values; `add` is the way to create a key.
    d.setItem("new", "x");
    expect([d.count, d.containsKey("new")]).toEqual([1, false]);
    expect(d.remove("k")).toBe("2");
    expect(d.count).toBe(0);
  });

  // On a plain object "toString" would be found by inheritance and "__proto__" would reach the
  // prototype instead of becoming an entry.
  it("treats keys like __proto__ and toString as ordinary entries", () => {
    const d = new Dictionary<number>();
    expect(d.containsKey("toString")).toBe(false);
    d.add("__proto__", 1);
    expect([d.getItem("__proto__"), d.count, d.keys]).toEqual([1, 1, ["__proto__"]]);
    d.clear();
    expect([d.keys, d.count]).toEqual([[], 0]);
  });
});

describe("SetExt", () => {
  const s = <T>(...items: T[]) => new Set(items);

  it.each([
    [s("a", "b", "c"), s("a", "c"), true],
    [s("a", "c"), s("a", "b"), false],
    [s("a"), s<string>(), true],
  ])("isSuperset(%o, %o) is %s", (a, b, expected) => {
    expect(SetExt.isSuperset(a, b)).toBe(expected);
  });

  it("builds new sets in the documented orders and changes only the in-place forms' first set", () => {
    const a = s(1, 2, 3);
    const b = s(3, 1, 4);
    // Follows b's order, 3 before 1, unlike the two results below, which start from a.
    expect([...SetExt.intersection(a, b)]).toEqual([3, 1]);
    expect([...SetExt.unionTo(a, b)]).toEqual([1, 2, 3, 4]);
    expect([...SetExt.exceptTo(a, b)]).toEqual([2]);
    // Must come before the in-place calls, which change `a` from here on.
    expect([...a]).toEqual([1, 2, 3]);
    SetExt.union(a, b);
    expect([...a]).toEqual([1, 2, 3, 4]);
    SetExt.except(a, s(1, 4));
    expect([...a]).toEqual([2, 3]);
    expect([...b]).toEqual([3, 1, 4]);
  });
});
