/*
 * Checks how RoomListPager decides what to fetch and show, using a real RoomListController and a
 * server double that holds its replies until told to answer. `start` builds the chain: the pager
 * asks the controller, the controller asks the server, and the replies come back through the
 * controller's two observables, which `start` forwards to the pager. A typical case calls
 * `refresh` with the current server time, releases the replies, then drags or steps the clock and
 * compares the recorded requests with the ids shown. The module variables are shared by the cases
 * and set again before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { startFrames } from "../../../../test/fakes/frames";
import { serverTimeOnEngineClock } from "../../../../test/fakes/requestFixture";
import { ControllerID } from "../../../app/ids/ControllerID";
import { RoomState } from "../../../app/codes/RoomState";
import { ServerTime } from "../../../app/ServerTime";
import { Element } from "../../../framework/element/Element";
import { RoomListController } from "../../../net/RoomListController";
import type { RoomListService, RoomListServiceOwner } from "../../../net/RoomListService";
import type { RoomListType } from "../../../net/RoomListType";
import { RoomListPager } from "../RoomListPager";

/**
 * A server of `total` open rooms "r0", "r1"… whose first id page holds `count` ids, answering when told to, so each
 * test sees what was asked in between. `failIds` and `failRooms` refuse the next request of that kind.
 */
class HeldRoomServer implements RoomListService {
  readonly idRequests: number[] = [];
  readonly roomRequests: string[][] = [];
  /**
   * Replies waiting in the order they were asked for, so the oldest request is answered first.
   */
  private readonly _held: Array<() => void> = [];
  failIds = false;
  failRooms = false;
  constructor(
    private readonly _owner: () => RoomListServiceOwner,
    public count: number,
    public total = count,
  ) {}
  fetchRoomList(_type: RoomListType, start: number): void {
    this.idRequests.push(start);
    // The flag is read and cleared when the request is made, not when it is answered. The refusal
    // therefore stays with this request, and the next one succeeds without any reset by the test.
    const fail = this.failIds;
    this.failIds = false;
    this._held.push(() => {
      if (fail) return this._owner().handleRoomListFetched(false, null, 0);
      // With 100 ids on the first page and a total of 150, start 0 gives r0 to r99 and start 100
      // gives min(100, 50) = 50 ids, r100 to r149. The outer max turns a start past the total into
      // an empty page.
      const length = Math.max(0, Math.min(start === 0 ? this.count : 100, this.total - start));
      const ids = Array.from({ length }, (_, i) => `r${start + i}`);
      this._owner().handleRoomListFetched(true, ids, this.total);
    });
  }
  fetchRoomByIDs(ids: readonly string[]): void {
    // Copied so that the recorded request and the later reply keep the ids as asked, whatever the
    // caller does with its array meanwhile.
    const asked = [...ids];
    this.roomRequests.push(asked);
    const fail = this.failRooms;
    this.failRooms = false;
    this._held.push(() => {
      if (fail) return this._owner().handleRoomsFetched(false, asked, null);
      const rooms = asked.map((id) => ({ id, state: RoomState.waiting, memberCount: 1, pvpMode: 0 }));
      this._owner().handleRoomsFetched(true, asked, rooms);
    });
  }
  getRandomRoom(): void {}
  /** Answers everything asked so far, and what those answers ask in turn. */
  answerAll(): void {
    // The length is tested again on each turn because an id reply can queue a room request while
    // the loop runs. Going through a copy of the queue would leave that request unanswered.
    while (this._held.length > 0) this._held.shift()?.();
  }
}

/** An element holding just the controller. */
class ListApp extends Element {
  constructor(controller: RoomListController) {
    super({});
    this._controllers.add(controller, ControllerID.roomlist);
  }
}

let frame: (ms: number, count?: number) => void;
let server: HeldRoomServer;
let controller: RoomListController;
let pager: RoomListPager;
let perPage: number;

