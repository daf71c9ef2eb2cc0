import type { JsonValue } from "../host/HostApi";
import { getHost } from "../host/host";
import { HostPlatform } from "../HostPlatform";
import { AnalyticsContext } from "./AnalyticsServices";
import { type CollectorPair, collectorText, dataPairs } from "./collectorQuery";
import { sendToCollector } from "./collectorSender";
import { LogUUID } from "./LogUUID";
import { NativeAnalytics } from "./NativeAnalytics";

/** Events that reach the collector from Toutiao and Douyin too (elsewhere there every event goes to the host). */
const collectedOnToutiao = new Set(["assetscache", "login_failed", "startloadassets", "videoad_err"]);

/** A launch query's text values by key. */
export type AnalyticsQuery = Readonly<Record<string, unknown>>;

function appCode(): string {
  if (HostPlatform.isOnQQ) return "glimmerfen_qq";
  if (HostPlatform.isOnBilibili) return "glimmerfen_bilibili";
  if (HostPlatform.isOnToutiao) return "glimmerfen_toutiao";
  return "glimmerfen";
}

/** A value of a host analytics record: true and "true" count 1, false and "false" 0. */
function hostValue(value: unknown): JsonValue {
  if (value === true || value === "true") return 1;
  if (value === false || value === "false") return 0;
  if (typeof value === "number" || typeof value === "string") return value;
  return collectorText(value);
}

function queryText(query: AnalyticsQuery, key: string): string {
  const value = query[key];
  return typeof value === "string" ? value : "";
}

/**
 * The analytics events of the client: GET requests to the log collector, the host's own analytics on Toutiao, or
 * the native SDK in the native app. Each event is sent at once and forgotten.
 */
export class EventLogger {
  private static _userID = "";

  /** The lobby login's user id; events carry it from then on. */
  static setUserID(userID: string): void {
    EventLogger._userID = userID;
  }

  static get userID(): string {
    return EventLogger._userID;
  }

  static getUUID(): string {
    return LogUUID.get();
  }

  static generateUUID(): string {
    return LogUUID.generate();
  }

  private static userPairs(): CollectorPair[] {
    const user = EventLogger._userID;
    const pairs: CollectorPair[] = [["user", user !== "" ? user : LogUUID.get()]];
    if (user !== "") pairs.push(["uuid", LogUUID.get()]);
    return pairs;
  }

  private static report(event: string, record: Record<string, JsonValue>): void {
    const host = getHost();
    if (typeof host.reportAnalytics === "function") host.reportAnalytics(event, record);
  }

  static log(event: string, args: readonly unknown[] = []): void {
    if (HostPlatform.isOnStandalone) {
      NativeAnalytics.log(event, args);
      return;
    }
    const pairs: CollectorPair[] = [
      ["app", appCode()],
      ["event", event],
      ...EventLogger.userPairs(),
      ...dataPairs(args),
    ];
    console.log("log", event);
    if (HostPlatform.isDevHost || !AnalyticsContext.services.online()) return;
    const user = pairs[2]![1];
    const collected =
      HostPlatform.isOnWechat ||
      HostPlatform.isOnQQ ||
      HostPlatform.isOnBilibili ||
      collectedOnToutiao.has(event) ||
      event.startsWith("douyinmatch_");
    if (user !== "" && collected) sendToCollector(pairs);
    if (HostPlatform.isOnToutiao) {
      const record: Record<string, JsonValue> = { user };
      args.forEach((arg, index) => {
        record[`data${index}`] = hostValue(arg);
      });
      EventLogger.report(event, record);
    }
  }

  static logWechatLive(args: readonly unknown[]): void {
    EventLogger.log("gamelive", args);
  }

  /** The login success, with the ad trace of the launch query. */
  static logLoginSucceess(query: AnalyticsQuery | null): void {
    if (HostPlatform.isDevHost || !AnalyticsContext.services.online()) return;
    if (!HostPlatform.isOnMiniGame) return;
    sendToCollector([
      ["app", appCode()],
      ["event", "login_success"],
      ...EventLogger.userPairs(),
      ...EventLogger.getWechatAdLogMessage(query),
    ]);
    if (HostPlatform.isOnToutiao) EventLogger.report("login_success", { user: EventLogger._userID });
  }

  /** An event with named values; nothing when the lists differ in length. */
  static logKeyValue(event: string, keys: readonly string[] = [], values: readonly unknown[] = []): void {
    if (keys.length !== values.length) return;
    if (HostPlatform.isDevHost || !AnalyticsContext.services.online()) return;
    const user = EventLogger._userID;
    if (HostPlatform.isOnToutiao) {
      const record: Record<string, JsonValue> = { user };
      keys.forEach((key, index) => {
        record[key] = hostValue(values[index]);
      });
      EventLogger.report(event, record);
      return;
    }
    if (!(HostPlatform.isOnWechat || HostPlatform.isOnQQ || HostPlatform.isOnBilibili) || user === "") return;
    sendToCollector([
      ["app", appCode()],
      ["event", event],
      ["user", user],
      ...keys.map((key, index) => [key, collectorText(values[index])] as const),
    ]);
  }

  /** Where the player came from, for launches from an ad. */
  static logWechatAd(query: AnalyticsQuery | null): void {
    const pairs = EventLogger.getWechatAdLogMessage(query);
    if (pairs.length === 0) return;
    sendToCollector([["topic", "adtrace"], ["event", "userfrom"], ...pairs]);
  }

  /**
   * The ad-trace pairs of a launch query. Every launch query marks the installation as seen ("isNew"), so only
   * the first one of a fresh installation counts as new.
   */
  static getWechatAdLogMessage(query: AnalyticsQuery | null): CollectorPair[] {
    if (!query) return [];
    let isNew = false;
    try {
      isNew = getHost().getStorageSync("isNew") === undefined;
    } catch {
      isNew = true;
    }
    if (isNew) AnalyticsContext.services.saveStorage("isNew", {});
    const channel = queryText(query, "channel");
    const traceID = queryText(query, "gdt_vid");
    const adInfo = queryText(query, "weixinadinfo");
    const aid = adInfo.split(".")[0] ?? "";
    if (channel === "" && traceID === "" && aid === "") return [];
    return [
      ["aid", aid !== "" ? aid : "0"],
      ["traceid", traceID],
      ["adchannel", channel],
      ["new", isNew ? "1" : "0"],
    ];
  }
}
