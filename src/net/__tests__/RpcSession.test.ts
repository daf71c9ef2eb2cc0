/*
 * Drives an RpcSession over fake sockets and a faked frame clock, checking how it connects, sends
 * calls and ends them with one callback or, when replaced by a new connection, with none.
 * beforeEach builds a fresh session, a counting lock and a log of events; connected() and
 * dropped() then move the socket, elapse() moves game time and answer() plays the server. Opening
 * and dropping are followed by settle(), which runs pending promise callbacks, before the outcome
 * is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpStateTest, tearDownStateTest } from "../../../test/fakes/fakeApp";
import { HandlerHub } from "../LobbyRpc";
import { RpcResultCode } from "../../app/codes/RpcResultCode";
import type { RpcResult } from "../RpcCallTask";
import { RpcSession, RpcSessionEvent, RpcState } from "../RpcSession";
import { answer, fakeLobbySockets, sentCalls, settle } from "./lobbySocketFixture";

let frame: (ms: number, count?: number) => void;
let sockets: ReturnType<typeof fakeLobbySockets>;
/**
 * Counts the requests in flight: the tests expect 1 after a call has gone out and 0 once it is
 * answered, times out or is cut off by a new connection.
 */
let lock: { count: number; addRequestCount(): void; removeRequestCount(): void };
let session: RpcSession;
let events: string[];

/**
 * Both callbacks write to one ordered list, so comparing seen with a one-entry array also proves
 * that the other callback stayed silent and that neither ran twice.
 */
function outcome() {
  const seen: Array<["success" | "fail", RpcResult]> = [];
  return {
    seen,
    success: (r: RpcResult) => seen.push(["success", r]),
    fail: (r: RpcResult) => seen.push(["fail", r]),
  };
}

/** Game time passes in frames of 50 ms. */
function elapse(ms: number): void {
  // Rounds to whole frames, so ms should be a multiple of 50: 4900 gives 98 frames, 150 gives 3.
  frame(50, Math.round(ms / 50));
}

/** Connects and lets the fake socket open. */
async function connected(): Promise<void> {
  session.connect("ws://lobby.test/game", "gs.abc.def", 7);
  // Takes the newest socket, since a reconnection adds another one and leaves the earlier ones at
  // their old index.
  sockets.sockets.at(-1)!.open();
  await settle();
}

/** Drops the open socket from the server side. */
async function dropped(): Promise<void> {
  sockets.sockets.at(-1)!.drop();
  await settle();
}

beforeEach(() => {
  ({ frame } = setUpStateTest());
  sockets = fakeLobbySockets();
  lock = {
    count: 0,
    addRequestCount() {
      this.count++;
    },
    removeRequestCount() {
      this.count--;
    },
  };
  session = new RpcSession(new HandlerHub(null), "2.1.44", lock, sockets.factory);
  events = [];
  session.on(RpcSessionEvent.connect, null, () => events.push("connect"));
  session.on(RpcSessionEvent.disconnect, null, () => events.push("disconnect"));
  // The spies silence the console but keep the calls, which the tests on the masked URL and the
  // late reply read back.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  session.clear();
  tearDownStateTest();
});

describe("connecting", () => {
  it("puts the session id, number and version into the query and never logs the session id", async () => {
    const log = console.log as unknown as { mock: { calls: unknown[][] } };
    await connected();
    expect(sockets.urls).toEqual(["ws://lobby.test/game?auth=gs.abc.def&ssn=7&ver=2.1.44"]);
    expect(session.currentState).toBe(RpcState.connected);
    expect(events).toEqual(["connect"]);
    expect(JSON.stringify(log.mock.calls)).not.toContain("gs.abc.def");
    // Needed beside the line above, which would also pass if nothing were logged at all.
    expect(JSON.stringify(log.mock.calls)).toContain("auth=***&ssn=***");
  });

  it("a drop emits one disconnect; an error while closed and a shutdown while closed do nothing more", async () => {
    await connected();
    await dropped();
    expect(session.currentState).toBe(RpcState.closed);
    sockets.sockets[0].fail(new Error("late"));
    session.shutdown();
    expect(events).toEqual(["connect", "disconnect"]);
  });
});

