/*
 * Builds the host object through which the chest screens reach ads, alerts, toasts and popups, and
 * registers the chests' controller and popup. The host holds only the App and a popup id, and
 * looks views and controllers up at each call, so it can be made before they exist.
 */
import type { ModeServices } from "./ModeServices";
import type { App } from "../app/App";
import { AppRegistry } from "../app/AppRegistry";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { ViewID } from "../app/ids/ViewID";
import { PopupManager } from "../app/popups/PopupManager";
import { optionalController, optionalView } from "../app/states/appLookup";
import { VideoPackController } from "../economy/videopack/VideoPackController";
import { VideoPackPopup } from "../economy/videopack/VideoPackPopup";
import type { VideoPackScreenHost } from "../economy/videopack/VideoPackScreenHost";
import { HostPlatform } from "../platform/HostPlatform";
import { videoAdMaker } from "./videoAds";

/** Home's chest panel and the chest popup over the App. */
export function appVideoPackScreenHost(app: App, popupID: ViewID | null): VideoPackScreenHost {
  return {
    // The maker expects an accessor, hence the wrapped App. The result is null when the placement
    // is unknown or the host has no ad unit for it.
    makeVideo: () => videoAdMaker(() => app)("videopack"),
    supportVideoAds: () => HostPlatform.supportVideoAds,
    showAlert: (title, text) => {
      // The text is set before the popup is shown, so the alert does not open with its previous
      // content.
      optionalView(app, ViewID.alert)?.setContent(title, text);
      optionalController(app, ControllerID.popup)?.showPopup(ViewID.alert);
    },
    showPackPopup: (pack) => {
      const popup = optionalView(app, ViewID.videopack);
      // Covers a missing view as well as one of another class; in both cases nothing is shown, as
      // there is nowhere to put the pack.
      if (!(popup instanceof VideoPackPopup)) return;
      popup.setData(pack);
      optionalController(app, ControllerID.popup)?.showPopup(ViewID.videopack);
    },
    toast: (title) => PopupManager.getInstance().showToast({ title }),
    formatTime: (ms) => CM.LocalizeFormatTime(ms, false),
    hide: () => {
      // With a null popupID, for a host outside a popup, hiding does nothing.
      if (popupID !== null) optionalController(app, ControllerID.popup)?.hidePopup(popupID);
    },
  };
}

/** The chests' controller and popup; home's panel takes its host from the home services. */
export function registerVideoPack(services: ModeServices): void {
  AppRegistry.registerController(ControllerID.pack, () => new VideoPackController(services.videoPacks));
  AppRegistry.registerView(
    ViewID.videopack,
    (layer, app) => new VideoPackPopup(layer!, appVideoPackScreenHost(app, ViewID.videopack)),
  );
}
