/**
 * The native analytics SDK of the native app (TalkingData behind the bridge object's analytics class): the
 * player's profile, missions, events, currency and charges. Plain calls; the SDK answers nothing.
 */
export interface NativeAnalyticsSdk {
  setProfile(profileID: string): void;
  setProfileType(type: number): void;
  setGameServer(server: string): void;
  setAge(age: number): void;
  setLevel(level: number): void;
  setGender(gender: number): void;
  onBegin(missionID: string): void;
  onCompleted(missionID: string): void;
  onFailed(missionID: string, cause: string): void;
  /** `eventData` is the JSON text of the event's record. */
  onEventWithData(eventID: string, eventData: string): void;
  onReward(currencyAmount: number, reason: string): void;
  onPurchase(item: string, itemNumber: number, priceInVirtualCurrency: number): void;
  onChargeRequest(
    orderID: string,
    iapID: string,
    currencyAmount: number,
    currencyType: string,
    virtualCurrencyAmount: number,
    paymentType: string,
  ): void;
  onChargeSuccess(orderID: string): void;
}
