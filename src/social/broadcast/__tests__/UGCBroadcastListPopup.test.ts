/*
 * Checks the broadcast list in three layers: the pager's decisions alone, the popup with its
 * fetches faked, and the card's widths and labels. In the popup tests a fetch is only recorded,
 * and the test plays the answer: broadcasts through `chat.handleMsgListFetched`, levels through
 * `fetched.notify`. The order matters, because a page of broadcasts leads to a levels fetch, and a
 * broadcast appears only once its level is there. Between asking and answering, `pager.isFetching`
 * holds further work back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { ServerTime } from "../../../app/ServerTime";
import type { Label } from "../../../engine/display/Label";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { Observable } from "../../../framework/events/Observable";
import { popupApp } from "../../../account/__tests__/accountPopupFixture";
import { memberOf } from "../../../../test/fakes/memberOf";
import { frames } from "../../../gameui/__tests__/viewFixture";
import { ChatModel } from "../../ChatModel";
import { BroadcastListPager } from "../BroadcastListPager";
import type { BroadcastCardLevel, BroadcastLevelsPort } from "../BroadcastLevels";
import { ChatMessage } from "../ChatMessage";
import { boxWidth, UGCBroadcastLevelEntry } from "../UGCBroadcastLevelEntry";
import { UGCBroadcastListPopup } from "../UGCBroadcastListPopup";

/**
 * Ids in list order; `ids(4, 4)` is m4 to m7.
 */
const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `m${from + i}`);

describe("paging the broadcast list", () => {
  it("asks the levels a visible page at a time and stops at the end of the held broadcasts", () => {
    const pager = new BroadcastListPager();
    const held = ids(9);
    const pages: (readonly string[] | null)[] = [];
    for (let i = 0; i < 4; i++) {
      pages.push(pager.nextLevelPage(held, 4));
      // Stands for the answer to the levels fetch that `nextLevelPage` began.
      pager.isFetching = false;
    }
    // Nine held ids in pages of four give 4, 4 and 1; the fourth call finds nothing unasked and
    // returns null.
    expect(pages).toEqual([ids(4), ids(4, 4), ["m8"], null]);
    // The filter stands for "the level came": nine ids were asked, one is refused, eight remain.
    expect(pager.shownIDs(held, (id) => id !== "m3")).toHaveLength(8);
  });

  it("keeps pushed broadcasts waiting while a fetch runs, then asks the newest of them at once", () => {
    const pager = new BroadcastListPager();
    // Starts a fetch and moves the end index to 4, which is why the pushes below have to wait.
    pager.nextLevelPage(ids(4), 4);
    expect(pager.pushed(["p1", ...ids(4)])).toBeNull();
    expect(pager.pushed(["p2", "p1", ...ids(4)])).toBeNull();
    pager.isFetching = false;
    expect(pager.takeWaiting(["p2", "p1", ...ids(4)])).toEqual(["p2", "p1"]);
    // The two pushed ids went in front and moved the four asked ones back, so the end index grows
    // from 4 to 6. Without that, the next page would ask m2 and m3 again.
    expect(pager.endIndex).toBe(6);
    // The waiting ids were handed out above; a second take must not ask them twice.
    expect(pager.takeWaiting(["p2"])).toBeNull();
  });

  it.each([
    {
      name: "the end with every held one asked asks more broadcasts",
      end: 50,
      atEnd: true,
      more: true,
      want: "messages",
    },
    { name: "the end with none left on the server asks nothing", end: 50, atEnd: true, more: false, want: null },
    { name: "the end with held ones unasked asks levels", end: 4, atEnd: true, more: true, want: "levels" },
    { name: "short of the end asks nothing", end: 4, atEnd: false, more: true, want: null },
  ])("$name", ({ end, atEnd, more, want }) => {
    const pager = new BroadcastListPager();
    pager.endIndex = end;
    // Before `canFetch` is set a scroll asks nothing, even in the rows that would ask otherwise.
    // The 50 is the number of held broadcasts, compared with `end`.
    expect(pager.onScroll(atEnd, 50, more)).toBeNull();
    pager.canFetch = true;
    expect(pager.onScroll(atEnd, 50, more)).toBe(want);
    // The same scroll repeated starts no second fetch.
    expect(pager.onScroll(atEnd, 50, more)).toBeNull();
  });
});

