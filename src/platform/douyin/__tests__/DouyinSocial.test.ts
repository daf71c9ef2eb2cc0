/*
 * Checks `DouyinSocial`'s official-account page, social-state upload and funnel logging, together
 * with the ping-delay and entry-type functions and the encourage card's controller. Most tests
 * install a fake mini-game host through `onHost`, script its answers, make the call and run
 * `flush` so that queued answers arrive before the assertions. The fake host, the clock `now` and
 * the `PlatformSettings` fields are shared by the whole module, so what one test leaves behind
 * would reach the next. The hooks therefore reset the common state around each test, and a test
 * that sets another field puts it back itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type MiniGameHostOptions, type MiniGameKind, MiniGameHost } from "../../../../test/fakes/MiniGameHost";
import { RoomEntrySource } from "../../../app/codes/RoomEntrySource";
import { setHost } from "../../host/host";
import { MemoryHost } from "../../host/MemoryHost";
import { HostPlatform } from "../../HostPlatform";
import { PlatformSettings } from "../../PlatformSettings";
import { DouyinSocial } from "../DouyinSocial";
import { douyinCreateType, douyinEnterType } from "../douyinEntryTypes";
import { douyinPingDelaySeconds } from "../douyinPingDelay";
import { ToutiaoEncourageController } from "../ToutiaoEncourageController";

/**
 * The host installed last, kept so that `afterEach` can uninstall it. Only one is remembered: a
 * test that needs a second host uninstalls the first itself.
 */
let host: MiniGameHost | null = null;
/**
 * The clock `DouyinSocial` reads through its `now` service. Tests move time by assigning it, and
 * expected durations are plain differences: 1000 to 1500 is logged as 500.
 */
let now = 1000;

/**
 * Installs the fake and makes it the current host before `HostPlatform.init`, so that start-up
 * runs against it. `options` shape the fake, such as its SDK version.
 */
function onHost(kind: MiniGameKind, options: MiniGameHostOptions = {}, config: Record<string, unknown> = {}) {
  const h = new MiniGameHost(kind, options).install();
  host = h;
  setHost(h);
  // `config` is spread last, so a caller's value wins over the enabled card; a key in neither
  // place reads as undefined.
  HostPlatform.useServices({ config: (key) => ({ encourageCardEnabled: true, ...config })[key] });
  HostPlatform.init(() => {});
  // Lets what start-up queued on the fake run now, so that a test begins with the platform
  // started.
  h.flush();
  return h;
}

beforeEach(() => {
  now = 1000;
  DouyinSocial.reset();
  // `now` is wrapped in a function so that later assignments are seen. The voice values come back
  // in the `multi_game_voice` event as `if_voice: 1` and `voice_duration: 42`.
  DouyinSocial.useServices({ now: () => now, inVoiceRoom: () => true, voiceDuration: () => 42 });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // Optional because some tests never install a mini-game host: they use a `MemoryHost` or call a
  // pure function.
  host?.uninstall();
  host = null;
  PlatformSettings.douyinSocialHost = "";
  PlatformSettings.douyinOfficialDeepLink = "";
  vi.restoreAllMocks();
});

