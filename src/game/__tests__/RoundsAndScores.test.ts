/*
 * Plays a match on simulated frames and checks its round clocks and the points it records, offline
 * and online. Cases get a game from `session`, already in its edit phase, then either advance time
 * with `run`, report flags and deaths through the controller, or feed messages in as the room.
 * They read the results back from the model's countdowns and round counter, the state machine and
 * the players' score lists. Offline the game counts and pays by itself; online those values come
 * from the room. The frame clock is started once for the whole file, while match parts and mocks
 * are set up again for each case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { PopupManager } from "../../app/popups/PopupManager";
import { LevelComponentType } from "../../level/LevelComponentType";
import { DeadType } from "../../player/DeadType";
import { PlayerStateID } from "../../player/PlayerStateID";
import { ScoreReason } from "../../player/ScoreReason";
import type { BaseMatchModeDelegate } from "../BaseMatchModeDelegate";
import { Game } from "../Game";
import { GameStateID } from "../GameStateID";
import { MatchEndType } from "../MatchEndType";
import { ModeDelegateFactory } from "../ModeDelegateFactory";
import {
  installEngineLoader,
  installMatchParts,
  loadGameConfig,
  type RoundFakePlayer,
} from "../../../test/fakes/matchFixtures";
import { profile, resetParts, startFrames } from "../../../test/fakes/sessionFixtures";
import { FakeApp } from "../../../test/fakes/fakeApp";

let frames: ReturnType<typeof startFrames>;

/**
 * Rounds up to whole 17 ms frames, so slightly more time passes than asked: `run(100)` gives 6
 * frames, 102 ms. The durations in the cases keep a margin around the tick they aim at for this
 * reason.
 */
function run(ms: number): void {
  frames.frame(17, Math.ceil(ms / 17));
}

/** A match session with the local human and the given opponents, in its edit phase. */
function session(opponents = [profile("AI", 1, { isAI: true, aiOwnerID: "me" })], online = false) {
  const app = new FakeApp();
  // The room's flag and the delegate's mocked mode below take the same `online` value; if they
  // disagreed, the game would be half in one mode.
  app.room.isOnline = online;
  const game = new Game(app, GameMode.match, null);
  // Set before `init`, which may already ask the loader. The start is then driven by hand below:
  // players first, then the start data, then `startGame`, then the edit state.
  installEngineLoader().answer = "hang";
  game.init();
  const delegate = game.controller.delegate as BaseMatchModeDelegate;
  vi.spyOn(delegate, "getIsOnlinePvpMode").mockReturnValue(online);
  game.playersController.createPlayersFromProfiles(game.camera2D.node, null, opponents);
  game.model.setGameStarted({ startTime: 0, components: [] });
  game.controller.startGame();
  game.changeState(GameStateID.edit);
  const players = game.players as RoundFakePlayer[];
  return { app, game, delegate, players };
}

beforeAll(() => {
  frames = startFrames();
  loadGameConfig();
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  installMatchParts();
});

// Delegate registrations and parts are shared by the whole process, so they are cleared here or
// they would carry over into the next case.
afterEach(() => {
  resetParts();
  ModeDelegateFactory.unregisterAll();
  vi.restoreAllMocks();
});

describe("offline round clocks", () => {
  it("ticks the edit phase once a second and starts play on the 20th tick", () => {
    const { game } = session();
    // 1174 frames make 19958 ms: 19 ticks have passed and the count of 20 stands at 1. The next 6
    // frames reach 20060 ms, past the 20th tick.
    run(19950);
    expect(game.model.prepCountdownCmd.value).toBe(1);
    expect(game.stateMachine.isInState(GameStateID.edit)).toBe(true);
    run(100);
    expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
    // the edit tick stopped with the phase
    run(3000);
    // Still 0 after three more seconds in play; an edit tick left running would have taken it
    // below.
    expect(game.model.prepCountdownCmd.value).toBe(0);
    game.destroy();
  });

  it("goes to the next round 2000 ms after the play countdown ends, whoever still runs", () => {
    const { game } = session();
    game.changeState(GameStateID.play);
    // 1768 frames make 30056 ms, enough for the countdown to reach 0 but not for the 2000 ms pause
    // after it, so the round is still 0. The following 118 frames add 2006 ms and cross that
    // pause.
    run(30050);
    expect(game.model.roundCountdownCmd.value).toBe(0);
    expect(game.model.currentRound).toBe(0);
    run(2000);
    expect(game.model.currentRound).toBe(1);
    expect(game.stateMachine.isInState(GameStateID.edit)).toBe(true);
    expect(game.model.roundComponents).toHaveLength(6);
    game.destroy();
  });

  it("ends the match when the round counter reaches the round count", () => {
    const { game } = session();
    // With a count of 1, finishing round 0 raises the counter to 1 and meets the limit at once.
    vi.spyOn(game.controller, "getRoundCount").mockReturnValue(1);
    game.changeState(GameStateID.play);
    // Once everyone has reached the flag the round ends early, so 2100 ms covers the 2000 ms pause
    // without running down the 30 seconds of play.
    for (const p of game.players) game.controller.onLocalPlayerReachFlag(p);
    run(2100);
    expect(game.model.currentRound).toBe(1);
    expect(game.stateMachine.isInState(GameStateID.end)).toBe(true);
    game.destroy();
  });
});

