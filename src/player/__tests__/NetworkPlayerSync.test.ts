/*
 * Drives the network part of a player from both ends against a fake room. On the owner side, fixed
 * steps make it send states, which are read back from the room's list of sent messages; on the
 * receiving side, messages are handed in directly and end up in a newest-first list from which the
 * figure is placed. Two clocks run apart: world.step advances fixed-step time by 17 ms, while the
 * variable now stands in for the wall clock behind the resend and weak-connection limits. A delta
 * is usable only after a full state has come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MoveStateCodec } from "../MoveStateCodec";
import { NetworkPlayerSync } from "../NetworkPlayerSync";
import { NetworkTimeApproximator } from "../NetworkTimeApproximator";
import type { Player } from "../Player";
import { PlayerEffectState } from "../PlayerEffectState";
import { PlayerMoveState } from "../PlayerMoveState";
import { PlayerParts } from "../PlayerParts";
import { PlayerType } from "../PlayerType";
import { PlayerViewID } from "../PlayerViewID";
import { RealtimeMsgId } from "../RealtimeMsgId";
import { registerPlayerControllers } from "../registerSessionPlayerParts";
import { PlayerStateMsg, type PlayerStateMsgFields } from "../schema/PlayerStateMsg";
import { startWorld, type World } from "../../../test/fakes/playerWorld";
import { addRoomPlayer, FakeEffects, RoomGame } from "../../../test/fakes/syncFixtures";

let world: World;
let game: RoomGame;
let now = 0;

beforeEach(() => {
  world = startWorld();
  registerPlayerControllers();
  PlayerParts.registerView({ id: PlayerViewID.effects, types: null, make: () => new FakeEffects() });
  game = new RoomGame();
  now = 1000;
  // The mock reads the variable at call time, so a test moves the wall clock by changing now;
  // world.step leaves it where it is.
  vi.spyOn(Date, "now").mockImplementation(() => now);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const syncOf = (p: Player): NetworkPlayerSync => p.network as unknown as NetworkPlayerSync;
/**
 * Reads back table-form messages alone; raw 8-byte ones carry another id and are filtered out
 * here.
 */
const sentStates = (): PlayerStateMsgFields[] =>
  game.room.sent.filter((m) => m.id === RealtimeMsgId.PlayerStateMsgID).map((m) => PlayerStateMsg.read(m.bytes));
const msg = (fields: Partial<PlayerStateMsgFields>): PlayerStateMsgFields => ({
  playerIndex: 1,
  timestamp: 0,
  x: 0,
  y: 0,
  input: 0,
  state: 0,
  isFullSnapshot: true,
  ...fields,
});

