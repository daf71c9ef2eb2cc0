/*
 * Connects the broadcast popup and the broadcast list to the running App. Registration stores two
 * factories, and each factory builds its port when its view is created. The ports hold no models:
 * they look the App and its models or controllers up at each use, so a port stays usable while a
 * model is absent. A missing model then gives a plain default, or one of the shared silent
 * observables in place of its event. User-level records are turned into flat cards before the list
 * sees them.
 */
import { App } from "../app/App";
import { AppRegistry } from "../app/AppRegistry";
import { GameMode } from "../app/codes/GameMode";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { AppStateID } from "../app/ids/AppStateID";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import { optionalController, optionalModel } from "../app/states/appLookup";
import { Observable } from "../framework/events/Observable";
import type { Subscribable } from "../framework/events/SmartListener";
import { VideoAdPlayer } from "../platform/ads/VideoAdPlayer";
import { HostPlatform } from "../platform/HostPlatform";
import { broadcastCooldownMinutes } from "../social/ChatModel";
import type { BroadcastCardLevel, BroadcastLevelsPort } from "../social/broadcast/BroadcastLevels";
import { UGCBroadcastListPopup } from "../social/broadcast/UGCBroadcastListPopup";
import { type BroadcastPopupHost, UGCBroadcastPopup } from "../social/broadcast/UGCBroadcastPopup";
import { UGCDifficulty } from "../ugc/UGCEnums";
import type { UGCLevel } from "../ugc/UGCLevel";
import { levelInfoText } from "../ugc/hub/ugcEntryParts";
import { makeVideoAdPlayer } from "./videoAds";

/**
 * These four stand in for a model's events while that model is absent. Nothing here notifies them,
 * so subscribing is harmless and needs no null check. A listener put on one of them is not moved
 * to the real event once the model exists; the getter has to be read again.
 */
const noSends = new Observable<[Record<string, unknown>]>();
const noLevelFetches = new Observable<[boolean]>();
const noVideoEnds = new Observable<[unknown, boolean]>();
const noVideoFailures = new Observable<[unknown]>();

/** What a broadcast card shows of a user-level record. */
export function broadcastCardOf(level: UGCLevel): BroadcastCardLevel {
  // The numeric difficulty is turned back into its enum name. A value outside the enum gives
  // undefined and becomes "easy", and the member "none" is also mapped to "easy" for the text key,
  // so both end at ugc_difficulty_easy.
  const name = UGCDifficulty[level.difficulty] ?? "easy";
  // The card copies the values at this moment; a later change of the level, such as a new like,
  // shows only after the card is built again.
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
export function appBroadcastLevels(): BroadcastLevelsPort {
  const app = () => App.getInstance();
  return {
    // This is a getter rather than a stored field, so the model is looked up when the list
    // subscribes and not when the port is built.
    get onUGCLevelsFetched(): Subscribable<[boolean]> {
      return optionalModel(app(), ModelID.ugc)?.onUGCLevelsFetched ?? noLevelFetches;
    },
    getLevelByID: (id) => {
      const level = optionalModel(app(), ModelID.ugc)?.getLevelByID(id);
      return level ? broadcastCardOf(level) : null;
    },
    fetUGCLevelsByIDs: (ids) => optionalController(app(), ControllerID.ugc)?.fetUGCLevelsByIDs(ids),
    startLevel: (id, ready) => {
      // The App is taken once here, so the transition and the state change in the callback act on
      // the same instance that began the start.
      const a = app();
      optionalController(a, ControllerID.ugc)?.tryStartUGC(id, () => {
        // The caller's callback runs before the clouds begin, and the state changes only inside
        // the transition's own callback. Nothing in this callback happens unless the controller
        // calls it.
        ready();
        a.cloudTransition.transition(() => a.changeState(AppStateID.game, { mode: GameMode.ugcchallenge }));
      });
    },
  };
}

/** The broadcast popup's services in the running App: the chat model and system, the wallet and the videos. */
export function appBroadcastPopupHost(): BroadcastPopupHost {
  const app = () => App.getInstance();
  const chat = () => optionalModel(app(), ModelID.chat);
  const profile = () => optionalModel(app(), ModelID.profile);
  return {
    config: () => ConfigManagerBase.config,
    nickName: () => profile()?.profile.nickName ?? "",
    needCDBroadcast: () => chat()?.needCDBroadcast ?? false,
    cooldownMinutes: broadcastCooldownMinutes,
    // Without a currency model the player counts as unable to pay.
    haveCurrency: (price) => optionalModel(app(), ModelID.currency)?.haveCurrency(price) ?? false,
    // A price carries only a type and a count here, so the type is also passed as the item's id.
    handleNotEnoughCurrency: (price, then) =>
      app().handleNotEnoughCurrency({ type: price.type, id: price.type, count: price.count }, true, then),
    // The popup hands its video over untyped; anything that is not a VideoAdPlayer is sent as
    // null, that is, as a broadcast without a video.
    send: (levelId, video) =>
      optionalController(app(), ControllerID.chat)?.broadcastUGCLevel(
        levelId,
        video instanceof VideoAdPlayer ? video : null,
      ),
    get onSend() {
      return chat()?.onSend ?? noSends;
    },
    supportVideoAds: () => HostPlatform.supportVideoAds,
    // The comparison with true makes a missing model read as no quota left.
    haveDailyVideoAdQuota: () => optionalModel(app(), ModelID.userdaily)?.haveDailyVideoAdQuota === true,
    showNoDailyVideoToast: () => optionalController(app(), ControllerID.userdaily)?.showNoDailyVideoToast(),
    createVideo: () => makeVideoAdPlayer("ugcbroadcast"),
    get onWatchVideoEnd(): Subscribable<[unknown, boolean]> {
      return profile()?.onWatchVideoEnd ?? noVideoEnds;
    },
    get onLoadVideoFailed(): Subscribable<[unknown]> {
      return profile()?.onLoadVideoFailed ?? noVideoFailures;
    },
  };
}

/** The broadcast popup (`ugcbroadcast`) and the broadcast list (`ugcbroadcastlist`). */
export function registerBroadcastViews(): void {
  // The assertion on the layer has no effect at run time, so the registry must pass a layer when
  // it creates either of these views.
  AppRegistry.registerView(ViewID.ugcbroadcast, (layer) => new UGCBroadcastPopup(layer!, appBroadcastPopupHost()));
  AppRegistry.registerView(ViewID.ugcbroadcastlist, (layer) => new UGCBroadcastListPopup(layer!, appBroadcastLevels()));
}