describe("online round clocks", () => {
  it("applies the room's countdowns, scores, kills and round changes and never ticks itself", () => {
    const { app, game, players } = session([profile("you", 1)], true);
    // Offline these three seconds would take three ticks off; online the count must stay at 20
    // until the room sends a value.
    run(3000);
    expect(game.model.prepCountdownCmd.value).toBe(20);
    app.room.receive("preCountdown", 7);
    expect(game.model.prepCountdownCmd.value).toBe(7);
    app.room.receive("startRound", 123456);
    expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
    app.room.receive("countdown", 12);
    expect(game.model.roundCountdownCmd.value).toBe(12);
    app.room.receive("score", { playerIndex: 1, reason: ScoreReason.reachToFlag, score: 110, rank: 1 });
    // Index 9 belongs to nobody in this two-player match and "x" is no index. Both messages must
    // pass without an exception and leave no entry in the list checked below.
    app.room.receive("score", { playerIndex: 9, reason: 0, score: 110, rank: 1 });
    app.room.receive("score", { playerIndex: "x" });
    // a kill's points name the component, for the score line
    app.room.receive("score", {
      playerIndex: 1,
      reason: ScoreReason.setup,
      score: 5,
      rank: 0,
      killedByComponent: "saw",
    });
    expect(players[1].scores).toEqual([
      { reason: ScoreReason.reachToFlag, score: 110, rank: 1 },
      { reason: ScoreReason.setup, score: 5, rank: 0, killedByComponent: "saw" },
    ]);
    const kills: unknown[] = [];
    game.model.onPlayerKilled.addListener(null, (k) => kills.push(k));
    app.room.receive("kill", { playerIndex: 0, deadType: DeadType.hazard, killerID: "you" });
    expect(kills).toEqual([{ playerIndex: 0, deadType: DeadType.hazard, killerID: "you" }]);

    // The local player's end of round goes to the room with the movement constants; nothing is counted here.
    // the match controller hands the killing component itself; the room gets its id
    const saw = { id: "spinningsaw" } as unknown as string;
    game.controller.onLocalPlayerDead(players[0], {
      deadType: DeadType.hazard,
      killerID: "you",
      killedByComponent: saw,
    });
    const sent = app.room.sent.find((s) => s.name === "endRound")?.attributes as Record<string, unknown>;
    expect(sent).toMatchObject({
      playerIndex: 0,
      deadType: DeadType.hazard,
      killerID: "you",
      killedByComponent: "spinningsaw",
    });
    // Sorted, so the check fixes which constants are sent but not their order.
    expect(Object.keys(sent.params as object).sort()).toEqual(["g", "gv", "hs", "jv", "jw", "wjh", "wjv"]);
    // The list still holds just the two entries the room sent, and the count of finished players
    // stays 0: reporting a death online changes neither.
    expect(players[1].scores).toHaveLength(2);
    expect(game.model.roundEndPlayersCount).toBe(0);

    // The room decides when the round is over; the local player is disabled by this message even
    // though the local count is 0.
    app.room.receive("endRound");
    expect(players[0].state).toBe(PlayerStateID.disabled);
    app.room.receive("nextRound", { startTime: 9, components: [{ index: 0, playerIndex: -1, componentID: "ice" }] });
    expect(game.stateMachine.isInState(GameStateID.edit)).toBe(true);
    expect(game.model.currentRound).toBe(1);
    // Ending the match also moves the round counter on, from 1 to 2, and drops the components that
    // came with the round before.
    app.room.receive("endMatch");
    expect(game.model.currentRound).toBe(2);
    expect(game.model.roundComponents).toHaveLength(0);
    expect(game.stateMachine.isInState(GameStateID.end)).toBe(true);
    game.destroy();
  });
});

