/*
 * Follows a game session from loading its level to the end of the level tour. A fake loader
 * records the requested URLs and answers as the test sets it, a frame driver moves the time on,
 * and a fake App and room record state changes and messages. The loading tests check which files
 * are asked for, the retries on the backup CDN and the way out on failure. The tour tests check
 * when the game starts, offline by time alone and online by the room's startMatch, which may come
 * before, during or after the tour. The session has to be initialised before a test moves it to
 * the tour state by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppStateID } from "../../app/ids/AppStateID";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { GameMode } from "../../app/codes/GameMode";
import { PopupManager } from "../../app/popups/PopupManager";
import { Game } from "../Game";
import { gameDebugSwitches } from "../gameDebugSwitches";
import { GameStateID } from "../GameStateID";
import type { InitGameState } from "../InitGameState";
import { ModeDelegateFactory } from "../ModeDelegateFactory";
import type { ObserveLevelState } from "../ObserveLevelState";
import { type FakeEngineLoader, installMatchParts } from "../../../test/fakes/matchFixtures";
import { profile, resetParts, type startFrames } from "../../../test/fakes/sessionFixtures";
import { FakeApp } from "../../../test/fakes/fakeApp";
import { quietTreehouseMatch, startTreehouseFiles } from "./treehouseMatchSetup";

let frames: ReturnType<typeof startFrames>;
let loader: FakeEngineLoader;
let popup: PopupManager;

/**
 * Time passes in whole 17 ms frames, rounded up, so slightly more than ms goes by: run(3500) is
 * 206 frames or 3502 ms. Leave at least a frame of room around any limit tested with it.
 */
function run(ms: number): void {
  frames.frame(17, Math.ceil(ms / 17));
}

function aiBattleApp(): FakeApp {
  const app = new FakeApp();
  Object.assign(app.roomModel, { opponentProfiles: [profile("AI", 1, { isAI: true, aiOwnerID: "me" })] });
  return app;
}

beforeAll(() => {
  frames = startTreehouseFiles();
});

beforeEach(() => {
  loader = quietTreehouseMatch();
  popup = PopupManager.getInstance();
  installMatchParts();
});

// The debug level and the unpack list are plain assignments to shared objects. restoreAllMocks
// puts back spies only, so these two are reset by hand.
afterEach(() => {
  resetParts();
  ModeDelegateFactory.unregisterAll();
  gameDebugSwitches.debuglevel = null;
  ConfigManagerBase.unpackList = [];
  vi.restoreAllMocks();
});

