/*
 * Checks how a player's run is recorded as sparse snapshots and component events, and how
 * snapshots are turned into a reversed path for reviving. The recorder comes from a real game in
 * challenge mode, while the player is a fake whose position, input and state the tests set
 * directly. Two kinds of time are kept apart: the mocked play clock supplies the timestamps, and
 * the step passed to update decides when a snapshot is due. Recording needs enable first and then
 * restartRecord or resumeRecord.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { PlayerType } from "../../player/PlayerType";
import { Game } from "../Game";
import { GameControllerID } from "../GameControllerID";
import type { GhostRecordController } from "../GhostRecordController";
import { ModeDelegateFactory } from "../ModeDelegateFactory";
import { ReviveGameState } from "../ReviveGameState";
import { installEngineLoader, installMatchParts, type RoundFakePlayer } from "../../../test/fakes/matchFixtures";
import { resetParts, startFrames } from "../../../test/fakes/sessionFixtures";
import { FakeApp } from "../../../test/fakes/fakeApp";

/**
 * The loader fake is installed before init, so it is already in place when the game starts up.
 */
function recorderSession() {
  const game = new Game(new FakeApp(), GameMode.ugcchallenge, null);
  installEngineLoader().answer = "hang";
  game.init();
  const recorder = game.findController<GhostRecordController>(GameControllerID.ghostrecord)!;
  const player = game.player as unknown as RoundFakePlayer;
  let clock = 0;
  // The getter reads the variable on each access, so a call to at takes effect at once. It does
  // not run the recorder; that takes an update or a player event.
  vi.spyOn(game.model, "playElapsedTime", "get").mockImplementation(() => clock);
  const at = (ms: number) => {
    clock = ms;
  };
  return { game, recorder, player, at };
}

beforeAll(() => {
  startFrames();
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  installMatchParts();
});

afterEach(() => {
  resetParts();
  ModeDelegateFactory.unregisterAll();
  vi.restoreAllMocks();
});

describe("ghost recording", () => {
  it("writes only what changed: the first snapshot in full, then ts alone for a player standing still", () => {
    const { game, recorder, player, at } = recorderSession();
    expect(player.type).toBe(PlayerType.input);
    recorder.enable();
    // Positions are stored as whole numbers: 10.5 becomes 11 and -20.4 becomes -20.
    player.entity.x = 10.5;
    player.entity.y = -20.4;
    recorder.restartRecord();
    at(100);
    recorder.update(100);
    at(200);
    recorder.update(100);
    // 11.4 also rounds to 11, so x is left out although the player moved a little. Only the
    // changed input is written beside the timestamp.
    player.entity.x = 11.4;
    player.model.horizontalInputCmd.dispatch(1);
    at(300);
    recorder.update(100);
    expect(recorder.ghostData?.snapshots).toEqual([
      { ts: 100, x: 11, y: -20, horiInput: 0 },
      { ts: 200 },
      { ts: 300, horiInput: 1 },
    ]);
    game.destroy();
  });

  it("keeps the remainder of the interval: 34 ms steps give a snapshot about every 100 ms", () => {
    const { game, recorder } = recorderSession();
    recorder.enable();
    recorder.restartRecord();
    // 30 steps of 34 ms make 1020 ms, which holds ten full intervals of 100 ms and leaves 20 over.
    for (let i = 0; i < 30; i++) recorder.update(34);
    expect(recorder.ghostData?.snapshots).toHaveLength(10);
    game.destroy();
  });

  it("records a move-state change with its effect bits only while recording; component events always", () => {
    const { game, recorder, player, at } = recorderSession();
    recorder.enable();
    // Enabled but not yet restarted: the state change leaves no snapshot.
    player.model.currentMoveStateCmd.dispatch(2);
    player.matchModel.onLevelComponentEvent.notify({ playerIndex: 0, ts: 5, componentIndex: 3, attributes: "[1]" });
    expect(recorder.ghostData?.snapshots).toEqual([]);
    recorder.restartRecord();
    player.model.currentEffectState = 16;
    at(40);
    player.model.currentMoveStateCmd.dispatch(3);
    player.matchModel.onLevelComponentEvent.notify({ playerIndex: 0, ts: 41, componentIndex: 4, attributes: "" });
    // The state change is written at once, without an update. It is the first snapshot of the run,
    // so position and input come with it, and the state combines move state and effect bits: 3 |
    // 16 is 19.
    expect(recorder.ghostData?.snapshots).toEqual([{ ts: 40, x: 0, y: 0, horiInput: 0, state: 3 | 16 }]);
    // restartRecord starts a fresh run, so only the second event is in it
    expect(recorder.ghostData?.componentEvents).toEqual([
      { playerIndex: 0, ts: 41, componentIndex: 4, attributes: "" },
    ]);
    recorder.disable();
    // After disable a further state change must add nothing, so the one snapshot stays alone.
    player.model.currentMoveStateCmd.dispatch(4);
    expect(recorder.ghostData?.snapshots).toHaveLength(1);
    game.destroy();
  });

  it("after resumeRecord at a fractional position writes x and y again though the player did not move", () => {
    const { game, recorder, player, at } = recorderSession();
    recorder.enable();
    player.entity.x = 7;
    player.entity.y = 8;
    recorder.restartRecord();
    recorder.update(100);
    // 7.2 and 8.2 round to the 7 and 8 already written, so comparing rounded values alone would
    // leave both out. The resume makes them appear again, but not the unchanged input, so it is no
    // full first snapshot.
    player.entity.x = 7.2;
    player.entity.y = 8.2;
    recorder.resumeRecord();
    at(200);
    recorder.update(100);
    expect(recorder.ghostData?.snapshots[1]).toEqual({ ts: 200, x: 7, y: 8 });
    game.destroy();
  });
});

describe("the revive's reversed path", () => {
  it("puts the newest position first, fills missing axes, skips snapshots without a position", () => {
    const state = new ReviveGameState();
    // Missing axes come from the snapshot before: ts 200 becomes 5, 2 and ts 300 becomes 5, 9. The
    // entry with only a timestamp is skipped. The three positions are then reversed and given new
    // times from 0 in steps of 100.
    const path = state.reverseSnapshots([{ ts: 0, x: 1, y: 2 }, { ts: 100 }, { ts: 200, x: 5 }, { ts: 300, y: 9 }]);
    expect(path.map(({ ts, x, y }) => ({ ts, x, y }))).toEqual([
      { ts: 0, x: 5, y: 9 },
      { ts: 100, x: 5, y: 2 },
      { ts: 200, x: 1, y: 2 },
    ]);
    expect(state.reverseSnapshots([])).toEqual([]);
  });
});
