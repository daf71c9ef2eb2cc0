/*
 * Drives the weekly experience rank view and the marked-levels view against in-memory hosts and
 * checks the texts, rows and requests that result. The rank tests use the real SocialModel and
 * SocialController over a fake leaderboard service and a hand-moved clock; the mark tests use a
 * small model with real observables. In both, host calls are written to logs, so a test can assert
 * which requests were made, in which order, and that none were added. The fakes answer
 * synchronously, except that fetched level records are announced by the test itself. Whether a
 * view counts as still in the stack is a flag the test sets before disabling it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserProfile } from "../../../app/userdata/UserProfile";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { CustomUIList } from "../../../app/widgets/CustomUIList";
import { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { Observable } from "../../../framework/events/Observable";
import { startViews, stopViews } from "../../../gameui/__tests__/viewFixture";
import { ExpCategory } from "../../../progression/ExpCategory";
import type { LeaderboardService } from "../../../social/LeaderboardService";
import { LeaderboardPeriod, LeaderboardType } from "../../../social/LeaderboardType";
import { SocialController } from "../../../social/SocialController";
import { SocialModel } from "../../../social/SocialModel";
import type { SocialSelfEntry } from "../../../social/SocialSelfEntry";
import { FakeApp } from "../../../../test/fakes/fakeApp";
import { UGCLevel } from "../../UGCLevel";
import { ExpWeeklyRankView, type WeeklyRankHost } from "../ExpWeeklyRankView";
import type { HubScreenFrame } from "../hubScreenFrame";
import { type MarkListHost, type MarkListModel, UGCMarkListView } from "../UGCMarkListView";
import { WeekExpEntry } from "../WeekExpEntry";

let layer: Sprite;
beforeEach(() => {
  layer = startViews();
});
afterEach(() => stopViews(layer));

/**
 * The screen frame both fake hosts spread in. The stack state comes as a function, so a later
 * change of the caller's flag is seen by a view that already holds the host.
 */
function frame(log: string[], inStack: () => boolean): HubScreenFrame {
  return {
    enterFrame: () => {},
    leaveFrame: () => {},
    isEnterIn: () => true,
    isInStack: inStack,
    back: () => log.push("back"),
    screenTop: () => 0,
  };
}