describe("DouyinSocial official account", () => {
  it("opens the profile view and answers whether the player follows", () => {
    const h = onHost("douyin");
    h.answers.profileFollow = { hasFollowed: true };
    const done = vi.fn();
    DouyinSocial.openOfficialPage(done);
    h.flush();
    expect(done).toHaveBeenCalledWith(true);
  });

  it("without the profile view opens the schema, and a failure reaches onFail", () => {
    PlatformSettings.douyinOfficialUserID = "42";
    // The ampersand proves that the id is encoded: it must arrive as `s%26x`, since a bare `&`
    // would start a new query parameter.
    PlatformSettings.douyinOfficialSecUID = "s&x";
    const h = onHost("douyin").off("openAwemeUserProfile");
    // The refused call is still recorded in `h.schemas`, so one run checks both the address and
    // the way the failure is reported.
    h.failCalls("openSchema");
    const fail = vi.fn();
    DouyinSocial.openOfficialPage(undefined, fail);
    h.flush();
    expect(h.schemas).toEqual(["sslocal://user/profile?id=42&sec_uid=s%26x"]);
    expect(fail).toHaveBeenCalledOnce();
    PlatformSettings.douyinOfficialUserID = "";
    PlatformSettings.douyinOfficialSecUID = "";
  });

  it("the native app opens the deep link; the desktop host posing as it opens nothing", () => {
    PlatformSettings.douyinOfficialDeepLink = "snssdk1128://user/profile/1";
    const urls: string[] = [];
    // Both passes push into the same `urls`. The first, with `chromemockup` false, adds the deep
    // link; the second must add nothing, which leaves exactly one entry.
    for (const chromemockup of [false, true]) {
      const native = new MemoryHost({ standalone: true, chromemockup });
      native.openURL = (url: string) => urls.push(url);
      setHost(native);
      HostPlatform.init(() => {});
      native.flush();
      DouyinSocial.openOfficialPage(vi.fn());
    }
    expect(urls).toEqual(["snssdk1128://user/profile/1"]);
  });

  // In the third row the scripted answer says followed but the call fails, so the failure must win
  // and give false.
  it.each([
    [{ hasFollowed: true }, false, true],
    [{ hasFollowed: false }, false, false],
    [{ hasFollowed: true }, true, false],
  ])("the follow state %j (failed: %s) answers %s", (answer, failed, following) => {
    const h = onHost("douyin");
    h.answers.follow = answer;
    if (failed) h.failCalls("checkFollowAwemeState");
    const callback = vi.fn();
    DouyinSocial.checkFollowAwemeState(callback);
    h.flush();
    expect(callback).toHaveBeenCalledWith(following);
  });

  it("a host without the profile view is asked nothing and answers not following", () => {
    const h = onHost("ppx").off("openAwemeUserProfile");
    const callback = vi.fn();
    DouyinSocial.checkFollowAwemeState(callback);
    // Asserted without a `flush`: the answer has to come before `checkFollowAwemeState` returns,
    // because no host call is made that could deliver it later.
    expect(callback).toHaveBeenCalledWith(false);
    expect(h.calls).not.toContain("checkFollowAwemeState");
  });
});

describe("DouyinSocial social-state upload", () => {
  it("posts the parameters as an encoded query without a body and answers the service's record", () => {
    PlatformSettings.douyinSocialHost = "https://social.example";
    const h = onHost("douyin");
    // The outer `data` is the HTTP body and the inner one belongs to the service's record. The
    // callback gets the body, `{ data: { expire: 20 } }`, which is the shape
    // `douyinPingDelaySeconds` reads.
    h.onRequest(() => ({ data: { data: { expire: 20 } } }));
    const callback = vi.fn();
    DouyinSocial.ping({ aid: 1128, open_id: "o&1", game_id: "g", state: 1, room_id: "r 1" }, callback);
    h.flush();
    expect(h.requests[0]).toMatchObject({
      url: "https://social.example/tfe/route/ttg_wonderland/social/upload_state/v1?aid=1128&open_id=o%261&game_id=g&state=1&room_id=r%201",
      method: "POST",
      header: { "Content-Type": "application/json" },
    });
    // `toMatchObject` ignores fields it isn't given, so the missing body needs a check of its own.
    expect(h.requests[0]!.data).toBeUndefined();
    expect(callback).toHaveBeenCalledWith({ data: { expire: 20 } });
  });

  // Both replies end as `{}`, which `douyinPingDelaySeconds` reads as the default of 8 seconds and
  // not as a stop.
  it.each([
    ["a failure", () => ({ errMsg: "down" })],
    ["an answer that is no record", () => ({ data: "busy" })],
  ])("%s answers an empty record", (_case, reply) => {
    PlatformSettings.douyinSocialHost = "https://social.example";
    const h = onHost("douyin");
    h.onRequest(reply);
    const callback = vi.fn();
    DouyinSocial.ping({ aid: 1, open_id: "", game_id: "", state: 1, room_id: "" }, callback);
    h.flush();
    expect(callback).toHaveBeenCalledWith({});
  });

  // Each half lacks one condition: the first has a service host but runs on WeChat, the second
  // runs on Douyin but has no service host. The callback must stay silent too, unlike after a
  // failed request, which answers `{}`.
  it("sends nothing and answers nothing off Douyin's social features or without a service host", () => {
    const callback = vi.fn();
    const wechat = onHost("wechat");
    PlatformSettings.douyinSocialHost = "https://social.example";
    DouyinSocial.ping({ aid: 1, open_id: "", game_id: "", state: 1, room_id: "" }, callback);
    wechat.uninstall();
    PlatformSettings.douyinSocialHost = "";
    const douyin = onHost("douyin");
    DouyinSocial.ping({ aid: 1, open_id: "", game_id: "", state: 1, room_id: "" }, callback);
    douyin.flush();
    expect([wechat.requests, douyin.requests, callback.mock.calls]).toEqual([[], [], []]);
  });

  // The rows cover each branch. A missing, text or NaN `expire` gives 8, as does a reply that is
  // no record; 0.2 is raised to 1 and 1e9 cut to 3600; 0 and -5 give null, which means no repeat.
  it.each([
    [{ data: { expire: 20 } }, 20],
    [{ data: {} }, 8],
    [{ data: { expire: "20" } }, 8],
    [{ data: { expire: Number.NaN } }, 8],
    [{ data: { expire: 0.2 } }, 1],
    [{ data: { expire: 1e9 } }, 3600],
    [{ data: { expire: 0 } }, null],
    [{ data: { expire: -5 } }, null],
    ["busy", 8],
    [null, 8],
  ])("the answer %j pings again after %s s", (reply, seconds) => {
    expect(douyinPingDelaySeconds(reply)).toBe(seconds);
  });
});

