/*
 * Pins down the pure rules of a purchase: the minors' spending limits, the goods and their
 * analytics value, the sandbox choice and the payment road of a host. The rules keep no state, so
 * each case is a row of inputs with its expected result. Rows sit on or next to the thresholds,
 * where a changed comparison or order of checks would show.
 */
import { describe, expect, it } from "vitest";
import { RequestResultCode as Code } from "../../../app/codes/RequestResultCode";
import { rechargeOfferOf } from "../RechargeOffer";
import {
  isSandBoxOf,
  payRoadOf,
  purchaseGoods,
  spendingLimitBeforeInfo,
  spendingLimitOfMonth,
  virtualAmount,
} from "../rechargeRules";

/** The minors' limits as a purchase meets them: before the month is asked, then with the month's yuan. */
function limitOf(age: number, paid: number, price: number): Code | null {
  // `??` moves on to the monthly check only on null, so a limit code found first stands whatever
  // its numeric value.
  return spendingLimitBeforeInfo(age, price) ?? spendingLimitOfMonth(age, paid, price);
}

describe("the minors' spending limits", () => {
  // The caps are inclusive: at age 12, 170 + 30 = 200 passes while 180 + 30 = 210 is stopped. At
  // 16 the single cap rises from 50 to 100 and the monthly one from 200 to 400, so 60 passes but
  // 350 + 60 = 410 does not.
  it.each([
    ["not registered", 0, 0, 6, Code.ErrRechargeGuest],
    ["age 7", 7, 0, 6, Code.ErrRechargeUnder8],
    ["age 12, 180 paid, 30 more", 12, 180, 30, Code.ErrRechargeMonthQuota],
    ["age 12, 170 paid, exactly 200 with 30 more", 12, 170, 30, null],
    ["age 15 buying 60", 15, 0, 60, Code.ErrRechargeSingleQuota],
    ["age 16 buying 60", 16, 0, 60, null],
    ["age 16, 350 paid, 60 more", 16, 350, 60, Code.ErrRechargeMonthQuota],
    ["age 17 buying 128", 17, 0, 128, Code.ErrRechargeSingleQuota],
    ["an adult buying 648 after 1000", 30, 1000, 648, null],
  ])("%s", (_name, age, paid, price, code) => {
    expect(limitOf(age, paid, price)).toBe(code);
  });
});

/**
 * The later bonus is in coins so that it cannot be mistaken for the first one.
 */
const offer = rechargeOfferOf({
  id: "102",
  type: "gem",
  price: 30,
  items: [{ type: "gem", id: "gem", count: 300 }],
  firstBonus: [{ type: "gem", id: "gem", count: 300 }],
  bonus: [{ type: "coin", id: "coin", count: 30 }],
})!;

describe("the goods of a purchase", () => {
  it("carry the first-purchase bonus on the first buy, the later bonus after", () => {
    // Here the count includes the purchase itself, so 1 means the first buy; `virtualAmount` below
    // takes the count before it, where the first buy is 0.
    expect(purchaseGoods(offer, 1).map((i) => [i.type, i.count])).toEqual([
      ["gem", 300],
      ["gem", 300],
    ]);
    expect(purchaseGoods(offer, 2).map((i) => [i.type, i.count])).toEqual([
      ["gem", 300],
      ["coin", 30],
    ]);
  });

  it("count for analytics 100 a gem and 1 a coin, the bonus chosen by the count before the buy", () => {
    // 300 × 100 + 300 × 100 = 60000 with the first bonus; 300 × 100 + 30 × 1 = 30030 with the
    // later one.
    expect(virtualAmount(offer, 0)).toBe(60000);
    expect(virtualAmount(offer, 1)).toBe(30030);
  });
});

describe("the payment environment", () => {
  // Off Toutiao only the number 0 leaves the sandbox; the string "0" and a missing key stay in it.
  it.each([
    [1, false, true],
    [1, true, false],
    [0, false, false],
    [0, true, false],
    [undefined, false, true],
    [undefined, true, false],
    ["0", false, true],
  ])("isSandBox %s (Toutiao %s): sandbox %s", (key, toutiao, sandbox) => {
    expect(isSandBoxOf(key, toutiao)).toBe(sandbox);
  });
});

describe("the road of a host", () => {
  const none = {
    isOnWechat: false,
    isOnChrome: false,
    isOnToutiao: false,
    isOnQQ: false,
    isOnStandalone: false,
    isOnIOS: false,
    isOnAndroid: false,
  };
  // The second row shows that WeChat wins over the Android flag; iOS and Android count only
  // together with the standalone flag.
  it.each([
    [{ isOnChrome: true }, "wechat"],
    [{ isOnWechat: true, isOnAndroid: true }, "wechat"],
    [{ isOnToutiao: true }, "toutiao"],
    [{ isOnQQ: true }, "qq"],
    [{ isOnStandalone: true, isOnIOS: true }, "ios"],
    [{ isOnStandalone: true, isOnAndroid: true }, "android"],
    [{}, "none"],
  ])("%o takes %s", (flags, road) => {
    expect(payRoadOf({ ...none, ...flags })).toBe(road);
  });
});
