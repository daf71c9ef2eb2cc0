/*
 * Connects the level actions to a running game, the App's models and controllers, and the host
 * platform. withLevelActions builds the handlers over these services and gives them to a view. The
 * App is passed as a function and its parts are looked up when a service is called, so they may be
 * registered after the services are created. Most look-ups tolerate an absent part and fall back
 * to a default, which is permissive for some questions and refusing for others. Work that finishes
 * later reports through the callbacks passed in.
 */
import { sharesOf } from "../../app/sharesOf";
import type { App } from "../../app/App";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { HonestyAction } from "../../app/codes/HonestyAction";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import { afterViews, optionalController, optionalModel, optionalView, requiredModel } from "../../app/states/appLookup";
import { Observable } from "../../framework/events/Observable";
import type { Game } from "../../game/Game";
import { GameViewID } from "../../game/GameViewID";
import { Level } from "../../level/Level";
import type { LevelHost } from "../../level/LevelHost";
import { HostPlatform } from "../../platform/HostPlatform";
import { getHost } from "../../platform/host/host";
import { DouyinSocial } from "../../platform/douyin/DouyinSocial";
import { UGCLevelActionHandlers, type UGCLevelActionServices } from "./UGCLevelActionHandlers";
import type { UGCLevelActions } from "../../ugc/challenge/UGCLevelActions";
import { tryShowLackingDecals } from "./ugcedit/appItemsNeed";
import { levelDecalNeeds } from "./ugcedit/decalNeeds";
import { canOpenUGC } from "../../ugc/ugcHostGate";

/** The level settings view as the publish form opens it. */
export interface PublishFormView {
  /**
   * Set to true by showPublishForm before the view is shown, which is how the settings view is
   * told to act as the publish form.
   */
  isUploadMode: boolean;
}

/** A view that takes its level actions. */
export interface LevelActionsTaker {
  setLevelActions(actions: UGCLevelActions): void;
}

/** Hands the play view its level actions over the running game and the App. */
export function withLevelActions<V extends LevelActionsTaker>(view: V, game: Game, app: () => App): V {
  // The same `game` serves the handlers for their whole life, so a view used with another game
  // needs its actions handed over again.
  view.setLevelActions(new UGCLevelActionHandlers(gameUGCLevelActionServices(game, app)));
  return view;
}

/**
 * The level actions' services in a user-level game session and its App. A host without a photo album answers
 * with a failed save and logs it; every request goes through the App's user-level controller to the server,
 * which checks it.
 */
