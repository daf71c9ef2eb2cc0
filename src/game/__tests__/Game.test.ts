/*
 * Runs whole game sessions on a fake App and checks how they are built, how they react to App
 * events and touches, and what is left after they are destroyed. Most tests start a session
 * through one helper, with test states installed in the shared GameParts tables, and then drive it
 * with fake frames, room messages or notifications. Those tables, the sound settings and the frame
 * timer outlive a single test, so the hooks reinstall or reset parts around each one. A factory or
 * view has to be replaced before the session starts, since the session is built from the tables.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { GameMode } from "../../app/codes/GameMode";
import { PopupManager } from "../../app/popups/PopupManager";
import { StageID } from "../../app/ids/StageID";
import { EventName } from "../../engine/display/EngineEvent";
import { Sprite } from "../../engine/display/Sprite";
import type { FrameTimer } from "../../framework/core/FrameTimer";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { RectangleF } from "../../framework/math/RectangleF";
import { SoundManager } from "../../framework/sound/SoundManager";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { PlayerType } from "../../player/PlayerType";
import { Game } from "../Game";
import { GameControllerID } from "../GameControllerID";
import { GameParts } from "../GameParts";
import { GameStateID } from "../GameStateID";
import type { SessionCamera } from "../sessionPorts";
import {
  type FakePlayer,
  installTestParts,
  resetParts,
  startFrames,
  TestState,
} from "../../../test/fakes/sessionFixtures";
import { FakeApp } from "../../../test/fakes/fakeApp";
import { registerGameFeatures } from "../../composition/registerGameFeatures";
import { HostPlatform } from "../../platform/HostPlatform";
import { appDebugConsoleContext } from "../../app/services/appDebugConsole";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { TouchKit } from "../../framework/input/TouchKit";
import { ButtonInputControls } from "../../player/ButtonInputControls";
import { readInputSettingData } from "../../player/InputSetting";
import { GameViewID } from "../GameViewID";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { setHost } from "../../platform/host/host";

let frames: ReturnType<typeof startFrames>;
/**
 * Gives a test the state object its session is running, so it can hook that object's methods after
 * the start.
 */
let states: Map<GameStateID, TestState>;

/**
 * Reads the private lists of the timer and the tween manager through casts. Renaming those fields
 * breaks this helper at run time, not at compile time.
 */
function entries(timer: FrameTimer): { frame: number; fixed: number; tweens: number } {
  const t = timer as unknown as { _updatables: unknown[]; _fixedUpdatables: unknown[] };
  const m = TweenMgr.instance as unknown as { _activeTweens: unknown[] };
  return { frame: t._updatables.length, fixed: t._fixedUpdatables.length, tweens: m._activeTweens.length };
}

/**
 * Takes one comparable snapshot of what a session may attach to the timer, the tween manager, the
 * App's events, the game layer and the room. Two snapshots can then be compared whole, so a leak
 * in any of these shows up as a differing field.
 */
function footprint(app: FakeApp) {
  const layer = app.getStage(StageID.game);
  return {
    ...entries(frames.timer),
    onShow: app.lifeCycleEvents.handleOnShow.listenerCount,
    onVideoAd: app.profileModel.onWatchingVideoAd.listenerCount,
    layerChildren: layer.numChildren,
    layerTouch: layer.hasListener(EventName.MOUSE_DOWN),
    roomHandlers: app.room.handlers.size,
  };
}

function startSession(app: FakeApp, mode: GameMode): Game {
  const game = new Game(app, mode, null);
  game.init();
  return game;
}

beforeAll(() => {
  frames = startFrames();
});

