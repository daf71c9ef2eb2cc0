import type { JsonValue } from "../host/HostApi";
import { getHost } from "../host/host";
import type { NativeAnalyticsSdk } from "../host/NativeAnalyticsSdk";

/** The native analytics SDK's operations, reached through the native app's bridge object. */
export type AnalyticsBridge = NativeAnalyticsSdk;

/**
 * What the analytics facades read of the App, handed in by the composition root so that they import none of it.
 * Until then the game counts as offline (nothing is sent) and there is no native bridge.
 */
export interface AnalyticsServices {
  /** `online` of App. */
  online(): boolean;
  /** Storage write that toasts when it fails (the shell's storage helper). */
  saveStorage(key: string, data: JsonValue): void;
  /** The native analytics SDK, inside the native app only. */
  bridge(): AnalyticsBridge | null;
  /** The native login platform the profile model records ("nativewechat", "apple", "taptap", "tel"), once the App is initialised. */
  nativeLoginPlatform(): string;
  /** The configuration branch. */
  branch(): string;
}

export const offlineAnalyticsServices: AnalyticsServices = {
  online: () => false,
  saveStorage: (key, data) =>
    getHost().setStorage({ key, data, fail: (e) => console.warn(`storage ${key}: ${e.errMsg}`) }),
  bridge: () => null,
  nativeLoginPlatform: () => "",
  branch: () => "",
};

/** The installed services, shared by the event logger and the native analytics. */
export class AnalyticsContext {
  static services: AnalyticsServices = offlineAnalyticsServices;

  static use(services: Partial<AnalyticsServices>): void {
    AnalyticsContext.services = { ...AnalyticsContext.services, ...services };
  }
}
