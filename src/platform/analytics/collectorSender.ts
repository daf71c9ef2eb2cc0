import { getHost } from "../host/host";
import { HostPlatform } from "../HostPlatform";
import { PlatformSettings } from "../PlatformSettings";
import { AnalyticsContext } from "./AnalyticsServices";
import { type CollectorPair, collectorURL } from "./collectorQuery";

/**
 * Sends one GET to the log collector and forgets it: nothing on the desktop development host, nothing offline,
 * nothing while no collector is configured. The answer is ignored.
 */
export function sendToCollector(pairs: readonly CollectorPair[]): void {
  const base = PlatformSettings.logBaseURL;
  if (base === "" || HostPlatform.isDevHost || !AnalyticsContext.services.online()) return;
  getHost().request({ url: collectorURL(base, pairs), method: "GET", fail: () => {} });
}
