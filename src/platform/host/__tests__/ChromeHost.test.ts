/*
 * Exercises the browser host in Node, with fakes for storage and the page and with real local HTTP
 * and WebSocket servers for the network part. Most tests build a host with `hostAt` and turn its
 * callback-style calls into promises with `answerOf`. Console spies both silence expected messages
 * and let a test check what was logged, including that secrets in addresses stay out.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket as WsSocket, WebSocketServer } from "ws";
import { FakePage } from "../../../../test/fakes/fakePage";
import { ChromeHost, testDrawGapMetaName, testSpeedMetaName, type ChromeHostReports } from "../ChromeHost";
import type { CallbackOptions, HostError, RequestOptions, RequestReply } from "../HostApi";

/**
 * An in-memory Storage a test can also reach directly, to inspect the raw text the host wrote,
 * plant a broken entry or make writing fail.
 */
class FakeStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    // A missing key gives null, as browser storage does, and not the undefined of a Map.
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

/** A page whose head may hold meta elements (by name), as the browser tests' page server writes them. */
class FakeDocument extends EventTarget {
  visibilityState: "visible" | "hidden" = "visible";
  constructor(private readonly _metas: Readonly<Record<string, string | null>> = {}) {
    super();
  }
  flip(state: "visible" | "hidden"): void {
    // The state changes before the event goes out, because a listener learns the new state by
    // reading it from the document.
    this.visibilityState = state;
    this.dispatchEvent(new Event("visibilitychange"));
  }
  querySelector(selector: string): { getAttribute(name: string): string | null } | null {
    // Takes the name out of a selector such as `meta[name="x"]`, giving "x". Any other selector
    // leaves it undefined and ends as not found.
    const content = /^meta\[name="([^"]+)"\]$/.exec(selector)?.[1];
    // A name missing from the record and a name stored as null both count as an absent element, so
    // a test can pass null for a page without the meta.
    const value = content === undefined ? null : (this._metas[content] ?? null);
    if (value === null) return null;
    return { getAttribute: (name) => (name === "content" ? value : null) };
  }
}

/** A host whose development sheets and ads report to nobody. */
const unreported: ChromeHostReports = { reportPayment: () => undefined, reportAdWatched: () => undefined };

function hostAt(
  url = "http://localhost:8080/",
  extra: Partial<ConstructorParameters<typeof ChromeHost>[0]> = {},
  metas: Readonly<Record<string, string | null>> = {},
) {
  // The returned storage and document are these defaults even when `extra` replaces them, so a
  // test that passes its own has to keep its own reference. `reports` comes after the spread, so
  // an undefined one in `extra` still falls back to the silent reports.
  const storage = new FakeStorage();
  const document = new FakeDocument(metas);
  const host = new ChromeHost({
    url,
    storage,
    document: document as unknown as Document,
    ...extra,
    reports: extra.reports ?? unreported,
  });
  return { host, storage, document };
}

/** Runs a host call and resolves with what reached success or fail. */
function answerOf<S>(call: (options: CallbackOptions<S>) => void): Promise<{ ok: S } | { error: HostError }> {
  // A promise settles once, so a second callback would go unnoticed here. If neither callback
  // runs, the promise stays pending and the test ends by time-out.
  return new Promise((resolve) => call({ success: (ok) => resolve({ ok }), fail: (error) => resolve({ error }) }));
}

