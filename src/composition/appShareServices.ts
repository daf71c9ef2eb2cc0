/*
 * Supplies the share controller with the facts and actions it needs from its surroundings. Facts
 * about the player, clan, room and game pass through one guard that gives no App until the shell
 * is initialised, so such questions get null or an empty answer before then. Configuration is read
 * straight from the static tables, whose loosely typed rows go through two small helpers that turn
 * unusable values into null. Analytics, toasts and the stage are reached directly.
 */
import type { App } from "../app/App";
import { GameMode } from "../app/codes/GameMode";
import { ConfigManager } from "../app/config/ConfigManager";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { PopupManager } from "../app/popups/PopupManager";
import { StageID } from "../app/ids/StageID";
import { ServerTime } from "../app/ServerTime";
import { StageManager } from "../app/StageManager";
import { modelOf, optionalController, requiredModel } from "../app/states/appLookup";
import { EventLogger } from "../platform/analytics/EventLogger";
import { DouyinSocial } from "../platform/douyin/DouyinSocial";
import { ToutiaoVideoController } from "../platform/douyin/ToutiaoVideoController";
import type { ShareServices } from "../platform/share/ShareServices";
import { shortVideoReporter } from "./shortVideoReporter";

/**
 * An empty string becomes null, so a chain of ?? moves on to the next source instead of stopping
 * at a blank.
 */
function text(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/** A row of a configuration table by id (a record by id, or a list of rows with `id`). */
function row(table: unknown, id: string): Record<string, unknown> | null {
  if (Array.isArray(table)) {
    // The ID is compared strictly, so a row whose id is the number 5 is not found by "5".
    const found: unknown = table.find((r) => typeof r === "object" && r !== null && Reflect.get(r, "id") === id);
    return typeof found === "object" && found !== null ? (found as Record<string, unknown>) : null;
  }
  if (typeof table !== "object" || table === null) return null;
  // For a table keyed by ID the row is the property itself. A missing key or a primitive value
  // gives null, as does a table that is not an object.
  const found: unknown = Reflect.get(table, id);
  return typeof found === "object" && found !== null ? (found as Record<string, unknown>) : null;
}

/** The share controller's neighbours over its App once entered: profile, clan, room, configuration, clock. */
export function appShareServices(shell: App): ShareServices {
  // The check is made at each call, so this object can be built before the App has finished
  // initialising and starts answering afterwards.
  const app = () => (shell.isInited ? shell : null);
  return {
    shares: () => ConfigManager.shareConfig,
    profile: () => {
      const current = app();
      const model = current ? modelOf(current, ModelID.profile) : null;
      // Without a profile model there is no player to describe, so the whole answer is null and
      // the friend model is not asked for.
      if (!model) return null;
      const p = model.profile;
      return {
        userID: p.userID,
        nickname: p.nickName ?? "",
        characterID: model.currentCharacterID,
        isFirstLogin: p.firstLogin,
        friendCardToken: requiredModel(current, ModelID.friend).cardToken,
      };
    },
    danNames: () => {
      const current = app();
      const league = current ? modelOf(current, ModelID.league) : null;
      // Ranks count from 1 here; a missing league or a rank below 1 gives an object without names.
      if (!league || league.currentDan < 1) return {};
      return { current: ConfigManager.getdanName(league.currentDan), old: ConfigManager.getdanName(league.oldDan) };
    },
    raceTimeText: (ms) => ConfigManager.LocalizeRaceTime(ms, true),
    // The ID is sought among the characters first and then among the skins. A character row with
    // an empty name also falls through to the skin table.
    itemName: (id) =>
      text(row(ConfigManager.characterConfig, id)?.name) ?? text(row(ConfigManager.characterSkinConfig, id)?.name),
    characterRefID: (id) => text(row(ConfigManager.characterConfig, id)?.refID),
    skinCharacter: (id) => text(row(ConfigManager.characterSkinConfig, id)?.characterID),
    activeClan: () => {
      const current = app();
      const clan = current ? modelOf(current, ModelID.clan) : null;
      // The optional chain covers a missing clan model and an inactive league event with one test,
      // and both mean no active clan.
      if (!clan?.isClanLeagueEventActive) return null;
      return {
        clanId: clan.localClanID,
        isLeader: clan.isLeader,
        topics: clan.clanTopics,
        eventId: clan.clanLeagueEventID,
      };
    },
    clanVideo: () => {
      // Only the Toutiao controller is handed out; another class under the same ID counts as no
      // clan video.
      const video = app()?.getController(ControllerID.toutiaovideo);
      return video instanceof ToutiaoVideoController ? video : null;
    },
    // a picture of the running game's level, as the level's own views take it
    capture: (_centreY, done) => {
      const game = app()?.currentGame;
      // With no running game the callback still gets an empty string, so a share that waits for
      // the picture can go on. The requested centre is not used.
      if (game) game.controller.captureUGCLevel(done);
      else done("");
    },
    now: () => ServerTime.now,
    shareFolder: () => ConfigManager.shareBaseURL,
    miniProgramType: () => ConfigManager.miniProgramType,
    room: () => {
      const current = app();
      const room = current ? modelOf(current, ModelID.matchmaking) : null;
      // An empty match ID means that the player is in no friendly room, even though the
      // matchmaking model exists.
      if (!room || room.friendlyMatchID === "") return null;
      return {
        roomID: room.friendlyMatchID,
        levelID: room.friendlyMatchLevelID,
        isTeamRoom: room.isTeamMatch,
        activityID: room.activityID,
        memberCount: room.friendlyMatchPlayers.length,
        capacity: room.roomCapacity,
      };
    },
    mapIcon: (levelID) => text(row(ConfigManager.levels, levelID)?.icon),
    ugcLevel: (id) => {
      const current = app();
      // Only a level the model can return by this ID is described; otherwise the answer is null.
      const level = current ? modelOf(current, ModelID.ugc)?.getLevelByID(id) : null;
      return level ? { ownerID: level.owner.userID, name: level.name } : null;
    },
    // the user level of a running challenge game
    challengeLevel: () => {
      const current = app();
      // This test also covers a missing App or game, since undefined never equals the mode. Past
      // it, current is known to exist.
      if (current?.currentGame?.currentGameMode !== GameMode.ugcchallenge) return null;
      const level = modelOf(current, ModelID.ugc)?.currentLevel;
      if (!level) return null;
      return {
        id: level.id,
        name: level.name,
        isValid: level.isValid,
        haveIcon: level.haveIcon,
        icon: level.icon,
        ownerID: level.owner.userID,
        ownerName: level.owner.nickName,
      };
    },
    lockInput: (on) => {
      // Input is locked through the request controller's count: on adds one and off removes one.
      // Each lock therefore needs its matching release, on failure paths too, or the count stays
      // raised.
      const current = app();
      const request = current ? optionalController(current, ControllerID.request) : null;
      if (on) request?.addRequestCount();
      else request?.removeRequestCount();
    },
    logInviteSuccess: (roomID, inviteType) => DouyinSocial.logInviteSuccess(roomID, inviteType),
    logKeyValue: (event, keys, values) => EventLogger.logKeyValue(event, keys, values),
    reportVideoID: shortVideoReporter(shell),
    // The game stage is looked up at the call, and a stage that does not exist yet is given as
    // null.
    screenNode: () => StageManager.instance.getStage(StageID.game) ?? null,
    toast: (title) => PopupManager.getInstance().showToast({ title }),
  };
}
