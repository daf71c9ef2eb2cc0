import { Stage } from "../../engine/Stage";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { random } from "../../framework/random/random";
import type { JsonValue, ShareAppMessageOptions, ShareMenuOptions, ShareMessage, ShowResult } from "../host/HostApi";
import { getHost } from "../host/host";
import { HostPlatform } from "../HostPlatform";
import { parseShareEntries, type ShareEntry, shareTypeIndex } from "./shareConfig";
import { appendQuery, fillFirst, getShareInfo, pictureKey, type QueryPair, queryOf, toutiaoTitle } from "./shareRules";
import { type RegionDrawer, ScreenCapture } from "./ScreenCapture";
import type { ShareLevel, ShareServices } from "./ShareServices";
import type { CaptureRequest, UGCPvpResultShare, UGCResultShare } from "./shareRequests";

export type { ShareLevel, ShareServices } from "./ShareServices";

/** A configured share message as the video shares read it: title, picture and query. */
export interface ShareText {
  readonly title: string;
  readonly imageUrl?: string;
  readonly query?: string;
}

/** The type the ordinary cards fall back to; the configuration must hold one. */
export const normalShareType = "normal";

/** A filled message, not sent: the host's fields plus the Toutiao extras. */
export interface BuiltShareMessage extends ShareMessage {
  title: string;
  imageUrl: string;
  query: string;
  bgm?: string;
  /** the entry's index, for the analytics */
  shareConfig?: number;
  /** a Toutiao share's own success, run after the controller's */
  onShared?: () => void;
}

/** A return to the game later than this after a share counts as a share (hosts that report nothing). */
export const shareSuccessMs = 4000;
/** What a player is told when a share without its own refusal words could not be made. */
export const shareRefusedToast = "通信失败，请尝试分享到其他群";
const videoTopics = ["Quorvi", "Fenwold"];

/**
 * The share cards of the game: messages picked from the configured `shares` by type with their placeholders
 * filled (first occurrence each), pictures from the share folder or captured, and the share query the host hands
 * back as the launch query. It answers the host's share menu, sends friendly-room invitations, judges a share's
 * outcome and logs share analytics. Everything it reads of the game's features comes through `ShareServices`.
 */
export class ShareController extends ElementComponent {
  private readonly _services: ShareServices;
  private readonly _capture: ScreenCapture;
  private _types: Map<string, ShareEntry[]> | null = null;
  private _sharing = false;
  private _startTime = 0;
  private _onSuccess: (() => void) | null = null;
  private _onFail: (() => void) | null = null;
  private _info: Record<string, string> = {};
  private _listening = false;
  /** a controller that never started hears the show event only while a share of its own is pending */
  private _showForShare = false;
  private readonly _onShow = (_result: ShowResult) => this.handleOnShow();
  private readonly _onInviteState = (state: { state?: string }) => {
    const room = this._services.room();
    if (state?.state === "inviteSuccess" && room) this._services.logInviteSuccess(room.roomID, "share");
  };

  constructor(services: ShareServices, drawRegion?: RegionDrawer) {
    super();
    this._services = services;
    this._capture = new ScreenCapture(drawRegion);
  }

  override onInit(): void {
    const host = getHost();
    this.types();
    host.onShow(this._onShow);
    this._listening = true;
    host.showShareMenu?.({ withShareTicket: false });
    this.updateShareMenu({ withShareTicket: false });
    host.onShareAppMessage?.(() => this.onShareAppMessage());
    host.onInviteStateChange?.(this._onInviteState);
  }

  override onDestroy(): void {
    const host = getHost();
    host.offInviteStateChange?.(this._onInviteState);
    if (this._listening || this._showForShare) host.offShow(this._onShow);
    this._listening = false;
    this._showForShare = false;
    this.clearPending();
    this._sharing = false;
  }

  get isSharing(): boolean {
    return this._sharing;
  }

  /** The type index, built once per controller from the configuration. */
  private types(): Map<string, ShareEntry[]> {
    if (!this._types) this._types = shareTypeIndex(parseShareEntries(this._services.shares()));
    return this._types;
  }

  // ------------------------------------------------------------ building messages

