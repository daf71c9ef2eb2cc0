import { getHost } from "../host/host";
import { HostPlatform } from "../HostPlatform";
import { PlatformSettings } from "../PlatformSettings";
import { AnalyticsContext } from "./AnalyticsServices";
import { type CollectorPair, collectorURL } from "./collectorQuery";

/**
 * Sends one GET to the log collector and forgets it: nothing on the desktop development host, nothing while no
 * collector is configured, and nothing offline unless `evenOffline` (the native login funnel, which the
 * collector hears whether the game plays against its servers or not). The answer is ignored.
 */
export function sendToCollector(pairs: readonly CollectorPair[], evenOffline = false): void {
  const base = PlatformSettings.logBaseURL;
  if (base === "" || HostPlatform.isDevHost) return;
  if (!evenOffline && !AnalyticsContext.services.online()) return;
  getHost().request({ url: collectorURL(base, pairs), method: "GET", fail: () => {} });
}
