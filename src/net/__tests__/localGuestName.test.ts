/*
 * Checks that an offline guest gets a six-digit short id, that its displayed name is made from
 * that id, and that the id is written to the stored guest record. Each case logs in twice on the
 * same storage, so the second login has to find what the first one kept.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setUpStateTest, tearDownStateTest } from "../../../test/fakes/fakeApp";
import { UserProfile } from "../../app/userdata/UserProfile";
import { getHost } from "../../platform/host/host";
import { buildLocalGuestLoginData } from "../localGuestLogin";

afterEach(() => tearDownStateTest());

describe("the offline guest's name and game id", () => {
  // A stored "12" is treated like a missing short id and replaced.
  it.each([
    ["a device's first start", {}],
    ["a returning guest of the fixed id", { guest: { id: "localguest", tutorStage: 1 } }],
    ["a record whose short id is no six-digit number", { guest: { id: "localguest", shortId: "12" } }],
  ])("%s: named by its own six-digit short id, the same on every later login", (_name, storage) => {
    setUpStateTest(storage);
    const first = buildLocalGuestLoginData(1_000).user;
    // The first digit is 1 to 9, so the id lies between 100000 and 999999 and loses no leading
    // zero as a number.
    expect(String(first.userShortId)).toMatch(/^[1-9]\d{5}$/);
    const profile = new UserProfile(first);
    expect(profile.nickName).toBe(`玩家${first.userShortId}`);
    expect(buildLocalGuestLoginData(2_000).user.userShortId, "kept for the next start").toBe(first.userShortId);
    expect((getHost().getStorageSync("guest") as { shortId?: unknown }).shortId).toBe(first.userShortId);
  });

  it("keeps the short id a record already holds", () => {
    setUpStateTest({ guest: { id: "localguest", tutorStage: 1, shortId: 482_913 } });
    expect(buildLocalGuestLoginData(1_000).user.userShortId).toBe(482_913);
  });
});