  /** A filled message of a type (or of "normal" when the type has none); null when neither is configured. */
  getShareMessage(type: string, characterID?: string, name?: string, skinID?: string): BuiltShareMessage | null {
    const types = this.types();
    const entries = types.get(type) ?? types.get(normalShareType);
    if (!entries || entries.length === 0) {
      console.warn(`share type "${type}" has no entries and no "${normalShareType}" row: nothing is shared`);
      return null;
    }
    const entry = entries[random.integer(0, entries.length)]!;
    const icon = entry.icons[random.integer(0, entry.icons.length)]!;
    const profile = this._services.profile();
    let title = fillFirst(entry.title, "name", name ? name : (profile?.nickname ?? ""));
    const dans = this._services.danNames();
    if (dans.current !== undefined) title = fillFirst(title, "dan", dans.current);
    if (dans.old !== undefined) title = fillFirst(title, "olddan", dans.old);
    let imageUrl = `${this._services.shareFolder()}/${icon}.jpg`;
    const character = characterID || profile?.characterID || "0001";
    const skinName = skinID && this._services.skinCharacter(skinID) !== null ? this._services.itemName(skinID) : null;
    title = fillFirst(title, "character", skinName ?? this._services.itemName(character) ?? "");
    imageUrl = fillFirst(imageUrl, "character", this._services.characterRefID(character) ?? character);
    const bgm = entry.bgms.length > 0 ? entry.bgms[random.integer(0, entry.bgms.length)]! : "";
    const query = queryOf([
      ["shareConfig", entry.index],
      ["userid", profile?.userID ?? ""],
    ]);
    const message: BuiltShareMessage = { title, imageUrl, query, shareConfig: entry.index };
    if (!HostPlatform.isOnToutiao) return message;
    const clan = this._services.activeClan();
    const video = this._services.clanVideo();
    const aliasID = clan && video ? video.currentID : "";
    message.title = toutiaoTitle(title);
    message.bgm = bgm;
    if (clan) message.query = appendQuery(query, [[`clan${clan.eventId}`, clan.clanId]]);
    const topics = clan ? [...videoTopics.slice(0, 1), ...clan.topics] : videoTopics.slice(0, 1);
    message.extra = { videoTopics: topics, hashtag_list: topics, createChallenge: true, alias_id: aliasID };
    if (clan && video && aliasID !== "") {
      message.onShared = () => video.submitClanVideoAndRefreshAliasID(clan.clanId, clan.eventId, clan.isLeader);
    }
    return message;
  }

  /** Appends the analytics keys: the scene, the picture's key and the sub-scene when given. */
  addShareInfo(message: BuiltShareMessage, scene: string, subScene = ""): BuiltShareMessage {
    const pairs: QueryPair[] = [
      ["shareScene", scene],
      ["shareImgae", pictureKey(message.imageUrl, this._services.shareFolder())],
    ];
    if (subScene !== "") pairs.push(["shareSubScene", subScene]);
    message.query = appendQuery(message.query, pairs);
    return message;
  }

  /** A share query read back (values decoded); see `getShareInfo` of the share rules. */
  getShareInfo(query: string | undefined): Record<string, string> {
    return getShareInfo(query);
  }

  /** The user-level type: failed, own or another's level, new or uploaded. */
  getUGCShareMessage(scene: string, subScene: string, level: ShareLevel, failed = false): BuiltShareMessage | null {
    const own = level.ownerID !== undefined && level.ownerID === this._services.profile()?.userID;
    const type = failed ? "ugc_fail" : `${own ? "ugcself" : "ugc"}_${level.isValid ? "uploaded" : "new"}`;
    const message = this.getShareMessage(type, undefined, level.ownerName);
    if (!message) return null;
    message.title = fillFirst(message.title, "percent", `${Math.floor((level.winRate ?? 0) * 100)}%`);
    message.title = fillFirst(message.title, "levelname", level.name);
    message.query = appendQuery(message.query, [
      ["type", "ugc"],
      ["id", level.id],
    ]);
    return this.addShareInfo(message, scene, subScene);
  }

  // ------------------------------------------------------------ sending

