/*
 * Checks the user profile's display rules, its server record and the rewards read from a match
 * result. The game configuration is loaded before each test, because titles, league rows and
 * debris are looked up in it, and the shell host is reset after each, because the shown avatar
 * depends on the platform.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadGameConfig } from "../../../../test/fakes/matchFixtures";
import { resetShellHost, useShellHost } from "../../../../test/fakes/shellHostFixture";
import { ConfigManagerBase as CM } from "../../config/ConfigManagerBase";
import { MatchReward } from "../MatchReward";
import { UserProfile } from "../UserProfile";

/**
 * Read while the tests are being collected, since the case tables below need it then; that is
 * before `loadGameConfig` runs.
 */
const avatars = `${CM.avatarURL}`;

beforeEach(() => {
  loadGameConfig();
});

afterEach(() => resetShellHost());

/**
 * Gives no avatar by default, so unless a test adds one the name shown is the generated "玩家42".
 */
function profile(record: Record<string, unknown>): UserProfile {
  return new UserProfile({ userid: "u00ff", userShortId: 42, nickName: "阿明", ...record });
}

describe("the shown name and avatar", () => {
  it.each([
    ["ff", 0],
    ["0a", 0],
    ["0b", 1],
  ])("a user id ending in %s has built-in avatar %i", (end, n) => {
    expect(new UserProfile({ userid: `x${end}` }).getDefaultAvatarByUserID()).toBe(n);
  });

  // The id "u00ff" ends in "ff", 255 modulo 5, hence `avatar_0` wherever a picture is replaced.
  // Only the Toutiao row loses the name as well.
  it.each([
    ["wechat", "https://example.com/a.png", "u00ff", `${avatars}/avatar_0.jpg`, "阿明"],
    ["wechat", "https://example.com/a.png", "AI007", "https://example.com/a.png", "阿明"],
    ["wechat", "https://wx.qlogo.cn/a.png", "u00ff", "https://wx.qlogo.cn/a.png", "阿明"],
    ["toutiao", "https://wx.qlogo.cn/a.png", "u00ff", `${avatars}/avatar_0.jpg`, "玩家42"],
    ["qq", "https://example.com/a.png", "u00ff", "https://example.com/a.png", "阿明"],
    ["qq", "3", "u00ff", `${avatars}/avatar_3.jpg`, "阿明"],
    ["qq", "avatar://a12", "u00ff", `${CM.cdnURL}/avataritems/avatar_a12.jpg`, "阿明"],
  ])("on %s the avatar %s of %s shows %s named %s", (platform, avatarUrl, userid, shown, name) => {
    // The host has to be set first: the constructor works out the shown name and avatar at once.
    useShellHost({ isOnWechat: platform === "wechat", isOnToutiao: platform === "toutiao", isOnQQ: platform === "qq" });
    const p = profile({ avatarUrl, userid });
    expect([p.avatarUrl, p.nickName]).toEqual([shown, name]);
  });

  it("a name without an avatar gives way to a generated one, except while the session keeps it", () => {
    expect(profile({}).nickName).toBe("玩家42");
    const kept = new UserProfile(undefined, () => true);
    kept.updateNameAndAvatar("阿明", "");
    expect(kept.nickName).toBe("阿明");
    // An empty object still counts as a record, but one without ids, so the last fallback name is
    // used.
    expect(new UserProfile({}).nickName).toBe("神秘玩家");
  });
});

describe("the user record", () => {
  it("writes its keys in order, the default title for an empty one, and never the gender", () => {
    const record = profile({ avatarUrl: "3", gender: 1 }).encode();
    expect(Object.keys(record)).toEqual([
      "userid",
      "userShortId",
      "openid",
      "avatarUrl",
      "nickName",
      "dan",
      "border",
      "title",
      "province",
      "city",
      "createdAt",
      "level",
      "vip",
      "accountTypes",
    ]);
    expect(record.title).toBe(CM.getDefaultTitle() ?? "");
  });

  // With a limit of 5 each of these characters takes 2 units: two make 4, and a third would pass
  // 4, so the cut falls after "广东". The empty place gets the fixed text.
  it.each([
    [5, "广东广州", "广东..."],
    [-1, "", "未知空间"],
  ])("addr(%i) of %s is %s", (max, place, shown) => {
    const p = profile({ province: place.slice(0, 2), city: place.slice(2) });
    expect(p.addr(max)).toBe(shown);
  });

  // The expected values are functions because the table is built before the configuration is
  // loaded; `CM.danConfig.length` must not be read until the test runs.
  it.each([
    [0, () => 1],
    [999, () => CM.danConfig.length],
  ])("a dan of %i is held within the league table", (dan, held) => {
    const p = profile({ dan });
    // Reading `danConfig` is what clamps the dan, so it has to come before the check of `dan`.
    expect(p.danConfig).toBe(CM.danConfig[held() - 1]);
    expect(p.dan).toBe(held());
  });
});

describe("match rewards", () => {
  it("a friendly match gives no flags; the league score change is the change of the whole ratings", () => {
    const reward = new MatchReward();
    // Each rating is floored before subtracting: 1000 - 995 is 5, where the raw difference would
    // be 5.5.
    reward.refresh({ reachFlagCount: 3, coinReward: 10, ratings: 1000.7, oldRatings: 995.2 }, true);
    expect(reward.rewards).toEqual([
      { type: "coin", id: "coin", count: 10 },
      { type: "pvpscore", id: "pvpscore", count: 5 },
    ]);
    const debris = "debris_0002";
    // Reusing the same object also shows that `refresh` clears the list, as the coin entry is
    // gone. The debris counts only because the loaded table holds its id, and a falling rating is
    // kept as a negative count.
    reward.refresh({ reachFlagCount: 3, debrisReward: debris, ratings: 990, oldRatings: 1000 }, false);
    expect(reward.rewards.map((r) => [r.type, r.count])).toEqual([
      ["flag", 3],
      ["characterdebris", 1],
      ["pvpscore", -10],
    ]);
  });

  it("doubling coins doubles only the first coin reward", () => {
    const reward = new MatchReward();
    reward.refresh({ coinReward: 10 }, false);
    // Pushed by hand, because `refresh` adds at most one coin entry.
    reward.rewards.push({ type: "coin", id: "coin", count: 4 });
    reward.timesReward("coin", 2);
    expect(reward.rewards.map((r) => r.count)).toEqual([20, 4]);
  });
});
