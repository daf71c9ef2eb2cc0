/*
 * Checks the seeded generator against known outputs, its seed conversion, its ranges and the
 * number of draws each operation uses, then the weighted and even picks built on top of it.
 * Generator tests mostly compare two instances made from related seeds, since equal state must
 * give equal output. Randomizer tests replace Math.random with a fixed value, so each weighted
 * pick can be worked out by hand. The even pick goes through the shared generator, which is
 * watched but not replaced.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PseudoRandom } from "../PseudoRandom";
import { Randomizer } from "../Randomizer";
import { random } from "../random";

/**
 * Advances the generator it is given by n draws, so a later call on the same instance continues
 * the stream.
 */
const firstInts = (g: PseudoRandom, n: number) => Array.from({ length: n }, () => g.nextInt());

// Math.random, Date.now and the shared generator are global to these tests; a spy left in place
// would fix the values seen by the next one.
afterEach(() => vi.restoreAllMocks());

describe("PseudoRandom", () => {
  it("reproduces the reference MT19937 stream for the default seed 5489", () => {
    const g = new PseudoRandom(5489);
    expect(firstInts(g, 5)).toEqual([3499211612, 581869302, 3890346734, 3586334585, 545404204]);
    // The 10000th output is the standard's own conformance value; it crosses many regenerations of the block.
    for (let i = 6; i < 10000; i++) g.nextInt();
    // Five draws came first and the loop adds 9994, so 9999 are used up and this one is the
    // 10000th.
    expect(g.nextInt()).toBe(4123659995);
  });

  // Seeds are cut by >>> 0: the fraction is dropped toward zero, then the value wraps modulo 2^32.
  // So -2.7 becomes -2 and then 4294967294.
  it.each([
    [-1, 4294967295],
    [2.7, 2],
    [-2.7, 4294967294],
    [4294967296 + 7, 7],
  ])("seed %d draws the sequence of %d", (seed, same) => {
    expect(firstInts(new PseudoRandom(seed), 3)).toEqual(firstInts(new PseudoRandom(same), 3));
  });

  it.each([0, Number.NaN, undefined])("seeds %s from the clock", (seed) => {
    // Holding the clock at 1000 makes the fallback seed equal to an explicit 1000; moving it to
    // 1001 shows that the clock is really read.
    const now = vi.spyOn(Date, "now").mockReturnValue(1000);
    const a = firstInts(new PseudoRandom(seed), 3);
    expect(a).toEqual(firstInts(new PseudoRandom(1000), 3));
    now.mockReturnValue(1001);
    expect(firstInts(new PseudoRandom(seed), 3)).not.toEqual(a);
  });

  it("maps draws into its ranges, never reaching the upper bound", () => {
    const g = new PseudoRandom(42);
    const ints = new Set<number>();
    const dice = new Set<number>();
    for (let i = 0; i < 3000; i++) {
      const n = g.next();
      expect(n >= 0 && n < 1).toBe(true);
      ints.add(g.integer(-10, 10));
      dice.add(g.d6());
      expect(g.integer(1, 5)).not.toBe(5);
    }
    // Needs a numeric comparator because the default sort compares text and would misplace the
    // negative numbers. With 3000 rounds all 20 values from -10 to 9 turn up.
    expect([...ints].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i - 10));
    expect([...dice].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // Clients sharing a seed stay in step only while each operation uses a fixed number of draws, so
  // a changed count here breaks their common sequence.
  it("consumes exactly the documented number of draws", () => {
    const ops: [string, (g: PseudoRandom) => unknown, number][] = [
      ["pickOne of empty", (g) => expect(g.pickOne([])).toBeUndefined(), 1],
      ["bool", (g) => g.bool(), 1],
      ["floating", (g) => g.floating(2, 3), 1],
      ["d20", (g) => g.d20(), 1],
      ["shuffle of 5", (g) => g.shuffle([1, 2, 3, 4, 5]), 4],
      ["range of 3", (g) => g.range(3, 0, 9), 3],
      ["pickSet of 2 from 4", (g) => g.pickSet([1, 2, 3, 4], 2), 2],
      ["pickSet of all", (g) => g.pickSet([1, 2], 2), 0],
      ["pickSet with duplicates", (g) => g.pickSet([1, 2], 3, true), 3],
    ];
    for (const [name, op, draws] of ops) {
      const g = new PseudoRandom(7);
      // The reference skips the expected number of raw draws; if the operation used one more or
      // one fewer, the next outputs would differ.
      const ref = new PseudoRandom(7);
      op(g);
      for (let i = 0; i < draws; i++) ref.nextInt();
      expect(g.nextInt(), name).toBe(ref.nextInt());
    }
  });

  it("returns the very list when picking all of it, and refuses impossible counts", () => {
    const g = new PseudoRandom(3);
    const list = ["a", "b"];
    // Checks identity, not just equal contents: the caller gets its own array back, so changing
    // the result changes the list.
    expect(g.pickSet(list, 2)).toBe(list);
    expect(g.pickSet(list, 0)).toEqual([]);
    expect(() => g.pickSet(list, 3)).toThrow("Invalid number of elements to pick, must pick a value 0 < n <= length");
    expect(() => g.pickSet(list, -1, true)).toThrow(
      "Invalid number of elements to pick, must pick a value 0 <= n < MAX_INT",
    );
    // With duplicates allowed the count may exceed the length, here 3 picks from 2 elements.
    expect(g.pickSet(list, 3, true)).toHaveLength(3);
  });

  it("picks distinct elements and values", () => {
    const g = new PseudoRandom(11);
    const picked = g.pickSet([1, 2, 3, 4, 5, 6], 4);
    expect(new Set(picked).size).toBe(4);
    // The filter leaves [3, 4], and a count of 2 equals that length, so the filtered list comes
    // back without a draw.
    expect(g.pickSetWithFilter([1, 2, 3, 4], 2, [1, 2]).sort()).toEqual([3, 4]);
    expect(g.pickValues(3, 5)).toEqual([]);
    // Repeats are drawn again until all three values are found, so the number of draws depends on
    // the seed.
    expect(g.pickValues(3, 3).sort()).toEqual([0, 1, 2]);
  });

  it("bool(1) always holds and bool(0) only for a draw of exactly 0", () => {
    const g = new PseudoRandom(5);
    for (let i = 0; i < 100; i++) expect(g.bool(1)).toBe(true);
    // bool compares with <=, so at probability 0 a draw of 0 passes (0 <= 0) and 0.01 does not.
    vi.spyOn(g, "next").mockReturnValueOnce(0).mockReturnValueOnce(0.01);
    expect(g.bool(0)).toBe(true);
    expect(g.bool(0)).toBe(false);
  });
});

describe("Randomizer", () => {
  // Weights 1 and 3 give the cumulative bounds 0.25 and 1. A bound that equals the draw counts as
  // reached, so 0.25 still picks "a".
  it.each([
    [0.1, "a"],
    [0.25, "a"],
    [0.3, "b"],
    [0.99, "b"],
  ])("with weights 1 and 3 a uniform %d picks %s", (u, expected) => {
    vi.spyOn(Math, "random").mockReturnValue(u);
    expect(new Randomizer(["a", "b"], [1, 3]).Get()).toBe(expected);
  });

  it("never picks a weight of 0 but yields a lone element whatever its weight", () => {
    // The bounds are 0.5, 0.5 and 1. A draw just above 0.5 passes both "a" and the zero-width "b"
    // and lands on "c".
    vi.spyOn(Math, "random").mockReturnValue(0.5000001);
    expect(new Randomizer(["a", "b", "c"], [1, 0, 1]).Get()).toBe("c");
    expect(new Randomizer(["only"], [0]).Get()).toBe("only");
  });

  it("holds nothing after unequal lengths and logs why", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const r = new Randomizer(["a", "b"], [1]);
    // The constructor's reset returns before storing anything, so the initial empty list remains.
    expect(r.Get()).toBeUndefined();
    expect(err).toHaveBeenCalledWith("Count of probabilities should be equal to count of elements");
  });

  it("splits weights that sum to zero evenly", () => {
    vi.spyOn(Math, "random").mockReturnValue(0.4);
    // The -2 is treated as 0, the sum is 0 and the bounds become 0.5 and 1, so 0.4 falls to "a".
    expect(new Randomizer(["a", "b"], [0, -2]).Get()).toBe("a");
  });

  it("draws even picks from the shared generator and sees later changes of the list", () => {
    const list = ["x"];
    const r = new Randomizer<string>([], []);
    r.resetElementsEven(list);
    // The push comes after the reset: with a copied list, Get would return the lone "x" without
    // reaching pickOne.
    list.push("y");
    const spy = vi.spyOn(random, "pickOne");
    expect(["x", "y"]).toContain(r.Get());
    expect(spy).toHaveBeenCalledWith(list);
  });
});