function start(count: number, total = count): void {
  // The controller hands its reply target to this factory, which is why the server is created in
  // here and kept in the module variable for the test to inspect.
  controller = new RoomListController((owner) => {
    server = new HeldRoomServer(() => owner, count, total);
    return server;
  });
  new ListApp(controller).init();
  // Passed as a function over the module variable, so a test can change `perPage` after `start`
  // and the pager sees the new value.
  pager = new RoomListPager(controller, () => perPage);
  // Without these two listeners the replies would end at the controller, and the pager would
  // neither fill its list nor release its loading flag.
  controller.onRoomListFetched.addListener(null, (ok, more) => pager.onRoomListFetched(ok, more));
  controller.onRoomsFetched.addListener(null, () => pager.onRoomsFetched());
  pager.beginShowing();
}

/** Steps the game clock (and with it the server time) by `ms`. */
const wait = (ms: number) => frame(ms);
/** A drag: the scroll starts, then moves, at the end of the list or not. */
function drag(atEnd: boolean): void {
  pager.onScrollStart();
  // Two changes at the same place, as a moving scroll reports them; together they may cause one
  // load at most.
  pager.onScrollChange(atEnd);
  pager.onScrollChange(atEnd);
}

beforeEach(() => {
  frame = startFrames().frame;
  serverTimeOnEngineClock();
  perPage = 6;
});

describe("refresh", () => {
  // The two gaps lie on either side of the 10 s limit. After 5 s the ids and room records are
  // reused and nothing new is asked; after 10.1 s both are fetched again.
  it.each([
    // [ms between two refreshes, id requests, room requests]
    [5_000, [0], 1],
    [10_100, [0, 0], 2],
  ])("two refreshes %i ms apart ask for ids %j and %i room pages", (gap, idRequests, roomPages) => {
    start(20);
    pager.refresh(ServerTime.now);
    server.answerAll();
    wait(gap);
    pager.refresh(ServerTime.now);
    server.answerAll();
    expect(server.idRequests).toEqual(idRequests);
    expect(server.roomRequests).toHaveLength(roomPages);
    // Either way the first screenful shows again.
    expect(pager.shownIDs).toEqual(["r0", "r1", "r2", "r3", "r4", "r5"]);
  });

  // On the stepped clock r0 to r5 arrive at 0 s, r6 to r11 at 9 s, and the second refresh comes at
  // 61 s. The records are then 61 s and 52 s old, so just the first six have passed the 60 s
  // limit.
  it("within 10 s of a drop only room records older than 60 s are asked for again", () => {
    start(20);
    pager.refresh(ServerTime.now);
    server.answerAll();
    wait(9_000);
    // A later page's records were fetched 51 s after the first page's.
    drag(true);
    server.answerAll();
    wait(52_000);
    // Set by hand to 5 s ago, because after 61 s the refresh would otherwise drop the ids as well
    // and hide the rule about record age.
    pager.lastDropTime = ServerTime.now - 5_000;
    pager.refresh(ServerTime.now);
    server.answerAll();
    expect(server.idRequests).toEqual([0]);
    expect(server.roomRequests).toEqual([
      ["r0", "r1", "r2", "r3", "r4", "r5"],
      ["r6", "r7", "r8", "r9", "r10", "r11"],
      ["r0", "r1", "r2", "r3", "r4", "r5"],
    ]);
  });

  it("the first refresh of every showing drops the cache", () => {
    start(20);
    pager.refresh(ServerTime.now);
    server.answerAll();
    // Ending with scroll 120 and returning after 1 s stays well inside the 10 s limit, yet the ids
    // are asked for again and the remembered scroll is 0. The shown list is empty because the
    // second id request is left unanswered here.
    pager.endShowing(120);
    wait(1_000);
    pager.beginShowing();
    pager.refresh(ServerTime.now);
    expect([server.idRequests, pager.shownIDs, pager.rememberedScroll]).toEqual([[0, 0], [], 0]);
  });

  it("an empty list shows the empty note", () => {
    start(0);
    pager.refresh(ServerTime.now);
    server.answerAll();
    expect([pager.emptyShown, pager.loading, server.roomRequests]).toEqual([true, false, []]);
  });
});

