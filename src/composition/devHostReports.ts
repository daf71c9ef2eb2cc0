import { reportDevPayment } from "../economy/recharge/reportDevPayment";
import type { ChromeHostReports } from "../platform/host/ChromeHost";
import { reportAdWatched } from "./videoAds";

/** The desktop host's development payments and ads reported to the game's server through the running App. */
export const devHostReports: ChromeHostReports = { reportPayment: reportDevPayment, reportAdWatched };
