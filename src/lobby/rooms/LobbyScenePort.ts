import type { BattlePlayerProfile } from "../../account/BattlePlayerProfile";

/** The lobby scene behind the room screens, as they place players in it. */
export interface LobbyScenePort {
  setLocalPlayerSpawnPoint(index: number): void;
  spawnOpponentPlayer(profile: BattlePlayerProfile): void;
  /** The matchmaking camera (`isStart`) or the count of opponents placed so far. */
  changeToMatchmakingState(isStart: boolean, placed?: number): void;
  removeAllOpponents(): void;
}

/** Used while the lobby scene is not registered: the room screens run without players standing behind them. */
export class AbsentLobbyScene implements LobbyScenePort {
  setLocalPlayerSpawnPoint(_index: number): void {}
  spawnOpponentPlayer(_profile: BattlePlayerProfile): void {}
  changeToMatchmakingState(_isStart: boolean, _placed?: number): void {}
  removeAllOpponents(): void {}
}
