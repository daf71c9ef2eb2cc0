/*
 * Pins how a configured price or reward is read, then searches the server sources so that the
 * reading and the answer to a short wallet each stay in one place.
 */
import { describe, expect, it } from "vitest";
import { priceOf, rewardItemOf } from "../state/rewards";
import { sourceLinesMatching } from "./support/serverSources";

describe("configured prices and rewards", () => {
  // A type inside the value needs no bare type, and a value without one takes it from the second
  // column or reads as null. Zero is a valid count; negative, fractional, textual and infinite
  // counts are not.
  it.each([
    [{ type: "gem", count: 6 }, undefined, { type: "gem", count: 6 }],
    [{ type: "coin", count: 0 }, undefined, { type: "coin", count: 0 }],
    [{ count: 20 }, "gem", { type: "gem", count: 20 }],
    [{ count: 20 }, undefined, null],
    [15, "gem", { type: "gem", count: 15 }],
    [15, undefined, null],
    [{ type: "gem", count: -1 }, undefined, null],
    [{ type: "gem", count: 2.5 }, undefined, null],
    [{ type: "gem", count: "6" }, undefined, null],
    [{ type: "gem", count: Number.POSITIVE_INFINITY }, undefined, null],
    [null, "gem", null],
  ])("price %j (a bare count in %s) reads as %j", (value, bareType, price) => {
    expect(priceOf(value, bareType)).toEqual(price);
  });

  it("are read by the one reader, never by a check of their own fields", () => {
    // Catches `typeof price.count === "number"` and its `!==` twin, also when written
    // `price?.count`.
    const ownCheck = /typeof [\w.?]+\.count === "number"|typeof [\w.?]+\.count !== "number"/;
    const found = sourceLinesMatching(ownCheck, ["state/rewards.ts"]);
    expect(found).toEqual([]);
  });

  it("answer a short wallet through the one shortfall function, never a code of their own", () => {
    const ownCode = /RequestResultCode\.ErrNotEnough(Coin|Gems)\b/;
    expect(sourceLinesMatching(ownCode, ["state/Wallets.ts"])).toEqual([]);
  });

  it("a reward without an id gives its kind", () => {
    expect(rewardItemOf({ type: "coin", count: 5 })).toEqual({ type: "coin", id: "coin", count: 5 });
  });
});
