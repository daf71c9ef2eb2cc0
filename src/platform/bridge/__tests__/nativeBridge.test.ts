/*
 * Checks the wx object that installNativeBridge builds over a fake native runtime: which native
 * classes and methods its members call, with which arguments, and how native answers turn into
 * callbacks, promises and events. A test scripts an answer before the call that needs it, or holds
 * it back and delivers it later through the runtime. The runtime records native calls in order,
 * including those made during installation, so tests that compare the list clear or filter it
 * first. The last group replaces simulated socket events with a real WebSocket server.
 */
import { describe, expect, it, vi } from "vitest";
import { WebSocketServer } from "ws";
import { FakeNativeRuntime, type FakeOS, keepPending } from "../../../../test/fakes/FakeNativeRuntime";
import { type BridgeGlobal, installNativeBridge } from "../installNativeBridge";

/**
 * Builds a new runtime and scope per call, so recorded calls and scripts are not shared between
 * tests. The logs array collects the bridge's messages, which some tests need because bad input is
 * dropped with a log line and no exception.
 */
function boot(os: FakeOS, device: Record<string, unknown> = {}) {
  const runtime = new FakeNativeRuntime(os, device);
  const scope: BridgeGlobal = {};
  runtime.attach(scope);
  const logs: string[] = [];
  const wx = installNativeBridge(runtime, scope, (message) => logs.push(message));
  return { runtime, scope, wx, logs };
}

const oses: FakeOS[] = ["android", "ios"];

describe("native bridge load", () => {
  it.each(oses)("%s: binds the classes, starts the engine and installs wx", (os) => {
    const { runtime, scope, wx } = boot(os);
    expect(scope.wx).toBe(wx);
    expect(scope._xhr_holder).toEqual([]);
    expect([wx.standalone, wx.chromemockup, wx.androidChannel, wx.iosChannel]).toEqual([
      true,
      false,
      "taptap",
      "mainland",
    ]);
    // Matches by prefix because the iOS name is a selector with its argument labels,
    // startEngine:touchYRatio:, while Android uses the bare startEngine.
    const start = runtime.calls.find((call) => call.method.startsWith("startEngine"));
    if (os === "android") {
      expect(start).toMatchObject({ className: "vantle.ConchExt", method: "startEngine", args: [1.1, 1.1] });
    } else {
      expect(start).toMatchObject({ className: "ConchExt", method: "startEngine:touchYRatio:", args: [0.5, 0.5] });
      // Taking the first two recorded calls fixes the order: on iOS both Market calls come before
      // the engine starts.
      expect(runtime.calls.slice(0, 2).map((call) => [call.className, call.method, call.args])).toEqual([
        ["Market", "init:", ["glimmerfen"]],
        ["Market", "LP_Init", []],
      ]);
    }
    expect(runtime.unknownCalls).toEqual([]);
  });

  it("a resolution without * gives a screen of 0 by 0; SDK and version are fixed", () => {
    // "1080" has no * to separate width from height, so both sides are reported as 0.
    const { runtime, wx } = boot("android", { resolution: "1080" });
    runtime.script("getDeviceInfo", { localmodel: "Brand", devicename: "Model", wxInstalled: 1, deviceID: "d" });
    const success = vi.fn();
    wx.getSystemInfo({ success });
    expect(success.mock.calls[0][0]).toMatchObject({
      brand: "Brand",
      model: "Model",
      screenWidth: 0,
      screenHeight: 0,
      SDKVersion: "1.9.0",
      version: "7.0.7",
      wxInstalled: 1,
      platform: "android",
    });
  });

  it("an unknown OS binds nothing and starts nothing", () => {
    const runtime = new FakeNativeRuntime("android");
    // Changes just the reported OS name. The device information still comes from an Android fake,
    // which is why the platform below reads "android".
    vi.spyOn(runtime, "osName").mockReturnValue("windows");
    const logs: string[] = [];
    const wx = installNativeBridge(runtime, {}, (message) => logs.push(message));
    // A member called without bound classes must neither throw nor reach the runtime; the empty
    // call list below covers both this and the engine start.
    wx.vibrateShort();
    let platform: string | undefined;
    // the system information still answers (from the device information), or start-up would wait for ever
    wx.getSystemInfo({ success: (info) => (platform = info.platform) });
    expect(runtime.calls).toEqual([]);
    expect(logs[0]).toContain("unknown native OS");
    expect(platform).toBe("android");
  });
});

