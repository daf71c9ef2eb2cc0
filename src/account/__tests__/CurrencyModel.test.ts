import { describe, expect, it } from "vitest";
import { CurrencyModel } from "../CurrencyModel";

describe("the gems a price is short of", () => {
  it.each([
    ["a gem price the user can pay", { type: "gem", id: "", count: 30 }, 0],
    ["a gem price over what the user owns", { type: "gem", id: "", count: 80 }, 30],
    ["a coin price the user can pay", { type: "coin", id: "", count: 100 }, 0],
    ["a coin price no gems can make up", { type: "coin", id: "", count: 500 }, Number.POSITIVE_INFINITY],
  ])("%s", (_case, price, need) => {
    const currency = new CurrencyModel();
    currency.setAmount("gem", 50);
    currency.setAmount("coin", 200);
    expect(currency.getGemNeed(price)).toBe(need);
  });
});

describe("the counts of a role record", () => {
  function model(): { currency: CurrencyModel; log: string[]; changed: string[] } {
    const log: string[] = [];
    const currency = new CurrencyModel({
      onReward: (amount, reason) => log.push(`reward ${amount} ${reason}`),
      onPurchase: (reason, quantity, amount) => log.push(`purchase ${reason} ${quantity} ${amount}`),
    });
    currency.setAmount("coin", 300);
    currency.setAmount("gem", 10);
    const changed: string[] = [];
    currency.onCurrencyChanged.addListener(null, (type) => changed.push(type));
    return { currency, log, changed };
  }

  it("rises and falls are applied coins first and logged with the reason's texts in coin units", () => {
    const { currency, log, changed } = model();
    currency.refresh({ coin: 500, gem: 0 }, { add: "金矿", consume: "修改资料" });
    expect([currency.getAmount("coin"), currency.getAmount("gem")]).toEqual([500, 0]);
    expect(log).toEqual(["reward 200 金矿", "purchase 修改资料 1 1000"]);
    expect(changed).toEqual(["coin", "gem"]);
  });

  it.each([
    ["the same counts", { coin: 300, gem: 10 }, [300, 10], []],
    ["a negative or non-numeric count", { coin: -5, gem: "9" }, [300, 10], []],
    ["no reason", { coin: 100 }, [100, 10], ["coin"]],
  ])("%s", (_case, role, amounts, changes) => {
    const { currency, log, changed } = model();
    currency.refresh(role, null);
    expect([currency.getAmount("coin"), currency.getAmount("gem")]).toEqual(amounts);
    expect(changed).toEqual(changes);
    expect(log).toEqual([]);
  });
});
