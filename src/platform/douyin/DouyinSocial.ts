import type { RoomEntrySource } from "../../app/codes/RoomEntrySource";
import type { JsonValue } from "../host/HostApi";
import { getHost } from "../host/host";
import { HostPlatform } from "../HostPlatform";
import { PlatformSettings } from "../PlatformSettings";
import { douyinCreateType, douyinEnterType } from "./douyinEntryTypes";
import { isRecord } from "../../framework/core/isRecord";

/** Douyin's multiplayer-game analytics events. */
export const DouyinGameEvent = {
  launch: "multi_game_launch",
  room_create: "multi_game_room_create",
  waiting_room_show: "multi_game_waiting_room_show",
  invite_click: "multi_game_invite_click",
  invite: "multi_game_invite",
  enter: "multi_game_enter",
  match_start: "multi_game_match_start",
  match_result: "multi_game_match_result",
  start: "multi_game_start",
  result: "multi_game_result",
  rtc: "multi_game_voice",
  exit: "multi_game_exit",
  chat: "multi_game_chat",
} as const;

/** The social-state upload's parameters, in the order they are sent. */
export interface DouyinPingParams {
  aid: number | string;
  open_id: string;
  game_id: string;
  state: number | string;
  room_id: string;
}

/** What the Douyin services read of the App: the server clock and the voice chat. */
export interface DouyinSocialServices {
  /** Server-clock time, ms. */
  now(): number;
  inVoiceRoom(): boolean;
  /** How long the voice chat has run, ms. */
  voiceDuration(): number;
}

const uploadPath = "/tfe/route/ttg_wonderland/social/upload_state/v1";

/**
 * Douyin's social services: the official account (open, follow state), the room-state upload that lets Douyin
 * show a friendly room in chats, and the multiplayer funnel of Douyin's analytics. Silent on other hosts.
 */
export class DouyinSocial {
  private static _services: DouyinSocialServices = {
    now: () => Date.now(),
    inVoiceRoom: () => false,
    voiceDuration: () => 0,
  };
  private static _matchmaking: { roomID: string; single: boolean; full: boolean; start: number } | null = null;
  private static _match: { matchID: string; start: number } | null = null;

  static useServices(services: Partial<DouyinSocialServices>): void {
    DouyinSocial._services = { ...DouyinSocial._services, ...services };
  }

  /** Forgets the pending matchmaking and the running match (a new App). */
  static reset(): void {
    DouyinSocial._matchmaking = null;
    DouyinSocial._match = null;
  }

  static get profilePath(): string {
    return `user/profile?id=${encodeURIComponent(PlatformSettings.douyinOfficialUserID)}&sec_uid=${encodeURIComponent(PlatformSettings.douyinOfficialSecUID)}`;
  }

  // ------------------------------------------------------------ official account

  /** Opens the official account; on Douyin's profile view `onDone` hears whether the player follows it. */
  static openOfficialPage(onDone?: (followed: boolean) => void, onFail?: () => void): void {
    const host = getHost();
    if (HostPlatform.isOnDouyin) {
      if (typeof host.openAwemeUserProfile === "function") {
        host.openAwemeUserProfile({
          success: (answer) => onDone?.(isRecord(answer) && answer.hasFollowed === true),
          fail: () => onFail?.(),
        });
      } else if (typeof host.openSchema === "function") {
        host.openSchema({
          schema: `sslocal://${DouyinSocial.profilePath}`,
          success: () => onDone?.(false),
          fail: () => onFail?.(),
        });
      } else onFail?.();
      return;
    }
    if (HostPlatform.isNativeEnv && PlatformSettings.douyinOfficialDeepLink !== "") {
      host.openURL?.(PlatformSettings.douyinOfficialDeepLink);
    }
  }

  /** Whether the player follows the official account; a failed or missing answer counts as not following. */
  static checkFollowAwemeState(callback: (following: boolean) => void): void {
    const host = getHost();
    if (typeof host.openAwemeUserProfile !== "function" || typeof host.checkFollowAwemeState !== "function") {
      callback(false);
      return;
    }
    host.checkFollowAwemeState({
      success: (answer) => callback(isRecord(answer) && answer.hasFollowed === true),
      fail: () => callback(false),
    });
  }

  // ------------------------------------------------------------ social-state upload

  /**
   * Uploads the player's room state where Douyin's social features apply: the callback gets the service's answer,
   * or an empty record when it failed or was no record. Elsewhere (or with no service host set) nothing answers.
   */
  static ping(params: DouyinPingParams, callback: (reply: Record<string, JsonValue>) => void): void {
    if (!HostPlatform.supportDouyinNewSocial || PlatformSettings.douyinSocialHost === "") return;
    const values: Array<[string, string]> = [
      ["aid", String(params.aid)],
      ["open_id", params.open_id],
      ["game_id", params.game_id],
      ["state", String(params.state)],
      ["room_id", params.room_id],
    ];
    const query = values.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join("&");
    getHost().request({
      url: `${PlatformSettings.douyinSocialHost}${uploadPath}?${query}`,
      method: "POST",
      header: { "Content-Type": "application/json" },
      success: (reply) => callback(isRecord(reply.data) ? reply.data : {}),
      fail: () => callback({}),
    });
  }

