/*
 * Checks how `ConfigManagerBase` serves the game configuration: the section getters, the lookups
 * built from them, the filtering by availability and the address the file is fetched from. Most
 * tests parse the shipped file, pass it to `refreshConfig` and read the getters. The environment
 * comes from the app configuration, so a test that needs prod applies `prodDoc` on a suitable host
 * first. Two groups check the shipped data itself instead of the code.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { DanType } from "../../codes/DanType";
import type { AppConfigDocument } from "../appConfigRules";
import { ConfigManagerBase as CM, type GameConfigDocument } from "../ConfigManagerBase";
import { resetShellHost, useShellHost, wechatHost } from "../../../../test/fakes/shellHostFixture";

/**
 * Parses the file anew on each call, because tests change the result and `refreshConfig` can too;
 * a shared object would carry such changes into other tests.
 */
const shipped = (): GameConfigDocument => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));

/**
 * Both versions equal the app's, so a WeChat host lands on the prod branch with no update pending.
 */
const prodDoc: AppConfigDocument = {
  platforms: { wechat: { prod: "2.1.44", version: "2.1.44" } },
  args: { lobby: { prod: "https://lobby" }, matchmaking: { prod: "wss://mm" } },
};

afterEach(() => {
  CM.resetAppConfig();
  CM.clearConfigLoaded();
  resetShellHost();
});

