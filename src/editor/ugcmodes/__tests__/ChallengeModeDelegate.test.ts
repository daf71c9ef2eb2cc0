/*
 * Runs the challenge delegate on harness sessions, first built directly with chosen outcomes and
 * playback, then through the mode factory with the user-level model and controller on the App. A
 * case usually calls initGame, starts the level, feeds the delegate a checkpoint hit, a death or a
 * flag, and moves time on with fake frames until the delayed result shows. The middle part covers
 * respawning at a checkpoint and resuming a stored run, where the saved record, the rebuilt level
 * and the race clock must agree. Parts registered for one case live in shared registries and are
 * removed at its end.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../../app/codes/GameMode";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { timer } from "../../../framework/core/Vantle";
import { RectangleF } from "../../../framework/math/RectangleF";
import type { LevelElementLike } from "../../../level/LevelElement";
import { startFrames } from "../../../../test/fakes/sessionFixtures";
import { configs, placed, type Session, startSession, TestPlatform } from "../../__tests__/editorHarness";
import {
  type ChallengeLevelSource,
  ChallengeModeDelegate,
  type ChallengeOutcomes,
  flagCelebrationTime,
  neutralChallengeOutcomes,
  resumeFailedText,
  type ChallengePlayback,
  plainChallengePlayback,
} from "../ChallengeModeDelegate";
import { PlayerParts } from "../../../player/PlayerParts";
import { PlayerStateID } from "../../../player/PlayerStateID";
import { registerPlayerControllers } from "../../../player/registerSessionPlayerParts";
import { State } from "../../../framework/states/State";
import type { Element } from "../../../framework/element/Element";
import { ElementBehaviour } from "../../../framework/element/ElementBehaviour";
import { GameStateID } from "../../../game/GameStateID";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import { LevelComponentType } from "../../../level/LevelComponentType";
import { ComponentCategory } from "../../../level/ComponentCategory";
import { CheckpointComponent } from "../../../components/devices/CheckpointComponent";
import { Level } from "../../../level/Level";
import type { GoalArea } from "../../../level/GoalArea";
import { UGCReloadData } from "../../../ugc/UGCReloadData";
import { UGCLevel } from "../../../ugc/UGCLevel";
import { getHost, setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import type { JsonValue } from "../../../platform/host/HostApi";
import { PopupManager } from "../../../app/popups/PopupManager";
import type { CheckpointPort } from "../CheckpointManager";
import { ModelID } from "../../../app/ids/ModelID";
import { registerUGCModes } from "../../../composition/registerUGCModes";
import { ModeDelegateFactory } from "../../../game/ModeDelegateFactory";
import { UGCModel } from "../../../ugc/UGCModel";
import { UGCController } from "../../../ugc/UGCController";
import { UGCMultiplayerModeDelegate } from "../UGCMultiplayerModeDelegate";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ViewID } from "../../../app/ids/ViewID";
import { HostPlatform } from "../../../platform/HostPlatform";
import { VideoController } from "../../../game/VideoController";
import { CameraStateID } from "../../../game/CameraStateID";
import { GameCamera } from "../../../game/GameCamera";
import { GameParts } from "../../../game/GameParts";
import { GameControllerID } from "../../../game/GameControllerID";
import { TrainingType } from "../../../activities/training/TrainingType";
import { ShellHost } from "../../../app/ShellHost";
import { NativeAnalytics } from "../../../platform/analytics/NativeAnalytics";

/**
 * Assigned by each helper that starts a session. Teardown destroys the one held here, so a case
 * that starts a second session must destroy the first itself.
 */
let s: Session;

/** A state of the session that does nothing but be current. */
function addState(id: GameStateID): void {
  // Must run before the transition under test, since the cases register just those states they
  // expect the run to enter.
  s.game.stateMachine.registerState(new State<Element>(id));
}
/**
 * Drives the clock by hand: frame(16, n) plays n frames of 16 ms, so delays in the cases are
 * written as frame counts.
 */
let frames: ReturnType<typeof startFrames>;

beforeAll(() => {
  frames = startFrames();
});
afterEach(() => {
  vi.restoreAllMocks();
  s?.game.destroy();
});

/**
 * The indexes are fixed here because checkpoints refer to components by index, not by id or place.
 */