/**
 * Builds n board rows from the top score down: u1 has 100.7, u2 has 99.7, u3 has 98.7. The
 * fraction is there to show that the view drops it, as the "100" expected for the first row
 * proves.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ userid: `u${i + 1}`, name: `玩家${i + 1}`, score: 100 - i + 0.7 }));

describe("the weekly experience rank view", () => {
  // Wires a rank view to the real social model and controller. The answer callback decides each
  // reply by board type; returning null takes the failure path. The reply arrives inside the fetch
  // call, so a test can read the labels right after enable or a tab change.
  function weekly(
    answer: (type: LeaderboardType) => { ranklist?: unknown; selfRank?: unknown; selfScore?: unknown } | null,
  ) {
    // Time for the model stands still until a test adds to it, which makes the age of a kept board
    // exact to the millisecond.
    const clock = { now: 1_000_000 };
    const asked: string[] = [];
    const service: LeaderboardService = {
      fetch: (type, period, ok, fail) => {
        asked.push(`${LeaderboardType[type]} ${LeaderboardPeriod[period]}`);
        const reply = answer(type);
        if (reply) ok(reply);
        else fail();
      },
    };
    const app = new FakeApp({ members: "none" });
    const model = new SocialModel(() => clock.now);
    const controller = new SocialController(() => service);
    app.addModel(ModelID.social, model);
    app.addController(ControllerID.social, controller);
    app.init();
    const log: string[] = [];
    let inStack = false;
    const host: WeeklyRankHost = {
      ...frame(log, () => inStack),
      // Requests go to the controller and reads to the model, the same split as in the App's own
      // host.
      boards: () => ({
        fetchLeaderboard: (t, p) => controller.fetchLeaderboard(t, p),
        getLeaderboard: (t, p) => model.getLeaderboard(t, p),
        getSelfRank: (t, p) => model.getSelfRank(t, p),
        getSelfScore: (t, p) => model.getSelfScore(t, p),
        onLeaderboardFetched: model.onLeaderboardFetched,
      }),
      selfProfile: () => new UserProfile({ userid: "me", nickName: "我", avatarUrl: "x" }),
      currentDan: () => null,
      showUser: (id) => log.push(`user ${id}`),
    };
    const view = new ExpWeeklyRankView(layer, host);
    // Looked up on each call, so an assertion after a tab change reads the row as it is then.
    const own = () => view.part("rankEntry") as SocialSelfEntry;
    const ownText = (name: string) => own().findChild<Label>(name)?.text;
    return { view, asked, clock, log, own, ownText, setInStack: (v: boolean) => (inStack = v), app };
  }

  it("switching to skill and back within 60000 ms shows the kept creative board without a request", () => {
    const w = weekly((t) => ({ ranklist: rows(t === LeaderboardType.creative ? 5 : 2), selfRank: 7, selfScore: 42.9 }));
    w.view.enable();
    expect(w.view.selected).toBe(ExpCategory.creative);
    expect(w.view.part("tips", Label)?.text).toBe("本周创造力排行榜 周一零点清榜单");
    expect(w.ownText("rankInfo")).toBe("本周创造排名 7");
    expect(w.ownText("exp")).toBe("42");
    w.view.onTabSelected(ExpCategory.skill);
    expect(w.ownText("rankInfo")).toBe("本周操作排名 7");
    // Both boards were fetched at 1,000,000, so at 1,059,999 the creative one is 59,999 ms old,
    // one short of the limit, and no third request may appear.
    w.clock.now += 59_999;
    w.view.onTabSelected(ExpCategory.creative);
    expect(w.asked).toEqual(["creative week", "skill week"]);
    expect(w.ownText("rankInfo")).toBe("本周创造排名 7");
    // The mock gives creative 5 rows and skill 2, so a length of 5 proves that the list went back
    // to the creative board and not just its caption.
    const list = w.view.part("list");
    expect(list instanceof CustomUIList ? list.array.length : 0).toBe(5);
    // The clock is now 1,120,001 and both boards are 120,001 ms old, so each tab change asks
    // again.
    w.clock.now += 60_002;
    w.view.onTabSelected(ExpCategory.skill);
    w.view.onTabSelected(ExpCategory.creative);
    expect(w.asked).toEqual(["creative week", "skill week", "skill week", "creative week"]);
    w.app.dispose();
  });

  it("rows 1 to 3 wear medals and row 4 its number; a row tap opens its player", () => {
    const w = weekly(() => ({ ranklist: rows(5), selfRank: 0 }));
    w.view.enable();
    const list = w.view.part("list");
    const cells = list instanceof CustomUIList ? list.cells : [];
    // Cells without an item are left out. Sorting by rank makes the checks independent of the
    // order in which the list holds its cells, and filter returns a new array, so the list's own
    // order is untouched.
    const shown = cells
      .filter((c): c is WeekExpEntry => c instanceof WeekExpEntry && c.item !== null)
      .sort((a, b) => (a.item?.rank ?? 0) - (b.item?.rank ?? 0));
    // Gives the name of the visible medal, or the rank label's text when no medal shows.
    const look = (c: WeekExpEntry) =>
      ["first", "second", "third"].find((m) => c.findChild(m)?.visible) ?? c.findChild<Label>("rank")?.text;
    expect(shown.slice(0, 4).map(look)).toEqual(["first", "second", "third", "4"]);
    expect(shown[0].findChild<Label>("exp")?.text).toBe("100");
    // A self rank of 0 means unranked. The localization key itself is expected as the text.
    expect(w.ownText("rankInfo")).toBe("social_notinrank");
    w.view.selectedPanel?.onEntryClicked(shown[1]);
    expect(w.log).toEqual(["user u2"]);
    w.app.dispose();
  });

  it("a failed board leaves the list empty and the own row at zero; coming back keeps the tab without a request", () => {
    let fail = true;
    const w = weekly(() => (fail ? null : { ranklist: rows(3), selfRank: 2, selfScore: 9 }));
    w.view.enable();
    expect(w.ownText("rankInfo")).toBe("social_notinrank");
    fail = false;
    w.view.onTabSelected(ExpCategory.skill);
    expect(w.ownText("rankInfo")).toBe("本周操作排名 2");
    // Must be set before disable: a view still in the stack keeps its tab and board, so the second
    // enable adds no request.
    w.setInStack(true);
    w.view.disable();
    w.view.enable();
    expect(w.view.selected).toBe(ExpCategory.skill);
    expect(w.asked).toEqual(["creative week", "skill week"]);
    w.app.dispose();
  });
});

describe("the marked-levels view", () => {
  // Builds a marked-levels view with marks 1 to n. Level 2 is the banned one, through its status
  // of 1. The returned succeed and dragToEnd stand for the server's answer and the player's
  // scroll.
  function marks(n: number, held: (id: number) => boolean = () => true) {
    const log: string[] = [];
    const levels = new Map<number, UGCLevel>();
    const model = {
      markIDs: Array.from({ length: n }, (_, i) => i + 1),
      getLevelByID: (id: number) => levels.get(id) ?? null,
      onMarkListFetched: new Observable<[]>(),
      onUGCLevelsFetched: new Observable<[boolean]>(),
      onActionMarkLevel: new Observable<[]>(),
    } satisfies MarkListModel;
    let inStack = false;
    const host: MarkListHost = {
      ...frame(log, () => inStack),
      model: () => model,
      markQuota: () => 20,
      // The marks are announced within the call, so enabling the view goes straight on to its
      // first page of records.
      fetchMarkList: () => {
        log.push("marks");
        model.onMarkListFetched.notify();
      },
      // Stores the records but notifies nobody; a test must call succeed before rows can appear.
      // That leaves room to test a page that fails or is still pending.
      fetUGCLevelsByIDs: (ids) => {
        log.push(`fetch ${ids[0]}-${ids[ids.length - 1]}`);
        for (const id of ids)
          if (held(id)) levels.set(id, UGCLevel.fromInfo({ id, name: `图${id}`, status: id === 2 ? 1 : 0 }));
      },
      actionMark: (level) => {
        log.push(`unmark ${level.id}`);
        // A new array without the level takes the old one's place before the notification, so the
        // view reads the shortened list when it reacts.
        model.markIDs = model.markIDs.filter((id) => id !== level.id);
        model.onActionMarkLevel.notify();
      },
      tryStartUGC: (id, ready) => {
        log.push(`start ${id}`);
        ready();
      },
      enterChallenge: () => log.push("game"),
      toast: (t) => log.push(`toast ${t}`),
    };
    const view = new UGCMarkListView(layer, host);
    const succeed = () => model.onUGCLevelsFetched.notify(true);
    // Follows the order of a real drag: the start is reported, the bar moves to its maximum, then
    // the scroll handler sees the new position.
    const dragToEnd = () => {
      const list = view.list;
      if (!list) return;
      list.onScrollStart();
      list.scrollBar.value = list.scrollBar.max;
      list.onScroll();
    };
    return { view, log, model, succeed, dragToEnd, setInStack: (v: boolean) => (inStack = v) };
  }

  it("20 marks go page by page as the list is dragged to its end, and no further after the last", () => {
    const m = marks(20);
    m.view.enable();
    // The page size is taken from the list's grid, so the test holds for other layouts. A grid of
    // 2 by 4, for instance, gives pages 1-8, 9-16 and 17-20, which is three fetches.
    const page = (m.view.list?.repeatX ?? 1) * (m.view.list?.repeatY ?? 1);
    expect(m.log).toEqual(["marks", `fetch 1-${page}`]);
    expect(m.view.part("tips", Label)?.text).toBe("最多收藏20张地图，最早的收藏会被自动取消哦");
    m.succeed();
    expect(m.view.shownIDs).toHaveLength(page);
    // Ten drags are more than the pages need; the surplus ones show that nothing is requested past
    // mark 20.
    for (let i = 0; i < 10; i++) {
      m.dragToEnd();
      m.succeed();
    }
    const fetches = m.log.filter((l) => l.startsWith("fetch"));
    expect(fetches.length).toBe(Math.ceil(20 / page));
    expect(fetches.at(-1)).toMatch(/-20$/);
    expect(m.view.shownIDs).toHaveLength(20);
  });

  it("no marks show only the empty state and ask for no record", () => {
    const m = marks(0);
    m.view.enable();
    expect(m.log).toEqual(["marks"]);
    expect([m.view.part("empty")?.visible, m.view.part("tips")?.visible]).toEqual([true, false]);
  });

  it("a banned level is unmarked on a tap and the rows close up without a refetch; others start", () => {
    const m = marks(3);
    m.view.enable();
    m.succeed();
    expect(m.view.shownIDs).toEqual([1, 2, 3]);
    const banned = m.model.getLevelByID(2);
    expect(banned?.banned).toBe(true);
    m.view.onLevelClicked(banned);
    expect(m.view.shownIDs).toEqual([1, 3]);
    m.view.onLevelClicked(m.model.getLevelByID(3));
    // The first two entries are the mark list and the record page. No fetch stands among the rest,
    // so the rows closed up from records already held.
    expect(m.log.slice(2)).toEqual(["toast 地图已下线", "unmark 2", "start 3", "game"]);
  });

  it("coming back from a view above keeps the rows less the marks removed meanwhile, without a request", () => {
    const m = marks(4);
    m.view.enable();
    m.succeed();
    m.setInStack(true);
    m.view.disable();
    // Changed without a notification, so enable has to compare the kept rows with the marks by
    // itself.
    m.model.markIDs = [1, 3, 4];
    m.view.enable();
    expect(m.view.shownIDs).toEqual([1, 3, 4]);
    expect(m.log.filter((l) => l === "marks")).toHaveLength(1);
    // Out of the stack, the view starts afresh and asks for the marks a second time.
    m.setInStack(false);
    m.view.disable();
    m.view.enable();
    expect(m.log.filter((l) => l === "marks")).toHaveLength(2);
  });

  it("a record fetch made elsewhere before the marks arrived fills no rows; a failed page changes none", () => {
    const m = marks(8);
    m.model.onMarkListFetched.notify();
    m.view.onUGCLevelsFetched(true);
    expect(m.view.shownIDs).toEqual([]);
    m.view.enable();
    // The fake has already stored the records by now, so it is the false flag alone that keeps the
    // rows empty.
    m.model.onUGCLevelsFetched.notify(false);
    expect(m.view.shownIDs).toEqual([]);
  });
});
