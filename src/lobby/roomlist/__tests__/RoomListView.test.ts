/*
 * Runs RoomListView on a headless stage with the real layout and config files, and checks what its
 * cells show and what taps, drags and buttons lead to. Before each test a fake app receives the
 * controllers and views, home is put at the bottom of the view stack and the room list is shown
 * over it. The fixture server answers at once, so each test begins with five filled cells and one
 * id request already counted. Pointer events are dispatched by hand, and joins and toasts are read
 * back from the fake app's mock and toast record. Time passes only through `frame`, which matters
 * for the 10 s limit on keeping ids and for glides.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest, toasts } from "../../../../test/fakes/fakeApp";
import { memberOf } from "../../../../test/fakes/memberOf";
import { serverTimeOnEngineClock } from "../../../../test/fakes/requestFixture";
import { ConfigManagerBase, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { UIStackController } from "../../../app/popups/UIStackController";
import { RoomEntrySource } from "../../../app/codes/RoomEntrySource";
import { RoomState } from "../../../app/codes/RoomState";
import { ServerTime } from "../../../app/ServerTime";
import { BackgroundColor } from "../../../app/widgets/BackgroundColor";
import { registerWidgets } from "../../../app/widgets/registerWidgets";
import { EngineEvent } from "../../../engine/display/EngineEvent";
import type { Label } from "../../../engine/display/Label";
import type { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { Image } from "../../../engine/display/Image";
import { EventModel } from "../../../events/EventModel";
import { EventType } from "../../../events/EventType";
import { ElementStageView } from "../../../framework/element/ElementStageView";
import { Observable } from "../../../framework/events/Observable";
import { RoomListController } from "../../../net/RoomListController";
import type { RoomListService, RoomListServiceOwner } from "../../../net/RoomListService";
import type { RoomListUGCLevels } from "../../../net/RoomListUGCLevels";
import { RoomEntry } from "../RoomEntry";
import { RoomListView } from "../RoomListView";
import { controllerOf } from "../../../app/states/appLookup";

/**
 * Read once and shared by all tests; the path is relative to the working directory, so the tests
 * have to run from the project root.
 */
const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
/**
 * Parsed anew on each call, so a test that changes its config leaves the next one's untouched.
 */
const shipped = (): GameConfigDocument => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));

type Record_ = Record<string, unknown>;
const owner = (id: string, nickName: string) => ({ userid: `u${id}`, nickName, avatarUrl: "1" });

/** The rooms the fixture server lists, in order. */
const fixtureRooms = (): Record_[] => [
  {
    id: "a",
    levelId: "levelfarm",
    owner: { ...owner("a", "小明"), border: "border_vip" },
    state: RoomState.waiting,
    memberCount: 2,
    pvpMode: 110,
  },
  { id: "b", levelId: "", owner: owner("b", "跳跳跳跳跳跳跳跳"), state: RoomState.waiting, memberCount: 4, pvpMode: 1 },
  { id: "c", levelId: "ugc_42", owner: owner("c", "阿飞"), state: RoomState.waiting, memberCount: 1, pvpMode: 0 },
  { id: "d", levelId: "", owner: owner("d", "小蓝"), state: RoomState.playing, memberCount: 3, pvpMode: 100 },
  { id: "e", levelId: "levelforest", owner: owner("e", "e"), state: RoomState.end, memberCount: 2, pvpMode: 10 },
];

/** Answers at once from `rooms`; quick join answers `randomRoom`. */
class FixtureServer implements RoomListService {
  /**
   * Tests replace this array to change what the server knows. The view notices nothing until it
   * asks again.
   */
  rooms = fixtureRooms();
  randomRoom: string | null = "b";
  /**
   * Already 1 when a test body starts, since showing the view in the setup makes the first
   * request.
   */
  idRequests = 0;
  /** When set, id pages wait in `held` until the test answers them, as a server's replies do. */
  late = false;
  readonly held: (() => void)[] = [];
  constructor(private readonly _owner: RoomListServiceOwner) {}
  fetchRoomList(): void {
    this.idRequests++;
    // The ids are taken when the request is made, so a held reply carries the list as it was then,
    // even if `rooms` has been replaced since.
    const ids = this.rooms.map((r) => String(r.id));
    const answer = () => this._owner.handleRoomListFetched(true, ids, ids.length);
    if (this.late) this.held.push(answer);
    else answer();
  }
  /**
   * The reply names the ids asked for but holds records just for rooms that still exist. That
   * difference is how the view learns that a listed room is gone.
   */
  fetchRoomByIDs(ids: readonly string[]): void {
    this._owner.handleRoomsFetched(
      true,
      ids,
      this.rooms.filter((r) => ids.includes(String(r.id))),
    );
  }
  getRandomRoom(_roomId: string, callback: (roomId: string | null) => void): void {
    callback(this.randomRoom);
  }
}

