/*
 * Checks that incoming messages reach the right player or level component: player states through
 * PlayNetworkController, component events and level calls through LevelNetworkController. Both
 * controllers are real, while players, model, level and room are plain objects made for a test. A
 * controller gets its session through context, and then its receiving method is called directly.
 * The static message readers are replaced, so the bytes handed in are filler, except for raw
 * states, where the first byte picks the player. Message stamps carry the round in steps of
 * 100000, and the session stands in round 1.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LevelComponent } from "../../level/LevelComponent";
import { LevelServices } from "../../level/LevelServices";
import { ComponentEventHandler } from "../../player/ComponentEventHandler";
import { RealtimeMsgId } from "../../player/RealtimeMsgId";
import { MoveStateCodec } from "../../player/MoveStateCodec";
import { NetworkPlayerSync } from "../../player/NetworkPlayerSync";
import type { PlayerStateMsgFields } from "../../player/schema/PlayerStateMsg";
import type { Game } from "../Game";
import { GameStateID } from "../GameStateID";
import { LevelNetworkController } from "../LevelNetworkController";
import { PlayNetworkController } from "../PlayNetworkController";

// The readers readStateMsg and readEventMsg are replaced on the classes themselves, so without
// this their fixed answers would stay for later tests.
afterEach(() => vi.restoreAllMocks());

/** A network sync controller whose receiving ends are spies. */
function fakeSync(): NetworkPlayerSync {
  // Built from the prototype without running the constructor: the object still passes an
  // instanceof check, and the spies assigned to it hide the prototype's methods of the same names.
  const sync = Object.create(NetworkPlayerSync.prototype) as NetworkPlayerSync;
  Object.assign(sync, {
    onGetPlayerStateMsg: vi.fn(),
    onGetPlayerStateRawMsg: vi.fn(),
    forceSendFullSnapshot: vi.fn(),
  });
  return sync;
}

function fakePlayer(pvpIndex: number, isLocal = false) {
  return {
    isLocal,
    network: fakeSync(),
    componentEventHandler: Object.assign(Object.create(ComponentEventHandler.prototype), { handleEvent: vi.fn() }),
    matchModel: { userProfile: { pvpIndex } },
  };
}
type FakePlayer = ReturnType<typeof fakePlayer>;

/**
 * The members in extra are spread last, so a test can replace a default such as getAppController
 * or add a level. The state defaults to play, in which player states are accepted.
 */
function session(players: FakePlayer[], extra: Record<string, unknown> = {}, state = GameStateID.play): Game {
  return {
    players,
    playersController: {
      // Looks a player up by its PvP index and not by its place in the array; the two differ in
      // the first test, where index 3 is at place 2.
      getPlayerByIndex: (i: number) => players.find((p) => p.matchModel.userProfile.pvpIndex === i) ?? null,
    },
    stateMachine: { isInState: (id: number) => id === state },
    model: { currentRound: 1, playElapsedTime: 2500, levelElapsedTime: 2500, enableComponentSpeedUp: vi.fn() },
    getAppModel: () => ({ matchData: { totalRoundCount: 3 } }),
    getAppController: () => null,
    ...extra,
  } as unknown as Game;
}

function playNetwork(players: FakePlayer[], state = GameStateID.play): PlayNetworkController {
  const c = new PlayNetworkController();
  c.context = session(players, {}, state);
  return c;
}

/**
 * The stamp 101000 means round 1, the session's current round, at 1000 ms.
 */
const stateMsg = (playerIndex: number): PlayerStateMsgFields =>
  ({ playerIndex, timestamp: 101000, x: 1, y: 2, input: 0, state: 0, isFullSnapshot: true }) as PlayerStateMsgFields;

describe("player states reach the player of their PvP index", () => {
  it("grows the list up to the index on demand, leaving holes empty, and tells the receiver the round is in the stamp", () => {
    const players = [fakePlayer(0, true), fakePlayer(1), fakePlayer(3)];
    const c = playNetwork(players);
    // Just index 1 is added by hand. The message for index 3 then has to fetch its player through
    // playersController and stretch the list to four entries, with nothing at index 2.
    c.addPlayer(players[1] as never);
    const msg = stateMsg(3);
    vi.spyOn(NetworkPlayerSync, "readStateMsg").mockReturnValue(msg);
    c.syncPlayerState(new Uint8Array(4));
    expect(c.playerNetworks.length).toBe(4);
    expect(c.playerNetworks[2]).toBeUndefined();
    expect(players[2].network.onGetPlayerStateMsg).toHaveBeenCalledWith(msg, true);
  });

  it.each([
    [0b10, 2],
    [0b11111101, 1],
    [0b00000100, 0],
  ])("a raw state with first byte %i goes to PvP index %i", (first, index) => {
    // The expected index is the value of the lowest two bits: 0b11111101 ends in 01 and gives 1,
    // 0b00000100 ends in 00 and gives 0. The higher bits must not affect the choice.
    const players = [0, 1, 2, 3].map((i) => fakePlayer(i));
    const bytes = new Uint8Array(MoveStateCodec.buffer.length);
    bytes[0] = first;
    playNetwork(players).syncPlayerStateRaw(bytes);
    for (const [i, p] of players.entries()) {
      expect(p.network.onGetPlayerStateRawMsg).toHaveBeenCalledTimes(i === index ? 1 : 0);
    }
  });

  it("drops states while loading, and unknown indexes with the warning", () => {
    const players = [fakePlayer(0)];
    const read = vi.spyOn(NetworkPlayerSync, "readStateMsg").mockReturnValue(stateMsg(2));
    // In the init state the message is dropped before it is even read. The second call, in play,
    // does read it and finds no player with index 2.
    playNetwork(players, GameStateID.init).syncPlayerState(new Uint8Array(4));
    expect(read).not.toHaveBeenCalled();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    playNetwork(players).syncPlayerState(new Uint8Array(4));
    expect(warn).toHaveBeenCalledWith("failed to find player with pvp index", 2);
  });

  it("fullSnapshot makes only the local players send, at the play time", () => {
    const players = [fakePlayer(0, true), fakePlayer(1), fakePlayer(2, true)];
    playNetwork(players).forceLocalPlayersToSendFullSnapshot();
    expect(players.map((p) => (p.network.forceSendFullSnapshot as ReturnType<typeof vi.fn>).mock.calls)).toEqual([
      [[2500]],
      [],
      [[2500]],
    ]);
  });
});

