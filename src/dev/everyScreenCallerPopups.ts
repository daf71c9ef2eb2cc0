import type { App } from "../app/App";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ModelID } from "../app/ids/ModelID";
import { StageID } from "../app/ids/StageID";
import { ViewID } from "../app/ids/ViewID";
import { optionalModel } from "../app/states/appLookup";
import { gameBGMPickerHost } from "../editor/views/bgm/gameBGMPickerHost";
import { LevelBGMEditPopup } from "../editor/views/bgm/LevelBGMEditPopup";
import { LevelItemsNeedPopup } from "../editor/views/LevelItemsNeedPopup";
import { ownedDecalItems } from "../editor/views/ugcedit/decalNeeds";
import type { GameEditTouch } from "../editor/GameEditTouch";
import type { Game } from "../game/Game";
import { GameControllerID } from "../game/GameControllerID";
import { appPanoramaPopupHost, appTemplatePopupHost } from "../ugc/hub/appTemplatePopups";
import { UGCPanoramaPopup } from "../ugc/hub/UGCPanoramaPopup";
import { UGCTemplatePopup } from "../ugc/hub/UGCTemplatePopup";
import { UGCRespawnType } from "../editor/views/settings/ugcLevelSettingRules";
import type { SessionKind } from "./everyScreenSessions";

/** A popup its caller built and showed: whether it shows, and what hides it again. */
export interface CallerPopup {
  shown(): boolean;
  close(): void;
}

/** Where a caller-built popup opens: from bare home, or inside a running session of a kind. */
export type CallerPopupPlace = "home" | SessionKind;

interface CallerPopupOpener {
  at: CallerPopupPlace;
  /** builds and shows the popup with the hosts its caller gives it; null when the App or session lacks them */
  open(app: App, game: Game | null): CallerPopup | null;
}

/** A consumable decal of the configuration, or null when none is configured. */
function consumableDecal(): string | null {
  for (const [id, row] of Object.entries(ConfigManagerBase.decals)) {
    if ((row as { consumable?: unknown }).consumable === true) return id;
  }
  return null;
}

/**
 * The App's views that their callers build and show themselves rather than the App's registry, each opened as its
 * caller opens it: the hub's create entry opens the template choice for a new level; the editor's palette the
 * music picker, an NPC's line its text popup and a save over decals the author lacks the items warning; the
 * user-level play view's picture button the panorama offer.
 */
export const callerPopups: Partial<Record<ViewID, CallerPopupOpener>> = {
  [ViewID.ugctemplate]: {
    at: "home",
    open: (app) => {
      const popup = new UGCTemplatePopup(appTemplatePopupHost(app));
      popup.setData(null, false, UGCRespawnType.Bubble);
      popup.show();
      return { shown: () => popup.isShown, close: () => popup.hide() };
    },
  },
  [ViewID.levelbgmedit]: {
    at: "editor",
    open: (_app, game) => {
      if (!game) return null;
      const picker = new LevelBGMEditPopup(gameBGMPickerHost(game));
      picker.show();
      return { shown: () => picker.isShown, close: () => picker.hide() };
    },
  },
  [ViewID.npccontentedit]: {
    at: "editor",
    open: (_app, game) => {
      const popup = game?.findController<GameEditTouch>(GameControllerID.editTouch)?.contentEditPopup;
      if (!popup) return null;
      // an NPC's line, as its edit sheet asks for it
      popup.show({
        title: "对话内容",
        hint: "对话内容会经过审核 60字以内",
        text: "你好，欢迎来到我的地图！",
        onAccept: () => {},
      });
      return { shown: () => popup.isShown, close: () => popup.hide() };
    },
  },
  [ViewID.npcalert]: {
    at: "editor",
    open: (app, game) => {
      const decal = consumableDecal();
      if (!game || !decal) return null;
      const popup = new LevelItemsNeedPopup({
        popupLayer: () => app.getStage(StageID.popup),
        items: ownedDecalItems(() => optionalModel(app, ModelID.decal)?.owned ?? new Map()),
        typeNames: () => ({ full: "贴花", short: "贴花" }),
      });
      // a level showing more of the decal than the author holds, as the save checks it
      const held = optionalModel(app, ModelID.decal)?.owned.get(decal) ?? 0;
      popup.tryShow("decal", new Map([[decal, held + 2]]), false, () => {});
      return { shown: () => popup.isShown, close: () => popup.hide() };
    },
  },
  [ViewID.ugcpanorama]: {
    at: "userlevel",
    open: (app) => {
      const level = optionalModel(app, ModelID.ugc)?.currentLevel;
      if (!level) return null;
      const popup = new UGCPanoramaPopup(appPanoramaPopupHost(app, level));
      popup.show();
      return { shown: () => popup.isShown, close: () => popup.hide() };
    },
  },
};

/** The caller-built popups that open at the place, by id. */
export function callerPopupsAt(place: CallerPopupPlace): ViewID[] {
  return (Object.keys(callerPopups).map(Number) as ViewID[]).filter((id) => callerPopups[id]?.at === place);
}
