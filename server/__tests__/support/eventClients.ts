/*
 * Supplies event tests with a client app whose event model and controller are registered beside
 * the base app's own, with the items of a granted reward added one by one to the client's
 * currencies.
 */
import { servicesOfTestMode } from "../../../test/fakes/modeServices";
import { ControllerID } from "../../../src/app/ids/ControllerID";
import { ModelID } from "../../../src/app/ids/ModelID";
import { EventController } from "../../../src/events/EventController";
import { EventModel } from "../../../src/events/EventModel";
import { UserTestApp } from "../../../test/fakes/UserTestApp";

/** A logged-in client with the event model and controller; rewards go straight into its currencies. */
export class EventTestApp extends UserTestApp {
  readonly events = new EventModel();
  /**
   * `this.currency` is looked up inside the callback, when a reward arrives, not while the fields
   * are being set up.
   */
  readonly eventController = new EventController(servicesOfTestMode.events, {
    handleGetItems: (r) => {
      for (const item of r.items) this.currency.addCurrency(item.type, item.count);
    },
  });

  protected override onInit(): void {
    super.onInit();
    this._models.add(this.events, ModelID.event);
    this._controllers.add(this.eventController, ControllerID.event);
  }
}
