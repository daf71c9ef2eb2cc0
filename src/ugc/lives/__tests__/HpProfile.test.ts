/*
 * Checks how lives are spent, recovered and replaced by a server section, against a server clock
 * that tests move by hand. `profile` builds a filled profile and `record` logs its notifications
 * in the order they arrive, because listeners may depend on that order. Recovery cases place the
 * profile's clock some minutes before or after now and call recover() once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerTime } from "../../../app/ServerTime";
import { HpProfile } from "../HpProfile";
import { HpState } from "../HpState";

const minute = 60_000;
let now = 0;

beforeEach(() => {
  now = 1_000_000_000;
  // The mock reads `now` at each call, so `now += ...` inside a test moves the server clock at
  // once.
  vi.spyOn(ServerTime, "now", "get").mockImplementation(() => now);
});
afterEach(() => vi.restoreAllMocks());

function profile(hp: number, max: number, ts = 0, unlimitedExpireTS = 0): HpProfile {
  const p = new HpProfile();
  p.refresh({ hp, max, ts, unlimitedExpireTS });
  return p;
}

/** Every notification of the profile, in order. */
function record(p: HpProfile): string[] {
  const log: string[] = [];
  p.onHpChanged.addListener(null, () => log.push("hp"));
  // The new state comes first and the old second; indexing the numeric enum by value gives the
  // state's name.
  p.onStateChanged.addListener(null, (n, o) => log.push(`state ${HpState[n]}<-${HpState[o]}`));
  p.onRecoverTimeChanged.addListener(null, () => log.push("recover"));
  return log;
}

describe("spending lives", () => {
  it("from full: one life, the clock starts now, a sync is due, notified state, clock, then count", () => {
    const p = profile(15, 15);
    const log = record(p);
    expect(p.consume()).toBe(1);
    expect([p.hp, p.state, p.needSync, p.recoverTimeStr]).toEqual([14, HpState.normal, true, "05:00"]);
    expect(log).toEqual(["state normal<-full", "recover", "hp"]);
    // The second life spent does not restart the running clock: 30 s of the 5 minutes are gone, so
    // 04:30 is left.
    now += 30_000;
    p.consume();
    expect(p.recoverTimeStr).toBe("04:30");
  });

  it.each([
    ["while unlimited", 5, now + 1, 0, 5, false],
    ["at 0", 0, 0, 1, 0, true],
  ])("%s", (_name, hp, expireOffset, spent, left, sync) => {
    // The table is built before beforeEach runs, while `now` is still 0, so its offset serves only
    // as a mark. The real expiry is computed here from the clock that is in force.
    const p = profile(hp, 15, 0, expireOffset === 0 ? 0 : now + 1);
    expect(p.consume()).toBe(spent);
    expect([p.hp, p.needSync]).toEqual([left, sync]);
  });

  it("the unlimited period ends when the server clock reaches it; a section of hp 0 needs a sync", () => {
    // An expiry equal to the current instant is already over.
    expect(profile(3, 15, 0, now).isUnlimited()).toBe(false);
    const p = profile(0, 15);
    expect([p.needSync, p.haveHp()]).toEqual([true, false]);
    p.isVip = true;
    expect(p.haveHp()).toBe(true);
  });
});

describe("recovering lives by the server clock", () => {
  // Each full 5 minutes gives 5 lives, up to the cap. After 12.5 minutes two periods are complete:
  // 3 + 10 = 13 lives, and 2.5 minutes of the third have passed, so 02:30 is left. A clock 3
  // minutes ahead has 5 + 3 = 8 minutes to go.
  it.each([
    ["3 of 15 after 12.5 minutes gains 10, the clock moves 10 minutes", 3, 12.5, 13, "02:30"],
    ["12 of 15 after 10 minutes is full, the clock stops", 12, 10, 15, null],
    ["15 of 15 with a clock: nothing before a period", 15, 4, 15, "01:00"],
    ["15 of 15 with a clock: after a period the clock stops", 15, 5, 15, null],
    ["a clock later than now gains nothing and ticks", 3, -3, 3, "08:00"],
  ])("%s", (_name, hp, elapsed, after, remaining) => {
    const p = profile(hp, 15, now - elapsed * minute);
    const ticks = vi.fn();
    p.onRecoverTimeChanged.addListener(null, ticks);
    p.recover();
    // The recover-time notification comes once while lives are below the cap and not at all at the
    // cap.
    expect([p.hp, ticks.mock.calls.length]).toEqual([after, after < 15 ? 1 : 0]);
    if (remaining !== null) expect(p.recoverTimeStr).toBe(remaining);
    else {
      // a stopped clock starts again at now with the next life spent
      p.consume();
      expect(p.recoverTimeStr).toBe("05:00");
    }
  });

  it("timer texts keep every minute and two-digit seconds", () => {
    expect(profile(1, 15, 0, now + 125 * minute).unlimitedExpireTimeStr).toBe("125:00");
    // 5500 ms beyond the minutes read as 05: a part of a second is dropped, not rounded up.
    expect(profile(1, 15, 0, now + 4 * minute + 5_500).unlimitedExpireTimeStr).toBe("04:05");
  });

  it("a server section replaces the lives and clears the sync mark; the unlimited test reports changes", () => {
    const p = profile(15, 15);
    p.consume();
    const unlimited = vi.fn();
    p.onUnlimitedChanged.addListener(null, unlimited);
    p.refresh({ hp: 14, max: 15, ts: now, unlimitedExpireTS: now + minute });
    expect([p.needSync, p.isUnlimited()]).toEqual([false, true]);
    // The clock now stands exactly at the expiry, and update() is what notices it. The calls carry
    // the new value first, so the refresh reported true, false and this reports false, true.
    now += minute;
    p.update();
    expect(unlimited.mock.calls).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it("hp above max is full", () => {
    expect(profile(20, 15).state).toBe(HpState.full);
  });
});
