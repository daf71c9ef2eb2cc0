/** What the user-detail services answer to: the controller's handlers. */
export interface UserDetailServiceOwner {
  handleFetched(userId: string, data: Readonly<Record<string, unknown>> | null): void;
  handleBadgesOwn(userId: string, ids: unknown): void;
  handleBadgesProgress(userId: string, ids: readonly string[], entries: readonly unknown[] | null): void;
}

/** Fetches user pages and their badges; the online one asks the server, the offline one makes a sample up. */
export abstract class UserDetailService {
  constructor(protected readonly controller: UserDetailServiceOwner) {}

  abstract fetchInfo(userId: string): void;
  abstract getBadgesOwn(userId: string): void;
  abstract getBadgesInfoByIDs(userId: string, ids: readonly string[]): void;
}