  /** Resets the host's share menu to a plain card (input locked meanwhile), then shares. */
  shareStaticMsg(message: BuiltShareMessage, onSuccess?: () => void, onFail?: () => void): void {
    this._services.lockInput(true);
    this.updateShareMenu({
      withShareTicket: false,
      isUpdatableMessage: false,
      activityId: null,
      templateInfo: {},
      fail: (error) => console.warn("update failed ", error.errMsg),
      complete: () => {
        this._services.lockInput(false);
        this.share(message, onSuccess, onFail);
      },
    });
  }

  /** Sends a message through the host; a share pending already drops the call (not on Douyin and Toutiao Lite). */
  share(message: BuiltShareMessage, onSuccess?: () => void, onFail?: () => void): void {
    const miniProgramType = this._services.miniProgramType();
    if (this._sharing && !HostPlatform.isOnDouyin && !HostPlatform.isOnToutiaoLite) return;
    this._startTime = this._services.now();
    this._sharing = true;
    this._onSuccess = () => {
      onSuccess?.();
      message.onShared?.();
    };
    this._onFail = onFail ?? this.refusalWithoutHandler();
    this._info = getShareInfo(message.query);
    const options: ShareAppMessageOptions = {
      title: message.title,
      imageUrl: message.imageUrl,
      query: message.query,
      miniProgramType,
      ...(message.extra ? { extra: message.extra } : {}),
      ...(message.bgm !== undefined ? { bgm: message.bgm } : {}),
      success: () => this.endShare(true),
      fail: (error) => {
        console.log("share not made:", error.errMsg);
        this.endShare(false);
      },
    };
    const host = getHost();
    // Hosts that report nothing end the share at the game's return, also for a view's own controller.
    if (!this._listening && !this._showForShare) {
      host.onShow(this._onShow);
      this._showForShare = true;
    }
    host.shareAppMessage(options);
  }

  /**
   * The desktop development host shares nothing: a share there fails, and where the caller has no words of its own
   * for that, the player gets the game's share refusal instead of silence.
   */
  private refusalWithoutHandler(): (() => void) | null {
    if (!HostPlatform.isDevHost) return null;
    return () => this._services.toast(shareRefusedToast);
  }

  /** A host that reports nothing brings the game back: later than 4000 ms of server clock counts as shared. */
  handleOnShow(): void {
    if (!this._sharing) return;
    this.endShare(this._services.now() - this._startTime > shareSuccessMs);
  }

  private endShare(success: boolean): void {
    if (!this._sharing) return;
    if (this._showForShare) {
      getHost().offShow(this._onShow);
      this._showForShare = false;
    }
    const onSuccess = this._onSuccess;
    const onFail = this._onFail;
    const info = this._info;
    this.clearPending();
    this._sharing = false;
    if (success) onSuccess?.();
    else onFail?.();
    this.logShareInfo(info, success);
    const matchID = info.matchid;
    if (success && info.type === "match" && matchID) this._services.logInviteSuccess(matchID, "origin");
  }

  private clearPending(): void {
    this._onSuccess = null;
    this._onFail = null;
    this._info = {};
  }

  /** Share analytics of a share, or of a card opened (`share_card_click`); only with a scene, on WeChat and QQ. */
  logShareInfo(info: Readonly<Record<string, unknown>>, success: boolean, event = "share"): void {
    const scene = info.shareScene;
    if (typeof scene !== "string" || scene === "") return;
    if (!HostPlatform.isOnWechat && !HostPlatform.isOnQQ) return;
    const keys: string[] = ["subevent"];
    const values: unknown[] = [scene];
    for (const key of ["shareSubScene", "shareImgae", "shareConfig"]) {
      const value = info[key];
      if (typeof value === "string" && value !== "") {
        keys.push(key);
        values.push(value);
      }
    }
    if (event === "share_card_click") {
      keys.push("new");
      values.push(this._services.profile()?.isFirstLogin ? 1 : 0);
    }
    keys.push("success");
    values.push(success ? 1 : 0);
    this._services.logKeyValue(event, keys, values);
  }