describe("owner side", () => {
  it("sends every 100 ms of fixed-step time, the remainder carried over", () => {
    const player = addRoomPlayer(world, game, PlayerType.input);
    const sendSteps: number[] = [];
    for (let step = 1; step <= 53; step++) {
      world.step();
      if (game.room.sent.length > sendSteps.length) sendSteps.push(step);
    }
    // A step is 17 ms, so six steps make 102 and leave 2 ms over. After eight sends the remainder
    // is 16 ms, and five steps (85 + 16 = 101) are then enough, hence 901 instead of 918.
    expect(sendSteps.map((s) => s * 17)).toEqual([102, 204, 306, 408, 510, 612, 714, 816, 901]);
    expect(player.isLocal).toBe(true);
  });

  it("sends a full state first, then deltas, and a full one again when forced", () => {
    const player = addRoomPlayer(world, game, PlayerType.ai, 2, 100, 100);
    player.matchModel.updateCurrentRound(3);
    // A frozen player stays where the test puts it, so the coordinates in the messages can be
    // predicted. Six steps make 102 ms, which is one send.
    player.model.isFreezed = true;
    world.step(6);
    player.entity.pos(130.6, 90.2);
    player.model.horizontalInputCmd.dispatch(1);
    player.model.inputReversedCmd.dispatch(true);
    world.step(6);
    syncOf(player).forceSendFullSnapshot(5000);
    const [full, delta, forced] = sentStates();
    expect(full).toMatchObject({ playerIndex: 2, isFullSnapshot: true, x: 100, y: 100, state: 0 });
    expect(MoveStateCodec.decodeTimestamp(full.timestamp).round).toBe(3);
    // The delta is taken against the full state at 100, 100: 130.6 gives 131 - 100 = 31 and 90.2
    // gives 90 - 100 = -10. The forced message carries 131 and 90 themselves, and its time is 3 *
    // 100000 + 5000.
    expect(delta).toMatchObject({ isFullSnapshot: false, x: 31, y: -10, input: 1 });
    expect(delta.state).toBe(PlayerEffectState.reversed);
    expect(forced).toMatchObject({ isFullSnapshot: true, x: 131, y: 90, timestamp: 305000 });
  });

  it("uses the 8-byte raw form when the match has a snapshot version, never for a negative time", () => {
    game.room.model.matchData.snapshotVersion = 1;
    const player = addRoomPlayer(world, game, PlayerType.ai, 3, -20, 40);
    player.model.isFreezed = true;
    world.step(6);
    // The encoder returns null for a negative time, so this call adds no message and the single
    // one expected below is from the six steps.
    syncOf(player).forceSendFullSnapshot(-5);
    expect(game.room.sent.map((m) => m.id)).toEqual([RealtimeMsgId.PalyerStateMsgRawID]);
    const bytes = game.room.sent[0].bytes;
    expect(MoveStateCodec.decodePlayerIndex(bytes)).toBe(3);
    expect(MoveStateCodec.decode(bytes)).toMatchObject({ x: -20, y: 40, round: 0 });
  });

  it("sends nothing offline or while move sync is off, and a local player is never weak", () => {
    const player = addRoomPlayer(world, game, PlayerType.input);
    game.room.isOnline = false;
    world.step(12);
    game.room.isOnline = true;
    player.matchModel.isNetworkMoveSyncDisabled = true;
    world.step(12);
    // 5000 ms is ten times the silence that marks a remote player weak. The single step that
    // follows runs with sync on again, and the time spent offline or switched off must not cause a
    // send at once.
    now += 5000;
    player.matchModel.isNetworkMoveSyncDisabled = false;
    world.step(1);
    expect(game.room.sent).toEqual([]);
    expect(player.matchModel.isWeakConnected).toBe(false);
  });
});

