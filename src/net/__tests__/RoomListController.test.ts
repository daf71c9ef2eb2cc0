/*
 * Drives a RoomListController against an in-memory host on which `serve` plays the lobby server,
 * and checks id pages, room records and quick join. A test fills the script (`idPage`,
 * `serverRooms`, `failNext`), calls the controller and lets `run` pass enough time for the reply,
 * then looks at the requests sent, what the listeners heard and what the cache holds. The script,
 * host and app are module variables that `beforeEach` rebuilds, so no cached room carries over
 * from one test to the next. Nothing arrives until `run` is called, which lets a test look at the
 * moment between request and reply.
 */
import { servicesOfTestMode } from "../../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../test/fakes/frames";
import { RequestTestApp, serverTimeOnEngineClock } from "../../../test/fakes/requestFixture";
import { AppInfo } from "../../app/AppInfo";
import { FetchState } from "../../app/assets/FetchState";
import { ConfigManager } from "../../app/config/ConfigManager";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { RoomState } from "../../app/codes/RoomState";
import { Observable } from "../../framework/events/Observable";
import type { RequestOptions } from "../../platform/host/HostApi";
import type { JsonValue } from "../../platform/host/HostApi";
import { type MemoryReply, MemoryHost } from "../../platform/host/MemoryHost";
import { setHost } from "../../platform/host/host";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import { RoomListController } from "../RoomListController";
import type { RoomListUGCLevels } from "../RoomListUGCLevels";

const lobby = "http://lobby.test:8100";

/** User levels that record what the list asks of them. */
class RecordingUGCLevels implements RoomListUGCLevels {
  readonly onUGCLevelsFetched = new Observable<[boolean]>();
  /**
   * One entry per call, so a single batch of two ids looks different from two calls with one id
   * each.
   */
  readonly asked: number[][] = [];
  fetUGCLevelsByIDs(ids: readonly number[]): void {
    this.asked.push([...ids]);
  }
  levelIcon(): string | null {
    return null;
  }
}

class RoomListTestApp extends RequestTestApp {
  readonly ugc = new RecordingUGCLevels();
  /**
   * Field initialisers run in order, so `ugc` has to stay above this line; otherwise the
   * controller would be handed undefined.
   */
  readonly rooms = new RoomListController(servicesOfTestMode.roomLists, this.ugc);
  protected override onInit(): void {
    super.onInit();
    this._controllers.add(this.rooms, ControllerID.roomlist);
  }
}

let host: MemoryHost;
let app: RoomListTestApp;
/**
 * Runs one frame of the given length; set anew by each `beforeEach`.
 */
let frame: (ms: number) => void;
/** Room records the scripted server holds, by id. */
let serverRooms: Map<string, JsonValue>;
/**
 * `total` is scripted apart from `ids`, so a page can claim more rooms than it carries.
 */
let idPage: { ids: string[]; total: number };
/**
 * Reply for the next request alone. It need not be a refusal: some tests put a code 0 reply with a
 * malformed body here.
 */
let failNext: MemoryReply | null;

/**
 * Moves the host clock and the frame clock together in steps of 50 ms, so reply delays and the age
 * of cached data grow at the same pace. `ms` is in effect rounded up to a whole step: run(120)
 * would pass 150 ms.
 */
function run(ms: number): void {
  for (let t = 0; t < ms; t += 50) {
    host.clock.advance(50);
    frame(50);
  }
}

function serve(request: RequestOptions): MemoryReply {
  // Taken before the path is looked at, so it answers whichever request comes first, and cleared
  // at once so that the one after it gets the normal script again.
  if (failNext) {
    const reply = failNext;
    failNext = null;
    return reply;
  }
  const data = request.data as Record<string, string | number>;
  // The extra 1 cuts the slash after the address, leaving for example "matchpvp/randjoin".
  const path = request.url.slice(lobby.length + 1);
  if (path === "matchpvp/getroomids")
    return { data: { code: 0, data: { matchRoomIds: idPage.ids, total: idPage.total } } };
  if (path === "matchpvp/getroomlist") {
    const ids = String(data.ids).split(",");
    // An id the server doesn't hold yields an empty array, which flatMap removes. The reply is
    // then just shorter, as for a room that has closed: asking for r1,r2,r3 without r2 returns two
    // records.
    return { data: { code: 0, data: { matchRooms: ids.flatMap((id) => serverRooms.get(id) ?? []) } } };
  }
  if (path === "matchpvp/randjoin") return { data: { code: 0, data: { roomId: "r7" } } };
  // An unscripted path fails with its name in the message instead of passing for an empty success.
  return { errMsg: `unexpected ${path}` };
}