  /** The host's share-menu settings; without `updateShareMenu` the options' `complete` runs at once. */
  updateShareMenu(options: ShareMenuOptions): void {
    const host = getHost();
    if (typeof host.updateShareMenu === "function") host.updateShareMenu(options);
    else options.complete?.();
  }

  resetShareMessage(): void {
    this.updateShareMenu({ withShareTicket: false, isUpdatableMessage: false, activityId: null, templateInfo: {} });
  }

  /**
   * The host's share menu: during a user-level challenge the level's card (its icon, else a square capture of the
   * game), otherwise the "normal" card; the host sends it itself.
   */
  onShareAppMessage(): ShareMessage {
    const level = this._services.challengeLevel();
    let message: BuiltShareMessage | null;
    if (level) {
      message = this.getUGCShareMessage("ugcChallenge", "shareMenu", level);
      if (message && level.isValid && level.haveIcon && !HostPlatform.isOnBilibili) message.imageUrl = level.icon;
      else if (message) {
        const node = this._services.screenNode();
        const path = node
          ? this.captureScreenSync({ sprite: node, x: 0, y: Stage.height / 2 - 385, square: true })
          : "";
        if (path !== "") message.imageUrl = path;
      }
    } else {
      message = this.getShareMessage(normalShareType);
      if (message) this.addShareInfo(message, "shareMenu");
    }
    if (!message) return {};
    return { title: message.title, imageUrl: message.imageUrl, query: message.query };
  }

  /** Shares the message with a capture of the running game's level as its picture, when a game runs. */
  shareMessageWithGameShot(message: BuiltShareMessage, onSuccess?: () => void, onFail?: () => void): void {
    this._services.capture(0, (path) => {
      if (path !== "") message.imageUrl = path;
      this.shareStaticMsg(message, onSuccess, onFail);
    });
  }

  /** The badge's new level over a capture around the badge icon. */
  shareBadgeUpMessage(badge: { readonly name: string }, iconCentreOffset: number): void {
    const message = this.getShareMessage("badgeUp");
    if (!message) return;
    message.title = fillFirst(message.title, "badge", badge.name);
    this.addShareInfo(message, "badgeUp");
    const node = this._services.screenNode();
    if (node) {
      const width = HostPlatform.isOnBilibili ? 400 : 500;
      const x = Math.floor((Stage.width - width) / 2);
      const y = Math.floor(Stage.height / 2 - 200 + iconCentreOffset);
      const request = { sprite: node, x, y, destWidth: width, destHeight: 400, square: true, width, height: 400 };
      this.captureScreen(request, (path) => {
        if (path !== "") message.imageUrl = path;
        this.shareStaticMsg(message);
      });
      return;
    }
    this.shareStaticMsg(message);
  }

  // ------------------------------------------------------------ the share kinds

  private sendConfigured(
    type: string,
    scene: string,
    onSuccess?: () => void,
    onFail?: () => void,
    pairs: readonly QueryPair[] = [],
    characterID?: string,
    name?: string,
    skinID?: string,
  ): void {
    const message = this.getShareMessage(type, characterID, name, skinID);
    if (!message) {
      onFail?.();
      return;
    }
    message.query = appendQuery(message.query, pairs);
    this.shareStaticMsg(this.addShareInfo(message, scene), onSuccess, onFail);
  }

  shareNormalMessage(scene: string, onSuccess?: () => void, onFail?: () => void): void {
    this.sendConfigured(normalShareType, scene, onSuccess, onFail);
  }

  shareDailyReward(scene: string, onSuccess?: () => void, onFail?: () => void): void {
    this.sendConfigured("dailyreward", scene, onSuccess, onFail);
  }

  shareProfileMessage(detail: { readonly characterID: string; readonly nickname: string; readonly tag: string }): void {
    const message = this.getShareMessage("friend", detail.characterID, detail.nickname);
    if (!message) return;
    message.title = fillFirst(message.title, "tag", detail.tag);
    // The card's token lets the servers befriend its sharer when somebody opens it.
    const token = this._services.profile()?.friendCardToken ?? "";
    message.query = appendQuery(message.query, [
      ["type", "friend"],
      ...(token ? ([["frdToken", token]] as const) : []),
    ]);
    this.shareStaticMsg(this.addShareInfo(message, "profile"));
  }

