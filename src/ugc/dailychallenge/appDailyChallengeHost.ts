/*
 * Adapts the App's models, controllers, views and popups to the one host object that the daily
 * challenge screens call. Many members look their target up at the moment of the call and fall
 * back to null, false or a console warning when it is absent, while those using the required
 * lookups expect theirs to be there. Between calls the closure keeps the map of rewarded videos
 * and the backdrop slot. A screen therefore pairs enterFrame with leaveFrame, and destroyVideos
 * ends what hasVideo or playVideo created.
 */
import type { App } from "../../app/App";
import { GameMode } from "../../app/codes/GameMode";
import { AppStateID } from "../../app/ids/AppStateID";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { cloudTransition } from "../../app/popups/CloudTransition";
import { PopupManager } from "../../app/popups/PopupManager";
import {
  afterViews,
  optionalController,
  optionalModel,
  optionalView,
  requiredController,
  requiredModel,
  viewOffered,
} from "../../app/states/appLookup";
import { openPackDetail } from "../../economy/items/appPackPopupHost";
import { HostPlatform } from "../../platform/HostPlatform";
import { screenBackdropSlot } from "../../app/widgets/screenBackdrop";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";
import { ServerTime } from "../../app/ServerTime";
import { BattlePassHud } from "../../events/battlepass/BattlePassHud";
import { UGCTabType } from "../hub/UGCTabType";
import type { DailyChallengeViewHost } from "./DailyChallengeView";
import { getHost } from "../../platform/host/host";
import { RewardedVideoWay, type RewardedVideoFactory } from "../lives/RewardedVideoWay";
import { packIconOf } from "./packIcon";

const darkBlue = "#1E3C8C";

/**
 * The daily challenge screens over the App: the placements' rewarded videos where the host makes them (else coins
 * and the level's card stand in, as the screens allow), the level's card through the share controller, and the
 * host's game live stream.
 */
