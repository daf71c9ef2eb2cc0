/*
 * Drives MemoryHost through its storage, timing, events, sockets and files, with the test deciding
 * when answers arrive. A call is made first, then flush, advance or settle delivers its callbacks,
 * and the assertions compare what the listeners recorded. Scripted handlers and failures are set
 * before the calls they answer. The last group also runs MiniGameHost, holding both hosts to the
 * same rule for rewarded videos.
 */
import { describe, expect, it, vi } from "vitest";
import type { HostError, JsonValue } from "../HostApi";
import { MemoryHost } from "../MemoryHost";
import { MiniGameHost } from "../../../../test/fakes/MiniGameHost";
import { zipOf } from "./zipFixture";

describe("MemoryHost storage", () => {
  it("reads a value back synchronously after an asynchronous write, and answers only when the test flushes", () => {
    const host = new MemoryHost({ storage: { setting: { input: 1 } } });
    const success = vi.fn();
    const record: JsonValue = { input: 0, broadcast: false };
    host.setStorage({ key: "setting", data: record, success });

    // The write takes effect within the call; only its success callback waits in the queue, so the
    // new value is readable before the flush.
    expect(host.getStorageSync("setting")).toEqual(record);
    expect(success).not.toHaveBeenCalled();
    host.flush();
    expect(success).toHaveBeenCalledOnce();
  });

  it("keeps a copy, not the caller's object", () => {
    const host = new MemoryHost();
    const record = { list: [1] };
    host.setStorageSync("reddot", record);
    // Changing the caller's list after the write must not reach the store: the caller now holds
    // [1, 2], the host still [1].
    record.list.push(2);
    expect(host.getStorageSync("reddot")).toEqual({ list: [1] });
  });

  it("removes entries, and reads of missing keys give undefined (sync) or fail (async)", () => {
    const host = new MemoryHost({ storage: { guest: "abc" } });
    const removed = vi.fn();
    host.removeStorage({ key: "guest", success: removed });
    expect(host.getStorageSync("guest")).toBeUndefined();
    const fail = vi.fn();
    // The removal has already taken effect, so this asynchronous read finds no entry and ends in
    // fail, where the synchronous read gave undefined.
    host.getStorage({ key: "guest", fail });
    host.flush();
    expect(removed).toHaveBeenCalledOnce();
    expect(fail.mock.calls[0][0].errMsg).toBe("getStorage:fail data not found");
  });

  it("scripted failures reach fail, then complete, and leave the entry untouched", () => {
    const host = new MemoryHost({ storage: { setting: 1 } });
    // The text given here becomes the tail of errMsg, after the call's name and ":fail ".
    host.failCalls("setStorage", "quota exceeded");
    const order: string[] = [];
    host.setStorage({
      key: "setting",
      data: 2,
      success: () => order.push("success"),
      fail: (e) => order.push(e.errMsg),
      complete: () => order.push("complete"),
    });
    host.flush();
    // The exact list also proves that success never ran, and the old value 1 below proves that the
    // refused write of 2 changed nothing.
    expect(order).toEqual(["setStorage:fail quota exceeded", "complete"]);
    expect(host.getStorageSync("setting")).toBe(1);
  });
});

