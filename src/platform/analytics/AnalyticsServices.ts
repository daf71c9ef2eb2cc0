import type { JsonValue } from "../host/HostApi";
import { getHost } from "../host/host";

/** The native analytics SDK's operations, reached through the native app's bridge object. */
export interface AnalyticsBridge {
  setProfile(userID: string): void;
  setProfileType(accountType: number): void;
  setGameServer(branch: string): void;
  setAge(age: number): void;
  setLevel(level: number): void;
  setGender(gender: number): void;
  onBegin(missionID: string): void;
  onCompleted(missionID: string): void;
  onFailed(missionID: string, reason: string): void;
  onEventWithData(event: string, data: string): void;
  onReward(amount: number, reason: string): void;
  onPurchase(item: string, count: number, price: number): void;
  onChargeRequest(
    orderID: string,
    productID: string,
    price: number,
    currency: string,
    virtualAmount: number,
    paymentType: string,
  ): void;
  onChargeSuccess(orderID: string): void;
}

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
