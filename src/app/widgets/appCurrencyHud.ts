import { ControllerID } from "../ids/ControllerID";
import { ModelID } from "../ids/ModelID";
import { ViewID } from "../ids/ViewID";
import { optionalController, optionalModel } from "../states/appLookup";
import type { Sprite } from "../../engine/display/Sprite";
import type { Element } from "../../framework/element/Element";
import { CurrencyHud } from "./CurrencyHud";

/**
 * A currency hud on the App's currency model and the model's icon animator, flying its icons on the layer
 * `effectLayer` gives. The popups' panel and the game's top bar use it, so every counter of the client is this
 * hud. Without the model (a test App) the hud shows its layout and counts nothing.
 */
export function createAppCurrencyHud(app: Element, effectLayer: () => Sprite): CurrencyHud {
  const hud = new CurrencyHud();
  const model = optionalModel(app, ModelID.currency);
  if (model) {
    hud.bind({
      model,
      animator: model.mgr,
      effectLayer: effectLayer(),
      showRecharge: () => optionalController(app, ControllerID.popup)?.showPopup(ViewID.recharge),
    });
  }
  return hud;
}