describe("calls", () => {
  it("two calls while closed: the first reconnects and is sent once up, the second fails at once", async () => {
    await connected();
    await dropped();
    const first = outcome();
    const second = outcome();
    session.callJson(101, "", true, first.success, first.fail);
    // The call before this one started a reconnection and is held, so this one meets a connecting
    // session and fails synchronously.
    session.callJson(104, { frdId: "9" }, false, second.success, second.fail);
    expect(second.seen).toEqual([["fail", { code: RpcResultCode.Connecting, result: undefined }]]);
    // A held call does not count on the lock until it is sent: 0 here, 1 after the second socket
    // opens, 0 again after the answer.
    expect(lock.count).toBe(0);
    sockets.sockets[1].open();
    await settle();
    expect(sentCalls(sockets.sockets[1])).toEqual([{ seq: 1, id: 101, params: "" }]);
    expect(lock.count).toBe(1);
    answer(sockets.sockets[1], 1, 0, [{ userid: "9" }]);
    expect(first.seen).toEqual([["success", { code: 0, result: [{ userid: "9" }] }]]);
    expect(lock.count).toBe(0);
  });

  it("a call waiting for a reconnection that fails hears Connecting instead of nothing", async () => {
    await connected();
    await dropped();
    const o = outcome();
    session.callJson(100, null, true, o.success, o.fail);
    // This socket was made for the waiting call and drops without ever opening; unless the call is
    // failed now, its caller would never hear anything.
    sockets.sockets[1].drop();
    await settle();
    expect(o.seen).toEqual([["fail", { code: RpcResultCode.Connecting, result: undefined }]]);
    expect(lock.count).toBe(0);
  });

  it("a reply 6 s late: OverTime at 5 s, the late reply dropped with a warning", async () => {
    await connected();
    const o = outcome();
    session.callJson(100, null, true, o.success, o.fail);
    // 4900 ms stay under the limit of 5 s; the 150 ms after them bring the total to 5050 and pass
    // it.
    elapse(4900);
    expect([o.seen, lock.count]).toEqual([[], 1]);
    elapse(150);
    expect(o.seen).toEqual([["fail", { code: RpcResultCode.OverTime, result: undefined }]]);
    expect(lock.count).toBe(0);
    elapse(1000);
    // The call has already had its one callback, so the answer at 6050 ms adds nothing but the
    // warning.
    answer(sockets.sockets[0], 1, 0);
    expect(o.seen).toHaveLength(1);
    expect(console.warn).toHaveBeenCalledWith("callback when timeout");
    expect(session.runningCalls).toEqual([]);
  });

  it.each([
    ["a refusal with its result", RpcResultCode.ErrNoFriendQuota, { max: 100 }, "fail"],
    ["a success", RpcResultCode.Success, { ok: 1 }, "success"],
    ["an empty refusal", RpcResultCode.ErrInvalidParams, undefined, "fail"],
  ] as const)("%s reaches its callback as sent", async (_name, code, result, side) => {
    await connected();
    const o = outcome();
    session.callJson(106, { frdId: "1" }, false, o.success, o.fail);
    // The code alone picks the side; the result is handed on with either, and an answer without a
    // body arrives as undefined.
    answer(sockets.sockets[0], 1, code, result);
    expect(o.seen).toEqual([[side, { code, result }]]);
  });

  it("a call made while connecting fails at once; calls running at a new connection end without callback", async () => {
    session.connect("ws://lobby.test/game", "s", 1);
    const early = outcome();
    session.callJson(100, null, true, early.success, early.fail);
    expect(early.seen).toEqual([["fail", { code: RpcResultCode.Connecting, result: undefined }]]);
    sockets.sockets[0].open();
    await settle();
    const running = outcome();
    session.callJson(100, null, true, running.success, running.fail);
    expect(lock.count).toBe(1);
    // Connecting again releases the running call's lock at once, and the 6000 ms that follow show
    // that its timeout does not fire later either.
    session.connect("ws://lobby.test/game", "s", 2);
    expect(lock.count).toBe(0);
    elapse(6000);
    expect(running.seen).toEqual([]);
  });
});