beforeEach(() => {
  states = installTestParts([GameStateID.init, GameStateID.observelevel, GameStateID.play, GameStateID.revive]);
  // What the loading state does first: the delegate is made on entry.
  GameParts.states.set(GameStateID.init, () => {
    const state = new TestState(GameStateID.init);
    state.onEnterHook = (game) => game.controller.onBeforeLoadAssets();
    // The state is stored when the factory runs, so the map holds this object from the moment a
    // session creates it, and not before.
    states.set(GameStateID.init, state);
    return state;
  });
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// Parts and the mute flag are shared by the tests, so both are put back here; a session started
// after the muting test would otherwise not shake.
afterEach(() => {
  resetParts();
  vi.restoreAllMocks();
  SoundManager.muteVibrate(false);
});

/** The modes the composition root gives a game session, read from its registration. */
function registeredSessionModes(): GameMode[] {
  registerGameFeatures(() => App.existing);
  // A numeric enum also lists its member names among its values, so the number check drops those
  // strings before the registry is asked.
  const modes = Object.values(GameMode).filter(
    (mode): mode is GameMode => typeof mode === "number" && AppRegistry.gameFactory(mode) !== undefined,
  );
  // The registration was needed just for this reading, so its factories and parts are removed
  // before any test installs its own.
  AppRegistry.clear();
  resetParts();
  // An empty list would make the parametrized test below run zero cases and pass silently, so it
  // is turned into an error.
  if (modes.length === 0) throw new Error("the composition registers no game session");
  return modes;
}

describe("a session's life", () => {
  // Evaluated while the tests are being collected, before any hook has run, because the
  // parametrized test needs its list of modes at that point.
  const modes = registeredSessionModes();

  it.each(modes)("mode %i leaves no timer, tween, listener or node behind", (mode) => {
    const app = new FakeApp();
    // The baseline has to be taken before the session exists, as the final snapshot is compared
    // with it field by field.
    const before = footprint(app);
    const game = startSession(app, mode);
    const player = game.player as FakePlayer;

    // Messages, a state change, the cached calls and a shake give the session a chance to attach
    // things before its end is checked.
    app.room.receive("syncPlayTime", 100);
    app.room.receive("syncPlayTime", 200);
    app.room.receive("syncPlayTime", 300);
    game.changeState(GameStateID.observelevel);
    game.rpcController.execRPCInCache();
    game.shakeStage();
    const during = footprint(app);
    // Proves that the session really attached something; without these checks a session that did
    // nothing would pass the comparison below. The tween count is a lower bound, while the
    // fixed-step count must rise by exactly one.
    expect(during.fixed).toBe(before.fixed + 1);
    expect(during.tweens).toBeGreaterThanOrEqual(before.tweens + 2);
    expect(during.onShow + during.onVideoAd).toBe(2);
    expect(during.layerTouch).toBe(true);

    // What the App's quit-game state does: the room's table is emptied, then the session destroyed.
    app.room.shutdown();
    game.destroy();
    expect(footprint(app)).toEqual(before);
    expect(player.destroyCount).toBeGreaterThanOrEqual(1);
    expect(game.player).toBeNull();
    // A second destroy has to be harmless, so this passes as long as it does not throw.
    game.destroy();
  });

  it("refuses a session without a game mode when its delegate is made", () => {
    const app = new FakeApp();
    // The error arises while the session starts: entering the init state runs the hook installed
    // in beforeEach, which calls onBeforeLoadAssets, and that is where the delegate is made.
    expect(() => startSession(app, GameMode.none)).toThrow("unknow game mode 0");
  });

  it("builds in order: the local player exists before the states' and controllers' own init", () => {
    const seen: string[] = [];
    class Probe extends ElementComponent<Game> {
      override onInit(): void {
        seen.push(`controller sees player ${this.context.player !== null}`);
      }
    }
    GameParts.controllers.set(GameControllerID.camera, () => new Probe());
    // Keeps the installed factory so that the replacement can wrap it and change just onInit on
    // the state it returns.
    const original = GameParts.states.get(GameStateID.observelevel)!;
    GameParts.states.set(GameStateID.observelevel, () => {
      const state = original();
      state.onInit = () => seen.push(`state sees player ${state.context.player !== null}`);
      return state;
    });
    const app = new FakeApp();
    const game = startSession(app, GameMode.match);
    // The array also fixes the order between the two groups: the state's onInit is heard before
    // the controller's, and both already find a player.
    expect(seen).toEqual(["state sees player true", "controller sees player true"]);
    expect(game.stateMachine.isInState(GameStateID.init)).toBe(true);
    app.room.shutdown();
    game.destroy();
  });

  it("makes the local player a ghost in a replay, an input player otherwise", () => {
    const app = new FakeApp();
    const replay = startSession(app, GameMode.matchreplay);
    // Each session gets an App of its own, so the two running side by side do not share a game
    // layer or a room.
    const match = startSession(new FakeApp(), GameMode.match);
    expect(replay.player?.type).toBe(PlayerType.ghost);
    expect(match.player?.type).toBe(PlayerType.input);
    expect((match.player as FakePlayer).inits[0]).toMatchObject({ stage: match.camera2D.node });
    replay.destroy();
    match.destroy();
  });

  it("runs the current state's update on the fixed step until destroyed", () => {
    const app = new FakeApp();
    const game = startSession(app, GameMode.match);
    const init = states.get(GameStateID.init)!;
    const steps: number[] = [];
    // Replaces the handler on the live state object, after the session has entered it, so the
    // steps collected here come from the frames run below.
    init.onUpdate = (dt) => steps.push(dt);
    frames.frame(17, 3);
    // This check is needed because the one after it is also true for an empty list.
    expect(steps.length).toBeGreaterThan(0);
    expect(steps.every((dt) => dt === 17)).toBe(true);
    game.destroy();
    // The count is frozen after destroy, and three more frames must not add to it.
    const count = steps.length;
    frames.frame(17, 3);
    expect(steps.length).toBe(count);
  });
});

describe("touches and shakes", () => {
  it("forgets touches and stops a shake when the App shows again or a video starts", () => {
    const app = new FakeApp();
    const game = startSession(app, GameMode.match);
    const layer = app.getStage(StageID.game);
    // The spy is placed after the start, so clears made while the session was being built are not
    // counted.
    const clears = vi.spyOn(game.touchKit!, "clear");
    game.shakeStage();
    frames.frame(17);
    expect(TweenMgr.allTweensWithContext(layer)).toHaveLength(1);
    app.lifeCycleEvents.handleOnShow.notify();
    expect(TweenMgr.allTweensWithContext(layer)).toHaveLength(0);
    // Stopping the tween is not enough: a shake cut short could leave the layer off its place, so
    // the position must be back at zero too.
    expect([layer.x, layer.y]).toEqual([0, 0]);
    app.profileModel.onWatchingVideoAd.notify(true);
    // One clear belongs to the App showing again and one to the video starting, which makes two.
    expect(clears).toHaveBeenCalledTimes(2);
    game.destroy();
  });

  it.each([
    { host: "the native app that forwards touches", native: true },
    { host: "any other host", native: false },
  ])("the composition's session on $host plays on the host's touches: $native", ({ native }) => {
    const host = new MemoryHost();
    // The host is set before the session is created, so that touches emitted on this object can
    // reach the session's touch kit.
    setHost(host);
    vi.spyOn(HostPlatform, "useNativeTouch", "get").mockReturnValue(native);
    registerGameFeatures(() => App.existing);
    // The factory is fetched before the registry is cleared; the constant keeps it usable
    // afterwards, while the session itself runs on test parts.
    const create = AppRegistry.gameFactory(GameMode.match)!;
    AppRegistry.clear();
    resetParts();
    states = installTestParts([GameStateID.init]);
    const app = new FakeApp();
    // the fake App stands in for the real one the factory is handed
    const game = create(app as unknown as App, GameMode.match) as Game;
    game.init();
    const kit = game.touchKit!;
    host.emitTouch("start", { identifier: 4, clientX: 30, clientY: 40 });
    // The numeric identifier 4 comes back as the string "4". On the other kind of host the same
    // touch must leave the list empty.
    expect(kit.touches.map((touch) => touch.id)).toEqual(native ? ["4"] : []);
    game.destroy();
  });

  it("leaves the stage still while vibration is muted", () => {
    SoundManager.muteVibrate(true);
    const app = new FakeApp();
    const game = startSession(app, GameMode.match);
    // A strength is passed explicitly, and the muted setting must still win: no tween may be
    // started on the layer.
    game.shakeStage(10);
    expect(TweenMgr.allTweensWithContext(app.getStage(StageID.game))).toHaveLength(0);
    game.destroy();
  });
});

describe("the desktop debug console over a running session", () => {
  it("hides the play views, makes the local human's buttons transparent, and waits while one is held", () => {
    const viewIDs = [GameViewID.ugcchallenge, GameViewID.game, GameViewID.replay, GameViewID.ugcpvp, GameViewID.pause];
    // Plain stage views stand in for the real ones, and they are registered before the session
    // starts so that getView returns them.
    for (const id of viewIDs) GameParts.views.set(id, (_game, layer) => new ElementStageView(layer));
    const app = new FakeApp();
    const game = startSession(app, GameMode.ugcchallenge);
    const host = new MemoryHost();
    // This kit listens to its own in-memory host, so the touches emitted below reach the buttons
    // made here.
    const kit = new TouchKit(host);
    kit.enable();
    const controls = new ButtonInputControls(kit, app.getStage(StageID.gameui), readInputSettingData({}));
    controls.enable();
    // The console finds the buttons through the session's local player, so the controls are
    // attached to that player's input.
    (game.player as FakePlayer).input = { virtualControls: controls };
    const console_ = appDebugConsoleContext(
      () => ({
        currentGame: game,
        debugPrint: () => {},
        getStage: (id) => app.getStage(id),
        lookUpModel: () => null,
        lookUpController: () => null,
      }),
      () => {},
    );
    const roots = () => viewIDs.map((id) => (game.getView(id) as ElementStageView).root.visible);

    console_.setGameUIVisible(false);
    // The last entry is the pause view, which stays visible while the other four are hidden.
    expect(roots()).toEqual([false, false, false, false, true]);
    expect(controls.panel.alpha).toBe(0);
    console_.setGameUIVisible(true);
    expect(roots()).toEqual([true, true, true, true, true]);
    expect(controls.panel.alpha).toBe(1);

    expect(console_.isGameInputHeld()).toBe(false);
    const { x, y } = controls.jumpButtonGlobalCenter;
    host.emitTouch("start", { identifier: 1, clientX: x, clientY: y });
    // The controls take over the new touch in update, so the held state is read after it; the same
    // holds for the release further down.
    controls.update();
    expect(console_.isGameInputHeld()).toBe(true);
    host.emitTouch("end", { identifier: 1, clientX: x, clientY: y });
    controls.update();
    expect(console_.isGameInputHeld()).toBe(false);
    kit.disable();
    controls.destroy();
    game.destroy();
  });
});

describe("session getters", () => {
  it("keeps one assets loader until it is cleared, and clears it on destroy", () => {
    const app = new FakeApp();
    const game = startSession(app, GameMode.match);
    const loader = game.assetsLoader;
    // Reading the getter twice must give the same object; a new loader on each read would leave
    // destroy with no hold on the earlier ones.
    expect(game.assetsLoader).toBe(loader);
    const stop = vi.spyOn(loader, "stopAndClearAssets");
    game.clearAssetsLoader();
    expect(stop).toHaveBeenCalledTimes(1);
    const next = game.assetsLoader;
    expect(next).not.toBe(loader);
    const stopNext = vi.spyOn(next, "stopAndClearAssets");
    // The loader made after the clear is the current one, so destroy has to stop that one.
    game.destroy();
    expect(stopNext).toHaveBeenCalledTimes(1);
  });

  it.each([
    { mode: GameMode.ugcchallenge, state: GameStateID.play, out: true },
    { mode: GameMode.ugcmultiplayer, state: GameStateID.revive, out: true },
    { mode: GameMode.free, state: GameStateID.observelevel, out: false },
    { mode: GameMode.match, state: GameStateID.play, out: false },
    { mode: GameMode.football, state: GameStateID.play, out: false },
  ])("culls off-screen components in mode $mode, state $state: $out", ({ mode, state, out }) => {
    const camera: SessionCamera = {
      init() {},
      destroy() {},
      cameraKit: new (class {
        camera = { node: new Sprite() };
      })() as unknown as SessionCamera["cameraKit"],
      backgroundCameraNode: null,
      // Answers true for any rectangle, so an expected false can come only from the session's own
      // rule on mode and state, not from the geometry.
      getIsOutOfView: () => true,
      setTarget() {},
      changeState() {},
      setTargetToPosition() {},
      warpToScale() {},
      lateUpdate() {},
      positionLocking: { enable() {}, disable() {} },
      startObservePlayer() {},
      currentTargetPlayer: null,
    };
    // The camera factory is replaced before the start, because the session makes its camera while
    // it is being built.
    GameParts.createCamera = () => camera;
    const app = new FakeApp();
    const game = startSession(app, mode);
    game.changeState(state);
    expect(game.getIsOutOfCamera(new RectangleF(0, 0, 10, 10))).toBe(out);
    game.destroy();
  });
});
