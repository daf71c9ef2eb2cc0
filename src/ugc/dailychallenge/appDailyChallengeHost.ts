import { isRecord } from "../../framework/core/isRecord";
import type { CurrencyModel } from "../../account/CurrencyModel";
import type { App } from "../../app/App";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { GameMode } from "../../app/codes/GameMode";
import { AppStateID } from "../../app/ids/AppStateID";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { cloudTransition } from "../../app/popups/CloudTransition";
import { PopupManager } from "../../app/popups/PopupManager";
import type { UIStackController } from "../../app/popups/UIStackController";
import { optionalController, optionalModel, optionalView } from "../../app/states/appLookup";
import type { PopupController } from "../../app/popups/PopupController";
import { openPackDetail } from "../../economy/appPackPopupHost";
import type { VipModel } from "../../economy/VipModel";
import type { EventModel } from "../../events/EventModel";
import type { Sprite } from "../../engine/display/Sprite";
import { HostPlatform } from "../../platform/HostPlatform";
import type { UserLevelModel } from "../../progression/UserLevelModel";
import { addScreenBackdrop } from "../../app/widgets/screenBackdrop";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";
import { ServerTime } from "../../app/ServerTime";
import { UGCTabType } from "../hub/UGCTabType";
import type { UGCController } from "../UGCController";
import type { UGCModel } from "../UGCModel";
import type { DailyChallengeController } from "./DailyChallengeController";
import type { DailyChallengeModel } from "./DailyChallengeModel";
import type { DailyChallengeViewHost } from "./DailyChallengeView";

const darkBlue = "#1E3C8C";

interface TitleTopBar {
  refreshTitleMode(viewID: number, color: BackgroundColor, showCurrency: boolean, back: (() => void) | null): void;
}

/** The hub as the daily challenge opens it: on the own levels or on the cleared levels. */
export interface HubEntry {
  setEnterTab(type: UGCTabType): void;
}

interface TutorialPointer {
  showUITutorial(node: Sprite): void;
  hideAll(): void;
}

/** The VIP purchase popup as the daily challenge opens it. */
interface VipBuyEntry {
  setData(onClose: (() => void) | null, source: string): void;
}

interface VideoQuotaPort {
  readonly haveDailyVideoAdQuota: boolean;
}

/** The pack's picture from the configuration's `packs`, else the pack id's own. */
export function packIconOf(packID: string): string {
  const packs = ConfigManagerBase.packs;
  const row: unknown = Array.isArray(packs) ? packs.find((p) => isRecord(p) && p.id === packID) : undefined;
  const icon = isRecord(row) && typeof row.icon === "string" ? row.icon : "";
  return `ui/${icon || `pack_${packID}`}.png`;
}

/**
 * The daily challenge screens over the App. No rewarded-video player is made for the App yet, so the video
 * ways count as absent (coins and share stand in), as the screens allow; the live button stays hidden until
 * live streaming is here.
 */
export function appDailyChallengeHost(app: App): DailyChallengeViewHost {
  const stack = () => optionalController<UIStackController>(app, ControllerID.uistack);
  const ugcModel = () => optionalModel<UGCModel>(app, ModelID.ugc);
  const popups = () => PopupManager.getInstance();
  const vip = () => optionalModel<VipModel>(app, ModelID.vip);
  const userLevel = () => optionalModel<UserLevelModel>(app, ModelID.userlevel)?.level ?? 0;
  let backdrop: Sprite | null = null;
  return {
    model: () => optionalModel<DailyChallengeModel>(app, ModelID.dailychallenge),
    controller: () => optionalController<DailyChallengeController>(app, ControllerID.dailychallenge),
    levelByID: (id) => (id > 0 ? (ugcModel()?.getLevelByID(id) ?? null) : null),
    toast: (title) => popups().showToast({ title }),
    rewardToast: (item) => popups().showRewardToast(item.type, item.count ?? 0, item.id),
    showModal: (options) => popups().showModal(options),
    haveCurrency: (price) => optionalModel<CurrencyModel>(app, ModelID.currency)?.haveCurrency(price) ?? false,
    handleNotEnoughCurrency: (price, then) => {
      app.handleNotEnoughCurrency({ type: price.type, id: price.type, count: price.count }, true, then);
    },
    hasVideo: () => false,
    playVideo: (_placement, done) => done(false),
    videoQuota: () => optionalModel<VideoQuotaPort>(app, ModelID.userdaily)?.haveDailyVideoAdQuota ?? false,
    showNoDailyVideoToast: () => popups().showToast({ title: "今日视频次数已用完" }),
    shareLevel: (_ok, fail) => fail(),
    hasNoCDSkill: () => false,
    startLevel: (group) => {
      const controller = optionalController<UGCController>(app, ControllerID.ugc);
      const model = ugcModel();
      if (!controller || !model) {
        console.warn("daily challenge: no user-level controller to start the level with");
        return;
      }
      controller.tryStartUGC(
        group.currentID,
        () => {
          model.startDailyChallenging(group);
          cloudTransition.startFadeWithTask(() => app.changeState(AppStateID.game, { mode: GameMode.ugcchallenge }));
        },
        true,
      );
    },
    openHub: (tab) => {
      const hub = optionalView<HubEntry>(app, ViewID.ugc);
      hub?.setEnterTab(tab === "local" ? UGCTabType.local : UGCTabType.history);
      if (hub) stack()?.showView(ViewID.ugc);
      else console.warn(`daily challenge: the user-level hub is not here (tab ${tab})`);
    },
    openPack: (packID) => {
      openPackDetail(app, packID);
    },
    packIcon: packIconOf,
    close: () => stack()?.backToPrevious(),
    now: () => ServerTime.now,
    enterFrame: (layer, back) => {
      backdrop?.destroy();
      backdrop = addScreenBackdrop(layer, darkBlue);
      optionalView<TitleTopBar>(app, ViewID.topbar)?.refreshTitleMode(
        ViewID.dailychallenge,
        BackgroundColor.darkblue,
        true,
        back,
      );
    },
    leaveFrame: () => {
      backdrop?.destroy();
      backdrop = null;
    },
    isEnterIn: () => stack()?.IsEnterIn ?? true,
    canShowLiveButton: () => false,
    canShowVipButton: () => (HostPlatform.canRecharge || vip()?.hasValidVipCard() === true) && userLevel() > 5,
    battlePassEvent: () => optionalModel<EventModel>(app, ModelID.event)?.battlePassEvent ?? null,
    openBattlePass: () => {
      if (app.lookUpView(ViewID.battlepass)) stack()?.showView(ViewID.battlepass);
      else console.warn("daily challenge: the battle-pass view is not here");
    },
    needVipOffer: () => vip()?.needShowDailyChallenge(HostPlatform.canRecharge, userLevel()) ?? false,
    markVipOfferShown: () => vip()?.showDailyChallenge(),
    openVipBuy: (source, onClose) => {
      const popup = optionalView<VipBuyEntry>(app, ViewID.vipbuy);
      if (!popup) {
        console.warn(`daily challenge: no VIP purchase popup (source ${source})`);
        onClose?.();
        return;
      }
      popup.setData(onClose, source);
      optionalController<PopupController>(app, ControllerID.popup)?.showPopup(ViewID.vipbuy);
    },
    pointTutorial: (node) => {
      const pointer = optionalView<TutorialPointer>(app, ViewID.tutorial);
      if (!pointer) return;
      if (node) pointer.showUITutorial(node);
      else pointer.hideAll();
    },
  };
}
