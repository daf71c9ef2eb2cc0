/*
 * Checks the life of a lobby request from its headers to its last callback, on a memory host with
 * a hand-driven clock. A post goes out at once; its reply, a timeout or the App's end then decides
 * between success, fail, another send and the session handling, while the input lock and the
 * loading indicator follow the requests still running. The later groups cover refused sessions,
 * where a 401 leads to a relogin of the App or to a new login in place after which the call is
 * sent again. Host answers and timeouts move only when a test runs time forward, so anything
 * checked before that happened inside the call.
 */
import LZString from "lz-string";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppInfo } from "../../app/AppInfo";
import { ConfigManager } from "../../app/config/ConfigManager";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import type { RequestReply } from "../../app/RequestPort";
import { ServerTime } from "../../app/ServerTime";
import { type MemoryReply, MemoryHost } from "../../platform/host/MemoryHost";
import type { RequestOptions } from "../../platform/host/HostApi";
import { setHost } from "../../platform/host/host";
import { mainTimer } from "../../engine/EngineTimer";
import { startFrames } from "../../../test/fakes/frames";
import { FakeLobbyRecovery, RequestTestApp, serverTimeOnEngineClock } from "../../../test/fakes/requestFixture";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import { SecretFilter } from "../SecretFilter";
import { HomeEnterType } from "../../app/codes/HomeEnterType";
import { ViewID } from "../../app/ids/ViewID";

const lobby = "http://lobby.test:8100";
let host: MemoryHost;
let app: RequestTestApp;
let frame: (ms: number) => void;

/** Lets host answers and game frames run side by side, 50 ms at a time. */
function run(ms: number): void {
  for (let t = 0; t < ms; t += 50) {
    host.clock.advance(50);
    frame(50);
  }
}

/**
 * Sets one reply and one delay for the requests that follow; a later call replaces both.
 */
function answer(reply: MemoryReply, latency = 100): void {
  host.latency.request = latency;
  host.onRequest(() => reply);
}

/**
 * Success and fail write into one list, so a test sees a callback that comes twice, or both
 * callbacks of one request, and not just that the expected one came.
 */
function calls() {
  const seen: string[] = [];
  const replies: RequestReply[] = [];
  return {
    seen,
    replies,
    success: (r: RequestReply) => {
      seen.push("success");
      replies.push(r);
    },
    fail: (r: RequestReply) => {
      seen.push("fail");
      replies.push(r);
    },
  };
}

beforeEach(() => {
  AppInfo.online = true;
  // The stored session differs from the one held by the App below, which lets the 401 test check
  // that both places are cleared.
  host = new MemoryHost({ storage: { session_id: "old.session" } });
  setHost(host);
  frame = startFrames().frame;
  serverTimeOnEngineClock();
  vi.spyOn(ConfigManagerBase, "lobbyAddress", "get").mockReturnValue(lobby);
  app = new RequestTestApp();
  app.init();
  app.session.sessionID = "s.1.abc";
  app.session.sessionNum = 7;
});

afterEach(() => {
  app.destroy();
  AppInfo.online = false;
  ServerTime.useClocks();
  vi.restoreAllMocks();
  ConfigManager.resetAppConfig();
});

