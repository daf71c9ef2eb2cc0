/*
 * Adapts the App to the host interfaces of the publish-slot popup, the name and tag popup, the
 * marked-levels view and the weekly rank view. The hosts are mostly closures that look up a model
 * or controller when called, so a host can be built before those are registered. Where an optional
 * lookup finds nothing, the call does nothing or gives a neutral value such as null; required
 * models have no such fallback. The two full-screen views share one frame builder, which ties them
 * to the UI stack and the top bar.
 */
import type { App } from "../../app/App";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { GameMode } from "../../app/codes/GameMode";
import { AppStateID } from "../../app/ids/AppStateID";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { cloudTransition } from "../../app/popups/CloudTransition";
import { PopupManager } from "../../app/popups/PopupManager";
import { afterViews, optionalController, optionalModel, optionalView, requiredModel } from "../../app/states/appLookup";
import { screenBackdropSlot } from "../../app/widgets/screenBackdrop";
import { HostPlatform } from "../../platform/HostPlatform";
import type { WeeklyRankHost } from "./ExpWeeklyRankView";
import type { HubScreenFrame } from "./hubScreenFrame";
import type { MarkListHost } from "./UGCMarkListView";
import type { NameTagPopupHost } from "./UGCUploadNameTagPopup";
import type { PublishSlotPopupHost } from "./UGCUploadSlotPopup";
import { defaultMaxUGCTag, tagRowsOf } from "./nameTagRules";
import type { RewardedVideoFactory } from "../lives/RewardedVideoWay";

const blue = "#2B7BD6";

/**
 * Config values are untyped, so a string such as "20", NaN or an infinite number gives the
 * fallback. Zero and negative numbers are finite and pass through unchanged.
 */