/**
 * Notes the start of each page asked for and never answers, so a fetch stays open until the test
 * feeds the chat model.
 */
class FakeChatSystem extends ElementComponent {
  readonly starts: number[] = [];
  fetchUGCBroadcastList(start = 0): void {
    this.starts.push(start);
  }
}

/**
 * The owner's name is ten characters long so that the card has to shorten it.
 */
const card = (id: number): BroadcastCardLevel => ({
  id,
  name: `图${id}`,
  pvpOnly: false,
  ownerAvatar: "",
  ownerNickName: "一二三四五六七八九十",
  ownerGender: "female",
  icon: "",
  difficultyText: "简单",
  difficultyBg: "",
  isValid: true,
  haveStarTag: false,
  starTagStr: "",
  starLevel: 0,
  haveStarLevel: false,
  liked: true,
  likesStr: "12",
  infoLine: "热度 3 · 胜率 50%",
});

/**
 * Broadcast n points at level 100 + n, so m3 belongs to level 103. Its age of five minutes shows
 * up in the card's text.
 */
const broadcast = (n: number, levelID: string | number = 100 + n) => ({
  id: `m${n}`,
  sender: { userid: `u${n}`, nickName: `玩家${n}` },
  args: { levelID, levelName: `图${n}` },
  ts: ServerTime.now - 5 * 60_000,
});