describe("the envelope", () => {
  it("a form POST to the lobby with the session headers; Auth only with auth", () => {
    answer({ data: { code: 0 } });
    app.request.post("shop/buy", false, { id: "p1", count: 2, useSecondPrice: false });
    app.request.post("account/loginv2", false, {}, null, null, false);
    // Both requests are already on the host although no time has run: post sends within the call.
    const [buy, login] = host.requests;
    expect(buy).toMatchObject({
      url: `${lobby}/shop/buy`,
      method: "POST",
      header: { ssn: "7", ver: AppInfo.version, Auth: "s.1.abc", "Content-Type": "application/x-www-form-urlencoded" },
      data: { id: "p1", count: 2, useSecondPrice: false },
    });
    expect(login.header).not.toHaveProperty("Auth");
  });

  // The look-alike begins with the lobby's scheme and host name and even has the same port, so a
  // check that compares only the beginning of the name would send it the session id. The whole
  // origin has to match.
  it.each([
    ["the lobby's own origin", `${lobby}/recharge/order`, true],
    ["another service", "https://pay.elsewhere.test/order", false],
    ["a look-alike host", "http://lobby.test.evil:8100/x", false],
  ])("a whole URL on %s gets Auth: %s", (_name, url, withAuth) => {
    answer({ data: {} });
    app.request.post(url, false, {});
    const header = host.requests[0].header ?? {};
    // The session number goes with every one of these addresses; only the Auth header depends on
    // the target.
    expect(header.ssn).toBe("7");
    expect("Auth" in header).toBe(withAuth);
  });

  it("a ciphered POST sends the Base64 of the query text with aes and the byte content type", () => {
    const filter = new SecretFilter();
    filter.initialize_debug("u1abc");
    answer({ data: {} });
    app.request.post("ugclevel/play", true, { levelId: "ugc1", win: true }, null, null, true, filter);
    const sent = host.requests[0];
    expect(sent.header).toMatchObject({ aes: "1", "Content-Type": "application/octet-stream" });
    // Decoding with the same filter shows what was enciphered: the fields as query text, in the
    // order they were given, not as JSON.
    expect(filter.decodeToString(sent.data)).toBe("levelId=ugc1&win=true");
  });

  it("a GET carries no cipher", () => {
    answer({ data: {} });
    app.request.get("checkversion", false, { v: 1 });
    expect(host.requests[0]).toMatchObject({ method: "GET", data: { v: 1 } });
  });
});

