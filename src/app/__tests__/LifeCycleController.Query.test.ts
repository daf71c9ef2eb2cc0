/*
 * Drives a lifecycle controller with hide and show events from an in-memory host and checks what
 * becomes of the query a show carries: kept, classified, dispatched to a neighbouring controller
 * or listener, or dropped. A test first builds the app into the shared f and host, since the show
 * helper and the cleanup both read them. In a login state a query is only stored, so many tests
 * show it there, switch to home and call handleQuery themselves; started in home, the show
 * dispatches at once. Neighbours are observed through recorded calls and listeners, and both
 * clocks stand still so that link ages are exact.
 */
import { QuietLobbyServices } from "../../../test/fakes/quietLobbyNeighbours";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryHost } from "../../platform/host/MemoryHost";
import { AppStateID } from "../ids/AppStateID";
import { ConfigManagerBase as CM } from "../config/ConfigManagerBase";
import { QueryType } from "../config/QueryType";
import { ControllerID } from "../ids/ControllerID";
import { LifeCycleController } from "../LifeCycleController";
import { ModelID } from "../ids/ModelID";
import { QueryController } from "../config/QueryController";
import { ServerTime } from "../ServerTime";
import { OfflineUGCService } from "../../ugc/service/OfflineUGCService";
import { UGCReplayDownload } from "../../ugc/UGCReplayDownload";
import type { UGCLevelContent } from "../../ugc/UGCLevelContent";
import type { UGCLevelMsg } from "../../ugc/UGCLevelMsg";
import {
  callsOf,
  FakeMatchmakingModel,
  type HostKind,
  makeShellApp,
  shellApp,
  type ShellFixture,
  type ShellTest,
  endShellTest,
  startShellApp,
  startShellTest,
  useHostKind,
} from "../../../test/fakes/lifeCycleFixture";

/**
 * Fixed current time in milliseconds; the timestamps in the links below are offsets from it.
 */
const now = 1_700_000_000_000;
let f: ShellFixture;
let host: MemoryHost;
let toast: ShellTest["toast"];

/**
 * Fills the shared f and host, so it has to run before show. The default login state makes a shown
 * query wait for an explicit handleQuery.
 */
function start(kind: HostKind = "wechat", state = AppStateID.login): void {
  ({ f, host } = startShellApp(state, kind));
}

/** A new foreground period carrying the query. */
function show(query: Record<string, unknown>, extra: Record<string, unknown> = {}): void {
  // The hide has to come first: a show without a hide before it counts as a repeat within the same
  // foreground period and is ignored.
  host.emitHide();
  host.emitShow({ query: query as Record<string, string>, ...extra });
}

beforeEach(() => {
  ({ toast } = startShellTest());
  // Both clocks return the same constant, so no time passes during a test and lastHideTime can be
  // compared with now exactly.
  ServerTime.useClocks({ wall: () => now, monotonic: () => now });
});

afterEach(() => endShellTest(f));

