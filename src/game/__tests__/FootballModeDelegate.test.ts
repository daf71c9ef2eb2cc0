/*
 * Checks the football round rules by running the real delegate, round model and video controller
 * against a hand-made session object. The session answers lookups by id and writes down what is
 * asked of it, so the assertions read the collected arrays, a counter and the spy on the
 * recording. Rounds have to be played in ascending order, because the helper steps the model
 * forward and has no way back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { GameMode } from "../../app/codes/GameMode";
import { ModelID } from "../../app/ids/ModelID";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { FootballModeDelegate } from "../FootballModeDelegate";
import type { Game } from "../Game";
import { GameControllerID } from "../GameControllerID";
import { GameModel } from "../GameModel";
import { GameStateID } from "../GameStateID";
import { MatchMode } from "../MatchMode";
import { VideoController } from "../VideoController";

beforeAll(() => {
  startFrames();
});

afterEach(() => {
  // The configuration is shared between tests, so it goes back to an empty one here; otherwise the
  // countdown of 30 set below would still be in force for the next test.
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  ConfigManagerBase.refreshConfig({ config: {} });
  log.mockRestore();
  vi.restoreAllMocks();
});

/** A football delegate on a stand-in session of a room of `rounds` rounds, with a real round model. */
function footballOn(rounds: number) {
  const model = new GameModel();
  model.setGameMode(GameMode.football);
  model.onInit();
  const video = new VideoController();
  const states: GameStateID[] = [];
  const roundsSeen: number[][] = [[], []];
  const players = [0, 1].map((i) => ({ matchModel: { updateCurrentRound: (r: number) => roundsSeen[i].push(r) } }));
  let started = 0;
  const game = {
    model,
    players,
    player: null,
    level: null,
    // Writes the id down and switches nothing, so a test sees which states were requested without
    // any state running.
    changeState: (id: GameStateID) => states.push(id),
    findController: (id: GameControllerID) =>
      id === GameControllerID.video
        ? video
        : id === GameControllerID.matchplay
          ? { startRound: () => started++ }
          : null,
    findView: () => null,
    getAppModel: (id: ModelID) =>
      id === ModelID.matchroom
        ? { matchData: { levelID: "levelfootball", totalRoundCount: rounds }, teamIndex: 1 }
        : null,
    getAppController: () => null,
  } as unknown as Game;
  // The session's lookup returns the controller and the controller needs the session, so this link
  // is made once both exist.
  video.context = game;
  const delegate = new FootballModeDelegate(game);
  const record = vi.spyOn(video, "startRecord").mockImplementation(() => {});
  const playRound = (round: number) => {
    // Steps up to the wanted round, and does nothing when the model is already there.
    while (model.currentRound < round) model.nextRound();
    model.resetRound();
    delegate.onStartPlay();
  };
  return { delegate, model, record, states, roundsSeen, playRound, started: () => started };
}

describe("the football delegate", () => {
  it("plays 60 s rounds even when the configuration's play countdown is 30 s", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    ConfigManagerBase.refreshConfig({ config: { matchPlayCountdown: 30 } });
    log.mockRestore();
    const { model, playRound, roundsSeen, started } = footballOn(3);
    for (const round of [0, 1, 2]) {
      playRound(round);
      expect([model.currentTotalPlayTime, model.roundCountdownCmd.value]).toEqual([60, 60]);
    }
    expect(roundsSeen).toEqual([
      [0, 1, 2],
      [0, 1, 2],
    ]);
    expect(started()).toBe(3);
  });

  // The rows fit a start at the total minus 3: 5 rounds give round 2, 3 rounds give round 0, and 2
  // rounds give -1, which matches no round counted from 0.
  it.each([
    [5, [2]],
    [3, [0]],
    [2, []],
  ])("in a room of %i rounds starts the recording in rounds %j and never again", (rounds, recordedFrom) => {
    const { playRound, record } = footballOn(rounds);
    const starts: number[] = [];
    for (let round = 0; round < rounds; round++) {
      // Comparing the spy's call count before and after the round ties a start to the round that
      // caused it; a further start in a later round would add an entry and fail the test.
      const before = record.mock.calls.length;
      playRound(round);
      if (record.mock.calls.length > before) starts.push(round);
    }
    expect(starts).toEqual(recordedFrom);
  });

  it("goes straight on to play from every edit start, allows no editing and answers the football mode", () => {
    const { delegate, states } = footballOn(3);
    delegate.onStartEdit();
    expect(states).toEqual([GameStateID.play]);
    expect([delegate.getCanEditLevelComponent(), delegate.getCanRotateLevelComponent()]).toEqual([false, false]);
    expect([delegate.getLevelID(), delegate.getMatchMode(), delegate.getRoundCount()]).toEqual([
      "levelfootball",
      MatchMode.football,
      3,
    ]);
    expect([delegate.getSpawnDistanceBetweenPlayer(), delegate.getLocalPlayerTeam()]).toEqual([50, 1]);
  });
});
