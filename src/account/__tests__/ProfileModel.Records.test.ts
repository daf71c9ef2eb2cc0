/*
 * Checks the parts of a player's profile that are stored, configured or tied to the day: recent
 * level components, daily flags, input buttons, avatar items, account kind, dan defences and the
 * battle profile. Each test gets a fresh memory host and a refreshed configuration, then builds a
 * model with startedProfile, so stored values have to be on the host before that call. A second
 * startedProfile in one test shares the host and plays the next start of the game. Platform
 * getters and the clock are replaced by spies, which are restored before the state is torn down.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpStateTest, tearDownStateTest } from "../../../test/fakes/fakeApp";
import { ConfigManagerBase, type GameConfigDocument } from "../../app/config/ConfigManagerBase";
import type { MemoryHost } from "../../platform/host/MemoryHost";
import { HostPlatform } from "../../platform/HostPlatform";
import { defaultCommonComponents, needsRearming, ProfileModel } from "../ProfileModel";

let host: MemoryHost;
/**
 * Read once for the whole run, relative to the working directory. Tests spread it into new
 * documents rather than changing it, so one test's configuration does not carry over into another.
 */
const shipped = JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument;

/**
 * No app drives the model here, so onInit is called by hand; the tests read the profile only after
 * it.
 */
function startedProfile(): ProfileModel {
  const profile = new ProfileModel();
  profile.onInit();
  return profile;
}

beforeEach(() => {
  host = setUpStateTest().host;
  // Everything shipped stays except the avatar items. The three entries are known ones, a1 with
  // gain type default and two with coin, and the ownership test relies on that difference.
  ConfigManagerBase.refreshConfig({
    ...shipped,
    avatarItems: {
      a1: { id: "a1", index: 1, icon: "avatar_a1", gainData: { type: "default" } },
      a2: { id: "a2", index: 2, icon: "avatar_a2", gainData: { type: "coin" } },
      a3: { id: "a3", index: 3, icon: "avatar_a3", gainData: { type: "coin" } },
    },
  } as GameConfigDocument);
});

afterEach(() => {
  vi.restoreAllMocks();
  tearDownStateTest();
});

describe("the most recently used level components", () => {
  it("a first start holds the ten defaults", () => {
    expect(startedProfile().commonComponents).toEqual([...defaultCommonComponents]);
  });

  it("a stored list loses treasure chests and unknown ids and is topped up with defaults", () => {
    // The stored form is an object whose value is JSON text, not the array itself. Two of the four
    // ids survive in their stored order, and eight more fill the list up to ten.
    host.setStorageSync("commonComponents", { value: JSON.stringify(["saw", "treasurechest", "nosuch", "spike"]) });
    const list = startedProfile().commonComponents;
    expect(list.slice(0, 2)).toEqual(["saw", "spike"]);
    expect(list).toHaveLength(10);
    expect(list).not.toContain("treasurechest");
  });

  it("a stored list that is no JSON leaves the defaults", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    host.setStorageSync("commonComponents", { value: "[saw" });
    expect(startedProfile().commonComponents).toEqual([...defaultCommonComponents]);
  });

  it.each([
    [
      "a component in the list moves to the front without a drop",
      "spike",
      ["spike", "platform1x1"],
      10,
      "pushableplatform",
    ],
    ["a new component drops the last one", "saw", ["saw", "platform1x1"], 10, "onewayplatform"],
  ])("%s", (_case, id, head, length, last) => {
    const profile = startedProfile();
    // The defaults begin with platform1x1 and end with pushableplatform. As spike is already among
    // them, it only moves and the end stays. As saw is new, it pushes pushableplatform out and
    // leaves onewayplatform last.
    profile.updateCommonComponent(id);
    expect(profile.commonComponents.slice(0, 2)).toEqual(head);
    expect([profile.commonComponents.length, profile.commonComponents.at(-1)]).toEqual([length, last]);
    // One update is enough to write the list, in the same wrapped JSON form that a start reads.
    expect(JSON.parse((host.getStorageSync("commonComponents") as { value: string }).value)).toEqual(
      profile.commonComponents,
    );
  });

  it("a treasure chest or an unknown id is never listed", () => {
    const profile = startedProfile();
    profile.updateCommonComponent("treasurechest");
    profile.updateCommonComponent("nosuch");
    expect(profile.commonComponents).toEqual([...defaultCommonComponents]);
    // Undefined rather than the defaults: neither a start nor a rejected id writes the list.
    expect(host.getStorageSync("commonComponents")).toBeUndefined();
  });
});

