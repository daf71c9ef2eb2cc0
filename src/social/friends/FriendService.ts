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

/** Where the services' answers go: the controller's result handlers. */
export interface FriendResults {
  handleFriendsFetchResult(succeeded: boolean, result?: unknown): void;
  handleSearchResult(reply: { code: number; result: unknown }): void;
  handleApplicationSend(): void;
  handleApplication(userID: string, agreed: boolean): void;
  handleApplicationQuotaFull(): void;
  handleFriendDelete(userID: string): void;
  handlePvpInvitationSend(succeeded: boolean, friendIDs: readonly string[]): void;
  handleFriendAddMsg(msg: unknown): void;
}

/** An invitation into a friendly room (room id, level, members) or a roster (roster id). */
export interface PvpInvitationRequest {
  readonly friendIDs: readonly string[];
  readonly roomID: string;
  readonly levelID: string;
  readonly memberCount: number;
  readonly rosterID: string;
  readonly isFriendlyMatch: boolean;
  readonly isTeamMatch: boolean;
}

/** The friend operations; the online form talks to the lobby, the offline one answers with made-up players. */
export abstract class FriendService {
  constructor(protected readonly results: FriendResults) {}

  abstract fetchFriends(lockInput: boolean): void;
  abstract searchFriend(shortID: number): void;
  abstract sendApplication(userID: string): void;
  abstract agreeApplication(userID: string): void;
  abstract denyApplication(userID: string): void;
  abstract deleteFriend(userID: string): void;
  abstract sendPvpInvitation(request: PvpInvitationRequest): void;
  /** Befriends a friend card's sharer, the card's token proving that the sharer shared it. */
  abstract sendFriendMessage(userID: string, origin: string, cardToken: string): void;
}