  shareCharacterDebrisMessage(scene: string, characterID: string): void {
    this.sendConfigured(
      "characterdebris",
      scene,
      undefined,
      undefined,
      [
        ["type", "debris"],
        ["characterid", characterID],
      ],
      characterID,
    );
  }

  shareCharacterUnlockMessage(characterID: string, onSuccess?: () => void): void {
    this.sendConfigured("characterunlock", "characterUnlocked", onSuccess, undefined, [], characterID);
  }

  shareCharacterSkinUnlockMessage(skinID: string, onSuccess?: () => void): void {
    const character = this._services.skinCharacter(skinID) ?? undefined;
    this.sendConfigured(
      "characterunlock",
      "characterSkinUnlocked",
      onSuccess,
      undefined,
      [],
      character,
      undefined,
      skinID,
    );
  }

  /** `unasked` as for the friendly room's share. */
  shareTeamMatchMessage(unasked = false): void {
    const userID = this._services.profile()?.userID ?? "";
    this.sendConfigured("teammatch", "teammatch", undefined, unasked ? () => {} : undefined, [
      ["type", "teammatch"],
      ["userid", userID],
      ["ts", this._services.now()],
    ]);
  }

  shareDanDefendMessage(onSuccess?: () => void, onFail?: () => void): void {
    this.sendConfigured("dandefend", "gameLose", onSuccess, onFail);
  }

  shareDanUpMessage(onEnd?: () => void): void {
    this.sendConfigured("danup", "danUp", onEnd, onEnd);
  }

  shareLeagueWinMessage(onSuccess?: () => void, onFail?: () => void): void {
    this.sendConfigured("leaguewin", "gameWin", onSuccess, onFail);
  }

  shareBankMessage(): void {
    this.sendConfigured("bank", "bank", undefined, undefined, [["type", "bank"]]);
  }

  /** The match result card: the local user's win, or the winner's name. */
  shareMatchResultMessage(
    first: unknown,
    levelID: string | undefined,
    onSuccess?: () => void,
    onFail?: () => void,
  ): void {
    const winner = playerOf(first);
    const own = winner !== null && winner.userID === this._services.profile()?.userID;
    const message = this.getShareMessage(own ? "pvpend_win_normal" : "pvpend", undefined, winner?.nickname);
    if (!message) {
      onFail?.();
      return;
    }
    message.imageUrl = fillFirst(message.imageUrl, "map", this.mapOf(levelID ?? ""));
    this.shareStaticMsg(this.addShareInfo(message, "gameEnd"), onSuccess, onFail);
  }

  shareReplayMessage(
    scene: string,
    replayID: string | undefined,
    levelID: string | undefined,
    first: unknown,
    target: unknown,
    onSuccess?: () => void,
    onFail?: () => void,
  ): void {
    const firstPlayer = playerOf(first);
    const targetPlayer = playerOf(target);
    if (!targetPlayer) {
      onFail?.();
      return;
    }
    const message = this.getShareMessage(firstPlayer ? "replay" : "replaynofirst");
    if (!message) {
      onFail?.();
      return;
    }
    message.title = fillFirst(message.title, "first", firstPlayer?.nickname ?? "");
    message.title = fillFirst(message.title, "targetplayer", targetPlayer.nickname);
    message.imageUrl = fillFirst(message.imageUrl, "map", this.mapOf(levelID ?? ""));
    message.query = appendQuery(message.query, [
      ["type", "replay"],
      ["replayid", replayID ?? ""],
      ["targetplayer", targetPlayer.userID],
    ]);
    this.shareStaticMsg(this.addShareInfo(message, scene), onSuccess, onFail);
  }

  /** The level's card: its icon when uploaded with one (not on Bilibili), else a capture of the level. */
  shareUGCMessage(scene: string, level: ShareLevel, onSuccess?: () => void, onFail?: () => void): void {
    this.shareLevelCard(scene, level, false, onSuccess, onFail);
  }

  shareUGCFailMessage(scene: string, level: ShareLevel, onSuccess?: () => void, onFail?: () => void): void {
    this.shareLevelCard(scene, level, true, onSuccess, onFail);
  }