function configNumber(key: string, fallback: number): number {
  const v = ConfigManagerBase.config[key];
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

const toast = (title: string) => PopupManager.getInstance().showToast({ title });
const text = (key: string) => ConfigManagerBase.getLocalizationText(key);

/** A full-screen view's frame over the App: the blue background, the top bar in back mode, the UI stack. */
export function appHubScreenFrame(app: App, id: ViewID): HubScreenFrame {
  const stack = () => optionalController(app, ControllerID.uistack);
  // One slot per frame, shared by enterFrame and leaveFrame, so leaving clears the backdrop that
  // this frame showed.
  const backdrop = screenBackdropSlot(blue);
  return {
    enterFrame: (layer, back) => {
      backdrop.show(layer);
      optionalView(app, ViewID.topbar)?.refreshBackMode(false, back);
    },
    leaveFrame: () => backdrop.clear(),
    // With no stack controller the answers are true here and false for isInStack, so a view
    // behaves as newly entered and keeps nothing for a return.
    isEnterIn: () => stack()?.IsEnterIn ?? true,
    isInStack: () => stack()?.isInStack(id) ?? false,
    back: () => stack()?.backToPrevious(),
    screenTop: () => HostPlatform.screenTop,
  };
}

/** The publish-slot popup over the App; its rewarded video is the `ugcslot` placement's where the host makes one. */
export function appPublishSlotHost(app: App, makeVideo: RewardedVideoFactory): PublishSlotPopupHost {
  const model = () => optionalModel(app, ModelID.ugc);
  const controller = () => optionalController(app, ControllerID.ugc);
  const profile = () => optionalModel(app, ModelID.profile);
  return {
    model,
    shopEntry: () => {
      // The shop entry is looked up with the same word as type and id. Just its id and price are
      // copied into a fresh object; a missing shop model or entry gives null.
      const entry = optionalModel(app, ModelID.shop)?.getShopDataByItem({ type: "ugcslot", id: "ugcslot" });
      return entry ? { id: entry.id, price: { type: entry.price.type, count: entry.price.count } } : null;
    },
    makeVideoPlayer: () => makeVideo("ugcslot"),
    supportVideoAds: () => HostPlatform.supportVideoAds,
    haveDailyVideoAdQuota: () => requiredModel(app, ModelID.userdaily).haveDailyVideoAdQuota,
    showNoDailyVideoToast: () => optionalController(app, ControllerID.userdaily)?.showNoDailyVideoToast(),
    // A getter, so the profile model is looked up at each read. A plain property would fix the
    // value, possibly null, at the time the host is built.
    get onWatchVideoEnd() {
      return profile()?.onWatchVideoEnd ?? null;
    },
    get onLoadVideoFailed() {
      return profile()?.onLoadVideoFailed ?? null;
    },
    haveCurrency: (price) => requiredModel(app, ModelID.currency).haveCurrency(price),
    handleNotEnoughCurrency: (price) => {
      // A price has no id of its own, so the currency type fills both fields: a coin price of 500
      // goes out as type coin, id coin, count 500.
      app.handleNotEnoughCurrency({ type: price.type, id: price.type, count: price.count }, true);
    },
    buyUploadSlot: (entry) => controller()?.service.buyUploadSlot(entry),
    addUploadSlotByVideo: (player) => controller()?.service.addUploadSlotByVideo(player),
    iconUrl: () => `${ConfigManagerBase.cdnURL}/ugc/icon_ugcslot.png`,
    toast,
    hide: () => optionalController(app, ControllerID.popup)?.hidePopup(ViewID.ugcuploadslot),
  };
}

/** The name and tag popup over the App. */
export function appNameTagHost(app: App): NameTagPopupHost {
  return {
    tags: () => tagRowsOf(ConfigManagerBase.ugcTags),
    // Read at each call, so a config loaded after the host was built still counts.
    maxTag: () => configNumber("maxUGCTag", defaultMaxUGCTag),
    canInput: () => HostPlatform.canInput,
    text,
    toast,
    saveNameAndTags: (level, name, tags) =>
      optionalController(app, ControllerID.ugc)?.service.uploadNameAndTag(level, name, tags),
    // The required model is looked up on reading, not while the host is being built.
    get onNameAndTagUpload() {
      return requiredModel(app, ModelID.ugc).onNameAndTagUpload;
    },
    hide: () => optionalController(app, ControllerID.popup)?.hidePopup(ViewID.ugcuploadnameandtag),
  };
}

/** The marked-levels view over the App. */
export function appMarkListHost(app: App): MarkListHost {
  const controller = () => optionalController(app, ControllerID.ugc);
  // Spreading the frame copies its functions as they are. A getter added to the frame would be
  // evaluated once here and stay fixed, so the frame must keep to functions for values that
  // change.
  return {
    ...appHubScreenFrame(app, ViewID.ugcmarklist),
    model: () => optionalModel(app, ModelID.ugc),
    markQuota: () => configNumber("ugcMarkQuota", 20),
    fetchMarkList: () => controller()?.fetchMarkList(),
    fetUGCLevelsByIDs: (ids) => controller()?.fetUGCLevelsByIDs(ids),
    actionMark: (level) => controller()?.actionMark(level),
    // The wrapper drops whatever arguments the controller passes, since ready takes none.
    tryStartUGC: (id, ready) => controller()?.tryStartUGC(id, () => ready()),
    enterChallenge: () =>
      cloudTransition.startFadeWithTask(() => app.changeState(AppStateID.game, { mode: GameMode.ugcchallenge })),
    toast,
  };
}

/** The weekly experience rank view over the App. */
export function appWeeklyRankHost(app: App): WeeklyRankHost {
  const social = () => optionalController(app, ControllerID.social);
  return {
    ...appHubScreenFrame(app, ViewID.expweeklyrank),
    boards: () => {
      const model = optionalModel(app, ModelID.social);
      const c = social();
      // Both halves are needed, as one sends requests and the other holds the answers; if either
      // is missing there are no boards at all.
      if (!model || !c) return null;
      // These functions stay bound to the model and controller found in this call.
      return {
        fetchLeaderboard: (type, period) => c.fetchLeaderboard(type, period),
        getLeaderboard: (type, period) => model.getLeaderboard(type, period),
        getSelfRank: (type, period) => model.getSelfRank(type, period),
        getSelfScore: (type, period) => model.getSelfScore(type, period),
        onLeaderboardFetched: model.onLeaderboardFetched,
      };
    },
    selfProfile: () => requiredModel(app, ModelID.profile).profile,
    currentDan: () => {
      // Divisions count from 1 and the table from 0, so division 3 reads row 2. Without a league
      // model the division is 1. A division with no row leaves the type undefined but still
      // reports its number.
      const dan = optionalModel(app, ModelID.league)?.currentDan ?? 1;
      const row = ConfigManagerBase.danConfig[dan - 1];
      return { config: { type: row?.type, dan } };
    },
    showUser: (userID) =>
      afterViews(app, [ViewID.userdetail], () => {
        const detail = optionalView(app, ViewID.userdetail);
        if (!detail) return;
        detail.setData(userID);
        optionalController(app, ControllerID.uistack)?.showView(ViewID.userdetail);
      }),
  };
}
