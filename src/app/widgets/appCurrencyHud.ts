import type { CurrencyModel } from "../../account/CurrencyModel";
import { ControllerID } from "../ids/ControllerID";
import { ModelID } from "../ids/ModelID";
import { ViewID } from "../ids/ViewID";
import type { PopupController } from "../popups/PopupController";
import { optionalController, optionalModel, optionalView } from "../states/appLookup";
import type { CurrencyIconAnimator } from "./CurrencyIconAnimator";
import type { Sprite } from "../../engine/display/Sprite";
import type { Element } from "../../framework/element/Element";
import { CurrencyHud } from "./CurrencyHud";

/** The App's member that keeps the one currency icon animator every counter flies through: the lobby top bar. */
export interface CurrencyAnimatorOwner {
  readonly currencyAnimator: CurrencyIconAnimator;
}

/**
 * A currency hud on the App's currency model and the lobby top bar's shared icon animator, flying its icons on
 * the layer `effectLayer` gives. The popups' panel and the game's top bar use it, so every counter of the client
 * is this hud. Without the model or the top bar (a test App) the hud shows its layout and counts nothing.
 */
export function createAppCurrencyHud(app: Element, effectLayer: () => Sprite): CurrencyHud {
  const hud = new CurrencyHud();
  const model = optionalModel<CurrencyModel>(app, ModelID.currency);
  const animator = optionalView<CurrencyAnimatorOwner>(app, ViewID.topbar)?.currencyAnimator;
  if (model && animator) {
    hud.bind({
      model,
      animator,
      effectLayer: effectLayer(),
      showRecharge: () => optionalController<PopupController>(app, ControllerID.popup)?.showPopup(ViewID.recharge),
    });
  }
  return hud;
}