describe("loading the level", () => {
  // Returns the URL groups of one load. init starts a load of its own, which "hang" leaves
  // unanswered so that the session stays in its init state; that load is then wiped from the
  // record, and loadLevelAssests is called directly to get a single clean entry.
  function listFor(levelID: string, map: Record<string, unknown> | undefined, unpack: string[] = []): string[][] {
    vi.spyOn(ConfigManagerBase, "getMap").mockReturnValue(map);
    ConfigManagerBase.unpackList = unpack;
    const game = new Game(new FakeApp(), GameMode.match, null);
    vi.spyOn(game.controller, "getLevelID").mockReturnValue(levelID);
    loader.answer = "hang";
    game.init();
    const state = game.stateMachine.getState(GameStateID.init) as InitGameState;
    loader.loads.length = 0;
    state.loadLevelAssests();
    game.destroy();
    return loader.loads[0].urls;
  }

  // A function, so the URL is read when a test runs and not while the table below is being built.
  const base = () => ConfigManagerBase.levelBaseURL;

  // The unpack lists hold entries that must not be loaded. levelfarm/other.png lies in the right
  // folder but loses to the map's own list, levelhome/b.png lies in another folder, and
  // ugcbackground/a.png belongs to a level without an entry. In the second case pictures follow
  // assetsID while the data file follows dataID.
  it.each([
    {
      name: "a map that lists its unpacked pictures loads exactly those beside the atlas",
      id: "levelfarm",
      map: { id: "levelfarm", unpackAssets: ["tree", "barn"] },
      unpack: ["levelfarm/other.png"],
      expected: (b: string) => [
        [`${b}/levelfarm/levelfarm.atlas`],
        [`${b}/levelfarm/levelfarm.png`],
        [`${b}/levelfarm/tree.png`, `${b}/levelfarm/barn.png`],
        [`${b}/levelfarm.json`],
      ],
    },
    {
      name: "without such a list it loads the unpacked pictures under its assets folder",
      id: "levelfarm",
      map: { id: "levelfarm", assetsID: "farmart", dataID: "farmdata" },
      unpack: ["farmart/a.png", "levelhome/b.png", "farmart/c.png"],
      expected: (b: string) => [
        [`${b}/farmart/farmart.atlas`],
        [`${b}/farmart/farmart.png`],
        [`${b}/farmart/a.png`, `${b}/farmart/c.png`],
        [`${b}/farmdata.json`],
      ],
    },
    {
      name: "a level without a levels entry loads only its data file",
      id: "ugcbackground",
      map: undefined,
      unpack: ["ugcbackground/a.png"],
      expected: (b: string) => [[`${b}/ugcbackground.json`]],
    },
    {
      name: "a template loads its atlas even without an entry",
      id: "template1",
      map: undefined,
      unpack: [],
      expected: (b: string) => [
        [`${b}/template1/template1.atlas`],
        [`${b}/template1/template1.png`],
        [`${b}/template1.json`],
      ],
    },
  ])("$name", ({ id, map, unpack, expected }) => {
    expect(listFor(id, map, unpack)).toEqual(expected(base()));
  });

  it("tries six times, alternating with the backup CDN, then leaves for home, which is told of the failure", () => {
    vi.spyOn(ConfigManagerBase, "cdnURL", "get").mockReturnValue("https://main.cdn");
    vi.spyOn(ConfigManagerBase, "cdnURLBackup", "get").mockReturnValue("https://backup.cdn");
    vi.spyOn(ConfigManagerBase, "levelBaseURL", "get").mockReturnValue("https://main.cdn/levels");
    loader.answer = "fail";
    const app = aiBattleApp();
    const game = new Game(app, GameMode.matchaibattle, null);
    game.init();
    // Long enough for all the attempts: the exact list of six hosts below also shows that no
    // seventh follows within these 6 seconds.
    run(6000);
    const hosts = loader.loads.map((l) => new URL(l.urls[0][0]).host);
    expect(hosts).toEqual(["main.cdn", "backup.cdn", "main.cdn", "backup.cdn", "main.cdn", "backup.cdn"]);
    // Home shows the failure once reached, and does not start the same match again by itself.
    expect(popup.showToast).not.toHaveBeenCalled();
    expect(app.calls.at(-1)).toEqual({
      op: "changeState",
      args: [
        AppStateID.quitgame,
        { id: AppStateID.home, args: { type: 0, needSkipTutorial: true, levelLoadFailed: expect.any(String) } },
      ],
    });
    // The session does not move on by itself after giving up. It stays in its init state until the
    // App, asked to change state, takes it down.
    expect(game.stateMachine.isInState(GameStateID.init)).toBe(true);
    game.destroy();
  });

  it("counts a load without the level file as failed instead of loading for ever", () => {
    // Forces a level id for which the load succeeds but brings no level data, a different path
    // from a load that fails.
    gameDebugSwitches.debuglevel = "levelnotshipped";
    const app = aiBattleApp();
    const game = new Game(app, GameMode.matchaibattle, null);
    vi.spyOn(console, "error").mockImplementation(() => {});
    game.init();
    // No frame is run in between: the error and the request to quit both come out of init itself.
    expect(console.error).toHaveBeenCalledWith("cannot find level data with id:", "levelnotshipped", expect.anything());
    expect(app.calls.at(-1)?.args[0]).toBe(AppStateID.quitgame);
    game.destroy();
  });

  it("reads the level from the backup CDN when the backup attempt answered", () => {
    vi.spyOn(ConfigManagerBase, "cdnURL", "get").mockReturnValue("https://main.cdn");
    vi.spyOn(ConfigManagerBase, "cdnURLBackup", "get").mockReturnValue("https://backup.cdn");
    vi.spyOn(ConfigManagerBase, "levelBaseURL", "get").mockReturnValue("https://main.cdn/levels");
    loader.answer = "fail";
    const game = new Game(aiBattleApp(), GameMode.matchaibattle, null);
    game.init();
    // The first attempt has already failed inside init, so the new answer applies to the retry.
    // run(1100) gives it 65 frames, 1105 ms, and exactly two loads show that the success ended the
    // retries.
    loader.answer = "ok";
    run(1100);
    expect(loader.loads).toHaveLength(2);
    // The level keeps the base URL that worked, here the main level base with its CDN part
    // exchanged for the backup's, so later assets come from the same host.
    expect(game.level?.assetBaseURL).toBe("https://backup.cdn/levels");
    game.destroy();
  });
});

