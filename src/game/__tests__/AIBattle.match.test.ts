/*
 * Plays one whole match against an AI opponent, from the level tour to the settled ranking, with
 * fakes for the app, the players, the views and the engine loader. The test drives everything: it
 * moves time by running frames and reports placements, arrivals and deaths to the game controller,
 * then checks the state, the countdown and the scores that follow. The rounds depend on one
 * another, because scores add up and time left over from one wait counts towards the next phase.
 * Counts of listeners, tweens and children taken before and after the match must agree.
 */
import { registerPlatformComponents } from "../../components/platforms/registerPlatformComponents";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { PopupManager } from "../../app/popups/PopupManager";
import { StageID } from "../../app/ids/StageID";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { DeadType } from "../../player/DeadType";
import { PlayerStateID } from "../../player/PlayerStateID";
import { PlayerType } from "../../player/PlayerType";
import { ScoreReason } from "../../player/ScoreReason";
import { Game } from "../Game";
import { gameDebugSwitches } from "../gameDebugSwitches";
import { GameStateID } from "../GameStateID";
import { GameViewID } from "../GameViewID";
import type { MatchAIBattleModeDelegate } from "../MatchAIBattleModeDelegate";
import { ModeDelegateFactory } from "../ModeDelegateFactory";
import {
  cacheLevelFile,
  installEngineLoader,
  installMatchParts,
  loadGameConfig,
  type RoundFakePlayer,
} from "../../../test/fakes/matchFixtures";
import { profile, resetParts, startFrames } from "../../../test/fakes/sessionFixtures";
import { FakeApp } from "../../../test/fakes/fakeApp";

let frames: ReturnType<typeof startFrames>;
const step = 17;

function footprint(app: FakeApp) {
  // The casts reach private arrays by name, so the compiler will not notice if one of these fields
  // is renamed; the length reads below would then throw.
  const t = frames.timer as unknown as { _updatables: unknown[]; _fixedUpdatables: unknown[] };
  const m = TweenMgr.instance as unknown as { _activeTweens: unknown[] };
  return {
    frame: t._updatables.length,
    fixed: t._fixedUpdatables.length,
    tweens: m._activeTweens.length,
    onShow: app.lifeCycleEvents.handleOnShow.listenerCount,
    layerChildren: app.getStage(StageID.game).numChildren,
  };
}

/** Runs the frame loop for about `ms` of game time. */
function run(ms: number): void {
  // Rounding up means a wait is never shorter than asked, but up to 16 ms longer: 3500 becomes 206
  // frames or 3502 ms, and 200 becomes 12 frames or 204 ms.
  frames.frame(step, Math.ceil(ms / step));
}

beforeAll(() => {
  frames = startFrames();
  loadGameConfig();
  cacheLevelFile("leveltreehouse");
  registerPlatformComponents();
});

// Installed again for each test, since afterEach restores every spy and clears the debug level.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  vi.spyOn(PopupManager.getInstance(), "showLoading").mockImplementation(() => {});
  installEngineLoader();
  // Must be the name cached in beforeAll, as this is the level the match is expected to load.
  gameDebugSwitches.debuglevel = "leveltreehouse";
});

afterEach(() => {
  resetParts();
  ModeDelegateFactory.unregisterAll();
  gameDebugSwitches.debuglevel = null;
  vi.restoreAllMocks();
});