describe("success and failure", () => {
  // A missing code counts as success, and a status other than 200 fails whatever the body is. In
  // the toast, "s" leads a status and "c" a code; -1 takes the place of a value the reply did not
  // supply, as for an HTML body (c-1) or a transport failure (s-1).
  it.each([
    ["status 200 with code 0", { statusCode: 200, data: { code: 0, data: { a: 1 } } }, "success", []],
    ["status 200 without code", { statusCode: 200, data: { data: {} } }, "success", []],
    ["status 200 with a code", { statusCode: 200, data: { code: 1003 } }, "fail", ["请求错误 c1003"]],
    ["a code no member names", { statusCode: 200, data: { code: 9876 } }, "fail", ["请求错误 c9876"]],
    ["status 500", { statusCode: 500, data: "oops" }, "fail", ["请求错误 s500"]],
    ["a body that is no JSON object", { statusCode: 200, data: "<html>" }, "fail", ["请求错误 c-1"]],
    ["a list for a body", { statusCode: 200, data: [1, 2] }, "fail", ["请求错误 c-1"]],
    ["a transport failure", { errMsg: "request:fail" }, "fail", ["请求错误 s-1"]],
  ] as const)("%s: %s, locked toasts %j", (_name, reply, outcome, toasts) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    answer(reply as MemoryReply);
    const c = calls();
    app.request.post("shop/buy", true, {}, c.success, c.fail);
    // The same request without the lock must end the same way but show no toast, so two outcomes
    // are expected against one toast at most.
    app.request.post("shop/buy", false, {}, c.success, c.fail);
    run(200);
    expect(c.seen).toEqual([outcome, outcome]);
    expect(app.popups.toasts).toEqual(toasts);
    // Whatever the outcome, the count has to return to 0 and the task has to leave the list, or
    // the input would stay locked.
    expect(app.request.requestCount).toBe(0);
    expect(app.request.runningTasks).toEqual([]);
  });

  it("a reply that is no JSON object reaches fail without its body", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    answer({ data: "not json" });
    const c = calls();
    app.request.post("shop/buy", false, {}, c.success, c.fail);
    run(200);
    // Callers may read fields of data, so a body that is not a JSON object is handed on as null
    // and not as raw text.
    expect(c.replies[0].data).toBeNull();
  });

  it("a feature's own message replaces the generic toast; the timeout toast stays", () => {
    answer({ data: { code: 1003 } });
    // The message is switched off on the task that post returns. That is early enough, since the
    // answer comes 100 ms later.
    app.request.post("shop/buy", true, {}).disableErrMsg();
    run(200);
    expect(app.popups.toasts).toEqual([]);
    // A delay of 1e9 ms means the host does not answer within the test, so only the time limit can
    // end the request.
    host.latency.request = 1e9;
    app.request.post("shop/buy", true, {}).disableErrMsg();
    run(10100);
    expect(app.popups.toasts).toEqual(["请求超时"]);
  });

  it("a request without lock that times out shows 请求超时 and fails with status 0 and OverTime", () => {
    host.latency.request = 1e9;
    const c = calls();
    app.request.post("shop/buy", false, {}, c.success, c.fail);
    // The limit is 10 seconds: at 9950 ms nothing has happened, and at 10050 ms the request has
    // failed.
    run(9950);
    expect(c.seen).toEqual([]);
    run(100);
    expect(c.replies).toEqual([{ statusCode: 0, header: {}, data: { code: RequestResultCode.OverTime } }]);
    expect(app.popups.toasts).toEqual(["请求超时"]);
  });

  it("with 5 retries an unanswered request is sent 6 times, each with a fresh ts in ac, then fails once", () => {
    host.latency.request = 1e9;
    // The ac field is a compressed JSON text. Its ts starts at 0 so that the stamps read below
    // must come from the sends themselves.
    const ac = LZString.compressToEncodedURIComponent(JSON.stringify({ level: "ugc1", ts: 0 }));
    const c = calls();
    app.request.post("ugclevel/play", true, { ac }, c.success, c.fail, true, null, 5);
    // Six sends of 10 seconds each make 60 seconds. At 59900 ms the sixth is still waiting, and
    // the next 200 ms carry it over the limit.
    run(59900);
    expect(c.seen).toEqual([]);
    // The lock spans all the attempts and is not released between a timeout and the next send.
    expect(app.request.isInputLocked).toBe(true);
    run(200);
    expect(c.seen).toEqual(["fail"]);
    expect(app.popups.toasts).toEqual(["请求超时"]);
    const stamps = host.requests.map((r: RequestOptions) => {
      const data = r.data as Record<string, string>;
      return JSON.parse(LZString.decompressFromEncodedURIComponent(data.ac)).ts as number;
    });
    expect(stamps).toHaveLength(6);
    expect(new Set(stamps).size).toBe(6);
    // From the second send to the sixth lie four waits of 10 seconds, hence 40000 ms.
    expect(stamps[5] - stamps[1]).toBeGreaterThanOrEqual(40000);
  });

  it("a server OverTime is retried while retries are left; a late reply of an earlier attempt is taken", () => {
    let n = 0;
    host.latency.request = 100;
    // The first send is answered with OverTime and the next with code 0. Both replies fit into the
    // 300 ms run below, so the second send is caused by the code in the reply and not by the 10
    // second limit.
    host.onRequest(() => (++n === 1 ? { data: { code: RequestResultCode.OverTime } } : { data: { code: 0 } }));
    const c = calls();
    app.request.post("ugclevel/play", false, { a: 1 }, c.success, c.fail, true, null, 1);
    run(300);
    expect(c.seen).toEqual(["success"]);
    expect(host.requests).toHaveLength(2);
  });

  it("an ac that does not read is sent again unchanged", () => {
    host.latency.request = 1e9;
    // This text does not unpack to JSON, so no new ts can be put in. The resend must neither throw
    // nor lose the field.
    app.request.post("ugclevel/play", false, { ac: "%%not-lz" }, null, null, true, null, 1);
    run(10100);
    expect(host.requests.map((r) => (r.data as Record<string, string>).ac)).toEqual(["%%not-lz", "%%not-lz"]);
  });

  it("a reply after the timeout is ignored", () => {
    // The reply is due 2 seconds after the limit. If the ended task still listened, "success"
    // would follow "fail" in the list.
    host.latency.request = 12000;
    host.onRequest(() => ({ data: { code: 0 } }));
    const c = calls();
    app.request.post("shop/buy", false, {}, c.success, c.fail);
    run(12500);
    expect(c.seen).toEqual(["fail"]);
  });
});