/** User levels whose records arrive when the test says. */
class LateUGCLevels implements RoomListUGCLevels {
  readonly onUGCLevelsFetched = new Observable<[boolean]>();
  readonly held = new Map<number, string>();
  /**
   * Does nothing on purpose: a test puts the record into `held` and then notifies, so it decides
   * when the level arrives.
   */
  fetUGCLevelsByIDs(): void {}
  levelIcon(id: number): string | null {
    return this.held.get(id) ?? null;
  }
}

/** A later screen of the stack, to come back from. */
class LaterView extends ElementStageView {}

let app: FakeApp;
let server: FixtureServer;
let ugc: LateUGCLevels;
let view: RoomListView;
let stack: UIStackController;
let frame: (ms: number, count?: number) => void;
/** What the top bar was asked to show: the title of a view, its band's colour, the currencies, the way back. */
type TitleMode = [number, BackgroundColor, boolean, (() => void) | null];
let titleModes: TitleMode[];

function pointer(type: string, x: number, y: number): EngineEvent {
  const e = new EngineEvent(type);
  e.stageX = x;
  e.stageY = y;
  return e;
}
function press(node: Sprite, x: number, y: number): void {
  // `event` is called on the node and then on each parent, so the list around a cell hears the
  // press as well as the cell. Each level gets its own event object.
  for (let n: Sprite | null = node; n; n = n.parent) n.event("mousedown", pointer("mousedown", x, y));
}
/**
 * Moves and releases go to the stage root and not to the pressed node; after a press on a cell
 * they are what drags the list.
 */
const move = (x: number, y: number) => Stage.root.event("mousemove", pointer("mousemove", x, y));
const release = (x: number, y: number) => Stage.root.event("mouseup", pointer("mouseup", x, y));

/**
 * Filters out hidden cells, so counts and ids cover just the rooms on view.
 */
const cells = () => (view.list?.cells ?? []).filter((c): c is RoomEntry => c instanceof RoomEntry && c.visible);
const cellOf = (id: string) => cells().find((c) => c.item?.id === id) as RoomEntry;
const text = (cell: RoomEntry, name: string) => cell.findChild<Label>(name)?.text;
/**
 * The click is sent by hand after the press and release. The press must come first, because a
 * press that stops a moving list has to cancel the click that follows it.
 */
function tap(cell: Sprite): void {
  press(cell, 100, 400);
  release(100, 400);
  cell.event("click", pointer("click", 100, 400));
}
/**
 * A missing part makes this do nothing, so a test relies on its later expectations to notice a
 * wrong name.
 */
const clickPart = (name: string) => view.part(name)?.event("click", pointer("click", 0, 0));

// Layouts, widgets and config are in place before the view is created, and the app's members are
// added before `init`. Home goes on the stack before the room list, so that there is a view to go
// back to.
beforeEach(() => {
  ({ frame } = setUpStateTest());
  serverTimeOnEngineClock();
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  registerWidgets();
  ConfigManagerBase.refreshConfig(shipped());
  app = new FakeApp({ members: "none", layersOnStage: true });
  ugc = new LateUGCLevels();
  const controller = new RoomListController((o) => {
    server = new FixtureServer(o);
    return server;
  }, ugc);
  stack = new UIStackController();
  view = new RoomListView(app.getStage(1));
  app.addController(ControllerID.roomlist, controller);
  app.addController(ControllerID.uistack, stack);
  app.addView(ViewID.roomlist, view);
  app.addView(ViewID.shop, new LaterView(app.getStage(1)));
  app.addView(ViewID.home, new LaterView(app.getStage(1)));
  titleModes = [];
  // The top bar is a bare member that records its arguments, so tests can look at the title mode
  // and call the back action themselves.
  app.addView(
    ViewID.topbar,
    memberOf({
      refreshTitleMode: (...mode: TitleMode) => {
        titleModes.push(mode);
      },
    }),
  );
  app.init();
  stack.addView(ViewID.home);
  stack.showView(ViewID.roomlist);
  frame(16);
});

afterEach(() => {
  tearDownStateTest(app);
  ServerTime.useClocks();
});

