import type { ProfileModel } from "../account/ProfileModel";
import { AuthStage } from "../account/AuthStage";
import type { RealNameShell } from "../account/RealNamePopup";
import { App } from "../app/App";
import type { RunningApp } from "./RunningApp";
import { ModelID } from "../app/ids/ModelID";
import { detachedSelfHelpServices, type SelfHelpServices } from "../app/loading/SelfHelpServices";
import { PopupManager } from "../app/popups/PopupManager";
import { modelOf } from "../app/states/appLookup";
import { AuthStage as AnalyticsAuthStage } from "../platform/analytics/analyticsTypes";
import { NativeAnalytics } from "../platform/analytics/NativeAnalytics";
import { getHost } from "../platform/host/host";
import { initAnalyticsProfile } from "./registerPlatformServices";

/** The logged-in profile of the App, or null before its init or a login. */
function loggedInProfile(app: App | null): ProfileModel | null {
  if (!app?.isInited) return null;
  const profile = modelOf(app, ModelID.profile);
  return profile?.isLogined ? profile : null;
}

/**
 * The self-help panels' services over the App: the id shown is the logged-in user's short id (the user id only
 * for a record without one). The native bridge's customer service, TapTap page and photo album come with the platform
 * services; until then those entries log that they are not offered.
 */
export function appSelfHelpServices(running: RunningApp): SelfHelpServices {
  return {
    ...detachedSelfHelpServices,
    loggedInShortID: () => {
      const profile = loggedInProfile(running())?.profile;
      if (!profile) return null;
      if (profile.userShortId > 0) return String(profile.userShortId);
      return profile.userID !== "" ? profile.userID : null;
    },
    openDouyinOfficialPage: () => App.services.openDouyinOfficialPage(() => {}),
    saveImageToPhotosAlbum: (url, success, fail) => {
      const host = getHost();
      if (!host.saveImageToPhotosAlbum) {
        detachedSelfHelpServices.saveImageToPhotosAlbum(url, success, fail);
        return;
      }
      host.saveImageToPhotosAlbum({
        filePath: url,
        success: () => success(),
        fail: (error) => {
          console.warn("self-help panel: the picture was not saved:", error.errMsg);
          fail();
        },
      });
    },
  };
}

/** The real-name popup's side of its App. */
export function appRealNameShell(app: App): RealNameShell {
  return {
    get inLoginState() {
      return app.inLoginState;
    },
    refreshLoginPanel: () => app.loadingScreen.refreshLoginPanel(),
    handleAntiAddictionRelogin: (message, showBindTip) => App.handleAntiAddictionRelogin(message, showBindTip),
    toast: (text) => PopupManager.getInstance().showToast({ title: text }),
    logAuthStage: (stage, code) =>
      NativeAnalytics.auth(AnalyticsAuthStage[AuthStage[stage] as keyof typeof AnalyticsAuthStage], code),
    endLogin: (tag) => {
      // A real-name authorisation completes the profile the native analytics know.
      initAnalyticsProfile(app);
      App.services.platformServices.endLogin(tag);
    },
  };
}
