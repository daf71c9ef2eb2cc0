/*
 * Drives two parts of the user page without the popup around them: the badge tab and the row of
 * uploaded levels. For badges, enabling the panel makes the controller ask BadgeService, which
 * only records the request; the test then calls the controller's handle methods as the reply, and
 * the panel redraws from the record. The level row talks to a small port object that answers
 * inside the call. The app, service and controller are rebuilt before each test, and the spies on
 * shared configuration are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeApp } from "../../../test/fakes/fakeApp";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { PopupManager } from "../../app/popups/PopupManager";
import type { Label } from "../../engine/display/Label";
import { Observable } from "../../framework/events/Observable";
import { PseudoRandom } from "../../framework/random/PseudoRandom";
import { type BadgeConfigRow, BadgeItem } from "../../progression/badges/BadgeItem";
import { zeroExp } from "../../progression/ExpData";
import { UGCDifficulty } from "../../ugc/UGCEnums";
import { thumbLevelOf, type UGCThumbLevel } from "../../ugc/views/ugcLevelsPort";
import { thumbTapAction, type UserPageUGC } from "../../ugc/views/userPageLevels";
import { freshLocalFigures } from "./userDetailFixture";
import { UGCLevelListHud } from "../UGCLevelListHud";
import { UserBadgesPanel } from "../UserBadgesPanel";
import { UserDetailController } from "../UserDetailController";
import type { UserDetailInfo } from "../UserDetailInfo";
import { UserDetailService } from "../UserDetailService";
import { popupApp, useHost } from "./accountPopupFixture";

const pageBadge = (row: BadgeConfigRow | undefined) => (row ? new BadgeItem(row) : undefined);

/**
 * badge_0 gets sortIndex 10 and badge_9 gets 1, so the sorted order starts with badge_9 and ends
 * with badge_0, the reverse of the key order.
 */
const badgeRows: Record<string, BadgeConfigRow> = Object.fromEntries(
  Array.from({ length: 10 }, (_, i) => {
    const id = `badge_${i}`;
    // Sorted backwards in the configuration, so the panel's order shows.
    return [id, { id, name: `徽章${i}`, icon: "badge_firstwin", sortIndex: 10 - i, description: `说明${i}` }];
  }),
);

/** Records the badge requests; answers them when the test says. */
class BadgeService extends UserDetailService {
  /**
   * One entry per request, each a copy of the ids asked for, so both the number and the content of
   * the pages can be checked.
   */
  readonly progressAsked: string[][] = [];
  ownedAsked = 0;
  /**
   * Answers before returning, which lets otherUser read the record straight after the call. The
   * badge requests below stay open instead.
   */
  fetchInfo(userId: string): void {
    this.controller.handleFetched(userId, { basic: { userid: userId, nickName: "阿明" } });
  }
  getBadgesOwn(): void {
    this.ownedAsked++;
  }
  getBadgesInfoByIDs(_userId: string, ids: readonly string[]): void {
    this.progressAsked.push([...ids]);
  }
}

let app: FakeApp;
let service: BadgeService;
let details: UserDetailController;
let toasts: string[];

// The host and the configuration spies are set first, and the controller is added before app.init,
// so everything is in place when the app starts.
beforeEach(() => {
  useHost({ platform: "android", appSDKVersion: "2.1.44" });
  ({ app } = popupApp());
  vi.spyOn(ConfigManagerBase, "config", "get").mockReturnValue({ badgeAvailable: true });
  vi.spyOn(ConfigManagerBase, "badges", "get").mockReturnValue(badgeRows as never);
  toasts = [];
  // The popup manager is a singleton, so its method is replaced on the instance and the toast
  // titles are collected here.
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => toasts.push(o.title ?? ""));
  details = new UserDetailController(
    (owner) => {
      // The controller creates the service through this factory, so the instance is caught here
      // for the tests to inspect.
      service = new BadgeService(owner);
      return service;
    },
    {
      random: new PseudoRandom(5),
      // Both clocks stand still, so nothing fetched in a test grows old during it.
      localNow: () => 0,
      serverNow: () => 0,
      badge: (id) => pageBadge(badgeRows[id]),
      expMax: zeroExp,
      localFigures: freshLocalFigures,
    },
  );
  app.addController(ControllerID.userdetail, details);
  app.init();
});