const content: LevelElementLike[] = [
  { id: "platform1x1", position: { x: 0, y: 0 }, index: 9001 },
  { id: "platform2x1", position: { x: 200, y: 0 }, index: 9002 },
];

/**
 * Stands in for a checkpoint component and keeps its activation in a plain flag. Its index is the
 * one platform2x1 has in content, while the position is free, so a respawn at the checkpoint can
 * be told from one at the start by its coordinates.
 */
function checkpointAt(x: number, y: number): CheckpointPort & { active: boolean } {
  return {
    index: 9002,
    x,
    y,
    active: false,
    activate() {
      this.active = true;
    },
    deactivate() {
      this.active = false;
    },
  };
}

/**
 * Builds a delegate of its own on a new session and runs initGame before returning, so a case that
 * needs to see the start itself has to stop the delegate and call initGame again. Overrides are
 * spread over neutral defaults, which lets a case name just the field it is about.
 */
function start(
  outcomes: Partial<ChallengeOutcomes> = {},
  source: Partial<ChallengeLevelSource> = {},
  playback: ChallengePlayback = plainChallengePlayback(),
  addParts: () => void = () => {},
): ChallengeModeDelegate {
  s = startSession(GameMode.ugcchallenge, undefined, null, null, addParts);
  const d = new ChallengeModeDelegate(
    s.game,
    {
      id: 7,
      version: 1,
      info: { timestamp: Date.now(), contentVersion: 4 },
      elements: content,
      needAllStars: false,
      ...source,
    },
    { ...neutralChallengeOutcomes(), ...outcomes },
    undefined,
    playback,
  );
  d.initGame();
  return d;
}