describe("the daily flags", () => {
  it("the notice is due once a calendar day until it was shown", () => {
    // Date counts months from 0, so 11 is December. The clock stands at 9:00 local time on the
    // 28th; the later start is at 0:01 on the 29th.
    const day = new Date(2026, 11, 28, 9).getTime();
    vi.spyOn(Date, "now").mockReturnValue(day);
    const profile = startedProfile();
    expect(profile.needPopupNotice).toBe(true);
    profile.popupNotice();
    expect(profile.needPopupNotice).toBe(false);
    // The time of showing is stored with the flag. Only 15 hours and a minute pass until the next
    // start, yet the notice is due again because the calendar day has changed.
    expect(host.getStorageSync("notice")).toEqual({ timestamp: day, need: false });
    vi.spyOn(Date, "now").mockReturnValue(new Date(2026, 11, 29, 0, 1).getTime());
    expect(startedProfile().needPopupNotice).toBe(true);
  });

  // Calendar days count, not elapsed hours. Seen from noon on the 28th, a flag armed at 0:00 that
  // day still holds, while one armed a minute earlier, at 23:59, has lapsed. The last row has a
  // higher day number in an earlier year, so comparing day numbers alone would get it wrong. A
  // timestamp of -1 means never armed.
  it.each([
    ["never armed", -1, true],
    ["armed earlier today", new Date(2026, 11, 28, 0, 0).getTime(), false],
    ["armed yesterday evening", new Date(2026, 11, 27, 23, 59).getTime(), true],
    ["armed last year on a later month", new Date(2025, 11, 30).getTime(), true],
  ])("a flag %s needs re-arming: %s", (_case, timestamp, needs) => {
    expect(needsRearming(timestamp, new Date(2026, 11, 28, 12).getTime())).toBe(needs);
  });

  it("the favourite tips stay off on every host but Bilibili", () => {
    expect(startedProfile().needShowFavTips).toBe(false);
    vi.spyOn(HostPlatform, "isOnBilibili", "get").mockReturnValue(true);
    // Started after the getter is replaced, so the check holds whether the model asks for the host
    // at the start or at each read.
    const profile = startedProfile();
    expect(profile.needShowFavTips).toBe(true);
    profile.needShowFavTips = false;
    expect(profile.needShowFavTips).toBe(false);
  });

  it("the favourite mark and the customer-service flag are stored and read at the next start", () => {
    const profile = startedProfile();
    profile.favMarked = true;
    profile.needShowCustomService = true;
    // A new object on the same host, so the two values have to reach it through what the setters
    // stored.
    const next = startedProfile();
    expect([next.favMarked, next.needShowCustomService]).toEqual([true, true]);
  });
});

