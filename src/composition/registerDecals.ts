import { App } from "../app/App";
import { AppRegistry } from "../app/AppRegistry";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { optionalController, optionalModel } from "../app/states/appLookup";
import { DecalPopup } from "../economy/decals/DecalPopup";

/** The decal picker popup over the App's decal model and popup controller. */
export function registerDecals(): void {
  AppRegistry.registerView(ViewID.decalpopup, (layer) => {
    const app = App.getInstance();
    const popups = () => optionalController(app, ControllerID.popup);
    return new DecalPopup(layer!, {
      model: () => optionalModel(app, ModelID.decal),
      show: () => popups()?.showPopup(ViewID.decalpopup),
      hide: () => popups()?.hidePopup(ViewID.decalpopup),
    });
  });
}
