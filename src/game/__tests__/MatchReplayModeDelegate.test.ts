// The replay of a finished match, driven by the frame timer over the real states and round clocks, with the
// App's real match-history model reading a replay file (the one the local servers recorded, or small ones made
// here); the players are stand-ins whose ghost playback records what it is given and ends when told.
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { ElementBehaviour } from "../../framework/element/ElementBehaviour";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { Observable } from "../../framework/events/Observable";
import { timer } from "../../framework/core/Vantle";
import { MoveStateCodec } from "../../player/MoveStateCodec";
import { PlayerStateID } from "../../player/PlayerStateID";
import { PlayerType } from "../../player/PlayerType";
import { replayDecoders } from "../../composition/registerMatchHistory";
import { MatchHistoryModel } from "../../progression/history/MatchHistoryModel";
import { Game } from "../Game";
import { GameController } from "../GameController";
import { GameControllerID } from "../GameControllerID";
import { GameParts } from "../GameParts";
import { GameStateID } from "../GameStateID";
import { GameViewID } from "../GameViewID";
import { followText, MatchReplayModeDelegate } from "../MatchReplayModeDelegate";
import { ModeDelegateFactory } from "../ModeDelegateFactory";
import type { VideoController } from "../VideoController";
import {
  cacheLevelFile,
  installEngineLoader,
  installMatchParts,
  loadGameConfig,
  RoundFakePlayer,
} from "../../../test/fakes/matchFixtures";
import { resetParts, startFrames } from "../../../test/fakes/sessionFixtures";
import { FakeApp } from "../../../test/fakes/fakeApp";

/**
 * A round without a record still gives a ghost a load with stripRound true and four empty lists,
 * so data left over from an earlier round would show in the comparison.
 */
const emptyLoad = { stripRound: true, snapshots: [], events: [], scores: [], calls: [] };
/**
 * Read once at module load, by a path relative to the working directory, and shared by the tests
 * below. A test that changes a record must work on a clone, or the change reaches the tests after
 * it.
 */
const recordedFile = JSON.parse(readFileSync("res/data/pvpreplay/test.json", "utf8")) as Record<string, unknown>[];

/**
 * Keeps what it is given and completes when a test calls finish(), so the test decides when a
 * ghost's round is over, whatever times its record holds.
 */
class FakeGhostPlayback {
  readonly onComplete = new Observable<[]>();
  /** the player's state at each load */
  readonly loadedIn: number[] = [];
  /**
   * A function rather than a value: the player's state changes after construction and has to be
   * read at the moment of a load.
   */
  constructor(private readonly _state: () => number) {}
  readonly loads: {
    stripRound: boolean;
    snapshots: unknown[];
    events: unknown[];
    scores: unknown[];
    calls: unknown[];
  }[] = [];
  /**
   * Stores the very arrays it gets, so a test can write into them and then see whether the history
   * model's own data changed too.
   */
  loadGhostData(stripRound: boolean, snapshots: unknown[], events: unknown[], scores: unknown[], calls: unknown[]) {
    this.loads.push({ stripRound, snapshots, events, scores, calls });
    this.loadedIn.push(this._state());
  }
  finish(): void {
    this.onComplete.notify();
  }
}

/**
 * The collider flag starts false, so finding it true after the seating proves that it was switched
 * on.
 */
class GhostFakePlayer extends RoundFakePlayer {
  readonly ghost = new FakeGhostPlayback(() => this.state);
  readonly collider = { enableNetworkCollider: false };
}

/**
 * Both ways of aiming set target, but switchTargetToPlayer alone adds to followed, so checks on
 * that list do not see a plain setTargetToPlayer.
 */
class FakeCamera extends ElementComponent<Game> {
  readonly followed: unknown[] = [];
  target: unknown = null;
  startEdit(): void {}
  startPlay(): void {}
  lateUpdate(): void {}
  reset(): void {}
  setTargetToPlayer(player: unknown): void {
    this.target = player;
  }
  switchTargetToPlayer(player: unknown): void {
    this.target = player;
    this.followed.push(player);
  }
}

class AnnouncingView extends ElementBehaviour<Game> {
  readonly said: string[] = [];
  playAnouncement(text: string): void {
    this.said.push(text);
  }
}

let frames: ReturnType<typeof startFrames>;
let parts: ReturnType<typeof installMatchParts>;
let camera: FakeCamera;
let gameView: AnnouncingView;

/**
 * Rounds up to whole frames of 17 ms: run(17) is one frame, run(1_500) is 89 frames or 1,513 ms.
 */
