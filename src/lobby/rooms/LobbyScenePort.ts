import type { BattlePlayerProfile } from "../../app/userdata/BattlePlayerProfile";

/** The lobby scene behind the room screens, as they place the members in it. */
export interface LobbyScenePort {
  setLocalPlayerSpawnPoint(index: number): void;
  /** Places a member (the local user only moves); a member already there moves to the profile's place. */
  spawnOpponentPlayer(profile: BattlePlayerProfile): void;
  despawnOpponentPlayer(userID: string): void;
  /** The member of that user standing in the scene (the local player included), or null. */
  getPlayer(userID: string): object | null;
  /** The matchmaking camera, centred, or offset by the count of opponents placed so far. */
  changeToMatchmakingState(centred: boolean, spawnedCount?: number): void;
  clearOpponentPlayers(): void;
  /** The member huds again: owner marks, kick buttons, speakers. */
  refreshRoomHuds(): void;
  onGetEmoji(userID: string, emojiID: string): void;
}
