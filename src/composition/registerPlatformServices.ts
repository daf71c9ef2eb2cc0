import { ConfigManager } from "../app/config/ConfigManager";
import { SelfHelp } from "../app/loading/SelfHelpServices";
import { PopupManager } from "../app/popups/PopupManager";
import { HostPlatform } from "../platform/HostPlatform";

/**
 * Hands the host platform what it shows and opens through the shell (its notices, the app's download page, the
 * engine settings of its host) and puts its actions behind the App's services and the self-help panels.
 */
export function registerPlatformServices(): void {
  HostPlatform.useServices({
    showModal: (options) =>
      PopupManager.getInstance().showModal({
        title: options.title,
        content: options.content,
        showCancel: options.showCancel,
        cancelText: options.cancelText,
        confirmText: options.confirmText,
        success: (result) => {
          if (result.confirm) options.onConfirm?.();
        },
      }),
    goToAppDownloadPage: () => ConfigManager.goToAppDownloadPage(),
  });
  SelfHelp.services = {
    ...SelfHelp.services,
    openTapTapMoment: (sceneID) => HostPlatform.openTapTapMoment(sceneID),
  };
}