function run(ms: number): void {
  frames.frame(17, Math.ceil(ms / 17));
}

/** A packed state of the file, Base64. */
function packed(pvpIndex: number, x: number, round: number, ms: number): string {
  // The round is a field of its own here, beside a time counted within that round; the score
  // stamps in record() hold both in one number.
  const bytes = MoveStateCodec.encode(pvpIndex, { x, y: -100, horiInput: 1, state: 2, round, ts: ms });
  return Buffer.from(bytes!).toString("base64");
}

/** One player's record with data in the given rounds: a snapshot, a placed component and a flag score each. */
function record(pvpIndex: number, rounds: readonly number[]): Record<string, unknown> {
  const last = Math.max(...rounds);
  // The list is indexed by round, so a gap needs an empty entry: rounds [0, 2] give three entries
  // with the middle one empty.
  const roundComponents: unknown[] = Array.from({ length: last + 1 }, () => []);
  // The index shows round and player in the checks: player 1 in round 2 gets 2 * 10 + 1 = 21.
  for (const r of rounds)
    roundComponents[r] = [{ id: "platform2x1", position: { x: r, y: -4 }, index: r * 10 + pvpIndex }];
  // Snapshots and scores list just the rounds with data. A score's stamp carries its round in
  // steps of 100000, so 900 ms into round 2 is 200900.
  return {
    version: 1,
    snapshots: rounds.map((r) => packed(pvpIndex, 100 + pvpIndex, r, 900)),
    roundComponents,
    roundScores: rounds.map((r) => ({ playerIndex: pvpIndex, reason: 0, score: 100, rank: 1, ts: r * 100000 + 900 })),
  };
}

function historyRecord(userIDs: readonly string[], names: readonly string[] = userIDs) {
  return {
    id: "h_1",
    levelID: "leveltreehouse",
    timestamp: Date.now(),
    hasReplay: true,
    matchTeamMode: 0,
    matchEndType: 0,
    matchMode: 0,
    players: userIDs.map((userid, i) => ({
      userid,
      nickName: names[i],
      avatarUrl: "https://127.0.0.1/a.jpg",
      pvpIndex: i,
      rank: i + 1,
      score: 10 - i,
    })),
  };
}

/** A replay session of a history whose file is `file`, followed from `owner`; started, at its first edit. */
function replay(
  file: unknown,
  userIDs: readonly string[] = ["100001", "100002"],
  {
    owner = userIDs[0],
    speed = 0,
    names = userIDs,
  }: { owner?: string; speed?: number; names?: readonly string[] } = {},
) {
  // The order matters: the history becomes the current one before its file is parsed, and both are
  // done before the Game that plays it is built and started.
  const app = new FakeApp();
  const model = new MatchHistoryModel(replayDecoders, () => "me");
  app.addModel(ModelID.matchhistory, model);
  model.setCurrentHistory(model.addOthersHistory(historyRecord(userIDs, names)), owner);
  // An empty array must parse to true as well, so a file without rounds gets as far as the
  // delegate; null leaves the model with no replay read.
  if (file !== null) expect(model.parseReplay(file)).toBe(true);
  const game = new Game(app, GameMode.matchreplay, null);
  // Set before init, so the speed is already there when the first states run.
  game.model.setInitReplaySpeed(speed);
  game.init();
  // One frame at a time, stopping once edit is reached, so a following run(17) is the first frame
  // after that. The limit of 30 ends the loop for a replay that does not get to edit.
  for (let i = 0; i < 30 && game.stateMachine.currentState?.id !== GameStateID.edit; i++) run(17);
  const delegate = game.controller.delegate as MatchReplayModeDelegate;
  return { game, delegate, ghosts: delegate.ghosts as readonly GhostFakePlayer[] };
}

beforeAll(() => {
  frames = startFrames();
  loadGameConfig();
  cacheLevelFile("leveltreehouse");
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  installEngineLoader();
  parts = installMatchParts();
  // Set after installMatchParts, so these are in force when replay() builds its Game. The camera
  // and view factories also store what they make, which leaves both variables pointing at the
  // parts of the latest game.
  GameParts.createPlayer = (name, _game, type, profile) => new GhostFakePlayer(name, type, profile);
  GameParts.controllers.set(GameControllerID.camera, () => {
    camera = new FakeCamera();
    return camera;
  });
  GameParts.views.set(GameViewID.game, () => {
    gameView = new AnnouncingView();
    return gameView;
  });
  ModeDelegateFactory.register(GameMode.matchreplay, (game) => new MatchReplayModeDelegate(game));
});

