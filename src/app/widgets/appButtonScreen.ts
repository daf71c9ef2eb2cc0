import type { Element } from "../../framework/element/Element";
import type { ButtonScreen } from "../../platform/PlatformButton";
import { ControllerID } from "../ids/ControllerID";
import { StageID } from "../ids/StageID";
import type { ViewID } from "../ids/ViewID";
import { cloudTransition } from "../popups/CloudTransition";
import { PopupKind } from "../popups/PopupKind";
import { PopupManager } from "../popups/PopupManager";
import { StageManager } from "../StageManager";
import { optionalController } from "../states/appLookup";

/** A source of change notifications, heard without its arguments. */
interface Notifier {
  addListener(caller: object, fn: () => void): void;
  removeListener(caller: object, fn: () => void): void;
}

/**
 * What covers the App's screen for a host button: the cloud transition, the popup and mask layers, the UI stack,
 * the popup manager's modal and action sheet and the top popup; and the eight notifications of their changes.
 */
export function appButtonScreen(app: Pick<Element, "lookUpController">): ButtonScreen {
  const popups = () => optionalController(app, ControllerID.popup);
  const stack = () => optionalController(app, ControllerID.uistack);
  return {
    facts: (ownerID) => {
      const stages = StageManager.instance;
      const manager = PopupManager.getInstance();
      return {
        transition: !cloudTransition.isNoTask,
        popupLayerEnabled: stages.isStageEnabled(StageID.popup),
        maskLayerEnabled: stages.isStageEnabled(StageID.mask),
        uiStackEmpty: (stack()?.views.length ?? 0) === 0,
        sheetOrModal: manager.isShown(PopupKind.modal) || manager.isShown(PopupKind.actionSheet),
        ownerOnTop: popups()?.isCurrentPopup(ownerID as ViewID) ?? false,
      };
    },
    listen: (refresh) => {
      const caller = {};
      const stages = StageManager.instance;
      const manager = PopupManager.getInstance();
      const popupController = popups();
      const uistack = stack();
      const sources: ReadonlyArray<Notifier | undefined> = [
        cloudTransition.onTaskStateChanged,
        stages.onStageEnableChanged,
        popupController?.onPopupHide,
        popupController?.onPopupShow,
        uistack?.onViewShow,
        uistack?.onViewClear,
        manager.onViewShow,
        manager.onViewHide,
      ];
      for (const source of sources) source?.addListener(caller, refresh);
      return () => {
        for (const source of sources) source?.removeListener(caller, refresh);
      };
    },
  };
}