describe("an enciphered reply", () => {
  // Built while the tests are being collected and not in a beforeEach, because the table below
  // already needs it to encipher its bodies.
  const filter = new SecretFilter();
  filter.initialize_debug("u1abc");

  it.each([
    [
      "is decoded and replaces data",
      filter.encodeToString({ code: 0, data: { rank: 3 } }),
      "success",
      { code: 0, data: { rank: 3 } },
    ],
    ["with a code fails with the decoded envelope", filter.encodeToString({ code: 1016 }), "fail", { code: 1016 }],
    ["that does not decipher fails without body", "AAAA", "fail", null],
  ])("%s", (_name, body, outcome, data) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The content type marks the body as enciphered. Having sent a ciphered request is not enough,
    // as the plain JSON reply further down shows.
    answer({ header: { "content-type": "application/gfdata" }, data: body });
    const c = calls();
    app.request.post("ugclevel/play", false, { a: 1 }, c.success, c.fail, true, filter);
    run(200);
    expect(c.seen).toEqual([outcome]);
    expect(c.replies[0].data).toEqual(data);
  });

  it("a plain JSON text reply of a ciphered request is read as JSON", () => {
    answer({ header: { "Content-Type": "application/json" }, data: '{"code":0,"data":{"x":1}}' });
    const c = calls();
    app.request.post("ugclevel/play", false, { a: 1 }, c.success, c.fail, true, filter);
    run(200);
    expect(c.replies[0].data).toEqual({ code: 0, data: { x: 1 } });
  });
});

describe("input lock and indicator", () => {
  // The indicator comes up 1000 ms after the lock and goes 250 ms after the answer. An answer at
  // 900 ms beats the first delay, so nothing is ever shown; one at 1200 ms comes after it and
  // gives both changes.
  it.each([
    ["answered after 900 ms", 900, []],
    [
      "answered after 1200 ms",
      1200,
      [
        [true, 1000],
        [false, 250],
      ],
    ],
  ])(
    "a locked request %s: indicator changes %j (shown from the start, hidden after the answer)",
    (_name, latency, changes) => {
      answer({ data: {} }, latency);
      const t0 = mainTimer.currTimer;
      let answeredAt = 0;
      app.request.post("shop/buy", true, {}, () => {
        answeredAt = mainTimer.currTimer;
      });
      // The mask is on without any delay; only the indicator waits.
      expect(app.maskOn).toBe(true);
      run(latency - 50);
      expect(app.maskOn).toBe(true);
      // Covers the last 50 ms before the answer and the 250 ms until the indicator is hidden, with
      // time to spare.
      run(1000);
      expect(app.maskOn).toBe(false);
      // The two changes are measured from different moments: showing from the request's start,
      // hiding from its answer.
      const relative = app.popups.loadingChanges.map(([shown, at]) => [
        shown,
        Math.round(at - (shown ? t0 : answeredAt)),
      ]);
      expect(relative).toEqual(changes);
    },
  );

  it("a request within 250 ms of the last keeps the indicator up", () => {
    // The first answer comes at 1100 ms, so hiding is due at 1350 ms, but the second request
    // starts at 1200 ms and has to cancel it. Its answer at 2300 ms moves the hiding to 2550 ms,
    // which the last 300 ms run, from 2400 to 2700 ms, passes.
    answer({ data: {} }, 1100);
    app.request.post("shop/buy", true, {});
    run(1200);
    expect(app.popups.loading).toBe(true);
    app.request.post("shop/buy", true, {});
    run(1200);
    expect(app.popups.loadingChanges.map(([shown]) => shown)).toEqual([true]);
    run(300);
    expect(app.popups.loading).toBe(false);
  });

  it("a playing video locks input and shows the indicator at once; it goes when the video stops", () => {
    // Neither of the request delays applies to a video: both checks follow the calls with no time
    // run in between.
    app.request.setVideoAdPlaying(true);
    expect([app.maskOn, app.popups.loading]).toEqual([true, true]);
    app.request.setVideoAdPlaying(false);
    expect([app.maskOn, app.popups.loading]).toEqual([false, false]);
  });

  it("the App's end stops every task without a callback and turns the mask off", () => {
    host.latency.request = 500;
    host.onRequest(() => ({ data: {} }));
    const c = calls();
    app.request.post("shop/buy", true, {}, c.success, c.fail);
    app.destroy();
    // Runs past both the reply due at 500 ms and the 10 second limit, so a reply handler or timer
    // left over from the ended App would show up in the list.
    run(11000);
    expect(c.seen).toEqual([]);
    expect(app.maskOn).toBe(false);
  });
});

