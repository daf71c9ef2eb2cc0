/*
 * Checks the level tab of the user page by feeding a panel with records and reading back its
 * labels, pictures and drawing calls. `record` turns a server-like reply into the `UserDetailInfo`
 * the panel takes, and `pageUGC` serves the level list while noting the ids requested. The panel
 * has to be enabled with the app, those services and the badge switch before it's refreshed, which
 * `beforeEach` does with badges on. Tests of the layout build or enable a panel again, since the
 * switch is applied there.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeApp } from "../../../test/fakes/fakeApp";
import { ConfigManagerBase, type GameConfigDocument } from "../../app/config/ConfigManagerBase";
import { ModelID } from "../../app/ids/ModelID";
import type { Image } from "../../engine/display/Image";
import type { EmojiIcon } from "../../app/widgets/EmojiIcon";
import { VirtualItemsPort } from "../../app/VirtualItemsPort";
import { NamedPictures } from "../../../test/fakes/namedPictures";
import type { Label } from "../../engine/display/Label";
import { Observable } from "../../framework/events/Observable";
import { type BadgeConfigRow, BadgeItem } from "../../progression/badges/BadgeItem";
import { BadgeEquipEntry } from "../../app/widgets/BadgeEquipEntry";
import { UserLevelModel } from "../../progression/UserLevelModel";
import type { UserPageUGC } from "../../ugc/views/userPageLevels";
import { ProfileModel } from "../ProfileModel";
import { UserDetailInfo } from "../UserDetailInfo";
import { UserLevelDetailPanel } from "../UserLevelDetailPanel";
import { radarVertices } from "../userDetailFigures";
import { popupApp, useHost } from "./accountPopupFixture";

/**
 * An id without a row gives undefined instead of a badge, which is how a worn badge unknown to the
 * table is played through below.
 */
const pageBadge = (row: BadgeConfigRow | undefined) => (row ? new BadgeItem(row) : undefined);

const badgeRows: Record<string, BadgeConfigRow> = {
  firstWin: { id: "firstWin", name: "首胜", icon: "badge_firstwin" },
  maker: { id: "maker", name: "造图", icon: "badge_maker" },
};

function record(reply: Record<string, unknown>): UserDetailInfo {
  const info = new UserDetailInfo({ localNow: () => 0, serverNow: () => 0, badge: (id) => pageBadge(badgeRows[id]) });
  // The reply is spread last, so a test that passes its own `basic` replaces the whole default one
  // and must repeat the user id and name if it needs them.
  info.handleFetchResult(true, { basic: { userid: "100002", nickName: "阿明" }, ...reply });
  return info;
}

/** The level list's services, recording the ids it was asked for. */
function pageUGC(): UserPageUGC & { fetched: number[][] } {
  const fetched: number[][] = [];
  return {
    fetched,
    levels: {
      onUGCLevelsFetched: new Observable<[boolean]>(),
      // No level is known beforehand, so the list has to request the ones it wants to show.
      getLevelByID: () => null,
      // Stores a copy, so a later change to the caller's array can't alter what was recorded.
      fetUGCLevelsByIDs: (ids) => fetched.push([...ids]),
      tryStartUGC: () => {},
    },
    startLevel: () => {},
    showAll: () => {},
  };
}

let app: FakeApp;
let profile: ProfileModel;
let levels: UserLevelModel;
let panel: UserLevelDetailPanel;

const label = (name: string) => panel.findChild<Label>(name) as Label;
const image = (name: string) => panel.findChild<Image>(name) as Image;

beforeAll(() => {
  // Loads the real game config once for the whole file; the path is relative, so the tests must
  // run from the directory that holds `res`. It isn't a mock, and `restoreAllMocks` leaves it in
  // place.
  ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument);
});

beforeEach(() => {
  useHost({ platform: "android", appSDKVersion: "2.1.44" });
  ({ app } = popupApp());
  profile = new ProfileModel();
  levels = new UserLevelModel();
  app.addModel(ModelID.profile, profile);
  app.addModel(ModelID.userlevel, levels);
  app.init();
  panel = new UserLevelDetailPanel();
  panel.enable(app, pageUGC(), true);
});

afterEach(() => {
  // The optional call covers a setup that threw before the first panel was built.
  panel?.destroy();
  app.dispose();
  vi.restoreAllMocks();
});

