/*
 * Builds an adapter that answers the account popups from the App: the two states are getters read
 * afresh at each access, and the actions are forwarded to the App, the host or the native
 * analytics when called.
 */
import type { AccountShell } from "../account/AccountShell";
import { App } from "../app/App";
import { NativeAnalytics } from "../platform/analytics/NativeAnalytics";
import { getHost } from "../platform/host/host";

/** The account popups' side of their App. */
export function appAccountShell(app: App): AccountShell {
  return {
    get isInited() {
      // A destroyed App counts as not initialised, so a popup that outlives its App reads false
      // here.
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
