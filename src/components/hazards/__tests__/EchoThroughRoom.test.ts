import { describe, expect, it } from "vitest";
import { FakeEffects, FakeRoom, RoomGame } from "../../../../test/fakes/syncFixtures";
import { matchSeats, type RoomTestApp, useRoomServer } from "../../../../test/fakes/roomFixtures";
import { runUntil } from "../../../../test/fixtures/server/frameClock";
import { startWorld, type World } from "../../../../test/fakes/playerWorld";
import { testLevel, setUpFactory, type TestLevel } from "../../../../test/fakes/platformFixtures";
import { Direction } from "../../../level/Direction";
import type { LevelComponent } from "../../../level/LevelComponent";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import { ComponentEventHandler } from "../../../player/ComponentEventHandler";
import { Player } from "../../../player/Player";
import { PlayerParts } from "../../../player/PlayerParts";
import { PlayerStateID } from "../../../player/PlayerStateID";
import { PlayerType } from "../../../player/PlayerType";
import { PlayerViewID } from "../../../player/PlayerViewID";
import { RealtimeMsgId } from "../../../player/RealtimeMsgId";
import { registerPlayerControllers } from "../../../player/registerSessionPlayerParts";
import { Stage } from "../../../engine/Stage";
import { registerHazardComponents } from "../registerHazardComponents";

/**
 * Two clients of one match in the local room server, which relays every component event to every player of the
 * room, its sender included.
 */
const seats = matchSeats(2);
let world: World;
const rooms = useRoomServer(() => {
  world = startWorld();
  registerPlayerControllers();
  PlayerParts.registerView({ id: PlayerViewID.effects, types: null, make: () => new FakeEffects() });
  setUpFactory();
  registerHazardComponents();
});

/** The players' rooms send through the real room client of the App. */
class AppRoom extends FakeRoom {
  constructor(private readonly _app: RoomTestApp) {
    super();
  }

  override sendCommand(id: number, bytes: Uint8Array): void {
    super.sendCommand(id, bytes);
    this._app.room.sendCommand(id, bytes);
  }
}

/** One client: its App in the room, its session, its level with the component, its players by PvP index. */
interface Client {
  app: RoomTestApp;
  game: RoomGame;
  level: TestLevel;
  component: LevelComponent & { readonly startTime: number; readonly phase: number; triggerMe(player: Player): void };
  players: Map<number, Player>;
  received: number;
}

const playing = { isPlaying: true };

function player(game: RoomGame, type: PlayerType, pvpIndex: number): Player {
  const p = new Player(`p${pvpIndex}`, game, type, {
    userID: `u${pvpIndex}`,
    isConnected: true,
    pvpIndex,
    team: 0,
    isAI: false,
  });
  p.init({ stage: Stage.root });
  // far from the component: only the events set it off
  p.respawn(-5000 - 500 * pvpIndex, -5000, false);
  p.changeState(PlayerStateID.run);
  world.players.push(p);
  return p;
}

/** The client of `me`: the component of `id` on its level under index 7, and the event path from the room. */
function client(app: RoomTestApp, me: number, id: string): Client {
  const game = new RoomGame();
  game.room = new AppRoom(app);
  const level = testLevel();
  const component = LevelComponentFactory.create(id) as Client["component"];
  component.setDir(Direction.up);
  component.posCell(10, 10);
  component.index = 7;
  level.add(component);
  level.startPlay();
  const players = new Map<number, Player>();
  for (const s of seats)
    players.set(s.pvpIndex, player(game, s.pvpIndex === me ? PlayerType.input : PlayerType.network, s.pvpIndex));
  const c: Client = { app, game, level, component, players, received: 0 };
  // what the session does with a relayed component event: the named player's component gets it
  app.room.registerCommand(RealtimeMsgId.PlayerLevelComponentMsgID, (command) => {
    const event = ComponentEventHandler.readEventMsg(command.dataBuffer);
    const sender = event ? players.get(event.playerIndex) : undefined;
    if (!event || !sender || event.componentIndex !== component.index) return;
    c.received++;
    component.handleNetworkEvent(sender, event.attributes ?? "", 0, event.ts);
  });
  return c;
}

async function twoClients(id: string): Promise<[Client, Client]> {
  const made = await rooms.joinMatch(2);
  expect(await runUntil(() => made[1].roomModel.getOpponentProfile("u0")?.isConnected === true)).toBe(true);
  return [client(made[0], 0, id), client(made[1], 1, id)];
}

describe("trigger events echoed by the room", () => {
  it.each(["triggerspikes", "fortunecat"])(
    "%s: the sender's own echo does not restart it; the other client starts at its receive time",
    async (id) => {
      const [a, b] = await twoClients(id);
      a.component.triggerMe(a.players.get(0)!);
      a.level.update(1, playing);
      b.level.update(1, playing);
      expect(a.component.startTime).toBe(1);
      expect(await runUntil(() => a.received === 1 && b.received === 1)).toBe(true);
      a.level.update(1.3, playing);
      b.level.update(1.3, playing);
      // the sender's own cycle runs on from 1; the other client's started when the event came
      expect(a.component.startTime).toBe(1);
      expect(b.component.startTime).toBe(1.3);
      expect(b.component.ownerID).toBe("u0");
      expect(a.component.phase).toBeGreaterThan(0);
    },
  );
});
