/*
 * Registers three parallel model and controller pairs, each controller built on its own service
 * from `services`, and defers their shared screen to a dynamic import. Borders differ in one way:
 * their controller is also handed a callback for showing toasts.
 */
import type { ModeServices } from "./ModeServices";
import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { PopupManager } from "../app/popups/PopupManager";
import { BorderController } from "../progression/appearance/BorderController";
import { BorderModel } from "../progression/appearance/BorderModel";
import { EmojiController } from "../progression/appearance/EmojiController";
import { EmojiModel } from "../progression/appearance/EmojiModel";
import { TitleController } from "../progression/appearance/TitleController";
import { TitleModel } from "../progression/appearance/TitleModel";

/**
 * The popup manager is looked up on each call, so loading this module does not require one to
 * exist yet.
 */
const toast = (title: string) => PopupManager.getInstance().showToast({ title });

/** Borders, titles and emojis: their models and controllers; the appearance screen is a chunk of its own. */
export function registerAppearance(services: ModeServices): void {
  AppRegistry.registerModel(ModelID.border, () => new BorderModel());
  // The toast function is injected, so the controller can show a message without being handed the
  // popup manager.
  AppRegistry.registerController(ControllerID.border, () => new BorderController(services.borders, toast));
  AppRegistry.registerModel(ModelID.title, () => new TitleModel());
  AppRegistry.registerController(ControllerID.title, () => new TitleController(services.titles));
  AppRegistry.registerModel(ModelID.emoji, () => new EmojiModel());
  AppRegistry.registerController(ControllerID.emoji, () => new EmojiController(services.emojis));
  // The import starts only when the loader is called; the returned promise settles after the chunk
  // has loaded and `registerViews` has run, and rejects if the fetch fails.
  AppRegistry.registerViewLoader([ViewID.appearance], () =>
    import("./views/appearance").then((views) => views.registerViews()),
  );
}
