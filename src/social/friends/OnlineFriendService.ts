/*
 * Turns friend operations into lobby requests and passes the answers to the result handlers.
 * Failed fetches, searches and invitations reach a handler too, while a refused application or
 * agreement does so only when the friend quota is full. Befriending through a card goes over HTTP
 * instead and ends in the same handler object.
 */
import { RpcResultCode } from "../../app/codes/RpcResultCode";
import type { RequestPort } from "../../app/RequestPort";
import { isRecord } from "../../framework/core/isRecord";
import { payloadOf } from "../../app/replyEnvelope";
import { type FriendLobbyCalls, type FriendResults, FriendService, type PvpInvitationRequest } from "./FriendService";

/** Lobby call ids of the `Friend` group. */
export const friendCall = {
  all: 101,
  delete: 104,
  sendApplication: 106,
  handleApplication: 107,
  search: 108,
  pvp: 109,
} as const;

/** The friend calls over the lobby socket, and `friends/add` over HTTP. */
export class OnlineFriendService extends FriendService {
  constructor(
    results: FriendResults,
    private readonly _lobby: FriendLobbyCalls,
    private readonly _request: RequestPort | null,
  ) {
    super(results);
  }

  fetchFriends(lockInput: boolean): void {
    this._lobby.request(
      friendCall.all,
      "",
      lockInput,
      (r) => this.results.handleFriendsFetchResult(true, r.result),
      (r) => {
        console.warn("friend list fetch failed with code", r.code);
        this.results.handleFriendsFetchResult(false);
      },
    );
  }

  searchFriend(shortID: number): void {
    // One callback serves success and failure, because `handleSearchResult` receives the whole
    // reply and can read the code itself.
    const answer = (r: { code: number; result: unknown }) => this.results.handleSearchResult(r);
    this._lobby.request(friendCall.search, { shortId: shortID }, true, answer, answer);
  }

  sendApplication(userID: string): void {
    this._lobby.request(
      friendCall.sendApplication,
      { frdId: userID },
      true,
      () => this.results.handleApplicationSend(),
      (r) =>
        r.code === RpcResultCode.ErrNoFriendQuota
          ? this.results.handleApplicationQuotaFull()
          : console.warn("friend application refused:", r.code),
    );
  }

  /**
   * `handleApplication` runs only on success, so a refusal leaves the application in the list to
   * be tried again.
   */
  agreeApplication(userID: string): void {
    this._lobby.request(
      friendCall.handleApplication,
      { frdId: userID, agree: true },
      true,
      () => this.results.handleApplication(userID, true),
      (r) => {
        if (r.code === RpcResultCode.ErrNoFriendQuota) this.results.handleApplicationQuotaFull();
        else console.warn("friend application not agreed:", r.code);
      },
    );
  }

  denyApplication(userID: string): void {
    this._lobby.request(
      friendCall.handleApplication,
      { frdId: userID, agree: false },
      true,
      () => this.results.handleApplication(userID, false),
      null,
    );
  }

  deleteFriend(userID: string): void {
    this._lobby.request(
      friendCall.delete,
      { frdId: userID },
      true,
      () => this.results.handleFriendDelete(userID),
      null,
    );
  }

  sendPvpInvitation(r: PvpInvitationRequest): void {
    // Copied so that the callbacks report the ids as they were at sending, even if the caller's
    // array changes meanwhile. An empty list means everyone: `all` becomes true. Ids "a" and "b"
    // are sent as "a,b" with `all` false.
    const ids = [...r.friendIDs];
    const params = {
      frdIds: ids.join(","),
      all: ids.length === 0,
      roomId: r.roomID,
      levelId: r.levelID,
      memberCount: r.memberCount,
      rosterId: r.rosterID,
      isFriendlyMatch: r.isFriendlyMatch,
      isTeamMatch: r.isTeamMatch,
    };
    this._lobby.request(
      friendCall.pvp,
      params,
      true,
      () => this.results.handlePvpInvitationSend(true, ids),
      () => this.results.handlePvpInvitationSend(false, ids),
    );
  }

  sendFriendMessage(userID: string, origin: string, cardToken: string): void {
    const params = { frdId: userID, from: origin, frdToken: cardToken };
    this._request?.post("friends/add", false, params, (reply) => {
      const data = payloadOf(reply);
      // Only `frdInfo` is passed on, wrapped in the shape of a friend message. A reply without it
      // is ignored, with no result reported.
      if (data && isRecord(data.frdInfo)) this.results.handleFriendAddMsg({ frdInfo: data.frdInfo });
    });
  }
}
