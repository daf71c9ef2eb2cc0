/** The loading stages in the order of their labels; the label shown follows the shown progress, not a stored stage. */
export enum LoadingStage {
  none = 0,
  appConfig = 1,
  gameConfig = 2,
  uiConfig = 3,
  login = 4,
  assets = 5,
}
