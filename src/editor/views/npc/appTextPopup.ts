import { ControllerID } from "../../../app/ids/ControllerID";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { optionalController, optionalView } from "../../../app/states/appLookup";
import type { BoardTextEditorLike } from "../../../components/devices/boardTextEditor";
import type { Element } from "../../../framework/element/Element";
import type { ContentPopupHost, NPCContentEditPopup } from "./NPCContentEditPopup";

/** The text popup's host over the App: its toasts, and its popups taking it off. */
export function appTextPopupHost(app: Element): ContentPopupHost {
  return {
    toast: (title) => PopupManager.getInstance().showToast({ title }),
    hide: () => optionalController(app, ControllerID.popup)?.hidePopup(ViewID.npccontentedit),
  };
}

/** The App's text popup as the editor's boards and NPC sheets open it, and as a session leaving closes it. */
export interface AppTextPopup extends BoardTextEditorLike {
  readonly isShown: boolean;
  /** The popup itself, once the App has made it. */
  readonly view: NPCContentEditPopup | null;
  /** Takes it off at once (the level is left). */
  hide(): void;
}

/** Opens the App's popup `npccontentedit` with a request: the data first, then the App's popups show it. */
export function appTextPopup(app: () => Element | null): AppTextPopup {
  const view = () => optionalView(app(), ViewID.npccontentedit);
  const popups = () => optionalController(app(), ControllerID.popup);
  return {
    show: (request) => {
      const popup = view();
      if (!popup) {
        console.error("the text popup is not registered; the text cannot be edited");
        return;
      }
      popup.setData(request);
      popups()?.showPopup(ViewID.npccontentedit);
    },
    toast: (title) => PopupManager.getInstance().showToast({ title }),
    get isShown() {
      return view()?.isShown ?? false;
    },
    get view() {
      return view();
    },
    hide: () => {
      if (view()?.isShown) popups()?.hidePopup(ViewID.npccontentedit);
    },
  };
}
