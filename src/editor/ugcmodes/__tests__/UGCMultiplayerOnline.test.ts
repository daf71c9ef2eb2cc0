// A two-player user-level run through the in-process room server: the owner is a game session with the real
// two-player delegate and level; the guest is driven at the room's level (its own rules object over a scripted
// socket), because two game sessions cannot share the process's one physics world.
import LZString from "lz-string";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RoomSocket, until } from "../../../../server/__tests__/support/RoomSocket";
import { type RunningServers, startServers } from "../../../../server/startServers";
import { GameMode } from "../../../app/codes/GameMode";
import { ModelID } from "../../../app/ids/ModelID";
import type { Element } from "../../../framework/element/Element";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { Observable } from "../../../framework/events/Observable";
import { State } from "../../../framework/states/State";
import { GameStateID } from "../../../game/GameStateID";
import type { LevelElementLike } from "../../../level/LevelElement";
import { PlayerStateID } from "../../../player/PlayerStateID";
import { startFrames } from "../../../../test/fakes/sessionFixtures";
import { placed, type Session, startSession } from "../../__tests__/editorHarness";
import { UGCRespawnType } from "../../views/settings/ugcLevelSettingRules";
import { UGCMultiplayerModeDelegate } from "../UGCMultiplayerModeDelegate";

class RoomModel extends ElementComponent {
  readonly ownerID = "owner";
  readonly lastShutdownReason = "";
  readonly opponentProfiles = [];
  readonly onOpponentJoin = new Observable<[never]>();
  readonly onOpponentLeave = new Observable<[never]>();
  readonly onShutdown = new Observable<[string]>();
  readonly onKickOutReason = { value: 0 };
  readonly playerIndex = 0;
  readonly teamIndex = 0;
}

const content: LevelElementLike[] = [
  { id: "platform1x1", position: { x: 0, y: 0 }, index: 41 },
  { id: "platform2x1", position: { x: 200, y: 0 }, index: 42 },
];

let servers: RunningServers;
const sockets: RoomSocket[] = [];
let s: Session;

beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
});
afterAll(() => servers.close());
beforeEach(() => {
  startFrames();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
  s?.game.destroy();
  vi.restoreAllMocks();
});

/** The owner's game session, its room calls carried by a socket of the room server; the guest's socket. */
async function openRun() {
  const seats = ["owner", "guest"].map((userid, pvpIndex) => ({ userid, pvpIndex, isAI: false }));
  const { match, addresses } = servers.control.rooms.openMatch("friendly", seats, {
    levelID: "ugc_7",
    ownerID: "owner",
  });
  const [ownerSocket, guest] = seats.map(
    (seat) => new RoomSocket(addresses.get(seat.userid)!, match.matchID, seat.userid),
  );
  sockets.push(ownerSocket, guest);
  await until(() => ownerSocket.all("initMatch").length === 1 && guest.all("initMatch").length === 1);

  s = startSession(GameMode.ugcmultiplayer);
  for (const id of [GameStateID.standby, GameStateID.play]) s.game.stateMachine.registerState(new State<Element>(id));
  const door = s.app.room;
  door.isOnline = true;
  Object.assign(door, { timeMgr: { reset() {} } });
  s.app.addModel(ModelID.matchroom, new RoomModel());
  vi.spyOn(s.game, "localUserID", "get").mockReturnValue("owner");
  const d = new UGCMultiplayerModeDelegate(s.game, {
    id: 7,
    version: 1,
    bgID: "bgfree",
    info: { timestamp: Date.now(), contentVersion: 4 },
    elements: content,
    needAllStars: false,
    respawnType: UGCRespawnType.Bubble,
  });
  vi.spyOn(s.game.controller, "startGame").mockImplementation(() => d.startGame());
  let read = 0;
  let forwarded = 0;
  /** Sends what the session sent, and hands the session what the room sent it. */
  const pump = () => {
    for (; forwarded < door.sent.length; forwarded++)
      ownerSocket.rpc(door.sent[forwarded].name, door.sent[forwarded].attributes);
    for (; read < ownerSocket.got.length; read++) {
      const { name, argument } = ownerSocket.got[read];
      if (door.handlers.has(name)) door.receive(name, argument);
    }
  };
  const untilOwner = async (ok: () => boolean) => {
    await until(() => {
      pump();
      return ok();
    });
  };
  d.initGame();
  return { d, door, ownerSocket, guest, pump, untilOwner };
}

describe("a two-player run of the owner's game session through the local room server", () => {
  it("starts when both are ready, follows the guest's landing after a death, restarts only on the owner's word and quits with the guest", async () => {
    const { d, ownerSocket, guest, pump, untilOwner } = await openRun();
    expect(placed(s.level, "platform2x1")).toHaveLength(1);
    pump();
    guest.rpc("setReady", {});
    await untilOwner(() => s.game.stateMachine.isInState(GameStateID.play));

    // the guest lands on the owner's level's platform; the owner dies and floats there in a bubble
    const platform = placed(s.level, "platform2x1")[0];
    guest.rpc("landOnComponent", [platform.index, 0, 20]);
    // a landing off the platform's width is not taken
    guest.rpc("landOnComponent", [platform.index, 0, 5000]);
    const states = vi.spyOn(s.human, "changeState");
    d.onLocalPlayerDead(s.human as never, { deadType: 0 });
    await untilOwner(() => states.mock.calls.some(([id]) => id === PlayerStateID.revive));
    const revive = states.mock.calls.find(([id]) => id === PlayerStateID.revive)![1] as {
      bubble: boolean;
      targetEntity: [unknown, number];
    };
    expect(revive.bubble).toBe(true);
    expect(revive.targetEntity).toEqual([platform.entities[0], 20]);

    // a restart the guest forges is dropped by the room; the owner's reaches the guest
    const startPlay = vi.spyOn(s.game.controller, "startPlayLevel");
    guest.rpc("restartUgc", {});
    d.restartMatch();
    await untilOwner(() => guest.all("restartUgc").length === 1);
    expect(startPlay).toHaveBeenCalledTimes(1);
    expect(ownerSocket.all("restartUgc")).toEqual([]);

    // the guest quits: the owner's session leaves for a single challenge of the level
    const startUGC = vi.spyOn(s.game.controller, "startUGC").mockImplementation(() => {});
    guest.rpc("quitMatch", {});
    await untilOwner(() => startUGC.mock.calls.length === 1);
    expect(startUGC).toHaveBeenCalledWith(false);
  });

  it("a guest dropping in gets the owner's level, with a destroyed platform marked gone", async () => {
    const { guest, pump, untilOwner } = await openRun();
    pump();
    guest.rpc("setReady", {});
    await untilOwner(() => s.game.stateMachine.isInState(GameStateID.play));
    const gone = placed(s.level, "platform1x1")[0];
    s.level.destroyComponent(gone);
    guest.rpc("fetchLevelSnapshot", {});
    await untilOwner(() => guest.all("levelSnapshot").length === 1);
    const snapshot = JSON.parse(LZString.decompressFromBase64(guest.last("levelSnapshot") as string)) as Record<
      string,
      unknown
    >;
    expect(snapshot[String(gone.index)]).toBe("x");
  });
});
