/*
 * Runs the game controller over a fake app and stubbed state parts, and checks its answers, its
 * calls to the app and room, and its effect on players and clock. Nearly every test goes through
 * session, which builds a game and has the controller make its mode delegate. A test therefore
 * registers its own delegate factory before calling session, and spies on the finished delegate
 * after it. The factory registry, the debug switch and the frame timer are shared by all tests, so
 * each test's changes to them are undone afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppStateID } from "../../app/ids/AppStateID";
import { GameMode } from "../../app/codes/GameMode";
import { HomeEnterType } from "../../app/codes/HomeEnterType";
import { PopupManager } from "../../app/popups/PopupManager";
import { BaseMatchModeDelegate } from "../BaseMatchModeDelegate";
import { Game } from "../Game";
import { gameDebugSwitches } from "../gameDebugSwitches";
import { GameStateID } from "../GameStateID";
import { MatchEndType } from "../MatchEndType";
import { ModeDelegateFactory } from "../ModeDelegateFactory";
import { type FakePlayer, installTestParts, resetParts, startFrames } from "../../../test/fakes/sessionFixtures";
import { FakeApp } from "../../../test/fakes/fakeApp";

/**
 * Started once for the whole file. Tests read its timer to see which time scale the controller has
 * set.
 */
let frames: ReturnType<typeof startFrames>;
let toasts: string[];

/**
 * Takes a game to the point where its controller has a delegate. App settings such as match data
 * or league flags must be on the app passed in, as the tests do before calling this. The caller
 * destroys the game.
 */
function session(mode: GameMode, app = new FakeApp()): { app: FakeApp; game: Game } {
  const game = new Game(app, mode, null);
  game.init();
  // Called by hand because the state parts are stubs here. This step makes the delegate, so a
  // factory registered later has no effect on this game.
  game.controller.onBeforeLoadAssets();
  return { app, game };
}

beforeAll(() => {
  frames = startFrames();
});

beforeEach(() => {
  installTestParts([GameStateID.init, GameStateID.observelevel, GameStateID.play]);
  toasts = [];
  // Toasts are collected by title instead of being shown. A toast without a title is kept as an
  // empty entry, so it still counts as one.
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => {
    toasts.push(o.title ?? "");
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  resetParts();
  // The registry is static: a delegate left registered for match mode would replace the base
  // delegate that other tests spy on.
  ModeDelegateFactory.unregisterAll();
  gameDebugSwitches.debugMode = undefined;
  // The replay test changes the scale of the shared timer. Its full cycle ends at 1, but a failure
  // half way would leave later tests running at another speed.
  frames.timer.timeScale = 1;
  vi.restoreAllMocks();
});

describe("mode delegates", () => {
  it("makes the registered delegate, the base one for a mode without, and AI recording for free in debug mode 0", () => {
    // Two empty subclasses are enough, since the test compares constructors to tell which factory
    // was used.
    class Registered extends BaseMatchModeDelegate {}
    class AIRecord extends BaseMatchModeDelegate {}
    ModeDelegateFactory.register(GameMode.match, (g) => new Registered(g));
    ModeDelegateFactory.register(GameMode.free, (g) => new Registered(g));
    ModeDelegateFactory.registerAIRecord((g) => new AIRecord(g));
    const app = new FakeApp();
    const game = new Game(app, GameMode.match, null);
    const made = (mode: GameMode) => ModeDelegateFactory.create(mode, game).constructor;
    expect(made(GameMode.match)).toBe(Registered);
    // Football has no registered factory, so creation falls back to the base delegate instead of
    // failing.
    expect(made(GameMode.football)).toBe(BaseMatchModeDelegate);
    expect(made(GameMode.free)).toBe(Registered);
    // Free mode still has its own factory at this point. Debug mode 0 takes precedence over it and
    // picks the AI recording delegate.
    gameDebugSwitches.debugMode = 0;
    expect(made(GameMode.free)).toBe(AIRecord);
    // The fallback covers known modes only; a number outside the enum throws, with the number in
    // the message.
    expect(() => ModeDelegateFactory.create(42 as GameMode, game)).toThrow("unknow game mode 42");
  });

  it("keeps the first delegate when asked to make one again", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { game } = session(GameMode.match);
    const first = game.controller.delegate;
    // The second call must not replace the delegate, because the game may already hold state in
    // the first one.
    game.controller.onBeforeLoadAssets();
    expect(game.controller.delegate).toBe(first);
    game.destroy();
  });

  // Rounds count from 0, so a fixed match of 5 rounds doubles index 4, its last, and one of 3
  // rounds doubles index 2. With a target score the doubling begins at index 7, past the 5
  // configured rounds, and stays on up to the end of the loop at 11.
  it.each([
    { endType: MatchEndType.fixedRound, rounds: 5, doubled: [4] },
    { endType: MatchEndType.fixedRound, rounds: 3, doubled: [2] },
    { endType: MatchEndType.targetScore, rounds: 5, doubled: [7, 8, 9, 10, 11] },
  ])("doubles rounds $doubled of a $endType match of $rounds rounds", ({ endType, rounds, doubled }) => {
    const app = new FakeApp();
    app.roomModel.matchData = { totalRoundCount: rounds };
    const { game } = session(GameMode.match, app);
    // The end type is forced on the live delegate, so the controller's rule is tested apart from
    // how a delegate chooses its type.
    vi.spyOn(game.controller.delegate as BaseMatchModeDelegate, "getMatchEndType").mockReturnValue(endType);
    const found: number[] = [];
    for (let round = 0; round < 12; round++) {
      // The question is asked before the round advances, so the recorded number is the round being
      // played.
      if (game.controller.getIsDoubleScoreRound()) found.push(round);
      game.model.nextRound();
    }
    expect(found).toEqual(doubled);
    game.destroy();
  });
});

