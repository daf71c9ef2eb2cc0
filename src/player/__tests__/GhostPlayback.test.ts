/*
 * Checks how a recorded run is played back on a ghost player: positions, move states, component
 * events, scores and room calls. Each test loads a recording and then calls `update` with rising
 * times, as playback goes on from the snapshot reached before. The event handler is mocked, so
 * replayed events are collected together with their time and reach no level component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ComponentEvent } from "../ComponentEventHandler";
import type { GhostPlayback, GhostSnapshot } from "../GhostPlayback";
import type { Player } from "../Player";
import { PlayerEffectState } from "../PlayerEffectState";
import { PlayerMoveState } from "../PlayerMoveState";
import { PlayerType } from "../PlayerType";
import { registerPlayerControllers } from "../registerSessionPlayerParts";
import { startWorld, type World } from "../../../test/fakes/playerWorld";
import { addRoomPlayer, RoomGame } from "../../../test/fakes/syncFixtures";

let world: World;
let game: RoomGame;

beforeEach(() => {
  world = startWorld();
  registerPlayerControllers();
  game = new RoomGame();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

function ghostPlayer(): { player: Player; ghost: GhostPlayback; handled: [ComponentEvent, number][] } {
  const player = addRoomPlayer(world, game, PlayerType.ghost);
  // Takes the ghost out of the world's player list, which leaves the tests' own `update` calls to
  // drive it.
  world.players.length = 0;
  const handled: [ComponentEvent, number][] = [];
  const handler = player.componentEventHandler as unknown as { handleEvent(e: ComponentEvent, t: number): void };
  vi.spyOn(handler, "handleEvent").mockImplementation((e, t) => {
    handled.push([e, t]);
  });
  return { player, ghost: player.ghost as unknown as GhostPlayback, handled };
}

describe("ghost playback", () => {
  it("fills missing fields forward and interpolates positions by time", () => {
    const { player, ghost } = ghostPlayer();
    // A missing field takes the value from the snapshot before: the second keeps y at 20, the
    // third keeps x at 30 and y at 20.
    ghost.loadGhostData(false, [
      { ts: 0, x: 10, y: 20 },
      { ts: 100, x: 30 },
      { ts: 200, state: PlayerMoveState.run },
    ]);
    expect(player.model.currentMoveStateCmd.value).toBe(PlayerMoveState.idle);
    // Halfway between the stamps 0 and 100, x is 10 + (30 - 10) * 0.5 = 20.
    ghost.update(50);
    expect([player.entity.x, player.entity.y]).toEqual([20, 20]);
    ghost.update(100);
    ghost.update(200);
    expect([player.entity.x, player.entity.y]).toEqual([30, 20]);
    expect(player.model.currentMoveStateCmd.value).toBe(PlayerMoveState.run);
  });

  it("strips rounds from stamped snapshots and events, and replays events in time order", () => {
    const { ghost, handled } = ghostPlayer();
    const events = [
      { playerIndex: 0, ts: 300900, componentIndex: 5, attributes: "" },
      { playerIndex: 0, ts: 300450, componentIndex: 4, attributes: "" },
    ];
    const snapshots: GhostSnapshot[] = [{ ts: 300000 }, { ts: 300450, x: 5 }];
    ghost.loadGhostData(true, snapshots, events);
    // Read from the array that was passed in: loading rewrites its stamps in place, 300450 to 450.
    expect(snapshots.map((s) => s.ts)).toEqual([0, 450]);
    ghost.update(450);
    ghost.update(1000);
    // The second event is handed its own reduced stamp, 900, and not the 1000 of the update that
    // replays it.
    expect(handled.map(([e, t]) => [e.componentIndex, t])).toEqual([
      [4, 450],
      [5, 900],
    ]);
  });

  it("jumps to a teleport's target instead of sliding there", () => {
    const { player, ghost } = ghostPlayer();
    ghost.loadGhostData(false, [
      { ts: 0, x: 0, y: 0 },
      { ts: 100, x: 800, y: -300, state: PlayerMoveState.teleport | PlayerEffectState.reversed },
    ]);
    // After 10 of 100 ms a slide would have reached 80, -30. The teleport state in the next
    // snapshot moves the ghost to the target at once, even with an effect bit set in the same
    // number.
    ghost.update(10);
    expect([player.entity.x, player.entity.y]).toEqual([800, -300]);
    // The position is ahead of the state here, which stays idle until the snapshot at 100 is
    // reached.
    expect(player.model.currentMoveStateCmd.value).toBe(PlayerMoveState.idle);
  });

  it("replays scores and the allowed room calls only, skips others, and completes once", () => {
    const { player, ghost } = ghostPlayer();
    const kill = vi.fn();
    const endMatch = vi.fn();
    game.room.handlers.set("kill", kill);
    // a call the room knows, but one that no replay may run: a recorded file could end the watcher's match
    game.room.handlers.set("endMatch", endMatch);
    const done = vi.fn();
    ghost.onComplete.addListener(null, done);
    ghost.loadGhostData(
      false,
      [{ ts: 0 }, { ts: 100 }],
      [],
      [{ reason: 1, score: 3, rank: 0, ts: 50 }],
      [
        { id: "kill", args: { killer: 2 }, ts: 20 },
        { id: "endMatch", args: {}, ts: 25 },
        { id: "nosuchcall", ts: 30 },
      ],
    );
    // The updates pass the recorded times one by one: 21 the kill call, 26 the end of the match,
    // 40 the unknown call and 60 the score.
    ghost.update(21);
    ghost.update(26);
    ghost.update(40);
    expect(kill).toHaveBeenCalledWith({ killer: 2 });
    expect(endMatch).not.toHaveBeenCalled();
    ghost.update(60);
    expect(console.warn).toHaveBeenCalledWith('ghost: the room call "endMatch" is not replayed');
    expect(console.warn).toHaveBeenCalledWith("unknown game event", "nosuchcall");
    expect(player.matchModel.totalScore).toBe(3);
    expect(done).not.toHaveBeenCalled();
    ghost.update(100);
    // A further update past the end must not report completion a second time.
    ghost.update(200);
    expect(done).toHaveBeenCalledTimes(1);
    expect(ghost.ghostPlayCompleted).toBe(true);
    ghost.reset();
    expect(ghost.ghostPlayCompleted).toBe(false);
  });

  it("fast-forward past the end leaves the last snapshot, reached in the next step", () => {
    const { player, ghost } = ghostPlayer();
    ghost.loadGhostData(false, [
      { ts: 0, x: 0 },
      { ts: 100, x: 10 },
      { ts: 200, x: 20 },
    ]);
    ghost.fastforward(5000);
    // Index 1 starts the last pair of snapshots, so the next update still has a step in which to
    // reach the final one.
    expect(ghost.currentSnapshotIndex).toBe(1);
    ghost.update(5000);
    expect(player.entity.x).toBe(20);
    ghost.loadGhostData(false, [
      { ts: 0, x: 0 },
      { ts: 100, x: 10 },
      { ts: 200, x: 20 },
    ]);
    // A time exactly on a stamp selects that snapshot, here index 1.
    ghost.fastforward(100);
    expect(ghost.currentSnapshotIndex).toBe(1);
  });
});
