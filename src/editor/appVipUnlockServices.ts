import { watchAdModal } from "../app/popups/watchAdModal";
import { PopupManager } from "../app/popups/PopupManager";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import type { ModalOptions, ToastOptions } from "../app/popups/PopupOptions";
import type { ModelPort } from "../app/ModelPorts";
import { optionalController, optionalView } from "../app/states/appLookup";
import type { Element } from "../framework/element/Element";
import type { VideoAdPlayer } from "../platform/ads/VideoAdPlayer";
import { HostPlatform } from "../platform/HostPlatform";
import { noVipUnlockServices, noVipVideoText, type VipUnlockServices } from "./EditVipUnlock";

/**
 * Makes the rewarded video of the VIP-component placement: the host's where it has one, the development ad on
 * the desktop host without one; none elsewhere.
 */
export type VipVideoFactory = () => VideoAdPlayer | null;

/** What the unlock shows: toasts and the modal after the VIP offer. */
export interface VipUnlockPopups {
  showToast(options: ToastOptions): void;
  showModal(options: ModalOptions): void;
}

/** The game as the unlock's services read it. */
export interface VipUnlockGame {
  readonly model: { readonly isFreeMode: boolean };
  readonly app: Element;
  getAppModel<K extends ModelID>(id: K): ModelPort<K> | null;
}

/** The VIP buy popup's source when the editor opens it. */
const vipOfferSource = "addcomponent";

/**
 * The unlock's services over the session's App: the free mode, the VIP skill `ugc_freeComponent`, the VIP card's
 * offer once before the first VIP-component video (level 9 on, where the host can recharge), today's video quota,
 * the host's follow card (once a day) and the placement's rewarded video, made once for the session. Where no
 * video can be made, VIP components wait for the VIP card or the warehouse, and a tap on one says why.
 */
export function appVipUnlockServices(
  game: VipUnlockGame,
  popups: () => VipUnlockPopups,
  makeVideo: VipVideoFactory,
): VipUnlockServices {
  const vip = () => game.getAppModel(ModelID.vip);
  const userLevel = () => game.getAppModel(ModelID.userlevel)?.level ?? 0;
  let player: VideoAdPlayer | null | undefined;
  const video = (): VideoAdPlayer | null => {
    if (player === undefined) player = makeVideo();
    return player;
  };
  /** Stops listening for the one video waiting for its end: a later show replaces it. */
  let stopWaiting: (() => void) | null = null;
  const playVideo = (onEnd: (watchedToEnd: boolean) => void): void => {
    const ad = video();
    const profile = game.getAppModel(ModelID.profile);
    if (!ad || !profile) {
      popups().showToast({ title: noVipVideoText });
      onEnd(false);
      return;
    }
    stopWaiting?.();
    const listener = {};
    const stop = () => {
      profile.onWatchVideoEnd.removeListener(listener, ended);
      profile.onLoadVideoFailed.removeListener(listener, failed);
      if (stopWaiting === stop) stopWaiting = null;
    };
    const ended = (from: unknown, watchedToEnd: boolean) => {
      if (from !== ad) return;
      stop();
      onEnd(watchedToEnd);
    };
    const failed = (from: unknown) => {
      if (from !== ad) return;
      stop();
      onEnd(false);
    };
    stopWaiting = stop;
    profile.onWatchVideoEnd.addListener(listener, ended);
    profile.onLoadVideoFailed.addListener(listener, failed);
    ad.show();
  };
  return {
    ...noVipUnlockServices,
    isFreeMode: () => game.model.isFreeMode,
    hasFreeComponentSkill: () => vip()?.hasSkill("ugc_freeComponent") ?? false,
    supportsEncourageCard: () => HostPlatform.supportToutiaoEncourage,
    haveEncourageQuota: () => game.getAppModel(ModelID.userdaily)?.haveEncourageQuotaForVipComponent ?? false,
    countEncourageUse: () => game.getAppModel(ModelID.userdaily)?.encourageForVipComponent(),
    supportsVideoAds: () => HostPlatform.supportVideoAds && video() !== null,
    haveVideoQuota: () => game.getAppModel(ModelID.userdaily)?.haveDailyVideoAdQuota ?? false,
    playVideo,
    needShowFreeComponent: () => vip()?.needShowFreeComponent(HostPlatform.canRecharge, userLevel()) ?? false,
    showFreeComponent: () => vip()?.showFreeComponent(),
    showVipBuy: (onClose) => {
      const popup = optionalView(game.app, ViewID.vipbuy);
      const shower = optionalController(game.app, ControllerID.popup);
      if (!popup || !shower) {
        console.warn("vip component: no VIP purchase popup to offer");
        onClose();
        return;
      }
      popup.setData(onClose, vipOfferSource);
      shower.showPopup(ViewID.vipbuy);
    },
    askForVideo: (onConfirm) => popups().showModal(watchAdModal("广告结束后，即可立即获得组件", onConfirm)),
    toast: (text) => popups().showToast({ title: text }),
    showNoDailyVideoToast: () => optionalController(game.app, ControllerID.userdaily)?.showNoDailyVideoToast(),
  };
}

/** Makes a session's unlock services from its game and the VIP-component video's maker. */
export type VipUnlockMaker = (game: VipUnlockGame, makeVideo: VipVideoFactory) => VipUnlockServices;

/** The game's unlock services: the App's, with the game's toasts and modals. */
export const appVipUnlock: VipUnlockMaker = (game, makeVideo) =>
  appVipUnlockServices(game, () => PopupManager.getInstance(), makeVideo);
