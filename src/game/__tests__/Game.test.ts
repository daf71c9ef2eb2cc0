import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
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

let frames: ReturnType<typeof startFrames>;
let states: Map<GameStateID, TestState>;

function entries(timer: FrameTimer): { frame: number; fixed: number; tweens: number } {
  const t = timer as unknown as { _updatables: unknown[]; _fixedUpdatables: unknown[] };
  const m = TweenMgr.instance as unknown as { _activeTweens: unknown[] };
  return { frame: t._updatables.length, fixed: t._fixedUpdatables.length, tweens: m._activeTweens.length };
}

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
  const game = new Game(app, mode);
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
    states.set(GameStateID.init, state);
    return state;
  });
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  resetParts();
  vi.restoreAllMocks();
  SoundManager.muteVibrate(false);
});

/** The modes the composition root gives a game session, read from its registration. */
function registeredSessionModes(): GameMode[] {
  registerGameFeatures();
  const modes = Object.values(GameMode).filter(
    (mode): mode is GameMode => typeof mode === "number" && AppRegistry.gameFactory(mode) !== undefined,
  );
  AppRegistry.clear();
  resetParts();
  if (modes.length === 0) throw new Error("the composition registers no game session");
  return modes;
}

describe("a session's life", () => {
  const modes = registeredSessionModes();

  it.each(modes)("mode %i leaves no timer, tween, listener or node behind", (mode) => {
    const app = new FakeApp();
    const before = footprint(app);
    const game = startSession(app, mode);
    const player = game.player as FakePlayer;

    app.room.receive("syncPlayTime", 100);
    app.room.receive("syncPlayTime", 200);
    app.room.receive("syncPlayTime", 300);
    game.changeState(GameStateID.observelevel);
    game.rpcController.execRPCInCache();
    game.shakeStage();
    const during = footprint(app);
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
    game.destroy();
  });

  it("refuses a session without a game mode when its delegate is made", () => {
    const app = new FakeApp();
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
    const original = GameParts.states.get(GameStateID.observelevel)!;
    GameParts.states.set(GameStateID.observelevel, () => {
      const state = original();
      state.onInit = () => seen.push(`state sees player ${state.context.player !== null}`);
      return state;
    });
    const app = new FakeApp();
    const game = startSession(app, GameMode.match);
    expect(seen).toEqual(["state sees player true", "controller sees player true"]);
    expect(game.stateMachine.isInState(GameStateID.init)).toBe(true);
    app.room.shutdown();
    game.destroy();
  });

  it("makes the local player a ghost in a replay, an input player otherwise", () => {
    const app = new FakeApp();
    const replay = startSession(app, GameMode.matchreplay);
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
    init.onUpdate = (dt) => steps.push(dt);
    frames.frame(17, 3);
    expect(steps.length).toBeGreaterThan(0);
    expect(steps.every((dt) => dt === 17)).toBe(true);
    game.destroy();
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
    const clears = vi.spyOn(game.touchKit!, "clear");
    game.shakeStage();
    frames.frame(17);
    expect(TweenMgr.allTweensWithContext(layer)).toHaveLength(1);
    app.lifeCycleEvents.handleOnShow.notify();
    expect(TweenMgr.allTweensWithContext(layer)).toHaveLength(0);
    expect([layer.x, layer.y]).toEqual([0, 0]);
    app.profileModel.onWatchingVideoAd.notify(true);
    expect(clears).toHaveBeenCalledTimes(2);
    game.destroy();
  });

  it("leaves the stage still while vibration is muted", () => {
    SoundManager.muteVibrate(true);
    const app = new FakeApp();
    const game = startSession(app, GameMode.match);
    game.shakeStage(10);
    expect(TweenMgr.allTweensWithContext(app.getStage(StageID.game))).toHaveLength(0);
    game.destroy();
  });
});

describe("session getters", () => {
  it("keeps one assets loader until it is cleared, and clears it on destroy", () => {
    const app = new FakeApp();
    const game = startSession(app, GameMode.match);
    const loader = game.assetsLoader;
    expect(game.assetsLoader).toBe(loader);
    const stop = vi.spyOn(loader, "stopAndClearAssets");
    game.clearAssetsLoader();
    expect(stop).toHaveBeenCalledTimes(1);
    const next = game.assetsLoader;
    expect(next).not.toBe(loader);
    const stopNext = vi.spyOn(next, "stopAndClearAssets");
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
    GameParts.createCamera = () => camera;
    const app = new FakeApp();
    const game = startSession(app, mode);
    game.changeState(state);
    expect(game.getIsOutOfCamera(new RectangleF(0, 0, 10, 10))).toBe(out);
    game.destroy();
  });
});