describe("MemoryHost timing", () => {
  it("holds answers for their latency and runs them in due order", () => {
    const host = new MemoryHost();
    host.latency.getClipboardData = 100;
    const order: string[] = [];
    host.getClipboardData({ success: () => order.push("clipboard") });
    host.vibrateShort({ success: () => order.push("vibrate") });
    // A flush delivers what is due now and does not move the clock on to the clipboard's answer,
    // which stays queued although it was asked for first.
    host.flush();
    expect(order).toEqual(["vibrate"]);
    // At 99 of the 100 units the answer is still held; one more makes it due, so an answer arrives
    // exactly at its latency, not after it.
    host.advance(99);
    expect(order).toEqual(["vibrate"]);
    host.advance(1);
    expect(order).toEqual(["vibrate", "clipboard"]);
  });

  it("a request slower than its time-out fails with timeout and never succeeds afterwards", () => {
    const host = new MemoryHost();
    host.latency.request = 500;
    host.onRequest(() => ({ data: { code: 0 } }));
    const success = vi.fn();
    const fail = vi.fn<(e: HostError) => void>();
    host.request({ url: "https://lobby/shop/buy", method: "POST", timeout: 200, success, fail });
    // Passes both the time-out at 200 and the reply due at 500, so a late success or a second fail
    // would show here.
    host.advance(1000);
    expect(success).not.toHaveBeenCalled();
    expect(fail.mock.calls).toEqual([[{ errMsg: "request:fail timeout" }]]);
  });

  it("answers requests from the scripted handler and logs them", () => {
    const host = new MemoryHost();
    // The handler's result picks the road: an object with errMsg ends in fail, any other reply in
    // success, with an empty header filled in when the handler gives none.
    host.onRequest((request) =>
      request.url.endsWith("/ok") ? { statusCode: 200, data: { code: 0 } } : { errMsg: "connection refused" },
    );
    const replies: unknown[] = [];
    host.request({ url: "https://lobby/ok", success: (r) => replies.push(r) });
    host.request({ url: "https://lobby/down", fail: (e) => replies.push(e) });
    host.flush();
    expect(replies).toEqual([
      { statusCode: 200, header: {}, data: { code: 0 } },
      { errMsg: "request:fail connection refused" },
    ]);
    // A request that failed is logged too, in the order of the calls.
    expect(host.requests.map((r) => r.url)).toEqual(["https://lobby/ok", "https://lobby/down"]);
  });
});

describe("MemoryHost events", () => {
  it("plays show and hide to the listeners that are still registered", () => {
    const host = new MemoryHost({ launchOptions: { scene: 1001, query: { type: "match", matchid: "7" } } });
    const shown = vi.fn();
    const hidden = vi.fn();
    host.onShow(shown);
    host.onHide(hidden);
    host.emitHide();
    host.emitShow();
    host.offShow(shown);
    // The listener was taken off just before, so this second show adds no call; the one recorded
    // call carries the launch options given to the constructor.
    host.emitShow();
    expect(hidden).toHaveBeenCalledOnce();
    expect(shown.mock.calls).toEqual([[{ scene: 1001, query: { type: "match", matchid: "7" } }]]);
  });

  it("touch events carry the changed touches and keep the live list across events", () => {
    const host = new MemoryHost();
    const events: Array<{ touches: number[]; changed: number[] }> = [];
    // Copies the identifiers while the event runs, so later changes to the live list cannot alter
    // what was recorded.
    const record = (e: { touches: { identifier: number }[]; changedTouches: { identifier: number }[] }) =>
      events.push({ touches: e.touches.map((t) => t.identifier), changed: e.changedTouches.map((t) => t.identifier) });
    host.onTouchStart(record);
    host.onTouchEnd(record);
    host.emitTouch("start", { identifier: 1, clientX: 10, clientY: 20 });
    host.emitTouch("start", { identifier: 2, clientX: 30, clientY: 40 });
    // Lifting touch 1 removes it from the live list before the listener runs: touches holds only
    // 2, while changedTouches still names 1.
    host.emitTouch("end", { identifier: 1, clientX: 10, clientY: 20 });
    host.offTouchEnd(record);
    // Nothing listens for the end any more, so the record stays at three events.
    host.emitTouch("end", { identifier: 2, clientX: 30, clientY: 40 });
    expect(events).toEqual([
      { touches: [1], changed: [1] },
      { touches: [1, 2], changed: [2] },
      { touches: [2], changed: [1] },
    ]);
  });

  it("can take optional functions away, as on a host that lacks them", () => {
    const host = new MemoryHost();
    expect(typeof host.loadSubpackage).toBe("function");
    host.remove("loadSubpackage", "triggerGC");
    expect(host.loadSubpackage).toBeUndefined();
    expect(host.triggerGC).toBeUndefined();
    // The removal belongs to the one instance; a new host still has the function.
    expect(typeof new MemoryHost().triggerGC).toBe("function");
  });
});

