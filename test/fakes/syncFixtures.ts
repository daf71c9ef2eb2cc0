/*
 * Puts a real Player into a test world while recording what it sends and reports. RoomGame hands
 * its FakeRoom to whoever asks for an app controller, and its model and controller write scores
 * and local player events into arrays. A test creates the game, adds players with addRoomPlayer
 * and then reads those arrays or registers handlers on the room.
 */
import { Stage } from "../../src/engine/Stage";
import { ElementBehaviour } from "../../src/framework/element/ElementBehaviour";
import { Player } from "../../src/player/Player";
import type { PlayerMatchRoom } from "../../src/player/playerSession";
import { PlayerStateID } from "../../src/player/PlayerStateID";
import type { PlayerType } from "../../src/player/PlayerType";
import { TestGame, type World } from "./playerWorld";

/** A match room that records what players send. */
export class FakeRoom implements PlayerMatchRoom {
  isOnline = true;
  readonly sent: { id: number; bytes: Uint8Array }[] = [];
  readonly rpcs: { name: string; args?: Record<string, unknown> }[] = [];
  readonly handlers = new Map<string, (args: unknown) => void>();
  model = { matchData: {} as { snapshotVersion?: number; totalRoundCount?: number } };
  readonly delegate = { getRPC: (name: string) => this.handlers.get(name) };

  sendCommand(id: number, bytes: Uint8Array): void {
    // Copies the bytes, so a sender that reuses its buffer for the next command cannot change what
    // was recorded.
    this.sent.push({ id, bytes: bytes.slice() });
  }

  rpc(name: string, args?: Record<string, unknown>): void {
    this.rpcs.push({ name, args });
  }
}

/** A test game whose App hands out the fake room, with a game model and controller the parts report to. */
export class RoomGame extends TestGame {
  room = new FakeRoom();
  override readonly model = {
    isFreeMode: false,
    currentRound: 0,
    playElapsedTime: 0,
    levelElapsedTime: 0,
    isTutorialMode: false,
    speedUps: 0,
    // Uses `this` of the model, so it has to be called as a method of `model`; the arrow in
    // `notify` reaches the game instead.
    enableComponentSpeedUp(): void {
      this.speedUps++;
    },
    scores: [] as unknown[][],
    onPlayerScoreAdd: {
      notify: (...args: unknown[]): void => {
        this.model.scores.push(args);
      },
    },
  };
  readonly reports: string[] = [];
  /**
   * Read on each canReachFlag call, so a test can flip it in the middle of a run.
   */
  canReach = true;
  readonly controller = {
    canReachFlag: (): boolean => this.canReach,
    onLocalPlayerDead: (): void => {
      this.reports.push("dead");
    },
    onLocalPlayerReachFlag: (): void => {
      this.reports.push("flag");
    },
    onLocalPlayerHitCheckpoint: (): void => {
      this.reports.push("checkpoint");
    },
    onLocalPlayerHitRespawnPoint: (): void => {
      this.reports.push("respawnpoint");
    },
  };

  getAppController(): FakeRoom {
    return this.room;
  }
}

/** Counts effect clears; stands in for the effects view. */
export class FakeEffects extends ElementBehaviour<Player> {
  clears = 0;
  arrows: number[] = [];
  /**
   * Does nothing, so `arrows` keeps the directions from before a clear too.
   */
  clearArrows(): void {}
  clearAllEffects(): void {
    this.clears++;
  }
  stopBubbleEffect(): void {}
  skewerCrossbowArrow(dir: number): void {
    this.arrows.push(dir);
  }
}

/**
 * The user ID follows the index, so index 2 is "u2", but the team stays 0 for any index. The
 * player is initialised on the root stage, then placed, then given its state, and joins
 * `world.players` only once all of that is done.
 */
export function addRoomPlayer(
  world: World,
  game: RoomGame,
  type: PlayerType,
  pvpIndex = 0,
  x = 100,
  y = 100,
  state = PlayerStateID.run,
): Player {
  const player = new Player("player", game, type, {
    userID: `u${pvpIndex}`,
    isConnected: true,
    pvpIndex,
    team: 0,
    isAI: false,
  });
  player.init({ stage: Stage.root });
  player.respawn(x, y, false);
  player.changeState(state);
  world.players.push(player);
  return player;
}
