/*
 * Checks how a session treats the calls its room sends: important ones wait until the session can
 * handle them and are then replayed step by step, while others run at once or are lost. Calls
 * enter through the fake room's receive, pass the session's rpcController and end in handlers that
 * note them in a list. Replays advance with the frame clock, so the tests step frames by hand. A
 * second group follows a player joining a running match and the play time derived from the room.
 */
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { GameMode } from "../../app/codes/GameMode";
import { PopupManager } from "../../app/popups/PopupManager";
import { Game } from "../Game";
import { GameStateID } from "../GameStateID";
import { installTestParts, resetParts, startFrames } from "../../../test/fakes/sessionFixtures";
import { FakeApp } from "../../../test/fakes/fakeApp";

/**
 * Started once for the whole file and shared by the tests, which step it themselves.
 */
let frames: ReturnType<typeof startFrames>;
let toasts: string[];

/**
 * Takes an App so a test can prepare its room or a pending join time before init runs. Without
 * one, each session gets a fresh App.
 */
function session(app = new FakeApp()): { app: FakeApp; game: Game } {
  const game = new Game(app, GameMode.match, null);
  game.init();
  return { app, game };
}

beforeAll(() => {
  frames = startFrames();
  // The shipped texts: the progress toast's text must carry its placeholder.
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")));
  log.mockRestore();
});

afterAll(() => {
  // The config belongs to the class and not to a test, so the loaded texts are cleared again at
  // the end.
  ConfigManagerBase.refreshConfig({});
});

beforeEach(() => {
  installTestParts([GameStateID.init, GameStateID.observelevel, GameStateID.play]);
  toasts = [];
  // Collects the titles in order, which lets a test read the progress shown during a replay.
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => {
    toasts.push(o.title ?? "");
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  resetParts();
  vi.restoreAllMocks();
});

describe("important and non-important calls", () => {
  it("holds important calls while loading and replays them in arrival order, one per step, with progress", () => {
    const { app, game } = session();
    const rpc = game.rpcController;
    const ran: string[] = [];
    for (const name of ["score", "nextRound", "removeComponent", "endRound"]) {
      rpc.registerImportantRPC(name, (p) => ran.push(`${name}:${p}`));
    }
    rpc.registerNonImportantRPC("countdown", (p) => ran.push(`countdown:${p}`));
    app.room.receive("score", 1);
    app.room.receive("nextRound", 2);
    app.room.receive("countdown", 9);
    app.room.receive("removeComponent", 3);
    app.room.receive("endRound", 4);
    // The session is still loading, so the four important calls wait and the countdown of 9 is
    // dropped for good: it does not appear in any later check.
    expect(ran).toEqual([]);

    game.changeState(GameStateID.observelevel);
    app.room.receive("countdown", 8);
    // A call that is not important runs as soon as the state allows it, ahead of important ones
    // that arrived earlier.
    expect(ran).toEqual(["countdown:8"]);

    rpc.execRPCInCache();
    // The first waiting call runs immediately and the other three need frames.
    expect(ran).toEqual(["countdown:8", "score:1"]);
    frames.frame(16, 6);
    expect(ran).toEqual(["countdown:8", "score:1", "nextRound:2", "removeComponent:3", "endRound:4"]);
    // The progress is taken before each of the four calls: 0, 1, 2 and 3 done out of 4 gives 0,
    // 25, 50 and 75 percent, so 100 is not shown.
    expect(toasts.map((t) => t.match(/(\d+)%/)?.[1])).toEqual(["0", "25", "50", "75"]);
    game.destroy();
  });

  it("queues a call that arrives during a replay behind the waiting ones", () => {
    const { app, game } = session();
    const ran: number[] = [];
    game.rpcController.registerImportantRPC("score", (p) => ran.push(p as number));
    app.room.receive("score", 1);
    app.room.receive("score", 2);
    game.changeState(GameStateID.play);
    game.rpcController.execRPCInCache();
    app.room.receive("score", 3);
    // The replay start ran 1, and the arrival of 3 advances the queue by one step, so 2 runs and 3
    // waits its turn. Running 3 directly would break the arrival order.
    expect(ran).toEqual([1, 2]);
    frames.frame(16, 3);
    expect(ran).toEqual([1, 2, 3]);
    game.destroy();
  });

  it("runs an important call at once, without a toast, when nothing waits", () => {
    const { app, game } = session();
    const ran: unknown[] = [];
    game.rpcController.registerImportantRPC("score", (p) => ran.push(p));
    game.changeState(GameStateID.play);
    app.room.receive("score", { score: 5 });
    expect(ran).toEqual([{ score: 5 }]);
    expect(toasts).toEqual([]);
    game.destroy();
  });

  it("keeps a failing handler and malformed attributes inside the socket handler", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { app, game } = session();
    const ran: number[] = [];
    game.rpcController.registerImportantRPC("score", (p) => {
      if (p === 1) throw new Error("broken handler");
      ran.push(p as number);
    });
    // The first call makes the handler throw. The replay has to go on to the second, so only 2 is
    // noted.
    app.room.receive("score", 1);
    app.room.receive("score", 2);
    game.changeState(GameStateID.play);
    expect(() => game.rpcController.execRPCInCache()).not.toThrow();
    frames.frame(16, 2);
    expect(ran).toEqual([2]);
    const start = game.model.playStartTime;
    // Text and an object are no valid times. They are rejected without an exception, and neither
    // the start time nor the drop-in flag changes.
    expect(() => app.room.receive("syncPlayTime", "soon")).not.toThrow();
    expect(() => app.room.receive("startDropIn", { t: 1 })).not.toThrow();
    expect(game.model.playStartTime).toBe(start);
    expect(game.model.isDroppingIn).toBe(false);
    expect(error).toHaveBeenCalled();
    game.destroy();
  });

  it("ignores calls that reach the handlers of a destroyed session", () => {
    const { app, game } = session();
    const ran: unknown[] = [];
    game.rpcController.registerImportantRPC("score", (p) => ran.push(p));
    game.changeState(GameStateID.play);
    // The handler was registered and the state would allow the call, so the destroyed session is
    // the only thing keeping it from running.
    game.destroy();
    app.room.receive("score", 1);
    expect(ran).toEqual([]);
  });
});

