import type { App } from "../app/App";
import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { HostPlatform } from "../platform/HostPlatform";
import type { AppearanceHost } from "../progression/appearance/AppearanceHost";
import { AppearanceView } from "../progression/appearance/AppearanceView";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { PopupManager } from "../app/popups/PopupManager";
import { BorderController } from "../progression/appearance/BorderController";
import { BorderModel } from "../progression/appearance/BorderModel";
import { EmojiController } from "../progression/appearance/EmojiController";
import { EmojiModel } from "../progression/appearance/EmojiModel";
import { TitleController } from "../progression/appearance/TitleController";
import { TitleModel } from "../progression/appearance/TitleModel";

const toast = (title: string) => PopupManager.getInstance().showToast({ title });

/** The appearance view over the App's background, the host's inset and toasts. */
function appearanceHost(app: App): AppearanceHost {
  return { background: () => app.background, screenTop: () => HostPlatform.screenTop, toast };
}

/** Borders, titles and emojis: their models and controllers. */
export function registerAppearance(): void {
  AppRegistry.registerModel(ModelID.border, () => new BorderModel());
  AppRegistry.registerController(ControllerID.border, () => new BorderController(toast));
  AppRegistry.registerModel(ModelID.title, () => new TitleModel());
  AppRegistry.registerController(ControllerID.title, () => new TitleController());
  AppRegistry.registerModel(ModelID.emoji, () => new EmojiModel());
  AppRegistry.registerController(ControllerID.emoji, () => new EmojiController());
  AppRegistry.registerView(ViewID.appearance, (layer, app) => new AppearanceView(layer!, appearanceHost(app)));
}
