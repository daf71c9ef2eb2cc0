/*
 * Answers friend operations locally by calling the result handlers directly. Those calls run
 * before the service method returns, so a caller must be ready for the result while still inside
 * its own call. Apart from the friend-card message, which does nothing, operations report success.
 */
import { FriendStatus } from "./FriendStatus";
import { FriendService, type PvpInvitationRequest } from "./FriendService";

/**
 * Builds fresh objects on each call, so the friend and applicant lists share none. Being in a
 * game, all five count as online; `gender` alternates 1, 2, 1, 2, 1.
 */
function madeUpFriends(): Record<string, unknown>[] {
  return Array.from({ length: 5 }, (_, i) => ({
    userid: `friend${i}`,
    userShortId: 100000 + i,
    nickName: `好友${i}`,
    avatarUrl: "",
    gender: (i % 2) + 1,
    dan: i + 1,
    status: FriendStatus.ingame,
    lastActivedAt: -1,
  }));
}

/** Made-up answers for the desktop host without servers: five friends who are also the five applicants. */
export class OfflineFriendService extends FriendService {
  fetchFriends(_lockInput: boolean): void {
    this.results.handleFriendsFetchResult(true, { friends: madeUpFriends(), requests: madeUpFriends() });
  }

  searchFriend(shortID: number): void {
    this.results.handleSearchResult({
      code: 0,
      result: {
        userid: `player${shortID}`,
        userShortId: shortID,
        nickName: `玩家${shortID}`,
        gender: 1,
      },
    });
  }

  sendApplication(_userID: string): void {
    this.results.handleApplicationSend();
  }

  agreeApplication(userID: string): void {
    this.results.handleApplication(userID, true);
  }

  denyApplication(userID: string): void {
    this.results.handleApplication(userID, false);
  }

  deleteFriend(userID: string): void {
    this.results.handleFriendDelete(userID);
  }

  sendPvpInvitation(request: PvpInvitationRequest): void {
    this.results.handlePvpInvitationSend(true, request.friendIDs);
  }

  sendFriendMessage(_userID: string, _origin: string, _cardToken: string): void {}
}