afterEach(() => {
  app.dispose();
  // The spies sit on static getters and a singleton; left in place they would leak into the next
  // test.
  vi.restoreAllMocks();
});

function otherUser(): UserDetailInfo {
  details.fetchInfo("100002");
  const info = details.getInfo("100002");
  // Also narrows the type, so the tests need no check of their own.
  if (!info) throw new Error("no record");
  return info;
}

describe("the badge tab", () => {
  it("asks for a 3 by 3 page of the owned badges in configuration order, the tenth after a drag past the bottom", () => {
    const panel = new UserBadgesPanel();
    expect(panel.pageSize).toBe(9);
    const info = otherUser();
    panel.enable(info, app, true, false);
    // Enabling asks for the ownership list only. Progress has to wait, because the panel cannot
    // know which ids fill the first page until that list arrives.
    expect(service.ownedAsked).toBe(1);
    details.handleBadgesOwn("100002", Object.keys(badgeRows));
    expect(panel.ownedIDs[0]).toBe("badge_9");
    // The nine ids from badge_9 down to badge_1. badge_0 remains for the second page.
    expect(service.progressAsked).toEqual([panel.ownedIDs.slice(0, 9)]);
    // An empty progress list is a successful reply: all nine badges are shown, merely without
    // progress.
    details.handleBadgesProgress("100002", service.progressAsked[0], []);
    expect(panel.shownIDs).toHaveLength(9);
    expect((panel.findChild<Label>("ownCount") as Label).text).toBe("已收集徽章 10");

    const list = panel.list;
    if (!list) throw new Error("no list");
    list.handleScrollStart.notify();
    // Puts the bar at its end, so the scroll notification that follows is seen as a drag to the
    // bottom.
    list.scrollBar.value = list.scrollBar.max;
    list.handleScroll.notify();
    // One fetch check per drag.
    list.handleScroll.notify();
    // Two scroll notifications but one further request, and it holds only the id not yet shown.
    expect(service.progressAsked).toEqual([panel.ownedIDs.slice(0, 9), ["badge_0"]]);
    details.handleBadgesProgress("100002", ["badge_0"], [{ id: "badge_0", progress: 3, level: 1 }]);
    expect(panel.shownIDs).toHaveLength(10);
    expect(info.getBadgeByID("badge_0")?.progress).toBe(3);
    panel.destroy();
  });

  it("a failed progress fetch keeps the list and ends the waiting, so the next drag asks again", () => {
    const panel = new UserBadgesPanel();
    panel.enable(otherUser(), app, true, false);
    details.handleBadgesOwn("100002", ["badge_1", "badge_2"]);
    expect(panel.isFetching).toBe(true);
    // Null stands for a failed request, unlike the empty list above. No page had arrived before,
    // so nothing is shown, but the waiting flag must be cleared or later drags would be ignored.
    details.handleBadgesProgress("100002", ["badge_1", "badge_2"], null);
    expect([panel.isFetching, panel.shownIDs.length]).toEqual([false, 0]);
    panel.destroy();
  });

  it("an AI opponent's tab asks for nothing and shows the empty hint", () => {
    const panel = new UserBadgesPanel();
    const ai = details.addAIDetail({
      userID: "AI_1",
      nickName: "机器人",
      avatarUrl: "",
      dan: 1,
      title: "",
      characterID: "0001",
    });
    panel.enable(ai, app, true, false);
    // No reply will come for an AI record, so the panel has to show its empty state at once
    // instead of waiting for a notification.
    expect([service.ownedAsked, service.progressAsked.length]).toEqual([0, 0]);
    expect(panel.findChild("empty")?.visible).toBe(true);
    expect(panel.findChild("badgesButton")?.visible).toBe(false);
    panel.destroy();
  });
});