describe("a challenge run on its session", () => {
  it("builds the level's user elements and leaves the physics as they were when stopped (twice)", () => {
    const d = start();
    expect(placed(s.level, "platform1x1")).toHaveLength(1);
    expect(placed(s.level, "platform2x1")).toHaveLength(1);
    expect(d.haveUndefinedComponent()).toBe(false);
    d.stopGame();
    // The second stop must change nothing, because a session can be stopped by a case and again by
    // teardown code.
    d.stopGame();
    expect(timer.enableFixedUpdate).toBe(true);
  });

  it("a new attempt clears the explosions still running from the last one", () => {
    const d = start();
    s.game.controller.startPlayLevel();
    const effects = s.level.effects!;
    effects.playBigExplode(100, 100);
    // The explosion adds one child to the effects root, so the count goes from 1 to 0 only if the
    // restart clears it.
    expect(effects.root.numChildren).toBe(1);
    d.restart();
    expect(effects.root.numChildren).toBe(0);
    d.stopGame();
  });

  it("a new attempt holds the camera, stands the player by at round 0, then warps the camera onto the restarted run", () => {
    const d = start();
    s.game.controller.startPlayLevel();
    // All the mocks below write to this one list, so a single comparison checks the order across
    // the camera, the collider, the match model and the controller.
    const order: string[] = [];
    // Created from the prototype without running the constructor: it passes as a GameCamera, yet
    // needs no real view. The two methods the case watches are replaced by loggers.
    const camera = Object.assign(Object.create(GameCamera.prototype) as GameCamera, {
      changeState: vi.fn((id: number) => order.push(`camera ${id}`)),
      warpToTarget: vi.fn(() => order.push("warp")),
    });
    vi.spyOn(s.game, "camera", "get").mockReturnValue(camera);
    vi.spyOn(s.human.collider, "setCollideToNone").mockImplementation(() => order.push("none"));
    const round = vi.spyOn(s.human.matchModel, "updateCurrentRound");
    round.mockImplementation((r) => order.push(`round ${r}`));
    // The real method is bound before the spy replaces it. Calling it by name inside the mock
    // would reach the mock again and recurse without end.
    const play = s.game.controller.startPlayLevel.bind(s.game.controller);
    vi.spyOn(s.game.controller, "startPlayLevel").mockImplementation(() => {
      order.push("start");
      play();
    });
    d.restart();
    expect(order).toEqual([`camera ${CameraStateID.nonfollow}`, "none", "round 0", "start", "warp"]);
    d.stopGame();
  });

  it("the player's own run is held below the top of the level bounds", () => {
    const d = start({}, {}, plainChallengePlayback(), registerPlayerControllers);
    s.game.controller.startPlayLevel();
    const move = s.human.move!;
    expect(move.clampTopBounds).toBe(false);
    // The clamp is off after the level starts and is switched on by the delegate's own start hook,
    // so the hook has to be called here by hand.
    d.onStartPlay();
    expect(move.clampTopBounds).toBe(true);
    // The top edge is at -500. The player is put 300 above it, at -800, and the bounds check must
    // bring it back to -500.
    move.bounds = new RectangleF(-1000, -500, 3000, 2000);
    const top = move.bounds.top;
    s.human.entity.y = top - 300;
    move.applyBoundsCheck();
    expect(s.human.entity.y).toBe(top);
    d.stopGame();
    // The player parts are registered for the whole module; left in place they would join the
    // sessions of later cases.
    PlayerParts.clear();
  });

  it("an attempt from a checkpoint races the ghost from the checkpoint's time", () => {
    // One snapshot each 100 ms from 0 to 500, with x equal to the time, so an index in the list
    // tells directly how far along the race the ghost is.
    const snapshots = [0, 100, 200, 300, 400, 500].map((ts) => ({ ts, x: ts, y: 0, state: 1 }));
    const race = {
      ...plainChallengePlayback(),
      isChallengeWithGhost: true,
      replayData: { character: "0001", characterSkin: "", snapshots, componentEvents: [] },
    };
    const d = start({}, {}, race, registerPlayerControllers);
    s.game.controller.startPlayLevel();
    // the session's own delegate is the harness's: this one is told of the start
    d.onStartPlay();
    // The ghost exists once the start hook has run, and begins at the first snapshot.
    const ghost = d.ghostPlayer!;
    expect(ghost.ghost?.currentSnapshotIndex).toBe(0);
    // Sixteen frames are 256 ms, enough to move the save past the first snapshot.
    frames.frame(16, 16);
    const cp = checkpointAt(250, -50);
    d.handlePlayerHitCheckpoint(cp);
    const savedAt = d.checkpoints.currentCheckPoint!.ts;
    // Finds the first snapshot not older than the save: for a save at 256 ms that is the one at
    // 300, index 3. The check for more than 0 also rules out -1, which would mean the save lies
    // after the whole recording.
    const atSave = snapshots.findIndex((snap) => snap.ts >= savedAt);
    expect(atSave).toBeGreaterThan(0);
    // a save kept: the attempt is not a quick one after it
    frames.frame(16, 20);
    // Spied on after the save and just before the restart, so the first recorded state change
    // belongs to the restart and not to the start of the race.
    const ghostStates = vi.spyOn(ghost, "changeState");
    const ghostRound = vi.spyOn(ghost.matchModel, "updateCurrentRound");
    d.restart();
    // the ghost stood by (hidden, round 0) before everyone came back at the start
    expect(ghostStates.mock.calls[0]?.[0]).toBe(PlayerStateID.hide);
    expect(ghostRound).toHaveBeenCalledWith(0);
    // The same object must be kept and moved to the checkpoint's snapshot; a second ghost would
    // leave the first among the players.
    expect(d.ghostPlayer).toBe(ghost);
    expect(ghost.ghost?.currentSnapshotIndex).toBe(atSave);
    d.stopGame();
    // The ghost was added to the game's player list by the delegate, so stopping has to take it
    // out again.
    expect(s.game.players.includes(ghost)).toBe(false);
    PlayerParts.clear();
  });

  it.each([
    ["dies well after the save: respawns at the checkpoint", 300, true],
    ["dies within 200 ms of the save: the save is dropped, respawns at the start", 100, false],
  ])("%s", (_name, after, atCheckpoint) => {
    const settled = vi.fn();
    const d = start({ settleFailed: settled });
    s.game.controller.startPlayLevel();
    const cp = checkpointAt(250, -50);
    d.handlePlayerHitCheckpoint(cp);
    expect(cp.active).toBe(true);
    expect(d.haveCurrentCheckpoint()).toBe(true);
    // Rounded up to whole frames: 300 ms becomes 19 frames or 304 ms, and 100 ms becomes 7 frames
    // or 112 ms, which keeps the two cases on either side of the 200 ms limit.
    frames.frame(16, Math.ceil(after / 16));
    const respawn = vi.spyOn(s.human, "respawn");
    d.onLocalPlayerDead(s.human as never, { deadType: 0 });
    // The attempt is settled and the player respawned after a delay that follows the death; 70
    // frames, 1120 ms, carry the clock past it.
    frames.frame(16, 70);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(d.haveCurrentCheckpoint()).toBe(atCheckpoint);
    // Searches all respawn calls for the checkpoint's place instead of reading the last one, so
    // the negative case proves that no respawn went there at all.
    const atCp = respawn.mock.calls.some(([x, y]) => x === 250 && y === -50);
    expect(atCp).toBe(atCheckpoint);
    // A respawn rebuilds the user elements. One platform means the old one was cleared and not
    // doubled, in both cases.
    expect(placed(s.level, "platform2x1")).toHaveLength(1);
  });

  it.each<[string, Partial<ChallengePlayback>, GameStateID, unknown[][]]>([
    ["a plain run waits on its standby card", {}, GameStateID.standby, []],
    [
      "the first-run tutorial's level plays at once and logs its start, natively too",
      { isTutorialMode: true },
      GameStateID.play,
      [
        ["tutorial_start", ["ugc"]],
        ["tutorial", ["start"]],
      ],
    ],
  ])("%s", (_name, mode, state, logged) => {
    const events: unknown[][] = [];
    // Both loggers push into one list, so the comparison covers the number of events and their
    // order across the two.
    vi.spyOn(ShellHost.current, "logEvent").mockImplementation((name, args) => events.push([name, args]));
    vi.spyOn(NativeAnalytics, "logToAliyun").mockImplementation((name, args) => events.push([name, args]));
    const d = start({}, {}, { ...plainChallengePlayback(), ...mode });
    addState(GameStateID.standby);
    addState(GameStateID.play);
    // The first initGame ran inside start, before the states existed. Stopping and starting again
    // lets the delegate pick its opening state with both registered.
    d.stopGame();
    // counted from this start on (the harness started the game once already)
    events.length = 0;
    d.initGame();
    expect(s.game.stateMachine.isInState(state)).toBe(true);
    expect(events).toEqual(logged);
  });

  it.each([
    ["without comments", flagCelebrationTime],
    ["with comments, whose bullets take longer", 3400],
  ])("reaching the flag goes to the end after the celebration %s; a non-checkpoint hit is ignored", (_name, wait) => {
    const d = start({}, {}, { ...plainChallengePlayback(), bulletDuration: wait });
    addState(GameStateID.end);
    s.game.controller.startPlayLevel();
    // An object with just an index lacks what a checkpoint needs, and must leave the run without a
    // saved checkpoint.
    d.handlePlayerHitCheckpoint({ index: "x" });
    expect(d.haveCurrentCheckpoint()).toBe(false);
    d.onLocalPlayerReachFlag(s.human as never);
    // Stops at least two frames short of the wait, then steps four more across it. For 3400 ms
    // that is 210 frames or 3360 ms, still not at the end, and then 3424 ms, where the end state
    // must have been entered.
    frames.frame(16, Math.floor(wait / 16) - 2);
    expect(s.game.stateMachine.isInState(GameStateID.end)).toBe(false);
    frames.frame(16, 4);
    expect(s.game.stateMachine.isInState(GameStateID.end)).toBe(true);
  });

  it("records every attempt on screen: started with play, paused by a death, resumed by a revive, stopped at the flag", () => {
    const calls: string[] = [];
    // Replacing the methods on the prototype reaches the controller that the session creates for
    // itself, and keeps real recording out of the case.
    for (const name of ["startRecord", "pauseRecord", "resumeRecord", "stopRecord"] as const) {
      vi.spyOn(VideoController.prototype, name).mockImplementation(() => calls.push(name));
    }
    // The mocked startRecord starts nothing, so the recorder has to be told to report that it is
    // running.
    vi.spyOn(VideoController.prototype, "isRecording", "get").mockReturnValue(true);
    // the revive is offered from the first second of the race, and taken
    vi.spyOn(ConfigManagerBase, "config", "get").mockReturnValue({
      ...ConfigManagerBase.config,
      ugcTimeAllowRevive: 0,
    });
    // The type is written out because d is used inside its own initializer, which stops the
    // compiler from inferring it. The popup callback reads d much later, at the death, when it has
    // been assigned.
    const d: ChallengeModeDelegate = start(
      { haveDailyVideoAdQuota: true, showRevivePopup: () => d.revive() },
      {},
      plainChallengePlayback(),
      () => GameParts.controllers.set(GameControllerID.video, () => new VideoController()),
    );
    addState(GameStateID.end);
    addState(GameStateID.revive);
    s.game.controller.startPlayLevel();
    d.onStartPlay();
    d.onLocalPlayerDead(s.human as never, { deadType: 0 });
    // The offer comes after the delay that follows the death. Its callback accepts at once, so by
    // the end of these frames the recording has been paused and resumed.
    frames.frame(16, 70);
    expect(s.game.stateMachine.isInState(GameStateID.revive)).toBe(true);
    d.onLocalPlayerReachFlag(s.human as never);
    frames.frame(16, Math.ceil(flagCelebrationTime / 16) + 2);
    // No attempt is restarted here: the revive continues the same one, so there is one start and
    // one stop.
    expect(calls).toEqual(["startRecord", "pauseRecord", "resumeRecord", "stopRecord"]);
    // The controller registry outlives the session, so the entry is taken out to keep video
    // control out of later cases.
    GameParts.controllers.delete(GameControllerID.video);
  });
});

