/** What the level needs of a player to put it on its team's spawn point. */
export interface LevelSpawnPlayer {
  /** the team of the player's profile: 0 or 1 */
  readonly team: number;
  /** the player's place among those that start together */
  readonly spawnIndex: number;
  respawn(x: number, y: number, warpToGround: boolean): void;
  /** turns the avatar to face right (1) or left (-1) */
  faceDirection(direction: number): void;
}