describe("wx members through the native classes", () => {
  it.each(oses)("%s: method names and argument order", (os) => {
    const { runtime, wx } = boot(os);
    // Empties the array in place, since the runtime keeps adding to the same one. Without this the
    // list below would begin with the calls made during installation.
    runtime.calls.length = 0;
    // Native arguments are positional, so fields left out are filled in: with just a title the
    // native side gets 0, "", "t", "".
    wx.shareAppMessage({ title: "t" });
    // The query gains a leading question mark on the way, so "a=1" arrives as "?a=1"; the missing
    // hashtag and title go as empty strings.
    wx.shareVideo({ videoPath: "/v.mp4", query: "a=1" });
    wx.loginQY({ userID: "u", userData: "{}" });
    wx.onFailed("m", "c");
    // The argument is passed on Android and dropped on iOS, whose method takes none.
    wx.requestReview("tap1");
    const ios = os === "ios";
    expect(runtime.calls.map((call) => [call.method, call.args])).toEqual([
      [ios ? "wxShareMiniProgramCard:path:title:imageUrl:" : "wxShareMiniProgramCard", [0, "", "t", ""]],
      [ios ? "shareVideo:hashtag:title:query:" : "shareVideo", ["/v.mp4", "", "", "?a=1"]],
      [ios ? "loginQY:userData:" : "loginQY", ["u", "{}"]],
      [ios ? "onFailed:cause:" : "onFailed", ["m", "c"]],
      ["requestReview", ios ? [] : ["tap1"]],
    ]);
    expect(runtime.unknownCalls).toEqual([]);
  });

  it("share answers: 0 succeeds, another code fails with it, a bad answer fails", () => {
    const { runtime, wx } = boot("ios");
    // An answer that cannot be parsed has no code of its own, so fail receives -1. Comparing the
    // whole result list also shows that success and fail do not both run.
    for (const [answer, expected] of [
      [{ errCode: 0 }, "success"],
      [{ errCode: 3 }, 3],
      ["not json", -1],
    ] as const) {
      runtime.script("shareVideo:hashtag:title:query:", answer);
      const result: unknown[] = [];
      wx.shareVideo({ success: () => result.push("success"), fail: (code) => result.push(code) });
      expect(result).toEqual([expected]);
    }
  });

  // The login data is JSON text nested in the answer, so it can be broken while the answer itself
  // is readable: the second row then fails with the answer's own code, 7. With no answer at all
  // the login still fails, with an undefined code, so the caller is not left waiting.
  it.each([
    [{ data: JSON.stringify({ access_token: "t", mac_key: "k" }) }, { success: { access_token: "t", mac_key: "k" } }],
    [{ data: "not json{", errCode: 7 }, { fail: { errCode: 7 } }],
    [{ errCode: 5 }, { fail: { errCode: 5 } }],
    [undefined, { fail: { errCode: undefined } }],
  ])("nativeLogin answer %j", (answer, expected) => {
    const { runtime, wx, logs } = boot("android");
    runtime.script("nativeLogin", answer);
    const outcome: Record<string, unknown> = {};
    wx.nativeLogin({
      platform: "taptap",
      success: (login) => (outcome.success = login),
      fail: (e) => (outcome.fail = e),
    });
    // The round trip through JSON drops keys whose value is undefined, so the row without an
    // answer is compared as a fail holding an empty object.
    expect(JSON.parse(JSON.stringify(outcome))).toEqual(JSON.parse(JSON.stringify(expected)));
    expect(runtime.callsOf("nativeLogin")[0].args).toEqual(["taptap"]);
    if ("fail" in expected) expect(logs.some((line) => line.includes("nativeLogin"))).toBe(true);
  });

  it("iOS purchase: the JSON text in key order to the Market object; its code decides", () => {
    const { runtime, wx } = boot("ios");
    const results: unknown[] = [];
    // No order id or amount is given; the purchase text below shows what fills them, an empty
    // order_id and an amount of 1. The retry text carries neither, nor the product id.
    const options = {
      userID: "u1",
      env: "prod",
      productID: "gems_6",
      serverURL: "https://pay.example/cb",
      success: (r: unknown) => results.push(["ok", r]),
      fail: (e: unknown) => results.push(["fail", e]),
    };
    runtime.script("LP_CZ:", { code: 0, orderID: "o1" });
    wx.recharge(options);
    runtime.script("LP_RT:", { code: 2, orderID: "o2" });
    wx.retry(options);
    // Compares the text itself and not a parsed object, so a change in key order or in a key's
    // name fails here.
    expect(runtime.callsOf("LP_CZ:")[0]).toMatchObject({
      className: "Market",
      args: [
        '{"user_id":"u1","env":"prod","order_id":"","amount":1,"product_id":"gems_6","callback_uri":"https://pay.example/cb"}',
      ],
    });
    expect(runtime.callsOf("LP_RT:")[0].args).toEqual([
      '{"user_id":"u1","env":"prod","callback_uri":"https://pay.example/cb"}',
    ]);
    // Code 0 means success and is removed from the result. Another code goes to fail as errCode,
    // so code 2 gives errCode 2 next to the order id.
    expect(results).toEqual([
      ["ok", { orderID: "o1" }],
      ["fail", { errCode: 2, orderID: "o2" }],
    ]);
  });

  it("requestMidasPayment fails at once", () => {
    const { wx } = boot("android");
    const fail = vi.fn();
    // A success would reach the same mock with "paid", which does not match the expected error.
    // The check follows directly, so the failure has to arrive before the call returns.
    wx.requestMidasPayment({ success: () => fail("paid"), fail });
    expect(fail).toHaveBeenCalledWith({ errMsg: "requestMidasPayment:fail not supported" });
  });

  it.each(oses)("%s: photo-album save: a path succeeds, an empty or bad answer fails", (os) => {
    const { runtime, wx } = boot(os);
    const method = os === "ios" ? "saveImageToPhotosAlbum:" : "saveImageToPhotosAlbum";
    // Success needs a non-empty text as the album path. The number 42 is an answer too, but of the
    // wrong type, so it fails like the empty one.
    for (const [answer, expected] of [
      ["/album/1.png", "ok /album/1.png"],
      ["", "fail"],
      [42, "fail"],
    ] as const) {
      runtime.script(method, answer);
      const result: string[] = [];
      wx.saveImageToPhotosAlbum({
        filePath: "/tmp/a.png",
        success: (p) => result.push(`ok ${p}`),
        fail: () => result.push("fail"),
      });
      expect(result).toEqual([expected]);
    }
    expect(runtime.callsOf(method)[0].args).toEqual(["/tmp/a.png"]);
  });

  it("storage keeps JSON; a storage error fails or reads null", () => {
    const { runtime, wx } = boot("android");
    wx.setStorageSync("k", { a: [1] });
    expect(wx.getStorageSync("k")).toEqual({ a: [1] });
    // The key was stored and read back above, so the null below comes from the storage error and
    // not from a missing key.
    runtime.storageFails = true;
    const fail = vi.fn();
    wx.setStorage({ key: "k", data: 1, fail });
    expect(fail).toHaveBeenCalled();
    expect(wx.getStorageSync("k")).toBeNull();
  });

  it("getQueryString returns the raw value", () => {
    const { runtime, wx } = boot("android");
    runtime.locationSearch = "?x=1&name=a%20b";
    // The value stays percent-encoded, "a%20b" and not "a b", so a caller that wants plain text
    // must decode it. An absent name gives null, not an empty string.
    expect([wx.getQueryString("name"), wx.getQueryString("none")]).toEqual(["a%20b", null]);
  });
});

