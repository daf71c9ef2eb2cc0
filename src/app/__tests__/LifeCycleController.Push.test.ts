/*
 * Exercises the life cycle controller against a fake app shell: server stop notices, data updates,
 * the anti-addiction countdown, routing after login and the Douyin room ping. A test starts the
 * shell in a chosen state, calls a handler on f.lc, then moves the app state, the clock or the
 * frames and checks the recorded calls and modals. Time has two independent sources: the variable
 * now feeds ServerTime, while delayed actions advance only through frames.frame, so a test that
 * waits for a deadline has to move both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeEnterType } from "../codes/HomeEnterType";
import { ActionTask } from "../../framework/action/ActionTask";
import type { MemoryHost } from "../../platform/host/MemoryHost";
import { AppInfo } from "../AppInfo";
import { AppStateID } from "../ids/AppStateID";
import { ConfigManagerBase as CM } from "../config/ConfigManagerBase";
import type { ModalOptions } from "../popups/PopupOptions";
import { ServerTime } from "../ServerTime";
import { ViewID } from "../ids/ViewID";
import {
  callsOf,
  type ShellFixture,
  type ShellTest,
  endShellTest,
  startShellApp,
  startShellTest,
} from "../../../test/fakes/lifeCycleFixture";

/**
 * Shared by all tests and not reset between them: some add 5000 to it. Times are therefore written
 * relative to now, never as fixed values.
 */
let now = 1_700_000_000_000;
let f: ShellFixture;
let host: MemoryHost;
let frames: ShellTest["frames"];
let toast: ShellTest["toast"];
let modals: ModalOptions[];

/**
 * Fills f and host for the running test, so it has to come before any use of them. The platform
 * defaults to WeChat; the ping tests ask for Douyin.
 */
function start(state: AppStateID, kind: "wechat" | "douyin" = "wechat"): void {
  ({ f, host } = startShellApp(state, kind));
}

/** The App inside a running match. */
function startInMatch(): void {
  // The state and the isInGame flag are set separately, because starting in the game state is not
  // by itself what these tests treat as a running match.
  start(AppStateID.game);
  f.lc.isInGame = true;
}

beforeEach(() => {
  ({ frames, toast, modals } = startShellTest());
  // The clocks are closures over now, so a later change to now is seen at once without installing
  // them again.
  ServerTime.useClocks({ wall: () => now, monotonic: () => now });
});

afterEach(() => endShellTest(f));