  private shareLevelCard(
    scene: string,
    level: ShareLevel,
    failed: boolean,
    onSuccess?: () => void,
    onFail?: () => void,
  ): void {
    const message = this.getUGCShareMessage(scene, "", level, failed);
    if (!message) {
      onFail?.();
      return;
    }
    if (level.isValid && level.haveIcon && !HostPlatform.isOnBilibili) {
      message.imageUrl = level.icon;
      this.shareStaticMsg(message, onSuccess, onFail);
      return;
    }
    this._services.capture(0, (path) => {
      if (path !== "") message.imageUrl = path;
      this.shareStaticMsg(message, onSuccess, onFail);
    });
  }

  /** A replay card of the level; `callback` gets whether the share counted. */
  shareUGCReplayMessage(scene: string, level: ShareLevel, callback?: (shared: boolean) => void): void {
    const message = this.getShareMessage("ugcreplay");
    if (!message) {
      callback?.(false);
      return;
    }
    message.title = fillFirst(message.title, "levelname", level.name);
    if (level.icon !== "") message.imageUrl = level.icon;
    message.query = appendQuery(message.query, [
      ["type", "ugcreplay"],
      ["id", level.id],
      ["ts", this._services.now()],
    ]);
    this.shareStaticMsg(
      this.addShareInfo(message, scene),
      () => callback?.(true),
      () => callback?.(false),
    );
  }

  private raceTime(ms: number): string {
    return this._services.raceTimeText(Math.max(0, Number.isFinite(ms) ? ms : 0));
  }

  /** A run's result: `ugcbreakrecord` when the record was broken, else `ugcresult`, over a capture of the run. */
  shareUGCResultMessage(request: UGCResultShare): void {
    const { scene, subScene, levelID, raceTimeMs, recordBroken, captureTop, onSuccess, onFail } = request;
    const message = this.getShareMessage(recordBroken ? "ugcbreakrecord" : "ugcresult");
    if (!message) {
      onFail?.();
      return;
    }
    message.title = fillFirst(message.title, "time", this.raceTime(raceTimeMs));
    message.query = appendQuery(message.query, [
      ["type", "ugc"],
      ["id", levelID],
    ]);
    this.addShareInfo(message, scene, subScene);
    this.captureResultCard(captureTop, (path) => {
      if (path !== "") message.imageUrl = path;
      this.shareStaticMsg(message, onSuccess, onFail);
    });
  }

  /** A two-player run's result: won (and whether the record broke) or lost, over a capture of the run. */
  shareUGCPvpResultMessage(request: UGCPvpResultShare): void {
    const { scene, subScene, level, won, raceTimeMs, recordBroken, otherName, captureTop, onSuccess, onFail } = request;
    const type = won ? (recordBroken ? "ugcpvpbreakrecord" : "ugcpvpresult") : "ugcpvpfail";
    const message = this.getShareMessage(type);
    if (!message) {
      onFail?.();
      return;
    }
    message.title = fillFirst(message.title, "percent", `${Math.floor((level.winRate ?? 0) * 100)}%`);
    message.title = fillFirst(message.title, "levelname", level.name);
    message.title = fillFirst(message.title, "time", this.raceTime(raceTimeMs));
    message.title = fillFirst(message.title, "other", otherName);
    message.query = appendQuery(message.query, [
      ["type", "ugc"],
      ["id", level.id],
    ]);
    this.addShareInfo(message, scene, subScene);
    this.captureResultCard(captureTop, (path) => {
      if (path !== "") message.imageUrl = path;
      this.shareStaticMsg(message, onSuccess, onFail);
    });
  }

  /**
   * A result card's picture: the stage (the end view over the game) from x 0 and `top`, a region of the default
   * size drawn at 500 x 400, square on hosts that square it.
   */
  captureResultCard(top: number, done: (path: string) => void): void {
    this.captureScreen({ sprite: Stage.root, x: 0, y: Number.isFinite(top) ? top : 0, square: true }, done);
  }

