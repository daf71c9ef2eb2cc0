/*
 * Registers the timed events' controller, the check-in and lucky draw popups, and the entry
 * classes used in their layouts. The lucky draw popup reaches the App through a ports object,
 * built afresh for each popup around the App that opens it.
 */
import type { ModeServices } from "./ModeServices";
import type { App } from "../app/App";
import { AppRegistry } from "../app/AppRegistry";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { optionalController, optionalModel, optionalView } from "../app/states/appLookup";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import { CheckinDayEntry } from "../events/checkin/CheckinDayEntry";
import { CheckinMaxRewardEntry } from "../events/checkin/CheckinMaxRewardEntry";
import { CheckinPopup } from "../events/checkin/CheckinPopup";
import { EventController } from "../events/EventController";
import { LuckyDrawEntry } from "../events/luckydraw/LuckyDrawEntry";
import { type LuckyDrawPorts, LuckyDrawPopup } from "../events/luckydraw/LuckyDrawPopup";
import { GemConfirmKind } from "../account/GemConfirmKind";
import { HostPlatform } from "../platform/HostPlatform";
import { videoAdMaker } from "./videoAds";

/** The lucky draw's video of its placement, the wallet and the gem-use confirmation in the App. */
function luckyDrawPorts(app: App): LuckyDrawPorts {
  return {
    makeVideo: () => videoAdMaker(() => app)("luckydraw"),
    // Wrapped in a function so the flag is read at each call rather than frozen when the popup is
    // made.
    canRecharge: () => HostPlatform.canRecharge,
    // The currency's type doubles as its id: a price of 60 gems is passed on as type "gem", id
    // "gem", count 60.
    handleNotEnoughCurrency: (price) => {
      app.handleNotEnoughCurrency({ type: price.type, id: price.type, count: price.count }, true);
    },
    // The result tells the caller who carries on: false means nothing was asked and `then` was not
    // taken, true means `then` now belongs to the confirmation.
    confirmGemUse: (price, then) => {
      const currency = optionalModel(app, ModelID.currency);
      const popup = optionalView(app, ViewID.gemuse);
      // A price in another currency returns false before the model is consulted. A missing
      // currency model also gives false, since the optional call yields undefined.
      if (price.type !== "gem" || !currency?.needConfirmGemUse(GemConfirmKind.luckyDraw) || !popup) return false;
      // The popup gets its price and continuation before it is shown.
      popup.setData(GemConfirmKind.luckyDraw, price, then);
      optionalController(app, ControllerID.popup)?.showPopup(ViewID.gemuse);
      return true;
    },
  };
}

/** The timed events' controller, views and popups, and the layout classes their scenes place by name. */
export function registerEvents(services: ModeServices): void {
  AppRegistry.registerController(ControllerID.event, () => new EventController(services.events));
  // The string is the lookup key for layouts, so renaming the class must leave it unchanged unless
  // the scenes change too.
  LayoutRegistry.registerClass("CheckinDayEntry", CheckinDayEntry);
  LayoutRegistry.registerClass("CheckinMaxRewardEntry", CheckinMaxRewardEntry);
  AppRegistry.registerView(ViewID.checkin, (layer) => new CheckinPopup(layer!));
  LayoutRegistry.registerClass("LuckyDrawEntry", LuckyDrawEntry);
  AppRegistry.registerView(ViewID.luckydraw, (layer, app) => new LuckyDrawPopup(layer!, luckyDrawPorts(app)));
}
