/*
 * Checks how a list of user-made levels is paged, described and shown. The first group drives the
 * pager and the text helpers directly with plain numbers. The second builds the popup in a test
 * App, where one set of held ids answers both the level port and the model, and the test itself
 * announces each fetch result. Each test there sets the level ids, shows the popup and only then
 * sends a notice.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { memberOf } from "../../../../test/fakes/memberOf";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { Label } from "../../../engine/display/Label";
import { Observable } from "../../../framework/events/Observable";
import { frames } from "../../../gameui/__tests__/viewFixture";
import { popupApp } from "../../../account/__tests__/accountPopupFixture";
import { levelAgeText, LevelIdPager } from "../../hub/levelIdPager";
import { type LevelListHost, levelInfoLine, UGCLevelListPopup } from "../UGCLevelListPopup";
import { UGCLevelEntry } from "../../hub/UGCLevelEntry";
import { UGCLevel } from "../../UGCLevel";
import type { UGCLevelsPort, UGCThumbLevel } from "../ugcLevelsPort";

const thumb = (id: number): UGCThumbLevel => ({ id, icon: "", pvpOnly: false, difficulty: "easy", difficultyBg: "" });
const texts: Record<string, string> = {
  ugc_totalplaycount: "总游玩{{count}}次",
  ugc_time_minute: "{{time}}分钟前",
  ugc_time_hour: "{{time}}小时前",
  ugc_time_day: "{{time}}天前",
};
const text = (k: string) => texts[k] ?? k;

describe("paging level ids", () => {
  it("asks page after page, passes a failed page over and stops at the end", () => {
    const ids = Array.from({ length: 20 }, (_, i) => i + 1);
    const pager = new LevelIdPager();
    const pages: (number[] | null)[] = [];
    // The fifth call goes past the end: 20 ids at 6 a page make three full pages and one of 2,
    // then null.
    for (let i = 0; i < 5; i++) pages.push(pager.nextPage(ids, 6));
    expect(pages).toEqual([[1, 2, 3, 4, 5, 6], [7, 8, 9, 10, 11, 12], [13, 14, 15, 16, 17, 18], [19, 20], null]);
    // Id 8 counts as not held, so it alone drops out and the ids after it still show.
    expect(pager.shownIDs(ids, (id) => id !== 8).length).toBe(19);
  });

  it("shows nothing before the first page, and an empty list asks nothing", () => {
    const pager = new LevelIdPager();
    expect(pager.shownIDs([1, 2], () => true)).toEqual([]);
    expect(pager.nextPage([], 6)).toBeNull();
    expect(pager.isFetching).toBe(false);
  });

  // Ages round down to the largest whole unit, but less than a minute still reads as one: 150 s
  // gives 2 minutes, and 90000 s is 25 hours, so 1 day.
  it.each([
    [30, "1分钟前"],
    [59, "1分钟前"],
    [150, "2分钟前"],
    [7200, "2小时前"],
    [90000, "1天前"],
  ])("a level %i s old reads %s", (seconds, shown) => {
    expect(levelAgeText(seconds, text)).toBe(shown);
  });

  it("writes the total play count short and the first level's age", () => {
    // The host clock counts milliseconds: 90,000,000 ms after a time of 0 is 90,000 s, or 25
    // hours, shown as 1 day.
    const host: LevelListHost = { now: () => 90_000_000, text, startLevel: () => {} };
    expect(levelInfoLine(12345, 0, host)).toBe("总游玩1.2w次 1天前");
  });
});

describe("the level list popup", () => {
  afterEach(() => vi.restoreAllMocks());

  function listPopup(held: Set<number>) {
    const { app, popups, layer } = popupApp();
    const fetched = new Observable<[boolean]>();
    const asked: number[][] = [];
    const started: number[] = [];
    const levels: UGCLevelsPort = {
      onUGCLevelsFetched: fetched,
      getLevelByID: (id) => (held.has(id) ? thumb(id) : null),
      fetUGCLevelsByIDs: (ids) => asked.push([...ids]),
      tryStartUGC: () => {},
    };
    const records = memberOf({
      getLevelByID: (id: number) => (held.has(id) ? UGCLevel.fromInfo({ id, name: `图${id}`, uploaded: true }) : null),
    });
    app.addModel(ModelID.ugc, records);
    const host: LevelListHost = {
      now: () => 30_000,
      text,
      // Calls ready at once, so both the start and the closing of the popup can be checked right
      // after the tap.
      startLevel: (id, ready) => {
        started.push(id);
        ready();
      },
    };
    const popup = new UGCLevelListPopup(layer, () => levels, host);
    app.addView(ViewID.ugclistpopup, popup);
    app.init();
    return { app, popups, popup, fetched, asked, started };
  }

  it("fetches the first page, shows the held levels with the info line, starts a tapped one and closes", () => {
    const t = listPopup(new Set([11, 12]));
    t.popup.setLevelIDs([11, 12, 99], 1234);
    t.popups.showPopup(ViewID.ugclistpopup);
    frames(600);
    expect(t.popup.part("title", Label)?.text).toBe("全部自制图 3张");
    expect(t.asked).toEqual([[11, 12, 99]]);
    expect(t.popup.part("levelInfo")?.visible).toBe(false);
    // A failed fetch leaves the list empty even though 11 and 12 are already held. The successful
    // one then shows them and leaves out 99, which the title still counts.
    t.fetched.notify(false);
    expect(t.popup.shownIDs).toEqual([]);
    t.fetched.notify(true);
    expect(t.popup.shownIDs).toEqual([11, 12]);
    expect(t.popup.part("levelInfo", Label)?.text).toBe("总游玩1234次 1分钟前");
    const cell = t.popup.list?.cells.find((c) => c instanceof UGCLevelEntry && c.item?.id === 12);
    expect(cell).toBeDefined();
    if (cell) t.popup.onEntryClicked(cell);
    expect(t.started).toEqual([12]);
    expect(t.popups.popups).not.toContain(ViewID.ugclistpopup);
    t.app.dispose();
  });

  it("an empty id list fetches nothing and never shows the info line", () => {
    const t = listPopup(new Set());
    // Null ids are accepted like an empty list, and even a successful fetch notice must leave the
    // info line hidden.
    t.popup.setLevelIDs(null, 0);
    t.popups.showPopup(ViewID.ugclistpopup);
    t.fetched.notify(true);
    expect(t.asked).toEqual([]);
    expect(t.popup.part("levelInfo")?.visible).toBe(false);
    t.app.dispose();
  });
});
