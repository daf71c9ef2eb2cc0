import { AppInfo } from "../app/AppInfo";
import { ModelID } from "../app/ids/ModelID";
import { ElementComponent } from "../framework/element/ElementComponent";
import { fakeMatchID } from "./fabricatedMatch";
import { LocalMockRoom } from "./LocalMockRoom";
import { initMatchRPC, type MatchRoomClient, type MatchRoomEvents } from "./MatchRoomClient";
import type { MatchData, MatchRoomModel } from "./MatchRoomModel";
import type { MatchSuccessMessage } from "./MatchmakingTypes";
import { unicode_escape } from "../app/unicodeEscape";

export type RPCHandler = (args: unknown) => void;
export type MatchRoomClientFactory = () => MatchRoomClient;

function isMatchData(value: unknown): value is MatchData {
  return typeof value === "object" && value !== null && typeof (value as MatchData).levelID === "string";
}

/** The user's identity as the room's `updateAvatar` call carries it. */
export interface RoomAvatarInfo {
  userid: string;
  avatarUrl: string;
  nickName: string;
}

/**
 * The match room used by a game: joins the room of a success message (the local mock room for made-up
 * matches, or whenever no online client is installed), keeps the RPC table and reports a lost connection.
 */
export class MatchRoomController extends ElementComponent {
  static onlineClientFactory: MatchRoomClientFactory | undefined;
  private _model!: MatchRoomModel;
  private _client: MatchRoomClient | null = null;
  private readonly _rpcs = new Map<string, RPCHandler>();
  /** Supplies the user's current name and avatar for `updateAvatar`. */
  avatarInfo: () => RoomAvatarInfo | null = () => null;

  readonly delegate = {
    getRPC: (name: string): RPCHandler | undefined => this._rpcs.get(name),
    updateAvatar: (): void => {
      const info = this.avatarInfo();
      if (info) this.rpc("updateAvatar", { ...info, nickName: unicode_escape(info.nickName) });
    },
  };

  override onInit(): void {
    this._model = this.context.getModel<MatchRoomModel>(ModelID.matchroom)!;
  }

  override onDestroy(): void {
    this.closeClient();
  }

  get model(): MatchRoomModel {
    return this._model;
  }

  /** True while an online room is connected; the mock room never is. */
  get isOnline(): boolean {
    return this._client?.isConnected === true;
  }

  registerRPC(name: string, handler: RPCHandler): void {
    if (!this._rpcs.has(name)) this._rpcs.set(name, handler);
  }

  unregisterRPC(name: string): void {
    this._rpcs.delete(name);
  }

  rpc(name: string, args: Record<string, unknown> = {}): void {
    if (this.isOnline) this._client?.rpc(name, args);
  }

  sendCommand(messageID: number, bytes: Uint8Array): void {
    this._client?.sendCommand(messageID, bytes);
  }

  join(msg: MatchSuccessMessage): void {
    this.closeClient();
    this._model.matchID = msg.matchID;
    const factory = MatchRoomController.onlineClientFactory;
    const fake = msg.isFakeMatch === true || msg.matchID === fakeMatchID;
    const client = !fake && AppInfo.online && factory ? factory() : new LocalMockRoom();
    this._client = client;
    const events: MatchRoomEvents = {
      rpc: (name, args) => {
        if (this._client === client) this.handleRPC(name, args);
      },
      closed: (reason) => {
        if (this._client !== client) return;
        this._client = null;
        this._rpcs.clear();
        this._model.onShutdown.notify(reason);
      },
    };
    client.join(msg.serverAddress ?? "", msg.matchID, msg.levelID ?? this._model.originLevelID, events);
  }

  /** Empties the RPC table and closes the room; a connected room reports the shutdown when it is closed. */
  shutdown(): void {
    this._rpcs.clear();
    const client = this._client;
    if (!client) return;
    if (client.isConnected) {
      client.close();
      return;
    }
    this.closeClient();
  }

  private closeClient(): void {
    const client = this._client;
    this._client = null;
    client?.close();
  }

  private handleRPC(name: string, args: unknown): void {
    if (name === initMatchRPC) {
      if (!isMatchData(args)) {
        console.error("initMatch without a level id; ignored");
        return;
      }
      this._model.matchData = args;
      this._model.onJoinMatch.notify(args);
      return;
    }
    this._rpcs.get(name)?.(args);
  }
}
