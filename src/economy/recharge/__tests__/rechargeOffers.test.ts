/*
 * Checks the bonus of a gem offer from the rule to the drawn cell: which bonus applies after a
 * number of purchases, how its rate reads, and what a ShopRechargeEntry shows for it. The pure
 * functions are tested directly, while the cell is put on a live view layer and inspected through
 * its rich line and that line's shadow. One offer with different first and later bonuses serves
 * both parts.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { startViews, stopViews } from "../../../gameui/__tests__/viewFixture";
import { richLineOf } from "../../shop/richLine";
import { rechargeOfferOf } from "../RechargeOffer";
import { bonusRateText, rechargeBonus, ShopRechargeEntry } from "../ShopRechargeEntry";

/**
 * The first bonus of 300 and the later one of 150 differ, so a result shows which of them was
 * chosen.
 */
const offer = rechargeOfferOf({
  id: "102",
  type: "gem",
  index: 2,
  price: 30,
  items: [{ type: "gem", count: 300 }],
  firstBonus: [{ type: "gem", count: 300 }],
  bonus: [{ type: "gem", count: 150 }],
});

describe("a gem offer's bonus", () => {
  it.each([
    [0, { bonus: 300, first: true }],
    [1, { bonus: 150, first: false }],
    [4, { bonus: 150, first: false }],
  ])("after %d purchases", (count, bonus) => {
    expect(offer && rechargeBonus(offer, count)).toEqual(bonus);
  });

  it("an offer without bonuses shows none, before or after its first purchase", () => {
    const plain = rechargeOfferOf({ id: "101", items: [{ type: "gem", count: 60 }] });
    expect(plain && [rechargeBonus(plain, 0), rechargeBonus(plain, 3)]).toEqual([null, null]);
  });

  // A bonus equal to the base reads as a word instead of 100%. The last row builds its text from
  // the same division, since the rate is not rounded: 100 on 300 gives 33.33… with all its digits.
  it.each([
    [300, 300, "双倍"],
    [150, 300, "50%"],
    [100, 300, `${100 / 3}%`],
  ])("a bonus of %d on %d gems reads %s", (bonus, base, text) => {
    expect(bonusRateText(bonus, base)).toBe(text);
  });
});

describe("an offer cell's bonus line", () => {
  let layer: Sprite | null = null;
  // Teardown sits here so that the views stop even when an expectation fails midway.
  afterEach(() => {
    if (layer) stopViews(layer);
    layer = null;
  });

  it("draws the words and the count in their colours over a black copy 2 below, and hides without a bonus", () => {
    layer = startViews();
    const entry = layer.addChild(new ShopRechargeEntry());
    if (!offer) throw new Error("offer not read");
    entry.initRecharge(offer, 0);
    const label = entry.findChild<Label>("bonus");
    const rich = richLineOf(label);
    const shadow = richLineOf(label, true);
    // The label's own text stays empty because the words are drawn by the rich line.
    expect([label?.visible, label?.text, rich?.plainText]).toEqual([true, "", "首购额外+300钻石"]);
    expect(rich?.innerHTML).toContain(
      '<span style="color:#94F1DC">首购额外</span><span style="color:#FFCA00">+300</span><span style="color:#94F1DC">钻石</span>',
    );
    // Inline colours in the copy would win over its black, so its markup must carry neither of
    // them.
    expect(shadow?.innerHTML).not.toMatch(/#94F1DC|#FFCA00/);
    expect([shadow?.plainText, shadow?.color, (shadow?.y ?? 0) - (rich?.y ?? 0)]).toEqual([
      rich?.plainText,
      "#000000",
      2,
    ]);
    // A lower child index is drawn earlier, which puts the shadow behind the coloured words.
    expect(label && label.getChildIndex(shadow as Sprite) < label.getChildIndex(rich as Sprite)).toBe(true);

    // The same cell is used again with one purchase counted, so both lines must change from 300 to
    // 150.
    entry.refreshRecharge(1);
    expect([richLineOf(label)?.plainText, richLineOf(label, true)?.plainText]).toEqual([
      "额外+150钻石",
      "额外+150钻石",
    ]);
    const plain = rechargeOfferOf({ id: "101", items: [{ type: "gem", count: 60 }] });
    if (plain) entry.initRecharge(plain, 0);
    expect([label?.visible, entry.findChild("bonusTag")?.visible]).toEqual([false, false]);
  });
});