  // ------------------------------------------------------------ multiplayer funnel

  static logNewSocial(event: string, data?: Record<string, JsonValue>): void {
    const host = getHost();
    if (!HostPlatform.isOnDouyin || typeof host.reportAnalytics !== "function") return;
    console.log("douyin log", event, data ?? {});
    host.reportAnalytics(event, data ?? {});
  }

  static logLaunch(): void {
    DouyinSocial.logNewSocial(DouyinGameEvent.launch);
  }

  static logEnterRoom(roomID: string, isCreator: boolean, source: RoomEntrySource): void {
    if (isCreator) {
      const createType = douyinCreateType(source);
      if (createType !== null) {
        DouyinSocial.logNewSocial(DouyinGameEvent.room_create, { roomid: roomID, create_type: createType });
      }
      return;
    }
    const enterType = douyinEnterType(source);
    if (enterType !== null) DouyinSocial.logNewSocial(DouyinGameEvent.enter, { roomid: roomID, enter_type: enterType });
  }

  static logWaitingRoom(roomID: string, source: RoomEntrySource): void {
    DouyinSocial.logNewSocial(DouyinGameEvent.waiting_room_show, {
      roomid: roomID ? roomID.replace("_", "") : "",
      enter_type: douyinEnterType(source) !== null ? "invite" : "active",
    });
  }

  static logClickInviteButton(roomID: string): void {
    DouyinSocial.logNewSocial(DouyinGameEvent.invite_click, {
      roomid: roomID,
      invite_type: HostPlatform.supportDouyinNewSocial ? "share" : "origin",
    });
  }

  static logInviteSuccess(roomID: string, inviteType: string): void {
    DouyinSocial.logNewSocial(DouyinGameEvent.invite, { roomid: roomID, invite_type: inviteType });
  }

  static logMatchmakingStart(roomID: string, single: boolean, fullMatch: boolean): void {
    DouyinSocial._matchmaking = { roomID, single, full: fullMatch, start: DouyinSocial._services.now() };
    DouyinSocial.logNewSocial(DouyinGameEvent.match_start, {
      roomid: roomID,
      match_type: single ? "single" : "squard",
      is_full_match: fullMatch ? 1 : 0,
    });
  }

  /** The pending matchmaking's result; a result for another room is ignored and keeps the pending one. */
  static logMatchmakingResult(roomID: string, success: boolean): void {
    const pending = DouyinSocial._matchmaking;
    if (!pending || pending.roomID !== roomID) return;
    DouyinSocial._matchmaking = null;
    DouyinSocial.logNewSocial(DouyinGameEvent.match_result, {
      roomid: roomID,
      match_type: pending.single ? "single" : "squard",
      is_full_match: pending.full ? 1 : 0,
      result: success ? "success" : "failed",
      duration: Math.max(0, DouyinSocial._services.now() - pending.start),
      rebot_cnt: 0,
    });
  }

  static logMatchStart(matchID: string): void {
    DouyinSocial._match = { matchID, start: DouyinSocial._services.now() };
    DouyinSocial.logNewSocial(DouyinGameEvent.start, { roomid: matchID, start_type: "match" });
  }

  static logMatchEnd(matchID: string, won: boolean): void {
    const match = DouyinSocial.takeMatch(matchID);
    if (match === null) return;
    DouyinSocial.logNewSocial(DouyinGameEvent.result, {
      roomid: matchID,
      start_type: "match",
      result: won ? "win" : "lose",
      duration: DouyinSocial._services.now() - match.start,
    });
  }

  static logExit(matchID: string): void {
    const match = DouyinSocial.takeMatch(matchID);
    if (match === null) return;
    DouyinSocial.logNewSocial(DouyinGameEvent.exit, {
      roomid: matchID,
      game_duration: DouyinSocial._services.now() - match.start,
    });
  }

  /** `action`: "开启" voice on, "关闭" voice off, "曝光" voice offered. */
  static logRTC(action: string): void {
    DouyinSocial.logNewSocial(DouyinGameEvent.rtc, {
      action,
      if_voice: DouyinSocial._services.inVoiceRoom() ? 1 : 0,
      voice_duration: DouyinSocial._services.voiceDuration(),
    });
  }

  static logChat(roomID: string): void {
    DouyinSocial.logNewSocial(DouyinGameEvent.chat, { roomid: roomID, message_type: "emoji" });
  }

  private static takeMatch(matchID: string): { matchID: string; start: number } | null {
    const match = DouyinSocial._match;
    if (!match || match.matchID !== matchID) return null;
    DouyinSocial._match = null;
    return match;
  }
}
