import type { Element } from "../../framework/element/Element";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { FetchState } from "../../app/userdata/FetchState";
import { UserProfile } from "../../app/userdata/UserProfile";
import { isRecord } from "../../framework/core/isRecord";
import { ElementComponent } from "../../framework/element/ElementComponent";
import type { FriendResults, FriendService } from "./FriendService";

export type { FriendLobbyCalls } from "./FriendService";

/** Friends one account may have while the configuration's `config` names no `friendQuota`. */
export const defaultFriendQuota = 200;
/** After a reconnect the list is refetched only when its last fetch is older than this (device ms). */
const refetchAfterReconnectMs = 60_000;

function textOr(key: string, fallback: string): string {
  const text = CM.getLocalizationText(key);
  return text && text !== key ? text : fallback;
}

function toast(title: string): void {
  PopupManager.getInstance().showToast({ title });
}

/** Makes the friend service of the App's mode for `results` of `app`. */
export type FriendServiceMaker = (results: FriendResults, app: Element) => FriendService;

/**
 * Friend fetches, searches, applications and PvP invitations, the lobby's friend pushes, and the befriending of
 * a friend link's sharer. Answers land in the `friend` model.
 */
export class FriendController extends ElementComponent implements FriendResults {
  private _service: FriendService | null = null;
  /** The lobby dropped since the last fetch. */
  private _needFetch = false;
  private readonly _refresh = () => this.tryRefreshFriends();
  private readonly _disconnected = () => this.onDisconnect();

  constructor(private readonly _makeService: FriendServiceMaker) {
    super();
  }

  private model() {
    return optionalModel(this.context, ModelID.friend);
  }

  override onInit(): void {
    this._service = this.makeService();
    optionalModel(this.context, ModelID.lobby)?.onConnect.addListener(this, this._refresh);
    optionalModel(this.context, ModelID.lobby)?.onDisconnect.addListener(this, this._disconnected);
    optionalController(this.context, ControllerID.lifecycle)?.handleOnShow.addListener(this, this._refresh);
  }

  override onDestroy(): void {
    optionalModel(this.context, ModelID.lobby)?.onConnect.removeListener(this, this._refresh);
    optionalModel(this.context, ModelID.lobby)?.onDisconnect.removeListener(this, this._disconnected);
    optionalController(this.context, ControllerID.lifecycle)?.handleOnShow.removeListener(this, this._refresh);
  }

  private makeService(): FriendService {
    return this._makeService(this, this.context);
  }

  private service(): FriendService {
    this._service ??= this.makeService();
    return this._service;
  }

  /**
   * Fetches the lists unless a fetch runs or the held ones are fresh (then announced at once). A fetch the user
   * asked for (`lockInput`) after a lobby drop always goes to the server.
   */
  fetchFriends(lockInput = true): void {
    const model = this.model();
    if (!model) return;
    if (this._needFetch && lockInput) {
      model.resetFetchState();
      this._needFetch = false;
    }
    if (model.needFetchFriends) {
      model.startFetchFriends();
      this.service().fetchFriends(lockInput);
    } else if (model.fetchState === FetchState.succeed) {
      model.onFriendsFetched.notify();
    }
  }

  /** On reconnect or show: refetch when the lobby dropped more than a minute after the last fetch. */
  tryRefreshFriends(): void {
    const model = this.model();
    if (!model || optionalModel(this.context, ModelID.lobby)?.isConnected !== true) return;
    if (this._needFetch) {
      const stamp = model.lastFetchTimestamp;
      if (stamp === -1 || Date.now() - stamp > refetchAfterReconnectMs) {
        this._needFetch = false;
        model.resetFetchState();
      }
    }
    if (model.needFetchFriends) this.fetchFriends(false);
  }

  onDisconnect(): void {
    this._needFetch = true;
  }

  searchFriend(shortID: number): void {
    this.service().searchFriend(shortID);
  }

  /** Asks the user for friendship; at the friend quota only the quota's toast. */
  sendApplication(userID: string): void {
    const quota = CM.config.friendQuota;
    const max = typeof quota === "number" && Number.isFinite(quota) ? quota : defaultFriendQuota;
    if ((this.model()?.friends.length ?? 0) >= max) {
      this.handleApplicationQuotaFull();
      return;
    }
    this.service().sendApplication(userID);
  }

  agreeApplication(userID: string): void {
    this.service().agreeApplication(userID);
  }

