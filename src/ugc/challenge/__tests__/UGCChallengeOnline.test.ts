// A challenge game on a published level of the in-process servers: the player's own App (logged in, with the real
// user-level model and controller) behind the game session of the editor tests, the real challenge delegate, the
// real play view and the real out-of-lives countdown.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useLocalServers } from "../../../../test/fakes/localServers";
import { runAcrossBlankLevel } from "../../../../test/fakes/raceRuns";
import { serverTimeOnEngineClock } from "../../../../test/fakes/requestFixture";
import { UGCTestApp } from "../../../../test/fakes/UGCTestApp";
import { FakeApp } from "../../../../test/fakes/fakeApp";
import { loadGameConfig } from "../../../../test/fakes/matchFixtures";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { EndpointSettings } from "../../../app/config/EndpointSettings";
import { LifeCycleController } from "../../../app/LifeCycleController";
import { GameMode } from "../../../app/codes/GameMode";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { ServerTime } from "../../../app/ServerTime";
import { registerWidgets } from "../../../app/widgets/registerWidgets";
import { mainTimer } from "../../../engine/EngineTimer";
import { FrameLoop } from "../../../engine/FrameLoop";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { registerUGCModes } from "../../../composition/registerUGCModes";
import type { Game } from "../../../game/Game";
import type { ElementComponent } from "../../../framework/element/ElementComponent";
import { FrameTimer } from "../../../framework/core/FrameTimer";
import * as Vantle from "../../../framework/core/Vantle";
import { Physics } from "../../../framework/physics/Physics";
import { State } from "../../../framework/states/State";
import type { GhostData } from "../../../game/GhostData";
import { GhostRecordController } from "../../../game/GhostRecordController";
import { GameParts } from "../../../game/GameParts";
import { GameStateID } from "../../../game/GameStateID";
import { GameViewID } from "../../../game/GameViewID";
import { registerGameViews } from "../../../gameui/registerGameViews";
import { EndGameState } from "../../../game/EndGameState";
import { PlayGameState } from "../../../game/PlayGameState";
import {
  ChallengeModeDelegate,
  flagCelebrationTime,
  replayEndDelay,
} from "../../../editor/ugcmodes/ChallengeModeDelegate";
import { registerUGCEndViews } from "../../../editor/views/ugcend/registerUGCEndViews";
import type { UGCGameEndView } from "../../../editor/views/ugcend/UGCGameEndView";
import type { UGCRecordEndView } from "../../../editor/views/ugcend/UGCRecordEndView";
import { FakeGameRecorder } from "../../../../test/fakes/FakeGameRecorder";
import { GameControllerID } from "../../../game/GameControllerID";
import { VideoController } from "../../../game/VideoController";
import { HostGameRecorder } from "../../../platform/video/HostGameRecorder";
import { PlayerMoveState } from "../../../player/PlayerMoveState";
import { PlayerParts } from "../../../player/PlayerParts";
import { PlayerStateID } from "../../../player/PlayerStateID";
import { registerPlayerControllers } from "../../../player/registerSessionPlayerParts";
import type { UGCLevelContent } from "../../UGCLevelContent";
import type { UGCLevelMsg } from "../../UGCLevelMsg";
import { UGCModel } from "../../UGCModel";
import { gameHpCountdownServices } from "../../lives/gameHpCountdownServices";
import { HpCountdownView } from "../../lives/HpCountdownView";
import { type Session, startSession } from "../../../editor/__tests__/editorHarness";
import { UGCChallengeView } from "../UGCChallengeView";
import { AbsentChallengeLinks } from "../challengeViewLinks";
import { noPopupHud, noRewardedVideo } from "../../../../test/fakes/quietPorts";
import { UGCRankTab } from "../ugcCardRankRules";
import { AbsentRecordShareButton } from "../../../platform/RecordShareButton";

const layouts = JSON.parse(readFileSync(resolve("ui-json/ui.json"), "utf8")) as unknown;
const local = useLocalServers({ quiet: true });
let apps: UGCTestApp<UGCModel>[];
let s: Session | null = null;

