/*
 * Drives the host over a fake native runtime: a test calls the host, plays the native side's
 * answer through the runtime, and compares what the callbacks and listeners received. Failures the
 * host produces by itself arrive as microtasks, so those tests wait with `settle` before they
 * compare. Calls recorded by the runtime show what did, or did not, reach the native side.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeNativeRuntime } from "../../../../test/fakes/FakeNativeRuntime";
import { type BridgeGlobal, installNativeBridge } from "../../bridge/installNativeBridge";
import { BridgeHost } from "../BridgeHost";
import type { HostError, RequestOptions, RequestReply, SocketData } from "../HostApi";

/** Lets the host's answers, queued as microtasks, through. */
const settle = () => Promise.resolve();

/**
 * Each call builds a fresh runtime and scope, so no state leaks between tests. The runtime is
 * attached to the scope before the bridge is installed over both. The system chosen shows in the
 * recorded call names: the iOS tests look for "send:" with a colon, the Android ones for plain
 * names.
 */
function bridgeHost(os: "android" | "ios" = "android"): { runtime: FakeNativeRuntime; host: BridgeHost } {
  const runtime = new FakeNativeRuntime(os);
  const scope: BridgeGlobal = {};
  runtime.attach(scope);
  return { runtime, host: new BridgeHost(installNativeBridge(runtime, scope, () => {})) };
}

interface Outcome {
  reply?: RequestReply;
  error?: HostError & { statusCode?: number };
}

/**
 * Returns the outcome object at once, still empty; the callbacks fill it when the runtime answers.
 * A test therefore has to keep the object and read its fields afterwards, and both fields missing
 * means the request has not settled.
 */
function request(host: BridgeHost, options: Omit<RequestOptions, "success" | "fail">): Outcome {
  const outcome: Outcome = {};
  host.request({ ...options, success: (reply) => (outcome.reply = reply), fail: (error) => (outcome.error = error) });
  return outcome;
}

