/** What the player simulation reads of a player's battle profile (the account's profile type fills it). */
export interface BattlePlayerProfileLike {
  readonly userID: string;
  readonly isConnected: boolean;
  readonly pvpIndex: number;
}
