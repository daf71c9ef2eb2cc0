/*
 * Gives the inventory's views one place to reach the model and controllers they need. Nothing is
 * cached: each access calls the supplied function again and looks the member up in whatever app it
 * returns. Where a controller is absent, the red dot reads as false and the two actions do
 * nothing.
 */
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { RedDotID } from "../../app/ids/RedDotID";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import type { Element } from "../../framework/element/Element";

/** The App's members the inventory's list and popup read, looked up by id in the App that holds them. */
export class InventoryNeighbours {
  constructor(private readonly _app: () => Element | null | undefined) {}

  get model() {
    return optionalModel(this._app(), ModelID.inventory);
  }
  get controller() {
    return optionalController(this._app(), ControllerID.inventory);
  }
  haveReddot(cardID: string): boolean {
    return optionalController(this._app(), ControllerID.reddot)?.haveRedDot(RedDotID.inventory, cardID) === true;
  }
  removeReddot(cardID: string): void {
    optionalController(this._app(), ControllerID.reddot)?.remove(RedDotID.inventory, cardID);
  }
  back(): void {
    optionalController(this._app(), ControllerID.uistack)?.backToPrevious();
  }
}