describe("request", () => {
  it("GET with a record goes to url?query; a form POST sends pairs; a JSON POST the JSON text", () => {
    const { runtime, wx, scope } = boot("android");
    // The record moves into the URL with its values encoded, the space becoming %20, and the body
    // stays null.
    wx.request({ url: "http://h/p", method: "GET", data: { a: "x y" } });
    wx.request({
      url: "http://h/p",
      method: "POST",
      header: { "Content-Type": "application/x-www-form-urlencoded" },
      data: { a: "x y" },
    });
    // Without a form content type the record is sent as JSON text, and no header is added for it.
    wx.request({ url: "http://h/p", method: "POST", data: { a: "x y" } });
    // Headers are a flat list in which names and values alternate, not an object.
    expect(runtime.requests.map((r) => [r.url, r.body, r.headers])).toEqual([
      ["http://h/p?a=x%20y", null, []],
      ["http://h/p", "a=x%20y", ["Content-Type", "application/x-www-form-urlencoded"]],
      ["http://h/p", JSON.stringify({ a: "x y" }), []],
    ]);
    // None of the three requests has been answered, so the holder still has them all.
    expect(scope._xhr_holder).toHaveLength(3);
  });

  it("answers: parsed JSON, an HTTP error's status, a body that is no JSON fails; each leaves the holder", () => {
    const { runtime, wx, scope, logs } = boot("ios");
    const results: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      wx.request({ url: "http://h", success: (b) => results.push(b), fail: (e) => results.push(e.statusCode) });
    }
    // Requests are addressed by index in the order they were made, and are answered here as 1, 0,
    // 2. The results follow the order of the answers, so each one must find its own callbacks.
    runtime.respond(1, '{"ok":1}');
    runtime.failRequest(0, 502);
    // The request itself succeeds with status 200, but the body does not parse, so fail runs. The
    // 200 in the results is therefore an error's status.
    runtime.respond(2, "<html>");
    expect(results).toEqual([{ ok: 1 }, 502, 200]);
    expect(scope._xhr_holder).toEqual([]);
    expect(logs.some((line) => line.includes("not JSON"))).toBe(true);
  });
});