const posts = (path: string) => host.requests.filter((r) => r.url === `${lobby}/${path}`);
/**
 * A waiting room with one member. `extra` is spread last, so its fields win over the defaults.
 */
const room = (id: string, extra: Record<string, JsonValue> = {}): Record<string, JsonValue> => ({
  id,
  levelId: "",
  owner: { userid: `u${id}`, nickName: `owner${id}` },
  state: RoomState.waiting,
  memberCount: 1,
  pvpMode: 0,
  ...extra,
});
/**
 * idsFrom(0, 3) gives r0, r1, r2.
 */
const idsFrom = (start: number, n: number) => Array.from({ length: n }, (_, i) => `r${start + i}`);

beforeEach(() => {
  AppInfo.online = true;
  host = new MemoryHost();
  // With replies 100 ms away, a second call can be made while the first is still under way, and
  // run(200) leaves time to spare.
  host.latency.request = 100;
  host.onRequest(serve);
  setHost(host);
  frame = startFrames().frame;
  serverTimeOnEngineClock();
  // A spy on the static getter; `restoreAllMocks` puts the real one back after each test.
  vi.spyOn(ConfigManagerBase, "lobbyAddress", "get").mockReturnValue(lobby);
  serverRooms = new Map();
  idPage = { ids: [], total: 0 };
  failNext = null;
  app = new RoomListTestApp();
  app.init();
  // These two values come back as the `Auth` and `ssn` headers in the first test, the number as
  // the text "7".
  app.session.sessionID = "s.1.abc";
  app.session.sessionNum = 7;
});

afterEach(() => {
  // The app is torn down first, while the online flag and the mocked address still hold.
  app.destroy();
  AppInfo.online = false;
  vi.restoreAllMocks();
  ConfigManager.resetAppConfig();
});

describe("id pages", () => {
  it("posts getroomids with the offset and a page of 100, locking input and carrying the session", () => {
    // The offset is the second argument. No time is run here, so the checks see the request
    // already posted and input locked before a reply can come.
    app.rooms.fetchRoomList(0, 100);
    expect(app.request.isInputLocked).toBe(true);
    expect(posts("matchpvp/getroomids")[0]).toMatchObject({
      method: "POST",
      header: { Auth: "s.1.abc", ssn: "7" },
      data: { start: 100, count: 100 },
    });
  });

  it.each([
    ["a full page", 100, true],
    ["a page of 99", 99, false],
  ])("%s tells whether the server may hold more", (_case, n, more) => {
    // `total` is 150 in both rows, so the second flag can't come from it: 100 ids fill the page
    // and give true, 99 give false although 150 are announced.
    idPage = { ids: idsFrom(0, n), total: 150 };
    const heard: [boolean, boolean][] = [];
    app.rooms.onRoomListFetched.addListener(null, (ok, m) => heard.push([ok, m]));
    app.rooms.fetchRoomList();
    run(200);
    const list = app.rooms.getRoomListItem();
    expect(heard).toEqual([[true, more]]);
    expect([list.ids.length, list.total, list.fetchState]).toEqual([n, 150, FetchState.succeed]);
  });

  // The time counts from sending the first request. A single 50 ms step separates the held list
  // (300,000) from a new request (300,050). An offset of 100 asks the server even after one
  // second, since the held page doesn't cover it.
  it.each([
    // [ms after the first page, start, asks the server]
    [1_000, 0, false],
    [300_000, 0, false],
    [300_050, 0, true],
    [1_000, 100, true],
  ])("%i ms after a page, a fetch from %i asks again: %s", (after, start, asks) => {
    idPage = { ids: idsFrom(0, 100), total: 150 };
    app.rooms.fetchRoomList();
    run(after);
    // Listening starts after the first page, so only the second fetch is heard. No time runs after
    // that fetch, so when a request does go out its reply is still pending and the array stays
    // empty.
    const heard: [boolean, boolean][] = [];
    app.rooms.onRoomListFetched.addListener(null, (ok, m) => heard.push([ok, m]));
    app.rooms.fetchRoomList(0, start);
    expect(posts("matchpvp/getroomids")).toHaveLength(asks ? 2 : 1);
    // A fresh first page is taken as it stands, at once.
    expect(heard).toEqual(asks ? [] : [[true, true]]);
  });

  it("a fetch while one is on its way sends nothing; appending skips ids already held", () => {
    idPage = { ids: ["a", "b"], total: 3 };
    app.rooms.fetchRoomList();
    // Dropped, not queued: the two posts counted below are the first fetch and the one from offset
    // 2.
    app.rooms.fetchRoomList(0, 100);
    run(200);
    // The new page overlaps the held one at "b", as happens when the server's list shifts between
    // two fetches. Held a,b plus b,c must give a,b,c.
    idPage = { ids: ["b", "c"], total: 3 };
    app.rooms.fetchRoomList(0, 2);
    run(200);
    expect(posts("matchpvp/getroomids")).toHaveLength(2);
    expect(app.rooms.getRoomListItem().ids).toEqual(["a", "b", "c"]);
  });

  it.each([
    ["a refused request", { data: { code: RequestResultCode.ErrPanic } }],
    ["a reply without a list of ids", { data: { code: 0, data: { matchRoomIds: "r1,r2" } } }],
    ["a list holding no texts", { data: { code: 0, data: { matchRoomIds: [1, 2], total: 2 } } }],
  ])("%s marks the list stale and failed and keeps its ids", (_case, reply) => {
    idPage = { ids: ["a"], total: 1 };
    app.rooms.fetchRoomList();
    run(200);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Set only once a good page is held, so there are ids the failure could wrongly wipe.
    failNext = reply;
    const heard: [boolean, boolean][] = [];
    app.rooms.onRoomListFetched.addListener(null, (ok, m) => heard.push([ok, m]));
    // Offset 1 forces a request. From offset 0 the fresh page would be answered from the cache and
    // the scripted failure would never be used.
    app.rooms.fetchRoomList(0, 1);
    run(200);
    const list = app.rooms.getRoomListItem();
    expect(heard).toEqual([[false, false]]);
    expect([list.ids, list.timestamp, list.fetchState]).toEqual([["a"], -1, FetchState.failed]);
    error.mockRestore();
  });
});