function client(name: string): UGCTestApp<UGCModel> {
  const session = local.login();
  const app = new UGCTestApp(new UGCModel());
  app.init();
  app.profile.updateSessionInfo(session.sessionid, String(session.sessionNum), "");
  app.profile.updateSecret(session.userid, session.sessionid);
  app.profile.profile.refresh({ userid: session.userid, nickName: name, avatarUrl: "1" });
  apps.push(app);
  return app;
}

const frameMs = 20;
/** One turn of the event loop: the replies and loads that have arrived run. */
const ioTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
/** The case runs: a case that timed out stops playing instead of moving the clocks under the next one. */
let running = false;

/** Requests of the case's Apps still unanswered. */
function requestsOut(): number {
  return apps.reduce((n, app) => n + app.request.runningTasks.length, 0);
}

/**
 * Plays until `done` holds or `maxMs` of game time passed: a frame moves the game's clock and the servers' clock
 * together, and only while no App waits for a reply, so a reply comes at once in game time however long the
 * machine takes to give it (the requests' 10 s time-out, the lives' recovery and the settle's time window never see
 * a busy machine). Answers whether `done` held.
 */
async function playUntil(done: () => boolean, maxMs: number): Promise<boolean> {
  let played = 0;
  while (!done()) {
    if (!running) throw new Error("the case is over");
    if (requestsOut() > 0) {
      await ioTurn();
      continue;
    }
    if (played >= maxMs) break;
    FrameLoop.step(frameMs);
    local.servers.control.clock.advance(frameMs);
    played += frameMs;
    await ioTurn();
  }
  return done();
}

async function answer<T>(start: (set: (value: T) => void) => void): Promise<T> {
  let value: T | undefined;
  let done = false;
  start((v) => {
    value = v;
    done = true;
  });
  expect(await playUntil(() => done, 20000)).toBe(true);
  return value as T;
}

/** Two platforms of the session's test components. */
const content: UGCLevelContent = {
  version: 4,
  templateID: "empty",
  elements: [
    { id: "platform1x1", position: { x: 100, y: 500 }, dir: 0, index: 100 },
    { id: "platform2x1", position: { x: 300, y: 500 }, dir: 0, index: 101 },
  ],
};

/** The best run: across the blank template from its start to its flag. */
const run: GhostData = runAcrossBlankLevel(4321);

/** A stored run that reaches the flag after 3 s. */
const runToFlag = (): GhostData => ({
  character: "0001",
  characterSkin: "",
  snapshots: [
    { ts: 0, x: 100, y: 500, state: PlayerMoveState.idle },
    { ts: 1000, x: 200, state: PlayerMoveState.run },
    { ts: 3000, x: 300, state: PlayerMoveState.celebrate },
  ],
  componentEvents: [],
});

/**
 * The session's recorder, holding a run across the blank template in the race's time: the test player stands on
 * the harness's own level while the servers check the run against the published level's course.
 */
class CourseRunRecorder extends GhostRecordController {
  override get ghostData(): GhostData {
    return runAcrossBlankLevel(this.context.model.totalRaceTime);
  }
}

/** An author publishes the level; a player clears it in 4321 ms, so the level has a best run. */
async function publishedLevelWithABestRun(): Promise<{ id: number; racer: string }> {
  const author = client("作者");
  const msg = await answer<UGCLevelMsg>((set) => author.ugc.createUGCLevel("empty", set, () => set({ id: 0 })));
  expect(
    await answer<boolean>((set) =>
      author.ugc.updateLevelData(
        { id: msg.id, templateID: "empty", icon: "", needAllStar: false, pvpOnly: false, respawnType: 0, content },
        set,
      ),
    ),
  ).toBe(true);
  const level = author.ugcModel.getLevelByID(msg.id)!;
  const uploaded = await answer<boolean>((set) => {
    author.ugcModel.onUploaded.addListener(null, (ok) => set(ok));
    author.ugc.service.upload({
      level,
      name: "跳跳乐",
      icon: "",
      needAllStar: false,
      pvpOnly: false,
      respawnType: 0,
      tags: ["1"],
    });
  });
  expect(uploaded).toBe(true);
  const racer = client("飞人");
  await answer((set) => racer.ugc.tryStartUGC(msg.id, () => set(true)));
  racer.ugc.setRunSource({ raceTime: 4321, invalidity: 0, goalDelta: { x: 0, y: 0 } });
  expect(
    await answer<boolean>((set) =>
      racer.ugc.settlement.settle(racer.ugcModel.currentLevel, 4321, set, true, true, run, 5),
    ),
  ).toBe(true);
  return { id: msg.id, racer: racer.profile.profile.userID };
}

