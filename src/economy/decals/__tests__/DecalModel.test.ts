/*
 * Runs the decal model and the picker's rules on a small made-up configuration. The user data
 * section sets the counts, publishing and consuming lower them, and a further section starts again
 * from the defaults. The ordering and count rules are then checked on the same kinds of decal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { DecalModel } from "../DecalModel";
import { decalCountShown, decalOrder } from "../decalRules";

/** A consumable decal, a lifetime one owned from the start, one bought for coins and one not available. */
const decals = {
  star: { id: "star", index: 2, available: true, consumable: true, gainData: { type: "coin" } },
  heart: { id: "heart", index: 1, available: true, gainData: { type: "default" } },
  crown: { id: "crown", index: 3, available: true, gainData: { type: "coin" } },
  ghost: { id: "ghost", index: 0, consumable: true },
};

beforeEach(() => {
  // Has to be in place before a model is first used, because the model builds its items once, on
  // first access, and keeps them.
  vi.spyOn(ConfigManagerBase, "decals", "get").mockReturnValue(decals);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the decals", () => {
  it("are the available entries only; records without a count give one, of the wrong types none", () => {
    const model = new DecalModel();
    // `star` has no count and gets 1. `ghost` is not available, so its 5 go nowhere. The text for
    // `heart` is left out with a warning, yet `heart` stays owned through its `default` gain type.
    model.refresh({ star: { id: "star" }, crown: { id: "crown" }, ghost: { id: "ghost", count: 5 }, heart: "x" });
    expect(model.decalList().map((d) => d.id)).toEqual(["star", "heart", "crown"]);
    // Lifetime decals are owned with a count of 0, so ownership cannot be read from the count.
    expect(model.ownDecalList().map((d) => [d.id, d.count])).toEqual([
      ["star", 1],
      ["heart", 0],
      ["crown", 0],
    ]);
    expect([model.getItemByID("ghost"), model.getItemCount("ghost")]).toEqual([null, 0]);
    expect(model.getDecalsGainByCoin().map((d) => d.id)).toEqual(["star", "crown"]);
    // a section that is no record keeps everything
    model.refresh("decals");
    expect(model.getItemCount("star")).toBe(1);
  });

  it("are used up by publishing when counted; a lifetime decal stays owned", () => {
    const model = new DecalModel();
    model.refresh({ star: { id: "star", count: 3 }, crown: { id: "crown" } });
    // `star` falls from 3 to 1; the 4 for `crown` change nothing, as it is a lifetime decal, and
    // `ghost` is unknown to the model.
    model.consumeDecals({ star: 2, crown: 4, ghost: 1 });
    model.consumeDecals(undefined);
    expect([model.getItemCount("star"), model.getItemByID("crown")?.own]).toEqual([1, true]);
    // Takes 5 from the 1 left: the count stops at 0, which ends the ownership.
    model.consume("star", 5);
    expect(model.getItemByID("star")?.own).toBe(false);
    // the next section resets: the bought lifetime decal goes back to not owned, the default one stays
    model.refresh({});
    expect(model.ownDecalList().map((d) => d.id)).toEqual(["heart"]);
    expect([...model.owned]).toEqual([["heart", Number.POSITIVE_INFINITY]]);
  });

  // The third row would come to 3 - 4 = -1 and is raised to 0, which also hides the badge.
  it.each([
    ["3 owned, 2 in the level", 3, 2, { count: 1, badge: true }],
    ["3 owned, 3 in the level", 3, 3, { count: 0, badge: false }],
    ["3 owned, 4 in the level", 3, 4, { count: 0, badge: false }],
    ["a lifetime decal", 0, 0, { count: 0, badge: false }],
  ])("the picker's count: %s", (_name, count, used, shown) => {
    expect(decalCountShown(count, used)).toEqual(shown);
  });

  it("the picker lists the decals not owned first, each group by index", () => {
    const model = new DecalModel();
    model.refresh({ star: { id: "star", count: 1 } });
    // `crown` leads despite its index of 3, because ownership is compared before the index;
    // `heart` (1) and `star` (2) follow as the owned group.
    expect(decalOrder(model.decalList()).map((d) => d.id)).toEqual(["crown", "heart", "star"]);
  });
});
