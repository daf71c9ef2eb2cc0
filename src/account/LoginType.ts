/** The login method the native login funnel records; the member names go into its analytics events. */
export { LoginType } from "../platform/analytics/analyticsTypes";