/** The game session on the player's App: its user-level members, profile and daily figures answer the game. */
function startGame(app: UGCTestApp<UGCModel>, addParts: () => void = () => {}): Session {
  // the App's life cycle, which the end view tells that the game is settled
  const lifeCycle: ElementComponent = new LifeCycleController();
  const fromApp = new Set<number>([ModelID.ugc, ModelID.profile, ModelID.userdaily, ModelID.currency]);
  const lookUpModel = FakeApp.prototype.lookUpModel;
  vi.spyOn(FakeApp.prototype, "lookUpModel").mockImplementation(function (this: FakeApp, id: number) {
    return fromApp.has(id) ? app.lookUpModel(id) : lookUpModel.call(this, id);
  });
  const lookUpController = FakeApp.prototype.lookUpController;
  vi.spyOn(FakeApp.prototype, "lookUpController").mockImplementation(function (this: FakeApp, id: number) {
    if (id === ControllerID.lifecycle) return lifeCycle;
    return id === ControllerID.ugc || id === ControllerID.request
      ? app.lookUpController(id)
      : lookUpController.call(this, id);
  });
  s = startSession(GameMode.ugcchallenge, undefined, null, null, () => {
    registerUGCModes();
    registerGameViews();
    GameParts.views.set(
      GameViewID.ugcchallenge,
      (game, layer) => new UGCChallengeView(layer, game.controller, new AbsentChallengeLinks(), noPopupHud),
    );
    GameParts.views.set(
      GameViewID.hpcountdown,
      (game, layer) => new HpCountdownView(layer, gameHpCountdownServices(game, null, noRewardedVideo)),
    );
    registerUGCEndViews(() => new AbsentRecordShareButton());
    for (const id of [GameStateID.standby, GameStateID.revive]) {
      GameParts.states.set(id, () => new State<Game>(id));
    }
    // the real play and end states: the race clock runs, the end settles the run and shows its end view
    GameParts.states.set(GameStateID.play, () => new PlayGameState());
    GameParts.states.set(GameStateID.end, () => new EndGameState());
    addParts();
  });
  const delegate = s.game.controller.delegate;
  expect(delegate).toBeInstanceOf(ChallengeModeDelegate);
  (delegate as ChallengeModeDelegate).initGame();
  s.game.showView(GameViewID.ugcchallenge);
  return s;
}

beforeEach(() => {
  Physics.reset();
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  registerWidgets();
  // the game's clocks are the stepped frames (its real time too: the race time, the lives countdown), and the
  // servers' clock stands still but for the frames, starting where the client's server time starts
  Vantle.init(() => mainTimer.currTimer);
  const clock = local.servers.control.clock;
  clock.freeze();
  serverTimeOnEngineClock(clock.now() - mainTimer.currTimer);
  running = true;
  loadGameConfig();
  apps = [];
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  vi.spyOn(PopupManager.getInstance(), "showLoading").mockImplementation(() => {});
  vi.spyOn(PopupManager.getInstance(), "hideLoading").mockImplementation(() => {});
  vi.spyOn(PopupManager.getInstance(), "showModal").mockImplementation(() => {});
  EndpointSettings.gameDataHost = local.servers.addresses.lobby;
});

afterEach(() => {
  running = false;
  s?.game.destroy();
  s = null;
  for (const app of apps) app.destroy();
  ServerTime.useClocks();
  PlayerParts.clear();
  vi.restoreAllMocks();
});