describe("show and hide", () => {
  it("handles a show once per foreground period and tells its listeners", () => {
    start("wechat", AppStateID.home);
    const shows = vi.fn();
    const hides = vi.fn();
    f.lc.handleOnShow.addListener(null, shows);
    f.lc.handleOnHide.addListener(null, hides);
    // The app is already in the foreground after start, so this show is a repeat: no listener is
    // told and the bank query is not dispatched.
    host.emitShow({ query: { type: "bank", userid: "u1" } });
    expect(shows).not.toHaveBeenCalled();
    expect(callsOf(f.spies.bank, "startWork")).toEqual([]);

    host.emitHide();
    // The second hide finds the app already hidden and must not notify again.
    host.emitHide();
    expect(hides).toHaveBeenCalledTimes(1);
    expect(f.lc.isShow).toBe(false);
    expect(f.lc.lastHideTime).toBe(now);

    host.emitShow({ query: { type: "bank", userid: "u1" } });
    expect(shows).toHaveBeenCalledTimes(1);
    // In the home state the show dispatches the query itself, without a handleQuery call, and uses
    // it up.
    expect(callsOf(f.spies.bank, "startWork")).toEqual([["u1"]]);
    expect(f.lc.currentQuery).toBeNull();
  });

  it("logs in again on a show after the login expired while hidden, and does nothing else", () => {
    start("wechat", AppStateID.home);
    const shows = vi.fn();
    f.lc.handleOnShow.addListener(null, shows);
    // An expired session takes precedence over everything else a show does: relogin runs, and
    // neither the listeners nor the query dispatch are reached.
    f.app.sessionExpired = true;
    show({ type: "bank", userid: "u1" });
    expect(f.app.relogin).toHaveBeenCalledTimes(1);
    expect(shows).not.toHaveBeenCalled();
    expect(callsOf(f.spies.bank, "startWork")).toEqual([]);
  });

  // The query has to survive login so that it can be dispatched later; until then its type can
  // already be read.
  it("keeps the query without dispatching it while the App is in a login state", () => {
    start("wechat", AppStateID.login);
    show({ type: "match", matchid: "r1" });
    expect(f.lc.getCurrentQueryType()).toBe(QueryType.match);
    expect(f.lc.hasMatchQuery).toBe(true);
  });

  it("checks the client version on every show outside login and home", () => {
    start("wechat", AppStateID.matchmaking);
    show({});
    // One of the two calls was made during start, the other by this show. The later show in home
    // leaves the count at two.
    expect(callsOf(f.spies.user, "checkVersion")).toHaveLength(2);
    f.app.changeState(AppStateID.home);
    show({});
    expect(callsOf(f.spies.user, "checkVersion")).toHaveLength(2);
  });

  // Each row gives a host kind, the extra show data and a reader for the flag that this data
  // should set.
  it.each([
    ["a scene 1035 show sets fromMp", "wechat", { scene: 1035 }, (s: ShellFixture) => s.lc.fromMp],
    [
      "QQ scene 3003 allows the sticky reward",
      "qq",
      { scene: 3003 },
      (s: ShellFixture) => s.daily.canClaimQQStickyReward,
    ],
    [
      "a WeChat game-live referrer marks the live reward",
      "wechat",
      { referrerInfo: { gameLiveInfo: {} } },
      (s: ShellFixture) => s.gameLive.reward.dailyCanClaim,
    ],
  ] as const)("%s", (_name, kind, extra, read) => {
    start(kind, AppStateID.home);
    show({}, extra);
    expect(read(f)).toBe(true);
    show({});
    // A later show without the scene has to clear the scene-based flags. The game-live row skips
    // this check: its host is wechat and its extra data has no scene key, so the condition is
    // false.
    if (kind !== "wechat" || "scene" in extra) expect(read(f)).toBe(false);
  });

  it("runs the deferred PvP reload on a show, except for the invitation kinds", () => {
    // Starting in login keeps the two queries from being dispatched, so only the reload is at work
    // here.
    start("wechat", AppStateID.login);
    const reload = vi.fn();
    f.qc.setReloadGameFunc(reload);
    // An invitation kind leaves the registered function waiting; the ugc show after it then runs
    // it, which is why the count ends at one.
    show({ type: "douyinroom" });
    expect(reload).not.toHaveBeenCalled();
    show({ type: "ugc", id: "5" });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("reads the desktop host's query keys on the first show", () => {
    // The query is handed over with the host, before the app is built and initialised, so that the
    // first show finds it.
    host = useHostKind("chrome", { query: { type: "ugc", id: "zz", secret: "x" } });
    f = makeShellApp();
    f.app.changeState(AppStateID.login);
    f.app.init();
    // Only the recognised keys are taken over: type and id stay, secret is left behind. The id is
    // still the raw text here, not yet converted.
    expect(f.lc.currentQuery).toEqual({ type: "ugc", id: "zz" });
    expect(f.app.platformServices.logWechatAd).toHaveBeenCalled();
  });
});

describe("dispatch", () => {
  // One second old, which is recent enough for both team invitations and replay links.
  const fresh = String(now - 1000);
  // 2400000 ms is 40 minutes, too old for a replay link on the qq host, which then falls back to
  // the plain level.
  const stale = String(now - 2400000);
  // Records notifications as name plus arguments in one list, so a test can compare kind, order
  // and count together. Call it once f is built and before handleQuery, or the notifications are
  // missed.
  const listen = () => {
    const heard: unknown[][] = [];
    for (const name of ["onGetMatchInfo", "onGetReplayInfo", "onGetUGCInfo", "onGetTeamMatchInfo"] as const) {
      f.lc[name].addListener(null, (...args: unknown[]) => heard.push([name, ...args]));
    }
    return heard;
  };

  // A row holds the query, the type handleQuery should return, the expected notifications and
  // optionally one call on a neighbour. A type whose required companion value is absent or
  // malformed ends as none: match needs matchid, and replay needs targetplayer besides replayid.
  it.each([
    ["bank", { type: "bank", userid: "u1" }, QueryType.bank, [], ["bank", "startWork", ["u1"]]],
    ["match", { type: "match", matchid: "r1", levelid: "l1" }, QueryType.match, [["onGetMatchInfo", "r1", "l1"]]],
    ["match without id", { type: "match" }, QueryType.none, []],
    [
      "teammatch",
      { type: "teammatch", userid: "lead", ts: fresh },
      QueryType.teammatch,
      [["onGetTeamMatchInfo", "lead"]],
    ],
    ["replay", { type: "replay", replayid: "p", targetplayer: "t" }, QueryType.replay, [["onGetReplayInfo", "p", "t"]]],
    ["replay without targetplayer", { type: "replay", replayid: "p" }, QueryType.none, []],
    [
      "debris",
      { type: "debris", userid: "u1", characterid: "0002" },
      QueryType.debris,
      [],
      ["character", "helpGiveDebris", ["u1", "0002"]],
    ],
    ["ugc", { type: "ugc", id: "12" }, QueryType.ugc, [["onGetUGCInfo", "12", false]]],
    [
      "fresh ugcreplay",
      { type: "ugcreplay", id: "12", ts: fresh },
      QueryType.ugcreplay,
      [["onGetUGCInfo", "12", true]],
    ],
    [
      "40-minute-old ugcreplay",
      { type: "ugcreplay", id: "12", ts: stale },
      QueryType.ugc,
      [["onGetUGCInfo", "12", false]],
    ],
    ["ugc with a malformed id", { type: "ugc", id: "12;drop" }, QueryType.none, []],
    ["an unknown type", { type: "what" }, QueryType.none, []],
  ] as const)(
    "%s",
    (_name, query, expected, notifications, spyCall?: readonly [string, string, readonly unknown[]]) => {
      start("qq");
      // The teammatch row needs coins, since a team invitation is refused when they do not cover
      // the price.
      f.currency.coins = 10;
      vi.spyOn(console, "error").mockImplementation(() => {});
      // Shown while still in login, so the query is stored; after the change to home, handleQuery
      // below is what dispatches it.
      show(query);
      f.app.changeState(AppStateID.home);
      const heard = listen();
      expect(f.lc.handleQuery()).toBe(expected);
      expect(heard).toEqual(notifications);
      if (spyCall) {
        const [spy, name, args] = spyCall;
        expect(callsOf(f.spies[spy as "bank"], name)).toEqual([args]);
      }
      // The query is used up whatever the result, so a refused one is not tried again on the next
      // call.
      expect(f.lc.currentQuery).toBeNull();
      // The click on the card is logged for each row, including those that end as none.
      expect(callsOf(f.spies.share, "logShareInfo")[0]?.[2]).toBe("share_card_click");
    },
  );

  // Each row fails for one reason. The first has 10 coins against a price of 5, so only its age of
  // 61 seconds can refuse it; the second is one second old but has 0 coins.
  it.each([
    ["an old team invitation", { type: "teammatch", userid: "lead", ts: String(now - 61000) }, 10, "邀请已失效"],
    ["a team invitation without coins", { type: "teammatch", userid: "lead", ts: fresh }, 0, "金币不足"],
  ])("refuses %s with a toast", (_name, query, coins, text) => {
    start("qq");
    f.daily.pvpPrice = 5;
    f.currency.coins = coins;
    show(query);
    f.app.changeState(AppStateID.home);
    const heard = listen();
    expect(f.lc.handleQuery()).toBe(QueryType.none);
    expect(heard).toEqual([]);
    expect(toast).toHaveBeenCalledWith({ title: text });
  });

  it("a refused honesty gate dispatches no match", () => {
    start("qq");
    // The match link itself is valid and would otherwise notify onGetMatchInfo, so the refused
    // gate alone accounts for the result none.
    vi.spyOn(f.honesty, "canAction").mockReturnValue(false);
    show({ type: "match", matchid: "r1" });
    f.app.changeState(AppStateID.home);
    const heard = listen();
    expect(f.lc.handleQuery()).toBe(QueryType.none);
    expect(heard).toEqual([]);
  });

  it("reads the desktop host's user-level id in base 36 and always treats its replay links as fresh", () => {
    host = useHostKind("chrome");
    f = makeShellApp();
    f.app.changeState(AppStateID.login);
    f.app.init();
    // The same 40-minute-old timestamp turns a replay link into a plain ugc query on the qq host;
    // here the type stays ugcreplay.
    show({ type: "ugcreplay", id: "zz", ts: stale });
    f.app.changeState(AppStateID.home);
    const heard = listen();
    expect(f.lc.handleQuery()).toBe(QueryType.ugcreplay);
    // In base 36 z is 35, so zz is 35 * 36 + 35 = 1295, passed on as decimal text.
    expect(heard).toEqual([["onGetUGCInfo", String(35 * 36 + 35), true]]);
  });

  // Starting in home makes each show dispatch on its own. The bank link also names a user but
  // sends no friend message, and a friend link without a token still sends one.
  it("befriends the sharer of a friend link only, with the card's token, on every host", () => {
    start("wechat", AppStateID.home);
    show({ type: "bank", userid: "u1" });
    expect(callsOf(f.spies.friend, "sendFriendMessage")).toEqual([]);
    show({ type: "friend", userid: "u2", frdToken: "20000.abc" });
    show({ type: "friend", userid: "u3" });
    expect(callsOf(f.spies.friend, "sendFriendMessage")).toEqual([
      ["u2", "20000.abc"],
      ["u3", ""],
    ]);
  });

  describe("clan links", () => {
    // The event runs from 0 to the largest safe integer, so the fixed time falls inside it. Its id
    // 0001 matches the digits in the clan0001 key of the links below.
    const withClanEvent = () =>
      vi
        .spyOn(CM, "eventConfig", "get")
        .mockReturnValue([{ id: "0001", type: "clanLeague", start: 0, end: Number.MAX_SAFE_INTEGER }]);

    it("outside a clan, while the clan league runs, offers the clan and drops the rest", () => {
      withClanEvent();
      start("qq");
      const offered = vi.fn();
      f.clan.onGetClanMsg.addListener(null, offered);
      show({ type: "bank", userid: "u1", clan0001: "c9" });
      f.app.changeState(AppStateID.home);
      // The clan id wins over the type in the same link: the result is clan, and the bank call
      // that the query would otherwise cause is not made.
      expect(f.lc.handleQuery()).toBe(QueryType.clan);
      expect(offered).toHaveBeenCalledWith("c9");
      expect(callsOf(f.spies.bank, "startWork")).toEqual([]);
    });

    it("is ignored for a user already in a clan; the rest is still dispatched", () => {
      withClanEvent();
      start("qq");
      // Makes the user a clan member before the link is handled, which is what turns the clan part
      // off.
      f.clan.refreshClanInfo({ id: "c1" });
      const offered = vi.fn();
      f.clan.onGetClanMsg.addListener(null, offered);
      show({ type: "bank", userid: "u1", clan0001: "c9" });
      f.app.changeState(AppStateID.home);
      expect(f.lc.handleQuery()).toBe(QueryType.bank);
      expect(offered).not.toHaveBeenCalled();
    });

    it("drops a clan id that is no id, logged, and dispatches the rest", () => {
      withClanEvent();
      start("qq");
      const offered = vi.fn();
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      f.clan.onGetClanMsg.addListener(null, offered);
      // The value contains characters that no clan id may have. Only the clan part is discarded,
      // so the bank part still decides the result.
      show({ type: "bank", userid: "u1", clan0001: 'c9"><img>' });
      f.app.changeState(AppStateID.home);
      expect(f.lc.handleQuery()).toBe(QueryType.bank);
      expect(offered).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith("share card: dropped a malformed clan id");
    });
  });

  describe("QQ matchmaking", () => {
    // Builds the payload as the link carries it, JSON in Base64. btoa throws on characters above
    // Latin-1, so test values have to stay within that range.
    const encode = (value: unknown) => btoa(JSON.stringify(value));

    it("turns a valid payload into a QQ match invitation", () => {
      start("qq", AppStateID.home);
      const handle = vi.spyOn(f.qc, "handleQQMatchmakingQuery");
      // In home the decoded invitation is acted on within the show, so the matchmaking entry can
      // be checked right away.
      show({ qqmatchmaking: encode({ matchID: "m1", players: [{ userid: "me" }] }) });
      expect(handle).toHaveBeenCalledWith(expect.objectContaining({ matchID: "m1" }));
      expect(f.app.enterFriendlyMatchmaking).toHaveBeenCalledTimes(1);
    });

    it.each([
      ["bad Base64", "***"],
      ["a payload without players", encode({ matchID: "m1" })],
    ])("drops %s with a logged error", (_name, value) => {
      // In login a good query would be kept, so a null currentQuery proves that the bad payload
      // discards the whole query, including the bank type beside it.
      start("qq", AppStateID.login);
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      show({ qqmatchmaking: value, type: "bank" });
      expect(f.lc.currentQuery).toBeNull();
      expect(error).toHaveBeenCalled();
    });

    it("refuses a client-formed type without its checked message", () => {
      start("qq", AppStateID.home);
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      // The link names the internal type directly and supplies plain text as msg. Only a message
      // decoded and checked from the qqmatchmaking key may lead into a match.
      show({ type: "qqmatchmaking", msg: "not a message" });
      expect(f.app.enterFriendlyMatchmaking).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalled();
    });
  });

  it("turns a plain show in the Douyin room scene into the room entry", () => {
    start("douyin", AppStateID.home);
    // The query is empty, so the room entry can come only from the scene and showFrom values
    // passed beside it.
    show({}, { scene: "021036", showFrom: 1 });
    expect(f.app.enterFakeRoom).toHaveBeenCalledTimes(1);
  });
});

describe("user-level links", () => {
  it("fetches the level without making it current, then enters it behind the cloud; a failed replay goes on without", () => {
    host = useHostKind("qq");
    const content = { version: 4, elements: [] };
    const fetchLevel = vi.fn();
    // Answers at once with the requested id and empty content, so the whole entry runs
    // synchronously inside handleUGCQuery.
    class OneLevel extends OfflineUGCService {
      override fetchLevelData(id: number, ok: (level: UGCLevelMsg, data: UGCLevelContent | null) => void): void {
        fetchLevel(id);
        ok({ id, version: 1 }, content);
      }
    }
    // Calls the failure callback at once, which puts the test on the path where the level is
    // entered without a replay.
    const fetchTopReplay = vi
      .spyOn(UGCReplayDownload.prototype, "fetchTopReplay")
      .mockImplementation((_level, _ok, fail) => fail?.());
    f = makeShellApp((context) => new OneLevel(context, () => ({ userid: "", nickName: "" })));
    f.app.changeState(AppStateID.home);
    f.app.init();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // True asks for the replay. Since that fetch fails, isReplay has to end up false while level
    // 42 is still entered.
    f.lc.handleUGCQuery("42", true);
    expect(fetchLevel).toHaveBeenCalledWith(42);
    expect(fetchTopReplay).toHaveBeenCalled();
    expect(f.ugcModel.currentLevel.id).toBe(42);
    expect(f.ugcModel.currentLevel.levelData?.elements).toEqual([]);
    expect(f.ugcModel.isReplay).toBe(false);
    expect(f.app.cloudTransition.transition).toHaveBeenCalledTimes(1);
    expect(f.app.getCurrentStateID()).toBe(AppStateID.game);
  });

  it("ignores a malformed id and waits while another replay is fetched", () => {
    start("qq", AppStateID.home);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Number would read 4e2 as 400, so the id has to be checked as plain digits before it is
    // converted.
    f.lc.handleUGCQuery("4e2", false);
    expect(error).toHaveBeenCalled();
    // While this flag is set, even the valid id 42 must not start a transition. The final check
    // covers both calls.
    f.ugcModel.isFetchingReplay = true;
    f.lc.handleUGCQuery("42", false);
    expect(f.app.cloudTransition.transition).not.toHaveBeenCalled();
  });
});

describe("before the lobby's own features are registered", () => {
  it("classifies and dispatches a query with only the matchmaking model and quiet share and bank, logging no error", () => {
    host = useHostKind("wechat");
    const { app } = shellApp();
    app.addModel(ModelID.matchmaking, new FakeMatchmakingModel());
    app.addController(ControllerID.share, new QuietLobbyServices());
    app.addController(ControllerID.bank, new QuietLobbyServices());
    const lc = new LifeCycleController();
    app.addController(ControllerID.lifecycle, lc);
    app.addController(ControllerID.query, new QueryController());
    app.changeState(AppStateID.home);
    app.init();
    // The cleanup passes f to endShellTest, so it has to hold this app. The other fixture fields
    // stay undefined, hence the local lc.
    f = { app } as ShellFixture;
    // Spied on without being muted, so an unexpected error is still printed.
    const error = vi.spyOn(console, "error");
    for (const query of [{ type: "bank", userid: "u1" }, { type: "friend", userid: "u2" }, { type: "match" }]) {
      show(query);
      // In home the show has already handled the query, so nothing is left to classify and the
      // explicit handleQuery finds none.
      expect(lc.getCurrentQueryType()).toBe(QueryType.none);
      expect(lc.handleQuery()).toBe(QueryType.none);
    }
    expect(error).not.toHaveBeenCalled();
  });
});