// Keeps expected warnings out of the test output; no test here compares them.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("the host over the native bridge", () => {
  it("answers HTTP in the host's shape: a parsed body as status 200, text as text, an HTTP error with its status", async () => {
    const { runtime, host } = bridgeHost();
    const json = request(host, { url: "http://game/a", method: "POST", data: { n: 1 } });
    const text = request(host, { url: "http://game/b", method: "POST", data: "x", dataType: "text" });
    const refused = request(host, { url: "http://game/c", method: "POST", data: "y" });
    // The index is the order of sending: 0 is the JSON request, 1 the text one, 2 the one to be
    // refused. All three are under way before the first answer, so each answer also has to find
    // its own request.
    runtime.respond(0, '{"code":0,"data":{"n":2}}');
    runtime.respond(1, '{"code":0}');
    runtime.failRequest(2, 401);
    expect(json.reply).toEqual({ statusCode: 200, header: {}, data: { code: 0, data: { n: 2 } } });
    // The body would parse as JSON, as the first request shows; `dataType: "text"` is what keeps
    // it a string.
    expect(text.reply?.data).toBe('{"code":0}');
    expect(refused.error?.statusCode).toBe(401);
  });

  it("refuses byte bodies and byte answers without sending, and an aborted request settles nothing more", async () => {
    const { runtime, host } = bridgeHost();
    const bytes = request(host, { url: "http://game/a", method: "POST", data: new ArrayBuffer(2) });
    const wantsBytes = request(host, { url: "http://game/b", responseType: "arraybuffer" });
    // Both callbacks push into one list, so a request that settled twice would show up as a second
    // entry.
    const aborted: Outcome[] = [];
    const task = host.request({
      url: "http://game/c",
      success: (reply) => aborted.push({ reply }),
      fail: (error) => aborted.push({ error }),
    });
    task.abort();
    await settle();
    // The two byte requests were refused before sending, so the aborted one is the only request
    // the runtime saw and has index 0.
    expect(runtime.requests.map((sent) => sent.url)).toEqual(["http://game/c"]);
    // A late answer to the aborted request; let through, it would add a reply after the abort
    // error.
    runtime.respond(0, "{}");
    expect([bytes.error?.errMsg, wantsBytes.error?.errMsg]).toEqual([
      "request:fail the native app carries no bytes over HTTP",
      "request:fail the native app carries no bytes over HTTP",
    ]);
    expect(aborted).toEqual([{ error: { errMsg: "request:fail abort" } }]);
  });

  it("reads a missing entry as missing and fails a read when the storage fails, instead of never answering", async () => {
    const { runtime, host } = bridgeHost();
    host.setStorageSync("a", { b: 1 });
    const answers: string[] = [];
    const read = (key: string) =>
      host.getStorage({
        key,
        success: ({ data }) => answers.push(JSON.stringify(data)),
        fail: (error) => answers.push(error.errMsg),
      });
    read("a");
    read("none");
    // The same key was read successfully just before, so the failing storage is the only
    // difference between the first and third answers.
    runtime.storageFails = true;
    read("a");
    await settle();
    expect(answers).toEqual(['{"b":1}', "getStorage:fail data not found", "getStorage:fail storage error"]);
    // The storage still fails here: the synchronous read has no `fail` to call and gives
    // undefined, although the entry was written.
    expect(host.getStorageSync("a")).toBeUndefined();
  });

  it("carries byte messages as ArrayBuffers and texts as texts over the native socket", async () => {
    const { runtime, host } = bridgeHost("ios");
    const task = host.connectSocket({ url: "ws://game/s", binary: true });
    const received: SocketData[] = [];
    const sent: string[] = [];
    task.onMessage(({ data }) => received.push(data));
    // Sent before the open event below, so it must fail instead of being held back for later.
    task.send({ data: "early", fail: (error) => sent.push(error.errMsg) });
    // The event of type 0 opens the socket, after which sending succeeds; those of type 1 further
    // down carry messages.
    runtime.socketEvent(1, { type: 0 });
    // The value 255 proves that bytes cross unsigned: read as a signed byte it would arrive as -1.
    task.send({ data: new Uint8Array([1, 255]).buffer, success: () => sent.push("bytes") });
    task.send({ data: "hi", success: () => sent.push("text") });
    runtime.socketEvent(1, { type: 1, data: [7, 8] });
    runtime.socketEvent(1, { type: 1, data: "yo" });
    await settle();
    expect(sent).toEqual(["sendSocketMessage:fail socket is not connected", "bytes", "text"]);
    // Bytes travel to the native side as an array of numbers and text as a string. The early
    // message is absent, so it was refused before any native call.
    expect(runtime.callsOf("send:").map((call) => call.args[0])).toEqual([[1, 255], "hi"]);
    // Buffers are spread into number arrays so that their contents are compared; strings stay as
    // they are, which keeps the two kinds apart.
    expect(received.map((data) => (typeof data === "string" ? data : [...new Uint8Array(data)]))).toEqual([
      [7, 8],
      "yo",
    ]);
  });

  it("keeps the system information of the native answer for later synchronous reads", async () => {
    const { runtime, host } = bridgeHost();
    runtime.script("getDeviceInfo", { localmodel: "Xiaomi", devicename: "MI 9", appSDKVersion: "2.2.0" });
    expect(host.getSystemInfoSync().platform).toBe("");
    // Called without `success`, purely for its side effect: the fake answers from its script at
    // once, and the host keeps the result for the synchronous read that follows.
    host.getSystemInfo({});
    const info = host.getSystemInfoSync();
    // The brand comes from the native field `localmodel`, not from `devicename`, so the names do
    // not match one to one.
    expect([info.platform, info.brand, info.appSDKVersion, info.screenWidth]).toEqual([
      "android",
      "Xiaomi",
      "2.2.0",
      750,
    ]);
  });

  it("fails downloads and every file operation with the reason rather than leaving them unanswered", async () => {
    const { host } = bridgeHost();
    const errors: string[] = [];
    host.downloadFile({ url: "http://cdn/a.zip", fail: (error) => errors.push(error.errMsg) });
    host.getFileSystemManager().access({ path: "/x", fail: (error) => errors.push(error.errMsg) });
    await settle();
    // The reason is the same for both and only the API name in front differs, so a log line tells
    // which call was refused.
    expect(errors).toEqual([
      "downloadFile:fail the native app has no file system for the game",
      "access:fail the native app has no file system for the game",
    ]);
  });

  it("plays the native rewarded video and recorder through the host's listener lists", async () => {
    const { runtime, host } = bridgeHost();
    const heard: string[] = [];
    const ad = host.createRewardedVideoAd({ adUnitId: "unit", userId: "100001" });
    ad.onLoad(() => heard.push("loaded"));
    ad.onClose(({ isEnded }) => heard.push(`closed ${isEnded}`));
    ad.onError((error) => heard.push(`error ${error.errCode}`));
    // The load stays pending until the runtime answers, so it must not be awaited on this line;
    // the test would hang before reaching the answer.
    const loading = ad.load();
    runtime.answer("load", { loaded: true });
    await loading;
    await ad.show();
    // The answer to "show" arrives when the video closes. `show()` has resolved by then, so its
    // promise says nothing about whether the video was watched to the end.
    runtime.answer("show", { isEnded: true });
    const failing = ad.load();
    runtime.answer("load", { loaded: false, errCode: 1004 });
    // One failed load is reported twice, through this rejection and through the error listener,
    // which adds "error 1004" to `heard`.
    await expect(failing).rejects.toMatchObject({ errCode: 1004 });
    // a video closing after its ad was destroyed tells nobody, and a destroyed ad shows nothing more
    await ad.show();
    ad.destroy();
    runtime.answer("show", { isEnded: true });
    await expect(ad.show()).rejects.toMatchObject({ errMsg: "rewarded video:fail destroyed" });
    // "show" was answered twice but a single close is listed: the second answer came after the ad
    // was destroyed.
    expect(heard).toEqual(["loaded", "closed true", "error 1004"]);

    const recorder = host.getGameRecorderManager();
    recorder.on("start", () => heard.push("recording"));
    recorder.on("stop", (event) => heard.push(`stopped ${String(event.videoPath)}`));
    recorder.start({ duration: 60 });
    runtime.answer("startRecord", { isRecording: true });
    recorder.stop();
    runtime.answer("stopRecord", { videoPath: "/v/1.mp4" });
    // The first three entries belong to the ad above, so the recorder's events start at index 3.
    expect(heard.slice(3)).toEqual(["recording", "stopped /v/1.mp4"]);
  });
});

