/*
 * Adapts a running game session and its App to the set of functions the editor view calls, so the
 * view needs no lookups of its own. Models, controllers and views are found again on each call,
 * and a missing one gives a neutral answer such as false, 0 or null. Functions that take a
 * completion callback still call it when the level or controller they need is absent. Level data
 * comes from two places: the UGC model's current level for identity and settings, and the edit
 * touch controller's level for what is placed.
 */
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { sharesOf } from "../../../app/sharesOf";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { optionalController, optionalView } from "../../../app/states/appLookup";
import { Stage } from "../../../engine/Stage";
import type { Game } from "../../../game/Game";
import { GameControllerID } from "../../../game/GameControllerID";
import { GameStateID } from "../../../game/GameStateID";
import { GameViewID } from "../../../game/GameViewID";
import type { VideoController } from "../../../game/VideoController";
import { HostPlatform } from "../../../platform/HostPlatform";
import { ViewID } from "../../../app/ids/ViewID";
import { UGCLevelDataAdapter } from "../../../ugc/UGCLevelDataAdapter";
import type { GameEditTouch } from "../../GameEditTouch";
import { tryShowLackingDecals } from "./appItemsNeed";
import { levelDecalNeeds } from "./decalNeeds";
import type { RecorderHost } from "./recordOutcome";
import { type UGCEditServices, vipSource } from "./UGCEditView";
import type { PublishFormView } from "../gameUGCLevelActionServices";
import type { RecordShareButtonPort } from "../../../platform/RecordShareButton";

/** The recorder row of the running host (where it can record). */
function hostRecorderRow(): RecorderHost {
  // The first match wins, so a host that meets several of these conditions gets the earliest row,
  // and with it that row's toasts and buttons.
  if (HostPlatform.isOnToutiao) return "toutiao";
  if (HostPlatform.recordOnNativeEnabled) return "native";
  if (HostPlatform.supportRecordShareButton) return "hostButton";
  return "other";
}

/**
 * The editor view's services from a running free-editor session and its App; `recordShareButton`: the host's
 * record-share button for the view (made once with it), or the absent one.
 */
export function gameUGCEditServices(game: Game, recordShareButton: RecordShareButtonPort): UGCEditServices {
  const app = game.app;
  // These are functions rather than values, so a service called later sees the model, controller
  // or current level of that moment.
  const model = () => game.getAppModel(ModelID.ugc);
  const controller = () => optionalController(app, ControllerID.ugc);
  const touch = () => game.findController<GameEditTouch>(GameControllerID.editTouch);
  const level = () => model()?.currentLevel ?? null;
  const popups = () => PopupManager.getInstance();
  const video = () => game.findController<VideoController>(GameControllerID.video);
  const share = sharesOf(() => optionalController(app, ControllerID.share));
  return {
    readDraft: () => {
      const current = level();
      return current ? UGCLevelDataAdapter.readDraft(current.id) : { draft: null };
    },
    allStarSetting: () => model()?.allStarSetting ?? false,
    levelNeedAllStar: () => level()?.needAllStar ?? false,
    playCount: () => level()?.playCount ?? 0,
    isValid: () => level()?.isValid ?? false,
    // A key without a text is shown as itself.
    text: (key) => ConfigManagerBase.getLocalizationText(key) || key,
    toast: (title) => popups().showToast({ title }),
    showModal: (options) => popups().showModal(options),
    checkDecals: (next) => {
      // When the warning shows, next belongs to its OK button; calling it here as well would run
      // the following step twice. With nothing lacking, or no popup registered, next runs at once.
      if (!tryShowLackingDecals(app, levelDecalNeeds(touch()?.level ?? null), false, next)) next();
    },
    // Stars are counted on the level under edit, not on the model's stored one; without a level
    // the count is 0.
    refreshAllStarSetting: () => model()?.refreshAllStarSetting(touch()?.level?.getStarComponentsCount() ?? 0),
    loadDraft: () => level()?.loadDraft() ?? null,
    captureIcon: (done) => {
      const c = controller();
      // Without a controller the callback still runs, with an empty icon, so the caller's chain
      // does not stall.
      if (c) c.getUGCLevelIcon(done);
      else done("");
    },
    updateLevelData: (icon, content, done) => {
      const current = level();
      const c = controller();
      if (!current || !c) {
        // The failure is reported through the callback, since the caller learns the result nowhere
        // else.
        done(false);
        return;
      }
      // Icon and content come from the caller, and the all-star flag from the model's setting
      // rather than from the level's own needAllStar; the rest is copied from the current level.
      c.updateLevelData(
        {
          id: current.id,
          templateID: current.templateID,
          icon,
          needAllStar: model()?.allStarSetting ?? false,
          pvpOnly: current.pvpOnly,
          respawnType: current.respawnType,
          content,
        },
        done,
      );
    },
    share: (done) => {
      const current = level();
      // The same callback fills both callback places of the share call; with no level there is
      // nothing to share and it runs immediately.
      if (current) share().shareUGCMessage("ugcEdit", current, done, done);
      else done();
    },
    startChallenge: () => game.controller.startUGC(false),
    exitGame: () => game.controller.exitGame(),
    markSaveNoticeSeen: () => model()?.ownLevels.updateNeedSaveNotice(),
    touch,
    gameState: () =>
      game.stateMachine.isInState(GameStateID.edit)
        ? "edit"
        : game.stateMachine.isInState(GameStateID.play)
          ? "play"
          : "other",
    onStateChanged: () => game.stateMachine.onStateChanged,
    changeState: (state) => game.changeState(state === "edit" ? GameStateID.edit : GameStateID.play),
    canResizeTemplate: () => level()?.canResizeTemplate ?? false,
    // Shown where the host allows payment, or to a player who already holds a valid card. The
    // comparison with true turns a missing VIP model into false.
    showVip: () => HostPlatform.canRecharge || game.getAppModel(ModelID.vip)?.hasValidVipCard() === true,
    openVip: () => {
      const popup = optionalView(app, ViewID.vipbuy);
      if (!popup) {
        console.warn("no VIP purchase popup is registered; the VIP button opens nothing");
        return;
      }
      // The data goes in before the popup is shown, so it opens with this screen as its source.
      popup.setData(null, vipSource);
      optionalController(app, ControllerID.popup)?.showPopup(ViewID.vipbuy);
    },
    openSettings: () => {
      const view = game.findView<PublishFormView>(GameViewID.ugclevelsetting);
      if (!view) return;
      // the publish form of a challenge run may have left the view in its upload mode
      view.isUploadMode = false;
      // Shown only after the flag is cleared, so the view opens as settings.
      game.showView(GameViewID.ugclevelsetting);
    },
    buySucceeded: () => game.getAppModel(ModelID.recharge)?.onBuySucceeded ?? null,
    statusBarHeight: () => HostPlatform.statusBarHeight,
    // Without a saved position the button is taken to sit 200 above the stage's bottom: y 1134 on
    // a stage 1334 high.
    jumpButtonY: () => game.getAppModel(ModelID.profile)?.inputSettingData?.jumpButtonPos?.y ?? Stage.height - 200,
    video,
    // Null means this session cannot record at all, while "other" means it can but no special
    // recorder row applies.
    recordHost: () => (video()?.canRecord === true ? hostRecorderRow() : null),
    recordShareButton,
    showPalette: (shown) => {
      // A session without a palette view ignores both showing and hiding.
      if (!game.findView(GameViewID.componentslist)) return;
      if (shown) game.showView(GameViewID.componentslist);
      else game.hideView(GameViewID.componentslist);
    },
  };
}
