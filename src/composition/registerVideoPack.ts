import { App } from "../app/App";
import { AppRegistry } from "../app/AppRegistry";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { PopupManager } from "../app/popups/PopupManager";
import { optionalController, optionalModel, optionalView } from "../app/states/appLookup";
import { VideoPackController } from "../economy/videopack/VideoPackController";
import { VideoPackPopup } from "../economy/videopack/VideoPackPopup";
import type { VideoPackScreenHost } from "../economy/videopack/VideoPackScreenHost";
import { HostPlatform } from "../platform/HostPlatform";
import { makeVideoAdPlayer } from "./videoAds";

/** Home's chest panel and the chest popup over the App. */
export function appVideoPackScreenHost(app: App, popupID: ViewID | null): VideoPackScreenHost {
  const daily = () => optionalModel(app, ModelID.userdaily);
  return {
    model: () => optionalModel(app, ModelID.pack),
    controller: () => optionalController(app, ControllerID.pack),
    makeVideo: () => makeVideoAdPlayer("videopack"),
    get onWatchVideoEnd() {
      return optionalModel(app, ModelID.profile)?.onWatchVideoEnd ?? null;
    },
    haveClaimQuota: () => daily()?.haveVideoPackClaimQuota === true,
    haveDailyVideoAdQuota: () => daily()?.haveDailyVideoAdQuota === true,
    supportVideoAds: () => HostPlatform.supportVideoAds,
    showNoDailyVideoToast: () => optionalController(app, ControllerID.userdaily)?.showNoDailyVideoToast(),
    showAlert: (title, text) => {
      optionalView(app, ViewID.alert)?.setContent(title, text);
      optionalController(app, ControllerID.popup)?.showPopup(ViewID.alert);
    },
    showPackPopup: (pack) => {
      const popup = optionalView(app, ViewID.videopack);
      if (!(popup instanceof VideoPackPopup)) return;
      popup.setData(pack);
      optionalController(app, ControllerID.popup)?.showPopup(ViewID.videopack);
    },
    toast: (title) => PopupManager.getInstance().showToast({ title }),
    formatTime: (ms) => CM.LocalizeFormatTime(ms, false),
    hide: () => {
      if (popupID !== null) optionalController(app, ControllerID.popup)?.hidePopup(popupID);
    },
  };
}

/** The chests' controller and popup; home's panel takes its host from the home services. */
export function registerVideoPack(): void {
  AppRegistry.registerController(ControllerID.pack, () => new VideoPackController());
  AppRegistry.registerView(
    ViewID.videopack,
    (layer) => new VideoPackPopup(layer!, appVideoPackScreenHost(App.getInstance(), ViewID.videopack)),
  );
}