describe("MemoryHost sockets", () => {
  it("pairs the game's socket task with a peer the test drives", () => {
    const host = new MemoryHost();
    const task = host.connectSocket({ url: "wss://match/room" });
    const seen: string[] = [];
    task.onOpen(() => seen.push("open"));
    task.onMessage((m) => seen.push(`message ${String(m.data)}`));
    task.onClose((c) => seen.push(`close ${c.code}`));
    const early = vi.fn();
    // The socket is not open yet, so this send fails and its data must be missing from peer.sent.
    task.send({ data: "too early", fail: early });

    // The peer is the server's end of the socket connected last, so it is taken after
    // connectSocket.
    const peer = host.lastSocket!;
    expect(peer.url).toBe("wss://match/room");
    peer.serverOpen();
    task.send({ data: "hello" });
    peer.serverSend("welcome");
    // An error from the server ends the connection: the game's close listener gets 1006, the
    // WebSocket code for an abnormal closure, and the message sent afterwards is dropped.
    peer.serverError("reset");
    peer.serverSend("after close");
    host.flush();

    expect(early.mock.calls[0][0].errMsg).toBe("sendSocketMessage:fail socket is not connected");
    expect(peer.sent).toEqual(["hello"]);
    expect(seen).toEqual(["open", "message welcome", "close 1006"]);
  });

  it("a close from the game reaches its close listener once, after the flush", () => {
    const host = new MemoryHost();
    const task = host.connectSocket({ url: "wss://lobby" });
    const closed = vi.fn();
    task.onClose(closed);
    host.lastSocket!.serverOpen();
    task.close({ code: 4000, reason: "logout" });
    // Even a close the game asks for is reported through the queue, so its listener does not run
    // inside the close call.
    expect(closed).not.toHaveBeenCalled();
    host.flush();
    expect(closed.mock.calls).toEqual([[{ code: 4000, reason: "logout" }]]);
  });
});

