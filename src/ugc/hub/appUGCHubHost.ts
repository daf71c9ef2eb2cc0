/*
 * Gives the user-level hub its access to the App: popups, screens, storage, clipboard, event
 * banner, game start and the sort tutorial. Most members look up their model, controller or view
 * when called, and many tolerate its absence by returning false, null or nothing. Two pieces of
 * state live in the closure, the backdrop slot and the current tutorial hint. Frames must be
 * entered and left in pairs, and showing a new hint first disposes of the old one.
 */
import type { App } from "../../app/App";
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { StorageHelper } from "../../app/config/StorageHelper";
import type { GameMode } from "../../app/codes/GameMode";
import { AppStateID } from "../../app/ids/AppStateID";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { cloudTransition } from "../../app/popups/CloudTransition";
import { PopupManager } from "../../app/popups/PopupManager";
import {
  hideOptionalView,
  optionalController,
  optionalModel,
  optionalView,
  requiredController,
  requiredModel,
  showOptionalView,
  viewOffered,
  afterViews,
} from "../../app/states/appLookup";
import type { Sprite } from "../../engine/display/Sprite";
import { EventType } from "../../events/EventType";
import { screenBackdropSlot } from "../../app/widgets/screenBackdrop";
import { getHost } from "../../platform/host/host";
import { HostPlatform } from "../../platform/HostPlatform";
import { emptyClipboard } from "../../platform/emptyClipboard";
import { UGCRespawnType } from "../UGCEnums";
import type { UGCHubHost } from "./UGCHubHost";
import type { TutorialPopupHud } from "../../activities/tutorial/TutorialView";

const hubBlue = "#2289EC";

/**
 * The hub's host over the App: the rank-rush banner while that event is open, and the sort tutorial through the
 * tutorial view, the player's character speaking the hint above the button.
 */
export function appUGCHubHost(app: App): UGCHubHost {
  const stack = () => optionalController(app, ControllerID.uistack);
  const popups = () => PopupManager.getInstance();
  const backdrop = screenBackdropSlot(hubBlue);
  /** the player's character speaking the sort hint above the button */
  let hint: TutorialPopupHud | null = null;
  // Can be called at any time, as with no hint it does nothing. Clearing the variable at the end
  // keeps a second call from destroying the same hint twice.
  const dropHint = () => {
    hint?.disable();
    hint?.removeSelf();
    hint?.destroy();
    hint = null;
  };
  return {
    model: () => optionalModel(app, ModelID.ugc),
    controller: () => optionalController(app, ControllerID.ugc),
    skillExp: () => requiredModel(app, ModelID.userlevel).exp.skill,
    text: (key) => CM.getLocalizationText(key),
    toast: (title) => popups().showToast({ title }),
    showModal: (options) => popups().showModal(options),
    // The chosen index is passed on from the success callback. No failure handler is given, so
    // picked is not told when the sheet closes without a choice.
    showActionSheet: (itemList, picked) => popups().showActionSheet({ itemList, success: (r) => picked(r.tapIndex) }),
    hideActionSheet: () => popups().hideActionSheet(),
    showPopup: (id) => {
      // Checked first so that an unregistered popup yields a warning and false, without touching
      // the required popup controller. Otherwise the popup controller's own result is returned.
      if (!viewOffered(app, id)) {
        console.warn(`user-level hub: no popup registered under view ${ViewID[id]}`);
        return false;
      }
      return requiredController(app, ControllerID.popup).showPopup(id);
    },
    hidePopup: (id) => optionalController(app, ControllerID.popup)?.hidePopup(id),
    pushView: (id) => {
      const ui = stack();
      // a screen whose chunk is still to come opens once it is in
      if (!ui || !viewOffered(app, id)) {
        console.warn(`user-level hub: no view registered under ${ViewID[id]}`);
        return false;
      }
      ui.showView(id);
      // True means the stack was asked to show the view, which may appear later.
      return true;
    },
    backToPrevious: () => stack()?.backToPrevious(),
    isInStack: () => stack()?.isInStack(ViewID.ugc) ?? false,
    enterFrame: (layer, back) => {
      backdrop.show(layer);
      optionalView(app, ViewID.topbar)?.refreshBackMode(false, back);
    },
    leaveFrame: () => backdrop.clear(),
    startGame: (mode: GameMode) => {
      cloudTransition.startFadeWithTask(() => app.changeState(AppStateID.game, { mode }));
    },
    readStorage: (key) => {
      const value = getHost().getStorageSync(key);
      // Gives callers a single value for "nothing stored". The check is not one of truthiness, so
      // a stored 0 or false comes back as it is.
      return value === "" || value === null ? undefined : value;
    },
    writeStorage: (key, value) => StorageHelper.set(key, value),
    eventBanner: () => {
      const events = optionalModel(app, ModelID.event);
      // The banner needs both an open event and a view to lead to; if either is missing, null
      // tells the hub to show none.
      if (!events?.isEventOpened(EventType.rankRushv2) || !viewOffered(app, ViewID.rankrushevent)) return null;
      return events.rankRushEvent.getResUrl("eventBanner_small.png");
    },
    annualReportOpen: () =>
      optionalModel(app, ModelID.event)?.newyearEvent.isOpened === true && viewOffered(app, ViewID.annualreport),
    copyToClipboard: (data, ok) => getHost().setClipboardData({ data, success: () => ok() }),
    // Content that is not a string reaches ok as empty text; fail is kept for a read the host
    // itself refused.
    readClipboard: (ok, fail) =>
      getHost().getClipboardData({ success: (r) => ok(typeof r?.data === "string" ? r.data : ""), fail: () => fail() }),
    emptyClipboard,
    showSortTutorial: (node, text) => {
      // False tells the caller that no tutorial view exists and nothing was shown.
      const pointer = optionalView(app, ViewID.tutorial);
      if (!pointer) return false;
      // The overlay draws its rings only while it is shown.
      showOptionalView(app, ViewID.tutorial);
      dropHint();
      // Climbs from the button to the root of its display tree: for a button in a panel on a
      // layer, it ends at the layer if that has no parent. A node without a parent is its own
      // root.
      let top: Sprite = node;
      while (top.parent) top = top.parent;
      hint = pointer.showUITutorialWithPopupHud(node, top, text);
      return true;
    },
    hideSortTutorial: () => {
      // The drawings are cleared before the overlay is hidden. The hint is dropped separately, so
      // it goes even if the tutorial view cannot be found.
      optionalView(app, ViewID.tutorial)?.hideAll();
      hideOptionalView(app, ViewID.tutorial);
      dropHint();
    },
    showTemplatePopup: () =>
      afterViews(app, [ViewID.ugctemplate], () => {
        const popup = optionalView(app, ViewID.ugctemplate);
        if (!popup) {
          console.error("user levels: the template popup is not registered");
          return;
        }
        popup.setData(null, false, UGCRespawnType.Bubble);
        optionalController(app, ControllerID.popup)?.showPopup(ViewID.ugctemplate);
      }),
    canUGC: () => HostPlatform.canUGC(),
    // Returns the function that ends the subscription; the caller must keep it. Without a
    // lifecycle controller the callback is not registered and the returned function does nothing.
    onHostShow: (callback) => {
      const life = optionalController(app, ControllerID.lifecycle);
      if (!life) return () => {};
      // A fresh object identifies this one registration, so removing it leaves other listeners in
      // place, even those with the same callback.
      const caller = {};
      life.handleOnShow.addListener(caller, callback);
      return () => life.handleOnShow.clearListenerWithCaller(caller);
    },
  };
}
