/*
 * Runs two clients of one match against a room server in the same process and checks which
 * component events may change a mini robot's agent and position. An event sent by a player goes
 * through AppRoom to the server, comes back to the handler that client() registers, and ends in
 * the robot's handleNetworkEvent on both sides. The server is shared by the file; world, factory
 * and apps are made anew for each test. Both apps must have joined before the levels are built,
 * and tests wait on the received counter because delivery is asynchronous.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { nodeSockets } from "../../../../test/fakes/nodeSockets";
import { type RunningServers, startServers } from "../../../../server/startServers";
import type { MatchSeat } from "../../../../server/state/Matches";
import { FakeEffects, FakeRoom, RoomGame } from "../../../../test/fakes/syncFixtures";
import { RoomTestApp } from "../../../../test/fakes/roomFixtures";
import { runUntil } from "../../../../test/fixtures/server/frameClock";
import { startWorld, type World } from "../../../../test/fakes/playerWorld";
import { testLevel, setUpFactory, type TestLevel } from "../../../../test/fakes/platformFixtures";
import { AppInfo } from "../../../app/AppInfo";
import { Stage } from "../../../engine/Stage";
import { WebSocketClient } from "../../../framework/net/WebSocketClient";
import { LevelComponentFactory } from "../../../level/LevelComponentFactory";
import { MatchPvpClient } from "../../../net/MatchPvpClient";
import { ComponentEventHandler } from "../../../player/ComponentEventHandler";
import { Player } from "../../../player/Player";
import { PlayerParts } from "../../../player/PlayerParts";
import { PlayerStateID } from "../../../player/PlayerStateID";
import { PlayerType } from "../../../player/PlayerType";
import { PlayerViewID } from "../../../player/PlayerViewID";
import { RealtimeMsgId } from "../../../player/RealtimeMsgId";
import { registerPlayerControllers } from "../../../player/registerSessionPlayerParts";
import type { MiniRobotComponent } from "../MiniRobotComponent";
import { eventSenderOf } from "../../platforms/platformEvents";
import { registerCollectibleComponents } from "../registerCollectibleComponents";
import { robotBodyFactoryKey } from "../robotBody";
import { fakeBody } from "./collectibleFixtures";

/**
 * Two clients of one match in the local room server (started in-process), which relays every component event to
 * every player of the room, its sender included.
 */
const nodeClient = () => new MatchPvpClient((url) => new WebSocketClient(url, false, nodeSockets));
const seats: MatchSeat[] = [
  { userid: "u0", pvpIndex: 0, isAI: false },
  { userid: "u1", pvpIndex: 1, isAI: false },
];
const records = seats.map((s) => ({ userid: s.userid, pvpIndex: s.pvpIndex, isAI: s.isAI, nickName: s.userid }));

class AppRoom extends FakeRoom {
  constructor(private readonly _app: RoomTestApp) {
    super();
  }

  /**
   * Hands the command to the fake first and then to the app's connected room. Without the second
   * call nothing would reach the server, and the waits on received would run out.
   */
  override sendCommand(id: number, bytes: Uint8Array): void {
    super.sendCommand(id, bytes);
    this._app.room.sendCommand(id, bytes);
  }
}

interface Client {
  level: TestLevel;
  robot: MiniRobotComponent;
  players: Map<number, Player>;
  /**
   * Relayed robot events that passed the handler's filters. It goes up just before the robot
   * handles the event in the same synchronous call, so code that sees the new count also sees the
   * result.
   */
  received: number;
}

let servers: RunningServers;
let world: World;
/**
 * Apps opened by the running test. afterEach empties the list with splice(0) while destroying
 * them, so the next test starts with none.
 */
const apps: RoomTestApp[] = [];
const playing = { isPlaying: true };

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so test runs side by side do not collide.
  servers = await startServers({ host: "127.0.0.1", port: 0 });
});

afterAll(() => servers.close());

beforeEach(() => {
  world = startWorld();
  registerPlayerControllers();
  PlayerParts.registerView({ id: PlayerViewID.effects, types: null, make: () => new FakeEffects() });
  setUpFactory();
  registerCollectibleComponents();
  AppInfo.online = true;
  for (const method of ["log", "warn"] as const) vi.spyOn(console, method).mockImplementation(() => {});
});

afterEach(() => {
  for (const app of apps.splice(0)) app.destroy();
  AppInfo.online = false;
  vi.restoreAllMocks();
});

/**
 * Builds a running player whose userID matches its seat, such as u1 for index 1. Player 0 stands
 * at x -5000 and player 1 at -5500, far from the robot at 500, 500, so its agent is settled by the
 * events sent and not by a touch.
 */
function player(game: RoomGame, type: PlayerType, pvpIndex: number): Player {
  const p = new Player(`p${pvpIndex}`, game, type, {
    userID: `u${pvpIndex}`,
    isConnected: true,
    pvpIndex,
    team: 0,
    isAI: false,
  });
  p.init({ stage: Stage.root });
  p.respawn(-5000 - 500 * pvpIndex, -5000, false);
  p.changeState(PlayerStateID.run);
  world.players.push(p);
  return p;
}

