/*
 * Checks the session values kept in the host's storage, the masking of phone numbers, the default
 * battle character and the play-time limits with their reason texts. The session tests build a
 * model on a fresh memory host and watch what it reads and writes. The limit tests need no model:
 * they create AntiAddictionInfo with a function that answers for the host's flag, and take their
 * texts from a configuration set before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpStateTest, tearDownStateTest } from "../../../test/fakes/fakeApp";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ServerTime } from "../../app/ServerTime";
import type { MemoryHost } from "../../platform/host/MemoryHost";
import { AntiAddictionInfo } from "../AntiAddictionInfo";
import { maskPhoneNumber, ProfileModel } from "../ProfileModel";

let host: MemoryHost;

function startedProfile(): ProfileModel {
  const profile = new ProfileModel();
  profile.onInit();
  return profile;
}

beforeEach(() => {
  host = setUpStateTest().host;
});

afterEach(() => tearDownStateTest());

describe("the stored session", () => {
  it("a first start draws a session number and seed 0..9999 and stores only the seed", () => {
    const profile = startedProfile();
    // Both values are random, so only their range can be checked. The seed is held as text and
    // needs converting first.
    for (const value of [profile.sessionNum, Number(profile.sessionSeed)]) {
      expect(Number.isInteger(value) && value >= 0 && value <= 9999).toBe(true);
    }
    expect(host.getStorageSync("session_seed")).toBe(profile.sessionSeed);
    expect(host.getStorageSync("session_num")).toBeUndefined();
    expect(profile.sessionID).toBe("");
  });

  it("a later start reads the stored id, number and seed", () => {
    host.setStorageSync("session_id", "abc.def");
    host.setStorageSync("session_num", "42");
    host.setStorageSync("session_seed", "7");
    const profile = startedProfile();
    // The stored number comes back as the number 42, while the seed stays the text "7".
    expect([profile.sessionID, profile.sessionNum, profile.sessionSeed]).toEqual(["abc.def", 42, "7"]);
  });

  it("a session id or number is stored when it changes, once; the key never", () => {
    const profile = startedProfile();
    // Set after the start, so the seed written by onInit is not among the recorded writes.
    const writes = vi.spyOn(host, "setStorage");
    profile.updateSessionInfo("s.1", "5", "secret-key");
    profile.updateSessionInfo("s.1", "5", "secret-key");
    expect(writes.mock.calls.map(([o]) => [o.key, o.data])).toEqual([
      ["session_id", "s.1"],
      ["session_num", "5"],
    ]);
    expect(profile.sessionKey).toBe("secret-key");
  });
});

describe("the profile's records", () => {
  // The first three and last two characters stay, and each one between becomes a star: 11 digits
  // give six stars, 6 digits give one. With five characters the kept parts cover the whole number,
  // so it is unchanged.
  it.each([
    ["13812345678", "138******78"],
    ["12345", "12345"],
    ["123456", "123*56"],
    ["", ""],
  ])("the phone number %s is held as %s", (number, masked) => {
    expect(maskPhoneNumber(number)).toBe(masked);
  });

  it("a battle profile without a current character plays character 0001", () => {
    expect(startedProfile().getBattlePlayerProfile().characerID).toBe("0001");
  });
});

describe("the anti-addiction state", () => {
  const texts = {
    illegalLoginTimeMsg: "outside hours",
    guestNotEnouthPlayTimeMsg: "guest",
    notEnoughPlayTimeMsg: "minor",
    adultPlayTimeMsg: "adult {{max}}h",
  };

  beforeEach(() => {
    ConfigManagerBase.refreshConfig({ config: texts });
  });

  // Age 0 means no registration, and 18 is already adult. A limit of 5,400,000 ms divided by
  // 3,600,000 fills in 1.5 hours; without a limit the text says 5. The time-of-day restriction
  // wins over the adult text.
  it.each([
    ["no registration", { age: 0 }, "guest"],
    ["a minor of 17", { age: 17 }, "minor"],
    ["an adult with 1.5 hours", { age: 18, onlineLimit: 5_400_000 }, "adult 1.5h"],
    ["an adult without a limit", { age: 30 }, "adult 5h"],
    ["play outside the permitted hours", { age: 30, isTimeLimit: true }, "outside hours"],
  ])("%s gives its reason", (_case, section, reason) => {
    const info = new AntiAddictionInfo(() => true);
    info.refresh(section, true);
    expect(info.getAntiAddictionReason()).toBe(reason);
  });

  it("play time runs out once less than a second is left before the server's limit", () => {
    // Freezes the server time. On a running clock a millisecond could pass between setting the
    // limit and checking it, and 1000 could not be told from 999.
    ServerTime.useClocks({ wall: () => 1_700_000_000_000, monotonic: () => 0 });
    const info = new AntiAddictionInfo(() => true);
    info.refresh({ age: 20, unhealthTS: ServerTime.now + 1000 }, true);
    expect(info.haveNotEnoughPlayTime).toBe(false);
    info.refresh({ age: 20, unhealthTS: ServerTime.now + 999 }, false);
    expect(info.haveNotEnoughPlayTime).toBe(true);
    ServerTime.useClocks();
  });

  it("only a login decides whether the limits apply; the host's flag must be on too", () => {
    const info = new AntiAddictionInfo(() => true);
    info.refresh(undefined, true);
    // The login came without a section, which left the limits off. This refresh brings one but is
    // no login, so it does not turn them on.
    info.refresh({ age: 20, unhealthTS: ServerTime.now + 60_000 }, false);
    expect(info.enabled).toBe(false);
    const offHost = new AntiAddictionInfo(() => false);
    offHost.refresh({ age: 20, unhealthTS: ServerTime.now + 60_000 }, true);
    expect(offHost.enabled).toBe(false);
  });
});