describe("the level tab", () => {
  it("draws the level with its way to the next one, the exp ranks, the account age and the counts", () => {
    panel.refresh(
      record({
        basic: { userid: "100002", nickName: "阿明", expRank: { creative: 12, skill: 3 } },
        userlevel: { level: 2, exp: { active: 150, pvp: 50 } },
        stats: { basic: { charaCount: 5, charaSkinCount: 2, emojiCount: 7 } },
      }),
      false,
    );
    expect(label("currentLevel").text).toBe("2级");
    // The first figure is the sum of the sent parts, 150 + 50 = 200.
    expect(label("exp").text).toBe("200/300");
    // Half, not 200/300: the bar measures the way within the level. That fits a level running from
    // 100 to 300, where (200 - 100) / (300 - 100) = 0.5.
    expect(panel.findChild("currentLevelProgress")?.scaleX).toBeCloseTo(0.5);
    expect(label("rankInfo").text).toBe("创造12名\n操作3名");
    expect(label("createDay").text).toBe("1天");
    expect(["characterCount", "characteSkinCount", "emojiCount"].map((n) => label(n).text)).toEqual(["5", "2", "7"]);
  });

  // The bar is 124 wide at a score of 100: 59 gives 124 × 0.59 = 73.16, drawn as 73. A score of
  // 130 is capped at the full 124, though its label still reads 130.
  it.each([
    [59, "人品 不及格", "#50E3C2", 73],
    [130, "人品 完美", "#E851FF", 124],
  ])("an honesty score of %i reads %s in %s over a bar %i wide", (score, text, color, width) => {
    const bar = panel.findChild("honestyProgress");
    if (!bar) throw new Error("no honesty bar");
    // The spy is set after `enable`, so it sees just what the refresh draws.
    const drawRect = vi.spyOn(bar.graphics, "drawRect");
    panel.refresh(record({ honesty: { honesty: score } }), false);
    expect([label("honestyLabel").text, label("honestyLabel").color]).toEqual([text, color]);
    expect([label("honestyScore").text, label("honestyScore").color]).toEqual([`${score}分`, color]);
    expect(drawRect).toHaveBeenCalledWith(0, 0, width, 12, "#ffffff");
  });

  it.each([
    ["the most used one", { "0003": { used: 4 } }, true, "character/icon_tiger.png"],
    ["the own current one", {}, true, "character/icon_pig.png"],
    ["the first for another user", {}, false, "character/icon_rabbit.png"],
  ])("the favourite character is %s", (_, characters, isLocal, icon) => {
    // The local user's current character is "0002" in all three rows. The last row thereby shows
    // that another user's page doesn't borrow it and falls back to the first character.
    vi.spyOn(profile, "currentCharacterID", "get").mockReturnValue("0002");
    panel.refresh(record({ stats: { characters } }), isLocal);
    expect(image("commonCharacter").skin).toBe(ConfigManagerBase.getIconUrl(icon));
  });

  it("the favourite emoji is drawn from the emoji table by kind; an id the table lacks draws nothing, logged once", () => {
    // The kind decides which of the two holders shows: type 0 uses the word one, type 1 the image
    // one.
    vi.spyOn(ConfigManagerBase, "emojiConfig", "get").mockReturnValue({
      "0004": { id: "0004", type: 0, icon: "word_cheer" },
      emoji_dance: { id: "emoji_dance", type: 1, icon: "emoji_dance", frameCount: 4 },
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    VirtualItemsPort.use(new NamedPictures());
    const shown = () => ["imageEmoji", "wordEmoji"].filter((n) => panel.findChild(n)?.visible);
    const strip = () => panel.findChild("imageEmojiIcon") as EmojiIcon;
    panel.refresh(record({ stats: { basic: { emojiId: "emoji_dance" } } }), false);
    expect(shown()).toEqual(["imageEmoji"]);
    expect([strip().picture, strip().sizeGrid]).toEqual(["pic/emoji/emoji_dance", "0,400,0,0"]);
    // Without a most used emoji the default word emoji shows, by its row's picture.
    panel.refresh(record({}), false);
    expect(shown()).toEqual(["wordEmoji"]);
    // The picture is looked up by the row's id "0004", not by its icon name "word_cheer".
    expect(image("wordEmojiIcon").skin).toBe("pic/emoji/0004");
    // Refreshing twice with the same unknown id shows that the warning isn't repeated. The count
    // filters on the id, so unrelated warnings don't disturb it.
    for (let i = 0; i < 2; i++) panel.refresh(record({ stats: { basic: { emojiId: "../../etc/x" } } }), false);
    expect(shown()).toEqual([]);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes("../../etc/x"))).toHaveLength(1);
    // The port was set by a plain call, not a spy, so it has to be put back by hand.
    VirtualItemsPort.use(null);
  });

  it("the badge row shows the count and the worn badges, empty slots after them", () => {
    const info = record({
      badgesTotal: 6,
      badgesEquipped: [
        { id: "maker", progress: 1, level: 1 },
        { id: "gone", progress: 1, level: 1 },
      ],
    });
    panel.refresh(info, false);
    // The entries are collected once and read again after the second refresh, which proves that
    // the same three slots are refilled rather than replaced.
    const slots = (panel.findChild("equippedBadgeGroup")?.children ?? []).filter((c) => c instanceof BadgeEquipEntry);
    expect(label("badgeCount").text).toBe("6");
    expect(slots.map((s) => s.item?.id ?? null)).toEqual(["maker", null, null]);
    info.refreshBadgeStats({ badgesTotal: 7, badgesEquipped: [{ id: "firstWin" }, { id: "maker" }] });
    panel.refreshBadgeInfo(info);
    expect(label("badgeCount").text).toBe("7");
    expect(slots.map((s) => s.item?.id ?? null)).toEqual(["firstWin", "maker", null]);
  });

  it("the radar dots stand on the record's vertices against the server's maximum, each refresh replacing the last", () => {
    const max = { active: 1000, pvp: 1000, vip: 0, skill: 1000, creative: 1000 };
    levels.refresh(undefined, { max, avg: { active: 100, pvp: 100, vip: 0, skill: 100, creative: 100 } });
    const centre = panel.findChild("centerPoint");
    if (!centre) throw new Error("no chart");
    const clear = vi.spyOn(centre.graphics, "clear");
    const dots = vi.spyOn(centre.graphics, "drawCircle");
    const exp = { active: 1000, pvp: 200, vip: 50, skill: 0, creative: 10 };
    panel.refresh(record({ userlevel: { level: 1, exp } }), false);
    panel.refresh(record({ userlevel: { level: 1, exp } }), false);
    // One clear per refresh; without it the dots of the earlier drawing would remain under the new
    // ones.
    expect(clear).toHaveBeenCalledTimes(2);
    // The expected dots come from the same function the chart relies on, so this comparison alone
    // wouldn't notice an error in it. The fixed numbers below pin its results.
    const expected = radarVertices({ ...exp }, max).map((p) => [p.x, p.y, 8, "#00d0ff"]);
    expect(dots.mock.calls).toEqual([...expected, ...expected]);
    // The full axis, the vip axis without a maximum at the centre, the smallest positive value at 0.2.
    expect(expected[0][1]).toBe(-175);
    expect(expected[2].slice(0, 2)).toEqual([0, 0]);
    // The creative axis has 10 of 1000, which in proportion would lie 1.75 from the centre. Raised
    // to 0.2 of the 175 radius, it stands at 35.
    expect(Math.hypot(expected[4][0] as number, expected[4][1] as number)).toBeCloseTo(35, 0);
  });

  // With badges the rows start at 172 and lie 115 apart; without them they start at 10 and lie 110
  // apart. In both layouts the column is 20 higher than the separator line is long: 670 and 690,
  // 472 and 492.
  it.each([
    ["with badges", true, 670, 690, [172, 287, 402, 517]],
    ["without badges", false, 472, 492, [10, 120, 230, 340]],
  ])(
    "%s the column below the chart is laid out for its rows and the tab scrolls to its end",
    (_, badges, line, height, rows) => {
      // A new panel is needed because the shared one was already enabled, and the separator's spy
      // must be in place before `enable` draws the line.
      const fresh = new UserLevelDetailPanel();
      const seperator = fresh.findChild("seperator");
      if (!seperator) throw new Error("no separator");
      const drawRect = vi.spyOn(seperator.graphics, "drawRect");
      fresh.enable(app, pageUGC(), badges);
      expect(drawRect).toHaveBeenCalledWith(0, 0, 2, line, expect.any(String));
      const items = fresh.findChild("itemsInfoPanel");
      if (!items) throw new Error("no column");
      expect(items.height).toBe(height);
      // The badge row is left out because it's hidden in one of the layouts; its visibility is
      // checked on its own.
      const stacked = items.children.filter((c) => c.name !== "badgeHud");
      expect(stacked.map((c) => c.name)).toEqual(["honestyRow", "countsRow", "favouriteRow", "ugcHud"]);
      expect(stacked.map((c) => c.y)).toEqual(rows);
      expect(fresh.findChild("badgeHud")?.visible).toBe(badges);
      // Every row lies inside the column, and the tab scrolls exactly to the column's end.
      for (const row of stacked) expect(row.y + row.height).toBeLessThanOrEqual(height);
      expect(fresh.scrollWindow.bar.max).toBe(items.y + height - fresh.height);
      // `afterEach` destroys just the shared panel, so this one is released here.
      fresh.destroy();
    },
  );

  it("without badges the badge row hides and the level list asks for four of the record's levels", () => {
    const ugc = pageUGC();
    panel.enable(app, ugc, false);
    expect(panel.findChild("badgeHud")?.visible).toBe(false);
    // The id sent as the string "22" is requested as a number, and the fifth id is cut off.
    panel.refresh(record({ ugcInfo: { ids: [21, "22", 23, 24, 25], totalPlayCount: 9 } }), false);
    expect(ugc.fetched).toEqual([[21, 22, 23, 24]]);
    panel.disable();
    // The ids must be null after disabling. A missing list would give undefined and fail the
    // check.
    expect(panel.ugcHud?.ids).toBeNull();
  });
});
