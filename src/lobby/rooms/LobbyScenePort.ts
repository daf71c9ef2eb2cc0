import type { BattlePlayerProfile } from "../../app/userdata/BattlePlayerProfile";

/** The lobby scene behind the room screens, as they place the members in it. */
export interface LobbyScenePort {
  setLocalPlayerSpawnPoint(index: number): void;
  /** Places a member (the local user only moves); a member already there moves to the profile's place. */
  spawnOpponentPlayer(profile: BattlePlayerProfile): void;
  despawnOpponentPlayer(userID: string): void;
  /** The matchmaking camera, centred, or offset by the count of opponents placed so far. */
  changeToMatchmakingState(centred: boolean, spawnedCount?: number): void;
  clearOpponentPlayers(): void;
  /** The member huds again: owner marks, kick buttons, speakers. */
  refreshRoomHuds(): void;
  onGetEmoji(userID: string, emojiID: string): void;
}

/** Used while the lobby scene is not registered: the room screens run without players standing behind them. */
export class AbsentLobbyScene implements LobbyScenePort {
  setLocalPlayerSpawnPoint(_index: number): void {}
  spawnOpponentPlayer(_profile: BattlePlayerProfile): void {}
  despawnOpponentPlayer(_userID: string): void {}
  changeToMatchmakingState(_centred: boolean, _spawnedCount?: number): void {}
  clearOpponentPlayers(): void {}
  refreshRoomHuds(): void {}
  onGetEmoji(_userID: string, _emojiID: string): void {}
}
