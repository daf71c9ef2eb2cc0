import { App } from "../app/App";
import type { RunningApp } from "./RunningApp";
import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { Sprite } from "../engine/display/Sprite";
import { BannerAdView } from "../platform/ads/BannerAdView";
import { ConfigManager } from "../app/config/ConfigManager";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { PopupManager } from "../app/popups/PopupManager";
import { optionalController, optionalModel } from "../app/states/appLookup";
import { VideoAdPlayer, type VideoAdContext } from "../platform/ads/VideoAdPlayer";
import { videoAdPlacementOf } from "../platform/ads/VideoAdPlacement";
import { HostPlatform } from "../platform/HostPlatform";
import { ChromeHost } from "../platform/host/ChromeHost";
import { getHost } from "../platform/host/host";
import type { HostAd } from "../platform/host/HostApi";

/** The App's shared Toutiao ad as the shell keeps it (an opaque value there). */
function isHostAd(value: unknown): value is HostAd {
  if (typeof value !== "object" || value === null) return false;
  const ad = value as Partial<Record<keyof HostAd, unknown>>;
  return typeof ad.show === "function" && typeof ad.load === "function" && typeof ad.onClose === "function";
}

/** What a video player reaches of the running App: its profile, request layer, daily counters and toasts. */
export function appVideoAdContext(app: RunningApp): VideoAdContext {
  const profile = () => optionalModel(app(), ModelID.profile);
  const request = () => optionalController(app(), ControllerID.request);
  const daily = () => optionalModel(app(), ModelID.userdaily);
  const toast = (title: string) => PopupManager.getInstance().showToast({ title });
  return {
    setWatchingVideoAd: (watching) => profile()?.setWatchingVideoAd(watching),
    notifyWatchVideoEnd: (player, success) => profile()?.onWatchVideoEnd.notify(player, success),
    notifyLoadVideoFailed: (player) => profile()?.onLoadVideoFailed.notify(player),
    addRequestCount: () => request()?.addRequestCount(),
    removeRequestCount: () => request()?.removeRequestCount(),
    addVideoExp: () => optionalController(app(), ControllerID.userlevel)?.addVideoExp("ad"),
    addVideoCount: () => daily()?.dailyVideoData.addCount(),
    addVideoFailCount: () => daily()?.dailyVideoData.addFailCount(),
    showNoDailyVideoToast: () => optionalController(app(), ControllerID.userdaily)?.showNoDailyVideoToast(),
    showToast: toast,
    get userID() {
      return profile()?.profile.userID ?? "";
    },
    get branch() {
      return ConfigManager.branch ?? "";
    },
    config: (key) => ConfigManagerBase.config[key],
    toutiaoVideoAd: (create) => {
      const shell = app();
      const ad = create ? shell?.createToutiaoVideoAd() : shell?.toutiaoVideoAd;
      return isHostAd(ad) ? ad : null;
    },
  };
}

/** Makes the rewarded video of a placement (by name), or null where there is none. */
export type VideoAdMaker = (name: string) => VideoAdPlayer | null;

/** The rewarded videos of the running App: a placement's where the host has a unit for it; null elsewhere. */
export function videoAdMaker(app: RunningApp): VideoAdMaker {
  return (name) => {
    const placement = videoAdPlacementOf(name);
    const unit = HostPlatform.getVideoAd(name);
    if (placement === null || unit === "") return null;
    return new VideoAdPlayer(placement, unit, appVideoAdContext(app));
  };
}

/** The unit the desktop host's development ad plays under (as the local servers hand it out). */
export const developmentAdUnit = "dev-rewarded-video";

/**
 * The rewarded video of a placement: the host's where it has a unit, else on the desktop development host its
 * development ad (so the road can be played without servers); null elsewhere.
 */
export function videoAdMakerOrDevAd(app: RunningApp): VideoAdMaker {
  const makeReal = videoAdMaker(app);
  return (name) => {
    const real = makeReal(name);
    if (real || !(getHost() instanceof ChromeHost)) return real;
    const placement = videoAdPlacementOf(name);
    return placement === null ? null : new VideoAdPlayer(placement, developmentAdUnit, appVideoAdContext(app));
  };
}

/**
 * The App's banner view. The desktop host's development ads tell the server (`ad/watched`) through `reportAdWatched`, given to it where main.ts builds it.
 */
export function registerVideoAds(): void {
  AppRegistry.registerView(ViewID.banner, (layer) => new BannerAdView(layer ?? new Sprite()));
}

/**
 * Posts `ad/watched` for the placement to the running App's servers online and settles either way once answered;
 * offline nothing to tell.
 */
export function reportAdWatched(app: RunningApp, placement: string): Promise<void> | undefined {
  const request = optionalController(app(), ControllerID.request);
  if (!request || !App.online) return undefined;
  return new Promise((resolve) => {
    request.post(
      "ad/watched",
      false,
      { placement },
      () => resolve(),
      () => resolve(),
    );
  });
}

/**
 * The ad unit keys that the local app configuration may fill with development units: the desktop's own, and the
 * native app's, which the desktop host asks for while it poses as the app (`standalone`).
 */
const localAdUnitKeys: ReadonlySet<string> = new Set([
  "freeCoinAd",
  "videoAdShort",
  "interstitialAd",
  "videoAdAppNew",
  "videoAdTapTap",
  "videoAdTapTapNew",
]);

/**
 * A key of the game configuration; on the desktop development host an ad unit that the configuration leaves empty
 * comes from the app configuration's development units (`args.adUnits`, which only the local servers serve).
 */
export function gameConfigWithLocalAdUnits(key: string): unknown {
  const value = ConfigManager.config[key];
  if (!localAdUnitKeys.has(key) || (typeof value === "string" && value !== "")) return value;
  if (!(getHost() instanceof ChromeHost)) return value;
  const args: unknown = ConfigManager.serverConfig;
  const units = typeof args === "object" && args !== null ? Reflect.get(args, "adUnits") : undefined;
  const unit = typeof units === "object" && units !== null ? Reflect.get(units, key) : undefined;
  return typeof unit === "string" ? unit : value;
}
