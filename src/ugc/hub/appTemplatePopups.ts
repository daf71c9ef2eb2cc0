/*
 * Connects the template popup and the panorama popup to the App, and turns the configured
 * templates into rows and pictures. Creating a level goes through the user-level controller, while
 * changing a template acts on the running game: the draft is refreshed, the editor restarts, and
 * updateTemplate then saves the content on the server. That save is a chain of callbacks, from
 * icon to upload to reopening the draft. The panorama host keeps one rewarded-video object for its
 * lifetime, shared by playing, paying and release.
 */
import { RewardedVideoWay, type RewardedVideoFactory } from "../lives/RewardedVideoWay";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import type { App } from "../../app/App";
import { GameMode } from "../../app/codes/GameMode";
import { AppStateID } from "../../app/ids/AppStateID";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { cloudTransition } from "../../app/popups/CloudTransition";
import { PopupManager } from "../../app/popups/PopupManager";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import type { Game } from "../../game/Game";
import { GameControllerID } from "../../game/GameControllerID";
import type { ElementComponent } from "../../framework/element/ElementComponent";
import { HostPlatform } from "../../platform/HostPlatform";
import { getHost } from "../../platform/host/host";
import { UGCLevelDataAdapter } from "../UGCLevelDataAdapter";
import type { UGCLevelContent } from "../UGCLevelContent";
import type { UGCRespawnType } from "../UGCEnums";
import { type TemplateRow, templateRowOf } from "./templateRules";
import type { TemplatePopupHost } from "./UGCTemplatePopup";
import type { PanoramaPopupHost } from "./UGCPanoramaPopup";

/**
 * The small part of the edit controller that updateTemplate needs: the elements now in the editor.
 * The level may be null.
 */
interface EditLevelPort extends ElementComponent {
  readonly level: { getCurrentLevelElements(): UGCLevelContent["elements"] } | null;
}

/** The configured template rows. */
export function configuredTemplates(): TemplateRow[] {
  // A missing table gives an empty list, and rows that templateRowOf rejects are dropped.
  // Object.entries lists integer-like ids first in ascending order, so 9 comes before 10 whatever
  // their order in the config.
  return Object.entries(ConfigManagerBase.ugcTemplates ?? {}).flatMap(([id, row]) => {
    const read = templateRowOf(id, row);
    return read ? [read] : [];
  });
}

/** A template's picture: a built-in map's icon at 0.57, else the template's own. */
export function templatePicture(template: TemplateRow): { icon: string; scale: number; name: string } {
  // Just a bgID beginning with "level" is looked up among the built-in maps. An id with no such
  // map falls through to the template's own picture.
  const map = template.bgID?.startsWith("level") ? ConfigManagerBase.getMap(template.bgID) : undefined;
  if (map) {
    // The map's id stands in for a missing icon, and the template's name for a missing map name. A
    // map with id 12 and no icon gives icon_12.jpg.
    return {
      icon: `${ConfigManagerBase.levelIconBaseURL}/icon_${String(map.icon ?? map.id)}.jpg`,
      scale: 0.57,
      name: String(map.name ?? template.name ?? ""),
    };
  }
  return {
    icon: ConfigManagerBase.getIconUrl(`ugctemplate/${template.icon ?? template.id}.png`),
    scale: 1,
    name: template.name ?? "",
  };
}

/** The template popup's host over the App: the user-level controller creates; the running editor changes. */
export function appTemplatePopupHost(app: App): TemplatePopupHost {
  const model = () => optionalModel(app, ModelID.ugc);
  const controller = () => optionalController(app, ControllerID.ugc);
  const popups = () => PopupManager.getInstance();
  return {
    hide: () => optionalController(app, ControllerID.popup)?.hidePopup(ViewID.ugctemplate),
    templates: configuredTemplates,
    playerLevel: () => requiredModel(app, ModelID.userlevel).level,
    picture: templatePicture,
    // Taken from the picture, so the name shown belongs to the same map or template as the icon.
    templateName: (t) => templatePicture(t).name,
    // A key with no text is shown as itself instead of as a blank.
    text: (key) => ConfigManagerBase.getLocalizationText(key) || key,
    toast: (title) => popups().showToast({ title }),
    showModal: (options) => popups().showModal(options),
    haveCurrency: (price) => requiredModel(app, ModelID.currency).haveCurrency(price),
    handleNotEnoughCurrency: (price, retry) => {
      app.handleNotEnoughCurrency({ type: price.type, id: price.type, count: price.count }, true, retry);
    },
    // Without a controller, fail runs at once, so the popup is not left waiting for an answer.
    createLevel: (templateID, ok, fail) => {
      const c = controller();
      if (c) c.createUGCLevel(templateID, () => ok(), fail);
      else fail();
    },
    startEditor: () =>
      cloudTransition.startFadeWithTask(() => app.changeState(AppStateID.game, { mode: GameMode.free })),
    // Returns false, with nothing changed, when no game or user-level model is there. True means
    // the restart has been started; the save on the server follows later and may still fail.
    changeTemplate: (templateID, clear, pvpOnly, respawnType) => {
      const game = app.currentGame as Game | null;
      const m = model();
      if (!game || !m) return false;
      const level = m.currentLevel;
      if (clear) {
        // Comparing against an empty list asks for the level's components as a difference from
        // nothing. They are cached on the user level before the draft goes, and updateTemplate
        // puts that cache into the content it builds when no draft loads.
        const diff = game.controller.getDiffComponents(game.level?.components ?? [], []);
        if (diff) level.updateCachedComponentsFromComponents(diff);
        level.removeDraft(true);
      }
      // Has to come before startUGC, whose callback reads the template id from the level.
      m.refreshCurrentLevelTemplate(templateID, level.loadDraft());
      game.controller.startUGC(true, () => updateTemplate(app, pvpOnly, respawnType as UGCRespawnType));
      return true;
    },
    previewIntro: () => {
      const url = `${ConfigManagerBase.cdnURL}/ugctemplate_intro.png`;
      const host = getHost();
      // Picture preview is optional on a host, so its absence ends in a console warning.
      if (!host.previewImage) {
        console.warn("this host has no picture preview:", url);
        return;
      }
      host.previewImage({
        urls: [url],
        current: url,
        fail: (error) => console.warn("template intro: the picture did not open", error?.errMsg ?? ""),
      });
    },
    isOnStandalone: () => HostPlatform.isOnStandalone,
  };
}

