/*
 * Adapts a running game session to the host interface of the settings view. Model, controller and
 * popups are looked up on every call instead of being held, so each action works on the level
 * current at that moment. When one is absent, reads fall back to neutral values, and actions do
 * nothing or log a warning. Clearing and discarding act only after a confirmed modal, while the
 * mode and the publication go straight to the controller's service.
 */
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { LocalizationKey } from "../../../app/localization/LocalizationKey";
import { PopupManager } from "../../../app/popups/PopupManager";
import { afterViews, optionalController, optionalView } from "../../../app/states/appLookup";
import type { Sprite } from "../../../engine/display/Sprite";
import type { Game } from "../../../game/Game";
import { HostPlatform } from "../../../platform/HostPlatform";
import { UGCUploadInfoType } from "../../../ugc/hub/UGCUploadNameTagPopup";
import type { UGCLevel } from "../../../ugc/UGCLevel";
import type { SettingLevel, SettingViewHost } from "./UGCLevelSettingView";
import { UGCRespawnType } from "./ugcLevelSettingRules";
import { levelOf } from "../../editPorts";

/**
 * Accepts finite numbers only: a configured "5" in quotes or NaN gives the fallback.
 */
function numberSetting(key: string, fallback: number): number {
  const v = ConfigManagerBase.config[key];
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

/** The level's settings as the view shows them: its own name (empty when it has none), tags and template. */
export function settingLevelOf(level: UGCLevel, starCount: number): SettingLevel {
  const known = ConfigManagerBase.ugcTagsMap;
  // Ids without a configured tag are dropped before the names are built, so both lists keep the
  // same order and length: "3" and an unknown "99" leave just "3" and its name. Publishing sends
  // the unfiltered `level.tags`.
  const tagIds = level.tags.filter((id) => known[id] !== undefined);
  return {
    name: level.currentName,
    tagNames: tagIds.map((id) => String(known[id]?.tag ?? "")),
    tagIds,
    templateName: ConfigManagerBase.getUGCTemplateName(ConfigManagerBase.ugcTemplates[level.templateID]),
    haveBoss: level.haveBoss,
    starCount,
    pvpOnly: level.pvpOnly,
    respawnType: level.respawnType,
    isValid: level.isValid,
  };
}

/**
 * Shown when there is no user-level model. Its empty name stops the view from publishing, and its
 * zero stars keep the gate from being toggled.
 */
const noLevel: SettingLevel = {
  name: "",
  tagNames: [],
  tagIds: [],
  templateName: "",
  haveBoss: false,
  starCount: 0,
  pvpOnly: false,
  respawnType: UGCRespawnType.Bubble,
  isValid: false,
};

/** Opening the view: the all-stars setting taken afresh from the level's stars. */
export function refreshAllStarSetting(game: Game): void {
  // Without a level the count is 0; without a model nothing happens.
  game.getAppModel(ModelID.ugc)?.refreshAllStarSetting(levelOf(game)?.getStarComponentsCount() ?? 0);
}

/**
 * The settings view's host over a game session: the user level current in the App's model, sent through the
 * App's user-level controller; the name and tag popup and the template popup open over the session.
 */
export function gameLevelSettingHost(game: Game, layer: Sprite): SettingViewHost {
  const app = game.app;
  const model = () => game.getAppModel(ModelID.ugc);
  const controller = () => optionalController(app, ControllerID.ugc);
  const popups = () => PopupManager.getInstance();
  const starCount = () => levelOf(game)?.getStarComponentsCount() ?? 0;
  // Returns nothing, so `return absent(...)` both logs and leaves the callback.
  const absent = (what: string) => console.warn(`the level settings have no ${what} in this session`);
  const modal = (
    options: { title: string; content: string; confirmText?: string; confirmColor?: string; cancelText?: string },
    onConfirm: () => void,
  ) =>
    popups().showModal({
      ...options,
      showCancel: true,
      // Cancelling has no effect; `onConfirm` runs on confirmation alone.
      success: (r) => {
        if (r.confirm) onConfirm();
      },
    });
  const text = (key: string) => ConfigManagerBase.getLocalizationText(key);
  return {
    uiLayer: () => layer,
    level: () => {
      const m = model();
      return m ? settingLevelOf(m.currentLevel, starCount()) : noLevel;
    },
    allStarSetting: () => model()?.allStarSetting ?? false,
    setAllStarSetting: (on) => {
      // The model offers a toggle, not a setter, so the comparison is needed: asking for true when
      // it is already true would otherwise switch it off.
      const m = model();
      if (m && m.allStarSetting !== on) m.toggleAllStarSetting();
    },
    pvpAvailable: () => HostPlatform.supportUgcPvp,
    // A missing player model counts as level 0, which is refused by any requirement above 0 but
    // passes the fallback requirement of 0.
    playerLevel: () => game.getAppModel(ModelID.userlevel)?.level ?? 0,
    levelNeedToUGCPvp: () => numberSetting("levelNeedToUGCPvp", 0),
    // Serves just the wording of the daily-limit toast; nothing is counted against it here.
    publishQuota: () => numberSetting("ugcUploadQuota", 0),
    toast: (title) => popups().showToast({ title }),
    actionSheet: (items, picked) =>
      popups().showActionSheet({ itemList: [...items], success: (r) => picked(r.tapIndex) }),
    openNameAndTag: (tags) =>
      afterViews(app, [ViewID.ugcuploadnameandtag], () => {
        // Looked up inside the callback, so a model or popup that has gone by then is noticed
        // here.
        const m = model();
        const popup = optionalView(app, ViewID.ugcuploadnameandtag);
        if (!m || !popup) return absent("name and tag popup");
        popup.setItem(m.currentLevel, tags ? UGCUploadInfoType.tags : UGCUploadInfoType.name);
        optionalController(app, ControllerID.popup)?.showPopup(ViewID.ugcuploadnameandtag);
      }),
    openTemplate: (pvpOnly, respawnType) =>
      afterViews(app, [ViewID.ugctemplate], () => {
        const m = model();
        if (!m) return absent("user-level model");
        const popup = optionalView(app, ViewID.ugctemplate);
        if (!popup) return absent("template popup");
        // The data is set before the popup is shown, and carries the view's working mode rather
        // than the stored one.
        popup.setData(m.currentLevel, pvpOnly, respawnType);
        optionalController(app, ControllerID.popup)?.showPopup(ViewID.ugctemplate);
      }),
    uploadLevelMode: (pvpOnly, respawnType) => {
      const m = model();
      // Without a model or controller the change is dropped silently.
      if (m) controller()?.service.uploadLevelMode(m.currentLevel, pvpOnly, respawnType);
    },
    publish: (pvpOnly, respawnType) => {
      const m = model();
      const c = controller();
      if (!m || !c) {
        absent("user-level controller");
        // Reports a failure to the model's listeners so that they are not left waiting for a
        // result. Without a model there is no event to raise, and the warning is all that happens.
        m?.onUploaded.notify(false, 0);
        return;
      }
      // Held for the whole publication, so an icon that arrives later is still sent with this
      // level. Its name, its tags and the all-stars setting are read when `send` runs.
      const level = m.currentLevel;
      const send = (icon: string) =>
        c.service.upload({
          level,
          name: level.currentName,
          icon,
          needAllStar: m.allStarSetting,
          pvpOnly,
          respawnType,
          tags: level.tags,
        });
      // A level that already has an icon is sent at once; otherwise the upload waits until
      // `getUGCLevelIcon` calls `send` with one.
      if (level.haveIcon) send("");
      else c.getUGCLevelIcon(send);
    },
    clearLevel: () =>
      modal(
        { title: text(LocalizationKey.modal_title_default), content: text(LocalizationKey.modal_content_ugcclear) },
        () => {
          // Read after the confirmation, since the model may have changed while the modal was
          // open.
          const m = model();
          if (!m) return;
          const level = m.currentLevel;
          // Compares the components in play with an empty list and must come before the restart
          // below, while those components are still the ones being cleared. No diff means the
          // cache is left alone.
          const diff = game.controller.getDiffComponents(game.level?.components ?? [], []);
          if (diff) level.updateCachedComponentsFromComponents(diff);
          // Removed before `startUGC`, which would otherwise start with the old draft still in
          // place.
          level.removeDraft(true);
          game.controller.startUGC(true);
        },
      ),
    giveupChanges: () =>
      modal(
        {
          title: text(LocalizationKey.modal_title_ugcdiscard),
          content: text(LocalizationKey.modal_content_ugcdiscard),
          confirmText: text(LocalizationKey.btn_confirm_discard),
          confirmColor: "#2CDC18",
          cancelText: text(LocalizationKey.btn_cancel_later),
        },
        () => {
          const level = model()?.currentLevel;
          const saved = level?.levelData;
          // Checked before anything is changed: without saved data there is nothing to return to,
          // and the current edits stay.
          if (!level || !saved) return absent("saved version of the level");
          game.controller.giveupUGCChange({
            canMoveStartOrGoal: level.canMoveStartOrGoal,
            levelData: saved,
            // Wrapped in arrows so that the methods still run on `level`; passed bare, they would
            // lose their `this`.
            updateCachedComponentsFromComponents: (diff) => level.updateCachedComponentsFromComponents(diff),
            startEdit: (done, force) => level.startEdit(done, force),
          });
        },
      ),
  };
}
