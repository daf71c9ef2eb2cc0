/*
 * Tests the currency amounts CurrencyModel holds and the rules built on them: whether a price can
 * be paid, how many gems cover a shortfall, how a server role record changes the amounts, and when
 * spending gems needs a fresh confirmation. Exchange rates come from the shared static config, and
 * confirmation times go through host storage, so both are set per test. A movable wall clock
 * decides which week a confirmation belongs to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase, type GameConfigDocument } from "../../app/config/ConfigManagerBase";
import { PopupManager } from "../../app/popups/PopupManager";
import { ServerTime } from "../../app/ServerTime";
import { setHost } from "../../platform/host/host";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { CurrencyModel } from "../CurrencyModel";
import { GemConfirmKind } from "../GemConfirmKind";

describe("the gems a price is short of", () => {
  // The user holds 50 gems and 200 coins. A price of 80 gems is 30 short; a price of 500 coins is
  // short too, but with no exchange rate loaded the need is infinite rather than zero.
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
  // The listener is added after the opening 300 coins and 10 gems are set, so changed holds only
  // what refresh causes.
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
    // Coins go from 300 to 500, a reward of 200. Gems go from 10 to 0 and are logged as one
    // purchase of 1000, that is 100 coin units for each gem.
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

describe("the exchange of a shortfall into gems", () => {
  // The config is static and outlives a model, so the rates are cleared after each test.
  afterEach(() => ConfigManagerBase.refreshConfig({} as GameConfigDocument));

  // The columns are price, amount held, gems needed and exchange count. At 1 gem for 100 coins,
  // 250 coins take 2.5 gems, rounded up to 3. At 10 gems for 1 printing, 2 printings need 20 gems
  // but count as 2 exchanges, so the two results differ whenever a lot costs more than one gem.
  it.each([
    ["a coin price of 250 with no coins", { type: "coin", count: 250 }, 0, 3, 3],
    ["a coin price already paid for", { type: "coin", count: 250 }, 300, 0, 0],
    ["a printing price of 2 with none held", { type: "printing", count: 2 }, 0, 20, 2],
    ["a gem price of 50 with 20 gems", { type: "gem", count: 50 }, 20, 30, 30],
  ])("%s", (_case, price, held, gemNeed, exchangeCount) => {
    ConfigManagerBase.refreshConfig({
      exchange: { gem2coin: { ratio: [1, 100] }, gem2printing: { ratio: [10, 1] } },
    } as unknown as GameConfigDocument);
    const currency = new CurrencyModel();
    currency.setAmount(price.type, held);
    expect(currency.getGemNeed(price)).toBe(gemNeed);
    expect(currency.getExchangeCount(price)).toBe(exchangeCount);
  });

  it("reads the rates from a list of rows as well, and converts gems to printing unrounded", () => {
    // At 3 gems for 1 printing, 5 gems give 5 / 3. The list has no coin row, so a coin shortfall
    // cannot be covered and its need is infinite.
    ConfigManagerBase.refreshConfig({
      exchange: [{ id: "gem2printing", ratio: [3, 1] }],
    } as unknown as GameConfigDocument);
    const currency = new CurrencyModel();
    expect(currency.gemToPrinting({ type: "gem", count: 5 })).toEqual({
      type: "printing",
      id: "printing",
      count: 5 / 3,
    });
    expect(currency.getGemNeed({ type: "coin", count: 10 })).toBe(Number.POSITIVE_INFINITY);
  });

  it("counts a price times the number of times", () => {
    const currency = new CurrencyModel();
    // Three times 100 is 300, so 299 is one short; the added coin shows that holding exactly the
    // price is enough.
    currency.setAmount("coin", 299);
    expect(currency.haveCurrency({ type: "coin", count: 100 }, 3)).toBe(false);
    currency.addCoin(1);
    expect(currency.haveCurrency({ type: "coin", count: 100 }, 3)).toBe(true);
  });

  it("a shortfall toast names the item and says it is short", () => {
    const toast = vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    new CurrencyModel().showNotEnoughToast({ type: "coin", id: "coin", count: 5 });
    expect(toast).toHaveBeenCalledWith({ title: "coin不足" });
    toast.mockRestore();
  });
});

describe("the weekly gem-use confirmation", () => {
  let host: MemoryHost;
  // The wall clock closure reads this on every call, so assigning to it moves the server time at
  // once.
  let now = 0;

  beforeEach(() => {
    host = new MemoryHost();
    setHost(host);
    ServerTime.useClocks({ wall: () => now, monotonic: () => 0 });
  });
  // Calling it without clocks drops the test's clock, so it does not reach other tests.
  afterEach(() => ServerTime.useClocks());

  /** Local calendar time: y, m (1-12), d, h. */
  const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

  // A confirmation lasts until Monday 00:00 local time, not for seven days. One stored on Sunday
  // noon still holds a millisecond before midnight and has lapsed at midnight exactly.
  it.each([
    // 2026-12-23 is a Wednesday, 2026-12-27 a Sunday
    ["stored on a Wednesday, asked on Sunday night", at(2026, 12, 23), at(2026, 12, 27, 23), false],
    ["stored on a Wednesday, asked on Monday", at(2026, 12, 23), at(2026, 12, 28, 0) + 1, true],
    ["stored on a Sunday, asked the next day", at(2026, 12, 27), at(2026, 12, 28, 0) + 1, true],
    ["stored on a Sunday, asked that night", at(2026, 12, 27), at(2026, 12, 27, 23), false],
    ["stored on a Sunday, asked at Monday midnight", at(2026, 12, 27), at(2026, 12, 28, 0), true],
    ["stored on a Sunday, asked just before midnight", at(2026, 12, 27), at(2026, 12, 28, 0) - 1, false],
  ])("a confirmation %s", (_case, stored, asked, asks) => {
    const currency = new CurrencyModel();
    currency.onInit();
    now = stored;
    currency.setGemUseTs(GemConfirmKind.luckyDraw, stored);
    now = asked;
    expect(currency.needConfirmGemUse(GemConfirmKind.luckyDraw)).toBe(asks);
    // Asking also writes: a lapsed confirmation is stored back as -1, while one that still holds
    // keeps its time.
    expect(host.getStorageSync("gemuse")).toEqual({ luckyDraw: asks ? -1 : stored });
  });

  // Storage is read in onInit, so each stored value needs a new model to be seen. The last one,
  // from Tuesday the 22nd, falls in the same week as Wednesday the 23rd and needs no new
  // confirmation.
  it("a kind never confirmed asks, a stored -1 asks, and a stored time is read at start", () => {
    now = at(2026, 12, 23);
    const fresh = new CurrencyModel();
    fresh.onInit();
    expect(fresh.needConfirmGemUse(GemConfirmKind.luckyDraw)).toBe(true);
    host.setStorageSync("gemuse", { luckyDraw: -1 });
    const reread = new CurrencyModel();
    reread.onInit();
    expect(reread.needConfirmGemUse(GemConfirmKind.luckyDraw)).toBe(true);
    host.setStorageSync("gemuse", { luckyDraw: at(2026, 12, 22) });
    const confirmed = new CurrencyModel();
    confirmed.onInit();
    expect(confirmed.needConfirmGemUse(GemConfirmKind.luckyDraw)).toBe(false);
  });
});