/** The editor restarted on the new template: its content saved on the server, then the draft opened again. */
function updateTemplate(app: App, pvpOnly: boolean, respawnType: UGCRespawnType): void {
  const m = optionalModel(app, ModelID.ugc);
  const c = optionalController(app, ControllerID.ugc);
  const game = app.currentGame as Game | null;
  if (!m || !c) return;
  const level = m.currentLevel;
  // The draft wins when there is one. Otherwise the content is built from the editor's present
  // elements, or from an empty list if the editor or its level is absent, under the level's new
  // template id.
  const content: UGCLevelContent = level.loadDraft() ?? {
    elements: game?.findController<EditLevelPort>(GameControllerID.editTouch)?.level?.getCurrentLevelElements() ?? [],
    version: UGCLevelDataAdapter.currentVersion,
    templateID: level.templateID,
    cached: level.cachedComponents,
  };
  // Passes the number of "score" elements, 3 for a content with three of them. It must run before
  // the update below reads allStarSetting.
  m.refreshAllStarSetting(content.elements.filter((e) => e.id === "score").length);
  // The update is built once the icon arrives, so the level's id, template and star setting are
  // read at that moment, while the content was settled beforehand.
  c.getUGCLevelIcon((icon) => {
    const update = {
      id: level.id,
      templateID: level.templateID,
      icon,
      needAllStar: m.allStarSetting,
      pvpOnly,
      respawnType,
      content,
    };
    c.updateLevelData(update, (ok) => {
      // Once saved, editing starts again and the draft is loaded. A failed save leaves the game
      // instead of going on with content the server did not accept.
      if (ok) {
        level.startEdit();
        level.loadDraft();
      } else game?.controller.exitGame();
    });
  });
}

/**
 * The panorama popup's host over the App: the `ugcpanorama` placement's rewarded video where the host makes one
 * (its player pays the request and goes when the popup does); a failed request keeps the popup for another try.
 */
export function appPanoramaPopupHost(app: App, makeVideo: RewardedVideoFactory): PanoramaPopupHost {
  const controller = () => optionalController(app, ControllerID.ugc);
  // Shared by playVideo, updatePanorama and release below, so the player that showed the video is
  // the one handed in as payment.
  const video = new RewardedVideoWay("ugcpanorama", makeVideo, () => optionalModel(app, ModelID.profile));
  const price = () => {
    // The count decides whether the configured price is used. A count of 300 without a type means
    // 300 coins; a row with a type but no numeric count is dropped whole, giving 500 coins.
    const row = ConfigManagerBase.config.ugcPanoramaPrice;
    if (typeof row === "object" && row !== null && "count" in row && typeof row.count === "number") {
      return { type: "type" in row && typeof row.type === "string" ? row.type : "coin", count: row.count };
    }
    return { type: "coin", count: 500 };
  };
  return {
    hide: () => optionalController(app, ControllerID.popup)?.hidePopup(ViewID.ugcpanorama),
    price,
    supportVideoAds: () => HostPlatform.supportVideoAds,
    haveDailyVideoAdQuota: () => requiredModel(app, ModelID.userdaily).haveDailyVideoAdQuota,
    showNoDailyVideoToast: () => optionalController(app, ControllerID.userdaily)?.showNoDailyVideoToast(),
    playVideo: (done, failed) => video.play((completed) => done(completed), failed),
    haveCurrency: (p) => requiredModel(app, ModelID.currency).haveCurrency(p),
    handleNotEnoughCurrency: (p, retry) => {
      app.handleNotEnoughCurrency({ type: p.type, id: p.type, count: p.count }, true, retry);
    },
    updatePanorama: (level, withAd, done, failed) => {
      const c = controller();
      // Read at the time of the request, so a video has to be played before an update that is paid
      // with it; otherwise null goes to the controller.
      const adPlayer = withAd ? video.player : null;
      // The controller reports success and failure through one callback, split here into done with
      // the picture or failed. Without a controller, failed runs directly.
      if (c) c.updateUGCLevelPanorama(level, adPlayer, (picture, ok) => (ok ? done(picture) : failed()));
      else failed();
    },
    previewPanorama: (picture) => controller()?.previewPanorama(picture),
    release: () => video.destroy(),
  };
}