describe("offline scores", () => {
  it("pays the flag 110 then 100, carried score items first at the same rank, and 5 per kill to the owner", () => {
    const { game, players } = session([
      profile("AI", 1, { isAI: true, aiOwnerID: "me" }),
      profile("B", 2, { isAI: true, aiOwnerID: "me" }),
    ]);
    const [human, ai, b] = players;
    game.changeState(GameStateID.play);
    // Must be set before the flag is reached, because the carried items are paid at that moment.
    ai.matchModel.attachedComponents = [{ type: LevelComponentType.scoreItem }, { type: LevelComponentType.scoreItem }];
    game.controller.onLocalPlayerReachFlag(human);
    game.controller.onLocalPlayerReachFlag(ai);
    // The death of `b` pays its killer: "me" is the human, who gets 5 points with rank 0.
    game.controller.onLocalPlayerDead(b, { deadType: DeadType.hazard, killerID: "me" });
    // The human has already finished, so this later death adds nothing to its list.
    game.controller.onLocalPlayerDead(human, { deadType: DeadType.hazard });
    expect(human.scores).toEqual([
      { reason: ScoreReason.reachToFlag, score: 110, rank: 1 },
      { reason: ScoreReason.setup, score: 5, rank: 0 },
    ]);
    // Two items at 50 come before the flag's 100, and all three carry rank 2 because the human
    // arrived first.
    expect(ai.scores).toEqual([
      { reason: ScoreReason.coin, score: 50, rank: 2 },
      { reason: ScoreReason.coin, score: 50, rank: 2 },
      { reason: ScoreReason.reachToFlag, score: 100, rank: 2 },
    ]);
    expect(ai.ai?.haltScale).toBe(0);
    game.destroy();
  });

  it("an AI without flag points still ends its round and keeps its items' points; doubled rounds double both", () => {
    const { game, delegate, players } = session();
    const [, ai] = players;
    game.changeState(GameStateID.play);
    ai.matchModel.attachedComponents = [{ type: LevelComponentType.scoreItem }];
    // `false` withholds the flag points and `true` doubles the round. The one item pays 50 × 2 =
    // 100, while the flag entry is still written with 0, so the arrival keeps its rank and counts
    // towards the end of the round.
    delegate.onMatchLocalPlayerReachFlag(ai, false, true);
    expect(ai.scores).toEqual([
      { reason: ScoreReason.coin, score: 100, rank: 1 },
      { reason: ScoreReason.reachToFlag, score: 0, rank: 1 },
    ]);
    expect(game.model.roundEndPlayersCount).toBe(1);
    game.destroy();
  });

  it("gives no points online", () => {
    const { game, players } = session([profile("you", 1)], true);
    // Both events would pay the human offline, the flag with 110; online the list must stay empty,
    // since points arrive as the room's "score" messages.
    game.controller.onLocalPlayerReachFlag(players[0]);
    game.controller.onLocalPlayerDead(players[0], { deadType: DeadType.hazard, killerID: "me" });
    expect(players[0].scores).toEqual([]);
    game.destroy();
  });

  // Rounds count from 0. A fixed match of 5 doubles its last round, index 4; a target-score match
  // of 12 doubles its last five, 7 to 11.
  it.each([
    { endType: MatchEndType.fixedRound, rounds: 5, doubled: [4] },
    { endType: MatchEndType.targetScore, rounds: 12, doubled: [7, 8, 9, 10, 11] },
  ])("doubles rounds $doubled of a $endType match", ({ endType, rounds, doubled }) => {
    const { game, delegate } = session();
    vi.spyOn(delegate, "getMatchEndType").mockReturnValue(endType);
    vi.spyOn(delegate, "getRoundCount").mockReturnValue(rounds);
    const found: number[] = [];
    for (let r = 0; r < rounds; r++) {
      // The getter is mocked so that the rule can be asked about any round without playing the
      // ones before it.
      vi.spyOn(game.model, "currentRound", "get").mockReturnValue(r);
      if (delegate.getIsDoubleScoreRound()) found.push(r);
    }
    expect(found).toEqual(doubled);
    game.destroy();
  });
});