describe("receiving side", () => {
  const remote = (): Player => addRoomPlayer(world, game, PlayerType.network, 1, 0, 0);

  it("asks for a full snapshot when a delta comes first, again only after 500 ms, and drops those deltas", () => {
    const player = remote();
    const sync = syncOf(player);
    // The first request goes out at 1000. Deltas at the same moment and at 1499 fall inside the
    // 500 ms pause, and the one at 1500 triggers the second request.
    sync.onGetPlayerStateMsg(msg({ isFullSnapshot: false, x: 5, timestamp: 100 }), false);
    sync.onGetPlayerStateMsg(msg({ isFullSnapshot: false, x: 5, timestamp: 200 }), false);
    now += 499;
    sync.onGetPlayerStateMsg(msg({ isFullSnapshot: false, x: 5, timestamp: 300 }), false);
    expect(game.room.rpcs.map((r) => r.name)).toEqual(["fullSnapshot"]);
    now += 1;
    sync.onGetPlayerStateMsg(msg({ isFullSnapshot: false, x: 5, timestamp: 400 }), false);
    expect(game.room.rpcs).toEqual([
      { name: "fullSnapshot", args: {} },
      { name: "fullSnapshot", args: {} },
    ]);
    expect(sync.states).toEqual([]);

    sync.onGetPlayerStateMsg(msg({ x: 300, y: 40, state: 3, input: 1, timestamp: 500 }), false);
    // Differences are added field by field to the last full state: 300 - 10 = 290, 40 + 2 = 42, 3
    // + 0 = 3 and 1 - 2 = -1. The timestamp is absolute, not a difference.
    sync.onGetPlayerStateMsg(msg({ isFullSnapshot: false, x: -10, y: 2, input: -2, timestamp: 600 }), false);
    expect(sync.states[0]).toEqual({ x: 290, y: 42, state: 3, horiInput: -1, ts: 600 });
  });

  it("keeps ten states, newest first, and starts over at a teleport or a respawn", () => {
    const player = remote();
    const sync = syncOf(player);
    // Eleven states arrive with x from 0 to 10; the list holds ten, so x 0 falls off the old end.
    for (let i = 0; i < 11; i++) sync.onGetPlayerStateMsg(msg({ x: i, timestamp: i * 100 }), false);
    expect(sync.states.length).toBe(10);
    expect(sync.states[0].x).toBe(10);
    expect(sync.states[9].x).toBe(1);

    sync.onGetPlayerStateMsg(
      msg({ x: 900, state: PlayerMoveState.teleport | PlayerEffectState.reversed, timestamp: 1200 }),
      false,
    );
    expect(sync.states.map((s) => s.x)).toEqual([900]);

    sync.onGetPlayerStateMsg(msg({ x: 901, state: PlayerMoveState.electrified, timestamp: 1300 }), false);
    const effects = player.effects as unknown as FakeEffects;
    // Earlier messages may have cleared effects already, so the count is compared with its value
    // just before the respawn. Going from electrified to idle is what counts as a respawn here.
    const clearsBefore = effects.clears;
    sync.onGetPlayerStateMsg(msg({ x: 50, state: PlayerMoveState.idle, timestamp: 1400 }), false);
    expect(sync.states.map((s) => s.x)).toEqual([50]);
    expect(effects.clears).toBe(clearsBefore + 1);
  });

  it("stands half way between the states around the render time, with the older one's move state", () => {
    const player = remote();
    const sync = syncOf(player);
    sync.onGetPlayerStateMsg(msg({ x: 100, y: 0, state: PlayerMoveState.run, input: 1, timestamp: 1000 }), false);
    sync.onGetPlayerStateMsg(msg({ x: 200, y: 50, state: PlayerMoveState.jump, input: 1, timestamp: 1100 }), false);
    const clock = vi.spyOn(sync.remoteOwnerTime, "time", "get");
    // Without this stub the step would also correct the estimate; the test needs the clock to
    // stand exactly where it is set.
    vi.spyOn(sync.remoteOwnerTime, "adjustOwnerTime").mockImplementation(() => {});
    // The figure is drawn 100 ms behind the owner's clock: 1150 - 100 = 1050, half way between
    // 1000 and 1100, which gives x 150 and y 25.
    clock.mockReturnValue(1150);
    world.step();
    expect([player.entity.x, player.entity.y]).toEqual([150, 25]);
    expect(player.model.currentMoveStateCmd.value).toBe(PlayerMoveState.run);

    // The render time is now 1000 ms past the newest state, the last moment at which that state is
    // still applied.
    clock.mockReturnValue(1100 + 100 + 1000);
    world.step();
    expect(player.entity.x).toBe(200);
    expect(player.model.currentMoveStateCmd.value).toBe(PlayerMoveState.jump);

    // Moving the figure away first shows whether the next step writes a position: one millisecond
    // later it must not, so x stays 0.
    player.entity.pos(0, 0);
    clock.mockReturnValue(1100 + 100 + 1001);
    world.step();
    expect(player.entity.x).toBe(0);
  });

  it("marks a silent owner weakly connected after 500 ms of wall-clock time, once per change", () => {
    const player = remote();
    const marks = vi.fn();
    player.matchModel.onWeakConnected.addListener(null, marks);
    syncOf(player).onGetPlayerStateMsg(msg({ timestamp: 100 }), false);
    // Exactly 500 ms of silence is still a good connection; the mark needs more than that.
    now += 500;
    world.step();
    expect(player.matchModel.isWeakConnected).toBe(false);
    now += 1;
    // Three steps while weak must raise the event once. The state received afterwards raises it a
    // second time, which makes two calls in total.
    world.step(3);
    expect(player.matchModel.isWeakConnected).toBe(true);
    syncOf(player).onGetPlayerStateMsg(msg({ isFullSnapshot: false, timestamp: 200 }), false);
    world.step();
    expect(player.matchModel.isWeakConnected).toBe(false);
    expect(marks).toHaveBeenCalledTimes(2);
  });

  // 100050 is round 1 at 50 ms. Without a round in the match that round part is ignored and the
  // state counts as round 0; with one, it must equal the current round.
  it.each([
    ["a single-round match counts the table round as 0", 100050, false, 0, 1],
    ["a state of the next round is dropped", 100050, true, 0, 0],
    ["a state of the current round is taken", 100050, true, 1, 1],
  ])("%s", (_name, timestamp, hasRound, round, kept) => {
    const player = remote();
    player.matchModel.updateCurrentRound(round);
    syncOf(player).onGetPlayerStateMsg(msg({ timestamp }), hasRound);
    expect(syncOf(player).states.length).toBe(kept);
  });

  it("keeps raw states flowing past round 15", () => {
    const player = remote();
    player.matchModel.updateCurrentRound(17);
    // Four bits hold 17 as 1, so the receiver has to compare modulo 16. A plain comparison with 17
    // would drop the states of later rounds.
    const bytes = MoveStateCodec.encode(1, { x: 12, y: 34, horiInput: 1, state: 3, round: 17, ts: 250 })!.slice();
    syncOf(player).onGetPlayerStateRawMsg(bytes);
    expect(syncOf(player).states).toEqual([{ x: 12, y: 34, state: 3, horiInput: 1, ts: 250 }]);
  });

  it.each([
    ["a position beyond the level's range", msg({ x: 20000 })],
    ["another player's index", msg({ playerIndex: 2 })],
    ["a negative timestamp", msg({ timestamp: -5 })],
    ["a move state that does not exist", msg({ state: 14 })],
  ])("drops %s with a warning", (_name, message) => {
    const player = remote();
    syncOf(player).onGetPlayerStateMsg(message, false);
    expect(syncOf(player).states).toEqual([]);
    expect(console.warn).toHaveBeenCalled();
  });

  it("drops raw states outside the encoder's range and malformed tables without throwing", () => {
    const player = remote();
    // With the bits all set the player index reads 3 instead of 1, and the x field reads 32767
    // where the encoder stores 20000 at most.
    const bytes = new Uint8Array(8).fill(0xff);
    syncOf(player).onGetPlayerStateRawMsg(bytes);
    syncOf(player).onGetPlayerStateRawMsg(new Uint8Array(3));
    expect(syncOf(player).states).toEqual([]);
    expect(NetworkPlayerSync.readStateMsg(new Uint8Array([1, 2]))).toBeNull();
  });
});

