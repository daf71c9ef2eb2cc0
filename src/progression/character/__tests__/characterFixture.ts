import type { App } from "../../../app/App";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { controllerOf, modelOf } from "../../../app/states/appLookup";
import { startItemsApp } from "../../../economy/items/__tests__/itemsFixture";

/** The character members of a headless App on the shipped configuration (with a test's extra rows). */
export function startCharacterApp(extra: Record<string, Record<string, unknown>> = {}) {
  const app: App = startItemsApp(extra);
  const characters = modelOf(app, ModelID.character);
  const skins = modelOf(app, ModelID.characterskin);
  const system = controllerOf(app, ControllerID.character);
  const skinController = controllerOf(app, ControllerID.characterskin);
  const profile = modelOf(app, ModelID.profile);
  if (!characters || !skins || !system || !skinController || !profile) throw new Error("character members missing");
  // The rows a test adds arrive after the App started: the models read them again.
  characters.onStart();
  skins.onStart();
  return { app, characters, skins, system, skinController, profile };
}
