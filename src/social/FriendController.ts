import { AppInfo } from "../app/AppInfo";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { PopupManager } from "../app/popups/PopupManager";
import { Observable } from "../framework/events/Observable";
import { ControllerID } from "../app/ids/ControllerID";
import type { ProfileModelPort } from "../app/LifeCycleApp";
import { ModelID } from "../app/ids/ModelID";
import type { RequestPort } from "../app/RequestPort";
import { ElementComponent } from "../framework/element/ElementComponent";
import { RpcResultCode } from "../app/codes/RpcResultCode";
import { FriendList } from "./FriendList";
import { controllerOf, modelOf, optionalController } from "../app/states/appLookup";

/** The lobby calls the friend features make (the lobby controller's `request`). */
export interface FriendLobbyCalls {
  request(
    id: number,
    params: unknown,
    disableInput: boolean,
    success: ((r: { code: number; result: unknown }) => void) | null,
    fail: ((r: { code: number; result: unknown }) => void) | null,
  ): void;
}

/** Lobby call ids of the friend features. */
const friendCall = { all: 101, sendApplication: 106, pvp: 109 } as const;

/** Friends one account may have while the configuration's `config` names no `friendQuota`. */
export const defaultFriendQuota = 200;

function textOr(key: string, fallback: string): string {
  const text = CM.getLocalizationText(key);
  return text && text !== key ? text : fallback;
}

/** Friend requests; an invitation link befriends the user who shared it; the lobby's friend list and invitations. */
export class FriendController extends ElementComponent {
  private _request: RequestPort | null = null;
  private _profile: ProfileModelPort | null = null;
  /** The friends, requests and invitations the lobby pushes change. */
  readonly list = new FriendList();
  /** A friend application went out (the sender's views treat it as their own). */
  readonly onApplicationSend = new Observable<[]>();

  private lobby(): FriendLobbyCalls | null {
    return optionalController(this.context, ControllerID.lobby);
  }

  override onInit(): void {
    this._request = controllerOf(this.context, ControllerID.request);
    this._profile = modelOf(this.context, ModelID.profile);
  }

  /** Posts "friends/add" for the inviter; never for oneself, and not without servers. */
  sendFriendMessage(userID: string): void {
    if (userID === "" || userID === this._profile?.profile.userID) return;
    if (!AppInfo.online || !this._request) return;
    this._request.post("friends/add", false, { frdId: userID, from: "invite" });
  }

  /**
   * Asks the user for friendship over the lobby socket; at the friend quota only the quota's toast. Without
   * servers the application counts as sent at once.
   */
  sendApplication(userID: string): void {
    const quota = CM.config.friendQuota;
    const max = typeof quota === "number" && Number.isFinite(quota) ? quota : defaultFriendQuota;
    const quotaToast = () =>
      PopupManager.getInstance().showToast({ title: textOr("friend_toast_max", "好友数量已达上限") });
    if (this.list.friends.size >= max) {
      quotaToast();
      return;
    }
    if (!AppInfo.online) {
      this.onApplicationSend.notify();
      return;
    }
    const lobby = this.lobby();
    if (!lobby) {
      console.warn("friend application not sent: no lobby connection");
      return;
    }
    lobby.request(
      friendCall.sendApplication,
      { frdId: userID },
      true,
      () => this.onApplicationSend.notify(),
      (r) =>
        r.code === RpcResultCode.ErrNoFriendQuota ? quotaToast() : console.warn("friend application refused:", r.code),
    );
  }

  /** Fetches the friend list over the lobby socket. */
  fetchFriends(showLoading: boolean): void {
    this.lobby()?.request(
      friendCall.all,
      "",
      showLoading,
      (r) => this.list.replaceFriends(r.result),
      (r) => console.warn("friend list fetch failed with code", r.code),
    );
  }

  /** Invites friends (all of them without ids) to a room over the lobby socket. */
  sendPvpInvitation(
    friendIDs: string[],
    roomID: string,
    levelID: string,
    memberCount: number,
    rosterID: string,
    isFriendlyMatch: boolean,
    isTeamMatch: boolean,
  ): void {
    const params = {
      frdIds: friendIDs.join(","),
      all: friendIDs.length === 0,
      roomId: roomID,
      levelId: levelID,
      memberCount,
      rosterId: rosterID,
      isFriendlyMatch,
      isTeamMatch,
    };
    this.lobby()?.request(friendCall.pvp, params, false, null, null);
  }

  handleFriendAddMsg(msg: unknown): void {
    this.list.handleFriendAddMsg(msg);
  }

  handleFriendDeleteMsg(msg: unknown): void {
    this.list.handleFriendDeleteMsg(msg);
  }

  handleApplicationMsg(msg: unknown): void {
    this.list.handleApplicationMsg(msg);
  }

  handlePvpInvitationMsg(msg: unknown): void {
    this.list.handlePvpInvitationMsg(msg);
  }

  handleFriendStatusMsg(msg: unknown): void {
    this.list.handleFriendStatusMsg(msg);
  }
}