describe("the per-endpoint limit", () => {
  // The gap has to be longer than 3000 ms: exactly 3000 is still refused, 3001 passes. Adding and
  // deleting a mark share one limit, while unrelated endpoints do not hold each other up even 10
  // ms apart.
  it.each([
    ["account/update", "account/update", 2000, false],
    ["account/update", "account/update", 3000, false],
    ["account/update", "account/update", 3001, true],
    ["ugclevel/addmark", "ugclevel/delmark", 2900, false],
    ["badge/equip", "cdkey/claim", 10, true],
  ])("%s, then %s %i ms later: passes %s", (first, second, gap, passes) => {
    answer({ data: {} });
    app.request.postWithLimit(false, first, false, {});
    // run moves in steps of 50 ms, so the rest is added as one short frame: 3001 becomes 3000 and
    // then 1, and 10 becomes 0 and then 10.
    run(gap - (gap % 50));
    frame(gap % 50);
    const c = calls();
    const task = app.request.postWithLimit(true, second, false, {}, c.success, c.fail);
    // A refused call is not sent at all. It returns no task and calls fail right away, with a
    // reply that carries data but no status.
    expect(host.requests).toHaveLength(passes ? 2 : 1);
    expect(task === undefined).toBe(!passes);
    if (!passes) {
      expect(c.replies).toEqual([{ data: { code: RequestResultCode.ErrRequestIsFrequent } }]);
      expect(app.popups.toasts).toEqual(["请求过于频繁"]);
    }
  });
});

describe("a refused session", () => {
  it("a 401 calls no callback, drops the stored and held session and logs in again", () => {
    // The body says code 0, which would be a success with status 200; the status 401 has to win.
    answer({ statusCode: 401, data: { code: 0 } });
    const c = calls();
    app.request.post("shop/buy", true, {}, c.success, c.fail);
    run(200);
    expect(c.seen).toEqual([]);
    expect(app.relogins).toBe(1);
    expect(app.session.sessionID).toBe("");
    // The value set up in storage was another session than the held one, and it must go too, or
    // the next start would pick up a stored session again.
    expect(host.stored("session_id")).toBeUndefined();
    expect(app.request.requestCount).toBe(0);
  });

  // The relogin is told where to go on for screens that home can lead to, here the league and the
  // room list. For home itself, or with no screen, it gets undefined and starts plainly.
  it.each([
    ["the league screen", ViewID.league, { homeEnter: { type: HomeEnterType.league, needSkipTutorial: false } }],
    ["the room list", ViewID.roomlist, { homeEnter: { type: HomeEnterType.friendlyMatch, needSkipTutorial: false } }],
    ["home itself", ViewID.home, undefined],
    ["no screen", null, undefined],
  ])("a 401 while %s is being opened logs in again to go on to it: %j", (_name, screen, resume) => {
    app.screen = screen;
    answer({ statusCode: 401, data: { code: 0 } });
    app.request.post("inventory/info", true, {});
    run(200);
    expect(app.reloginData).toEqual([resume]);
  });

  it("an App started to go on to a screen goes home plainly when that screen's request is refused again", () => {
    // This App was itself started to reach the league. Passing the same target on again would
    // restart it over and over if that screen's request is refused each time, so the second
    // relogin gets no target.
    app.relaunchData = { homeEnter: { type: HomeEnterType.league, needSkipTutorial: false } };
    app.screen = ViewID.league;
    answer({ statusCode: 401, data: { code: 0 } });
    app.request.post("inventory/info", true, {});
    run(200);
    expect(app.reloginData).toEqual([undefined]);
  });

  // In both rows no session is held, so there is nothing a relogin could replace. The refusal is
  // reported as a failed lobby login instead, and since the body has no code, 0 is reported for
  // it.
  it.each([
    ["a login without session headers", "account/loginv2", false, ""],
    ["a request made while no session is held", "shop/buy", true, ""],
  ])("a 401 of %s goes to the login failure handling, so a relogin cannot loop", (_name, path, auth, session) => {
    app.session.sessionID = session;
    answer({ statusCode: 401, data: {} });
    app.request.post(path, false, {}, null, null, auth);
    run(200);
    expect(app.relogins).toBe(0);
    expect(app.loginFailures).toEqual([{ stage: "lobbyLogin", error: "statusCode-401-code-0", code: 0 }]);
  });

  it("a failed weixin login reaches the login failure handling with status and code, not fail", () => {
    answer({ statusCode: 200, data: { code: RequestResultCode.ErrInvalidClientVersion } });
    const c = calls();
    // The caller's fail is passed in to show that it is bypassed: even with status 200, an error
    // code on this path goes to the login failure handling alone.
    app.request.post("login/weixin", true, {}, c.success, c.fail, false);
    run(200);
    expect(c.seen).toEqual([]);
    expect(app.loginFailures).toEqual([{ stage: "lobbyLogin", error: "statusCode-200-code-103", code: 103 }]);
  });
});