describe("room records", () => {
  // Runs after the outer `beforeEach`, which has just created the empty map.
  beforeEach(() => {
    for (const id of ["r1", "r2", "r3"]) serverRooms.set(id, room(id));
  });

  it("asks getroomlist for the ids joined by commas, and only for records missing or older than 60 s", () => {
    app.rooms.fetchRoomByIDs(["r1", "r2"]);
    run(200);
    // r1 and r2 are now 59,200 ms past their request and still fresh, so the next call asks for r3
    // alone. After another 1,200 ms they have passed 60 s while r3 is about a second old, which
    // gives the third request "r1,r2".
    run(59_000);
    let heard = 0;
    app.rooms.onRoomsFetched.addListener(null, () => heard++);
    app.rooms.fetchRoomByIDs(["r1", "r2", "r3"]);
    run(200);
    run(1_000);
    app.rooms.fetchRoomByIDs(["r1", "r2", "r3"]);
    run(200);
    expect(posts("matchpvp/getroomlist").map((r) => (r.data as { ids: string }).ids)).toEqual(["r1,r2", "r3", "r1,r2"]);
    expect(heard).toBe(2);
    // Everything fresh: answered at once without a request.
    app.rooms.fetchRoomByIDs(["r3"]);
    expect([heard, posts("matchpvp/getroomlist").length]).toEqual([3, 3]);
  });

  it("a room the reply no longer contains leaves the cache; a failed reply drops nothing", () => {
    app.rooms.fetchRoomByIDs(["r1", "r2", "r3"]);
    run(200);
    serverRooms.delete("r2");
    // Marks the records stale; while fresh they would be answered from the cache and the server
    // never asked.
    for (const id of ["r1", "r2", "r3"]) app.rooms.getRoomByID(id)?.resetFetchState();
    // A refusal says nothing about which rooms exist, so all three records have to survive it.
    failNext = { data: { code: RequestResultCode.ErrPanic } };
    app.rooms.fetchRoomByIDs(["r1", "r2", "r3"]);
    run(200);
    expect(["r1", "r2", "r3"].map((id) => app.rooms.getRoomByID(id) !== null)).toEqual([true, true, true]);
    // No new reset is needed: the failed reply left the records stale. This time the server
    // answers without r2, and that absence is what removes it.
    app.rooms.fetchRoomByIDs(["r1", "r2", "r3"]);
    run(200);
    expect(["r1", "r2", "r3"].map((id) => app.rooms.getRoomByID(id) !== null)).toEqual([true, false, true]);
  });

  it("a reply that is no list of rooms drops nothing; records without an id are left out", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    app.rooms.fetchRoomByIDs(["r1"]);
    run(200);
    app.rooms.getRoomByID("r1")?.resetFetchState();
    // An object where an array belongs. Read as an empty list it would wrongly drop r1.
    failNext = { data: { code: 0, data: { matchRooms: { r1: null } } } };
    const results: boolean[] = [];
    app.rooms.onRoomsFetched.addListener(null, (ok) => results.push(ok));
    app.rooms.fetchRoomByIDs(["r1"]);
    run(200);
    // A proper list with one usable entry. r1 was asked for and is absent, so it goes; r9 is
    // stored although nobody asked for it.
    failNext = { data: { code: 0, data: { matchRooms: [{ levelId: "x" }, 7, room("r9")] } } };
    app.rooms.fetchRoomByIDs(["r1"]);
    run(200);
    expect(results).toEqual([false, true]);
    expect([app.rooms.getRoomByID("r1"), app.rooms.getRoomByID("r9")?.id]).toEqual([null, "r9"]);
    expect(error).toHaveBeenCalledTimes(3);
    error.mockRestore();
  });

  it("the user levels of a page's user-level rooms are asked for in one batch", () => {
    serverRooms.set("r1", room("r1", { levelId: "ugc_12" }));
    serverRooms.set("r2", room("r2", { levelId: "ugc_12" }));
    serverRooms.set("r3", room("r3", { levelId: "ugc_40" }));
    app.rooms.fetchRoomByIDs(["r1", "r2", "r3"]);
    run(200);
    // One call for the whole page, with the level shared by r1 and r2 named once and the ids
    // turned into numbers.
    expect(app.ugc.asked).toEqual([[12, 40]]);
  });

  it("a failed join marks the cached record: gone, started or full; unknown ids change nothing", () => {
    app.rooms.fetchRoomByIDs(["r1", "r2", "r3"]);
    run(200);
    app.rooms.updateRoomState("r1", RoomState.end);
    app.rooms.updateRoomState("r2", RoomState.playing);
    // r3 starts with one member; marking it full must also lift the count to 4, so that
    // `memberCount` and `isFull` agree.
    app.rooms.updateRoomFullState("r3");
    app.rooms.updateRoomFullState("nope");
    const r = (id: string) => app.rooms.getRoomByID(id);
    expect([r("r1")?.state, r("r2")?.state, r("r3")?.isFull, r("r3")?.memberCount]).toEqual([
      RoomState.end,
      RoomState.playing,
      true,
      4,
    ]);
  });

  it("resetFetchState drops the id list and every room record", () => {
    idPage = { ids: ["r1"], total: 1 };
    app.rooms.fetchRoomList();
    app.rooms.fetchRoomByIDs(["r1"]);
    // One wait covers both requests, which are under way at the same time.
    run(200);
    // Goes further than a failed fetch, which keeps the ids: here the list is emptied and its
    // state returns to `none`.
    app.rooms.resetFetchState();
    const list = app.rooms.getRoomListItem();
    expect([list.ids, list.total, list.timestamp, list.fetchState, app.rooms.getRoomByID("r1")]).toEqual([
      [],
      0,
      -1,
      FetchState.none,
      null,
    ]);
  });
});

describe("quick join", () => {
  // Columns: case, refusal code or null for success, id handed to the callback, and toasts the
  // list adds itself. Only the two codes about missing rooms get a message of its own.
  it.each([
    ["a room", null, "r7", []],
    ["ErrNoMatchRooms", RequestResultCode.ErrNoMatchRooms, null, ["没有合适的房间"]],
    ["ErrInvalidMatchRooms", RequestResultCode.ErrInvalidMatchRooms, null, ["没有合适的房间"]],
    ["another refusal", RequestResultCode.ErrPanic, null, []],
  ])("%s: the callback gets the room or null", (_case, code, expected, ownToasts) => {
    // With null the script's normal reply stands, which is room r7.
    if (code !== null) failNext = { data: { code } };
    const got: (string | null)[] = [];
    app.rooms.getRandomRoom("", (id) => got.push(id));
    run(200);
    expect(posts("matchpvp/randjoin")[0].data).toEqual({ roomId: "" });
    expect(got).toEqual([expected]);
    // The request layer's own error toast comes first for every refusal; the list adds its message.
    const generic = code === null ? [] : [`请求错误 c${code}`];
    expect(app.popups.toasts).toEqual([...generic, ...ownToasts]);
  });
});