describe("the level tour", () => {
  // joinedAt is how long the room had been running when the player joined, in ms. startGame is
  // replaced by a counter, so a start does not change the state; a test that needs the state after
  // it calls changeState itself.
  function onlineSession(joinedAt: number) {
    const app = new FakeApp();
    app.room.isOnline = true;
    Object.assign(app.roomModel, { roomElapsedTimeWhenJoin: joinedAt });
    const game = new Game(app, GameMode.match, null);
    // An online delegate: the base answers for the match mode, told to play through the room.
    game.init();
    vi.spyOn(game.controller, "getIsOnlinePvPMode").mockReturnValue(true);
    const startGame = vi.spyOn(game.controller, "startGame").mockImplementation(() => {});
    return {
      app,
      game,
      startGame,
      tour: () => game.stateMachine.getState(GameStateID.observelevel) as ObserveLevelState,
    };
  }

  const startMatch = { startTime: 5, components: [{ index: 0, playerIndex: -1, componentID: "platform2x1" }] };

  it("offline starts the game 3600 ms after it begins, without any RPC", () => {
    const app = aiBattleApp();
    const game = new Game(app, GameMode.matchaibattle, null);
    game.init();
    // 3502 ms have passed, short of 3600, so the tour still runs. The next 15 frames bring it to
    // 3757 ms, which leaves room for the frames lost between the steps.
    run(3500);
    expect(game.stateMachine.isInState(GameStateID.observelevel)).toBe(true);
    // each step of the chain starts on the frame after the previous one ends
    run(250);
    expect(game.stateMachine.isInState(GameStateID.edit)).toBe(true);
    expect(app.room.sent).toEqual([]);
    game.destroy();
  });

  it("online, a startMatch heard while loading skips the tour", () => {
    const { app, game, startGame } = onlineSession(50);
    // Arrives before the tour state is entered, so the session has to remember it. Entering the
    // state then starts the game at once, with no setReady sent.
    app.room.receive("startMatch", startMatch);
    game.changeState(GameStateID.observelevel);
    expect(startGame).toHaveBeenCalledTimes(1);
    expect(app.room.sent).toEqual([]);
    game.destroy();
  });

  it("online, a startMatch during the tour starts the game when it ends, without setReady", () => {
    const { app, game, startGame } = onlineSession(50);
    game.changeState(GameStateID.observelevel);
    // 59 frames, 1003 ms into the tour. The message is kept and not acted on; the later 2703 ms
    // bring the total to 3706, past the tour's end, and the start follows then.
    run(1000);
    app.room.receive("startMatch", startMatch);
    expect(startGame).not.toHaveBeenCalled();
    run(2700);
    expect(startGame).toHaveBeenCalledTimes(1);
    expect(app.room.sent).toEqual([]);
    game.destroy();
  });

  it("a session that goes gives its startMatch handler back: the next session on the room hears the start", () => {
    const first = onlineSession(50);
    first.game.destroy();
    // The room outlives the session. A handler left behind would keep the destroyed game reachable
    // and could take the message meant for the next one.
    expect(first.app.room.handlers.has("startMatch")).toBe(false);

    const game = new Game(first.app, GameMode.match, null);
    game.init();
    vi.spyOn(game.controller, "getIsOnlinePvPMode").mockReturnValue(true);
    const startGame = vi.spyOn(game.controller, "startGame").mockImplementation(() => {});
    first.app.room.receive("startMatch", startMatch);
    game.changeState(GameStateID.observelevel);
    expect(startGame).toHaveBeenCalledTimes(1);
    game.destroy();
  });

  it("a start the App kept before the session was made (a drop-in's) is the session's: the tour is skipped", () => {
    const app = new FakeApp();
    app.room.isOnline = true;
    Object.assign(app.roomModel, {
      roomElapsedTimeWhenJoin: 50,
      pendingStartMatch: { ...startMatch, currentRound: 0 },
    });
    const game = new Game(app, GameMode.match, null);
    game.init();
    vi.spyOn(game.controller, "getIsOnlinePvPMode").mockReturnValue(true);
    const startGame = vi.spyOn(game.controller, "startGame").mockImplementation(() => {});
    // The session takes the kept message and clears it on the App, so that a later session cannot
    // start from the same one.
    expect((app.roomModel as { pendingStartMatch?: unknown }).pendingStartMatch).toBeNull();
    game.changeState(GameStateID.observelevel);
    expect(startGame).toHaveBeenCalledTimes(1);
    expect(app.room.sent).toEqual([]);
    game.destroy();
  });

  it("a repeated startMatch after the game started does not start it again", () => {
    const { app, game, startGame } = onlineSession(50);
    app.room.receive("startMatch", startMatch);
    game.changeState(GameStateID.observelevel);
    // The stub left the session in the tour state, so the test makes the move to edit that a real
    // start leads to. The second message then finds the game already running.
    game.changeState(GameStateID.edit);
    app.room.receive("startMatch", startMatch);
    expect(startGame).toHaveBeenCalledTimes(1);
    game.destroy();
  });

  // The limit is strict: exactly 3000 ms still gets the tour, 3001 does not. A skipped tour counts
  // as completed at once and tells the room setReady, while a running one has sent nothing yet.
  it.each([
    { joinedAt: 3001, toured: false },
    { joinedAt: 3000, toured: true },
  ])("joining $joinedAt ms after the room started: tour $toured", ({ joinedAt, toured }) => {
    const { app, game, tour } = onlineSession(joinedAt);
    game.changeState(GameStateID.observelevel);
    expect(tour().observingCompleted).toBe(!toured);
    expect(app.room.sent.map((s) => s.name)).toEqual(toured ? [] : ["setReady"]);
    if (!toured) expect(tour().observe).toEqual({ x: 1050, y: -300, scale: 1 });
    game.destroy();
  });

  it("shows the waiting indicator only when startMatch is 500 ms or more late", () => {
    // Joining at 3001 ms skips the tour, so waiting for startMatch begins as soon as the state is
    // entered.
    const { app, game, startGame } = onlineSession(3001);
    game.changeState(GameStateID.observelevel);
    run(400);
    app.room.receive("startMatch", startMatch);
    expect(startGame).toHaveBeenCalledTimes(1);
    game.changeState(GameStateID.edit);
    // 408 ms of waiting and 306 ms more make 714, past the 500 ms limit. The indicator must stay
    // away, so the start has to cancel the pending timer.
    run(300);
    expect(popup.showLoading).not.toHaveBeenCalled();

    const late = onlineSession(3001);
    late.game.changeState(GameStateID.observelevel);
    // 36 frames, 612 ms without a startMatch. The first session is already in edit, so the one
    // call comes from this one.
    run(600);
    expect(popup.showLoading).toHaveBeenCalledTimes(1);
    game.destroy();
    late.game.destroy();
  });
});
