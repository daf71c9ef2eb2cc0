/*
 * Checks how the cycle cuts a list of comments into batches. Each round has two steps: fetch
 * either asks for a page or says that an answer can be given at once, and answer then returns the
 * batch to fly and moves the index on. The helper runs these steps without any page to load, while
 * the later tests call them by hand to cover failed pages, unexpected answers and a comment added
 * locally.
 */
import { describe, expect, it } from "vitest";
import { BulletBatchCycle } from "../BulletBatchCycle";

/** Runs batches over `visible` held comments with nothing more to fetch; the ids of each batch flown. */
function batches(visible: string[], count: number, perScene = 5): string[][] {
  const cycle = new BulletBatchCycle<string>(perScene);
  const out: string[][] = [];
  for (let i = 0; i < count; i++) {
    const ask = cycle.fetch(visible.length, false);
    if (ask.kind !== "answer") throw new Error("asked for a page with nothing to fetch");
    const batch = cycle.answer(ask.ok, ask.more, visible);
    if (!batch || batch.length === 0) break;
    out.push(batch);
  }
  return out;
}

const seven = ["c1", "c2", "c3", "c4", "c5", "c6", "c7"];

describe("bullet batches", () => {
  it("seven comments, five a batch, nothing more to fetch: the last two fly as a batch, then it starts over", () => {
    expect(batches(seven, 4)).toEqual([
      ["c1", "c2", "c3", "c4", "c5"],
      ["c6", "c7"],
      ["c1", "c2", "c3", "c4", "c5"],
      ["c6", "c7"],
    ]);
  });

  it.each<[string, string[], string[][]]>([
    [
      "a full last batch starts over at once",
      ["a", "b", "c", "d", "e"],
      [
        ["a", "b", "c", "d", "e"],
        ["a", "b", "c", "d", "e"],
      ],
    ],
    [
      "fewer than a batch fly again and again",
      ["a", "b"],
      [
        ["a", "b"],
        ["a", "b"],
      ],
    ],
    ["no visible comments end the cycle", [], []],
  ])("%s", (_name, visible, expected) => {
    expect(batches(visible, 2)).toEqual(expected);
  });

  it("asks for a page while more may exist, and a failed page starts over from the newest", () => {
    const cycle = new BulletBatchCycle<string>(5);
    expect(cycle.fetch(0, true)).toEqual({ kind: "fetch", start: 0, count: 5 });
    expect(cycle.answer(true, true, seven)).toEqual(seven.slice(0, 5));
    // Index 5 leaves only two of the seven for a batch of five, so a page starting at 5 is asked
    // for while more may exist.
    expect(cycle.fetch(7, true)).toEqual({ kind: "fetch", start: 5, count: 5 });
    expect(cycle.answer(false, false, seven)).toEqual(seven.slice(0, 5));
    expect(cycle.index).toBe(5);
  });

  it("an answer nobody waited for is ignored", () => {
    const cycle = new BulletBatchCycle<string>(5);
    expect(cycle.answer(true, true, seven)).toBeNull();
  });

  it("a comment just posted flies first in the next batch and counts in the index", () => {
    const cycle = new BulletBatchCycle<string>(5);
    cycle.fetch(7, false);
    cycle.answer(true, false, seven);
    const mine = "mine";
    const withMine = [mine, ...seven];
    // Index 5 is not moved for the inserted comment: in the longer list place 5 holds c5, so c5
    // flies again behind the posted one, and 5 plus the four flown gives 9.
    cycle.keepLocal(mine);
    const ask = cycle.fetch(withMine.length, false);
    expect(ask).toEqual({ kind: "answer", ok: true, more: false });
    expect(cycle.answer(true, false, withMine)).toEqual(["mine", "c5", "c6", "c7"]);
    expect(cycle.index).toBe(9);
  });
});
