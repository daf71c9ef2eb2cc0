/** A player as a match carries it, as the player and its session read it (the account's profile type fills it). */
export interface BattlePlayerProfileLike {
  readonly userID: string;
  readonly pvpIndex: number;
  /** 0 or 1 */
  readonly team: number;
  readonly isAI: boolean;
  /** the place among those that start together, when it differs from `pvpIndex` */
  readonly spawnIndex?: number;
  readonly aiOwnerID?: string;
  readonly isConnected: boolean;
  readonly nickName?: string;
  /** the player's league rank, when the match carries it (a bot's skill follows it) */
  readonly dan?: number;
  readonly avatarUrl?: string;
  /** the match's rewards of this player, once settled */
  readonly reward?: { readonly rewards: readonly unknown[] } | null;
}
