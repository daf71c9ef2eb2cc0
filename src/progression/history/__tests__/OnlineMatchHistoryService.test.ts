/*
 * Tests the service that turns history requests into posts and replay downloads into lists of
 * records. The request port only collects posts, so a test answers one by calling its stored
 * success callback; the engine port answers a load at once with a chosen result. Results are read
 * from the mocked ends, the handlers the service reports to. The console is silenced because the
 * failure cases are expected.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../../test/fakes/frames";
import type { EngineLoaderPort } from "../../../app/assets/EngineLoaderPort";
import type { RequestReply } from "../../../app/RequestPort";
import type { MatchHistoryServiceEnds } from "../MatchHistoryService";
import { MatchHistoryType } from "../MatchHistoryType";
import { OnlineMatchHistoryService } from "../OnlineMatchHistoryService";
import { maxReplayChars } from "../ReplayDownload";

/**
 * The arguments of one post in order. Tests read the path at index 0, the fields at index 2 and
 * the success callback at index 3.
 */
type Post = [
  path: string,
  lock: boolean,
  data: Record<string, unknown>,
  ok?: (r: RequestReply) => void,
  fail?: unknown,
];

/**
 * The first argument is what the engine returns for a loaded file, loads decides whether each load
 * succeeds, and tries collects the address of every attempt.
 */
function setup(text: unknown = "[]", loads = true, tries: string[] = []) {
  const posts: Post[] = [];
  const request = {
    post: (...args: Post) => void posts.push(args),
    addRequestCount: vi.fn(),
    removeRequestCount: vi.fn(),
  };
  const ends: MatchHistoryServiceEnds = {
    handleHistoriesFetched: vi.fn(),
    handleHistoriesFetchFailed: vi.fn(),
    handleHistoryFetched: vi.fn(),
    handleHistoryFetchFailed: vi.fn(),
    handleTopPvpListFetched: vi.fn(),
    handleTopPvpFetched: vi.fn(),
    handleReplayDataFetched: vi.fn(),
    showFetchFailedToast: vi.fn(),
  };
  const engine: EngineLoaderPort = {
    load: (list, done) => {
      tries.push(list[0].url[0]);
      // Answers inside the call, so a download that loads is over when fetchReplay returns and
      // needs no frames.
      done(loads);
    },
    getRes: () => text,
    clearRes: () => {},
    clearTextureRes: () => {},
    setLayouts: () => {},
  };
  return { posts, request, ends, service: new OnlineMatchHistoryService(request, ends, engine) };
}

/**
 * A successful answer: the outer data is the reply's body, the inner one the payload the service
 * reads its fields from.
 */
const reply = (data: unknown): RequestReply => ({ statusCode: 200, data: { code: 0, data } });

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("online match history service", () => {
  it("asks the four paths with their fields and hands on what they answer", () => {
    const s = setup();
    s.service.fetchHistories(MatchHistoryType.friend);
    s.service.fetchHistory("h_1", "u1");
    s.service.fetchTopPvpList();
    const done = vi.fn();
    s.service.fetchTopPvpsByIDs(["h_1", "h_2"], done);
    // The friend tab becomes isFriendly true, and several ids travel as one string joined by
    // commas.
    expect(s.posts.map(([path, , data]) => [path, data])).toEqual([
      ["pvphistory/gethistories", { isFriendly: true }],
      ["pvphistory/gethistory", { id: "h_1" }],
      ["topbattle/getinfo", {}],
      ["topbattle/getlist", { ids: "h_1,h_2" }],
    ]);
    s.posts[0][3]?.(reply({ histories: [{ id: "f" }] }));
    // A reply without a history counts as a failure even though its code is 0, and it shows the
    // toast.
    s.posts[1][3]?.(reply({}));
    s.posts[2][3]?.(reply({ ids: ["h_1"] }));
    s.posts[3][3]?.(reply({ histories: [] }));
    expect(s.ends.handleHistoriesFetched).toHaveBeenCalledWith(MatchHistoryType.friend, [{ id: "f" }]);
    expect(s.ends.handleHistoryFetchFailed).toHaveBeenCalledOnce();
    expect(s.ends.showFetchFailedToast).toHaveBeenCalledOnce();
    expect(s.ends.handleTopPvpListFetched).toHaveBeenCalledWith(true, ["h_1"]);
    expect(done).toHaveBeenCalledOnce();
  });

  it.each([
    ["a list of records", "[{}]", true],
    ["no JSON", "[{", false],
    ["JSON that is no list", '{"a":1}', false],
    ["a text above the cap", `[${" ".repeat(maxReplayChars)}]`, false],
  ])("a downloaded file of %s is handed on as records or as a failure, the request uncounted", (_why, text, ok) => {
    const s = setup(text);
    s.service.fetchReplay("h_1");
    // The second argument of the first report: the records, or null for a failure.
    const records = (s.ends.handleReplayDataFetched as ReturnType<typeof vi.fn>).mock.calls[0][1];
    expect(records !== null).toBe(ok);
    expect(s.ends.showFetchFailedToast).toHaveBeenCalledTimes(ok ? 0 : 1);
    // The request is counted once and uncounted once whether or not the file is usable; a missing
    // uncount would leave it counted as running.
    expect([s.request.addRequestCount.mock.calls.length, s.request.removeRequestCount.mock.calls.length]).toEqual([
      1, 1,
    ]);
  });

  it("tries a failing download three times, a second apart, then reports it failed once", () => {
    const { frame } = startFrames();
    const tries: string[] = [];
    const s = setup("", false, tries);
    s.service.fetchReplay("h_1");
    // The tries after the first wait for frames to pass, two gaps of a second in all, so time has
    // to run before they are counted.
    frame(50, 60);
    expect(tries).toHaveLength(3);
    expect(tries[0]).toMatch(/\/glimmerfen\/pvpreplay\/h_1$/);
    // The first two failures are not reported; only the last one hands on null, so the receiver
    // gets one answer for each download.
    expect(s.ends.handleReplayDataFetched).toHaveBeenCalledExactlyOnceWith("h_1", null);
    // One uncount covers the whole download, not each try.
    expect(s.request.removeRequestCount).toHaveBeenCalledOnce();
  });
});
