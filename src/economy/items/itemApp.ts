import { App } from "../../app/App";
import type { ControllerPort } from "../../app/ControllerPorts";
import type { ControllerID } from "../../app/ids/ControllerID";
import type { ModelID } from "../../app/ids/ModelID";
import type { ModelPort } from "../../app/ModelPorts";
import { optionalController, optionalModel } from "../../app/states/appLookup";

/** A model of the running App, by id; null without an App or while nothing is registered under the id. */
export function appModel<K extends ModelID>(id: K): ModelPort<K> | null {
  return optionalModel(App.existing, id);
}

export function appController<K extends ControllerID>(id: K): ControllerPort<K> | null {
  return optionalController(App.existing, id);
}