describe("owner-clock estimate", () => {
  it("follows the newest owner time until ten samples came, then moves a tenth of each step toward it", () => {
    const estimate = new NetworkTimeApproximator();
    estimate.reset();
    estimate.onReceiveNewOwnerTime(1000);
    world.step();
    // The first sample sets the estimate to 1000 and the step itself adds 17. With fewer than ten
    // samples, adjusting puts it straight back on the newest owner time.
    expect(estimate.time).toBe(1017);
    estimate.adjustOwnerTime(17);
    expect(estimate.time).toBe(1000);
    // This brings the count to nine, so the estimate still jumps to 1800. The tenth sample below
    // starts the smoothing: 1800 + 17 / 10 = 1801.7.
    for (let i = 1; i < 9; i++) estimate.onReceiveNewOwnerTime(1000 + i * 100);
    estimate.adjustOwnerTime(17);
    expect(estimate.time).toBe(1800);
    estimate.onReceiveNewOwnerTime(1900);
    estimate.adjustOwnerTime(17);
    expect(estimate.time).toBeCloseTo(1801.7);
    // A gap of more than 7000 ms isn't worked off in tenths of a step; the estimate jumps to the
    // new time even after ten samples.
    estimate.onReceiveNewOwnerTime(9000);
    estimate.adjustOwnerTime(17);
    expect(estimate.time).toBe(9000);
  });
});