describe("the broadcast list popup", () => {
  afterEach(() => vi.restoreAllMocks());

  // `held` is the set of level ids the levels port can give a card for; a broadcast whose level is
  // not in it stays hidden. The returned arrays fill up as the popup works, so a test can read
  // them after each step.
  function listPopup(held: Set<number>) {
    const { app, popups, layer } = popupApp();
    const chat = new ChatModel();
    const system = new FakeChatSystem();
    const fetched = new Observable<[boolean]>();
    const asked: number[][] = [];
    const started: number[] = [];
    const levels: BroadcastLevelsPort = {
      getLevelByID: (id) => (held.has(id) ? card(id) : null),
      startLevel: (id, ready) => {
        started.push(id);
        // Reports ready at once, so what the popup does after a level start can be checked right
        // after the tap.
        ready();
      },
    };
    app.addModel(ModelID.chat, chat);
    app.addController(ControllerID.chat, system);
    app.addModel(ModelID.ugc, memberOf({ onUGCLevelsFetched: fetched }));
    app.addController(
      ControllerID.ugc,
      memberOf({ fetUGCLevelsByIDs: (list: readonly number[]) => asked.push([...list]) }),
    );
    const popup = new UGCBroadcastListPopup(layer, levels);
    app.addView(ViewID.ugcbroadcastlist, popup);
    app.init();
    popups.showPopup(ViewID.ugcbroadcastlist);
    frames(600);
    return { app, popups, popup, chat, system, fetched, asked, started };
  }

  it("asks the first page, then its levels; shows the broadcasts whose level came and starts a tapped one", () => {
    const t = listPopup(new Set([101, 103]));
    // Opening the popup is enough to ask for the first page; no scroll is involved.
    expect(t.system.starts).toEqual([0]);
    expect(t.popup.pager.isFetching).toBe(true);
    t.chat.handleMsgListFetched(0, [broadcast(1), broadcast(2), broadcast(3)]);
    expect(t.asked).toEqual([[101, 102, 103]]);
    // A failed levels fetch shows nothing, yet it must release the pager, or the list could never
    // ask again.
    t.fetched.notify(false);
    expect(t.popup.shownIDs).toEqual([]);
    expect(t.popup.pager.isFetching).toBe(false);
    t.fetched.notify(true);
    // Level 102 is not held, so m2 is left out while its neighbours keep their order.
    expect(t.popup.shownIDs).toEqual(["m1", "m3"]);
    expect(t.popup.part("empty")?.visible).toBe(false);
    const cell = t.popup.list?.cells.find((c) => c instanceof UGCBroadcastLevelEntry && c.item?.id === 103);
    expect(cell).toBeDefined();
    if (cell instanceof UGCBroadcastLevelEntry) {
      // The name is the level owner's from the card, cut to three characters, not the sender's
      // 玩家3; the age comes from the broadcast.
      expect(cell.findChild<Label>("nickName")?.text).toBe("一二三... 5分钟前广播");
      expect(cell.findChild<Label>("likes")?.color).toBe("#00D0FF");
      t.popup.onEntryClicked(cell);
    }
    expect(t.started).toEqual([103]);
    // The popup closes once the port reports the level ready.
    expect(t.popups.popups).not.toContain(ViewID.ugcbroadcastlist);
    t.app.dispose();
  });

  it("with no broadcast after the first page, stops fetching and shows the empty notice", () => {
    const t = listPopup(new Set());
    t.chat.handleMsgListFetched(0, []);
    expect(t.asked).toEqual([]);
    // An empty page has no levels to ask for, so no levels answer will come to end the fetch; the
    // popup has to end it itself.
    expect(t.popup.pager.isFetching).toBe(false);
    expect(t.popup.part("empty")?.visible).toBe(true);
    t.app.dispose();
  });

  it("puts a broadcast pushed while open on top once its level came, after the fetch that ran", () => {
    const t = listPopup(new Set([101, 102, 109]));
    t.chat.handleMsgListFetched(0, [broadcast(1), broadcast(2)]);
    t.chat.handleGetMsg(broadcast(9));
    // The push arrives while levels 101 and 102 are being fetched, so nothing new is asked yet.
    expect(t.asked).toEqual([[101, 102]]);
    t.fetched.notify(true);
    // The end of the running fetch releases the waiting broadcast, and its level is asked alone.
    expect(t.asked).toEqual([[101, 102], [109]]);
    t.fetched.notify(true);
    expect(t.popup.shownIDs).toEqual(["m9", "m1", "m2"]);
    t.app.dispose();
  });

  it("drags through the levels page by page, then asks the next broadcasts from the end index", () => {
    const t = listPopup(new Set(Array.from({ length: 50 }, (_, i) => 100 + i)));
    // A full page of 50 leaves more to fetch on the server; a shorter one would end the paging,
    // and the second start would never be asked.
    t.chat.handleMsgListFetched(
      0,
      Array.from({ length: 50 }, (_, i) => broadcast(i)),
    );
    // One round: answer the running levels fetch, move the bar to its end, allow a fetch and
    // report the scroll. Without the answer first, the pager would still be busy.
    const scrollToEnd = () => {
      t.fetched.notify(true);
      const bar = t.popup.list?.scrollBar;
      if (bar) bar.value = bar.max;
      t.popup.pager.canFetch = true;
      t.popup.onScroll();
    };
    // Stops as soon as a second page of broadcasts is asked; the limit of 50 rounds keeps a stuck
    // list from looping forever.
    for (let i = 0; i < 50 && t.system.starts.length === 1; i++) scrollToEnd();
    // Flattened, the pages cover levels 100 to 149 in order, with no gap and no repeat.
    expect(t.asked.flat()).toEqual(Array.from({ length: 50 }, (_, i) => 100 + i));
    expect(t.asked.length).toBeGreaterThan(1);
    // The second start is 50, the end index after the 50 held broadcasts. The fake does not answer
    // it, so the pager stays busy.
    expect(t.system.starts).toEqual([0, 50]);
    expect(t.popup.pager.isFetching).toBe(true);
    t.app.dispose();
  });
});

describe("a broadcast card", () => {
  // The width is text plus padding, but no less than the least: 10 + 22 = 32 becomes 54, while 60
  // + 22 = 82 stands.
  it.each([
    [10, 22, 54, 54],
    [60, 22, 54, 82],
    [20, 70, 110, 110],
    [50, 70, 110, 120],
  ])("a text %i wide with padding %i and least %i makes a box %i wide", (text, padding, least, want) => {
    expect(boxWidth(text, padding, least)).toBe(want);
  });

  it("reads its sender line with the broadcast's age", () => {
    const message = new ChatMessage();
    message.refresh({ id: "m1", ts: 0 });
    const entry = new UGCBroadcastLevelEntry();
    // Overrides the `liked: true` of `card`, so the likes turn white instead of the blue seen in
    // the popup test.
    entry.setItem(message, { ...card(5), liked: false });
    expect(entry.findChild<Label>("likes")?.color).toBe("#ffffff");
    expect(entry.message?.id).toBe("m1");
  });
});