  denyApplication(userID: string): void {
    this.service().denyApplication(userID);
  }

  deleteFriend(userID: string): void {
    this.service().deleteFriend(userID);
  }

  /** Invites friends (every online friend for an empty list) into a friendly room or a roster. */
  sendPvpInvitation(
    friendIDs: readonly string[],
    roomID: string,
    levelID: string,
    memberCount: number,
    rosterID: string,
    isFriendlyMatch: boolean,
    isTeamMatch: boolean,
  ): void {
    this.service().sendPvpInvitation({
      friendIDs,
      roomID,
      levelID,
      memberCount,
      rosterID,
      isFriendlyMatch,
      isTeamMatch,
    });
  }

  /**
   * A friend card's sharer, befriended at once: the card's token proves the sharer shared it, and the servers check
   * the rest (the account, not oneself, not yet a friend, the quota, the day's limit). Offline nothing is sent.
   */
  sendFriendMessage(userID: string, cardToken = ""): void {
    const own = optionalModel(this.context, ModelID.profile)?.profile.userID;
    if (userID === "" || userID === own) return;
    this.service().sendFriendMessage(userID, "invite", cardToken);
  }

  /** Whether an invitation to one friend should go to every online friend: "" for all, else the friend's id. */
  getCurrentInviteID(friendID: string, callback: (id: string) => void): void {
    const others = this.model()?.getOnlineFriendCount([friendID]) ?? 0;
    if (others === 0) {
      callback(friendID);
      return;
    }
    PopupManager.getInstance().showModal({
      title: `📧${CM.getLocalizationText("modal_title_inviteothers")}`,
      content: CM.getLocalizationText("modal_content_inviteothers").replace("{{count}}", String(others)),
      confirmText: CM.getLocalizationText("btn_confirm_inviteall"),
      confirmColor: "#2CDC18",
      cancelText: CM.getLocalizationText("btn_cancel_enterroom"),
      success: (r) => callback(r.confirm ? "" : friendID),
    });
  }

  showFriendApplicationSendToast(): void {
    toast(CM.getLocalizationText("friend_toast_applied"));
  }

  // ------------------------------------------------------------ service results

  handleFriendsFetchResult(succeeded: boolean, result?: unknown): void {
    this.model()?.handleFriendsFetchResult(succeeded, result);
  }

  handleSearchResult(reply: { code: number; result: unknown }): void {
    const model = this.model();
    if (reply.code === 0 && isRecord(reply.result)) model?.onFriendSearched.notify(true, new UserProfile(reply.result));
    else model?.onFriendSearched.notify(false, null);
  }

  handleApplicationSend(): void {
    this.model()?.onApplicationSend.notify();
  }

  handleApplicationQuotaFull(): void {
    toast(textOr("friend_toast_max", "好友数量已达上限"));
  }

  /** Agreeing adds no friend here: the `Add` push does. */
  handleApplication(userID: string, _agreed: boolean): void {
    const model = this.model();
    model?.removeApplication(userID);
    model?.onApplicationHandled.notify();
  }

  handleFriendDelete(userID: string): void {
    const model = this.model();
    model?.deleteFriend(userID);
    model?.onFriendDeleted.notify();
  }

  handlePvpInvitationSend(succeeded: boolean, friendIDs: readonly string[]): void {
    this.model()?.onPvpInvitationSend.notify(succeeded, friendIDs);
  }

  // ------------------------------------------------------------ lobby pushes

  handleFriendAddMsg(msg: unknown): void {
    if (!isRecord(msg)) {
      console.error("friend add push dropped: not a record");
      return;
    }
    this.model()?.addFriend(msg.frdInfo);
  }

  handleFriendDeleteMsg(msg: unknown): void {
    if (!isRecord(msg) || typeof msg.frdId !== "string") {
      console.error("friend delete push dropped: no frdId");
      return;
    }
    this.model()?.deleteFriend(msg.frdId);
  }

  handleApplicationMsg(msg: unknown): void {
    if (!isRecord(msg)) {
      console.error("friend application push dropped: not a record");
      return;
    }
    this.model()?.addApplication(msg.frdInfo);
  }

  handlePvpInvitationMsg(msg: unknown): void {
    this.model()?.addPvpInvitation(msg);
  }

  handleFriendStatusMsg(msg: unknown): void {
    this.model()?.updateFriendStatus(msg);
  }
}
