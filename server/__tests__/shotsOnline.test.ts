// A crossbow's arrow striking a local player in an online room run through the local room server: the arrow goes at
// once, and the player dies only when the room brings the hit event back.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { AppInfo } from "../../src/app/AppInfo";
import type { CrossbowComponent } from "../../src/components/hazards/shooters/CrossbowComponent";
import {
  placeShooter,
  runLevel,
  type ShooterRoom,
  shooterRoom,
  standingPlayer,
} from "../../src/components/hazards/shooters/__tests__/shooterFixtures";
import { type BrowserLikeWebSocketConstructor, webSocketFactory } from "../../src/framework/net/ClientSocket";
import { WebSocketClient } from "../../src/framework/net/WebSocketClient";
import { Direction } from "../../src/level/Direction";
import { packProjectileID } from "../../src/level/projectileID";
import { MatchPvpClient } from "../../src/net/MatchPvpClient";
import { ComponentEventHandler } from "../../src/player/ComponentEventHandler";
import type { Player } from "../../src/player/Player";
import { RealtimeMsgId } from "../../src/player/RealtimeMsgId";
import { relayedPlayTime } from "../../src/player/relayedTimestamp";
import { RoomTestApp } from "../../test/fakes/roomFixtures";
import { runUntil, startFrameClock } from "../../test/fixtures/server/frameClock";
import type { MatchSeat } from "../state/Matches";
import { type RunningServers, startServers } from "../startServers";

let servers: RunningServers;
let app: RoomTestApp | null = null;

// The `ws` package's socket has the browser's shape; its typings differ in detail only.
const nodeSockets = webSocketFactory(WebSocket as unknown as BrowserLikeWebSocketConstructor);
const nodeClient = () => new MatchPvpClient((url) => new WebSocketClient(url, false, nodeSockets));

const seats: MatchSeat[] = [
  { userid: "u0", pvpIndex: 0, isAI: false },
  { userid: "u1", pvpIndex: 1, isAI: false },
];
const records = seats.map((s) => ({ userid: s.userid, pvpIndex: s.pvpIndex, isAI: s.isAI, nickName: s.userid }));

beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
});

afterAll(() => servers.close());

afterEach(() => {
  app?.destroy();
  app = null;
  AppInfo.online = false;
  vi.restoreAllMocks();
});

/** The shooter room's game plays through the real room client of player u0, seated in a match of the server. */
async function roomOnline(): Promise<{ room: ShooterRoom; events: Uint8Array[] }> {
  const room = shooterRoom(true);
  startFrameClock();
  AppInfo.online = true;
  vi.spyOn(console, "warn").mockImplementation(() => {});
  const { match, addresses } = servers.control.rooms.openMatch("ladder", seats, { levelID: "levelfarm" });
  app = new RoomTestApp("u0", nodeClient);
  app.init();
  let joined = false;
  app.roomModel.onJoinMatch.addListener(null, () => {
    joined = true;
  });
  app.roomModel.initOpponentsProfiles(records);
  app.room.join({ matchID: match.matchID, serverAddress: addresses.get("u0"), players: records });
  expect(await runUntil(() => joined)).toBe(true);
  const client = app.room;
  // the player's match controller sends its component events through the real room client
  room.game.room.sendCommand = (id, bytes) => client.sendCommand(id, bytes);
  const events: Uint8Array[] = [];
  client.registerCommand(RealtimeMsgId.PlayerLevelComponentMsgID, (c) => events.push(c.dataBuffer.slice()));
  return { room, events };
}

/** A relayed event applied as the level's network controller applies it: at play time of the current round. */
function apply(player: Player, bytes: Uint8Array): void {
  const record = ComponentEventHandler.readEventMsg(bytes)!;
  const ts = relayedPlayTime(record.ts, 0)!;
  (player.componentEventHandler as ComponentEventHandler).handleEvent({ ...record, ts }, ts);
}

describe("shots in an online room", () => {
  it("a hit removes the arrow at once; the player dies when the room brings the event back", async () => {
    const { room, events } = await roomOnline();
    const bow = placeShooter<CrossbowComponent>(room.level, "crossbow", 10, 10, Direction.left);
    const player = standingPlayer(room, 400, 550, undefined, 0);
    room.level.startPlay();
    room.game.model.playElapsedTime = 4000;
    runLevel(room, 0, 4.0);
    expect(bow.getMgr().projectiles.length).toBe(0);
    expect(player.matchModel.deadDatas.length).toBe(0);
    expect(await runUntil(() => events.length > 0, 5000)).toBe(true);
    const back = ComponentEventHandler.readEventMsg(events[0])!;
    expect([back.playerIndex, back.componentIndex, back.ts]).toEqual([0, packProjectileID(bow.index, 0), 4000]);
    apply(player, events[0]);
    expect(player.matchModel.lastDeadData?.killedByComponent).toBe(bow.id);
  });
});
