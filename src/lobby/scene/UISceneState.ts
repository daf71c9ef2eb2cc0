/** The arrangement the lobby scene shows. */
export enum UISceneState {
  home = 0,
  character = 1,
  matchmakingStart = 2,
  matchmaking = 3,
  characterUnlock = 4,
  tutorialEnd = 5,
}
