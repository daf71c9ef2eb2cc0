/*
 * Connects one room client to the room model and its host. Joining registers the handlers for the
 * room's calls and then enters with the address and match id of the success message; from then on
 * the handlers check each argument and pass it to the model. A failed connection, a lost one and a
 * kick all end the room through the host, except a kick for cheating, which exits the App. The
 * remaining methods pass calls and commands to the client.
 */
import { ConfigManager } from "../app/config/ConfigManager";
import { KickOutReason } from "../app/codes/KickOutReason";
import { LocalizationKey } from "../app/localization/LocalizationKey";
import { unicode_escape } from "../app/unicodeEscape";
import type { MatchPvpClient, RoomRPCHandler } from "./MatchPvpClient";
import type { MatchRoomDelegate, MatchRoomHost } from "./MatchRoomDelegate";
import { readInitMatch, readRoomMember } from "./MatchRoomModel";
import type { MatchSuccessMessage } from "./MatchmakingTypes";
import type { PvpCommandHandler } from "./PvpCommandExecutor";
import { maskRoomAddress, RoomClientEvent } from "./RoomConnectionState";

/** The content of the App's exit when the room caught the user cheating. */
export const cheatExitContent = "检测到作弊强制下线，多次作弊将被封号";

function kickReasonOf(value: unknown): KickOutReason | null {
  // The number test comes first because a numeric enum can also be indexed by member name, so the
  // text "cheat" would find an entry too. Fractions and numbers without a member give null.
  return typeof value === "number" && Number.isInteger(value) && KickOutReason[value] !== undefined
    ? (value as KickOutReason)
    : null;
}

/**
 * The real room over one room client: joins with the success message, handles the room's membership calls and
 * kicks, sends the user's name and avatar, and turns a failed or lost connection into the room's shutdown.
 */
export class OnlineMatchRoom implements MatchRoomDelegate {
  constructor(
    private readonly _host: MatchRoomHost,
    private readonly _client: MatchPvpClient,
    /** The App's exit with a final message (a caught cheat). */
    private readonly _exitApp: (content: string) => void,
  ) {
    // Arguments that readInitMatch cannot read leave the model as it was, so the room is then not
    // marked as joined.
    _client.on(RoomClientEvent.enterroom, this, (argument: unknown) => {
      const args = readInitMatch(argument);
      if (args) this._host.model.setRoomJoined(args);
    });
    // A connection that never came up and one that was lost later differ only in the text; both go
    // to the host's onShutdown.
    _client.on(RoomClientEvent.connectFail, this, () => {
      console.warn("connect fail");
      this._host.onShutdown(ConfigManager.getLocalizationText(LocalizationKey.room_connectfailed));
    });
    _client.on(RoomClientEvent.disconnect, this, () => {
      console.warn("disconnected");
      this._host.onShutdown(ConfigManager.getLocalizationText(LocalizationKey.room_disconnected));
    });
  }

  get client(): MatchPvpClient {
    return this._client;
  }

  destroy(): void {
    // The listeners go first, so a disconnect raised while the client is being destroyed does not
    // reach the host as a lost room.
    this._client.offAllCaller(this);
    this._client.destroy();
  }

  getIsOnline(): boolean {
    return this._client.isConnected;
  }

  join(matchInfo: MatchSuccessMessage): void {
    // the address carries the player's room ticket
    console.log("send msg to join pvp room", maskRoomAddress(matchInfo.serverAddress ?? ""));
    const model = this._host.model;
    // All handlers are registered before enterRoom at the end, so a call the server sends right
    // after entry already finds its handler.
    this.registerRPC("memberjoin", (member) => {
      const record = readRoomMember(member);
      // The local player's own join may be announced as well and must not be added as an opponent.
      if (record && record.userid !== this._host.localUser.userID) model.setOpponentJoined(record);
    });
    this.registerRPC("memberleft", (userID) => {
      const id = textArgument("memberleft", userID);
      if (id !== null) model.setOpponentLeft(id);
    });
    // A player who failed to enter is handled like one who left, which frees the place in the
    // model.
    this.registerRPC("setPlayerEnterRoomFailed", (userID) => {
      const id = textArgument("setPlayerEnterRoomFailed", userID);
      if (id !== null) model.setOpponentLeft(id);
    });
    this.registerRPC("kick", (reason) => this.onKick(reason));
    this.registerRPC("updateAvatar", (member) => {
      const record = readRoomMember(member);
      if (record) model.updateOpponentAvatar(record);
    });
    this.registerRPC("douyinchannel", (value) => {
      const id = textArgument("douyinchannel", value);
      if (id !== null) model.updateDouyinChannel(id);
    });
    this._client.enterRoom(matchInfo.serverAddress ?? "", matchInfo.matchID, this._host.localUser.userID);
  }

  updateAvatar(): void {
    const user = this._host.localUser;
    // The user's original name and avatar are sent, with the name escaped. Through rpc this does
    // nothing while the room is not connected.
    this.rpc("updateAvatar", {
      userid: user.userID,
      avatarUrl: user.originalAvatarUrl,
      nickName: unicode_escape(user.originalNickName),
    });
  }

  generateDouyinChannel(): void {
    this.rpc("generateDouyinChannel", null);
  }

  shutdown(): void {
    this._client.shutdown();
  }

  getRPC(name: string): RoomRPCHandler | undefined {
    return this._client.getRPC(name);
  }

  registerRPC(name: string, handler: RoomRPCHandler): void {
    this._client.registerRPC(name, handler);
  }

  unregisterRPC(name: string): void {
    this._client.unregisterRPC(name);
  }

  clearRPC(): void {
    this._client.clearAllRPC();
  }

  /**
   * Calls made without a connection are dropped, not queued. The {} default applies only when the
   * argument is left out; an explicit null, as in generateDouyinChannel, is sent as null.
   */
  rpc(name: string, argument: unknown = {}): void {
    if (this._client.isConnected) this._client.rpcToServer(name, argument);
  }

  sendCommand(id: number, payload?: Uint8Array | null): void {
    // Unlike rpc, commands are not checked for a connection here but go straight to the client.
    this._client.sendCommand(id, payload);
  }

  registerCommand(id: number, handler: PvpCommandHandler): void {
    this._client.registerCommand(id, handler);
  }

  unregisterCommand(id: number): void {
    this._client.unregisterCommand(id);
  }

  private onKick(value: unknown): void {
    const reason = kickReasonOf(value);
    if (reason === null) {
      console.error("kick with an unknown reason ignored", value);
      return;
    }
    console.warn("kicked out of room, reason", KickOutReason[reason]);
    // A cheat kick leaves by the App's exit alone: neither the kick listeners nor the room's
    // shutdown run.
    if (reason === KickOutReason.cheat) {
      this._exitApp(cheatExitContent);
      return;
    }
    // The reason is sent out before the shutdown, so listeners learn why while the room is still
    // up.
    this._host.model.onKickOutReason.dispatch(reason);
    this._host.shutdown();
  }
}

/** The text argument of a room RPC; anything else is refused (logged) and the RPC dropped. */
function textArgument(rpc: string, value: unknown): string | null {
  // An empty text is accepted; only values of another type are refused.
  if (typeof value === "string") return value;
  console.error(`room RPC ${rpc} refused: its argument is not a text:`, value);
  return null;
}
