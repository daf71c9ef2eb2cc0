/*
 * Checks what a level record shows from its raw fields, how level content is packed and brought up
 * to the current format, and how drafts and the component warehouse are kept in local storage.
 * Each test gets a new MemoryHost and the same small config, so storage holds only what the test
 * itself puts there. Levels come from one helper whose default id 1 matches the storage key ugc_1.
 * Tests that write a draft flush the host clock before they look at storage, since the write and
 * its callback are not done at once.
 */
import { existsSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase, type GameConfigDocument } from "../../app/config/ConfigManagerBase";
import { PopupManager } from "../../app/popups/PopupManager";
import { ServerTime } from "../../app/ServerTime";
import type { LevelElementLike } from "../../level/LevelElement";
import { setHost } from "../../platform/host/host";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { UGCDifficulty } from "../UGCEnums";
import { UGCLevel } from "../UGCLevel";
import { packLevelContent, unpackLevelContent } from "../UGCLevelContent";
import { UGCLevelDataAdapter } from "../UGCLevelDataAdapter";
import { sampleLevelMsgs } from "../service/sampleLevels";

let host: MemoryHost;
/**
 * farm and farm2 share the background levelfarm while empty uses another, which is what the draft
 * tests rely on. farm is the default, so an unknown template id ends up there.
 */
const templates = {
  empty: { id: "empty", bgID: "bgfree", available: true, canResize: true },
  farm: { id: "farm", bgID: "levelfarm", available: true, default: true, canMoveStartOrGoal: true },
  farm2: { id: "farm2", bgID: "levelfarm", available: false },
};

beforeEach(() => {
  host = new MemoryHost();
  setHost(host);
  // The gaps are deliberate inputs for the tests: tag 9 is not listed, and ugcStarTags has three
  // names, so starTag 3 is the last valid one and 4 is past the end.
  ConfigManagerBase.refreshConfig({
    ugcTemplates: templates,
    ugcTags: [
      { id: 1, tag: "跑酷" },
      { id: 5, tag: "自动" },
    ],
    config: { ugcLevelReportBan: 10, ugcStarTags: ["puzzle", "micro", "auto"], enableUGCStarLevel: true },
  } as GameConfigDocument);
});
// The config is global, so it is emptied here; otherwise these templates and tags would still be
// set after the test.
afterEach(() => {
  vi.restoreAllMocks();
  ConfigManagerBase.refreshConfig({} as GameConfigDocument);
});

/**
 * The message is spread last, so a test can replace the default id and version as well as add
 * fields.
 */
function level(msg: Record<string, unknown> = {}): UGCLevel {
  return UGCLevel.fromInfo({ id: 1, version: 1, ...msg });
}

