/*
 * Checks that looking at a wallet or a progress record leaves the stores' change counters where
 * they were, even for an id without a record and after the server day has turned. The cases build
 * a standalone state, settle matches or give gems through it, then compare counters, shown
 * sections and what save() returns.
 */
import { describe, expect, it } from "vitest";
import { ServerClock } from "../state/ServerClock";
import { standaloneState } from "./support/standaloneState";

/**
 * The cases spread this result and add the userid and the coins, so settlements differ in those
 * two alone.
 */
const league = {
  isFriendly: false,
  isWin: true,
  isFinish: true,
  ratings: 20,
  dan: 1,
  reachFlagCount: 1,
  roundCount: 3,
};

describe("a read of a wallet or a progress record", () => {
  it("marks nothing changed, for an account with records and for one without", () => {
    const clock = new ServerClock();
    clock.freeze();
    const state = standaloneState(clock);
    const { userid } = state.accounts.create();
    state.progress.settle({ ...league, userid, coins: 50 });
    // A function, so that the counters are read afresh before and after the reads.
    const marks = () => [state.wallets.changes.count, state.progress.changes.count, state.league.changes.count];
    const before = marks();
    // the next server day: a read shows none of that day's league matches without starting the day over
    clock.advance(24 * 3600 * 1000);
    // No account "100999" is created here, so its reads have to be answered from starting values.
    const read = [userid, "100999"].map((id) => ({ wallet: state.wallets.of(id), progress: state.progress.of(id) }));
    expect(marks()).toEqual(before);
    expect(read[0].progress).toMatchObject({ ratings: 20, pvpCount: 0 });
    expect(read[1]).toMatchObject({ wallet: { coin: 1000, gem: 10 }, progress: { ratings: 0, dan: 1 } });
    // Answering starting values must not store them, or a mere look would create a record that
    // then gets saved.
    expect(state.progress.userids).not.toContain("100999");
    expect(state.wallets.save()).not.toHaveProperty("100999");
  });
});

describe("the wallets", () => {
  it("answer a reply's currencies without marking a change", () => {
    const state = standaloneState(new ServerClock());
    const { userid } = state.accounts.create();
    state.wallets.give(userid, { type: "gem", count: 5 });
    const before = state.wallets.changes.count;
    const shown = [state.wallets.section(userid), state.wallets.section("100999")];
    expect(state.wallets.changes.count).toBe(before);
    // The id without a record shows the untouched starting balance, so the difference is exactly
    // the gift.
    expect(shown[0].gem).toBe(shown[1].gem + 5);
  });

  it("hold a settled match's coins as it settles, before any read", () => {
    const state = standaloneState(new ServerClock());
    const { userid } = state.accounts.create();
    const start = state.wallets.section(userid).coin;
    state.progress.settle({ ...league, userid, coins: 120 });
    expect(state.wallets.save()).toMatchObject({ [userid]: { coin: start + 120 } });
    // a fee over the reward takes what there is, never below nothing
    state.progress.settle({ ...league, userid, coins: -(start + 1000) });
    // With a start of 1000 the wallet goes to 1120, and the fee of 2000 would leave -880, so it
    // stops at 0.
    expect(state.wallets.save()).toMatchObject({ [userid]: { coin: 0 } });
  });
});