/**
 * Builds the port the level row works against, and exposes two logs: the id lists fetched and the
 * levels started.
 */
function pageUGC(levels: Map<number, UGCThumbLevel>): UserPageUGC & { fetched: number[][]; started: number[] } {
  const onUGCLevelsFetched = new Observable<[boolean]>();
  const fetched: number[][] = [];
  const started: number[] = [];
  return {
    fetched,
    started,
    levels: {
      onUGCLevelsFetched,
      getLevelByID: (id) => levels.get(id) ?? null,
      fetUGCLevelsByIDs: (ids) => {
        fetched.push([...ids]);
        // Notifies before returning, so the thumbnails are already filled when setLevelIDs comes
        // back.
        onUGCLevelsFetched.notify(true);
      },
      tryStartUGC: () => {},
    },
    startLevel: (id) => started.push(id),
    showAll: () => {},
  };
}

describe("the uploaded levels of a page", () => {
  const five = [11, 12, 13, 14, 15];
  // Keyed by number, while the row receives its ids as strings; without the conversion in between
  // no level would be found.
  const known = new Map(
    five.map((id) => [
      id,
      thumbLevelOf({
        id,
        icon: "cdn/icon_default_ugc.png",
        pvpOnly: false,
        difficulty: UGCDifficulty.hard,
        difficultyBg: "",
      }),
    ]),
  );

  // The badge tab's availability changes the layout: three thumbnails 134 apart with it, four 156
  // apart without it.
  it.each([
    [true, 3, 134],
    [false, 4, 156],
  ])("with badges available %s shows %i thumbnails %i apart and the whole-list button", (badges, count, step) => {
    const hud = new UGCLevelListHud();
    const ugc = pageUGC(known);
    hud.enable(ugc, badges);
    hud.setLevelIDs(false, five.map(String), 900);
    // Only the levels that fit are fetched, 11 to 13 or 11 to 14, not all five.
    expect(ugc.fetched).toEqual([five.slice(0, count)]);
    const shown = hud.thumbs.filter((t) => t.visible);
    expect(shown.map((t) => t.item?.id)).toEqual(five.slice(0, count));
    expect(shown[1].x).toBe(step);
    // The button counts the whole list of five, not the thumbnails shown.
    expect((hud.findChild<Label>("listButtonText") as Label).text).toBe("查看全部5张");
    shown[0].event("click");
    expect(ugc.started).toEqual([11]);
    hud.destroy();
  });

  it.each([
    [true, "第一张自制图还在设计中..."],
    [false, "Ta的第一张自制图还在设计中..."],
  ])("without levels (own page %s) says so and hides the list", (isLocal, text) => {
    const hud = new UGCLevelListHud();
    hud.enable(pageUGC(known), true);
    hud.setLevelIDs(isLocal, [], 0);
    expect((hud.findChild<Label>("emptyText") as Label).text).toBe(text);
    expect(hud.findChild("content")?.visible).toBe(false);
    hud.destroy();
  });

  it("a level the services do not hold leaves its thumbnail hidden", () => {
    const hud = new UGCLevelListHud();
    hud.enable(pageUGC(new Map([[12, known.get(12) as UGCThumbLevel]])), true);
    hud.setLevelIDs(false, ["11", "12"], 3);
    // Level 11 is unknown and leaves a gap: level 12 keeps the second place instead of moving up.
    // The last two places have no id at all.
    expect(hud.thumbs.map((t) => t.visible)).toEqual([false, true, false, false]);
    // Two ids fit into the three places, so there is no longer list to open.
    expect(hud.findChild("listButton")?.visible).toBe(false);
    hud.destroy();
  });

  // The const assertion keeps the action names as literal types instead of widening them to
  // string.
  it.each([
    [true, false, "enterGame"],
    [false, true, "replaceGame"],
    [false, false, "none"],
  ] as const)("a ready level at home %s, in a game %s: %s", (inHome, inGame, action) => {
    expect(thumbTapAction(inHome, inGame)).toBe(action);
  });
});
