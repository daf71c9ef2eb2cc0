import { listenDesktopKey } from "../platform/desktopKeys";
import { ModelID } from "../app/ids/ModelID";
import type { Element } from "../framework/element/Element";
import { ElementComponent } from "../framework/element/ElementComponent";
import { fakeMatchID } from "./fabricatedMatch";
import type { MatchPvpClient, RoomRPCHandler } from "./MatchPvpClient";
import type { MatchRoomDelegate, MatchRoomHost, RoomLocalUser } from "./MatchRoomDelegate";
import type { MatchRoomModel } from "./MatchRoomModel";
import type { MatchSuccessMessage } from "./MatchmakingTypes";
import { type MockupGame, MockupMatchRoom } from "./MockupMatchRoom";
import type { PvpCommandHandler } from "./PvpCommandExecutor";
import { RoomTimeManager } from "./RoomTimeManager";
import { modelOf } from "../app/states/appLookup";
/** Makes the one room client of the online room. */
export type MatchRoomClientFactory = () => MatchPvpClient;

/**
 * Makes the room of the App's mode for `host`: the online room (which asks the App to exit with `exitApp`'s
 * message when the servers turn it out), or the mock-up room of the game `currentGame` gives.
 */
export type MatchRoomMaker = (
  host: MatchRoomHost,
  currentGame: () => MockupGame | null,
  exitApp: (content: string) => void,
) => MatchRoomDelegate;

/** The room clock pings this often, ms. */
export const roomPingIntervalMs = 500;

/** The App as the room controller reaches it. */
interface RoomApp {
  exit(modal: { content: string }): void;
  readonly currentGame: MockupGame | null;
}

function isRoomApp(element: Element): element is Element & RoomApp {
  return typeof (element as Partial<RoomApp>).exit === "function" && "currentGame" in element;
}

const noUser: RoomLocalUser = { userID: "", originalNickName: "", originalAvatarUrl: "" };

/**
 * The one way of the game into a match room: forwards every call to the room of the App's mode (the online room,
 * or the mock-up room of an App without servers), joins made-up matches in a mock-up room of its own, and owns the
 * room clock.
 */
export class MatchRoomController extends ElementComponent implements MatchRoomHost {
  private _model!: MatchRoomModel;
  private _delegate!: MatchRoomDelegate;
  private _mockupRoom!: MockupMatchRoom;
  private _timeMgr!: RoomTimeManager;
  private _stopShutdownKey: () => void = () => {};

  constructor(private readonly makeRoom: MatchRoomMaker) {
    super();
  }

  override onInit(): void {
    this._model = modelOf(this.context, ModelID.matchroom)!;
    const currentGame = (): MockupGame | null => {
      const app = this.context;
      return isRoomApp(app) ? app.currentGame : null;
    };
    this._mockupRoom = new MockupMatchRoom(this, currentGame);
    this._delegate = this.makeRoom(this, currentGame, (content) => this.exitApp(content));
    this._timeMgr = new RoomTimeManager(this, roomPingIntervalMs);
    this._stopShutdownKey = listenDesktopKey("KeyQ", () => this.shutdown());
  }

  override onDestroy(): void {
    this._stopShutdownKey();
    this._mockupRoom?.destroy();
    this._delegate?.destroy();
  }

  get model(): MatchRoomModel {
    return this._model;
  }

  get delegate(): MatchRoomDelegate {
    return this._delegate;
  }

  get timeMgr(): RoomTimeManager {
    return this._timeMgr;
  }

  get localUser(): RoomLocalUser {
    return modelOf(this.context, ModelID.profile)?.profile ?? noUser;
  }

  /** The online room's client is connected; the mock-up room never is. */
  get isOnline(): boolean {
    return this._delegate.getIsOnline();
  }

  join(matchInfo: MatchSuccessMessage): void {
    this._model.matchID = matchInfo.matchID;
    if (matchInfo.isFakeMatch === true || matchInfo.matchID === fakeMatchID) {
      console.log("join tutorial mockup room");
      this._mockupRoom.join(matchInfo);
      return;
    }
    this._delegate.join(matchInfo);
  }

  /** Leaves the room; a connected room reports its shutdown (`onShutdown`) when it is gone. */
  shutdown(): void {
    this._delegate.clearRPC();
    this._mockupRoom.shutdown();
    this._delegate.shutdown();
  }

  onShutdown(reason: string): void {
    this._delegate.clearRPC();
    this._model.setDisconnected(reason);
  }

  reset(): void {
    this._delegate.clearRPC();
  }

  rpc(name: string, argument?: unknown): void {
    this._delegate.rpc(name, argument);
  }

  registerRPC(name: string, handler: RoomRPCHandler): void {
    this._delegate.registerRPC(name, handler);
  }

  unregisterRPC(name: string): void {
    this._delegate.unregisterRPC(name);
  }

  sendCommand(id: number, payload?: Uint8Array | null): void {
    this._delegate.sendCommand(id, payload);
  }

  registerCommand(id: number, handler: PvpCommandHandler): void {
    this._delegate.registerCommand(id, handler);
  }

  unregisterCommand(id: number): void {
    this._delegate.unregisterCommand(id);
  }

  private exitApp(content: string): void {
    const app = this.context;
    if (isRoomApp(app)) app.exit({ content });
    else console.error("the room asked the App to exit, but there is no App", content);
  }
}
