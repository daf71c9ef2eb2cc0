/*
 * Checks the account that the offline game keeps in the host's storage: what a new guest starts
 * with, how grants add up, and how unreadable figures are replaced. Grants go in through
 * `grantLocally`, whose answer holds the changed sections; the stored record is then read back
 * with `readLocalAccount`, or as the services' full answer with `localAccountData`. Each test
 * begins with an empty in-memory host, so totals build up within a test but not across tests.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { localAccountStorageKey, readLocalAccount } from "../../app/userdata/localAccount";
import { getHost, setHost } from "../../platform/host/host";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { grantLocally, localAccountData } from "../localProgress";

// The new host empties the storage, and the config supplies the level thresholds that the
// second-level check below depends on.
beforeEach(() => {
  setHost(new MemoryHost());
  ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")));
});

describe("the account the local services keep", () => {
  it("starts with a new guest's wallet and nothing earned", () => {
    expect(localAccountData()).toEqual({
      userrole: {
        coin: 10000,
        gem: 1000,
        printing: 0,
        livecoin: 0,
        level: { level: 1, exp: { active: 0, pvp: 0, vip: 0, skill: 0, creative: 0 } },
      },
      exp: {
        max: { active: 0, pvp: 0, vip: 0, skill: 0, creative: 0 },
        avg: { active: 0, pvp: 0, vip: 0, skill: 0, creative: 0 },
      },
      league: { score: 0, dan: 1 },
      pvpStats: {
        ladder: { total: 0, win: 0, finish: 0, reachFlagCount: 0, roundCount: 0 },
        friend: { total: 0, win: 0, finish: 0, reachFlagCount: 0, roundCount: 0 },
      },
    });
  });

  // The totals run through the whole test: coins go 10000 + 100 = 10100, then + 60 = 10160, and
  // experience reaches 25 + 10 + 70 = 105. Changing one grant shifts the later expectations.
  it("adds up grants, keeps them in the browser's storage and answers the totals they changed", () => {
    const match = grantLocally({
      wallet: { coin: 100 },
      exp: { pvp: 25, active: 10 },
      league: { score: 25, dan: 1 },
      match: { friendly: false, win: true, finish: true },
    });
    expect(match).toEqual({
      userrole: expect.objectContaining({
        coin: 10100,
        level: { level: 1, exp: expect.objectContaining({ pvp: 25 }) },
      }),
      // the only player the offline game knows sets the measures of the user page's chart
      exp: {
        max: { active: 10, pvp: 25, vip: 0, skill: 0, creative: 0 },
        avg: { active: 10, pvp: 25, vip: 0, skill: 0, creative: 0 },
      },
      league: { score: 25, dan: 1 },
      pvpStats: expect.objectContaining({ ladder: expect.objectContaining({ total: 1, win: 1, finish: 1 }) }),
    });
    // a claim changes the wallet alone
    expect(grantLocally({ wallet: { coin: 60, printing: 1 } })).toEqual({
      userrole: { coin: 10160, gem: 1000, printing: 1, livecoin: 0 },
    });
    // A friendly match counts under `friend` and leaves the ladder total at 1; as it was not won,
    // the friend wins stay 0.
    grantLocally({ exp: { skill: 70 }, match: { friendly: true, win: false, finish: true } });
    // Reads the stored record instead of an answer, which proves that the three grants were
    // written.
    const kept = readLocalAccount();
    expect([kept.wallet.coin, kept.exp.skill, kept.ladder.total, kept.friend.total, kept.friend.win]).toEqual([
      10160, 70, 1, 1, 0,
    ]);
    // 105 experience reach the shipped second level (100)
    expect((localAccountData().userrole.level as { level: number }).level).toBe(2);
  });

  // The last column tells whether an error is logged. A text is no record at all and logs one; a
  // record with wrong fields is still read, and each bad field quietly gets its default, so a gem
  // count of -5 becomes 1000.
  it.each([
    ["a text", "garbage", true],
    ["a record of wrong kinds", { wallet: { coin: "lots", gem: -5 }, exp: [], league: { dan: "x" } }, false],
  ])("a stored account that is %s gives a new guest's figures where it cannot be read", (_name, stored, logged) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Writes straight to the storage key, since `grantLocally` would not produce such a record.
    getHost().setStorageSync(localAccountStorageKey, stored);
    const account = readLocalAccount();
    expect([account.wallet.coin, account.wallet.gem, account.league.dan, account.exp.pvp]).toEqual([10000, 1000, 1, 0]);
    expect(error).toHaveBeenCalledTimes(logged ? 1 : 0);
    // A grant on top of a bad record starts from the defaults, 10000 + 5 = 10005, and leaves a
    // record that can be read again.
    grantLocally({ wallet: { coin: 5 } });
    expect(readLocalAccount().wallet.coin).toBe(10005);
    error.mockRestore();
  });

  // Three refusals in one grant: NaN coins, an unknown currency `pack` and negative experience.
  // The unknown key must not appear in the stored wallet either.
  it("grants of no count or of a currency the wallet does not hold add nothing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    grantLocally({ wallet: { coin: Number.NaN, pack: 3 }, exp: { skill: -4 } });
    const kept = readLocalAccount();
    expect([kept.wallet.coin, kept.exp.skill, "pack" in kept.wallet]).toEqual([10000, 0, false]);
    // One warning in total, although three entries were refused.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