describe("a respawn at a checkpoint", () => {
  const withCheckpoint: LevelElementLike[] = [
    ...content,
    { id: "checkpoint", position: { x: 300, y: 100 }, index: 13 },
  ];

  // Unlike start, this puts a real checkpoint component in the level, so that a restart can
  // rebuild it and show it active again.
  function startWithCheckpoint(source: Partial<ChallengeLevelSource> = {}, reload = new UGCReloadData()) {
    s = startSession(GameMode.ugcchallenge);
    // The checkpoint's config is a copy of the first harness config with id, type and category
    // changed. The config source and the class have to be in place before initGame builds the
    // elements.
    LevelComponentFactory.setConfigSource(() => [
      ...configs,
      { ...configs[0], id: "checkpoint", type: LevelComponentType.checkpoint, category: ComponentCategory.special },
    ]);
    LevelComponentFactory.registerClass("CheckpointComponent", CheckpointComponent);
    const d = new ChallengeModeDelegate(
      s.game,
      {
        id: 7,
        version: 1,
        info: { timestamp: Date.now(), contentVersion: 4 },
        elements: withCheckpoint,
        needAllStars: false,
        ...source,
      },
      neutralChallengeOutcomes(),
      reload,
    );
    d.initGame();
    return d;
  }

  // Looks the component up again at each call, because a restart rebuilds the level and a
  // reference kept from before it would point to the old checkpoint.
  const checkpointOf = () => s.level.components.find((c) => c instanceof CheckpointComponent) as CheckpointComponent;

  it("puts back each component's saved state, re-simulates with the player's entity off, then re-enables it", () => {
    // A plain function, not an arrow, since the result depends on which platform is asked.
    // Returning the platform's own index makes it visible later whether each one got its own data
    // back.
    const saved = vi.spyOn(TestPlatform.prototype, "getDataForCheckpoint").mockImplementation(function (
      this: TestPlatform,
    ) {
      return { at: this.index };
    });
    const loaded: [number, unknown, unknown][] = [];
    // Collects the receiver's index, the data and the player, so a platform given another one's
    // state would show as a mismatched pair.
    vi.spyOn(TestPlatform.prototype, "loadDataFromCheckpoint").mockImplementation(function (
      this: TestPlatform,
      data,
      player,
    ) {
      loaded.push([this.index, data, player]);
    });
    const d = startWithCheckpoint();
    s.game.controller.startPlayLevel();
    frames.frame(16, 30);
    d.handlePlayerHitCheckpoint(checkpointOf());
    const record = d.checkpoints.currentCheckPoint!;
    const platforms = s.level.components.filter((c) => c instanceof TestPlatform).map((c) => c.index);
    // The sort changes platforms in place, so the comparison of the loaded list further down
    // expects that same order. The checkpoint itself must not be among the saved keys.
    expect([...record.componentData.keys()].sort()).toEqual(platforms.sort());
    saved.mockRestore();
    const steps: [number, boolean][] = [];
    // Captures the steps of the re-simulation in place of running them, with the state of the
    // player's entity at the moment of each step. Reading the flag after the restart would show
    // just the final, enabled state.
    const update = vi.spyOn(Level.prototype, "update").mockImplementation((ts) => {
      steps.push([ts, s.human.entity.enabled]);
    });
    frames.frame(16, 20);
    d.restart();
    // The spy is removed right after the restart, which keeps ordinary frame updates out of the
    // step list.
    update.mockRestore();
    expect(loaded.map(([i, data, p]) => [i, data, p === s.human])).toEqual(platforms.map((i) => [i, { at: i }, true]));
    expect(steps).toHaveLength(6);
    expect(steps.every(([, enabled]) => !enabled)).toBe(true);
    // The record is in milliseconds and the level updates in seconds. For a save at 480 ms the
    // first step is at 0.31 and the last at 0.46, so the simulation stops 0.02 s short of the
    // saved moment.
    const ts = record.ts / 1000;
    expect(steps[0][0]).toBeCloseTo(ts - 0.17, 6);
    expect(steps[5][0]).toBeCloseTo(ts - 0.02, 6);
    expect(s.human.entity.enabled).toBe(true);
    // The race clock goes back to the save, and may be at most 200 ms before it.
    expect(s.game.model.playElapsedTime).toBeGreaterThanOrEqual(record.ts - 200);
    // the rebuilt checkpoint shows itself active, at the place the player stands
    const cp = checkpointOf();
    expect(cp.isActive).toBe(true);
    expect([s.human.entity.x, s.human.entity.y]).toEqual([cp.x, cp.y]);
  });

  it.each([
    ["its checkpoint is in the level: the run continues there in play", 13, true, true, []],
    ["its checkpoint is gone: the load fails and the run waits in standby", 4242, true, false, [resumeFailedText]],
    ["the player did not accept it: the run waits in standby", 13, false, false, []],
  ])("a stored run for this level, at start, when %s", (_name, index, accepted, resumed, toasts) => {
    // A fresh in-memory host per case, set before the stored run is written, keeps saves of other
    // cases from being loaded.
    setHost(new MemoryHost());
    const shown: string[] = [];
    vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => {
      shown.push(o.title ?? "");
    });
    const reload = new UGCReloadData();
    // Id and version match the level that is started below, so load accepts the record. Index 13
    // is found among the elements, 4242 is not, and that alone separates the first two cases.
    const stored: JsonValue = {
      id: 7,
      version: 1,
      dailyChallengeID: null,
      cacheData: {
        checkpointIndex: index,
        ts: 5000,
        delaySecond: 0.2,
        elements: [
          { id: "platform1x1", position: { x: 0, y: 0 }, index: 1 },
          { id: "checkpoint", position: { x: 300, y: 100 }, index: 13 },
        ],
        componentData: {},
        snapshots: [],
        componentEvents: [],
      },
    };
    getHost().setStorageSync(UGCReloadData.storageKey, stored);
    expect(reload.load(7, 1)).not.toBeNull();
    // Loading does not resume by itself: without this acceptance the data stays, and the run waits
    // in standby.
    if (accepted) reload.activate();
    // The session is started here and not by the helper, because standby and play must be
    // registered before initGame chooses between them.
    s = startSession(GameMode.ugcchallenge);
    addState(GameStateID.standby);
    addState(GameStateID.play);
    const d = startWithCheckpointIn(s, reload);
    expect(shown).toEqual(toasts);
    expect(d.haveCurrentCheckpoint()).toBe(resumed);
    expect(s.game.stateMachine.isInState(GameStateID.play)).toBe(resumed);
    // The save at 5000 ms less its delay of 0.2 s gives 4800, the earliest time the resumed clock
    // may show.
    if (resumed) expect(s.game.model.playElapsedTime).toBeGreaterThanOrEqual(4800);
    // the resume is spent: the next session of the level starts afresh
    if (accepted) expect(reload.data).toBeNull();
  });

  // Takes a session that is already prepared, where startWithCheckpoint would start a new one and
  // lose the states registered on it.
  function startWithCheckpointIn(session: Session, reload: UGCReloadData): ChallengeModeDelegate {
    LevelComponentFactory.setConfigSource(() => [
      ...configs,
      { ...configs[0], id: "checkpoint", type: LevelComponentType.checkpoint, category: ComponentCategory.special },
    ]);
    LevelComponentFactory.registerClass("CheckpointComponent", CheckpointComponent);
    const d = new ChallengeModeDelegate(
      session.game,
      {
        id: 7,
        version: 1,
        info: { timestamp: Date.now(), contentVersion: 4 },
        elements: withCheckpoint,
        needAllStars: false,
      },
      neutralChallengeOutcomes(),
      reload,
    );
    d.initGame();
    return d;
  }
});

