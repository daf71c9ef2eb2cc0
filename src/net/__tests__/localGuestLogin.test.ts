/*
 * Checks the login data built on the device for an offline guest: lives, characters and the counts
 * of its own levels. The tests set the builder's two inputs, the configuration through
 * refreshConfig and the stored records through setUpStateTest, and then inspect parts of the
 * result. The configuration outlives a single test, so afterEach empties it again.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { setUpStateTest, tearDownStateTest } from "../../../test/fakes/fakeApp";
import { UGCModel } from "../../ugc/UGCModel";
import { buildLocalGuestLoginData, newPlayerLives } from "../localGuestLogin";

/**
 * The keys belong one level down, under config, where newPlayerLives finds hpMax and hpDefault.
 */
const withLives = (lives: Record<string, unknown>): void => ConfigManagerBase.refreshConfig({ config: lives });

afterEach(() => {
  ConfigManagerBase.refreshConfig({});
  tearDownStateTest();
});

describe("the offline guest's lives", () => {
  // The start is the smaller of hpDefault and hpMax: 50 under a cap of 10 gives 10, while 12 under
  // 20 stays 12. A cap given as text and a negative start count as not set, and both become 15.
  it.each([
    ["the configured lives and cap", { hpMax: 15, hpDefault: 15 }, { hp: 15, max: 15 }],
    ["a start above the cap held to it", { hpMax: 10, hpDefault: 50 }, { hp: 10, max: 10 }],
    ["a start below the cap", { hpMax: 20, hpDefault: 12 }, { hp: 12, max: 20 }],
    ["no keys: the usual fifteen", {}, { hp: 15, max: 15 }],
    ["keys of the wrong kind ignored", { hpMax: "many", hpDefault: -3 }, { hp: 15, max: 15 }],
  ])("%s", (_name, config, lives) => {
    withLives(config);
    expect(newPlayerLives()).toEqual(lives);
  });

  it("a new guest's login starts full, at the configured cap", () => {
    setUpStateTest();
    withLives({ hpMax: 15, hpDefault: 15 });
    const hp = buildLocalGuestLoginData(1_000).hp as Record<string, unknown>;
    // ts stays 0 for a full guest, although the builder was given 1_000.
    expect([hp.hp, hp.max, hp.ts]).toEqual([15, 15, 0]);
  });
});

describe("the offline guest's character", () => {
  // four configured characters, of which a guest owns the first (all but the newest three) and the one it chose
  const shipped = JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")).characters as Record<string, unknown>;
  // Cutting the shipped table down to four makes 0001 the one character outside the newest three,
  // however many the file holds.
  const four: unknown = Object.fromEntries(["0001", "0002", "0003", "0004"].map((id) => [id, shipped[id]]));
  // A choice of 0099 is checked against the configuration, dropped for 0001 and not added to the
  // owned ones. Without a configuration there is nothing to check against, so 0003 is kept and is
  // the only one owned.
  it.each([
    ["a device's first start chooses one", undefined, four, "", ["0001"]],
    ["a returning guest wears the starter it chose", "0003", four, "0003", ["0001", "0003"]],
    ["the chosen one stays while the configuration is not in yet", "0003", undefined, "0003", ["0003"]],
    ["a choice the configuration does not hold gives the first owned one", "0099", four, "0001", ["0001"]],
    ["no choice kept: the first owned one", null, four, "0001", ["0001"]],
  ])("%s", (_name, chosen, characters, current, owned) => {
    // chosen has three states: undefined stores no guest record, null stores a record without a
    // characterID, and a string is stored as the choice.
    const guest =
      chosen === undefined ? {} : { guest: { id: "u_1", tutorStage: 1, ...(chosen ? { characterID: chosen } : {}) } };
    setUpStateTest(guest);
    ConfigManagerBase.refreshConfig(characters ? { characters } : {});
    const login = buildLocalGuestLoginData(1_000);
    const role = login.userrole as Record<string, unknown>;
    // User and role each carry the current character, and the two must agree.
    expect([login.user.characterID, role.currentCharacter ?? ""]).toEqual([current, current]);
    expect(Object.keys(role.characters as object)).toEqual(owned);
  });
});

describe("the offline guest's own-level counts", () => {
  // Higher ids get earlier timestamps: level 1 has 999 and level 3 has 997.
  const level = (id: number, uploaded: boolean, playCount: number, inTrash = false) => ({
    id,
    version: 1,
    timestamp: 1_000 - id,
    playCount,
    finishCount: 0,
    uploaded,
    name: "",
    needAllStar: false,
    inTrash,
    templateID: "",
    tags: [],
    pvpOnly: false,
    respawnType: 0,
    data: "",
    bestScore: 0,
  });

  // In the second row levels 1 and 2 count, which gives 2 levels, 1 uploaded and 3 + 2 = 5 plays.
  // Level 3 lies in the trash, so neither its upload nor its 9 plays are added.
  it.each([
    ["nothing kept on the device", undefined, { totalCount: 0, uploadedCount: 0, totalPlayCount: 0 }, 0],
    [
      "a published level and a draft; the trash left out",
      { nextId: 4, marks: [], history: [], levels: [level(1, true, 3), level(2, false, 2), level(3, true, 9, true)] },
      { defaultLevel: { id: 1 }, totalCount: 2, uploadedCount: 1, totalPlayCount: 5 },
      1,
    ],
    ["an unreadable record counts as none", "garbage", { totalCount: 0, uploadedCount: 0, totalPlayCount: 0 }, 0],
  ])("%s", (_name, stored, levelInfo, defaultID) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    setUpStateTest(stored === undefined ? {} : { ugc_offline: stored });
    const ugc = buildLocalGuestLoginData(1_000).ugc as Record<string, unknown>;
    expect(ugc.levelInfo).toEqual(levelInfo);
    // the model takes the counts from the login, so the own-levels tab counts the kept levels against the slots
    const model = new UGCModel();
    model.ownLevels.refreshUGCInfo(ugc);
    expect([
      model.ownLevels.totalLevelCount,
      model.ownLevels.uploadedLevelCount,
      model.ownLevels.defaultLocalLevelID ?? 0,
    ]).toEqual([levelInfo.totalCount, levelInfo.uploadedCount, defaultID]);
    // Creating a level needs room in both respects: kept levels, drafts included, must be fewer
    // than the upload slots, and an edit slot must be free.
    expect(model.ownLevels.canCreateLevel).toBe(
      levelInfo.totalCount < model.uploadSlotCount && model.ownLevels.haveEditSlot,
    );
    error.mockRestore();
  });
});