describe("derived values of a level record", () => {
  // The code is the id in base 36, padded with zeros to five characters. 36 ** 5 - 1 is the
  // largest id that fits; the next one grows to six characters and is not cut.
  it.each([
    [0, "00000"],
    [35, "0000z"],
    [36, "00010"],
    [36 ** 5 - 1, "zzzzz"],
    [36 ** 5, "100000"],
  ])("id %d has the code %s", (id, code) => {
    expect(UGCLevel.getCode(id)).toBe(code);
  });

  // The rows sit around the 1% border: 99 of 10000 is 0.99%, printed as 1.0% but still insane, so
  // difficulty follows the ratio and not the text. From 1% on, the rate is cut to a whole number
  // (1.99% reads 1%), and 1 of 2000, or 0.05%, falls under the smallest printed step. With no
  // finishes there is no rate, and the level counts as easy.
  it.each([
    [10, 0, UGCDifficulty.easy, "－"],
    [10000, 99, UGCDifficulty.insane, "1.0%"],
    [10000, 100, UGCDifficulty.hard, "1%"],
    [10000, 199, UGCDifficulty.hard, "1%"],
    [10000, 500, UGCDifficulty.medium, "5%"],
    [10000, 1500, UGCDifficulty.easy, "15%"],
    [200, 1, UGCDifficulty.insane, "0.5%"],
    [2000, 1, UGCDifficulty.insane, "<0.1%"],
  ])("%d plays and %d finishes: difficulty %d, win rate %s", (plays, finishes, difficulty, rate) => {
    const l = level({ playCount: plays, finishCount: finishes });
    expect([l.difficulty, l.winRateStr]).toEqual([difficulty, rate]);
  });

  // Less than a minute, and even a timestamp ahead of the server clock, reads as one minute. At 90
  // days the plain text stops at 30 days, while the upload text changes to a calendar date.
  it.each([
    [59_000, "1分钟前", "1分钟前发布"],
    [-5_000, "1分钟前", "1分钟前发布"],
    [3 * 3_600_000, "3小时前", "3小时前发布"],
    [90 * 86_400_000, "30天前", "date"],
  ])("an age of %d ms reads %s", (age, text, published) => {
    vi.spyOn(ConfigManagerBase, "getLocalizationText").mockImplementation((key: string) => {
      const unit = key.endsWith("minute") ? "分钟" : key.endsWith("hour") ? "小时" : "天";
      return `{{time}}${unit}前${key.includes("upload") ? "发布" : ""}`;
    });
    // Month 5 is June. Ninety days before 15 June is 17 March of the same year, so the expected
    // date carries no year; noon keeps the day stable if the local clock shifts by an hour.
    const now = new Date(2026, 5, 15, 12).getTime();
    vi.spyOn(ServerTime, "now", "get").mockReturnValue(now);
    const l = level({ timestamp: now - age });
    expect(l.timestampStr).toBe(text);
    const at = new Date(now - age);
    expect(l.uploadTimestampStr).toBe(published === "date" ? `${at.getMonth() + 1}月${at.getDate()}日发布` : published);
  });

  it("a level published in an earlier year is dated with its year", () => {
    // Only about ten months lie between the two dates, so it is the change of calendar year that
    // brings the year into the text.
    const now = new Date(2026, 0, 10).getTime();
    vi.spyOn(ServerTime, "now", "get").mockReturnValue(now);
    expect(level({ timestamp: new Date(2025, 2, 4).getTime() }).uploadTimestampStr).toBe("2025年3月4日发布");
  });

  it("reads tags, star tags, moderation, template and icon from the level object", () => {
    // Tags arrive as strings and are matched to numeric config ids; "9" has no entry and drops out
    // of the joined text.
    const l = level({
      tags: ["1", "9", "5"],
      starTag: 3,
      ratings: 4,
      status: 2,
      reports: 11,
      templateID: "nosuch",
      icon: "abc",
      coments: 3,
      comentsBaned: 5,
    });
    expect([l.tagsStr, l.isAuto, l.haveStarTag, l.haveStarLevel, l.starTagStr]).toEqual([
      "跑酷 · 自动",
      true,
      true,
      true,
      "ugc_tag_auto",
    ]);
    // Three comments with five banned would give minus two, and the count stops at 0. The same
    // level is blocked without being banned.
    expect([l.textBlocked, l.banned, l.blocked, l.commentCount]).toEqual([true, false, true, 0]);
    // The unknown template id is replaced by the default template, and background and move
    // permission then come from that one, so the level does not count as having an unavailable
    // template.
    expect([l.templateID, l.bgID, l.canMoveStartOrGoal, l.templateUnavaliable]).toEqual([
      "farm",
      "levelfarm",
      true,
      false,
    ]);
    expect(l.icon).toMatch(/\/ugclevelicon\/abc\.png$/);
    expect(level({ starTag: 4 }).haveStarTag).toBe(false);
    expect(level().icon).toMatch(/\/icon_default_ugc\.png$/);
  });

  it("draws each shipped sample level's own picture from the game's files, and only those it ships", () => {
    const shipped = sampleLevelMsgs(0).map((msg) => {
      const l = new UGCLevel(msg.id);
      l.refresh(msg);
      return l.icon;
    });
    expect(shipped.length).toBeGreaterThan(0);
    // A set drops repeats, so equal sizes mean no two samples share a picture.
    expect(new Set(shipped).size, "every sample its own picture").toBe(shipped.length);
    for (const icon of shipped) {
      const file = icon.match(/\/(ugcsample\/[a-z0-9]+)\.png$/)?.[1];
      expect(file, icon).toBeDefined();
      // The record names a png, but the drawing is looked up as an svg of the same name. The path
      // is relative to the working directory, so the test must run from the project root.
      expect(existsSync(`art/cdn/${file}.svg`), `${file} is drawn`).toBe(true);
    }
    // a name of the servers' pictures and a picture kept with the level keep their addresses
    expect(level({ icon: "ugcsample_x" }).icon).toMatch(/\/ugclevelicon\/ugcsample_x\.png$/);
    expect(level({ icon: "data:image/png;base64,AAAA" }).icon).toBe("data:image/png;base64,AAAA");
  });

  it("fills the top three in place: a fourth entry is ignored, an entry not sent keeps its time, a null one empties", () => {
    const l = level({
      top: [{ record: 900, player: { userid: "a" } }, { record: 1200 }, { record: 1500 }, { record: 1 }],
    });
    // Holding the first entry across the refresh lets the last check prove that the same object is
    // reused and not replaced.
    const first = l.topThree[0];
    expect(l.topThree.map((r) => r.record)).toEqual([900, 1200, 1500]);
    // The null empties place one to record 0, the second place takes 3, and the third is not sent
    // and keeps 1500. The emptied entry still has its old user id "a".
    l.refresh({ id: 1, top: [null, { record: 3 }] });
    expect(l.topThree.map((r) => r.record)).toEqual([0, 3, 1500]);
    expect([l.topThree[0], first.profile.userID, l.isFrist(first)]).toEqual([first, "a", true]);
  });
});