describe("MemoryHost file system", () => {
  const root = "memfile://usr";

  it("creates folders, writes, lists, reads and removes files under the user-data folder", () => {
    const host = new MemoryHost();
    const fs = host.getFileSystemManager();
    const log: unknown[] = [];
    const fail = (e: HostError) => log.push(e.errMsg);
    // Without recursive the missing parent is an error, and the message names that parent, cache,
    // rather than the folder asked for.
    fs.mkdir({ dirPath: `${root}/cache/data`, fail });
    fs.mkdir({ dirPath: `${root}/cache/data`, recursive: true, fail });
    // The é takes two bytes in UTF-8, so reading it back unchanged also checks the encoding.
    fs.writeFile({ filePath: `${root}/cache/data/gameconfig.json`, data: '{"a":"é"}', fail });
    fs.readdir({ dirPath: `${root}/cache/data`, success: (r) => log.push(r.files), fail });
    fs.readFile({ filePath: `${root}/cache/data/gameconfig.json`, encoding: "utf8", success: (r) => log.push(r.data) });
    // The folder still holds data, so a plain rmdir refuses; the recursive one after it removes
    // the whole tree, which is why the access then fails.
    fs.rmdir({ dirPath: `${root}/cache`, fail });
    fs.rmdir({ dirPath: `${root}/cache`, recursive: true, fail });
    fs.access({ path: `${root}/cache/data/gameconfig.json`, fail });
    // All the calls were made before this one flush, so the log also shows that they take effect
    // and answer in call order.
    host.flush();
    expect(log).toEqual([
      `mkdir:fail no such file or directory ${root}/cache`,
      ["gameconfig.json"],
      '{"a":"é"}',
      `rmdir:fail directory not empty ${root}/cache`,
      `access:fail no such file or directory ${root}/cache/data/gameconfig.json`,
    ]);
  });

  // The second path starts inside the folder, but its two .. steps leave cache and then usr. The
  // third begins with the same characters as the root yet names another folder, so comparing bare
  // prefixes would let it through.
  it.each([
    ["a path outside the user-data folder", "/etc/passwd"],
    ["a path that climbs out with ..", `${root}/cache/../../other`],
    ["a prefix look-alike", `${root}x/file`],
  ])("refuses %s", (_case, path) => {
    const host = new MemoryHost();
    const fail = vi.fn<(e: HostError) => void>();
    host.getFileSystemManager().writeFile({ filePath: path, data: "x", fail });
    host.flush();
    expect(fail.mock.calls[0][0].errMsg).toMatch(/^writeFile:fail permission denied/);
  });

  it("unpacks a downloaded bundle into the target folder", async () => {
    const host = new MemoryHost();
    const zip = await zipOf({ "cdn/characters/pig/pig.sk": "skeleton", "cdn/characters/pig/pig.png": "png bytes" });
    host.onDownload(() => ({ statusCode: 200, data: zip }));
    const fs = host.getFileSystemManager();
    const done = vi.fn();
    host.downloadFile({
      url: "https://cdn/zip/characters/pig.zip",
      filePath: `${root}/pig.zip`,
      // The unpacking starts from the download's success because the zip is stored at filePath by
      // then; the reply names that path instead of carrying the data.
      success: (reply) => {
        expect(reply).toEqual({ statusCode: 200, filePath: `${root}/pig.zip` });
        fs.unzip({ zipFilePath: `${root}/pig.zip`, targetPath: root, success: done });
      },
    });
    host.flush();
    // Flushing runs the download's success, which starts the unzip; unpacking is asynchronous, so
    // its end has to be awaited.
    await host.settle();
    expect(done).toHaveBeenCalledOnce();
    expect(new TextDecoder().decode(host.files.fileAt(`${root}/cdn/characters/pig/pig.sk`))).toBe("skeleton");
  });

  it("refuses a bundle whose entries would land outside the target, writing nothing", async () => {
    const host = new MemoryHost();
    const fs = host.getFileSystemManager();
    fs.mkdir({ dirPath: `${root}/cache` });
    fs.writeFile({
      filePath: `${root}/evil.zip`,
      data: (await zipOf({ "../outside.txt": "x", "ok.txt": "y" })).slice().buffer,
    });
    host.flush();
    const fail = vi.fn<(e: HostError) => void>();
    // The entry ../outside.txt would land in the user-data folder itself, which is writable, so
    // the refusal is measured against targetPath and not against the root.
    fs.unzip({ zipFilePath: `${root}/evil.zip`, targetPath: `${root}/cache`, fail });
    await host.settle();
    expect(fail.mock.calls[0][0].errMsg).toMatch(/^unzip:fail permission denied/);
    // This entry alone would be allowed; its absence shows that one bad entry stops the whole
    // bundle before anything is written.
    expect(() => host.files.fileAt(`${root}/cache/ok.txt`)).toThrow();
    expect(() => host.files.fileAt(`${root}/outside.txt`)).toThrow();
  });

  it("fails to unpack a file that is not a zip", async () => {
    const host = new MemoryHost();
    const fs = host.getFileSystemManager();
    fs.writeFile({ filePath: `${root}/broken.zip`, data: "not a zip at all, just text" });
    const fail = vi.fn<(e: HostError) => void>();
    fs.unzip({ zipFilePath: `${root}/broken.zip`, targetPath: root, fail });
    await host.settle();
    expect(fail.mock.calls[0][0].errMsg).toBe("unzip:fail not a zip archive");
  });
});

describe("the test hosts' rewarded videos", () => {
  it.each([
    ["MemoryHost", () => new MemoryHost()],
    ["MiniGameHost", () => new MiniGameHost("wechat")],
  ])("%s reports a video watched to its end with its placement before the close, and no other", async (_name, make) => {
    const host = make();
    const reported: string[] = [];
    // Holds the resolver of the reporter's promise, so the test decides when the server has
    // answered.
    let answer: () => void = () => {};
    host.setAdWatchedReporter((placement) => {
      reported.push(placement);
      return new Promise((resolve) => (answer = resolve));
    });
    const closes: Array<boolean | undefined> = [];
    host.createRewardedVideoAd({ adUnitId: "unit", placement: "friendlymatchreward" });
    const ad = host.ads[0];
    ad.onClose(({ isEnded }) => closes.push(isEnded));
    // A video closed early needs no report, so the game hears of the close at once.
    ad.emitClose(false);
    expect([reported, closes]).toEqual([[], [false]]);
    ad.emitClose(true);
    // Lets pending promise callbacks run, so a close that did not wait for the report would
    // already be in the list.
    await Promise.resolve();
    // the server has not answered yet: the game hears nothing
    expect([reported, closes]).toEqual([["friendlymatchreward"], [false]]);
    answer();
    // The held close follows the resolved report in a promise callback, so it needs this turn
    // before it can be seen.
    await Promise.resolve();
    expect(closes).toEqual([false, true]);
  });
});