describe("the flag of an all-stars level on the session", () => {
  it.each([
    [false, 0, 3, true, 1],
    [true, 2, 3, false, 0.5],
    [true, 3, 3, true, 1],
  ])("needs all stars %s, %i of %i carried: open %s, flag alpha %s", (need, carried, inLevel, open, alpha) => {
    const d = start({}, { needAllStars: need });
    // Both counts are mocked, so the rule can be checked without star components in the level.
    vi.spyOn(s.level, "getStarComponentsCount").mockReturnValue(inLevel);
    vi.spyOn(s.human.matchModel, "attachedStarCount", "get").mockReturnValue(carried);
    expect(d.canReachFlag(s.human as never)).toBe(open);
    // The flag's look follows the notification about attached components, so it has to be sent by
    // hand after the mocked count is set. With 2 of 3 stars the flag drops to alpha 0.5.
    s.human.matchModel.onComponentAttched.notify();
    const flag = (s.level.getGoalArea() as GoalArea | null)?.flag;
    if (flag) expect(flag.alpha).toBe(alpha);
  });
});

describe("the registered challenge delegate", () => {
  /** A session of another player's level on the App's user-level model and controller, with no life left. */
  function outOfLives(mode: GameMode): { ugc: UGCModel } {
    s = startSession(mode);
    const ugc = new UGCModel();
    ugc.refreshCurrentLevel({ id: 12, version: 3, owner: { userid: "author" } }, JSON.stringify(content));
    // No stored life and no running unlimited period, so the lives check has nothing to fall back
    // on.
    ugc.hpProfile.refresh({ hp: 0, max: 15, ts: 0, unlimitedExpireTS: 0 });
    s.app.addModel(ModelID.ugc, ugc);
    s.app.addController(ControllerID.ugc, new UGCController(servicesOfTestMode.ugc));
    s.app.addController(ControllerID.popup, s.app.popups);
    vi.spyOn(HostPlatform, "isOnChrome", "get").mockReturnValue(false);
    // Comes after the models and controllers have been added, so they are on the App when a case
    // asks the factory for a delegate.
    registerUGCModes();
    return { ugc };
  }

  it("with no way to unlimited lives, a death without a life left opens the lives popup", () => {
    outOfLives(GameMode.ugcchallenge);
    addState(GameStateID.standby);
    const d = ModeDelegateFactory.create(GameMode.ugcchallenge, s.game) as ChallengeModeDelegate;
    d.initGame();
    d.showHpPopup();
    expect(s.app.popups.shown).toEqual([ViewID.hppopup]);
  });

  it("leaving a run builds the level of its content again and reports the attempts; a dead body triggers nothing", () => {
    const { ugc } = outOfLives(GameMode.ugcchallenge);
    const controller = s.app.getController(ControllerID.ugc) as UGCController;
    // The settlement is stubbed, which leaves its arguments for the check and keeps the report
    // from being carried out.
    const settle = vi.spyOn(controller.settlement, "settle").mockImplementation(() => {});
    addState(GameStateID.standby);
    addState(GameStateID.play);
    const d = ModeDelegateFactory.create(GameMode.ugcchallenge, s.game) as ChallengeModeDelegate;
    d.initGame();
    s.game.changeState(GameStateID.play);
    s.game.controller.startPlayLevel();
    // Damages the level in two ways, one platform destroyed and the other moved, so that both a
    // missing and a displaced element have to be put right.
    placed(s.level, "platform1x1")[0].destroy(true);
    placed(s.level, "platform2x1")[0].pos(900, 900);
    d.onLocalPlayerDead(s.human as never, { deadType: 0 });
    expect(s.human.model.canTriggerComponent).toBe(false);
    // Spied on after the death, so the call it records comes from the return to standby.
    const none = vi.spyOn(s.human.collider, "setCollideToNone");
    d.backToStandbyState();
    expect(s.game.stateMachine.isInState(GameStateID.standby)).toBe(true);
    const alive = (id: string) => placed(s.level, id).filter((c) => !c.isDestroyed);
    expect(alive("platform1x1")).toHaveLength(1);
    // The one-entry list checks two things together: there is a single living platform, and it is
    // not the copy moved to 900.
    expect(alive("platform2x1").map((c) => c.x === 900)).toEqual([false]);
    expect(none).toHaveBeenCalled();
    // Compares the first five arguments and the number of calls: a list of one row means the
    // attempts were reported once.
    expect(settle.mock.calls.map((c) => c.slice(0, 5))).toEqual([[ugc.currentLevel, 0, null, true, true]]);
    d.stopGame();
  });

  it("ending the session takes down the App's tutorial overlay", () => {
    outOfLives(GameMode.ugcchallenge);
    const overlay = new ElementBehaviour();
    s.app.addView(ViewID.tutorial, overlay);
    overlay.enable();
    const d = ModeDelegateFactory.create(GameMode.ugcchallenge, s.game) as ChallengeModeDelegate;
    d.initGame();
    // Checked between start and stop, to show that starting the session leaves the overlay alone
    // and that stopping it is what disables it.
    expect(overlay.isEnabled()).toBe(true);
    d.stopGame();
    expect(overlay.isEnabled()).toBe(false);
  });

  it("the two-player view's lives bar opens the lives popup", () => {
    outOfLives(GameMode.ugcmultiplayer);
    const d = ModeDelegateFactory.create(GameMode.ugcmultiplayer, s.game);
    expect(d).toBeInstanceOf(UGCMultiplayerModeDelegate);
    (d as UGCMultiplayerModeDelegate).showLives();
    expect(s.app.popups.shown).toEqual([ViewID.hppopup]);
  });

  it.each([
    ["a daily challenge group", "daily", { dailyChallengeID: 2 }],
    ["a training track", "training", { dailyChallengeID: null, training: { type: TrainingType.skill, id: 3 } }],
    ["a plain run", "plain", { dailyChallengeID: null }],
  ])("a checkpoint of %s stores what a resumed run goes on with", (_name, kind, expected) => {
    const host = new MemoryHost();
    setHost(host);
    s = startSession(GameMode.ugcchallenge);
    const ugc = new UGCModel();
    ugc.refreshCurrentLevel({ id: 12, version: 3 }, JSON.stringify(content));
    // The model is put into its daily or training state before the delegate is created, so the
    // checkpoint saves with that state already current.
    if (kind === "daily") ugc.startDailyChallenging({ id: 2 });
    if (kind === "training") ugc.startTraining({ type: TrainingType.skill, id: 3 });
    s.app.addModel(ModelID.ugc, ugc);
    registerUGCModes();
    const d = ModeDelegateFactory.create(GameMode.ugcchallenge, s.game) as ChallengeModeDelegate;
    d.initGame();
    s.game.controller.startPlayLevel();
    d.handlePlayerHitCheckpoint(checkpointAt(250, -50));
    host.flush();
    const stored = host.getStorageSync(UGCReloadData.storageKey) as Record<string, unknown>;
    expect(stored).toMatchObject({ id: 12, version: 3, ...expected });
    // A partial match ignores extra keys, so a training entry stored by mistake needs this
    // separate check.
    if (kind !== "training") expect(stored.training).toBeUndefined();
    d.stopGame();
  });

  it.each([
    ["the fetched content text", JSON.stringify(content), {}],
    ["a fetched record holding it", { level: JSON.stringify(content) }, {}],
    ["the content in the level's information", null, { level: JSON.stringify(content) }],
  ])("builds the current level from %s", (_name, data, extra) => {
    s = startSession(GameMode.ugcchallenge);
    const ugc = new UGCModel();
    // The content comes either as the second argument, as text or wrapped in a record, or inside
    // the level's information when that argument is null. All three must build the same platform.
    ugc.refreshCurrentLevel({ id: 12, version: 3, ...extra }, data);
    s.app.addModel(ModelID.ugc, ugc);
    registerUGCModes();
    const d = ModeDelegateFactory.create(GameMode.ugcchallenge, s.game);
    expect(d).toBeInstanceOf(ChallengeModeDelegate);
    // The expected background is computed from the id alone, so it does not depend on where the
    // content came from.
    expect(d.getLevelID()).toBe(UGCLevel.fromInfo({ id: 12 }).bgID);
    d.initGame();
    expect(placed(s.level, "platform2x1")).toHaveLength(1);
    d.stopGame();
  });
});
