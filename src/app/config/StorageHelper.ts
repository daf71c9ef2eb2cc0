import { getHost } from "../../platform/host/host";
import type { JsonValue } from "../../platform/host/HostApi";
import { ConfigManagerBase } from "./ConfigManagerBase";
import { LocalizationKey } from "../localization/LocalizationKey";
import { PopupManager } from "../popups/PopupManager";

/** Writes host storage asynchronously and tells the player when a write failed. */
export class StorageHelper {
  static set(key: string, value: JsonValue, success?: () => void, fail?: () => void): void {
    getHost().setStorage({
      key,
      data: value,
      success: () => success?.(),
      fail: (error) => {
        console.warn("storage write failed:", key, error.errMsg);
        fail?.();
        PopupManager.getInstance().showToast({
          title: ConfigManagerBase.getLocalizationText(LocalizationKey.toast_setstoragefailed),
        });
      },
    });
  }

  /** Removes a key; `success` runs when the host is done, whether or not the key existed. Failures are ignored. */
  static delete(key: string, success?: () => void): void {
    getHost().removeStorage({
      key,
      success: () => success?.(),
      fail: (error) => console.warn("storage removal failed:", key, error.errMsg),
    });
  }
}
