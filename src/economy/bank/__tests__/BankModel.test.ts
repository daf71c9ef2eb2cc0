/*
 * Pins down the mine's rules with fixed clocks: how friends add to the coins, when claims open,
 * how a section is merged into the model, when the red dot shows and when the free-coin offer is
 * multiplied. Each model reads its time from a function the test supplies, so limits can be
 * checked to the millisecond.
 */
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { describe, expect, it, vi } from "vitest";
import { DailyModel } from "../../../events/DailyModel";
import { BankModel } from "../BankModel";
import { bankReddot, freeCoinOffer } from "../bankRules";

const hour = 3_600_000;
const shift = 8 * hour;
/**
 * `ts` is the moment the friend started working, and the shift runs eight hours from it.
 */
const friend = (id: string, ts: number) => ({ friend: { userid: id, nickName: `n${id}` }, ts });

describe("the gold mine's section", () => {
  it("counts every working friend toward the coins, whatever the places show", () => {
    // Far enough from zero that all the stamps below stay positive.
    const now = 10 * shift;
    const model = new BankModel(() => now);
    // All five friends started within the last five hours, so none has finished the shift. The
    // free-coin stamp is only a minute old, which keeps that claim closed, while the mine's hour
    // is long enough.
    model.refresh({
      bankCoinTS: now - hour,
      freeCoinTS: now - 60_000,
      friends: {
        a: friend("a", now - hour),
        b: friend("b", now - 2 * hour),
        c: friend("c", now - 3 * hour),
        d: friend("d", now - 4 * hour),
        e: friend("e", now - 5 * hour),
      },
    });
    expect(model.friends.map((f) => f.profile.userID)).toEqual(["a", "b", "c", "d", "e"]);
    // Five friends at 25 each on top of the mine's own 100 make 225, though the screen has four
    // places; no further friend can be added.
    expect([model.getBankCoins(), model.canAddFriends()]).toEqual([100 + 25 * 5, false]);
    // past the output period and the free-coin cool-down, both claims are open
    expect([model.canClaimBankCoin(), model.canClaimFreeCoin(), model.haveUncliamedCoin]).toEqual([true, false, true]);
  });

  it("drops a friend from the count once the shift ends, freeing the place", () => {
    let now = shift;
    const model = new BankModel(() => now);
    // Friend a's eight hours end exactly at `now` and no longer count, while b has one millisecond
    // left, hence 100 + 25 = 125.
    model.refresh({ bankCoinTS: now, friends: { a: friend("a", 0), b: friend("b", 1) } });
    expect([model.getBankCoins(), model.canClaimBankCoin()]).toEqual([125, false]);
    // Half an hour after the stamp the claim is still closed, and one millisecond later it opens:
    // the period must be exceeded, not just reached. By now b's shift is over too, leaving 100.
    now += 1800_000;
    expect([model.getBankCoins(), model.canAddFriends(), model.canClaimBankCoin()]).toEqual([100, true, false]);
    now += 1;
    expect(model.canClaimBankCoin()).toBe(true);
  });

  it("keeps stamps a section lacks or gives as 0, and empties the friends when none are listed", () => {
    const model = new BankModel(() => 0);
    // A new model holds -1 for a stamp it has not been given.
    expect([model.freeCoinTimeStamp, model.bankCoinTimeStamp]).toEqual([-1, -1]);
    model.refresh({ freeCoinTS: 5, bankCoinTS: 7, friends: { a: friend("a", 1) } });
    // The 0 does not replace the 7 and the absent free-coin stamp stays 5, but the absent friends
    // clear the list.
    model.refresh({ bankCoinTS: 0 });
    expect([model.freeCoinTimeStamp, model.bankCoinTimeStamp, model.friends.length]).toEqual([5, 7, 0]);
  });

  it("takes records of the wrong types as absent, logged", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const model = new BankModel(() => 0);
    model.refresh({ freeCoinTS: 5, bankCoinTS: 7, friends: { a: friend("a", 1) } });
    // Covers a whole section of the wrong type, wrong fields and wrong friend records. The mixed
    // friends come last, so the final list shows that one valid friend survives beside two bad
    // ones.
    for (const bad of [
      null,
      "bank",
      { freeCoinTS: "soon", bankCoinTS: {}, friends: [] },
      { friends: { a: { friend: "a", ts: 1 }, b: { friend: {}, ts: "1" }, c: friend("c", 2) } },
    ])
      model.refresh(bad);
    expect([model.freeCoinTimeStamp, model.bankCoinTimeStamp]).toEqual([5, 7]);
    expect(model.friends.map((f) => f.profile.userID)).toEqual(["c"]);
    // A lower bound, so the test does not depend on the exact number of warnings per bad record.
    expect(warn.mock.calls.length).toBeGreaterThanOrEqual(6);
    warn.mockRestore();
    vi.restoreAllMocks();
  });
});

describe("the mine's red dot", () => {
  // Noon in local time keeps the stamp of an hour earlier on the same calendar day in any time
  // zone.
  const now = new Date(2026, 5, 10, 12).getTime();
  const yesterday = now - 24 * hour;
  it.each([
    ["collectable, opened yesterday", true, yesterday, { stamp: -1, shown: true }],
    ["collectable, never opened", true, -1, { stamp: -1, shown: true }],
    ["collectable, opened from home today", true, now - hour, { stamp: now - hour, shown: false }],
    ["not collectable", false, yesterday, { stamp: yesterday, shown: false }],
  ])("%s", (_name, collectable, stamp, expected) => {
    // A shown dot comes with the stamp reset to -1; in the other cases the stamp is returned as it
    // was.
    expect(bankReddot(collectable, stamp, now)).toEqual(expected);
  });
});

describe("the free-coin popup's offer", () => {
  // One claim left and 50 coins against a fee of 100 give 10 × 150 = 1500. A spent quota gives the
  // plain 150, and so do coins equal to the fee, which count as enough.
  it.each([
    ["2 of 3 multiplied claims used, short of the fee", 2, 50, { factor: 10, multiplied: true, coins: 1500 }],
    ["3 of 3 used, short of the fee", 3, 50, { factor: 1, multiplied: false, coins: 150 }],
    ["claims left, the fee paid", 0, 100, { factor: 1, multiplied: false, coins: 150 }],
  ])("%s", (_name, used, coins, expected) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Fixes the daily quota at 3, which the used counts in the table are measured against.
    vi.spyOn(ConfigManagerBase, "config", "get").mockReturnValue({ freeCoinTimesQuota: 3 });
    const daily = new DailyModel();
    daily.refresh({ freeCoinTimesCount: used, curPvpPrice: 100 });
    expect(freeCoinOffer(daily.haveFreeCoinTimesQuota, coins, daily.pvpPrice)).toEqual(expected);
    warn.mockRestore();
  });
});