describe("an AI battle played to its end", () => {
  it("runs tour, three edit and play rounds with offline scores, the end state and leaves nothing behind", () => {
    const parts = installMatchParts([GameViewID.game, GameViewID.rank, GameViewID.select]);
    const app = new FakeApp();
    Object.assign(app.roomModel, {
      opponentProfiles: [profile("AI", 1, { isAI: true, aiOwnerID: "me" })],
    });
    // Taken before the Game exists, so whatever the match registers counts as a difference at the
    // end.
    const before = footprint(app);
    const game = new Game(app, GameMode.matchaibattle, null);
    const phases: number[] = [];
    // Listening has to start before init, or the first entry of the expected phase list would be
    // lost.
    game.stateMachine.onStateChanged.addListener(null, (to) => phases.push(to.id));
    game.init();

    // Loading answered at once: the level is built, the AI added, the tour runs.
    expect(game.stateMachine.isInState(GameStateID.observelevel)).toBe(true);
    const delegate = game.controller.delegate as MatchAIBattleModeDelegate;
    expect(delegate.getLevelID()).toBe("leveltreehouse");
    const [human, ai] = game.players as RoundFakePlayer[];
    expect([human.type, ai.type]).toEqual([PlayerType.input, PlayerType.ai]);
    expect(ai.ai?.canAccurateJump).toBe(true);
    expect(game.model.roundComponents).toHaveLength(6);
    // One extra platform on the tree house, on one of the nine cells around (1125, -575).
    expect(parts.level().added).toHaveLength(1);

    // The two waits bracket the tour's length: it still runs after 3502 ms and is over by 3706 ms.
    run(3500);
    expect(game.stateMachine.isInState(GameStateID.observelevel)).toBe(true);
    run(200);
    expect(game.stateMachine.isInState(GameStateID.edit)).toBe(true);
    expect(parts.views.get(GameViewID.select)?.shown).toBe(1);

    // Round 1: both place, so play starts at once; the AI arrives first, then the human.
    game.controller.onPlayerEditLevelComponent(human, null);
    // The human's placement closes editing for the human at once, but play waits for the AI's
    // placement too. Passing null, with no component, still counts as having placed.
    expect(game.controller.getCanEditLevelComponent()).toBe(false);
    game.controller.onPlayerEditLevelComponent(ai, null);
    expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
    expect(human.state).toBe(PlayerStateID.run);
    expect(game.model.roundCountdownCmd.value).toBe(30);
    run(10000);
    expect(game.model.roundCountdownCmd.value).toBe(20);
    // Arrivals cut the countdown short: the first takes it from 20 to 15, the second, with nobody
    // left running, to 14.
    game.controller.onLocalPlayerReachFlag(ai);
    expect(game.model.roundCountdownCmd.value).toBe(15);
    game.controller.onLocalPlayerReachFlag(human);
    expect(game.model.roundCountdownCmd.value).toBe(14);
    expect(ai.scores).toEqual([{ reason: ScoreReason.reachToFlag, score: 110, rank: 1 }]);
    expect(human.scores).toEqual([{ reason: ScoreReason.reachToFlag, score: 100, rank: 2 }]);
    // The finished round lingers for about two seconds: still in play after 1904 ms, in the next
    // edit phase by 2108 ms.
    run(1900);
    expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
    run(200);
    expect(game.stateMachine.isInState(GameStateID.edit)).toBe(true);
    // Rounds count from zero, so 1 is the second round.
    expect(game.model.currentRound).toBe(1);

    // Round 2: nobody places, so the 20 s edit countdown starts play; the human dies on the AI's trap, then the AI on the human's.
    run(19700);
    // Up to 204 ms of this edit phase may already have passed in the previous wait. Even then
    // 19703 + 204 = 19907 ms stays below 20 s, and the next 408 ms go past it.
    expect(game.stateMachine.isInState(GameStateID.edit)).toBe(true);
    run(400);
    expect(game.stateMachine.isInState(GameStateID.play)).toBe(true);
    game.controller.onLocalPlayerDead(human, { deadType: DeadType.hazard, killerID: "AI", killedByComponent: "saw" });
    expect(ai.ai?.haltScale).toBe(0);
    game.controller.onLocalPlayerDead(ai, { deadType: DeadType.hazard, killerID: "me" });
    // Killing the human is worth nothing here; killing the AI is worth 5 to the trap's owner.
    expect(ai.scores.at(-1)).toEqual({ reason: ScoreReason.setup, score: 0, rank: 0 });
    expect(human.scores.at(-1)).toEqual({ reason: ScoreReason.setup, score: 5, rank: 0 });
    run(2100);
    expect(game.model.currentRound).toBe(2);

    // Round 3 doubles: 220 for the first arrival; the human never arrives and the countdown runs out.
    game.controller.onPlayerEditLevelComponent(human, null);
    game.controller.onPlayerEditLevelComponent(ai, null);
    expect(game.controller.getIsDoubleScoreRound()).toBe(true);
    game.controller.onLocalPlayerReachFlag(ai);
    expect(ai.scores.at(-1)).toEqual({ reason: ScoreReason.reachToFlag, score: 220, rank: 1 });
    expect(game.model.roundCountdownCmd.value).toBe(15);
    // Starting from 15, the wait covers 883 frames or 15011 ms, just enough to reach zero. The
    // human has neither arrived nor died, so only the timeout can end this round.
    run(15000);
    expect(game.model.roundCountdownCmd.value).toBe(0);
    run(2100);

    expect(game.stateMachine.isInState(GameStateID.end)).toBe(true);
    expect(phases).toEqual([
      GameStateID.init,
      GameStateID.observelevel,
      GameStateID.edit,
      GameStateID.play,
      GameStateID.edit,
      GameStateID.play,
      GameStateID.edit,
      GameStateID.play,
      GameStateID.end,
    ]);
    // Round 2 adds nothing to the AI's total and 5 to the human's; round 3 adds 220 to the AI's
    // alone.
    expect(ai.matchModel.totalScore).toBe(110 + 220);
    expect(human.matchModel.totalScore).toBe(100 + 5);
    // Settled locally: the players re-ordered by score and the rank view shown.
    expect(game.model.matchSettled).toBe(true);
    // The AI joined second and now stands first, with 330 against 105.
    expect(game.players[0]).toBe(ai);
    expect(parts.views.get(GameViewID.rank)?.shown).toBe(1);
    expect(human.state).toBe(PlayerStateID.hide);

    app.room.shutdown();
    game.destroy();
    // Compared only after the room is shut down and the game destroyed, since both belong to the
    // teardown being checked.
    expect(footprint(app)).toEqual(before);
  });
});
