// Development pages that show one piece of the game alone, for browser checks: each is opened by its own query
// key and replaces the normal start. Loaded on demand, so the game itself never carries them.

/** Starts the page the launch query names, if any, once the game's features are registered; true when one started. */
export function startDevPageIfAsked(
  parent: HTMLElement | null,
  featuresReady: Promise<void>,
  search = globalThis.location?.search ?? "",
): boolean {
  const query = new URLSearchParams(search);
  if (query.get("playertest") === "1") {
    void featuresReady.then(() => import("./PlayerTestPage")).then((page) => page.startPlayerTestPage());
    return true;
  }
  if (query.has("leveltest") && parent) {
    void featuresReady.then(() => import("./LevelTestPage")).then((page) => page.startLevelTestPage(parent, search));
    return true;
  }
  if (query.get("platformtest") === "hinged") {
    void featuresReady
      .then(() => import("./HingedPlatformTestPage"))
      .then((page) => page.startHingedPlatformTestPage());
    return true;
  }
  if (query.get("blocktest") === "1") {
    void featuresReady.then(() => import("./BlockTestPage")).then((page) => page.startBlockTestPage());
    return true;
  }
  if (query.get("devicetest") === "1") {
    void featuresReady.then(() => import("./DeviceTestPage")).then((page) => page.startDeviceTestPage());
    return true;
  }
  if (query.get("collectibletest") === "1") {
    void featuresReady.then(() => import("./CollectibleTestPage")).then((page) => page.startCollectibleTestPage());
    return true;
  }
  if (query.get("hazardtest") === "2") {
    void featuresReady.then(() => import("./TimedHazardTestPage")).then((page) => page.startTimedHazardTestPage());
    return true;
  }
  if (query.get("shootertest") === "1") {
    void featuresReady.then(() => import("./ShooterTestPage")).then((page) => page.startShooterTestPage());
    return true;
  }
  if (query.get("hazardtest") === "1") {
    void featuresReady.then(() => import("./HazardTestPage")).then((page) => page.startHazardTestPage());
    return true;
  }
  if (query.get("platformtest") === "1") {
    void featuresReady.then(() => import("./PlatformTestPage")).then((page) => page.startPlatformTestPage());
    return true;
  }
  if (query.has("resulttest") && parent) {
    void featuresReady
      .then(() => import("./ResultTestPage"))
      .then((page) => page.startResultTestPageIfAsked(parent, search));
    return true;
  }
  if (query.has("gameuitest") && parent) {
    void featuresReady
      .then(() => import("./GameUITestPage"))
      .then((page) => page.startGameUITestPageIfAsked(parent, search));
    return true;
  }
  if (query.has("roomlisttest") && parent) {
    void featuresReady
      .then(() => import("./RoomListTestPage"))
      .then((page) => page.startRoomListTestPageIfAsked(parent, search));
    return true;
  }
  if (query.has("phonetest")) {
    void import("./PhoneAccountTestPage").then((page) => page.startPhoneAccountTestPage(parent, featuresReady, search));
    return true;
  }
  if (query.get("freeeditor") === "1") {
    void import("./FreeEditorPage").then((page) => page.startFreeEditorPage(parent, featuresReady));
    return true;
  }
  if (query.get("challengedraft") === "1") {
    void import("./ChallengeDraftPage").then((page) => page.startChallengeDraftPage(parent, featuresReady));
    return true;
  }
  if (query.has("socialtest")) {
    void import("./SocialTestPage").then((page) => page.startSocialTestPage(parent, featuresReady, search));
    return true;
  }
  if (query.has("userdetailtest")) {
    void import("./UserDetailTestPage").then((page) => page.startUserDetailTestPage(parent, featuresReady, search));
    return true;
  }
  if (query.has("ugcpopupstest")) {
    void import("./UGCPopupsTestPage").then((page) => page.startUGCPopupsTestPage(parent, featuresReady, search));
    return true;
  }
  if (query.has("ugccommentstest")) {
    void import("./UGCCommentsTestPage").then((page) => page.startUGCCommentsTestPage(parent, featuresReady, search));
    return true;
  }
  if (query.has("shoptest")) {
    void import("./ShopTestPage").then((page) => page.startShopTestPage(parent, featuresReady));
    return true;
  }
  if (query.has("activitiestest")) {
    void import("./ActivitiesTestPage").then((page) => page.startActivitiesTestPage(parent, featuresReady, search));
    return true;
  }
  if (query.has("packtest")) {
    void import("./PackTestPage").then((page) => page.startPackTestPage(parent, featuresReady, search));
    return true;
  }
  if (query.has("rewardtest")) {
    void import("./RewardTestPage").then((page) => page.startRewardTestPage(parent, featuresReady, search));
    return true;
  }
  if (query.has("realnametest")) {
    void import("./RealNameTestPage").then((page) => page.startRealNameTestPage(parent, featuresReady, search));
    return true;
  }
  return false;
}
