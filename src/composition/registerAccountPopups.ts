import { AccountBindPopup } from "../account/AccountBindPopup";
import { AccountInfoPopup } from "../account/AccountInfoPopup";
import type { AccountShell } from "../account/AccountShell";
import { AntiAddictionPopup } from "../account/AntiAddictionPopup";
import { GuestPopup } from "../account/GuestPopup";
import { LoginPopup } from "../account/LoginPopup";
import { App } from "../app/App";
import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { NativeAnalytics } from "../platform/analytics/NativeAnalytics";
import { getHost } from "../platform/host/host";

/** The account popups' side of their App. */
export function appAccountShell(app: App): AccountShell {
  return {
    get isInited() {
      return app.isInited && !app.isDestroyed;
    },
    get inLoginState() {
      return app.inLoginState;
    },
    handleReadPrivacy: () => app.loadingScreen.handleReadPrivacy(),
    exitGame: () => getHost().exitMiniProgram(),
    startLogin: (type) => NativeAnalytics.startLogin(type),
    handleInvalidVersion: (message) => App.handleInvalidVersion(message),
    handleAntiAddictionRelogin: () => App.handleAntiAddictionRelogin("", false),
    clearLocalStorage: () => App.clearLocalStorage(),
    openURL: (url) => getHost().openURL?.(url),
  };
}

/**
 * Registers the login, consent, anti-addiction and account popups under their view ids, each over its App; the
 * privacy popup, which holds the whole policy and opens only where consent is asked or the settings show it, is a
 * chunk of its own.
 */
export function registerAccountPopups(): void {
  AppRegistry.registerViewLoader([ViewID.privacy], () =>
    import("./views/privacy").then((views) => views.registerViews()),
  );
  AppRegistry.registerView(ViewID.login, (layer, app) => new LoginPopup(layer!, appAccountShell(app)));
  AppRegistry.registerView(ViewID.guest, (layer, app) => new GuestPopup(layer!, appAccountShell(app)));
  AppRegistry.registerView(ViewID.antiaddiction, (layer, app) => new AntiAddictionPopup(layer!, appAccountShell(app)));
  AppRegistry.registerView(ViewID.accountinfo, (layer, app) => new AccountInfoPopup(layer!, appAccountShell(app)));
  AppRegistry.registerView(ViewID.accountbind, (layer, app) => new AccountBindPopup(layer!, appAccountShell(app)));
}