describe("the open-room list", () => {
  it("shows each room's owner, state, players, mode and level picture", () => {
    // The fixture rooms cover the different cases. Here the hundreds digit of `pvpMode` marks a
    // team room (110 and 100), and a 1 in the tens gives the same mode text for 110 and 10. Room
    // b's eight-character owner name is cut to five and dots. Without a level, b gets the plain
    // random picture and team room d the battle one. Room c is a user level whose record has not
    // arrived, so its picture is empty and its capacity is 2.
    expect(
      cells().map((c) => [
        c.item?.id,
        text(c, "roomName"),
        text(c, "roomState"),
        text(c, "memberCount"),
        text(c, "matchMode"),
        c.teamMode?.visible,
        c.icon?.skin,
      ]),
    ).toEqual([
      ["a", "小明 的房间", "等待玩家加入...", "2/4", "血战到底", true, "cdn/levels/icon/levelfarm.jpg"],
      ["b", "跳跳跳跳跳... 的房间", "已满员", "4/4", "自由血战", false, "cdn/levels/icon/levelrandom.jpg"],
      ["c", "阿飞 的房间", "等待玩家加入...", "1/2", "双人闯关", false, ""],
      ["d", "小蓝 的房间", "游戏中", "3/4", "传统5局", true, "cdn/levels/icon/levelrandombattle.jpg"],
      ["e", "e 的房间", "已结束", "2/4", "血战到底", false, "cdn/levels/icon/levelforest.jpg"],
    ]);
    expect(view.part("empty")?.visible).toBe(false);
  });

  it("draws each owner's avatar in the border the owner wears, else in the frame of the owner's dan", () => {
    const a = cellOf("a").owner;
    const b = cellOf("b").owner;
    expect([a?.hasBorder, b?.hasBorder]).toEqual([true, false]);
    expect(a?.avatar.skin).toBe(cellOf("a").item?.owner.avatarUrl);
    // Without this line the comparison above would also pass if both addresses were empty.
    expect(a?.avatar.skin).not.toBe("");
  });

  it("a user-level room's picture appears when its level's record arrives", () => {
    // The record is stored before the notification, because the cell looks it up when notified.
    // The height is 256, the size for user levels, where a built-in picture has 160.
    ugc.held.set(42, "cdn/ugc/42.png");
    ugc.onUGCLevelsFetched.notify(true);
    const icon = cellOf("c").icon;
    expect([icon?.skin, icon?.width, icon?.height]).toEqual(["cdn/ugc/42.png", 320, 256]);
  });

  // Room a is waiting with 2 of 4 players and can be joined. Room b is waiting too, but with 4 of
  // 4 it counts as full; d is playing and e has ended, so these three just give a toast.
  it.each([
    ["a", [], [[{ matchID: "a" }, RoomEntrySource.list]]],
    ["b", ["已满员"], []],
    ["d", ["对战已开始"], []],
    ["e", ["对战已结束"], []],
  ])("a tap on room %s: toasts %j, joins %j", (id, shownToasts, joins) => {
    tap(cellOf(id));
    expect(toasts()).toEqual(shownToasts);
    expect(app.enterFriendlyMatchmaking.mock.calls).toEqual(joins);
  });

  it("a drag taps nothing; the press that ends a glide taps nothing; the next tap joins", () => {
    // Thirty rooms give the list something to scroll. The step of 10.1 s takes it past the 10 s
    // limit, so the refresh fetches the new ids.
    server.rooms = Array.from({ length: 30 }, (_, i) => ({ ...fixtureRooms()[0], id: `r${i}` }));
    frame(10_100);
    clickPart("refreshButton");
    const first = cells()[0];
    press(first, 200, 900);
    // Ten moves of 40 pixels, from 880 down to 520, with a frame of 16 ms after each. That is fast
    // enough to leave the list gliding after the release at 500.
    for (let y = 880; y >= 500; y -= 40) {
      move(200, y);
      frame(16);
    }
    release(200, 500);
    // The click still reaches the cell where the drag began, and it must not join because the list
    // has been scrolled.
    first.event("click", pointer("click", 200, 500));
    frame(16);
    expect(view.list?.isScrolling).toBe(true);
    const gliding = cells()[2];
    // The press of this tap stops the glide, so its click is swallowed. After one more frame the
    // same tap on the same cell joins, which shows that the block covers a single touch.
    tap(gliding);
    expect(app.enterFriendlyMatchmaking).not.toHaveBeenCalled();
    frame(16);
    tap(gliding);
    expect(app.enterFriendlyMatchmaking.mock.calls).toEqual([[{ matchID: gliding.item?.id }, RoomEntrySource.list]]);
  });

  it("a room the server no longer lists leaves the list on the next refresh of its records", () => {
    server.rooms = server.rooms.filter((r) => r.id !== "c");
    // Records this fresh would be reused by the refresh. Resetting them makes it ask again, and
    // the reply then lacks c although c is still among the kept ids.
    for (const id of ["a", "b", "c", "d", "e"])
      controllerOf(app, ControllerID.roomlist)?.getRoomByID(id)?.resetFetchState();
    clickPart("refreshButton");
    expect(cells().map((c) => c.item?.id)).toEqual(["a", "b", "d", "e"]);
    // Within 10 s of the drop the ids were kept.
    expect(server.idRequests).toBe(1);
  });

  it("quick join enters the room it was given; with none nothing happens", () => {
    clickPart("joinButton");
    // The fixture calls back with null at once. The expectation after the second click still lists
    // one join, the one for b.
    server.randomRoom = null;
    clickPart("joinButton");
    expect(app.enterFriendlyMatchmaking.mock.calls).toEqual([[{ matchID: "b" }, RoomEntrySource.random]]);
  });

  it("create enters a new room; the top bar's red title band goes back; the search button waits for its popup", () => {
    clickPart("createButton");
    expect(app.enterFriendlyMatchmaking.mock.calls).toEqual([[null, RoomEntrySource.create]]);
    expect(view.part("searchButton")?.visible).toBe(false);
    // The fourth value is the back action, a function, so it is left out of the comparison and
    // tried by calling it below.
    expect(titleModes.map(([id, colour, currency]) => [id, colour, currency])).toEqual([
      [ViewID.roomlist, BackgroundColor.red, false],
    ]);
    const goBack = titleModes[0]?.[3];
    if (!goBack) throw new Error("the title band took no back action");
    goBack();
    expect(stack.currentView).toBe(ViewID.home);
  });

  it("shows the football banner while the football event is open, with its picture, and a tap opens a football room", () => {
    expect(view.part("eventBanner")?.visible).toBe(false);
    const events = new EventModel();
    // The mock reads this variable on each call, so setting it to false later closes the event
    // without a new mock.
    let open = true;
    vi.spyOn(events, "isEventOpened").mockImplementation((type) => open && type === EventType.football);
    vi.spyOn(events.footballEvent, "getResUrl").mockImplementation((file) => `cdn/event/0400/${file}`);
    app.addModel(ModelID.event, events);
    // The banner is brought up to date when the view is shown again, hence the trip to the shop
    // and back after the model is added, and once more after the event closes.
    stack.showView(ViewID.shop);
    stack.backToPrevious();
    const banner = view.part("eventBanner", Image);
    expect([banner?.visible, banner?.skin]).toEqual([true, "cdn/event/0400/eventBanner_home.png"]);
    clickPart("eventBanner");
    // The banner passes a level and a mode where a tap on a room passes a `matchID`: it creates a
    // room and joins none.
    expect(app.enterFriendlyMatchmaking.mock.calls).toEqual([
      [{ levelID: "levelfootball", pvpMode: 100 }, RoomEntrySource.create],
    ]);
    open = false;
    stack.showView(ViewID.shop);
    stack.backToPrevious();
    expect(view.part("eventBanner")?.visible).toBe(false);
  });

  it("coming back from a later view keeps the list and its place; entering from home starts anew", () => {
    server.rooms = Array.from({ length: 30 }, (_, i) => ({ ...fixtureRooms()[0], id: `r${i}` }));
    frame(10_100);
    clickPart("refreshButton");
    const bar = view.list?.scrollBar;
    if (bar) bar.value = 30;
    // The id requests run 1 at the first showing, 2 after the refresh, and still 2 after returning
    // from the shop with the scroll value at 30. Going back to home and entering again makes 3 and
    // puts the bar at its minimum.
    stack.showView(ViewID.shop);
    stack.backToPrevious();
    expect([server.idRequests, view.list?.scrollBar.value, view.shownRooms.length]).toEqual([2, 30, 6]);
    stack.backToPrevious();
    stack.showView(ViewID.roomlist);
    // Back at the top: the list's first row stands its top margin inside.
    expect([server.idRequests, view.list?.scrollBar.value]).toEqual([3, view.list?.scrollBar.min]);
  });

  it("an empty server shows the empty note", () => {
    server.rooms = [];
    // Clearing the controller's fetch state and setting the drop time to -1 make the refresh ask
    // for ids now, without stepping the clock past 10 s.
    controllerOf(app, ControllerID.roomlist)?.resetFetchState();
    view.pager!.lastDropTime = -1;
    clickPart("refreshButton");
    expect([cells().length, view.part("empty")?.visible]).toEqual([0, true]);
  });

  it("an empty id page that arrives after the refresh shows the empty note; rooms arriving later hide it", () => {
    server.rooms = [];
    // Holding the id reply separates the moment of the refresh from its answer. The note must stay
    // hidden in between, since an unanswered list is not yet known to be empty.
    server.late = true;
    view.pager!.lastDropTime = -1;
    clickPart("refreshButton");
    expect(view.part("empty")?.visible).toBe(false);
    server.held.shift()?.();
    expect([cells().length, view.part("empty")?.visible]).toEqual([0, true]);
    server.rooms = fixtureRooms();
    frame(10_100);
    clickPart("refreshButton");
    // Just the id page is held. The room records it leads to are answered at once, so releasing
    // this one reply fills all five cells.
    server.held.shift()?.();
    expect([cells().length, view.part("empty")?.visible]).toEqual([5, false]);
  });
});
