import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { optionalController, optionalModel, optionalView } from "../../../app/states/appLookup";
import type { Element } from "../../../framework/element/Element";
import type { ItemsNeedHost } from "../LevelItemsNeedPopup";
import { ownedDecalItems } from "./decalNeeds";

/** The items-needed warning over the App: the author's decals from its decal model, shown through its popups. */
export function appItemsNeedHost(app: Element): ItemsNeedHost {
  const popups = () => optionalController(app, ControllerID.popup);
  return {
    items: ownedDecalItems(() => optionalModel(app, ModelID.decal)?.owned ?? new Map()),
    typeNames: () => ({ full: "贴花", short: "贴花" }),
    open: () => popups()?.showPopup(ViewID.npcalert),
    hide: () => popups()?.hidePopup(ViewID.npcalert),
  };
}

/**
 * Warns through the App's popup `npcalert` when the level shows decals the author lacks, and answers true; the
 * caller goes on only on false, else `done` (OK of the warning) goes on for it.
 */
export function tryShowLackingDecals(
  app: Element,
  needs: ReadonlyMap<string, number>,
  informOnly: boolean,
  done?: () => void,
): boolean {
  return optionalView(app, ViewID.npcalert)?.tryShow("decal", needs, informOnly, done) ?? false;
}
