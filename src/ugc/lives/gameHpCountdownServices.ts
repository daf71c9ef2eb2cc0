/*
 * Builds the set of services through which the out-of-lives countdown reads and changes the game
 * and the App. Models and controllers are looked up once, when the set is built, and the returned
 * closures then query them on each call. Whatever the session lacks is replaced by a neutral
 * value, such as a fresh lives profile, an empty claim list, zero gems or an observable of its
 * own, so the countdown needs no null checks.
 */
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { timer } from "../../framework/core/Vantle";
import { Observable } from "../../framework/events/Observable";
import type { Game } from "../../game/Game";
import { GameViewID } from "../../game/GameViewID";
import { UGCController } from "../UGCController";
import { optionalModel } from "../../app/states/appLookup";
import { HostPlatform } from "../../platform/HostPlatform";
import { UGCModel } from "../UGCModel";
import { HpProfile } from "./HpProfile";
import { absentHpWays, type HpCountdownServices } from "./HpCountdownView";
import { appHpWays, type HpWaysApp } from "./appHpWays";
import type { RewardedVideoFactory } from "./RewardedVideoWay";

function configNumber(key: string, fallback: number): number {
  // Only a real number is taken: a config value of "10" as text gives the fallback.
  const value = ConfigManagerBase.config[key];
  return typeof value === "number" ? value : fallback;
}

function priceCount(): number {
  const price = ConfigManagerBase.config.hpUnlimitedPrice;
  // The object and null checks must come before `in`, which throws on a primitive or null.
  if (typeof price === "object" && price !== null && "count" in price && typeof price.count === "number") {
    return price.count;
  }
  // Matches the fallback count of the gem price in appHpWays; change both together, or the count
  // given here and the shortfall request differ when no price is configured.
  return 2;
}

/**
 * The out-of-lives countdown's services in a game session: the App's user-level model and controller, the
 * frame timer's real time, and the game controller for the outcome. The ways to unlimited lives are the App's
 * (share scene "hpCountdown"); without an App every way answers with a failure.
 */
export function gameHpCountdownServices(
  game: Game,
  app: HpWaysApp | null,
  makeVideo: RewardedVideoFactory,
): HpCountdownServices {
  const appModel = game.getAppModel(ModelID.ugc);
  const appController = game.getAppController(ControllerID.ugc);
  // without the App's user-level services no way is open, and the countdown only runs out
  const controller = appController instanceof UGCController ? appController : null;
  const lives = appModel instanceof UGCModel ? appModel.hpProfile : new HpProfile();
  const popups = game.getAppController(ControllerID.popup);
  // The minutes and the price are fixed here for the life of this object, while the function
  // members read current values.
  return {
    lives,
    ways: app ? appHpWays(app, "hpCountdown", makeVideo) : absentHpWays,
    unlimitedMinutes: configNumber("hpUnlimitedDuration", 10),
    priceCount: priceCount(),
    claimTypes: () => controller?.getHpClaimTypes(true) ?? [],
    claim: (way, adPlayer) => controller?.service.addUnlimitedHpTime(way, adPlayer ?? null),
    // A claim can end after the session is gone, so the outcome is dropped once the game is
    // destroyed.
    report: (added) => {
      if (!game.isDestroyed) game.controller.handleUnlimitedHpAdded(added);
    },
    hide: () => game.hideView(GameViewID.hpcountdown),
    vipButtonShown: () =>
      HostPlatform.canRecharge || (app ? optionalModel(app, ModelID.vip)?.hasValidVipCard() === true : false),
    // With a quota of 1 and one live already used this gives 0; the clamp keeps it at 0 if the
    // quota is later set below the used count.
    liveChancesLeft: () => {
      const used = app ? (optionalModel(app, ModelID.userdaily)?.hpLiveCount ?? 0) : 0;
      return Math.max(0, configNumber("liveHpQuota", 1) - used);
    },
    // Not a plain read: each call also writes the VIP flag into the lives profile, so the profile
    // is up to date only after this has been called.
    vipUnlimited: () => {
      const vip = game.getAppModel(ModelID.vip)?.hasSkill("ugc_unlimitedHP") ?? false;
      lives.isVip = vip;
      return vip;
    },
    totalGem: () => game.getAppModel(ModelID.currency)?.totalGem ?? 0,
    realTime: () => timer.realTimeSinceStartUp,
    // The owner is the key of the frame callback, so clearFrame must get the same object that
    // onFrame got.
    onFrame: (owner, update) => timer.add(owner, update),
    clearFrame: (owner) => timer.clear(owner),
    toast: (title) => PopupManager.getInstance().showToast({ title }),
    onLiveStateChanged: game.getAppModel(ModelID.gamelive)?.onLiveStateChanged ?? new Observable<[]>(),
    onPopupClear: popups?.onPopupClear ?? new Observable<[]>(),
  };
}