describe("paging", () => {
  // The page size is the number of cells, plus one when an odd number of rooms is shown, so the
  // new total is even: 5 + 7 = 12, 4 + 6 = 10, 0 + 8 = 8.
  it.each([
    // [rooms shown, cells per page, ids asked for]
    [5, 6, 7],
    [4, 6, 6],
    [0, 8, 8],
  ])("with %i rooms shown and %i cells, the next page asks for %i ids", (shown, cells, asked) => {
    start(40);
    // The first page is made as large as the number of rooms wanted on screen. In the row with 0
    // shown, the first refresh itself is the page being measured, so no drag follows.
    perPage = shown === 0 ? cells : shown;
    pager.refresh(ServerTime.now);
    server.answerAll();
    perPage = cells;
    if (shown > 0) drag(true);
    expect(server.roomRequests.at(-1)).toHaveLength(asked);
  });

  // A further id page is asked for when the first one held 100 ids and the total is larger. A page
  // of 99, or a total of exactly 100, ends the list.
  it.each([
    // [ids on the first page, total, asks getroomids again from]
    [100, 150, 100],
    [99, 150, null],
    [100, 100, null],
  ])("a first page of %i ids of %i: dragging past them asks for ids from %s", (count, total, next) => {
    perPage = 10;
    start(count, total);
    pager.refresh(ServerTime.now);
    server.answerAll();
    // Ten rooms show after the refresh and each drag adds up to ten, so nine drags reach 100 and
    // the remaining three go on into the next id page if there is one.
    for (let i = 0; i < 12; i++) {
      drag(true);
      server.answerAll();
    }
    expect(server.idRequests).toEqual(next === null ? [0] : [0, next]);
    if (next !== null) expect(pager.shownIDs.length).toBeGreaterThan(count);
    else expect(pager.shownIDs).toHaveLength(count);
  });

  it("one load per drag, only a drag at the end loads, and none while a load runs", () => {
    start(40);
    pager.refresh(ServerTime.now);
    server.answerAll();
    drag(false);
    expect(server.roomRequests).toHaveLength(1);
    // This drag is away from the end at its first change and reaches the end later; it still loads
    // nothing.
    pager.onScrollStart();
    pager.onScrollChange(false);
    pager.onScrollChange(true);
    expect(server.roomRequests).toHaveLength(1);
    // The second drag begins while the first one's load is unanswered, so both together add one
    // request.
    drag(true);
    drag(true);
    expect(server.roomRequests).toHaveLength(2);
    server.answerAll();
    expect(pager.shownIDs).toHaveLength(12);
  });

  it("a failed id page releases the loading flag, and a later drag at the end tries again", () => {
    // With 100 cells the first refresh shows the whole id page, so the next drag has to ask for
    // ids and runs into the refusal.
    perPage = 100;
    start(100, 200);
    pager.refresh(ServerTime.now);
    server.answerAll();
    server.failIds = true;
    drag(true);
    server.answerAll();
    expect([pager.loading, pager.mayHaveMore, controller.getRoomListItem().timestamp]).toEqual([false, true, -1]);
    drag(true);
    server.answerAll();
    expect(server.idRequests).toEqual([0, 100, 100]);
    expect(pager.shownIDs).toHaveLength(200);
  });

  it("a failed room page shows what is cached and moves on past the rooms it lacks", () => {
    start(20);
    pager.refresh(ServerTime.now);
    server.answerAll();
    server.failRooms = true;
    drag(true);
    server.answerAll();
    // The page end moves from 6 to 12 although r6 to r11 never arrived. The next drag therefore
    // starts at r12, and the twelve shown at last are r0 to r5 and r12 to r17.
    expect([pager.shownIDs.length, pager.pageEnd, pager.loading]).toEqual([6, 12, false]);
    drag(true);
    server.answerAll();
    expect(server.roomRequests.at(-1)?.[0]).toBe("r12");
    expect(pager.shownIDs).toHaveLength(12);
  });
});