afterEach(() => {
  resetParts();
  ModeDelegateFactory.unregisterAll();
  // The timer is shared by the whole module and a replay sets its scale, so a speed of 2 or 4
  // could otherwise carry over into the next test's frames.
  timer.timeScale = 1;
  vi.restoreAllMocks();
});

describe("a replay of the recorded match", () => {
  it("seats one colliding ghost per player, follows the owner and goes straight to the first edit at the given speed", () => {
    const { game, delegate, ghosts } = replay(recordedFile, undefined, { owner: "100002", speed: 2 });
    expect(ghosts.map((g) => g.matchModel.userProfile.userID)).toEqual(["100001", "100002"]);
    expect(ghosts.every((g) => g.type === PlayerType.ghost && g.collider.enableNetworkCollider)).toBe(true);
    expect(game.players).toEqual(ghosts);
    expect(game.player).not.toBeNull();
    // Owner 100002 is the second user ID, hence the ghost at position 1.
    expect(delegate.targetGhost).toBe(ghosts[1]);
    expect(game.stateMachine.isInState(GameStateID.edit)).toBe(true);
    expect(timer.timeScale).toBe(2);
    expect(delegate.getRoundCount()).toBe(2);
    expect(delegate.getCanEditLevelComponent() || delegate.getCanRotateLevelComponent()).toBe(false);
    game.destroy();
  });

  it("places every player's components of a round by index, plays one frame later and hands each ghost its record once respawned", () => {
    const file = structuredClone(recordedFile);
    // the first player's component of round 0 was placed after the second player's
    ((file[0].roundComponents as Record<string, unknown>[][])[0][0] as { index: number }).index = 7;
    const { game, ghosts } = replay(file);
    const level = parts.level();
    // Checked while still in the edit phase. Taking the players in file order would give 7 and
    // then 2, so 2, 7 shows that the components of both are sorted together.
    expect(level.added.map((e) => (e as { index: number }).index)).toEqual([2, 7]);
    run(17);
    expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
    expect(camera.followed.at(-1)).toBe(ghosts[0]);
    // loaded after the play phase put them on the spawn points, so each starts on its first recorded state
    expect(ghosts.map((g) => g.ghost.loadedIn)).toEqual([[PlayerStateID.run], [PlayerStateID.run]]);
    const [first, second] = ghosts.map((g) => g.ghost.loads[0]);
    expect(first.stripRound).toBe(true);
    expect(first.snapshots).toEqual([{ x: 100, y: -50, state: 2, horiInput: 1, ts: 900 }]);
    expect(first.scores).toEqual([
      { reason: 0, score: 110, rank: 1, ts: 1000 },
      { reason: 1, score: 5, rank: 0, killedByComponent: "saw", ts: 1000 },
    ]);
    expect(second.calls).toEqual([
      { id: "kill", args: { playerIndex: 1, deadType: 2, killerID: "100001", killedByComponent: "saw" }, ts: 1000 },
    ]);
    // the model's data is the playback's to change: it gets copies
    (first.snapshots[0] as { ts: number }).ts = 5;
    expect(
      (game.getAppModel(ModelID.matchhistory) as MatchHistoryModel).getRoundReplayData(0)?.get(0)?.snapshots[0].ts,
    ).toBe(900);
    game.destroy();
  });

  it("starts the next round as soon as every ghost has played out its record, and ends after the last", () => {
    const { game, ghosts } = replay(recordedFile);
    ghosts[0].ghost.finish(); // in the edit phase: not counted
    run(17);
    expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
    // One ghost of two is not enough. The second one completes the round, and the move to the next
    // edit happens inside its finish(), with no frame run in between.
    ghosts[0].ghost.finish();
    expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
    ghosts[1].ghost.finish();
    expect(game.stateMachine.isInState(GameStateID.edit)).toBe(true);
    expect(game.model.currentRound).toBe(1);
    // The list is cumulative: 1 and 2 come from round 0, 3 and 4 are added for round 1.
    expect(parts.level().added.map((e) => (e as { index: number }).index)).toEqual([1, 2, 3, 4]);
    run(17);
    for (const g of ghosts) g.ghost.finish();
    expect(game.stateMachine.isInState(GameStateID.end)).toBe(true);
    // one recording for sharing, of both rounds, ended with the match
    const video = game.findController<VideoController>(GameControllerID.video)!;
    expect(video.recordedRounds).toEqual([0, 1]);
    expect(video.isRecording).toBe(false);
    game.destroy();
  });
});