export function gameUGCLevelActionServices(game: Game, app: () => App): UGCLevelActionServices {
  // Kept as functions rather than values: a model or controller read once here would stay null if
  // it were registered later.
  const model = () => optionalModel(app(), ModelID.ugc);
  const controller = () => optionalController(app(), ControllerID.ugc);
  const profile = () => optionalModel(app(), ModelID.profile);
  const popups = () => PopupManager.getInstance();
  const share = sharesOf(() => optionalController(app(), ControllerID.share));
  const noReports = new Observable<[boolean]>();
  const noMarks = new Observable<[]>();
  const noBroadcasts = new Observable<[Record<string, unknown>]>();
  return {
    isActive: () => !game.isDestroyed,
    config: () => ConfigManagerBase.config,
    // A key without a translation is shown as it is, so a caller gets some text to display.
    text: (key) => ConfigManagerBase.getLocalizationText(key) || key,
    isOwner: (level) => {
      // a level with no owner is the player's own local draft
      const self = profile()?.profile.userID;
      return level.owner.userID === "" || (!!self && level.owner.userID === self);
    },
    isCurator: () => profile()?.profile.isVip === true,
    isOnWechat: () => HostPlatform.isOnWechat,
    codeName: () => HostPlatform.codeName,
    canUGC: () => canOpenUGC(),
    setClipboard: (text, ok) =>
      getHost().setClipboardData({
        data: text,
        success: () => ok(),
        fail: (e: unknown) => console.warn("the level code was not copied:", e),
      }),
    // Two honesty checks exist here: "ugcUpload" maps to the upload check, and any other action is
    // treated as a report. Without the honesty model the action is allowed.
    canAction: (action) =>
      optionalModel(app(), ModelID.honesty)?.canAction(
        action === "ugcUpload" ? HonestyAction.ugcUpload : HonestyAction.report,
      ) ?? true,
    // Without the user-level model there is no slot, so publishing is held back rather than
    // offered; the mark checks below default to false in the same way.
    haveUploadSlot: () => model()?.ownLevels.haveUploadSlot ?? false,
    showLackingDecals: () => tryShowLackingDecals(app(), levelDecalNeeds(game.level as LevelHost | null), true),
    // the day's level reports as the user data counts them (the server also refuses one past the limit)
    canReportLevel: () => optionalModel(app(), ModelID.userdaily)?.canReportLevel !== false,
    haveMarkQuota: () => model()?.marks.haveMarkQuota ?? false,
    isMarked: (level) => model()?.isMarked(level) ?? false,
    canMark: (level) => model()?.marks.canMark(level) ?? false,
    haveCurrency: (price) => requiredModel(app(), ModelID.currency).haveCurrency(price),
    handleNotEnoughCurrency: (price, then) => {
      // A price without its own id uses its type as the id: {type: "coin", count: 5} is passed on
      // with id "coin". `then` is handed to the App, which decides when to run it.
      app().handleNotEnoughCurrency({ type: price.type, id: price.id ?? price.type, count: price.count }, true, then);
    },
    haveFreePanorama: () => optionalModel(app(), ModelID.vip)?.hasSkill("ugc_freePanorama") === true,
    toast: (title) => popups().showToast({ title }),
    modal: (options, onConfirm, onCancel) =>
      popups().showModal({
        ...options,
        // One host-style result covers both buttons, so it is split here into the two callbacks; a
        // dialog without a cancel handler simply closes.
        success: (r) => {
          if (r.confirm) onConfirm();
          else onCancel?.();
        },
      }),
    // The list is copied because the popup gets a mutable array while the caller's is read-only.
    // `pick` receives the tapped index in the order of `items`.
    actionSheet: (items, pick) => popups().showActionSheet({ itemList: [...items], success: (r) => pick(r.tapIndex) }),
    startEdit: (level, then) => level.startEdit(then, false),
    currentLevelId: () => model()?.currentLevel.id ?? 0,
    startEditor: () => game.controller.startUGC(true),
    showPublishForm: () => {
      const view = game.findView<PublishFormView>(GameViewID.ugclevelsetting);
      if (!view) {
        console.warn("the level settings view is not part of this game; the publish form does not open");
        return;
      }
      // Must come before showView, so that the view already knows its mode when it is shown.
      view.isUploadMode = true;
      game.showView(GameViewID.ugclevelsetting);
    },
    exitGame: () => game.controller.exitGame(),
    // `ok` is passed as the success callback and the failure callback is empty, so a caller learns
    // nothing here when the deletion fails.
    deleteLevel: (id, ok) => controller()?.service.deleteUGCLevel(id, ok, () => {}),
    reportLevel: (level, reasonId) => controller()?.service.reportLevel(level, reasonId),
    // Acts on the model's current level, since the caller passes only the action; the id is 0 when
    // there is no model.
    adminActionLevel: (action) => controller()?.service.adminActionLevel(model()?.currentLevel.id ?? 0, action),
    actionMark: (level) => controller()?.actionMark(level),
    // The view is looked up inside the callback, because it may not be registered until afterViews
    // has run. The level is set before the popup is shown, so the popup opens with its data in
    // place.
    showBroadcastPopup: (level) =>
      afterViews(app(), [ViewID.ugcbroadcast], () => {
        optionalView(app(), ViewID.ugcbroadcast)?.setItem(level);
        app().popupController?.showPopup(ViewID.ugcbroadcast);
      }),
    clearUgcEnterViews: () => model()?.clearUgcEnterViews(),
    // The icon is fetched first and then stored on the level, with `then` passed along to the
    // second step. Without a controller `then` still runs, so whatever the caller chained after
    // the icon is not lost.
    updateIcon: (level, then) => {
      const c = controller();
      if (c) c.getUGCLevelIcon((icon) => c.updateUGCLevelIcon(level, icon, then));
      else then();
    },
    shareLevel: (level, source) => share().shareUGCMessage(source, level),
    shareReplay: (level, source) => share().shareUGCReplayMessage(source, level),
    capturePanorama: (level, done) => {
      const l = game.level;
      // Only a real Level can draw the panorama. For anything else, null included, the caller is
      // answered at once with null, so `done` is not left waiting.
      if (!(l instanceof Level)) {
        done(null);
        return;
      }
      // The caption facts come from the level record passed in, while the picture is drawn from
      // the level loaded in the game.
      const info = { uploaded: level.uploaded, name: level.name, code: level.code, owner: level.owner };
      l.captureLevelPanarama(info, (path) => done(path === "" ? null : path));
    },
    showPanoramaPopup: (level) =>
      afterViews(app(), [ViewID.ugcpanorama], () => {
        const popup = optionalView(app(), ViewID.ugcpanorama);
        if (!popup) {
          console.error("user levels: the panorama popup is not registered");
          return;
        }
        popup.setItem(level);
        optionalController(app(), ControllerID.popup)?.showPopup(ViewID.ugcpanorama);
      }),
    // Bilibili qualifies on either system; a standalone build qualifies only on Android.
    savesToAlbum: () => HostPlatform.isOnBilibili || (HostPlatform.isOnStandalone && HostPlatform.isOnAndroid),
    saveToAlbum: (path, done) => {
      const host = getHost();
      // The album call is optional on a host, so its absence is answered as a failed save and the
      // caller's flow still ends.
      if (!host.saveImageToPhotosAlbum) {
        console.warn("this host offers no photo album; the panorama is not saved:", path);
        done(false);
        return;
      }
      host.saveImageToPhotosAlbum({ filePath: path, success: () => done(true), fail: () => done(false) });
    },
    previewImage: (path) => controller()?.previewPanorama(path),
    enterFriendlyMatch: (level) => game.controller.enterFriendlyMatch("", level.idStr),
    // Comparing with true turns a missing user-data model into "no quota"; the live tip and the
    // Douyin reward below follow the same rule.
    haveHpLiveQuota: () => optionalModel(app(), ModelID.userdaily)?.haveHpLiveQuota === true,
    // A host without live streaming makes this a no-op.
    startGameLive: () => getHost().startGameLive?.(),
    // The stream's how-to, until the player asks not to see it again.
    needShowLiveTip: () => optionalModel(app(), ModelID.userdaily)?.needShowLiveTip === true,
    showLiveIntro: () => app().popupController?.showPopup(ViewID.gameliveintro),
    showAnnualReport: () => app().popupController?.showPopup(ViewID.annualreport),
    openDouyinOfficialPage: (done) => DouyinSocial.openOfficialPage(done),
    supportDouyinFollow: () => HostPlatform.supportDouyinFollow,
    douyinFollowRewarded: () => profile()?.douyinFollowRewarded === true,
    updateDouyinFollowState: (following) => profile()?.updateDouyinFollowState(following),
    claimDouyinFollowReward: () => app().userSystem?.claimDouyinFollowReward(),
    get onReport() {
      return model()?.onReport ?? noReports;
    },
    get onActionMarkLevel() {
      return model()?.onActionMarkLevel ?? noMarks;
    },
    // Taken from the chat model, not the user-level model, so it depends on a different part of
    // the App being present.
    get onBroadcastSent() {
      return optionalModel(app(), ModelID.chat)?.onSend ?? noBroadcasts;
    },
  };
}