describe("the input buttons, avatar items and account kind", () => {
  it.each([
    ["both positions", { arrowButtonPos: { x: 1, y: 2 }, jumpButtonPos: { x: 3, y: 4 } }, { x: 1, y: 2 }],
    ["a missing jump button", { arrowButtonPos: { x: 1, y: 2 } }, null],
    ["a text coordinate", { arrowButtonPos: { x: "1", y: 2 }, jumpButtonPos: { x: 3, y: 4 } }, null],
  ])("stored input settings with %s", (_case, stored, arrow) => {
    host.setStorageSync("inputsetting", stored);
    const profile = startedProfile();
    // A null in the table means the defaults are expected. In both failing rows one half of the
    // pair is valid, yet the arrow position falls back too, so the settings are taken whole or not
    // at all.
    expect(profile.inputSettingData.arrowButtonPos).toEqual(arrow ?? profile.defaultInputSettingData.arrowButtonPos);
  });

  it("avatar items: default ones owned after a reset, owned ones from the section, unknown ids skipped", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const profile = startedProfile();
    expect(profile.avatarItemList.map((i) => i.id)).toEqual(["a1", "a2", "a3"]);
    // The section does not name a1, which is owned all the same through its default gain type. No
    // configured item has the id zz, so it is skipped.
    profile.refreshAvatarItems({ a2: {}, zz: {} });
    expect(profile.ownAvatarItemList.map((i) => i.id)).toEqual(["a1", "a2"]);
    // After a section that is no object, a good one still works. The item a2 from the first
    // refresh is gone from the result, so ownership is rebuilt each time, not added to.
    profile.refreshAvatarItems("bad");
    profile.refreshAvatarItems({ a3: {} });
    expect(profile.ownAvatarItemList.map((i) => i.id)).toEqual(["a1", "a3"]);
    expect(profile.getAvatarItemByID("zz")).toBeNull();
  });

  it("a native account without phone or outside binding is a guest; a mini-game user without a name owes authorisation", () => {
    const profile = startedProfile();
    // No phone is bound at this point either; the missing binding counts only once the native
    // getter answers true.
    expect(profile.isGuestAccount).toBe(false);
    vi.spyOn(HostPlatform, "isNativeEnv", "get").mockReturnValue(true);
    expect(profile.isGuestAccount).toBe(true);
    profile.updatePhoneNumber(true, "13800000000");
    expect(profile.isGuestAccount).toBe(false);
    vi.spyOn(HostPlatform, "isNativeEnv", "get").mockReturnValue(false);
    vi.spyOn(HostPlatform, "isOnMiniGame", "get").mockReturnValue(true);
    profile.profile.refresh({ userid: "u1", nickName: "", avatarUrl: "" });
    expect([profile.needInitAvatar, profile.needAuth]).toEqual([true, true]);
    // Being anonymous cancels both debts although the name and avatar are still empty.
    profile.isAnonymous = true;
    expect([profile.needInitAvatar, profile.needAuth]).toEqual([false, false]);
  });

  it("the dan defences allowed come from the configuration", () => {
    // Replaces just the maximum, so the test does not depend on the shipped number. With a limit
    // of 2, a count of 1 leaves quota and a count of 2 uses it up.
    ConfigManagerBase.refreshConfig({
      ...shipped,
      config: { ...(shipped.config as Record<string, unknown>), maxDanDefendCount: 2 },
    } as GameConfigDocument);
    const profile = startedProfile();
    profile.refreshDanDefendCount(1);
    expect(profile.haveDanDefendQuota()).toBe(true);
    profile.refreshDanDefendCount(2);
    expect(profile.haveDanDefendQuota()).toBe(false);
  });
});

describe("the local player's battle profile", () => {
  it("copies the user, plays the current or default character and shows 你 while the user has no name", () => {
    const profile = startedProfile();
    profile.profile.refresh({ userid: "u1", userShortId: 42, nickName: "", avatarUrl: "" });
    const battle = profile.getBattlePlayerProfile();
    expect([battle.userID, battle.isAI, battle.pvpIndex, battle.spawnIndex, battle.characerID]).toEqual([
      "u1",
      false,
      0,
      0,
      "0001",
    ]);
    // The fallback name is chosen when the battle profile is built: once the refresh below gives
    // the user a name, the next call returns that one.
    expect(battle.nickName).toBe("你");
    profile.profile.refresh({ userid: "u1", userShortId: 42, nickName: "跳跳", avatarUrl: "2" });
    expect(profile.getBattlePlayerProfile().nickName).toBe("跳跳");
  });
});