export function appDailyChallengeHost(app: App, makeVideo: RewardedVideoFactory): DailyChallengeViewHost {
  // The lookups are functions and not stored values, so a controller or model registered after
  // this host was built is still found.
  const stack = () => optionalController(app, ControllerID.uistack);
  const ugcModel = () => optionalModel(app, ModelID.ugc);
  const popups = () => PopupManager.getInstance();
  const vip = () => optionalModel(app, ModelID.vip);
  const userLevel = () => requiredModel(app, ModelID.userlevel).level;
  const backdrop = screenBackdropSlot(darkBlue);
  // One entry per placement, so asking whether a video exists and then playing it go through the
  // same RewardedVideoWay.
  const videos = new Map<string, RewardedVideoWay>();
  const video = (placement: string): RewardedVideoWay => {
    let way = videos.get(placement);
    if (!way) {
      // The profile goes in as a lookup, so it is resolved when the way asks for it and not when
      // the way is created.
      way = new RewardedVideoWay(placement, makeVideo, () => optionalModel(app, ModelID.profile));
      videos.set(placement, way);
    }
    return way;
  };
  return {
    model: () => optionalModel(app, ModelID.dailychallenge),
    controller: () => optionalController(app, ControllerID.dailychallenge),
    // An id of 0 or below gives null without asking the model; a missing model gives null as well.
    levelByID: (id) => (id > 0 ? (ugcModel()?.getLevelByID(id) ?? null) : null),
    toast: (title) => popups().showToast({ title }),
    rewardToast: (item) => popups().showRewardToast(item.type, item.count ?? 0, item.id),
    showModal: (options) => popups().showModal(options),
    haveCurrency: (price) => requiredModel(app, ModelID.currency).haveCurrency(price),
    // Only the type and count of the price are read, so the type fills the id too: 1000 of "coin"
    // goes out as type coin, id coin, count 1000.
    handleNotEnoughCurrency: (price, then) => {
      app.handleNotEnoughCurrency({ type: price.type, id: price.type, count: price.count }, true, then);
    },
    // The platform flag is tested first, so without video ads this check creates no way; otherwise
    // the first call for a placement does.
    hasVideo: (placement) => HostPlatform.supportVideoAds && video(placement).player !== null,
    playVideo: (placement, done, failed) => video(placement).play(done, failed),
    clearVideoRequests: () => {
      for (const way of videos.values()) way.clearRequestTaskState();
    },
    destroyVideos: () => {
      for (const way of videos.values()) way.destroy();
      // Without emptying the map, a later hasVideo or playVideo would be handed a destroyed way
      // instead of building a new one.
      videos.clear();
    },
    videoQuota: () => requiredModel(app, ModelID.userdaily).haveDailyVideoAdQuota,
    showNoDailyVideoToast: () => optionalController(app, ControllerID.userdaily)?.showNoDailyVideoToast(),
    shareLevel: (level, ok, fail) => {
      requiredController(app, ControllerID.share).shareUGCMessage("dailyChallengePanel", level, ok, fail);
    },
    hasNoCDSkill: () => vip()?.hasSkill("dailyChallenge_noCD") === true,
    startLevel: (group) => {
      const controller = optionalController(app, ControllerID.ugc);
      const model = ugcModel();
      if (!controller || !model) {
        console.warn("daily challenge: no user-level controller to start the level with");
        return;
      }
      // The model and the app state change only inside the callback, so nothing has started until
      // tryStartUGC runs it.
      controller.tryStartUGC(
        group.currentID,
        () => {
          // The model is given the group before the fade begins, so it already holds the running
          // challenge when the game state is entered.
          model.startDailyChallenging(group);
          cloudTransition.startFadeWithTask(() => app.changeState(AppStateID.game, { mode: GameMode.ugcchallenge }));
        },
        true,
      );
    },
    openHub: (tab) =>
      afterViews(app, [ViewID.ugc], () => {
        const hub = optionalView(app, ViewID.ugc);
        // The tab is set before showView so that the hub has it when it opens; a value other than
        // "local" selects the history tab.
        hub?.setEnterTab(tab === "local" ? UGCTabType.local : UGCTabType.history);
        if (hub) stack()?.showView(ViewID.ugc);
        else console.warn(`daily challenge: the user-level hub is not here (tab ${tab})`);
      }),
    openPack: (packID) => {
      openPackDetail(app, packID);
    },
    packIcon: packIconOf,
    close: () => stack()?.backToPrevious(),
    now: () => ServerTime.now,
    enterFrame: (layer, back) => {
      backdrop.show(layer);
      optionalView(app, ViewID.topbar)?.refreshTitleMode(ViewID.dailychallenge, BackgroundColor.darkblue, true, back);
    },
    // Takes back the backdrop only; the top bar title set by enterFrame is left as it is.
    leaveFrame: () => backdrop.clear(),
    // A missing UI stack counts as entering.
    isEnterIn: () => stack()?.IsEnterIn ?? true,
    // The order matters: the gamelive model is looked up only once the platform flag is on.
    canShowLiveButton: () =>
      HostPlatform.wechatGameLiveEnabled &&
      requiredModel(app, ModelID.gamelive).feedId === "" &&
      optionalModel(app, ModelID.userdaily)?.canShowLiveButton === true,
    showLiveButton: () => optionalModel(app, ModelID.userdaily)?.showLiveButton(),
    haveHpLiveQuota: () => optionalModel(app, ModelID.userdaily)?.haveHpLiveQuota === true,
    startGameLive: () => {
      const host = getHost();
      if (host.startGameLive) host.startGameLive();
      else console.warn("daily challenge: this host has no live streaming");
    },
    needShowLiveTip: () => optionalModel(app, ModelID.userdaily)?.needShowLiveTip === true,
    showLiveIntro: () => optionalController(app, ControllerID.popup)?.showPopup(ViewID.gameliveintro),
    liveStateChanged: () => optionalModel(app, ModelID.gamelive)?.onLiveStateChanged ?? null,
    buySucceeded: () => optionalModel(app, ModelID.recharge)?.onBuySucceeded ?? null,
    // The level condition binds in both cases: at level 5 even a valid card shows no button, while
    // at level 6 the card is enough where recharging is unavailable.
    canShowVipButton: () => (HostPlatform.canRecharge || vip()?.hasValidVipCard() === true) && userLevel() > 5,
    refreshBattlePassHud: (hud) => {
      if (hud instanceof BattlePassHud) hud.refresh(requiredModel(app, ModelID.event).battlePassEvent);
      else hud.visible = false;
    },
    openBattlePass: () => {
      if (viewOffered(app, ViewID.battlepass)) stack()?.showView(ViewID.battlepass);
      else console.warn("daily challenge: the battle-pass view is not here");
    },
    needVipOffer: () => vip()?.needShowDailyChallenge(HostPlatform.canRecharge, userLevel()) ?? false,
    markVipOfferShown: () => vip()?.showDailyChallenge(),
    openVipBuy: (source, onClose) => {
      const popup = optionalView(app, ViewID.vipbuy);
      if (!popup) {
        console.warn(`daily challenge: no VIP purchase popup (source ${source})`);
        // No popup means no later close event, so the callback runs at once and a caller waiting
        // for it can go on.
        onClose?.();
        return;
      }
      // The callback and source are handed over before showPopup, so the popup has them when it
      // opens.
      popup.setData(onClose, source);
      optionalController(app, ControllerID.popup)?.showPopup(ViewID.vipbuy);
    },
    pointTutorial: (node) => {
      const pointer = optionalView(app, ViewID.tutorial);
      if (!pointer) return;
      // The same call points and clears: a null node hides the pointer.
      if (node) pointer.showUITutorial(node);
      else pointer.hideAll();
    },
  };
}
