import { describe, expect, it } from "vitest";
import { ServerClock } from "../state/ServerClock";
import { standaloneState } from "./support/standaloneState";

const league = {
  isFriendly: false,
  isWin: true,
  isFinish: true,
  ratings: 20,
  dan: 1,
  reachFlagCount: 1,
  roundCount: 3,
};

describe("the wallets", () => {
  it("answer a reply's currencies without marking a change", () => {
    const state = standaloneState(new ServerClock());
    const { userid } = state.accounts.create();
    state.wallets.give(userid, { type: "gem", count: 5 });
    const before = state.wallets.changes.count;
    const shown = [state.wallets.section(userid), state.wallets.section("100999")];
    expect(state.wallets.changes.count).toBe(before);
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
    expect(state.wallets.save()).toMatchObject({ [userid]: { coin: 0 } });
  });
});
