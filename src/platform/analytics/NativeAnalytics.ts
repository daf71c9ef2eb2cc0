/*
 * Reports player activity from the native app along two separate paths. Profile, mission, currency
 * and charge calls go to the SDK bridge, while login steps become collector requests that need no
 * profile. Static fields tie the calls together: the login type set by startLogin labels the later
 * steps, and training results and charge successes are forwarded only when they match the
 * remembered start. Events sent through log need initProfile first, and logined and endLogin do
 * nothing until a login has started.
 */
import { HostPlatform } from "../HostPlatform";
import { type AnalyticsBridge, AnalyticsContext } from "./AnalyticsServices";
import {
  AnalyticsAccountType,
  type AnalyticsProfile,
  AuthStage,
  LoginType,
  PhoneLoginStep,
  TrainingFailReason,
  type TrainingItem,
} from "./analyticsTypes";
import { dataPairs } from "./collectorQuery";
import { sendToCollector } from "./collectorSender";
import { LogUUID } from "./LogUUID";

/**
 * Keyed by the name nativeLoginPlatform returns; initProfile sends a name without an entry here as
 * None.
 */
const accountTypes: Readonly<Record<string, AnalyticsAccountType>> = {
  nativewechat: AnalyticsAccountType.Wechat,
  apple: AnalyticsAccountType.Apple,
  taptap: AnalyticsAccountType.TapTap,
  tel: AnalyticsAccountType.Tel,
};

/**
 * The native app's analytics: the player profile, missions, currency and charges go to the native SDK through the
 * bridge, and the native login funnel to the log collector. Every operation does nothing outside the native app.
 */
export class NativeAnalytics {
  /**
   * Set by startLogin and read by the later funnel steps; while it is none, telLogin, logined and
   * endLogin send nothing.
   */
  private static _loginType = LoginType.none;
  private static _authStage = AuthStage.none;
  private static _profileID: string | null = null;
  /**
   * Holds one training mission: starting another replaces it, and the earlier one can then no
   * longer complete or fail.
   */
  private static _trainingMission: string | null = null;
  private static _chargeOrder: string | null = null;

  /**
   * Null both outside the native app and when the services offer no bridge, so callers need a
   * single check.
   */
  private static bridge(): AnalyticsBridge | null {
    return HostPlatform.isOnStandalone ? AnalyticsContext.services.bridge() : null;
  }

  // ------------------------------------------------------------ profile

  /** Tells the SDK who plays, once per user: after the lobby login and after a real-name authorisation. */
  static initProfile(profile: AnalyticsProfile): void {
    const bridge = NativeAnalytics.bridge();
    // A different userID passes without a clear in between and replaces the profile; the same one
    // passes again only after clear.
    if (!bridge || profile.userID === NativeAnalytics._profileID) return;
    NativeAnalytics._profileID = profile.userID;
    bridge.setProfile(profile.userID);
    const platform = AnalyticsContext.services.nativeLoginPlatform();
    bridge.setProfileType(accountTypes[platform] ?? AnalyticsAccountType.None);
    bridge.setGameServer(AnalyticsContext.services.branch());
    bridge.setGender(profile.gender);
  }

  /** Forgets the login and the profile (logout). */
  static clear(): void {
    NativeAnalytics._loginType = LoginType.none;
    NativeAnalytics._authStage = AuthStage.none;
    // With the id gone, log drops its events again and the next initProfile reports even the same
    // user.
    NativeAnalytics._profileID = null;
  }

  static setAge(age: number): void {
    NativeAnalytics.bridge()?.setAge(age);
  }

  static setLevel(level: number): void {
    NativeAnalytics.bridge()?.setLevel(level);
  }

  static setGender(gender: number): void {
    NativeAnalytics.bridge()?.setGender(gender);
  }

  // ------------------------------------------------------------ missions

  private static trainingMissionID(item: TrainingItem, levelID: string): string | null {
    // The position counts from 0: level "b" of levels a, b, c in item "jump" gives "jump_1". A
    // level the item doesn't hold gives null, which callers treat as nothing to report.
    const index = item.levelIDs.indexOf(levelID);
    return index < 0 ? null : `${item.name}_${index}`;
  }

  /** Starts a training level's mission unless the level is completed already. */
  static startTrainingMission(item: TrainingItem, levelID: string): void {
    const bridge = NativeAnalytics.bridge();
    const id = NativeAnalytics.trainingMissionID(item, levelID);
    // Positions below progress are completed: with progress 1, position 0 is skipped and position
    // 1 starts.
    if (!bridge || id === null || item.levelIDs.indexOf(levelID) < item.progress) return;
    NativeAnalytics._trainingMission = id;
    bridge.onBegin(id);
  }

  /** Completes the started mission once its level counts as completed. */
  static completeTrainingMission(item: TrainingItem, levelID: string): void {
    const bridge = NativeAnalytics.bridge();
    const id = NativeAnalytics.trainingMissionID(item, levelID);
    if (!bridge || id === null || id !== NativeAnalytics._trainingMission) return;
    // The caller has to raise progress first: position 1 needs a progress of at least 2. Until
    // then the mission stays remembered, so a later call can still complete it.
    if (item.levelIDs.indexOf(levelID) >= item.progress) return;
    NativeAnalytics._trainingMission = null;
    bridge.onCompleted(id);
  }

  /**
   * Progress plays no part here, only the match with the started mission. The reason goes out as
   * its enum member's name, so renaming a member changes the reported text.
   */
  static failTrainingMission(item: TrainingItem, levelID: string, reason: TrainingFailReason): void {
    const bridge = NativeAnalytics.bridge();
    const id = NativeAnalytics.trainingMissionID(item, levelID);
    if (!bridge || id === null || id !== NativeAnalytics._trainingMission) return;
    NativeAnalytics._trainingMission = null;
    bridge.onFailed(id, TrainingFailReason[reason]);
  }

