/*
 * Follows a purchase made without servers through the stored local account: the price leaves the
 * wallet, the goods are kept, and giveKeptGoods hands them to VirtualItems. Everything passes
 * through the host's storage, so a new MemoryHost before each test is what separates the accounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addLocalGrant, localAccountStorageKey, readLocalAccount } from "../../../app/userdata/localAccount";
import { getHost, setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { giveKeptGoods, keepLocalPurchase } from "../localPurchases";
import { VirtualItems } from "../VirtualItems";

const coin = (count: number) => ({ type: "coin", id: "coin", count });
const stamp = (count: number) => ({ type: "stamp", id: "stamp_rocket", count });

beforeEach(() => setHost(new MemoryHost()));
afterEach(() => vi.restoreAllMocks());

describe("purchases kept without servers", () => {
  it("pay out of the wallet, hold their goods (a pack's own record and currencies aside) and hand them over at the next start", () => {
    // The pack record is not kept among the goods, while the two stamp purchases merge into one
    // entry of 3.
    keepLocalPurchase({ paid: [coin(200)], given: [stamp(1), { type: "pack", id: "0002", count: 1 }] });
    keepLocalPurchase({ paid: [coin(200)], given: [stamp(2), { type: "border", id: "border_star", count: 1 }] });
    keepLocalPurchase({ paid: [{ type: "gem", id: "gem", count: 3 }], given: [coin(300)] });
    const kept = readLocalAccount();
    // Bought currency goes straight into the wallet: 10000 - 400 + 300 leaves 9900 coins, and 3
    // gems off 1000 leave 997.
    expect([kept.wallet.coin, kept.wallet.gem]).toEqual([10000 - 400 + 300, 1000 - 3]);
    expect(kept.goods).toEqual([stamp(3), { type: "border", id: "border_star", count: 1 }]);
    const given = vi.spyOn(VirtualItems, "give").mockImplementation(() => {});
    giveKeptGoods();
    expect(given.mock.calls.map((c) => c[0])).toEqual([stamp(3), { type: "border", id: "border_star", count: 1 }]);
  });

  it("a good used up is no longer held: a stamp spent on a comment does not come back", () => {
    keepLocalPurchase({ given: [stamp(2)] });
    addLocalGrant({ used: [stamp(1)] });
    expect(readLocalAccount().goods).toEqual([stamp(1)]);
    addLocalGrant({ used: [stamp(1)] });
    expect(readLocalAccount().goods).toEqual([]);
  });

  it("a price above the wallet leaves it at 0", () => {
    // The price exceeds the 10000 coins of a new account, and the balance stops at 0 instead of
    // going negative.
    keepLocalPurchase({ paid: [coin(25_000)] });
    expect(readLocalAccount().wallet.coin).toBe(0);
  });

  it.each([
    ["not a list", { goods: "stamps" }, []],
    [
      "with entries that are no goods",
      { goods: [stamp(2), { type: "stamp" }, { ...stamp(1), count: -1 }, 7] },
      [stamp(2)],
    ],
  ])("stored goods %s: the readable ones stand, the rest dropped with an error", (_name, stored, goods) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    getHost().setStorageSync(localAccountStorageKey, stored);
    expect(readLocalAccount().goods).toEqual(goods);
    // One error covers the whole read, even with three bad entries in the list.
    expect(error).toHaveBeenCalledOnce();
    keepLocalPurchase({ given: [stamp(1)] });
    // The account stays usable after a bad read: the new stamp gives 1 where nothing stood and 3
    // where 2 did.
    expect(readLocalAccount().goods).toEqual([stamp((goods[0]?.count ?? 0) + 1)]);
  });
});