describe("ad reward claims", () => {
  // Keeps the order of the marks, so a test can tell a claim that was only started from one that
  // was also cleared.
  function adTask() {
    const marks: string[] = [];
    return {
      marks,
      startRequestTask: () => marks.push("start"),
      clearRequestTaskState: () => marks.push("clear"),
    };
  }

  // The mark is cleared once the server has decided, be it by code 0 or by a refusal. After a 502
  // or a timeout it is unknown whether the claim was counted, so the mark stays.
  it.each([
    ["a success", { data: { code: 0 } } as MemoryReply, 100, ["start", "clear"]],
    ["the server's refusal", { data: { code: 1050 } } as MemoryReply, 100, ["start", "clear"]],
    ["another status", { statusCode: 502, data: {} } as MemoryReply, 100, ["start"]],
    ["a timeout", { data: {} } as MemoryReply, 1e9, ["start"]],
  ])("after %s the mark is %j", (_name, reply, latency, marks) => {
    answer(reply, latency);
    const ad = adTask();
    app.request.post("videopack/claim", true, {}, null, null, true, null, 0, ad);
    // Long enough for the 10 second limit, which the timeout row needs; the other rows are done
    // after 100 ms.
    run(10100);
    expect(ad.marks).toEqual(marks);
  });
});

describe("a task a feature ends itself", () => {
  it("destroying it unlocks input, calls nothing and leaves the running list", () => {
    host.latency.request = 500;
    host.onRequest(() => ({ data: {} }));
    const c = calls();
    const task = app.request.post("shop/buy", true, {}, c.success, c.fail);
    // Ended before the reply at 500 ms. The run afterwards passes that moment, so a reply that
    // still reached the task would be noticed.
    task.destroy();
    run(1000);
    expect([c.seen, app.request.runningTasks, app.request.isInputLocked]).toEqual([[], [], false]);
  });
});

