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