describe("rewarded ad", () => {
  it.each(oses)("%s: create arguments; loaded resolves; show's answer reaches onClose", async (os) => {
    const { runtime, wx } = boot(os);
    // Scripted before the ad is created because the answer to create is passed straight to onInit,
    // which is checked right after.
    runtime.script(os === "ios" ? "create:adUnitID:" : "create", true);
    const onInit = vi.fn();
    const ad = wx.createRewardedVideoAd({ adUnitId: "unit", onInit });
    expect(onInit).toHaveBeenCalledWith(true);
    const create = runtime.calls.find((call) => call.method.startsWith("create"));
    expect(create?.args).toEqual(os === "ios" ? ["", "unit"] : ["", "unit", ""]);
    runtime.script("load", { loaded: true });
    await expect(ad.load()).resolves.toBe(true);
    // Holds back the answer to show, which separates two events: the promise of show resolves once
    // the ad is requested, while onClose waits for the native answer.
    runtime.script("show", keepPending);
    const onClose = vi.fn();
    ad.onClose(onClose);
    await ad.show();
    expect(onClose).not.toHaveBeenCalled();
    // isEnded is false, so the close listener is also told when the ad was left before its end.
    runtime.answer("show", { isEnded: false });
    expect(onClose).toHaveBeenCalledWith({ isEnded: false });
  });

  it("times out after 10000 ms with 1003; a late loaded settles nothing", async () => {
    const { runtime, wx } = boot("android");
    const ad = wx.createRewardedVideoAd({ adUnitId: "unit" });
    const onError = vi.fn();
    ad.onError(onError);
    const loading = ad.load();
    // Both handlers are attached before the clock moves, so the rejection is handled when it comes
    // and its error becomes a plain value to compare.
    const outcome = loading.then(
      () => "resolved",
      (error: unknown) => error,
    );
    // Stops one millisecond short of the limit; the next step of 1 reaches exactly 10000 and
    // triggers the error.
    runtime.advance(9999);
    expect(onError).not.toHaveBeenCalled();
    runtime.advance(1);
    expect(onError).toHaveBeenCalledWith({ errCode: 1003, errMsg: "time out" });
    // By now the timeout has settled the load. The late answer must neither change the outcome nor
    // call onError a second time.
    runtime.answer("load", { loaded: true });
    expect(await outcome).toEqual({ errCode: 1003, errMsg: "time out" });
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it("a native failure goes to onError and rejects", async () => {
    const { runtime, wx } = boot("ios");
    runtime.script("load", { loaded: false, errCode: 1004 });
    const ad = wx.createRewardedVideoAd({});
    const onError = vi.fn();
    ad.onError(onError);
    // One failure takes two routes, the rejected promise and the error listener, and the listener
    // must run exactly once.
    await expect(ad.load()).rejects.toMatchObject({ errCode: 1004 });
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe("listeners and native callbacks", () => {
  it("a duplicate show listener is kept once and logged; pause and resume reach hide and show", () => {
    const { runtime, wx, logs } = boot("android");
    const show = vi.fn();
    const hide = vi.fn();
    wx.onShow(show);
    // Adding the same function again is refused with a log line; otherwise a single resume would
    // call it twice.
    wx.onShow(show);
    wx.onHide(hide);
    // This function was not registered, so removing it just logs. The earlier hide listener must
    // stay in place, as the pause below shows.
    wx.offHide(vi.fn());
    runtime.resume();
    runtime.pause();
    expect(show).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledWith({});
    // On an array toContain compares whole elements, so these log texts must match letter for
    // letter.
    expect(logs).toContain("duplicated regiser:onShow");
    expect(logs).toContain("no fun found on registered:onHide");
  });

  it("a moved touch reaches only the move listeners; non-finite values are dropped", () => {
    const { runtime, wx, logs } = boot("ios");
    const move = vi.fn();
    const start = vi.fn();
    wx.onTouchMove(move);
    wx.onTouchStart(start);
    runtime.touch("Moved", 1, 1, 10, 20);
    // One bad coordinate drops the whole touch. The text "10" on the next line is dropped too,
    // since coordinates must already be numbers and are not converted.
    runtime.touch("Moved", 2, 1, Number.NaN, 20);
    runtime.touch("Moved", 2, 1, "10", 20);
    expect(start).not.toHaveBeenCalled();
    expect(move.mock.calls).toEqual([[{ changedTouches: [{ identifier: 1, phase: 1, clientX: 10, clientY: 20 }] }]]);
    expect(logs.filter((line) => line.includes("dropped"))).toHaveLength(2);
  });
});

describe("recorder", () => {
  it.each(oses)("%s: start, stop and LP_recordError", (os) => {
    const { runtime, wx, scope } = boot(os);
    // An error reported before the recorder exists must not throw, and it is not kept for later: 9
    // does not appear in the events below.
    scope.LP_recordError?.(9);
    runtime.script(os === "ios" ? "start" : "startRecord", { isRecording: true });
    runtime.script(os === "ios" ? "stop" : "stopRecord", { videoPath: "/v.mp4" });
    const recorder = wx.getGameRecorderManager();
    // Repeated calls return the same manager, so listeners set through one reference also serve
    // the other.
    expect(wx.getGameRecorderManager()).toBe(recorder);
    const events: unknown[] = [];
    recorder.onStart(() => events.push("start"));
    recorder.onStop((e) => events.push(e.videoPath));
    recorder.onError((e) => events.push(e.errCode));
    recorder.start({ duration: 30 });
    recorder.stop();
    // With the recorder in place, the same kind of report now reaches onError with its code, 12.
    runtime.recordError(12);
    expect(events).toEqual(["start", "/v.mp4", 12]);
    // Method and class both depend on the OS: start on GameRecorder for iOS, startRecord on
    // vantle.Utils for Android.
    expect(runtime.calls.find((c) => c.method === (os === "ios" ? "start" : "startRecord"))?.className).toBe(
      os === "ios" ? "GameRecorder" : "vantle.Utils",
    );
  });
});

describe("socket task", () => {
  it.each(oses)("%s: text socket: no enableBinaryMsg, events by type, send", (os) => {
    const { runtime, wx } = boot(os);
    const socket = wx.connectSocket({ url: "ws://h" });
    // An empty URL gives undefined and makes no native call, which is why a single create is
    // expected at the end.
    expect(wx.connectSocket({ url: "" })).toBeUndefined();
    const events: unknown[] = [];
    socket?.onOpen(() => events.push("open"));
    socket?.onMessage((m) => events.push(m.data));
    socket?.onError((e) => events.push(e.errMsg));
    socket?.onClose((e) => events.push([e.code, e.reason]));
    // The type selects the listener: 0 is open, 1 message, 2 error and 3 close.
    runtime.socketEvent(1, { type: 0 });
    runtime.socketEvent(1, { type: 1, data: "hi" });
    // A text socket passes on texts alone, so this object is dropped, and the unknown type 9 after
    // it reaches no listener. Neither adds an event.
    runtime.socketEvent(1, { type: 1, data: { bad: true } });
    runtime.socketEvent(1, { type: 9 });
    runtime.socketEvent(1, { type: 2, errMsg: "lost" });
    runtime.socketEvent(1, { type: 3, code: 1006, reason: "gone" });
    socket?.send("x");
    expect(events).toEqual(["open", "hi", "lost", [1006, "gone"]]);
    // Keeps just the socket class's calls. An enableBinaryMsg here would mean that a text socket
    // had been switched to bytes.
    expect(runtime.calls.filter((c) => c.className.endsWith("VantleWebSocket")).map((c) => c.method)).toEqual(
      os === "ios" ? ["create:", "send:"] : ["create", "send"],
    );
  });

  it("byte socket: enableBinaryMsg before create, byte arrays both ways", () => {
    const { runtime, wx } = boot("android");
    const socket = wx.nativeBridge.connectSocket({ url: "ws://h", binary: true });
    const messages: unknown[] = [];
    socket.onMessage((m) => messages.push(m.data));
    runtime.socketEvent(1, { type: 1, data: [1, 2, 255] });
    // 300 does not fit in a byte, so the whole message is dropped; it is neither cut down to 44
    // nor delivered in part.
    runtime.socketEvent(1, { type: 1, data: [1, 300] });
    socket.send([7, 8]);
    expect(messages).toEqual([[1, 2, 255]]);
    // The engine start from installation is filtered out. The order matters in the rest: binary
    // mode is enabled before the socket is created.
    expect(runtime.calls.map((c) => [c.method, c.args]).filter(([m]) => m !== "startEngine")).toEqual([
      ["enableBinaryMsg", []],
      ["create", ["ws://h"]],
      ["send", [[7, 8]]],
    ]);
  });
});

describe("socket task over a real WebSocket", () => {
  it.each(oses)("%s: bytes and text echoed by a server arrive as byte arrays and texts", async (os) => {
    // Port 0 lets the system pick a free port, so the test cannot collide with another server. The
    // real number can be read once the server is listening.
    const server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    await new Promise<void>((resolve) => server.once("listening", () => resolve()));
    // Text messages also reach this handler as raw data, so the echo has to repeat the binary
    // flag; otherwise the text would come back as a binary frame.
    server.on("connection", (peer) => peer.on("message", (data, isBinary) => peer.send(data, { binary: isBinary })));
    const address = server.address();
    const port = typeof address === "object" && address !== null ? address.port : 0;
    const { runtime, wx } = boot(os);
    runtime.realSockets = true;
    try {
      const received: unknown[] = [];
      for (const binary of [true, false]) {
        const socket = wx.nativeBridge.connectSocket({ url: `ws://127.0.0.1:${port}/`, binary });
        // The listener is set before anything is sent, so the echo cannot arrive unheard.
        const message = new Promise<unknown>((resolve) => socket.onMessage((m) => resolve(m.data)));
        await new Promise<void>((resolve) => socket.onOpen(() => resolve()));
        // Sending waits for the open event. The bytes 128 and 255 would not survive being read as
        // UTF-8 text, and the é takes two bytes, so a mix-up of the two modes would show in the
        // result.
        socket.send(binary ? [0, 128, 255] : "héllo");
        received.push(await message);
        // The close listener is in place before close is called, and waiting for it ends the first
        // connection before the second begins.
        const closed = new Promise<void>((resolve) => socket.onClose(() => resolve()));
        socket.close();
        await closed;
      }
      expect(received).toEqual([[0, 128, 255], "héllo"]);
    } finally {
      // Cuts connections left over from a failed run without a closing handshake, since the
      // server's close callback waits until its clients are gone.
      for (const socket of runtime.webSockets) socket.terminate();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