describe("section getters over the shipped game configuration", () => {
  it("reads every section under its getter, with empty values for the optional ones", () => {
    const doc = shipped();
    // Must come before the table below: its getters are read while the array is being built, not
    // in the loop.
    CM.refreshConfig(doc);
    const getters: Array<[unknown, string]> = [
      [CM.levels, "levels"],
      [CM.ugcSlots, "ugcSlots"],
      [CM.ugcTags, "ugcTags"],
      [CM.missionDefs, "missionDefs"],
      [CM.videoPacks, "videoPacks"],
      [CM.packs, "packs"],
      [CM.stamps, "stamps"],
      [CM.newbie, "newbie"],
      [CM.honestyActions, "honestyActions"],
      [CM.training, "training"],
      [CM.vips, "vips"],
      [CM.vipSkills, "vipSkills"],
      [CM.specialItems, "specialItems"],
      [CM.ugcTemplates, "ugcTemplates"],
      [CM.config, "config"],
      [CM.leagueConfig, "leagues"],
      [CM.danConfig, "dans"],
      [CM.characterConfig, "characters"],
      [CM.characterSkinConfig, "characterSkins"],
      [CM.inventoryConfig, "inventoryItems"],
      [CM.luckyDrawEventConfig, "event_luckyDraw"],
      [CM.checkinEventConfig, "event_checkin"],
      [CM.battlePassEventConfig, "event_battlePass"],
      [CM.rankRushEventConfig, "event_rankrush"],
      [CM.titleConfig, "titles"],
      [CM.borderConfig, "borders"],
      [CM.emojiConfig, "emojis"],
      [CM.debrisConfig, "characterDebrises"],
      [CM.skinDebrisConfig, "characterskindebris"],
      [CM.shareConfig, "shares"],
      [CM.rechargeConfig, "recharges"],
      [CM.shopConfig, "shop_items"],
      [CM.eventConfig, "events"],
      [CM.clanConfig, "clanConfig"],
      [CM.dailyRewardConfig, "pvpbonus"],
      [CM.gameliveConfig, "gamelive"],
      [CM.dailyChallengeReward, "ugcChallenges"],
      [CM.playerLevels, "playerlevels"],
      [CM.honesties, "honesty"],
      [CM.exchanges, "exchange"],
      [CM.levelComponents, "levelcomponents"],
      [CM.levelSkins, "levelskins"],
      [CM.levelBGMs, "levelbgms"],
    ];
    for (const [value, key] of getters) {
      // Needed ahead of the identity check: a misspelt key would give undefined on both sides and
      // pass there.
      expect(value, key).toBeDefined();
      // `toBe` asks for the same object, not an equal one. As unavailable music is dropped even
      // off prod, this also means the filtered list is found in the document passed in, so that
      // document does not keep its original rows.
      expect(value, key).toBe(doc[key]);
    }
    // With every section gone, optional ones must still give an empty object or list, so callers
    // can look up or loop without a check.
    CM.refreshConfig({});
    expect(CM.decals).toEqual({});
    expect(CM.avatarItems).toEqual({});
    expect(CM.dailyChallenges).toEqual([]);
    expect(CM.characterSkinConfig).toEqual({});
    expect(CM.inventoryConfig).toEqual({});
  });

  it("builds the maps by id, the default items by type and the lookups", () => {
    CM.refreshConfig(shipped());
    expect(CM.badges.marathon.name).toBe("马拉松");
    expect(CM.eventMap).toEqual({});
    // The map is keyed by the tag's id as text.
    expect(CM.ugcTagsMap["2"].tag).toBe("解谜");
    expect(CM.getDefaultItems("emoji").map((i) => i.id)).toEqual(["emoji_smile", "emoji_cry"]);
    expect(CM.getDefaultTitle()).toBe("title_newbie");
    expect(CM.getMap("levelforest")?.name).toBe("森林");
    expect(CM.getUGCTemplateName(CM.ugcTemplates.farm)).toBe("农场");
    expect(CM.getUGCTemplateName(CM.ugcTemplates.empty)).toBe("空白地图");
    // A missing template gives an empty name, not an exception.
    expect(CM.getUGCTemplateName(null)).toBe("");
    expect(CM.getDanColor(DanType.gold)).toEqual({ color: "#FF8E00", alpha: 1 });
    expect(CM.getDanColor(DanType.iron)).toEqual({ color: "#000000", alpha: 0.5 });
  });

  it("off prod keeps unavailable levels, drops unavailable music and frees every component's player level", () => {
    const doc = shipped();
    // The row is both unavailable and locked behind level 10. Off prod it stays in the list and
    // its need becomes 0, so everything can be tried out.
    doc.levelcomponents = [{ id: "spring", playerLevelNeed: 10, available: false }];
    CM.refreshConfig(doc);
    // `levelcity` stands for levels that prod would hide; music is treated differently, as the
    // next check shows.
    expect(CM.levels.map((l) => l.id)).toContain("levelcity");
    expect((CM.levelBGMs as Array<{ id: string }>).map((b) => b.id)).not.toContain("bgmcity");
    expect(CM.levelComponents).toEqual([{ id: "spring", playerLevelNeed: 0, available: false }]);
  });

  it("on prod keeps only the available levels, components, skins and music", () => {
    useShellHost(wechatHost);
    // Has to precede `refreshConfig`, since the rows are filtered for the environment known at
    // that moment.
    CM.refreshAppConfig(prodDoc);
    expect(CM.isProdEnv).toBe(true);
    const doc = shipped();
    doc.levelcomponents = [
      { id: "a", playerLevelNeed: 10, available: true },
      { id: "b", available: false },
    ];
    // Works out the expected ids independently of the manager, so the test keeps up when the
    // shipped rows change.
    const available = (rows: unknown) =>
      (rows as Array<{ id: string; available?: boolean }>).filter((r) => r.available).map((r) => r.id);
    // Taken before the refresh, because afterwards the document may already hold the filtered rows
    // and the comparison would prove nothing.
    const shippedLevels = available(doc.levels);
    const shippedSkins = available(doc.levelskins);
    // Makes sure the shipped file has at least one unavailable level; otherwise a manager that
    // filtered nothing would pass.
    expect(shippedLevels.length).toBeLessThan((doc.levels as unknown[]).length);
    CM.refreshConfig(doc);
    expect(CM.levels.map((l) => l.id)).toEqual(shippedLevels);
    // Row "b" is gone and "a" keeps its need of 10: levels are only waived off prod.
    expect(CM.levelComponents).toEqual([{ id: "a", playerLevelNeed: 10, available: true }]);
    expect((CM.levelSkins as Array<{ id: string }>).map((s) => s.id)).toEqual(shippedSkins);
  });

  it("takes the first default template in key order and keeps the previous one when none is marked", () => {
    // `x` is explicitly false and both `y` and `z` are marked, so "y" shows that the first marked
    // key wins and not simply the first or the last one.
    CM.refreshConfig({ ugcTemplates: { x: { default: false }, y: { default: true }, z: { default: true } } });
    expect(CM.defaultUGCTemplateID).toBe("y");
    // No row is marked here, so the "y" of the previous refresh remains. The id can therefore name
    // a template that the current configuration lacks.
    CM.refreshConfig({ ugcTemplates: { x: {} } });
    expect(CM.defaultUGCTemplateID).toBe("y");
  });
});