describe("DouyinSocial funnel", () => {
  function events(h: MiniGameHost) {
    return h.analytics.map(({ event, data }) => [event, data]);
  }

  it("maps every entry source as the shell numbers it", () => {
    // A numeric enum's values hold its member names as well as its numbers, so the filter keeps
    // the numbers and `RoomEntrySource[source]` turns each back into its name. The rows follow the
    // declaration order, and so must the expected lists. Renumbering a source without changing the
    // constants in `douyinEntryTypes` puts a type beside the wrong name and fails here.
    const creators = Object.values(RoomEntrySource)
      .filter((v): v is RoomEntrySource => typeof v === "number")
      .map((source) => [RoomEntrySource[source], douyinCreateType(source), douyinEnterType(source)]);
    expect(creators.filter(([, create]) => create !== null)).toEqual([
      ["im", "chat", "chat_card"],
      ["rematch", "in_game", null],
      ["create", "in_game", null],
      ["createOnMatchEnd", "room_game_end", null],
      ["createOnMatchStart", "room_in_game", null],
      ["createOnMatchFull", "room_in_game", null],
      ["douyinroom", "chat", "chat_card"],
    ]);
    expect(creators.filter(([, , enter]) => enter !== null).map(([name, , enter]) => [name, enter])).toEqual([
      ["shareCard", "share_card"],
      ["im", "chat_card"],
      ["invitation", "other"],
      ["push", "calling"],
      ["outpush", "push"],
      ["douyinroom", "chat_card"],
    ]);
  });

  it("logs room entries, waiting rooms and invitations", () => {
    const h = onHost("douyin");
    // A creator coming from `search` has no create type and a guest coming from `list` has no
    // enter type, so neither entry is logged: ten calls leave eight events.
    DouyinSocial.logEnterRoom("r1", true, RoomEntrySource.search);
    DouyinSocial.logEnterRoom("r1", true, RoomEntrySource.createOnMatchEnd);
    DouyinSocial.logEnterRoom("r1", false, RoomEntrySource.push);
    DouyinSocial.logEnterRoom("r1", false, RoomEntrySource.list);
    // Only the first underscore is dropped from the room id: `a_b_c` is logged as `ab_c`.
    DouyinSocial.logWaitingRoom("a_b_c", RoomEntrySource.shareCard);
    DouyinSocial.logWaitingRoom("", RoomEntrySource.list);
    DouyinSocial.logClickInviteButton("r1");
    DouyinSocial.logInviteSuccess("r1", "origin");
    DouyinSocial.logChat("r1");
    DouyinSocial.logRTC("开启");
    expect(events(h)).toEqual([
      ["multi_game_room_create", { roomid: "r1", create_type: "room_game_end" }],
      ["multi_game_enter", { roomid: "r1", enter_type: "calling" }],
      ["multi_game_waiting_room_show", { roomid: "ab_c", enter_type: "invite" }],
      ["multi_game_waiting_room_show", { roomid: "", enter_type: "active" }],
      ["multi_game_invite_click", { roomid: "r1", invite_type: "share" }],
      ["multi_game_invite", { roomid: "r1", invite_type: "origin" }],
      ["multi_game_chat", { roomid: "r1", message_type: "emoji" }],
      ["multi_game_voice", { action: "开启", if_voice: 1, voice_duration: 42 }],
    ]);
  });

  it("a matchmaking result for another room logs nothing and keeps the pending record", () => {
    const h = onHost("douyin");
    DouyinSocial.logMatchmakingStart("r1", false, true);
    now = 1500;
    // `r2` doesn't match the pending `r1`, so nothing is logged and the record survives. The next
    // call logs it with 1500 - 1000 = 500 and uses it up, which leaves the repeated call nothing
    // to log.
    DouyinSocial.logMatchmakingResult("r2", true);
    DouyinSocial.logMatchmakingResult("r1", true);
    DouyinSocial.logMatchmakingResult("r1", true);
    expect(events(h)).toEqual([
      ["multi_game_match_start", { roomid: "r1", match_type: "squard", is_full_match: 1 }],
      [
        "multi_game_match_result",
        { roomid: "r1", match_type: "squard", is_full_match: 1, result: "success", duration: 500, rebot_cnt: 0 },
      ],
    ]);
  });

  it("a match end after the exit of the same match logs nothing", () => {
    const h = onHost("douyin");
    DouyinSocial.logMatchStart("m1");
    now = 4000;
    // The exit logs 4000 - 1000 = 3000 and closes `m1`, so the end that follows is ignored. `m2`
    // shows that a new start makes results count again; it starts and ends at 4000, hence a
    // duration of 0.
    DouyinSocial.logExit("m1");
    DouyinSocial.logMatchEnd("m1", true);
    DouyinSocial.logMatchStart("m2");
    DouyinSocial.logMatchEnd("m2", false);
    expect(events(h)).toEqual([
      ["multi_game_start", { roomid: "m1", start_type: "match" }],
      ["multi_game_exit", { roomid: "m1", game_duration: 3000 }],
      ["multi_game_start", { roomid: "m2", start_type: "match" }],
      ["multi_game_result", { roomid: "m2", start_type: "match", result: "lose", duration: 0 }],
    ]);
  });

  it("reports nothing off Douyin or on a Douyin without host analytics", () => {
    const wechat = onHost("wechat");
    DouyinSocial.logLaunch();
    wechat.uninstall();
    // The platform is still Douyin here and only the analytics call is absent, so logging must
    // skip it without throwing.
    const douyin = onHost("douyin").off("reportAnalytics");
    expect(() => DouyinSocial.logLaunch()).not.toThrow();
    expect([wechat.analytics, douyin.analytics]).toEqual([[], []]);
  });
});