describe("mode-dependent answers", () => {
  it.each([
    { mode: GameMode.match, canReach: true },
    { mode: GameMode.matchaibattle, canReach: true },
    { mode: GameMode.ugcchallenge, canReach: false },
    { mode: GameMode.ugcmultiplayer, canReach: false },
  ])("asks the delegate whether a player may reach the flag only in user-level modes ($mode)", ({ mode, canReach }) => {
    // The delegate refuses in every case. A true answer in the two match modes can thus only come
    // from the controller itself, while the false in the two user-level modes is the delegate's.
    const canReachFlag = vi.fn(() => false);
    ModeDelegateFactory.register(mode, (g) => Object.assign(new BaseMatchModeDelegate(g), { canReachFlag }));
    const { game } = session(mode);
    expect(game.controller.canReachFlag(game.player!)).toBe(canReach);
    expect(game.controller.haveUndefinedComponent()).toBe(false);
    game.destroy();
  });

  it("hands out a user-level delegate only in its own mode", () => {
    // The spy is set before the session starts, so the first recorded error also shows that the
    // matching free-mode getter did not log a different one before it.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { game } = session(GameMode.free);
    expect(game.controller.getFreeModeDelegate()).toBe(game.controller.delegate);
    expect(game.controller.getChallengeModeDelegate()).toBeNull();
    expect(error.mock.calls[0][0]).toBe("current game mode is not ugc challenge mode");
    game.destroy();
  });
});