describe("the shipped battle-pass seasons", () => {
  it("name no season of the year in their themes: they take turns every four weeks all year round", () => {
    const passes = (shipped() as { event_battlePass?: { events?: Record<string, { theme?: string }> } })
      .event_battlePass?.events;
    const themes = Object.values(passes ?? {}).map((e) => e.theme ?? "");
    // Without this a renamed section would give an empty list, and the check below would pass
    // without looking at any theme.
    expect(themes.length).toBeGreaterThan(1);
    // The pattern covers the characters for the four seasons and the words for New Year and
    // Christmas.
    expect(themes.filter((t) => /[春夏秋冬]|新年|圣诞/.test(t))).toEqual([]);
  });
});

describe("game configuration address", () => {
  // Runs the checks with the online flag up and lowers it again even when one of them throws. `fn`
  // must be synchronous: the flag drops as soon as it returns, so anything it awaited would run
  // offline.
  const online = async (fn: () => void) => {
    const { AppInfo } = await import("../../AppInfo");
    AppInfo.online = true;
    try {
      fn();
    } finally {
      AppInfo.online = false;
    }
  };

  it("offline it is the packaged file", () => {
    expect(CM.getRemoteGameConfigUrl()).toBe("res/data/gameconfig.json");
  });

  it("on prod it is the versioned file below the data base, named by the data version", async () => {
    useShellHost(wechatHost);
    await online(() => {
      // The app version gives the folder and the data version the file's suffix: "abc" makes
      // `2.1.44/gameconfig-abc.json`.
      CM.refreshAppConfig({ ...prodDoc, dataVersion: { "2_1_44": "abc" } });
      expect(CM.getRemoteGameConfigUrl()).toMatch(/\/glimmerfen\/data\/2\.1\.44\/gameconfig-abc\.json$/);
      // `prodDoc` has no data version, so the suffix must vanish and not linger from the document
      // before.
      CM.refreshAppConfig(prodDoc);
      expect(CM.getRemoteGameConfigUrl()).toMatch(/\/data\/2\.1\.44\/gameconfig\.json$/);
    });
  });

  it("the desktop host on branch prod is not prod yet reads the versioned file from the local folder", async () => {
    await online(() => {
      // The entry is filed under `chrome`, the desktop host's key. The branch becomes prod while
      // `isProdEnv` stays false, so the versioned address follows the branch.
      CM.refreshAppConfig({ ...prodDoc, platforms: { chrome: { prod: "2.1.44", version: "2.1.44" } } });
      expect(CM.isProdEnv).toBe(false);
      expect(CM.getRemoteGameConfigUrl()).toMatch(/\/data\/2\.1\.44\/gameconfig\.json$/);
    });
  });

  it.each([
    ["local", "/glimmerfen/data/gameconfig.json"],
    ["test", "/data/gameconfigtest.json"],
    ["censor", "/data/gameconfigcensor.json"],
    ["alpha", "/data/gameconfig.json"],
  ])("on branch %s it ends in %s", async (branch, tail) => {
    useShellHost({ getQueryString: (key) => (key === "branch" ? branch : null) });
    await online(() => {
      // The empty platform table leaves the choice to the query string. Test and censor add their
      // name to the file name, while alpha and local use the plain one.
      CM.refreshAppConfig({ ...prodDoc, platforms: {} });
      expect(CM.getRemoteGameConfigUrl().endsWith(tail)).toBe(true);
    });
  });
});

describe("the emojis the game shows by their own ids", () => {
  it.each([
    ["0001", "the tutorial's end bubble"],
    ["0002", "the tutorial AI at the player's arrival"],
    ["0012", "the tutorial AI at the first play"],
  ])("emoji %s (%s) is a named row of the shipped configuration", (id) => {
    // The ids are keys with leading zeros, so they have to stay strings; the number 1 would look
    // up "1" and miss "0001".
    const emojis = shipped().emojis as Record<string, { name?: unknown }> | undefined;
    expect(typeof emojis?.[id]?.name).toBe("string");
  });
});
