import { describe, expect, it } from "vitest";
import { rechargeOfferOf } from "../RechargeOffer";
import { bonusRateText, rechargeBonus } from "../ShopRechargeEntry";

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

  it.each([
    [300, 300, "双倍"],
    [150, 300, "50%"],
    [100, 300, `${100 / 3}%`],
  ])("a bonus of %d on %d gems reads %s", (bonus, base, text) => {
    expect(bonusRateText(bonus, base)).toBe(text);
  });
});
