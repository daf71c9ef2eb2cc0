/** The loading screen's own popups, which open before the App and its popup controller exist. */
export enum LoadingPopupKind {
  fix = 0,
  report = 1,
}
