/*
 * Registers the two mine screens and the free-coin popup, giving each a host object of its own
 * through which it reaches the App. The host looks up views, models and controllers when a member
 * is called, so a missing one turns that step into a no-op or a false answer. State kept between
 * calls is the backdrop slot, which enterFrame fills and leaveFrame clears.
 */
import type { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import { ServerTime } from "../../app/ServerTime";
import { optionalController, optionalModel, optionalView } from "../../app/states/appLookup";
import { screenBackdropSlot } from "../../app/widgets/screenBackdrop";
import type { BankScreenHost } from "../../economy/bank/BankScreenHost";
import { BankView } from "../../economy/bank/BankView";
import { FreeCoinClaimPopup } from "../../economy/bank/FreeCoinClaimPopup";
import { VideoBankView } from "../../economy/bank/VideoBankView";
import { DoubleCoinClaimPopup } from "../../lobby/popups/DoubleCoinClaimPopup";
import { HostPlatform } from "../../platform/HostPlatform";
import { ShareController } from "../../platform/share/ShareController";
import { videoAdMaker } from "../videoAds";

const blue = "#3CA0F0";

/** The mine's screens over the App: its models, videos, frame, share card and the double-coin popup. */
function appBankScreenHost(app: App, popupID: ViewID | null): BankScreenHost {
  // Created once per host, so enterFrame and leaveFrame of one screen act on the same slot.
  const backdrop = screenBackdropSlot(blue);
  return {
    makeVideo: videoAdMaker(() => app),
    supportVideoAds: () => HostPlatform.supportVideoAds,
    enterFrame: (layer, back) => {
      backdrop.show(layer);
      optionalView(app, ViewID.topbar)?.refreshBackMode(true, back);
    },
    leaveFrame: () => backdrop.clear(),
    hideTutorial: () => {
      if (optionalView(app, ViewID.tutorial)?.isEnabled()) app.hideView(ViewID.tutorial);
    },
    shareBankMessage: () => {
      const share = optionalController(app, ControllerID.share);
      if (share instanceof ShareController) share.shareBankMessage();
    },
    showDoubleCoin: (done) => {
      const popup = optionalView(app, ViewID.doublecoin);
      // The offer needs a configured placement, a daily quota that is strictly true (a missing
      // model counts as no quota), host support for video ads, and a registered view that really
      // is the double-coin popup. That last test also lets setCompleted be called on it below.
      const offered =
        HostPlatform.getVideoAd("doublecoin") !== "" &&
        optionalModel(app, ModelID.userdaily)?.haveDailyVideoAdQuota === true &&
        HostPlatform.supportVideoAds &&
        popup instanceof DoubleCoinClaimPopup;
      // On false, done has been neither stored nor called, so the caller has to carry on by
      // itself.
      if (!offered) return false;
      // The callback is set before the popup is shown, so it is already in place when the player
      // can act.
      popup.setCompleted(done);
      optionalController(app, ControllerID.popup)?.showPopup(ViewID.doublecoin);
      return true;
    },
    showReward: (coins, durationMs) => {
      PopupManager.getInstance().showRewardToast("coin", coins, "", durationMs);
      app.setRewardCurrency([{ type: "coin", id: "coin", count: coins }], true);
    },
    localize: (key) => CM.getLocalizationText(key),
    cdnFileUrl: (file, folder) => CM.getCdnFileUrl(file, folder),
    formatTime: (ms) => CM.LocalizeFormatTime(ms, false, true),
    now: () => ServerTime.now,
    hide: () => {
      // The two full screens pass null, which makes hide do nothing for them; the free-coin popup
      // passes its own ID and is closed through the popup controller.
      if (popupID !== null) optionalController(app, ControllerID.popup)?.hidePopup(popupID);
    },
  };
}

/** The gold mine's two screens and the free-coin popup. */
export function registerViews(): void {
  AppRegistry.registerView(ViewID.bank, (layer, app) => new BankView(layer!, appBankScreenHost(app, null)));
  AppRegistry.registerView(ViewID.videobank, (layer, app) => new VideoBankView(layer!, appBankScreenHost(app, null)));
  AppRegistry.registerView(
    ViewID.freecoinpopup,
    (layer, app) => new FreeCoinClaimPopup(layer!, appBankScreenHost(app, ViewID.freecoinpopup)),
  );
}
