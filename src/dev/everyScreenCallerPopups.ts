import type { App } from "../app/App";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { optionalController, optionalModel, optionalView } from "../app/states/appLookup";
import { tryShowLackingDecals } from "../editor/views/ugcedit/appItemsNeed";
import type { GameEditTouch } from "../editor/GameEditTouch";
import type { Game } from "../game/Game";
import { GameControllerID } from "../game/GameControllerID";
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

/** Opens an App popup of the registry as its caller does, inside the caller's session. */
function registeredPopup(app: App, id: ViewID): CallerPopup | null {
  const popups = optionalController(app, ControllerID.popup);
  if (!popups?.showPopup(id)) return null;
  return { shown: () => app.lookUpView(id)?.isEnabled() === true, close: () => popups.hidePopup(id) };
}

/** A consumable decal of the configuration, or null when none is configured. */
function consumableDecal(): string | null {
  for (const [id, row] of Object.entries(ConfigManagerBase.decals)) {
    if ((row as { consumable?: unknown }).consumable === true) return id;
  }
  return null;
}

/**
 * The App's popups that open only as their callers open them, with the data they hand over and, but for the
 * template choice, inside the caller's session: the hub's create entry opens the template choice for a new level; the editor's palette the
 * music picker, an NPC's line its text popup and a save over decals the author lacks the items warning; the
 * user-level play view's picture button the panorama offer.
 */
export const callerPopups: Partial<Record<ViewID, CallerPopupOpener>> = {
  [ViewID.ugctemplate]: {
    at: "home",
    open: (app) => {
      optionalView(app, ViewID.ugctemplate)?.setData(null, false, UGCRespawnType.Bubble);
      return registeredPopup(app, ViewID.ugctemplate);
    },
  },
  [ViewID.levelbgmedit]: {
    at: "editor",
    open: (app, game) => (game ? registeredPopup(app, ViewID.levelbgmedit) : null),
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
      // a level showing more of the decal than the author holds, as the save checks it
      const held = optionalModel(app, ModelID.decal)?.owned.get(decal) ?? 0;
      if (!tryShowLackingDecals(app, new Map([[decal, held + 2]]), false, () => {})) return null;
      const popups = optionalController(app, ControllerID.popup);
      return {
        shown: () => app.lookUpView(ViewID.npcalert)?.isEnabled() === true,
        close: () => popups?.hidePopup(ViewID.npcalert),
      };
    },
  },
  [ViewID.ugcpanorama]: {
    at: "userlevel",
    open: (app) => {
      const level = optionalModel(app, ModelID.ugc)?.currentLevel;
      if (!level) return null;
      optionalView(app, ViewID.ugcpanorama)?.setItem(level);
      return registeredPopup(app, ViewID.ugcpanorama);
    },
  },
};

/** The caller-built popups that open at the place, by id. */
export function callerPopupsAt(place: CallerPopupPlace): ViewID[] {
  return (Object.keys(callerPopups).map(Number) as ViewID[]).filter((id) => callerPopups[id]?.at === place);
}