describe("emoji, replay speed and exits", () => {
  it("shows a sent emoji at once, and an incoming one when well formed", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { app, game } = session(GameMode.match);
    const shown: unknown[] = [];
    game.model.onGetEmoji.addListener(null, (e) => shown.push(e));
    game.controller.sendEmoji("emoji_smile");
    // Offline, nothing goes to the room, yet the local player still sees the emoji: it is in the
    // expected list below.
    expect(app.room.sent).toEqual([]);
    app.room.isOnline = true;
    game.controller.sendEmoji("emoji_cry");
    // The message carries the sender's id beside the emoji, which is what lets receivers say whose
    // it is.
    expect(app.room.sent).toEqual([{ name: "emoji", attributes: { id: "me", emojiID: "emoji_cry" } }]);

    app.room.receive("emoji", { id: "other", emojiID: "emoji_smile" });
    // The same emoji arrives once before and once after this state change, and the expected list
    // holds it once, so just one of the two deliveries may reach the listeners.
    game.changeState(GameStateID.observelevel);
    app.room.receive("emoji", { id: "other", emojiID: "emoji_smile" });
    // A message without a sender id and one that is not an object are both dropped without an
    // exception.
    app.room.receive("emoji", { emojiID: "emoji_smile" });
    app.room.receive("emoji", "garbage");
    expect(shown).toEqual([
      { id: "me", emojiID: "emoji_smile" },
      { id: "me", emojiID: "emoji_cry" },
      { id: "other", emojiID: "emoji_smile" },
    ]);
    game.destroy();
  });

  it("runs the whole clock at the replay speed", () => {
    const { game } = session(GameMode.matchreplay);
    const scales: number[] = [];
    for (let i = 0; i < 4; i++) {
      game.controller.changeReplaySpeed();
      scales.push(frames.timer.timeScale);
    }
    // The speed starts at 1, so the first change gives 2. After 4 it drops to 0.5, and the fourth
    // change is back at 1.
    expect(scales).toEqual([2, 4, 0.5, 1]);
    game.destroy();
  });

  it("stops the game before leaving for home", () => {
    const { app, game } = session(GameMode.matchaibattle);
    const stop = vi.spyOn(game.controller.delegate!, "stopGame");
    game.controller.exitGame(HomeEnterType.training);
    expect(stop).toHaveBeenCalledTimes(1);
    // The app is sent to the quit state first, with home and its arguments nested inside as the
    // place to go next.
    expect(app.calls).toEqual([
      {
        op: "changeState",
        args: [
          AppStateID.quitgame,
          { id: AppStateID.home, args: { type: HomeEnterType.training, needSkipTutorial: false } },
        ],
      },
    ]);
    game.destroy();
  });

  // A team rematch needs both the unlock and a remaining opening time above 0. If either is
  // missing, the player is sent to the league home page with a toast that names the reason. A row
  // with null args stands for that way out.
  it.each([
    { team: false, canTeamPvp: false, openMs: 0, call: "enterMatchmaking", args: [], toast: null },
    {
      team: true,
      canTeamPvp: true,
      openMs: 1000,
      call: "enterMatchmaking",
      args: [{ isTeamMatch: true, rosterID: "me" }],
      toast: null,
    },
    { team: true, canTeamPvp: true, openMs: 0, call: "changeState", args: null, toast: "组队赛入口已关闭" },
    { team: true, canTeamPvp: false, openMs: 1000, call: "changeState", args: null, toast: /^达到.*段位解锁组队赛$/ },
  ])(
    "rematch of a team match $team, unlocked $canTeamPvp, open $openMs ms",
    ({ team, canTeamPvp, openMs, call, args, toast }) => {
      const app = new FakeApp();
      app.league.canTeamPvp = canTeamPvp;
      app.league.teamPvpValidTime = openMs;
      const { game } = session(GameMode.match, app);
      vi.spyOn(game.controller.delegate as BaseMatchModeDelegate, "isTeamMode").mockReturnValue(team);
      game.controller.reMatchmaking();
      expect(app.calls.map((c) => c.op)).toEqual([call]);
      // Only the target and its enter type are compared here, so further fields in the home
      // arguments do not matter.
      if (args) expect(app.calls[0].args).toEqual(args);
      else expect(app.calls[0].args[1]).toMatchObject({ id: AppStateID.home, args: { type: HomeEnterType.league } });
      if (toast === null) expect(toasts).toEqual([]);
      else expect(toasts[0]).toMatch(toast);
      game.destroy();
    },
  );
});

describe("phase set-up", () => {
  it("respawns every player, network players and ghosts too, at each play start", () => {
    const { game } = session(GameMode.match);
    const placed: string[] = [];
    // Replaces the private level with a recorder, so that the order of calls and the arguments for
    // each player can be read from one list.
    (game as unknown as { _level: unknown })._level = {
      onStartPlay: () => placed.push("level"),
      setPlayerToSpawnPoint: (p: FakePlayer, team: boolean, spacing: number) =>
        placed.push(`${p.name}:${team}:${spacing}`),
      destroy() {},
    };
    const stage = game.camera2D.node;
    // A ghost joins the human player to show that respawning is not limited to players steered on
    // this device.
    game.playersController.createGhostPlayer(stage, null, {
      userID: "g",
      pvpIndex: 3,
      team: 1,
      isAI: false,
      isConnected: true,
    });
    game.controller.startPlayLevel();
    // The level has to start before players are placed in it. Both are then placed with the same
    // team flag and spacing.
    expect(placed).toEqual(["level", "humanplayer:false:10", "ghostplayer:false:10"]);
    expect(game.players.every((p) => (p as FakePlayer).state === 0)).toBe(true);
    game.destroy();
  });

  it("asks for the round's give-up and kills the local player only on confirm", () => {
    const { game } = session(GameMode.match);
    // The stub never answers by itself. The test takes the options from the call and plays both
    // answers through them.
    const modal = vi.spyOn(PopupManager.getInstance(), "showModal").mockImplementation(() => {});
    game.controller.giveUpThisRound();
    const options = modal.mock.calls[0][0];
    expect(options.showCancel).toBe(true);
    // The success callback also runs on cancel, so the controller must look at the confirm flag;
    // reacting to the callback alone would kill the player here.
    options.success?.({ confirm: false, cancel: true });
    expect((game.player as FakePlayer).match.suicides).toBe(0);
    options.success?.({ confirm: true, cancel: false });
    expect((game.player as FakePlayer).match.suicides).toBe(1);
    game.destroy();
  });
});
