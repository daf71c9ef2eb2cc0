/*
 * Registers the broadcast popup and the broadcast list and adapts the App to the ports they
 * expect. The list asks for levels by ID and gets flat card data instead of the level record, and
 * starting a level goes through the user-level controller before the App changes state. The popup
 * gets its configuration, shortfall handling, sending and videos from a second host object.
 */
import type { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { GameMode } from "../../app/codes/GameMode";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { AppStateID } from "../../app/ids/AppStateID";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { VideoAdPlayer } from "../../platform/ads/VideoAdPlayer";
import { HostPlatform } from "../../platform/HostPlatform";
import { broadcastCooldownMinutes } from "../../social/ChatModel";
import type { BroadcastCardLevel, BroadcastLevelsPort } from "../../social/broadcast/BroadcastLevels";
import { UGCBroadcastListPopup } from "../../social/broadcast/UGCBroadcastListPopup";
import { type BroadcastPopupHost, UGCBroadcastPopup } from "../../social/broadcast/UGCBroadcastPopup";
import { UGCDifficulty } from "../../ugc/UGCEnums";
import type { UGCLevel } from "../../ugc/UGCLevel";
import { levelInfoText } from "../../ugc/hub/ugcEntryParts";
import { videoAdMaker } from "../videoAds";

/** What a broadcast card shows of a user-level record. */
export function broadcastCardOf(level: UGCLevel): BroadcastCardLevel {
  // Reverse lookup from the enum's number to its name. A number outside the enum gives undefined
  // and falls back to "easy", and "none" is also mapped to "easy" below, so both end up with the
  // text key ugc_difficulty_easy.
  const name = UGCDifficulty[level.difficulty] ?? "easy";
  return {
    id: level.id,
    name: level.name,
    pvpOnly: level.pvpOnly,
    ownerAvatar: level.owner.avatarUrl ?? "",
    ownerNickName: level.owner.nickName ?? "",
    ownerGender: level.owner.genderStr,
    icon: level.icon,
    difficultyText: ConfigManagerBase.getLocalizationText(`ugc_difficulty_${name === "none" ? "easy" : name}`),
    difficultyBg: level.difficultyBg,
    isValid: level.isValid,
    haveStarTag: level.haveStarTag,
    starTagStr: level.starTagStr,
    starLevel: level.starLevel,
    haveStarLevel: level.haveStarLevel,
    liked: level.like,
    likesStr: level.likesStr,
    infoLine: levelInfoText(level, level.haveStarLevel),
  };
}

/** The broadcast list's levels over the App's user-level model and controller, read at each use. */
export function appBroadcastLevels(shell: App): BroadcastLevelsPort {
  const app = () => shell;
  return {
    getLevelByID: (id) => {
      // An absent model and an unknown ID both come out as null, so the list has one case to
      // handle.
      const level = optionalModel(app(), ModelID.ugc)?.getLevelByID(id);
      return level ? broadcastCardOf(level) : null;
    },
    startLevel: (id, ready) => {
      const a = app();
      // The callback runs when the controller lets the start go ahead. ready is called first, then
      // the state change is handed to the cloud transition, which decides when to run it. Without
      // a controller neither happens.
      optionalController(a, ControllerID.ugc)?.tryStartUGC(id, () => {
        ready();
        a.cloudTransition.transition(() => a.changeState(AppStateID.game, { mode: GameMode.ugcchallenge }));
      });
    },
  };
}

/** The broadcast popup's services in the App: the shortage handling, the sending and the videos. */
export function appBroadcastPopupHost(shell: App): BroadcastPopupHost {
  const app = () => shell;
  return {
    // A function rather than a value, so the popup reads the configuration current at the time of
    // use.
    config: () => ConfigManagerBase.config,
    cooldownMinutes: broadcastCooldownMinutes,
    // The price's type doubles as the currency id, and recharging is always allowed in this flow.
    handleNotEnoughCurrency: (price, then) =>
      app().handleNotEnoughCurrency({ type: price.type, id: price.type, count: price.count }, true, then),
    // the chat system pays with the ad player itself; a video of another kind pays nothing
    send: (levelId, video) =>
      optionalController(app(), ControllerID.chat)?.broadcastUGCLevel(
        levelId,
        video instanceof VideoAdPlayer ? video : null,
      ),
    supportVideoAds: () => HostPlatform.supportVideoAds,
    // Each call makes a new video for the ugcbroadcast placement. The maker gets the accessor, not
    // the App itself.
    createVideo: () => videoAdMaker(app)("ugcbroadcast"),
  };
}

/** The broadcast popup (`ugcbroadcast`) and the broadcast list (`ugcbroadcastlist`). */
export function registerViews(): void {
  AppRegistry.registerView(
    ViewID.ugcbroadcast,
    (layer, app) => new UGCBroadcastPopup(layer!, appBroadcastPopupHost(app)),
  );
  AppRegistry.registerView(
    ViewID.ugcbroadcastlist,
    (layer, app) => new UGCBroadcastListPopup(layer!, appBroadcastLevels(app)),
  );
}
