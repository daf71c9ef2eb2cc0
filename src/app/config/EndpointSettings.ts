/**
 * Host names of the services the client talks to. They are settings of the build (the paths are fixed in
 * `ConfigManager`); tests point them at local servers, and so does the desktop host played online from a page
 * that names the local configuration service (`configService` of its development switches).
 */
export class EndpointSettings {
  /** Production API host: the configuration service and the production recharge API. */
  static productionApiHost = "https://api.glimmerfen.example";
  static developmentApiHost = "https://api-dev.glimmerfen.example";
  static mainCdnHost = "https://cdn.glimmerfen.example";
  static secondCdnHost = "https://cdn2.glimmerfen.example";
  static objectStorageCdnHost = "https://obs.glimmerfen.example";
  /** Host of recorded replays and user-level icons. */
  static gameDataHost = "https://data.glimmerfen.example";
  static privacyPage = "https://www.glimmerfen.example/privacy.html";
  static termsPage = "https://www.glimmerfen.example/terms.html";
  static appStorePage = "https://apps.apple.com/app/id0000000000";
  static tapTapPackage = "com.taptap";
  static tapTapDeepLink = "taptap://taptap.com/app";
  static tapTapWebPage = "https://www.taptap.cn/app/";
}