function client(app: RoomTestApp, me: number): Client {
  const game = new RoomGame();
  game.room = new AppRoom(app);
  const level = testLevel();
  level.services.set(robotBodyFactoryKey, { create: () => fakeBody() });
  const robot = LevelComponentFactory.create("minirobot") as MiniRobotComponent;
  robot.posCell(10, 10);
  // The index travels in each event and has to be the same on both clients, since the handler
  // below drops events for another index.
  robot.index = 7;
  level.add(robot);
  level.startPlay();
  robot.body?.setPosition(500, 500);
  const players = new Map<number, Player>();
  for (const s of seats)
    players.set(s.pvpIndex, player(game, s.pvpIndex === me ? PlayerType.input : PlayerType.network, s.pvpIndex));
  const c: Client = { level, robot, players, received: 0 };
  app.room.registerCommand(RealtimeMsgId.PlayerLevelComponentMsgID, (command) => {
    const event = ComponentEventHandler.readEventMsg(command.dataBuffer);
    const sender = event ? players.get(event.playerIndex) : undefined;
    // Unreadable messages, senders without a player here and events for other components are left
    // out of the count too, so received stands for robot events alone.
    if (!event || !sender || event.componentIndex !== robot.index) return;
    c.received++;
    robot.handleNetworkEvent(sender, event.attributes ?? "", 0, event.ts);
  });
  return c;
}

/**
 * Opens the match, joins one app per seat and returns the clients in seat order. The join listener
 * is added before join is called, so an early answer is not missed.
 */
async function twoClients(): Promise<[Client, Client]> {
  const { match, addresses } = servers.control.rooms.openMatch("ladder", seats);
  const joined: string[] = [];
  const made = seats.map((s) => {
    const app = new RoomTestApp(s.userid, nodeClient);
    app.init();
    apps.push(app);
    app.roomModel.onJoinMatch.addListener(null, () => joined.push(s.userid));
    app.roomModel.initOpponentsProfiles(records);
    app.room.join({ matchID: match.matchID, serverAddress: addresses.get(s.userid), players: records });
    return app;
  });
  expect(await runUntil(() => joined.length === 2)).toBe(true);
  // Having joined does not yet show that u1 knows u0 to be connected, so this waits for the
  // profile as well.
  expect(await runUntil(() => made[1].roomModel.getOpponentProfile("u0")?.isConnected === true)).toBe(true);
  return [client(made[0], 0), client(made[1], 1)];
}

describe("the mini robot through the room", () => {
  it("a claim over a local agent and a forged state report leave the robot as it was on both clients", async () => {
    const [a, b] = await twoClients();
    a.level.update(1, playing);
    b.level.update(1, playing);
    // u0 names itself the agent: both clients take it
    eventSenderOf(a.players.get(0) ?? null)?.tryTriggerLevelComponent(a.robot, "", false);
    expect(await runUntil(() => a.received === 1 && b.received === 1)).toBe(true);
    expect([a.robot.agent, b.robot.agent]).toEqual([a.players.get(0), b.players.get(0)]);
    // u1 claims the robot and then reports it far away
    const forger = b.players.get(1);
    eventSenderOf(forger ?? null)?.tryTriggerLevelComponent(b.robot, "", false);
    // Waiting until both sides have handled the second event shows that the claim arrived. The
    // unchanged agent is then a refusal and not a message still on its way.
    expect(await runUntil(() => a.received === 2 && b.received === 2)).toBe(true);
    expect([a.robot.agent, b.robot.agent], "a named agent is never replaced").toEqual([
      a.players.get(0),
      b.players.get(0),
    ]);
    // The second and third entries carry the position: the same kind of report with 900, 500 moves
    // the robot to x 900 further down. Here it comes from a player who is not the agent, so x
    // stays 500.
    eventSenderOf(forger ?? null)?.sendOnlineLevelComponentEvent(
      b.robot,
      [2, 4000, 4000, 0, 0, b.robot.stateFlag],
      false,
    );
    expect(await runUntil(() => a.received === 3 && b.received === 3)).toBe(true);
    expect([a.robot.body?.player.entity.x, b.robot.body?.player.entity.x]).toEqual([500, 500]);
    // the agent's own report moves it on the other client
    eventSenderOf(a.players.get(0) ?? null)?.sendOnlineLevelComponentEvent(
      a.robot,
      [2, 900, 500, 0, 0, a.robot.stateFlag],
      false,
    );
    // Only b is awaited, because only its robot is asserted. Its fourth event follows two claims
    // and the refused report.
    expect(await runUntil(() => b.received === 4)).toBe(true);
    expect(b.robot.body?.player.entity.x).toBe(900);
  });
});
