import type { ControllerPort } from "../app/ControllerPorts";
import { ControllerID } from "../app/ids/ControllerID";
import { optionalController } from "../app/states/appLookup";
import type { Element } from "../framework/element/Element";
import { HandlerHub, Json } from "./LobbyRpc";
import { LobbyPushId } from "./LobbyPushId";

/** The App as the pushes reach it. */
export interface LobbyPushApp extends Element {
  /** Another device logged in to the account. */
  handleSessionExpire(): void;
}

/** The friend controller's push entries. */
export interface FriendPushOwner {
  handleFriendAddMsg(msg: unknown): void;
  handleFriendDeleteMsg(msg: unknown): void;
  handleApplicationMsg(msg: unknown): void;
  handlePvpInvitationMsg(msg: unknown): void;
  handleFriendStatusMsg(msg: unknown): void;
}

/**
 * The lobby's pushes, each handed to the feature that owns it, looked up in the running App at the moment of
 * the push (an owner not registered hears nothing). The handlers keep no state and never answer.
 */
export class LobbyPushHandler {
  constructor(private readonly _app: LobbyPushApp) {}

  /** The push table: one JSON binding per handled push id. */
  static createHub(app: LobbyPushApp): HandlerHub<LobbyPushHandler> {
    const hub = new HandlerHub(new LobbyPushHandler(app));
    const p = LobbyPushHandler.prototype;
    hub.bind(LobbyPushId.Friend.Add, p.handleFriendAddMsg, Json);
    hub.bind(LobbyPushId.Friend.Delete, p.handleFriendDeleteMsg, Json);
    hub.bind(LobbyPushId.Friend.ReceiveApplication, p.handleApplicationMsg, Json);
    hub.bind(LobbyPushId.Friend.Pvp, p.handlePvpInvitationMsg, Json);
    hub.bind(LobbyPushId.Friend.Status, p.handleFriendStatusMsg, Json);
    hub.bind(LobbyPushId.Chat.RTM, p.onChatRoomRTM, Json);
    hub.bind(LobbyPushId.Event.Sync, p.syncEvents, Json);
    hub.bind(LobbyPushId.Event.Add, p.onEvent, Json);
    hub.bind(LobbyPushId.Event.SyncHonesty, p.syncHonesty, Json);
    hub.bind(LobbyPushId.System.StopServer, p.handleServerStopMsg, Json);
    hub.bind(LobbyPushId.System.SessionExpire, p.handleSessionExpire, Json);
    hub.bind(LobbyPushId.Recharge.RechargeNotice, p.handleRechargeMsg, Json);
    hub.bind(LobbyPushId.SystemV2.GameConfigRefresh, p.handleGameConfigRefresh, Json);
    return hub;
  }

  handleFriendAddMsg(msg: unknown): void {
    this.friends()?.handleFriendAddMsg(msg);
  }

  handleFriendDeleteMsg(msg: unknown): void {
    this.friends()?.handleFriendDeleteMsg(msg);
  }

  handleApplicationMsg(msg: unknown): void {
    this.friends()?.handleApplicationMsg(msg);
  }

  handlePvpInvitationMsg(msg: unknown): void {
    this.friends()?.handlePvpInvitationMsg(msg);
  }

  handleFriendStatusMsg(msg: unknown): void {
    this.friends()?.handleFriendStatusMsg(msg);
  }

  onChatRoomRTM(msg: unknown): void {
    this.owner(ControllerID.chat)?.handleGetMsg(msg);
  }

  syncEvents(): void {
    this.owner(ControllerID.mail)?.handleSyncMessage();
  }

  onEvent(): void {}

  syncHonesty(msg: unknown): void {
    this.owner(ControllerID.honesty)?.handleSyncMsg(msg);
  }

  handleServerStopMsg(msg: unknown): void {
    this.owner(ControllerID.lifecycle)?.handleServerStopMsg(msg);
  }

  /**
   * Another device's login ended the session, unless the page itself is logging in anew (the servers had refused
   * its session): that login ends its older session too, and the push for it is the page's own doing.
   */
  handleSessionExpire(): void {
    if (this._app.isDestroyed) return;
    if (this.owner(ControllerID.lobby)?.isRenewingSession) {
      console.log("lobby: the older session ended by the page's own new login");
      return;
    }
    this._app.handleSessionExpire();
  }

  handleRechargeMsg(msg: unknown): void {
    this.owner(ControllerID.recharge)?.handleRechargeMsg(msg);
  }

  handleGameConfigRefresh(msg: unknown): void {
    this.owner(ControllerID.lifecycle)?.handleInvalidGameConfig(msg);
  }

  private friends(): FriendPushOwner | null {
    return this.owner(ControllerID.friend);
  }

  private owner<K extends ControllerID>(id: K): ControllerPort<K> | null {
    if (this._app.isDestroyed) return null;
    return optionalController(this._app, id);
  }
}
