import { AccountBindPopup } from "../account/AccountBindPopup";
import { AccountInfoPopup } from "../account/AccountInfoPopup";
import type { AccountShell } from "../account/AccountShell";
import { AntiAddictionPopup } from "../account/AntiAddictionPopup";
import { GuestPopup } from "../account/GuestPopup";
import { LoginPopup } from "../account/LoginPopup";
import { PrivacyPopup } from "../account/PrivacyPopup";
import { App } from "../app/App";
import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { LoadingScreen } from "../app/loading/LoadingScreen";
import { NativeAnalytics } from "../platform/analytics/NativeAnalytics";
import { getHost } from "../platform/host/host";

/** The account popups' side of the running App. */
export const appAccountShell: AccountShell = {
  get isInited() {
    const app = App.existing;
    return app?.isInited === true && !app.isDestroyed;
  },
  get inLoginState() {
    return App.existing?.inLoginState ?? false;
  },
  handleReadPrivacy: () => LoadingScreen.instance.handleReadPrivacy(),
  exitGame: () => getHost().exitMiniProgram(),
  startLogin: (type) => NativeAnalytics.startLogin(type),
  handleInvalidVersion: (message) => App.handleInvalidVersion(message),
  handleAntiAddictionRelogin: () => App.handleAntiAddictionRelogin("", false),
  clearLocalStorage: () => App.clearLocalStorage(),
  openURL: (url) => getHost().openURL?.(url),
};

/** Registers the login, consent, anti-addiction and account popups under their view ids. */
export function registerAccountPopups(shell: AccountShell = appAccountShell): void {
  AppRegistry.registerView(ViewID.privacy, (layer) => new PrivacyPopup(layer!, shell));
  AppRegistry.registerView(ViewID.login, (layer) => new LoginPopup(layer!, shell));
  AppRegistry.registerView(ViewID.guest, (layer) => new GuestPopup(layer!, shell));
  AppRegistry.registerView(ViewID.antiaddiction, (layer) => new AntiAddictionPopup(layer!, shell));
  AppRegistry.registerView(ViewID.accountinfo, (layer) => new AccountInfoPopup(layer!, shell));
  AppRegistry.registerView(ViewID.accountbind, (layer) => new AccountBindPopup(layer!, shell));
}