describe("ToutiaoEncourageController", () => {
  // The default SDK version is one that offers the card; 1.93.0, used further down, doesn't.
  // `onInit` has to run first, as it registers the listener that `emitEncourageCardState` reaches.
  function controller(options: MiniGameHostOptions = { SDKVersion: "1.94.0" }) {
    const h = onHost("douyin", options);
    const c = new ToutiaoEncourageController();
    c.onInit();
    return { h, c, success: vi.fn(), fail: vi.fn() };
  }

  // `shown` is the argument expected by `fail`: true for state 0, false for -1 and for the
  // unlisted 7.
  it.each([
    [1, "success", undefined],
    [0, "fail", true],
    [-1, "fail", false],
    [7, "fail", false],
  ])("the card state %i calls %s (%s) once", (followState, which, shown) => {
    const { h, c, success, fail } = controller();
    c.showEncourageCard(success, fail);
    h.flush();
    h.emitEncourageCardState({ followState });
    // The same state is sent twice on purpose: the callbacks serve one showing, so the second
    // event must not call them again.
    h.emitEncourageCardState({ followState });
    if (which === "success") expect([success.mock.calls.length, fail.mock.calls.length]).toEqual([1, 0]);
    else expect(fail.mock.calls).toEqual([[shown]]);
  });

  it("a card that cannot be shown fails with false", () => {
    const { h, c, fail } = controller();
    h.failCalls("showEncourageCard");
    c.showEncourageCard(undefined, fail);
    h.flush();
    expect(fail.mock.calls).toEqual([[false]]);
  });

  it("listens only where the card is offered and stops listening when destroyed", () => {
    const { h, c } = controller();
    expect(h.encourageListeners()).toBe(1);
    c.onDestroy();
    expect(h.encourageListeners()).toBe(0);
    // The first host must go before `controller` installs another, because `host` remembers only
    // the latest.
    host?.uninstall();
    const old = controller({ SDKVersion: "1.93.0" });
    expect(old.h.encourageListeners()).toBe(0);
  });

  it("the desktop host counts the card as followed at once", () => {
    const desktop = new MemoryHost({ chromemockup: true });
    setHost(desktop);
    HostPlatform.init(() => {});
    desktop.flush();
    const c = new ToutiaoEncourageController();
    const success = vi.fn();
    // No card state is emitted and nothing is flushed afterwards, so success has to be called
    // before this returns.
    c.showEncourageCard(success);
    expect(success).toHaveBeenCalledOnce();
  });
});