describe("stop notices (push 401)", () => {
  it("a stop during a match exits the App at once with the notice", () => {
    startInMatch();
    f.lc.handleServerStopMsg({ type: "stop", ts: now, title: "停服维护", text: "服务器维护中" });
    expect(CM.isOpen).toBe(false);
    expect(f.app.exit).toHaveBeenCalledWith({ title: "停服维护", content: "服务器维护中" });
    // Passing through quit-game afterwards must not exit a second time, so the notice may not stay
    // pending once it has been carried out.
    f.app.changeState(AppStateID.quitgame);
    expect(f.app.exit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["in a match: a toast", true, "toast"],
    ["elsewhere: a modal without cancel", false, "modal"],
  ])("a warning 150 s ahead names 2 minutes, %s", (_name, inMatch, kind) => {
    if (inMatch) startInMatch();
    else start(AppStateID.home);
    // 150000 ms is 2.5 minutes and the expected text says 2, so the part minute is dropped before
    // {{minute}} is replaced.
    f.lc.handleServerStopMsg({ type: "warn", ts: now + 150000, title: "通知", text: "{{minute}}分钟后停服" });
    if (kind === "toast") {
      expect(toast).toHaveBeenCalledWith({ title: "2分钟后停服", duration: 2000 });
      expect(modals).toEqual([]);
    } else {
      expect(modals).toEqual([{ title: "通知", content: "2分钟后停服", showCancel: false }]);
    }
    expect(f.app.exit).not.toHaveBeenCalled();
  });

  it.each([
    ["a past warning", { type: "warn", ts: now - 1, title: "t", text: "x" }, false],
    ["an unknown kind", { type: "close", ts: now, title: "t", text: "x" }, true],
    ["a notice without texts", { type: "stop", ts: now }, true],
    ["not a record", "stop", true],
  ])("ignores %s", (_name, notice, logged) => {
    start(AppStateID.home);
    // Spied on after the start, so only errors from the notice itself are counted. A warning whose
    // time has passed is dropped silently, while a malformed notice or an unknown type logs
    // exactly one error.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    f.lc.handleServerStopMsg(notice);
    expect(modals).toEqual([]);
    expect(f.app.exit).not.toHaveBeenCalled();
    expect(CM.isOpen).toBe(true);
    expect(error).toHaveBeenCalledTimes(logged ? 1 : 0);
  });
});

describe("data updates (push 601)", () => {
  // The table is keyed by app version with underscores for dots, as "1.2.3" would become "1_2_3",
  // and its value is the data version on offer.
  const newer = { [AppInfo.version.replace(/\./g, "_")]: "999" };

  it("during a match waits for the change that leaves quit-game, then logs out and asks to update", () => {
    startInMatch();
    f.lc.handleInvalidGameConfig(newer);
    expect(f.app.logout).not.toHaveBeenCalled();
    // Entering quit-game is still too early; the logout comes with the next change, the one that
    // leaves it.
    f.app.changeState(AppStateID.quitgame);
    expect(f.app.logout).not.toHaveBeenCalled();
    f.app.changeState(AppStateID.home);
    expect(f.app.logout).toHaveBeenCalledTimes(1);
    expect(f.app.loadingScreen.init).toHaveBeenCalledWith(false, expect.any(Function));
    expect(modals).toHaveLength(1);
    expect(modals[0]).toMatchObject({ title: "提示", content: "检测到有新的数据，需要立即更新", showCancel: false });
    // Calls the modal's callback by hand, as a confirming user would. Entering again hangs on this
    // confirmation, not on the logout.
    modals[0].success?.({ confirm: true, cancel: false });
    expect(f.app.enter).toHaveBeenCalledTimes(1);
    // A further state change shows that the pending update was used up and does not log out twice.
    f.app.changeState(AppStateID.matchmaking);
    expect(f.app.logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the running data version", { [AppInfo.version]: CM.dataVersion }],
    ["another app version", { "0.0.1": "999" }],
    ["a malformed table", ["999"]],
  ])("ignores %s", (_name, table) => {
    start(AppStateID.home);
    vi.spyOn(console, "error").mockImplementation(() => {});
    f.lc.handleInvalidGameConfig(table);
    expect(f.app.logout).not.toHaveBeenCalled();
  });

  it("the stop notice wins over a pending data update", () => {
    startInMatch();
    // The update arrives first and is left pending by the match, so the stop notice has something
    // to win over.
    f.lc.handleInvalidGameConfig(newer);
    f.lc.handleServerStopMsg({ type: "stop", ts: now, title: "a", text: "b" });
    expect(f.app.exit).toHaveBeenCalledTimes(1);
    expect(f.app.logout).not.toHaveBeenCalled();
  });
});

describe("anti-addiction countdown", () => {
  function enableAntiAddiction(msLeft: number, realName = false): void {
    // The deadline is fixed once here, while haveNotEnoughPlayTime compares it with now at each
    // read. With 5000 ms left it is false; after now moves by 5000 the difference is 0, below
    // 1000, and it turns true.
    const offline = now + msLeft;
    f.profile.antiAddictionInfo = {
      enabled: true,
      forceOfflineTS: offline,
      get haveNotEnoughPlayTime() {
        return offline - now < 1000;
      },
      realNameAuthed: realName,
      getAntiAddictionReason: () => "play time used up",
    };
  }

  it.each([
    ["30 minutes ahead: warning after 20 min 1 s, logout after 30 min", 1800000, [1800000, 1201000]],
    ["9 minutes ahead: no warning", 540000, [540000]],
  ])("%s", (_name, left, delays) => {
    start(AppStateID.home);
    enableAntiAddiction(left);
    const schedule = vi.spyOn(ActionTask, "afterDelay");
    f.lc.startAntiAddictionCountdown();
    // The third argument of afterDelay is the delay in ms. With 1800000 left, the logout is
    // scheduled first at 1800000 and the warning at 1201000, which is 599000 before the end. With
    // 540000 left that warning point has already passed, so only the logout is scheduled.
    expect(schedule.mock.calls.map((c) => c[2])).toEqual(delays);
  });

  it.each([
    ["a user without real name gets the forced popup", false],
    ["a real-name user is logged out and in again", true],
  ])("at the forced-offline time %s", (_name, realName) => {
    start(AppStateID.home);
    enableAntiAddiction(5000, realName);
    f.lc.startAntiAddictionCountdown();
    // The clock moves before the frames, so the play time already reads as used up when the
    // delayed action fires. 110 frames of 50 ms make 5500 ms, just past the 5000 ms delay.
    now += 5000;
    frames.frame(50, 110);
    if (realName) {
      expect(f.app.handleAntiAddictionRelogin).toHaveBeenCalledWith("play time used up", false);
      expect(callsOf(f.popups, "showForcePopup")).toEqual([]);
    } else {
      expect(callsOf(f.popups, "showForcePopup")).toEqual([[ViewID.antiaddiction]]);
    }
  });

  it("a hide cancels the countdown", () => {
    start(AppStateID.home);
    enableAntiAddiction(5000);
    f.lc.startAntiAddictionCountdown();
    // The same wait without this hide shows the forced popup to a user without a real name, so its
    // absence below comes from the cancelled countdown.
    host.emitHide();
    now += 5000;
    frames.frame(50, 110);
    expect(callsOf(f.popups, "showForcePopup")).toEqual([]);
  });

  it("waits while the anti-addiction popup is on top, and for the end of a match", () => {
    start(AppStateID.home);
    // Nothing is left from the start, so the two blockers alone hold the popup back: first the
    // popup already on top, then the game state. It appears once, after the app has gone through
    // quit-game to home.
    enableAntiAddiction(0);
    f.popups.top = ViewID.antiaddiction;
    f.lc.startAntiAddictionCountdown();
    expect(callsOf(f.popups, "showForcePopup")).toEqual([]);
    f.popups.top = null;
    f.app.changeState(AppStateID.game);
    expect(callsOf(f.popups, "showForcePopup")).toEqual([]);
    f.app.changeState(AppStateID.quitgame);
    f.app.changeState(AppStateID.home);
    expect(callsOf(f.popups, "showForcePopup")).toEqual([[ViewID.antiaddiction]]);
  });
});

describe("after login", () => {
  it.each([
    ["debug mode 0 starts the free game", 0, "0001", "game"],
    ["a user with a character goes home", undefined, "0001", "home"],
    ["a new user chooses a character first", undefined, "", "characterinit"],
  ])("%s", (_name, debugMode, character, expected) => {
    start(AppStateID.login);
    // Debug mode 0 is a real setting, distinct from undefined: a plain truthiness check would send
    // this user home instead of into the game.
    f.app.debugMode = debugMode;
    f.profile.currentCharacterID = character;
    f.lc.handleOnLogin();
    expect(f.app.loadingScreen.playOutTween).toHaveBeenCalled();
    // Going home is checked through the enterHome call, the other two routes through the state
    // they end in. The cast only satisfies the type checker; the lookup uses the row's own state
    // name.
    if (expected === "home") expect(f.app.enterHome).toHaveBeenCalled();
    else expect(f.app.getCurrentStateID()).toBe(AppStateID[expected as "game"]);
    if (expected === "characterinit") {
      expect(f.app.platformServices.logEvent).toHaveBeenCalledWith("tutorial_character");
      expect(f.app.platformServices.logToAliyun).toHaveBeenCalledWith("tutorial", ["character"]);
    }
  });

  it.each([
    [
      "a relogin that a refused session forced on the league screen",
      { homeEnter: { type: HomeEnterType.league } },
      {
        type: HomeEnterType.league,
        needSkipTutorial: false,
      },
    ],
    ["a relogin after an account binding", { loginResponse: {}, platform: 1 }, null],
    ["a record naming an entry home has no screen for", { homeEnter: { type: HomeEnterType.toppvp } }, null],
  ])("%s goes home with %j", (_name, relaunch, entry) => {
    start(AppStateID.login);
    f.profile.currentCharacterID = "0001";
    // Only a homeEnter record with a type that home can open becomes an entry, and
    // needSkipTutorial: false is added to it. Other relaunch data gives null, a plain visit home.
    f.app.relaunchData = relaunch;
    f.lc.handleOnLogin();
    expect(f.app.enterHome).toHaveBeenCalledWith(entry);
  });

  it("offers the bind tip only to a real-name guest, opening the account popup through the link", () => {
    start(AppStateID.home);
    // Replaced by a stub, so following the link is recorded without opening a view.
    const show = vi.spyOn(f.app, "showView").mockImplementation(() => {});
    expect(f.lc.tryShowBindTipOnRealNameAuthed(true)).toBe(false);
    f.profile.isGuestAccount = true;
    f.profile.antiAddictionInfo = { ...f.profile.antiAddictionInfo, realNameAuthed: true };
    expect(f.lc.tryShowBindTipOnRealNameAuthed(true)).toBe(true);
    expect(modals[0]).toMatchObject({ title: "请先绑定账号", showCancel: true, confirmText: "确定" });
    modals[0].success?.({ confirm: true, cancel: false });
    expect(show).toHaveBeenCalledWith(ViewID.accountinfo);
    // The argument decides the form of the tip, not whether it shows: true offers a cancel button
    // and the link to the account popup, false only an acknowledgement. Both return true.
    expect(f.lc.tryShowBindTipOnRealNameAuthed(false)).toBe(true);
    expect(modals[1]).toMatchObject({ showCancel: false, confirmText: "知道了" });
  });
});

describe("Douyin room ping", () => {
  function replyWith(reply: Record<string, unknown>) {
    // The reply is given inside the douyinPing call, so the next ping is already scheduled when
    // pingDouyin returns. Replacing the implementation keeps the earlier call count, which lets a
    // test change the reply halfway.
    f.app.platformServices.douyinPing.mockImplementation((_args, cb) => cb(reply));
  }

  it("sends the room state and pings again after the reply's expiry, 8 s when it has none, never at 0", () => {
    start(AppStateID.matchmaking, "douyin");
    f.matchmaking.friendlyMatchID = "room7";
    replyWith({ data: {} });
    f.lc.pingDouyin();
    expect(f.app.platformServices.douyinPing.mock.calls[0][0]).toMatchObject({
      aid: 1128,
      open_id: "open-me",
      state: 1,
      room_id: "room7",
    });
    // Takes effect from the second ping on; the first has already been answered without an expiry.
    // 159 frames of 50 ms reach 7950 ms, short of the 8 s default, and two more reach 8050 ms.
    replyWith({ data: { expire: 0 } });
    frames.frame(50, 159);
    expect(f.app.platformServices.douyinPing).toHaveBeenCalledTimes(1);
    frames.frame(50, 2);
    expect(f.app.platformServices.douyinPing).toHaveBeenCalledTimes(2);
    // An expiry of 0 ends the pinging: 20 s of frames bring no third call, where the default would
    // have given one after 8 s.
    frames.frame(50, 400);
    expect(f.app.platformServices.douyinPing).toHaveBeenCalledTimes(2);
  });

  it("clamps the expiry to an hour and reads a reply that is no record as empty", () => {
    start(AppStateID.matchmaking, "douyin");
    replyWith({ data: { expire: 1e9 } });
    f.lc.pingDouyin();
    f.app.platformServices.douyinPing.mockImplementation((_args, cb) =>
      cb("busy" as unknown as Record<string, unknown>),
    );
    // 71990 frames of 50 ms are 3599.5 s, just under the hour; 20 more pass it. The second ping
    // gets the string "busy", which counts as an empty reply, so the third follows after the 8 s
    // default: not within the next 7 s, but within 8 s.
    frames.frame(50, 71990);
    expect(f.app.platformServices.douyinPing).toHaveBeenCalledTimes(1);
    frames.frame(50, 20);
    expect(f.app.platformServices.douyinPing).toHaveBeenCalledTimes(2);
    frames.frame(50, 140);
    expect(f.app.platformServices.douyinPing).toHaveBeenCalledTimes(2);
    frames.frame(50, 20);
    expect(f.app.platformServices.douyinPing).toHaveBeenCalledTimes(3);
  });

  it("a reply arriving after the ping was stopped schedules nothing", () => {
    start(AppStateID.matchmaking, "douyin");
    let answer: ((reply: Record<string, unknown>) => void) | undefined;
    f.app.platformServices.douyinPing.mockImplementation((_args, cb) => {
      // Holds the callback back instead of answering, so that the reply can arrive after the stop.
      answer = cb;
    });
    f.lc.pingDouyin();
    // Assigning false is what stops the ping here. The late reply carries a positive expiry, which
    // would otherwise schedule another ping, and the 5 s of frames give it time to show.
    f.lc.isInGame = false;
    answer?.({ data: { expire: 1 } });
    frames.frame(50, 100);
    expect(f.app.platformServices.douyinPing).toHaveBeenCalledTimes(1);
  });
});