  /**
   * The id goes straight to the bridge and isn't remembered, so the caller has to pair a start
   * with its completion or failure.
   */
  static startMission(missionID: string): void {
    NativeAnalytics.bridge()?.onBegin(missionID);
  }

  static completeMission(missionID: string): void {
    NativeAnalytics.bridge()?.onCompleted(missionID);
  }

  static failMission(missionID: string, reason: string): void {
    NativeAnalytics.bridge()?.onFailed(missionID, reason);
  }

  // ------------------------------------------------------------ login funnel

  static startLogin(type: LoginType): void {
    if (!HostPlatform.isOnStandalone) return;
    NativeAnalytics._loginType = type;
    NativeAnalytics.logLoginEvent("clickLogin", [LoginType[type]]);
  }

  /** A phone-login step; only a phone or restore login has them. */
  static telLogin(step: PhoneLoginStep): void {
    const type = NativeAnalytics._loginType;
    if (type !== LoginType.tel && type !== LoginType.restore) return;
    // The event is named after the login type: tel gives "telLogin" and restore gives
    // "restoreLogin".
    NativeAnalytics.logLoginEvent(`${LoginType[type]}Login`, [PhoneLoginStep[step]]);
  }

  static auth(stage: AuthStage, error?: string): void {
    const type = LoginType[NativeAnalytics._loginType];
    // A failure is logged but not stored, so authStage keeps the stage reached before it.
    if (stage === AuthStage.failed) {
      NativeAnalytics.logLoginEvent("auth_failed", [type, error ?? ""]);
      return;
    }
    NativeAnalytics._authStage = stage;
    NativeAnalytics.logLoginEvent(`auth_${AuthStage[stage]}`, [type]);
  }

  static get authStage(): AuthStage {
    return NativeAnalytics._authStage;
  }

  static logined(): void {
    if (NativeAnalytics._loginType === LoginType.none) return;
    NativeAnalytics.logLoginEvent("logined", [LoginType[NativeAnalytics._loginType]]);
  }

  /** The funnel's end ("onLogin", "onAuth"): four SDK events, the collector's record, and the login type forgotten. */
  static endLogin(reason: string): void {
    const type = NativeAnalytics._loginType;
    if (type === LoginType.none) return;
    const name = LoginType[type];
    // For "onAuth" and taptap these become loginEvent_end, loginEvent_end_onAuth,
    // loginEvent_end_taptap and loginEvent_end_onAuth_taptap.
    for (const event of ["end", `end_${reason}`, `end_${name}`, `end_${reason}_${name}`]) {
      NativeAnalytics.log(`loginEvent_${event}`, []);
    }
    NativeAnalytics.logLoginEvent("end", [reason, name]);
    // A repeated endLogin or a late logined now sends nothing until the next startLogin.
    NativeAnalytics._loginType = LoginType.none;
  }

  /**
   * The steps share one collector event, so the step's name travels as data1 and its arguments
   * follow from data2.
   */
  static logLoginEvent(name: string, args: readonly unknown[]): void {
    NativeAnalytics.logToAliyun("loginEvent", [name, ...args]);
  }

  // ------------------------------------------------------------ events

  /** An SDK event, dropped until a profile is set. */
  static log(event: string, args: readonly unknown[]): void {
    const bridge = NativeAnalytics.bridge();
    if (!bridge || NativeAnalytics._profileID === null) return;
    const record: Record<string, unknown> = {};
    args.forEach((arg, index) => {
      // Numbers and booleans keep their JSON type here, whereas the collector path turns each
      // argument into text.
      record[`data${index + 1}`] = arg;
    });
    bridge.onEventWithData(event, JSON.stringify(record));
  }

  /** The native funnel's collector request; it waits for no login and goes out offline too (not in the mock-up). */
  static logToAliyun(event: string, args: readonly unknown[]): void {
    if (!HostPlatform.isOnStandalone) return;
    const info = HostPlatform.systemInfo;
    // An absent or empty deviceID falls back to the log uuid, which this call may have to generate
    // and store.
    const user = info?.deviceID ? info.deviceID : LogUUID.get();
    sendToCollector(
      [["app", `glimmerfen_${info?.platform ?? ""}`], ["event", event], ["user", user], ...dataPairs(args)],
      true,
    );
  }

  // ------------------------------------------------------------ money, in coin units

  static onReward(amount: number, reason: string): void {
    if (!reason) return;
    NativeAnalytics.bridge()?.onReward(amount, reason);
  }

  static onPurchase(item: string, count: number, price: number): void {
    if (!item) return;
    NativeAnalytics.bridge()?.onPurchase(item, count, price);
  }

  static onChargeRequest(
    orderID: string,
    productID: string,
    price: number,
    currency: string,
    virtualAmount: number,
    paymentType: string,
  ): void {
    const bridge = NativeAnalytics.bridge();
    if (!bridge || !orderID) return;
    // A newer request replaces the waiting one, after which a success for the older order is
    // ignored.
    NativeAnalytics._chargeOrder = orderID;
    bridge.onChargeRequest(orderID, productID, price, currency, virtualAmount, paymentType);
  }

  static onChargeSuccess(orderID: string): void {
    const bridge = NativeAnalytics.bridge();
    if (!bridge || !orderID || orderID !== NativeAnalytics._chargeOrder) return;
    NativeAnalytics._chargeOrder = null;
    bridge.onChargeSuccess(orderID);
  }
}