describe("a refused session the lobby logs in again for, in place", () => {
  let lobbyFake: FakeLobbyRecovery;
  beforeEach(() => {
    // The App from the outer setup has no lobby that can renew a login, so it is ended and
    // replaced by one that has; the host and the frames stay the same.
    app.destroy();
    lobbyFake = new FakeLobbyRecovery();
    app = new RequestTestApp(null, lobbyFake);
    app.init();
    app.session.sessionID = "s.1.abc";
    // The servers know only the session of the new login.
    host.latency.request = 100;
    // Accepts a request by its Auth header alone, so a call succeeds only if it is really sent
    // again with the new session.
    host.onRequest((r) =>
      r.header?.Auth === "s.2.new" ? { data: { code: 0, data: { ok: 1 } } } : { statusCode: 401 },
    );
  });

  /** The new login is in: the profile holds its session and the lobby tells its callers. */
  function loggedInAgain(): void {
    app.session.sessionID = "s.2.new";
    // Taking the callbacks out first leaves the list empty while they run, so a renewal asked for
    // by one of them is kept for a later login and is not answered by this one.
    for (const done of lobbyFake.renewals.splice(0)) done();
  }

  it("the player's call waits for the new login and is then carried out once, with no App restart and no error", () => {
    const c = calls();
    app.request.post("event/checkin", true, { day: 1 }, c.success, c.fail);
    run(200);
    // While the call waits for the login it has called nothing back and is not counted as running,
    // so it does not hold the input lock through its count.
    expect([c.seen, lobbyFake.renewals.length, app.request.requestCount]).toEqual([[], 1, 0]);
    loggedInAgain();
    run(200);
    expect(c.seen).toEqual(["success"]);
    // The second send repeats the address and the data but takes the session held at that time,
    // not the one of the first send.
    expect(host.requests.map((r) => [r.url, r.header?.Auth, r.data])).toEqual([
      [`${lobby}/event/checkin`, "s.1.abc", { day: 1 }],
      [`${lobby}/event/checkin`, "s.2.new", { day: 1 }],
    ]);
    expect([app.relogins, app.popups.toasts, app.request.requestCount]).toEqual([0, [], 0]);
    // Passes the 10 second limit of both sends, so a timer left from the refused one would add a
    // "fail" here.
    run(20_000);
    expect(c.seen).toEqual(["success"]);
  });

  it("calls refused meanwhile share the one login; one refused for a session already replaced goes again at once", () => {
    const first = calls();
    const second = calls();
    app.request.post("event/checkin", true, {}, first.success, first.fail);
    app.request.post("inventory/info", false, {}, second.success, second.fail);
    run(200);
    // Two refusals, one renewal: the second call joins the login already under way, and one new
    // login then carries out both.
    expect(lobbyFake.renewals).toHaveLength(1);
    loggedInAgain();
    run(200);
    expect([first.seen, second.seen]).toEqual([["success"], ["success"]]);
    // a late 401 of a call sent with the old session: no second login
    const late = calls();
    app.session.sessionID = "s.1.abc";
    app.request.post("mail/list", false, {}, late.success, late.fail);
    // The held session changes after the send and before the 401 arrives at 100 ms. The refused
    // session is then no longer the held one, so the call can go again without asking for a login.
    app.session.sessionID = "s.2.new";
    run(200);
    expect([late.seen, lobbyFake.renewals.length, app.relogins]).toEqual([["success"], 0, 0]);
  });

  it.each([
    ["refused again after the new login", true],
    ["made where no login can be made in place", false],
  ])("a call %s ends in the App's relogin, as before: no loop", (_name, canRenew) => {
    lobbyFake.canRenew = canRenew;
    // Refuses the new session as well. With a renewal possible, the call is sent twice and then
    // gives up to the App's relogin; without one it is sent once.
    host.onRequest(() => ({ statusCode: 401 }));
    const c = calls();
    app.request.post("event/checkin", true, {}, c.success, c.fail);
    run(200);
    if (canRenew) {
      expect(app.relogins).toBe(0);
      loggedInAgain();
      run(200);
    }
    expect([c.seen, app.relogins, host.requests.length]).toEqual([[], 1, canRenew ? 2 : 1]);
  });

  it("a player's call (input locked) asks the lobby to try the servers now; a call of the game's own does not", () => {
    // The counter is read straight after each post, so the request to the lobby has to be made
    // while sending and not when an answer or timeout comes.
    app.request.post("inventory/info", false, {});
    expect(lobbyFake.tries).toBe(0);
    app.request.post("event/checkin", true, {});
    expect(lobbyFake.tries).toBe(1);
  });
});