describe("component events and level RPCs", () => {
  function levelNetwork(players: FakePlayer[], components: Map<number, LevelComponent>, robots = new Map()) {
    // Deletes from the same map that getIndexToComponent reads, so a component is gone for later
    // lookups once it has been destroyed.
    const destroyComponent = vi.fn((c: LevelComponent) => components.delete(c.index));
    const c = new LevelNetworkController();
    c.context = session(players, {
      level: {
        services: new LevelServices(),
        robots,
        getIndexToComponent: (i: number) => components.get(i),
        destroyComponent,
      },
    });
    return { c, destroyComponent };
  }

  it("finds a mini robot's player by its negative index and by the robot component's network index", () => {
    const robot = fakePlayer(-1);
    const robotComponent = { index: 9, robotPlayer: robot } as unknown as LevelComponent;
    // One robot component is reachable in two ways: through robots under the player index -1, and
    // through the component map under its network index 9. An index found in neither gives null.
    const { c } = levelNetwork([fakePlayer(0)], new Map([[9, robotComponent]]), new Map([[-1, robotComponent]]));
    expect(c.causingPlayer(-1)).toBe(robot);
    expect(c.causingPlayer(9)).toBe(robot);
    expect(c.causingPlayer(-2)).toBeNull();
  });

  it("a robot's relayed event is applied by the robot's player, stamped in this round, at the level time", () => {
    const robot = fakePlayer(-1);
    const robotComponent = { index: 9, robotPlayer: robot } as unknown as LevelComponent;
    // The player list is empty, so the robot can be found through robots alone. The stamp 101200
    // must lose its round and arrive as 1200, and the time passed with it must be the level's
    // 3100, not the play time of 2500.
    const { c } = levelNetwork([], new Map([[9, robotComponent]]), new Map([[-1, robotComponent]]));
    // after a speed-up the level time runs ahead of the play time
    Object.assign(c.context.model, { levelElapsedTime: 3100 });
    vi.spyOn(ComponentEventHandler, "readEventMsg").mockReturnValue({
      playerIndex: -1,
      componentIndex: 4,
      ts: 101200,
      attributes: "[1]",
    });
    c.triggerComponent(new Uint8Array(4));
    expect(robot.componentEventHandler.handleEvent).toHaveBeenCalledWith(
      { playerIndex: -1, componentIndex: 4, ts: 1200, attributes: "[1]" },
      3100,
    );
  });

  it("removeComponent destroys the component once; a second removal, an unknown index or a malformed one do nothing", () => {
    const component = { index: 5 } as unknown as LevelComponent;
    const { c, destroyComponent } = levelNetwork([], new Map([[5, component]]));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The first call removes the component, so the second finds nothing under 5. No component was
    // ever stored under 77.
    c.removeComponent(5);
    c.removeComponent(5);
    c.removeComponent(77);
    c.removeComponent("5");
    expect(destroyComponent).toHaveBeenCalledTimes(1);
  });

  it("listens to relayed component events from its start to its end only", () => {
    const commands = new Map<number, unknown>();
    // Keeps handlers by message id, so the map shows what is registered at any moment: the entry
    // must appear with onInit and be gone after onDestroy.
    const room = {
      isOnline: true,
      rpc: vi.fn(),
      registerCommand: (id: number, handler: unknown) => commands.set(id, handler),
      unregisterCommand: (id: number) => commands.delete(id),
    };
    const c = new LevelNetworkController();
    c.context = session([], { level: null, getAppController: () => room, findController: () => null });
    c.onInit();
    expect(commands.has(RealtimeMsgId.PlayerLevelComponentMsgID)).toBe(true);
    c.onDestroy();
    expect(commands.has(RealtimeMsgId.PlayerLevelComponentMsgID)).toBe(false);
  });

  it("speedUpTimer doubles the level time from now", () => {
    const { c } = levelNetwork([], new Map());
    // The spy shows that the request is passed on to the model exactly once; the clock itself does
    // not run here.
    c.speedUpTimer();
    expect(c.context.model.enableComponentSpeedUp).toHaveBeenCalledOnce();
  });
});
