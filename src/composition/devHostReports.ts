import { reportDevPayment } from "../economy/recharge/reportDevPayment";
import type { ChromeHostReports } from "../platform/host/ChromeHost";
import type { RunningApp } from "./RunningApp";
import { reportAdWatched } from "./videoAds";

/** The desktop host's development payments and ads reported to the game's server through the running App. */
export function devHostReports(app: RunningApp): ChromeHostReports {
  return { reportPayment: reportDevPayment, reportAdWatched: (placement) => reportAdWatched(app, placement) };
}
