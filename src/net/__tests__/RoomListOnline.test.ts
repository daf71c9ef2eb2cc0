/*
 * Runs the room list of a logged-in client against real lobby and matchmaking servers in the same
 * process, while other accounts open rooms over WebSockets. The servers start once; the app and
 * the owners' sockets are new for each test, and the teardown waits until the server has seen the
 * sockets close. The single test is one story whose steps build on each other: list the rooms,
 * read their records, join one, let an owner leave, then ask again. Since sockets and requests are
 * real, each step waits for a condition before it checks anything.
 */
import { onlineServices } from "../../composition/onlineServices";
import { App } from "../../app/App";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { type RunningServers, startServers } from "../../../server/startServers";
import { RequestTestApp } from "../../../test/fakes/requestFixture";
import { allowLoopbackLoads, runUntil, startFrameClock } from "../../../test/fixtures/server/frameClock";
import { AppInfo } from "../../app/AppInfo";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { RoomState } from "../../app/codes/RoomState";
import { MatchEndType } from "../../game/MatchEndType";
import { MatchMode } from "../../game/MatchMode";
import { ChromeHost } from "../../platform/host/ChromeHost";
import { setHost } from "../../platform/host/host";
import { RoomListController } from "../RoomListController";
import { devHostReports } from "../../composition/devHostReports";

/** The open-room list of a logged-in client on the in-process servers over 127.0.0.1. */

class RoomListApp extends RequestTestApp {
  readonly rooms = new RoomListController(onlineServices.roomLists);
  protected override onInit(): void {
    super.onInit();
    this._controllers.add(this.rooms, ControllerID.roomlist);
  }
}

let servers: RunningServers;
let app: RoomListApp;
let owners: WebSocket[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses have to be read from
  // `servers.addresses`.
  servers = await startServers({ host: "127.0.0.1", port: 0 });
  allowLoopbackLoads();
});

afterAll(() => servers.close());

beforeEach(() => {
  startFrameClock();
  setHost(new ChromeHost({ reports: devHostReports(() => App.existing), url: "http://127.0.0.1/?online" }));
  AppInfo.online = true;
  vi.spyOn(ConfigManagerBase, "lobbyAddress", "get").mockReturnValue(servers.addresses.lobby);
  vi.spyOn(console, "log").mockImplementation(() => {});
  owners = [];
  // Logs in directly on the server's control object; the app then takes over that session instead
  // of sending a login request.
  const session = servers.control.login();
  app = new RoomListApp();
  app.init();
  app.session.sessionID = session.sessionid;
  app.session.sessionNum = session.sessionNum;
});

afterEach(async () => {
  app.destroy();
  for (const ws of owners) ws.close();
  // `close` only begins the closing handshake. Without this wait, rooms of this test could still
  // be listed when another one starts.
  await runUntil(() => servers.control.matchmaking.openSockets === 0, 2000);
  AppInfo.online = false;
  vi.restoreAllMocks();
});

/** A player who opens a public room on the matchmaking socket, as the friendly-room screen would. */
async function openRoom(levelID: string, pvpMode: number, nickName: string): Promise<string> {
  const session = servers.control.login();
  // the others see the name the servers keep for the account
  servers.control.accounts.get(session.userid)!.nickName = nickName;
  // The new room is found by comparing ids before and after, so calls must be awaited one by one;
  // two at once could each pick up the other's room.
  const before = new Set(servers.control.matchmaking.rooms.map((r) => r.id));
  const ws = new WebSocket(`${servers.addresses.matchmaking}/`);
  // Kept in opening order, which the test relies on when it closes `owners[1]`, and stored before
  // the connection opens so that teardown closes it in any event.
  owners.push(ws);
  // `ws` throws when `send` is called while the socket is still connecting.
  await new Promise((open) => ws.once("open", open));
  ws.send(
    JSON.stringify({
      C2S_StartFriendlyMatchmaking: {
        session: session.sessionid,
        matchID: "",
        levelID,
        pvpMode,
        roomType: 0,
        nickName,
      },
    }),
  );
  // Messages on the socket aren't read; the server's own room list tells when the room exists.
  expect(await runUntil(() => servers.control.matchmaking.rooms.length > before.size, 5000)).toBe(true);
  return servers.control.matchmaking.rooms.find((r) => !before.has(r.id))?.id ?? "";
}

describe("the open-room list on the local servers", () => {
  it("lists the public rooms, reads their records, joins one at random and drops a room that closed", async () => {
    // Opened one after the other, so the list is expected in this order, and `owners[1]` belongs
    // to the user-level room.
    const farm = await openRoom("levelfarm", 110, "阿飞");
    const ugc = await openRoom("ugc_12", 1, "小蓝");
    const rooms = app.rooms;

    let pages = 0;
    rooms.onRoomListFetched.addListener(null, () => pages++);
    rooms.fetchRoomList();
    expect(await runUntil(() => pages === 1)).toBe(true);
    expect(rooms.getRoomListItem().ids).toEqual([farm, ugc]);
    expect(rooms.getRoomListItem().total).toBe(2);

    let records = 0;
    rooms.onRoomsFetched.addListener(null, () => records++);
    rooms.fetchRoomByIDs([farm, ugc]);
    expect(await runUntil(() => records === 1)).toBe(true);
    const a = rooms.getRoomByID(farm);
    const b = rooms.getRoomByID(ugc);
    // The nickname is the one stored on the account. Team mode and the target-score ending follow
    // from the room's mode, 110.
    expect([a?.owner.originalNickName, a?.state, a?.memberCount, a?.matchEndType, a?.isTeamMode]).toEqual([
      "阿飞",
      RoomState.waiting,
      1,
      MatchEndType.targetScore,
      true,
    ]);
    // "ugc_12" is read as user level 12, and mode 1 gives a room for two.
    expect([b?.isUGC, b?.ugcLevelID, b?.capacity, b?.matchMode]).toEqual([true, 12, 2, MatchMode.creative]);

    const joined: Array<string | null> = [];
    // The id passed is the room to leave out. With two rooms open only the user-level one remains,
    // so the random pick has a certain result.
    rooms.getRandomRoom(farm, (id) => joined.push(id));
    expect(await runUntil(() => joined.length === 1)).toBe(true);
    expect(joined).toEqual([ugc]);

    // The owner of the user-level room leaves: the server no longer lists it.
    owners[1].close();
    // The server learns of the closed socket a little later; asking sooner could still return the
    // room.
    expect(await runUntil(() => servers.control.matchmaking.rooms.length === 1, 5000)).toBe(true);
    // Both records were read moments ago and are still fresh. Without the resets the fetch would
    // be answered from the cache and the closed room would stay.
    b?.resetFetchState();
    a?.resetFetchState();
    rooms.fetchRoomByIDs([farm, ugc]);
    expect(await runUntil(() => records === 2)).toBe(true);
    expect([rooms.getRoomByID(farm)?.id, rooms.getRoomByID(ugc)]).toEqual([farm, null]);

    // The farm room is still open but left out, and the other is gone, so nothing is left to join.
    rooms.getRandomRoom(farm, (id) => joined.push(id));
    expect(await runUntil(() => joined.length === 2)).toBe(true);
    expect(joined[1]).toBeNull();
    // Only the last toast is compared, because the request layer may have shown its own error
    // before it.
    expect(app.popups.toasts.at(-1)).toBe("没有合适的房间");
  });
});
