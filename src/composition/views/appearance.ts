import type { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import { HostPlatform } from "../../platform/HostPlatform";
import type { AppearanceHost } from "../../progression/appearance/AppearanceHost";
import { AppearanceView } from "../../progression/appearance/AppearanceView";

const toast = (title: string) => PopupManager.getInstance().showToast({ title });

/** The appearance view over the App's background, the host's inset and toasts. */
function appearanceHost(app: App): AppearanceHost {
  return { background: () => app.background, screenTop: () => HostPlatform.screenTop, toast };
}

/** The appearance screen: borders, titles and emojis. */
export function registerViews(): void {
  AppRegistry.registerView(ViewID.appearance, (layer, app) => new AppearanceView(layer!, appearanceHost(app)));
}