// The cases take no game time waiting for the machine, but a busy machine still takes its time over their frames
// and requests: vitest's 5 s would cut them short.
describe("a challenge game on a published level of the servers", { timeout: 30_000 }, () => {
  it("shows the best run in the ranks, takes a life per death and reports it, and counts down out of lives", async () => {
    const { id, racer } = await publishedLevelWithABestRun();
    const player = client("玩家");
    await answer((set) => player.ugc.tryStartUGC(id, () => set(true)));
    const game = startGame(player).game;
    const view = game.findView<UGCChallengeView>(GameViewID.ugcchallenge)!;
    expect(view.status).toMatchObject({ standby: true, uploaded: true, rankTab: UGCRankTab.single });
    const best = player.ugcModel.currentLevel.topThree[0].profile;
    expect(best.userID).toBe(racer);
    expect(view.status.ranks[0].name).toBe(best.nickName);
    expect(view.status.ranks[0].record).toBe(ConfigManagerBase.LocalizeRaceTime(4321));
    expect(view.status.ranks.slice(1)).toEqual([
      { name: "", record: "" },
      { name: "", record: "" },
    ]);

    const lives = player.ugcModel.hpProfile;
    // the lives section a login of the fresh account carries
    lives.refresh({ hp: 15, max: 15, ts: 0, unlimitedExpireTS: 0 });
    // gems enough to buy unlimited lives: the countdown has a way to offer
    player.currency.setAmount("gem", 10);
    const reports = () => local.servers.control.seen.filter((r) => r.path.endsWith("ugclevel/play")).length;
    const before = reports();
    view.startChallenge(false);
    expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
    const delegate = game.controller.delegate as ChallengeModeDelegate;
    const die = async (left: number) => {
      delegate.onLocalPlayerDead(s!.human as never, { deadType: 0 });
      expect(await playUntil(() => lives.hp === left && !lives.needSync, 20000)).toBe(true);
    };
    // The first death starts the recovery: the lives need syncing and the attempt is reported at once.
    await die(14);
    expect(reports()).toBe(before + 1);
    // Further deaths are counted on the client until the lives run out.
    for (let left = 13; left >= 1; left--) await die(left);
    expect(reports()).toBe(before + 1);
    expect(game.findView<HpCountdownView>(GameViewID.hpcountdown)?.isEnabled()).toBe(false);
    delegate.onLocalPlayerDead(s!.human as never, { deadType: 0 });
    expect(await playUntil(() => reports() === before + 2, 20000)).toBe(true);
    expect(await playUntil(() => !lives.needSync || lives.hp === 0, 20000)).toBe(true);
    expect(lives.hp).toBe(0);
    expect(player.ugc.canChallenge(player.ugcModel.currentLevel)).toBe(false);
    expect(
      await playUntil(() => game.findView<HpCountdownView>(GameViewID.hpcountdown)?.isEnabled() === true, 5000),
    ).toBe(true);
  });

  it("a new attempt after a death has its run buttons as it starts; a life comes back on its timer during the run", async () => {
    const { id } = await publishedLevelWithABestRun();
    const player = client("玩家");
    await answer((set) => player.ugc.tryStartUGC(id, () => set(true)));
    const game = startGame(player).game;
    const view = game.findView<UGCChallengeView>(GameViewID.ugcchallenge)!;
    const lives = player.ugcModel.hpProfile;
    lives.refresh({ hp: 15, max: 15, ts: 0, unlimitedExpireTS: 0 });
    view.startChallenge(false);
    expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
    // no life left, the next lives due a second from now (5 every 5 minutes)
    lives.refresh({ hp: 0, max: 15, ts: ServerTime.now - 5 * 60_000 + 1000, unlimitedExpireTS: 0 });
    expect(await playUntil(() => lives.hp > 0, 900)).toBe(false);
    expect(await playUntil(() => lives.hp > 0, 300)).toBe(true);
    expect(view.status.lives).toBe("5/15");

    const delegate = game.controller.delegate as ChallengeModeDelegate;
    const buttonsAtStart: boolean[] = [];
    const startPlayLevel = game.controller.startPlayLevel.bind(game.controller);
    vi.spyOn(game.controller, "startPlayLevel").mockImplementation(() => {
      startPlayLevel();
      buttonsAtStart.push(view.status.rematchVisible);
    });
    lives.refresh({ hp: 15, max: 15, ts: 0, unlimitedExpireTS: 0 });
    // the player dies: out of the attempt, its run buttons go
    s!.human.changeState(PlayerStateID.disabled);
    delegate.onLocalPlayerDead(s!.human as never, { deadType: 0 });
    expect(await playUntil(() => view.status.rematchVisible === false, 200)).toBe(true);
    expect(await playUntil(() => buttonsAtStart.length > 0, 20000)).toBe(true);
    expect(buttonsAtStart).toEqual([true]);
  });

  it("settles a run to the flag on the server and shows the end view with the run's time", async () => {
    const { id } = await publishedLevelWithABestRun();
    const player = client("玩家");
    await answer((set) => player.ugc.tryStartUGC(id, () => set(true)));
    player.ugcModel.hpProfile.refresh({ hp: 15, max: 15, ts: 0, unlimitedExpireTS: 0 });
    const game = startGame(player, () =>
      GameParts.controllers.set(GameControllerID.ghostrecord, () => new CourseRunRecorder()),
    ).game;
    const view = game.findView<UGCChallengeView>(GameViewID.ugcchallenge)!;
    const reports = () => local.servers.control.seen.filter((r) => r.path.endsWith("ugclevel/play"));
    const before = reports().length;
    // the race clock on the frames, as where they come in real time (here they run far faster)
    vi.spyOn(FrameTimer.prototype, "realTimeSinceStartUp", "get").mockImplementation(function (this: FrameTimer) {
      return this.time;
    });
    view.startChallenge(false);
    expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
    // the race clock runs a while (as long as running across the level takes), then the player takes the flag
    await playUntil(() => false, 2500);
    const delegate = game.controller.delegate as ChallengeModeDelegate;
    delegate.onLocalPlayerReachFlag(s!.human as never);
    const raceTime = game.model.totalRaceTime;
    expect(raceTime).toBeGreaterThan(0);
    expect(raceTime).toBeLessThan(4321);
    expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
    expect(await playUntil(() => game.stateMachine.isInState(GameStateID.end), flagCelebrationTime + 500)).toBe(true);
    const end = () => game.findView<UGCGameEndView>(GameViewID.ugcend);
    expect(await playUntil(() => end()?.isEnabled() === true, 20000)).toBe(true);
    // one report of the finished run, with its time
    expect(reports().length).toBe(before + 1);
    expect(end()!.raceTime).toBe(raceTime);
    expect(game.model.totalRaceTime).toBe(raceTime);
    // the server keeps the faster run as the level's best: a fresh client reads it
    const reader = client("看客");
    await answer((set) => reader.ugc.tryStartUGC(id, () => set(true)));
    const best = reader.ugcModel.currentLevel.topThree[0];
    expect([best.profile.userID, best.record]).toEqual([player.profile.profile.userID, raceTime]);
  });

  it("records the own run again: its ghost plays it, the recorder stops after the flag, and the recording end shows", async () => {
    const { id } = await publishedLevelWithABestRun();
    const player = client("玩家");
    await answer((set) => player.ugc.tryStartUGC(id, () => set(true)));
    // the end view's record button: the last run becomes the record mode's stored run
    player.ugcModel.startRecord({ ghostData: runToFlag(), totalRaceTime: 3000 });
    const recorder = new FakeGameRecorder();
    recorder.autoAnswer = true;
    const reports = () => local.servers.control.seen.filter((r) => r.path.endsWith("ugclevel/play")).length;
    const before = reports();
    const game = startGame(player, () => {
      // the players' own parts: the ghost plays the stored run back
      registerPlayerControllers();
      GameParts.controllers.set(
        GameControllerID.video,
        () =>
          new VideoController({
            recorder: () => new HostGameRecorder(recorder, recorder.host),
            toast: () => {},
          }),
      );
    }).game;
    const delegate = game.controller.delegate as ChallengeModeDelegate;
    // no standby card: the stored run plays at once, by its ghost alone, and the screen records
    expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
    const ghost = delegate.ghostPlayer!;
    expect(game.players).toEqual([ghost]);
    expect(ghost.matchModel.userProfile.userID).toBe(player.profile.profile.userID);
    expect(recorder.calls).toEqual(['start {"duration":120}']);
    const recordEnd = () => game.findView<UGCRecordEndView>(GameViewID.ugcrecordend);
    expect(await playUntil(() => ghost.isCelebrating, 5000)).toBe(true);
    // the recording goes on for the bullets' time after the flag, then stops and its end view shows
    expect(recorder.calls).toEqual(['start {"duration":120}']);
    expect(
      await playUntil(() => recordEnd()?.isEnabled() === true, player.ugcModel.comments.bulletDuration + 500),
    ).toBe(true);
    expect(recorder.calls).toEqual(['start {"duration":120}', "stop"]);
    // a playback settles nothing
    expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
    expect(reports()).toBe(before);
  });

  it("watches the best run: its runner's ghost plays it, and a while after the flag the level starts afresh", async () => {
    const { id, racer } = await publishedLevelWithABestRun();
    const player = client("玩家");
    await answer((set) => player.ugc.tryStartUGC(id, () => set(true)));
    player.ugcModel.startReplay();
    player.ugcModel.setCurrentReplayData(runToFlag());
    const game = startGame(player, registerPlayerControllers).game;
    const startUGC = vi.spyOn(game.controller, "startUGC").mockImplementation(() => {});
    const delegate = game.controller.delegate as ChallengeModeDelegate;
    const ghost = delegate.ghostPlayer!;
    expect([game.stateMachine.isInState(GameStateID.play), game.players, delegate.getIsReplayMode()]).toEqual([
      true,
      [ghost],
      true,
    ]);
    expect(ghost.matchModel.userProfile.userID).toBe(racer);
    expect(await playUntil(() => ghost.isCelebrating, 5000)).toBe(true);
    await playUntil(() => false, replayEndDelay - 200);
    expect(startUGC).not.toHaveBeenCalled();
    expect(await playUntil(() => startUGC.mock.calls.length > 0, 400)).toBe(true);
    expect(startUGC.mock.calls).toEqual([[false]]);
    expect(player.ugcModel.isReplayMode).toBe(false);
  });

  it("races the best run's ghost: it joins at the start of play and passes through, and its flag ends nothing", async () => {
    const { id, racer } = await publishedLevelWithABestRun();
    const player = client("玩家");
    await answer((set) => player.ugc.tryStartUGC(id, () => set(true)));
    player.ugcModel.hpProfile.refresh({ hp: 15, max: 15, ts: 0, unlimitedExpireTS: 0 });
    const game = startGame(player, registerPlayerControllers).game;
    const delegate = game.controller.delegate as ChallengeModeDelegate;
    expect([game.stateMachine.isInState(GameStateID.standby), delegate.ghostPlayer]).toEqual([true, null]);
    // the card's ghost button, once the best run is fetched
    player.ugcModel.startChallengeWithGhost();
    player.ugcModel.setCurrentReplayData(runToFlag());
    game.changeState(GameStateID.play);
    const ghost = delegate.ghostPlayer!;
    expect(game.players).toEqual([s!.human, ghost]);
    expect([ghost.matchModel.userProfile.userID, ghost.collider.enableNetworkCollider]).toEqual([racer, false]);
    expect(await playUntil(() => ghost.isCelebrating, 5000)).toBe(true);
    const atGhostFlag = game.model.totalRaceTime;
    await playUntil(() => false, 500);
    expect(game.model.totalRaceTime).toBeGreaterThan(atGhostFlag);
    // a new attempt races the same ghost from its start
    delegate.restart();
    expect([game.players, delegate.ghostPlayer, ghost.isCelebrating]).toEqual([[s!.human, ghost], ghost, false]);
    expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
  });
});