describe("the replay's rounds and clock", () => {
  it("keeps a round without data in its edit phase for the whole countdown, under its own number", () => {
    const { game, ghosts } = replay([record(0, [0, 2]), record(1, [0, 2])]);
    run(17);
    for (const g of ghosts) g.ghost.finish();
    expect(game.model.currentRound).toBe(1);
    // The two runs bracket the countdown: after about 19.0 s the round is still in edit, after
    // about 20.5 s it has gone on to play. A round with data leaves edit after one frame.
    run(19_000);
    expect(game.stateMachine.isInState(GameStateID.edit)).toBe(true);
    run(1_500);
    expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
    // nobody plays round 1: an empty record each, not round 0's again
    expect(ghosts.map((g) => g.ghost.loads[1])).toEqual(ghosts.map(() => emptyLoad));
    for (const g of ghosts) g.ghost.finish();
    expect(game.model.currentRound).toBe(2);
    run(17);
    expect(ghosts[0].ghost.loads[2].snapshots).toHaveLength(1);
    expect(parts.level().added.map((e) => (e as { index: number }).index)).toEqual([0, 1, 20, 21]);
    game.destroy();
  });

  it("gives a ghost without a record in a round nothing to play, so it does not replay its earlier round", () => {
    // Player 0's record is enough to make round 1 a round with data, so play comes after one frame
    // and the second ghost takes part with nothing.
    const { game, ghosts } = replay([record(0, [0, 1]), record(1, [0])]);
    run(17);
    for (const g of ghosts) g.ghost.finish();
    run(17);
    expect(ghosts[1].ghost.loads[1]).toEqual(emptyLoad);
    game.destroy();
  });

  it("at speed 4 runs the round countdown four times as fast as the frames", () => {
    const { game } = replay([record(0, [0])], ["100001"], { speed: 4 });
    run(17);
    const left = game.model.roundCountdownCmd.value;
    run(2_000);
    // The 2,000 ms of frames make about 8 s at speed 4, against about 2 s at speed 1. The lower
    // bound of 7 leaves room for a second that has not ticked over yet.
    expect(left - game.model.roundCountdownCmd.value).toBeGreaterThanOrEqual(7);
    expect(left - game.model.roundCountdownCmd.value).toBeLessThanOrEqual(8);
    game.destroy();
  });
});

describe("following the next ghost", () => {
  it("steps through four ghosts and wraps, announcing each by its name cut to 15; a finished one keeps the camera", () => {
    const ids = ["u0", "u1", "u2", "u3"];
    const names = ["甲", "乙", "abcdefghijklmnopqrst", "丁"];
    const { game, delegate, ghosts } = replay(
      ids.map((_, i) => record(i, [0])),
      ids,
      { owner: "u2", names },
    );
    run(17);
    // Drops the camera switch made when play began, so the list holds just what the four steps
    // add.
    camera.followed.length = 0;
    // A celebrating ghost still becomes the target and is announced, but the camera is not
    // switched to it. That is why followed ends with three entries and said with four.
    ghosts[3].isCelebrating = true;
    const seen: unknown[] = [];
    for (let i = 0; i < 4; i++) {
      delegate.followNextTarget();
      seen.push(delegate.targetGhost);
    }
    expect(seen).toEqual([ghosts[3], ghosts[0], ghosts[1], ghosts[2]]);
    expect(camera.followed).toEqual([ghosts[0], ghosts[1], ghosts[2]]);
    // The 20-letter name comes out as its first 14 letters and three dots; the short names stay
    // whole.
    expect(gameView.said).toEqual([
      `${followText}丁`,
      `${followText}甲`,
      `${followText}乙`,
      `${followText}abcdefghijklmn...`,
    ]);
    game.destroy();
  });
});

describe("a replay with nothing to show", () => {
  it.each([
    { name: "a file without rounds", file: [] as unknown },
    { name: "no file read", file: null },
  ])("$name: logged, told and left for home without ghosts", ({ file }) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const toast = vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    // Stubbed on the prototype and before replay(), because the controller is created inside that
    // call and has already been told to exit when it returns.
    const exit = vi.spyOn(GameController.prototype, "exitGame").mockImplementation(() => {});
    const { game, delegate } = replay(file);
    expect(exit).toHaveBeenCalled();
    expect(delegate.ghosts).toHaveLength(0);
    expect(error.mock.calls.flat().join(" ")).toContain("h_1 has no rounds");
    expect(toast).toHaveBeenCalledWith({ title: expect.any(String) });
    game.destroy();
  });
});