  /** The invitation into the friendly room: Douyin's invite panel, WeChat's updatable message, or a card. */
  /** `unasked`: the game shares by itself (a new room on a host that shares unasked); a refusal then says nothing. */
  shareFriendlyMatchMessage(unasked = false): void {
    this.tryShareActivityMatchMsg(unasked);
  }

  tryShareActivityMatchMsg(unasked = false): void {
    const quiet = unasked ? () => {} : undefined;
    const room = this._services.room();
    if (!room) return;
    const userMade = room.levelID.startsWith("ugc");
    const message = this.getShareMessage(userMade ? "ugcpvp" : "match");
    if (!message) return;
    const pairs: QueryPair[] = [
      ["type", "match"],
      ["matchid", room.roomID],
      ["userid", this._services.profile()?.userID ?? ""],
    ];
    const map = room.levelID !== "" ? room.levelID : room.isTeamRoom ? "levelrandombattle" : "levelrandom";
    message.imageUrl = fillFirst(message.imageUrl, "map", this.mapOf(map));
    let owner: string | undefined;
    if (userMade) {
      pairs.push(["levelid", room.levelID]);
      const level = this._services.ugcLevel(Number(room.levelID.split("ugc_")[1]));
      owner = level?.ownerID;
      if (owner !== undefined) pairs.push(["levelowner", owner]);
      message.title = fillFirst(message.title, "levelname", level?.name ?? "");
    }
    message.query = queryOf(pairs);
    const host = getHost();
    if (HostPlatform.supportDouyinNewSocial && typeof host.createInvitePanel === "function") {
      const query: Record<string, JsonValue> = {
        type: "douyinmatch",
        matchid: room.roomID,
        levelid: room.levelID,
        ts: this._services.now(),
      };
      if (owner !== undefined) query.levelowner = owner;
      host.createInvitePanel({ roomId: room.roomID, query, fail: (e) => console.warn("invite failed", e.errMsg) });
      return;
    }
    if (room.activityID !== "") {
      this._services.lockInput(true);
      this.updateShareMenu({
        withShareTicket: false,
        isUpdatableMessage: true,
        activityId: room.activityID,
        templateInfo: {
          parameterList: [
            { name: "member_count", value: String(room.memberCount) },
            { name: "room_limit", value: String(room.capacity) },
          ],
        },
        complete: () => {
          this._services.lockInput(false);
          this.share(message, undefined, quiet);
          this.resetShareMessage();
        },
      });
      return;
    }
    this.shareStaticMsg(message, undefined, quiet);
  }

  /** The Douyin video share, only when asked with true; it bypasses the sharing flag. */
  shareToutiaoVideo(enabled = false): void {
    if (!enabled) return;
    getHost().shareAppMessage({
      channel: "video",
      query: queryOf([["userid", this._services.profile()?.userID ?? ""]]),
      extra: { videoTopics: [...videoTopics], hashtag_list: [...videoTopics], withVideoId: true, videoTag: "quorvi" },
      success: (result) => {
        const videoID = typeof result?.videoId === "string" ? result.videoId : "";
        console.log("share video", videoID);
        this._services.reportVideoID(videoID);
      },
      fail: (error) => console.warn("share video failed", error.errMsg),
    });
  }

  // ------------------------------------------------------------ captures

  /** A picture of a node's region: a host file on mini-game hosts, the bridge's saved PNG in the native app. */
  captureScreen(request: CaptureRequest, callback: (path: string) => void): void {
    this._capture.capture(request, callback);
  }

  /** The mini-game hosts' capture, written to a host file at once; elsewhere the empty text. */
  captureScreenSync(request: CaptureRequest): string {
    return this._capture.captureSync(request);
  }

  private mapOf(levelID: string): string {
    return this._services.mapIcon(levelID) ?? levelID;
  }
}

/** A player record of a match or replay as the cards read it. */
function playerOf(value: unknown): { userID: string; nickname: string } | null {
  if (typeof value !== "object" || value === null) return null;
  const userID: unknown = Reflect.get(value, "userID") ?? Reflect.get(value, "userid");
  const nickname: unknown = Reflect.get(value, "nickname") ?? Reflect.get(value, "nickName");
  return { userID: typeof userID === "string" ? userID : "", nickname: typeof nickname === "string" ? nickname : "" };
}
