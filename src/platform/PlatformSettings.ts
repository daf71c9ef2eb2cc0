/**
 * Operator settings of the platform services: the log collector, the official Douyin account, the game's Douyin
 * app id and the hosts of Douyin's social-state and video-info services. Each is empty by default, which keeps
 * its feature off (nothing is sent or opened); tests and builds for a real operator set them.
 */
export class PlatformSettings {
  /**
   * The log collector's address; every analytics request is a GET of it with a query. The app configuration's
   * "logCollector" sets it (an https address, or http on this machine).
   */
  static logBaseURL = "";
  static douyinOfficialUserID = "";
  static douyinOfficialSecUID = "";
  /** The Douyin app's deep link to the official account, opened from the native app. */
  static douyinOfficialDeepLink = "";
  static douyinAppID = "";
  /** Host of Douyin's social-state upload ("https://…", no trailing slash). */
  static douyinSocialHost = "";
  /** Host of Douyin's public video-info service. */
  static douyinVideoInfoHost = "";
}