describe("drop-in", () => {
  it("takes over a join noted before the session existed, once", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const app = new FakeApp();
    // A join time can arrive before there is a session to take it. The session takes it over
    // during setup and resets it to 0, so the next one does not start as a drop-in.
    app.roomModel.pendingDropInTime = 5000;
    const first = session(app);
    expect(first.game.model.isDroppingIn).toBe(true);
    expect(app.roomModel.pendingDropInTime).toBe(0);
    first.app.room.shutdown();
    first.game.destroy();
    const second = session(app);
    expect(second.game.model.isDroppingIn).toBe(false);
    second.game.destroy();
  });

  it("forgets a join time still pending when the session ends", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const app = new FakeApp();
    const first = session(app);
    // Set after the session was built, so nobody takes it over. Destroying the session must clear
    // it, or the following session would wrongly begin as a drop-in.
    app.roomModel.pendingDropInTime = 7000;
    first.game.destroy();
    expect(app.roomModel.pendingDropInTime).toBe(0);
    const second = session(app);
    expect(second.game.model.isDroppingIn).toBe(false);
    second.game.destroy();
  });

  it("replaces the join controller's startDropIn handler and applies the room's join time", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const app = new FakeApp();
    const joinHandler = vi.fn();
    // Registered before the session exists. The session's own registration under the same name has
    // to win, so this handler stays uncalled.
    app.room.registerRPC("startDropIn", joinHandler);
    const { game } = session(app);
    const model = game.model;
    model.setServerPlayStartTime(1000);
    frames.frame(17, 4);
    // No frame passes between this reading and the message, so it marks the exact client time of
    // the join.
    const joinedAt = model.now;
    app.room.receive("startDropIn", 5000);
    expect(joinHandler).not.toHaveBeenCalled();
    expect(model.isDroppingIn).toBe(true);

    game.changeState(GameStateID.play);
    frames.frame(17, 6);
    const complete = vi.fn();
    model.onDropInComplete.addListener(null, complete);
    app.room.receive("endDropIn");
    expect(model.isDroppingIn).toBe(false);
    expect(complete).toHaveBeenCalledTimes(1);
    model.updatePlayTime();
    // the room had played 4000 ms at the join; the client has run since then
    expect(model.playElapsedTime).toBe(4000 + (model.now - joinedAt));

    const syncedAt = model.now;
    app.room.receive("syncPlayTime", 12000);
    frames.frame(17, 2);
    model.updatePlayTime();
    // The synced value is the time already played, not a start time, so the elapsed time becomes
    // 12,000 plus what the client has run since the message.
    expect(model.playElapsedTime).toBe(12000 + (model.now - syncedAt));
    game.destroy();
  });
});