describe("packed level content", () => {
  it("goes there and back; a text that does not unpack or holds no element list is refused", () => {
    const content = {
      version: 4,
      elements: [{ id: "spike", index: 3 }],
      templateID: "farm",
      cached: [{ id: "a", count: 2 }],
    };
    expect(unpackLevelContent(packLevelContent(content)).content).toEqual(content);
    expect(unpackLevelContent("!!not packed").content).toBeNull();
    // The cast gets a wrong type past the compiler. Such content packs without trouble, so the
    // refusal has to come from the check made when unpacking, which reports an error and does not
    // throw.
    expect(unpackLevelContent(packLevelContent({ elements: 3 } as never)).error).toMatch(/element list/);
  });
});

describe("adapting old content", () => {
  // An unconnected portal has no connectedTo key at all, as opposed to one holding undefined.
  const portal = (connectedTo?: number): LevelElementLike => ({
    id: "portal",
    ...(connectedTo ? { connectedTo } : {}),
  });

  it("format 0: indices from 100, unconnected portals paired in order, a skin element first", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const list = [portal(), { id: "spike" }, portal(7), portal(), portal()];
    UGCLevelDataAdapter.adaptVersion(list, undefined);
    // The five elements get 100 to 104 in list order. The portal at 102 already points to 7 and is
    // passed over, so 100 and 103 become partners, and 104 is left without one. The skin element
    // is then at the front with index 0, and the list is changed in place.
    expect(list.map((e) => [e.id, e.index, e.connectedTo])).toEqual([
      ["levelskin", 0, undefined],
      ["portal", 100, 103],
      ["spike", 101, undefined],
      ["portal", 102, 7],
      ["portal", 103, 100],
      ["portal", 104, undefined],
    ]);
    expect(list[0].extension).toBe("skyblue_themedefault");
  });

  // Format 1 still lacks the skin element, while 2 and 3 already count as having it or not needing
  // it added.
  it.each([
    [1, ["levelskin", "spike"]],
    [2, ["spike"]],
    [3, ["spike"]],
  ])("format %d only gets what it lacks", (version, ids) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const list: LevelElementLike[] = [{ id: "spike", index: 9 }];
    UGCLevelDataAdapter.adaptVersion(list, version);
    expect(list.map((e) => e.id)).toEqual(ids);
  });

  it("renumbers repeated indices above the largest", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const list: LevelElementLike[] = [5, 7, 5, undefined, 7].map((index) => ({ id: "x", index }));
    UGCLevelDataAdapter.checkDuplicatedIndex(list);
    // The first holder of an index keeps it. The largest is 7, so the second 5 becomes 8 and the
    // second 7 becomes 9, with one warning for each; an element without an index is left alone.
    expect(list.map((e) => e.index)).toEqual([5, 7, 8, undefined, 9]);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe("the draft and the warehouse", () => {
  it("a stored value with only the warehouse is no draft but fills the warehouse", () => {
    host.setStorageSync("ugc_1", {
      cached: JSON.stringify([
        { id: "saw", count: 2 },
        { id: "bad", count: 0 },
      ]),
    });
    const l = level();
    // loadDraft returns null here but still reads the warehouse, so it has to run before the next
    // check. The entry with count 0 is dropped there.
    expect([UGCLevel.hasDraft(l.idStr), l.loadDraft()]).toEqual([false, null]);
    expect([l.cachedComponents, l.cachedComponentsCount]).toEqual([[{ id: "saw", count: 2 }], 2]);
  });

  it("a draft whose element list does not parse shows the load error and counts as none", () => {
    const toast = vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    host.setStorageSync("ugc_1", { level: "[oops", cached: "also bad" });
    const l = level();
    expect(l.loadDraft()).toBeNull();
    expect([toast.mock.calls[0]?.[0].title, l.cachedComponents]).toEqual(["ugc_toast_loaderror", []]);
  });

  it("startEdit removes a draft made for another background, keeps the warehouse and writes the content", () => {
    // The stored draft belongs to empty with bgfree and the level to farm with levelfarm, so the
    // draft cannot be used, but its warehouse does not depend on the background.
    host.setStorageSync("ugc_1", { level: "[]", templateID: "empty", version: 4, cached: '[{"id":"saw","count":1}]' });
    const l = level({ templateID: "farm" });
    l.refreshLevelData({ version: 4, elements: [{ id: "spike", index: 2 }] });
    const done = vi.fn();
    l.startEdit(done);
    host.clock.flush();
    const stored = host.getStorageSync("ugc_1") as Record<string, unknown>;
    // The new draft starts at editVersion 0, meaning no local edits yet.
    expect([stored.level, stored.templateID, stored.editVersion, done.mock.calls.length]).toEqual([
      '[{"id":"spike","index":2}]',
      "farm",
      0,
      1,
    ]);
    expect(l.cachedComponents).toEqual([{ id: "saw", count: 1 }]);
  });

  it("a draft of the same background with local edits is kept and opened at once", () => {
    // The template ids differ, but both stand on levelfarm, so the draft still fits. Its
    // editVersion 2 marks edits that must not be overwritten by the level's own content.
    host.setStorageSync("ugc_1", { level: "[]", templateID: "farm2", version: 4, editVersion: 2, cached: null });
    const l = level({ templateID: "farm" });
    l.refreshLevelData({ elements: [{ id: "spike" }] });
    const done = vi.fn();
    l.startEdit(done);
    // The clock is not flushed before this check, so the callback must have run inside startEdit.
    expect([done.mock.calls.length, (host.getStorageSync("ugc_1") as { editVersion: number }).editVersion]).toEqual([
      1, 2,
    ]);
  });

  it("a saved level whose content did not read opens no editor and writes no empty draft over it", () => {
    const toast = vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const done = vi.fn();
    // Version 3 says the level was saved, yet no content was ever loaded into it. Writing a draft
    // now would put an empty list in place of the real level.
    level({ version: 3 }).startEdit(done, true);
    host.clock.flush();
    expect([done.mock.calls.length, host.getStorageSync("ugc_1") ?? null, toast.mock.calls.length]).toEqual([
      0,
      null,
      1,
    ]);
    // Version 0 has never been saved, so an empty element list is its true content and may be
    // written. The callback spy is shared with the first level, so one call in total belongs to
    // this one.
    const fresh = UGCLevel.fromInfo({ id: 2, version: 0 });
    fresh.startEdit(done);
    host.clock.flush();
    expect([done.mock.calls.length, (host.getStorageSync("ugc_2") as { level: string }).level]).toEqual([1, "[]"]);
  });

  it("a failed draft write hides the indicator, logs and opens nothing", () => {
    const popups = PopupManager.getInstance();
    const hide = vi.spyOn(popups, "hideLoading").mockImplementation(() => {});
    vi.spyOn(popups, "showLoading").mockImplementation(() => {});
    vi.spyOn(popups, "showToast").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The failure is set up before the write starts, and flushing the clock lets it come back to
    // saveToLocal.
    host.failCalls("setStorage");
    const done = vi.fn();
    UGCLevelDataAdapter.saveToLocal("ugc_1", { elements: [] }, 0, true, done);
    host.clock.flush();
    expect([done.mock.calls.length, hide.mock.calls.length, error.mock.calls.length]).toEqual([0, 1, 1]);
  });

  // Taking more than there is removes the entry; the count never goes below zero here.
  it.each([
    [3, []],
    [1, [{ id: "saw", count: 1 }]],
  ])("taking %d from a warehouse entry of 2 leaves %j", (n, left) => {
    const l = level();
    l.addCachedComponents("saw", 2);
    l.removeCachedComponents("saw", n);
    expect(l.cachedComponents).toEqual(left);
  });

  it("a component diff moves counts and updates the content's warehouse", () => {
    const l = level();
    l.refreshLevelData({ elements: [] });
    l.addCachedComponents("saw", 1);
    // saw goes from 1 to 1 + 2 - 1 = 2, and fan is new and comes after it. The content was loaded
    // first so that there is a cached list to update.
    l.updateCachedComponentsFromComponents({ added: { saw: 2, fan: 1 }, removed: { saw: 1 } });
    expect(l.levelData?.cached).toEqual([
      { id: "saw", count: 2 },
      { id: "fan", count: 1 },
    ]);
  });
});
