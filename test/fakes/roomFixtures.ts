import { matchRoomsOfTestMode } from "./modeServices";
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from "vitest";
import { nodeSockets } from "./nodeSockets";
import { type RunningServers, startServers } from "../../server/startServers";
import type { MatchSeat } from "../../server/state/Matches";
import { AppInfo } from "../../src/app/AppInfo";
import { AppStateID } from "../../src/app/ids/AppStateID";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { Element } from "../../src/framework/element/Element";
import { ElementModel } from "../../src/framework/element/ElementModel";
import { MatchPvpClient } from "../../src/net/MatchPvpClient";
import { MatchRoomController } from "../../src/net/MatchRoomController";
import { MatchRoomModel } from "../../src/net/MatchRoomModel";
import type { MockupGame } from "../../src/net/MockupMatchRoom";
import type { RoomSocket } from "../../src/net/roomSocket";
import type { SocketData } from "../../src/framework/net/ClientSocket";
import { WebSocketClient, type WebSocketEventHandler } from "../../src/framework/net/WebSocketClient";
import { WebSocketEvent } from "../../src/framework/net/WebSocketEvent";
import { RealtimeMsgId } from "../../src/player/RealtimeMsgId";
import { RPCMsg } from "../../src/player/schema/RPCMsg";
import { decodeRoomFrame } from "../../src/net/roomFrame";
import { runUntil } from "../fixtures/server/frameClock";

/** The local user as the room reads it. */
export class RoomProfileModel extends ElementModel {
  readonly profile = { userID: "me", originalNickName: "我", originalAvatarUrl: "https://a/me.png" };
}

/** A game at a state the mock-up room checks. */
export class RoomTestGame implements MockupGame {
  state = 0;
  readonly drawn: string[][] = [];
  readonly model: MockupGame["model"];
  readonly stateMachine = { isInState: (id: number) => id === this.state };

  constructor(isLocalAIMode = false) {
    this.model = {
      isLocalAIMode,
      generatePartyComponents: (ids: readonly string[]) => {
        this.drawn.push([...ids]);
        return ids.slice(0, 1).map((componentID, index) => ({ index, playerIndex: -1, componentID }));
      },
    };
  }
}

/** The App as the match room uses it: the profile, the room model and controller, its exit and current game. */
export class RoomTestApp extends Element {
  readonly exits: string[] = [];
  currentGame: RoomTestGame | null = null;
  readonly profileModel = new RoomProfileModel();
  readonly roomModel = new MatchRoomModel();
  readonly room: MatchRoomController;

  /** With a client factory the room is the online one (when the App is online). */
  constructor(userID = "me", clientFactory: () => MatchPvpClient = () => new MatchPvpClient()) {
    super(AppStateID);
    this.room = new MatchRoomController(matchRoomsOfTestMode(clientFactory));
    this.profileModel.profile.userID = userID;
  }

  exit(modal: { content: string }): void {
    this.exits.push(modal.content);
  }

  protected override onInit(): void {
    this._models.add(this.profileModel, ModelID.profile);
    this._models.add(this.roomModel, ModelID.matchroom);
    this._controllers.add(this.room, ControllerID.matchroom);
  }
}

/** A socket the test opens, fails or closes; it keeps what was sent. */
export class FakeRoomSocket implements RoomSocket {
  readonly sent: Uint8Array[] = [];
  connected = false;
  private readonly _handlers = new Map<string, Array<(...args: never[]) => void>>();
  private _settle: (() => void) | null = null;

  constructor(readonly url: string) {}

  on<E extends WebSocketEvent>(event: E, _caller: object | null, handler: WebSocketEventHandler<E>): void {
    const list = this._handlers.get(event) ?? [];
    list.push(handler as (...args: never[]) => void);
    this._handlers.set(event, list);
  }

  offAll(): void {
    this._handlers.clear();
  }

  connect(): Promise<void> {
    return new Promise((resolve) => {
      this._settle = resolve;
    });
  }

  disconnect(): void {
    this.connected = false;
  }

  send(data: SocketData): void {
    if (data instanceof ArrayBuffer) this.sent.push(new Uint8Array(data));
  }

  isConnected(): boolean {
    return this.connected;
  }

  emit(event: string, ...args: unknown[]): void {
    for (const handler of this._handlers.get(event) ?? []) (handler as (...a: unknown[]) => void)(...args);
  }

  async open(): Promise<void> {
    this.connected = true;
    this._settle?.();
    await Promise.resolve();
  }

  async fail(): Promise<void> {
    this.emit(WebSocketEvent.error, new Error("refused"));
    this._settle?.();
    await Promise.resolve();
  }

  /** A frame from the room. */
  deliver(frame: Uint8Array): void {
    this.emit(WebSocketEvent.message, frame.slice().buffer);
  }

  rpcs(): Array<{ name: string | null; attributes: string | null }> {
    return this.sent
      .map((bytes) => decodeRoomFrame(bytes))
      .filter((f) => f?.id === RealtimeMsgId.RPCMsgID)
      .map((f) => RPCMsg.read(f!.payload)!);
  }
}

/** The local room server of a file of cases, and the Apps of the case running now joining its matches. */
export interface RoomServerCases {
  readonly servers: RunningServers;
  /**
   * A ladder match of `count` seats (users "u0", "u1", …) opened on the server, and one online App per seat that
   * has joined it through a real room client; the Apps are taken down after the case.
   */
  joinMatch(count: number): Promise<RoomTestApp[]>;
}

/** The room records of a match's seats, as the matchmaking hands them to the room. */
export function roomRecords(seats: readonly MatchSeat[]) {
  return seats.map((s) => ({ userid: s.userid, pvpIndex: s.pvpIndex, isAI: s.isAI, nickName: s.userid }));
}

/** The seats of `count` human players "u0", "u1", … by PvP index. */
export function matchSeats(count: number): MatchSeat[] {
  return Array.from({ length: count }, (_, i) => ({ userid: `u${i}`, pvpIndex: i, isAI: false }));
}

/**
 * The hooks of a file of cases through the local room server (started in-process for the file): each case runs
 * online with console log and warn silenced, and its Apps are destroyed after it. `setUp` runs first in each case.
 */
export function useRoomServer(setUp: () => void = () => {}): RoomServerCases {
  const nodeClient = () => new MatchPvpClient((url) => new WebSocketClient(url, false, nodeSockets));
  let servers: RunningServers | null = null;
  const apps: RoomTestApp[] = [];

  beforeAll(async () => {
    servers = await startServers({ host: "127.0.0.1", port: 0 });
  });

  afterAll(() => servers?.close());

  beforeEach(() => {
    setUp();
    AppInfo.online = true;
    for (const method of ["log", "warn"] as const) vi.spyOn(console, method).mockImplementation(() => {});
  });

  afterEach(() => {
    for (const app of apps.splice(0)) app.destroy();
    AppInfo.online = false;
    vi.restoreAllMocks();
  });

  return {
    get servers(): RunningServers {
      return servers!;
    },
    async joinMatch(count: number): Promise<RoomTestApp[]> {
      const seats = matchSeats(count);
      const records = roomRecords(seats);
      const { match, addresses } = servers!.control.rooms.openMatch("ladder", seats);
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
      expect(await runUntil(() => joined.length === count)).toBe(true);
      return made;
    },
  };
}