describe("ChromeHost storage", () => {
  it("stores values as JSON in localStorage and reads them back synchronously after the asynchronous write", async () => {
    const { host, storage } = hostAt();
    // Deliberately not awaited yet: the read on the next step has to see the new value while the
    // write's own answer is still outstanding.
    const written = answerOf<void>((o) =>
      host.setStorage({ key: "setting", data: { input: 1, broadcast: true }, ...o }),
    );
    expect(host.getStorageSync("setting")).toEqual({ input: 1, broadcast: true });
    expect(await written).toEqual({ ok: undefined });
    expect(storage.getItem("setting")).toBe('{"input":1,"broadcast":true}');

    host.setStorageSync("mute_music", "true");
    // Strings are stored as JSON too, so the text "true" keeps its quotes and cannot be mistaken
    // for the boolean when read back.
    expect(storage.getItem("mute_music")).toBe('"true"');
    expect(await answerOf<void>((o) => host.removeStorage({ key: "setting", ...o }))).toEqual({ ok: undefined });
    expect(host.getStorageSync("setting")).toBeUndefined();
  });

  it("ignores an entry that is not JSON instead of throwing", () => {
    const { host, storage } = hostAt();
    // Written past the host, since the host stores JSON and would not produce such an entry
    // itself.
    storage.setItem("broken", "{not json");
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(host.getStorageSync("broken")).toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it("reports a failed write (storage full) through fail", async () => {
    const storage = new FakeStorage();
    // Replaces the method on this one instance. The thrown message must come back behind the
    // "setStorage:fail " prefix.
    storage.setItem = () => {
      throw new Error("QuotaExceededError");
    };
    const host = new ChromeHost({ reports: unreported, url: "http://localhost/", storage });
    const answer = await answerOf<void>((o) => host.setStorage({ key: "reddot", data: {}, ...o }));
    expect(answer).toEqual({ error: { errMsg: "setStorage:fail QuotaExceededError" } });
  });
});

describe("ChromeHost page", () => {
  it("gives the query as launch options and the development keys through devQuery", () => {
    const { host } = hostAt(
      "http://localhost:5173/?standalone&online=1&branch=dev&debuglevel=levelfarm&type=match&matchid=42",
    );
    // Launch options pass the query on as plain strings, `online` staying "1"; turning it into a
    // boolean is left to `devQuery`.
    expect(host.getLaunchOptionsSync()).toEqual({
      scene: 0,
      query: { standalone: "", online: "1", branch: "dev", debuglevel: "levelfarm", type: "match", matchid: "42" },
    });
    // `toEqual` treats an undefined property like a missing one, so further keys that are unset do
    // not break this comparison.
    expect(host.devQuery).toEqual({
      standalone: true,
      online: true,
      branch: "dev",
      debugnetwork: undefined,
      debuglevel: "levelfarm",
      debugmode: undefined,
    });
    expect(host.standalone).toBe(true);
    expect(host.chromemockup).toBe(true);
    expect(host.getQueryString("matchid")).toBe("42");
    expect(host.getQueryString("userid")).toBeNull();
    // An address without the key gives false, not undefined, unlike the text keys above.
    expect(hostAt().host.devQuery.online).toBe(false);
  });

  it("turns page visibility into hide and show, the show carrying the launch query", () => {
    const { host, document } = hostAt("http://localhost/?type=ugc&id=zz");
    const events: unknown[] = [];
    // Kept in a variable because `offShow` below needs the same function that was registered.
    const onShow = (r: unknown) => events.push(r);
    host.onHide(() => events.push("hide"));
    host.onShow(onShow);
    document.flip("hidden");
    document.flip("visible");
    host.offShow(onShow);
    document.flip("hidden");
    document.flip("visible");
    // Four flips leave three entries: the last return to visible finds the show listener removed,
    // while the hide listener is still in place.
    expect(events).toEqual(["hide", { scene: 0, query: { type: "ugc", id: "zz" } }, "hide"]);
  });

  it("turns the canvas's pointer events into touches, ignoring a mouse moving with no button held", () => {
    const { host } = hostAt();
    // A bare EventTarget is enough, as the test feeds the host nothing but dispatched events.
    const canvas = new EventTarget();
    host.setTouchTarget(canvas);
    const seen: string[] = [];
    // Each line names the finger that changed, its x position and how many fingers are down at
    // that moment, so order, identity and live count are checked together.
    const log =
      (kind: string) => (e: { touches: unknown[]; changedTouches: { identifier: number; clientX: number }[] }) =>
        seen.push(`${kind} ${e.changedTouches[0].identifier}@${e.changedTouches[0].clientX} live ${e.touches.length}`);
    host.onTouchStart(log("start"));
    host.onTouchMove(log("move"));
    host.onTouchEnd(log("end"));
    host.onTouchCancel(log("cancel"));
    // A plain Event with the pointer fields copied onto it takes the place of a PointerEvent.
    const pointer = (type: string, pointerId: number, clientX: number) =>
      canvas.dispatchEvent(Object.assign(new Event(type), { pointerId, clientX, clientY: 5 }));
    // Nothing is pressed yet, so this move must leave no trace in `seen`.
    pointer("pointermove", 1, 0);
    pointer("pointerdown", 1, 10);
    pointer("pointerdown", 2, 20);
    pointer("pointermove", 1, 11);
    pointer("pointerup", 1, 12);
    pointer("pointercancel", 2, 20);
    // Pointer 2 was already cancelled, so this release must be ignored as well.
    pointer("pointerup", 2, 20);
    // Seven pointer events give five touches. A lifted finger no longer counts as live: "end 1@12
    // live 1" leaves just finger 2, and the cancel then leaves none.
    expect(seen).toEqual([
      "start 1@10 live 1",
      "start 2@20 live 2",
      "move 1@11 live 2",
      "end 1@12 live 1",
      "cancel 2@20 live 0",
    ]);
  });
});

describe("ChromeHost network", () => {
  let server: Server;
  let base: string;
  let sockets: WebSocketServer;
  let socketUrl: string;

  beforeAll(async () => {
    // Echoes the method, address, content type and body it received as JSON, so a test can check
    // what the host really sent through the answer it gets.
    server = createServer(async (request: IncomingMessage, response) => {
      const chunks: Buffer[] = [];
      for await (const chunk of request) chunks.push(chunk as Buffer);
      // The chunks are joined before decoding, so a character split across two of them still comes
      // out whole.
      const body = Buffer.concat(chunks).toString();
      const url = request.url ?? "";
      if (url.startsWith("/slow")) {
        // Answers after 400 ms, well beyond the 100 ms the time-out test allows.
        setTimeout(() => response.end("late"), 400);
        return;
      }
      response.statusCode = url.startsWith("/missing") ? 404 : 200;
      response.setHeader("content-type", "application/json");
      response.end(JSON.stringify({ method: request.method, url, type: request.headers["content-type"] ?? "", body }));
    });
    // Port 0 lets the system pick a free port, so the address can be put together only once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    sockets = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    // Echoes each message with its own binary flag. `ws` delivers text as a buffer too, so without
    // the flag a text would return as a byte frame.
    sockets.on("connection", (socket) => socket.on("message", (data, binary) => socket.send(data, { binary })));
    await new Promise<void>((resolve) => sockets.on("listening", resolve));
    socketUrl = `ws://127.0.0.1:${(sockets.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // Open connections, such as kept-alive ones or a slow answer still pending, would otherwise
    // hold up the `close` that follows.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await new Promise<void>((resolve) => sockets.close(() => resolve()));
  });

  // The option type leaves out the callbacks, since `answerOf` supplies them and they are spread
  // in last.
  const request = (host: ChromeHost, options: Omit<RequestOptions, keyof CallbackOptions>) =>
    answerOf<RequestReply>((o) => host.request({ ...options, ...o }));

  it("hands status and parsed data to success, for any status", async () => {
    const { host } = hostAt();
    const ok = await request(host, { url: `${base}/shop/buy`, method: "POST", data: { id: 3, count: 1 } });
    expect(ok).toMatchObject({
      ok: { statusCode: 200, data: { method: "POST", type: "application/json", body: '{"id":3,"count":1}' } },
    });
    // A 404 still arrives through `success`; callers have to look at the status, as `fail` is for
    // requests that got no answer.
    const missing = await request(host, { url: `${base}/missing` });
    expect(missing).toMatchObject({ ok: { statusCode: 404, data: { url: "/missing" } } });
  });

  // The same record takes two routes: encoded into the body for the form POST, appended to the
  // address for the GET, whose body stays empty. The space in "x y" becomes "+" in both.
  it.each([
    [
      "a form POST",
      { method: "POST", header: { "Content-Type": "application/x-www-form-urlencoded" } },
      "/f",
      "a=x+y&n=1",
    ],
    ["a GET, in the query", { method: "GET" }, "/f?a=x+y&n=1", ""],
  ] as const)("sends record data of %s", async (_case, options, url, body) => {
    const { host } = hostAt();
    const answer = await request(host, { url: `${base}/f`, data: { a: "x y", n: 1 }, ...options });
    expect(answer).toMatchObject({ ok: { data: { url, body } } });
  });

  it("fails with timeout when the server is slower than the time-out", async () => {
    const { host } = hostAt();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The query carries a made-up session value, so the checks below can tell whether the log
    // keeps the path but drops the query.
    const answer = await request(host, { url: `${base}/slow?ssn=secret-session`, timeout: 100 });
    expect(answer).toEqual({ error: { errMsg: "request:fail timeout" } });
    // All arguments of all warnings are joined into one text, so the check holds wherever in the
    // call the address was logged.
    expect(warn.mock.calls.flat().join(" ")).toContain(`${base}/slow`);
    expect(warn.mock.calls.flat().join(" ")).not.toContain("secret-session");
    warn.mockRestore();
  });

  it("fails with a reason when nobody answers", async () => {
    const { host } = hostAt();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const closed = createServer();
    // Opening a server and closing it again yields a port on which nothing is listening any more,
    // so the connection is refused.
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const answer = await request(host, { url: `http://127.0.0.1:${port}/x` });
    // The wording of the reason depends on the platform, so the test asks only that some text
    // follows the prefix.
    expect(answer).toMatchObject({ error: { errMsg: expect.stringMatching(/^request:fail .+/) } });
    warn.mockRestore();
  });

  it("downloads a file with its status code into the user-data folder", async () => {
    const { host } = hostAt();
    const path = `${host.env.USER_DATA_PATH}/gameconfig.json`;
    const answer = await answerOf((o) => host.downloadFile({ url: `${base}/data`, filePath: path, ...o }));
    expect(answer).toEqual({ ok: { statusCode: 200, filePath: path } });
    // Reading the file back through the file system manager shows that downloads and file
    // operations share the same user-data folder.
    const read = await answerOf<{ data: string | ArrayBuffer }>((o) =>
      host.getFileSystemManager().readFile({ filePath: path, encoding: "utf8", ...o }),
    );
    expect(read).toMatchObject({ ok: { data: expect.stringContaining('"url":"/data"') } });
  });

  it("carries text and byte frames over the browser socket", async () => {
    // The `ws` client takes the place of the browser's WebSocket, which the host accepts as an
    // option.
    const { host } = hostAt("http://localhost/", { WebSocket: WsSocket as unknown as typeof WebSocket });
    const task = host.connectSocket({ url: socketUrl });
    const frames: unknown[] = [];
    const closed = new Promise<number>((resolve) => task.onClose((e) => resolve(e.code)));
    // Sending waits for the open event, since the connection is not ready when `connectSocket`
    // returns.
    task.onOpen(() => {
      task.send({ data: "ping" });
      task.send({ data: new Uint8Array([1, 2, 3]).buffer });
    });
    task.onMessage(({ data }) => {
      frames.push(typeof data === "string" ? data : [...new Uint8Array(data)]);
      // The second echo triggers the close, which settles the promise awaited below; a lost frame
      // would show up as a time-out.
      if (frames.length === 2) task.close({ code: 1000 });
    });
    expect(await closed).toBe(1000);
    expect(frames).toEqual(["ping", [1, 2, 3]]);
  });
});

describe("ChromeHost socket refusals", () => {
  it("a socket that cannot be created fails the call and reports error, then close", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { host } = hostAt("http://localhost/", { WebSocket: WsSocket as unknown as typeof WebSocket });
    const events: string[] = [];
    const failed = answerOf<void>((o) => {
      // No valid socket address, so creating the socket fails. The token in it is there to check
      // that the warning leaves it out.
      const task = host.connectSocket({ url: "not a socket address?token=secret", ...o });
      // These listeners are attached after `connectSocket` has returned a task, so the host has to
      // report the failure later than that to be heard.
      task.onError(() => events.push("error"));
      task.onClose((e) => events.push(`close ${e.code}`));
    });
    expect(await failed).toMatchObject({ error: { errMsg: expect.stringMatching(/^connectSocket:fail /) } });
    // Gives events queued behind the `fail` callback one timer turn to arrive before they are
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // 1006 is WebSocket's code for a connection that ended without a closing handshake.
    expect(events).toEqual(["error", "close 1006"]);
    expect(warn.mock.calls.flat().join(" ")).not.toContain("secret");
    warn.mockRestore();
  });
});

describe("ChromeHost services of the real hosts", () => {
  // Each row pairs a method with the service name its error message uses; the two often differ, as
  // "joinVoIPChat" and "voice chat" do.
  it.each([
    ["login", "login"],
    ["getUserInfo", "user info"],
    ["shareAppMessage", "share"],
    ["joinVoIPChat", "voice chat"],
    ["startGameLive", "live streaming"],
    ["openCustomerServiceConversation", "customer service"],
    ["navigateToMiniProgram", "open pages"],
    ["exitMiniProgram", "exit"],
  ])("%s fails: not supported on the desktop host: %s", async (api, service) => {
    const { host } = hostAt();
    // The method is looked up by name and would lose its `this` when called alone, hence the
    // binding.
    const call = (host as unknown as Record<string, (o: CallbackOptions<unknown>) => void>)[api].bind(host);
    // `answerOf` does not watch `complete`, so it is counted separately: it has to run once beside
    // `fail`.
    const complete = vi.fn();
    const answer = await answerOf((o) => call({ ...o, complete }));
    expect(answer).toEqual({ error: { errMsg: `${api}:fail not supported on the desktop host: ${service}` } });
    expect(complete).toHaveBeenCalledOnce();
  });

  it("its payment sheet reports pay or cancel for the order, then answers the game", async () => {
    const page = new FakePage();
    const reported: string[] = [];
    const { host } = hostAt("http://localhost:8080/", {
      document: page as unknown as Document,
      reports: {
        reportPayment: (orderId, status) => {
          reported.push(`${orderId} ${status}`);
          return Promise.resolve();
        },
        reportAdWatched: () => undefined,
      },
    });
    // Both rounds use the same host and page, so the second also shows that a new sheet can open
    // after the first one was closed.
    for (const choice of ["pay", "cancel"] as const) {
      // Not awaited here: the answer comes after a button is pressed, so waiting now would block
      // the test before the click.
      const answer = answerOf<Record<string, unknown>>((o) =>
        host.requestMidasPayment({ ...o, outTradeNo: "o-1", buyQuantity: 6 }),
      );
      // Polls until the button exists, because the sheet need not be drawn by the time the call
      // returns.
      await vi.waitFor(() => expect(page.button(choice)).not.toBeNull());
      expect(page.body.byRole("price")?.textContent).toBe("¥6");
      page.button(choice)?.click();
      // Paying resolves with an empty result; cancelling counts as a failure and is told apart by
      // `errno` 1.
      expect(await answer).toEqual(choice === "pay" ? { ok: {} } : { error: expect.objectContaining({ errno: 1 }) });
      expect(page.button("pay"), "the sheet is gone").toBeNull();
    }
    expect(reported).toEqual(["o-1 paid", "o-1 cancelled"]);
  });

  it("its payment sheet without a page fails", async () => {
    // The default fake document has no body or elements to draw a sheet on, which is what makes
    // the call fail.
    const { host } = hostAt();
    const answer = await answerOf((o) => host.requestGamePayment(o));
    expect(answer).toEqual({ error: { errMsg: "requestGamePayment:fail no page to draw on" } });
  });

  // Each row pairs a value of the `fakead` query key with the error code it must produce: "nofill"
  // gives 1004.
  it.each([
    ["fail", 1000],
    ["nofill", 1004],
  ])(
    "its development ad fails to load as fakead=%s scripts, to the promise and the error listeners",
    async (script, code) => {
      const { host } = hostAt(`http://localhost:8080/?fakead=${script}`);
      const ad = host.createRewardedVideoAd({ adUnitId: "unit" });
      // Registered before loading, so the error event cannot slip by; the rejection and the event
      // must carry the same code.
      const heard = new Promise<HostError>((resolve) => ad.onError(resolve));
      await expect(ad.load()).rejects.toMatchObject({ errCode: code });
      expect((await heard).errCode).toBe(code);
    },
  );

  it("its development ad loads, says its start-up went well, and refuses a show without a page to draw on", async () => {
    const { host } = hostAt();
    let init: boolean | undefined;
    const ad = host.createRewardedVideoAd({ adUnitId: "unit", onInit: (ok) => (init = ok) });
    await expect(ad.show()).rejects.toMatchObject({ errMsg: expect.stringContaining("not loaded") });
    await ad.load();
    // The reason changes from "not loaded" to "no page", which shows that the load took effect and
    // that the page is checked after it.
    await expect(ad.show()).rejects.toMatchObject({ errMsg: expect.stringContaining("no page") });
    // Checked last, so the test does not depend on when during start-up the callback runs.
    expect(init).toBe(true);
  });
});

/**
 * Builds a page with the given speed meta and returns what the host made of it; null stands for a
 * page without one. The address can be set as well, to show that it has no influence.
 */
const testSpeedOf = (content: string | null, url = "http://127.0.0.1:8080/") =>
  hostAt(url, { storage: undefined }, { [testSpeedMetaName]: content }).host.devQuery.testSpeed;

describe("the draw gap the page's server sets", () => {
  it.each([
    ["a whole number of ms", "50", 50],
    ["no meta (the page of npm start)", null, undefined],
    ["the longest", "1000", 1000],
    ["a gap longer than a second", "1001", undefined],
    ["not a whole number", "20.5", undefined],
  ])("%s", (_case, content, expected) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { host } = hostAt("http://127.0.0.1:8080/", { storage: undefined }, { [testDrawGapMetaName]: content });
    expect(host.devQuery.testDrawGap).toBe(expected);
    expect(host.devQuery.testSpeed).toBeUndefined();
    // An error is due only when a value was present and refused: "1001" logs one, while "50" and a
    // page without the meta log none.
    expect(error).toHaveBeenCalledTimes(content !== null && expected === undefined ? 1 : 0);
    error.mockRestore();
  });
});

describe("the test speed the page's server sets", () => {
  // Both limits of the accepted range, 1 and 16, are included; the refusals below use 0 and 17
  // just outside it.
  it.each([
    ["a whole number", "8", 8],
    ["the slowest", "1", 1],
    ["the fastest", "16", 16],
    ["no meta (the page of npm start)", null, undefined],
  ])("%s", (_case, content, expected) => {
    expect(testSpeedOf(content)).toBe(expected);
  });

  it("is never taken from the page's address", () => {
    // Tries two likely key names in the query while the meta is absent, so a value found here
    // could come from nowhere but the address.
    expect(testSpeedOf(null, "http://127.0.0.1:8080/?testspeed=8&game-test-speed=8")).toBeUndefined();
  });

  // "1e1" is the telling case: as a number it would be 10 and within range, yet it is refused, so
  // the text has to be plain digits.
  it.each([["0"], ["17"], ["2.5"], ["-3"], ["fast"], [""], ["1e1"]])(
    "refuses %j with a logged error, so the game runs in real time",
    (content) => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      expect(testSpeedOf(content)).toBeUndefined();
      expect(error).toHaveBeenCalledOnce();
      error.mockRestore();
    },
  );
});