describe("pictures over the native bridge", () => {
  it("the album save hands on the album's path; a Douyin share's failure carries the native code", async () => {
    const { runtime, host } = bridgeHost();
    runtime.script("saveImageToPhotosAlbum", "/album/1.png");
    // The native side answers with JSON text; the host has to parse it for the code 3 to reach
    // `fail` as `errCode`.
    runtime.script("douyinShareImage", '{"errCode":3}');
    const heard: string[] = [];
    host.saveImageToPhotosAlbum({ filePath: "/tmp/a.png", success: (path) => heard.push(`saved ${path}`) });
    host.douyinShareImage({
      path: "/album/1.png",
      title: "t",
      query: "q=1",
      hashtag: "Fenwold",
      fail: (error) => heard.push(`failed ${error.errCode}`),
    });
    await settle();
    expect(heard).toEqual(["saved /album/1.png", "failed 3"]);
    // The native call takes its arguments by position, with the hashtag ahead of the title, and
    // the query gains a leading "?": "q=1" becomes "?q=1".
    expect(runtime.callsOf("douyinShareImage")[0]?.args).toEqual(["/album/1.png", "Fenwold", "t", "?q=1"]);
  });

  it("the full-screen preview shows the first picture on the native viewer; without one it fails", async () => {
    const { runtime, host } = bridgeHost("ios");
    const heard: string[] = [];
    host.previewImage({ urls: ["https://cdn/a.png", "https://cdn/b.png"], success: () => heard.push("shown") });
    host.previewImage({ urls: [], fail: (error) => heard.push(error.errMsg) });
    await settle();
    // Two previews lead to a single native call: the second picture of the first list is left out,
    // and the empty list is refused before it reaches the native side.
    expect(runtime.callsOf("previewImage:").map((call) => call.args)).toEqual([["https://cdn/a.png"]]);
    expect(heard).toEqual(["shown", "previewImage:fail no picture"]);
  });
});
