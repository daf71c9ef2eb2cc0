import { BattlePlayerProfile } from "../app/userdata/BattlePlayerProfile";
import type { PvpMatchResultEntry, PvpScoreCounters, PvpStatsPlayer } from "../account/PvpStatsProfile";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { AppStateID } from "../app/ids/AppStateID";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { LocalizationKey } from "../app/localization/LocalizationKey";
import { PopupManager } from "../app/popups/PopupManager";
import { ShellHost } from "../app/ShellHost";
import { ActionTask } from "../framework/action/ActionTask";
import { SmartListener, type Subscribable } from "../framework/events/SmartListener";
import { KickOutReason } from "../app/codes/KickOutReason";
import { MatchHistoryModel } from "../progression/history/MatchHistoryModel";
import { NativeAnalytics } from "../platform/analytics/NativeAnalytics";
import { Player } from "../player/Player";
import { PlayerHeadIconView } from "../player/views/PlayerHeadIconView";
import type { Game } from "./Game";
import { GameStateID } from "./GameStateID";
import { MatchEndType } from "./MatchEndType";
import { MatchMode } from "./MatchMode";
import { withConfiguredCharacters } from "./offlineOpponents";
import type { SessionPlayer } from "./sessionPorts";
import { isRecord } from "../framework/core/isRecord";

/** A session older than this (ms) gives up a lost room instead of rejoining. */
export const rejoinWindowMs = 300000;
const giveUpDelayMs = 2000;

/** The fields of one player's `matchResult` record read as numbers; a missing one counts as 0. */
const numericFields = [
  "score",
  "ratings",
  "oldRatings",
  "dan",
  "oldDan",
  "clanLeagueScore",
  "coinReward",
  "printingReward",
  "expTotalInc",
  "nextPvpPrice",
  "reachFlagCount",
  "hazardCount",
  "roundCount",
] as const;
type NumericField = (typeof numericFields)[number];

/** One player's record of the room's `matchResult`, every number checked. */
export type PlayerMatchResult = Record<NumericField, number> & {
  userId: string;
  isFinish: boolean;
  isWin: boolean;
  debrisReward: string;
  /** the record as it came, for the reward and statistics readers */
  raw: Record<string, unknown>;
};

export interface MatchResultMessage {
  results: PlayerMatchResult[];
  seasonID: string;
  pvpHistoryID: string;
  hasReplay: boolean;
}

/**
 * Reads one result record: a record without a user id is dropped; a missing or non-numeric number counts as 0
 * with a warning.
 */
export function readPlayerResult(value: unknown): PlayerMatchResult | null {
  if (!isRecord(value) || typeof value.userId !== "string" || value.userId === "") {
    console.warn("matchResult record without a user id dropped", value);
    return null;
  }
  const numbers = {} as Record<NumericField, number>;
  const bad: string[] = [];
  for (const key of numericFields) {
    const v = value[key];
    if (typeof v === "number" && Number.isFinite(v)) numbers[key] = v;
    else {
      numbers[key] = 0;
      if (v !== undefined || key === "score") bad.push(key);
    }
  }
  if (bad.length > 0) console.warn("matchResult record of", value.userId, "counts as 0:", bad.join(", "));
  return {
    ...numbers,
    userId: value.userId,
    isFinish: value.isFinish === true,
    isWin: value.isWin === true,
    debrisReward: typeof value.debrisReward === "string" ? value.debrisReward : "",
    raw: value,
  };
}

export function readMatchResult(value: unknown): MatchResultMessage {
  const v = isRecord(value) ? value : {};
  if (!isRecord(value)) console.warn("matchResult without attributes: settled without results", value);
  const list = Array.isArray(v.results) ? v.results : [];
  const results: PlayerMatchResult[] = [];
  for (const entry of list) {
    const r = readPlayerResult(entry);
    if (r) results.push(r);
  }
  const text = (x: unknown) => (typeof x === "string" ? x : typeof x === "number" ? String(x) : "");
  return { results, seasonID: text(v.seasonID), pvpHistoryID: text(v.pvpHistoryID), hasReplay: v.hasReplay === true };
}

/** A player as the ranking sees it. */
export interface RankEntry {
  readonly finalScore: number;
  readonly leagueScore: number;
}

/**
 * Highest final score first; equal scores by the higher league score in a league match, else in their order.
 * Ranks are dense over final scores: equal scores share a rank, the next lower score takes the next one.
 */
export function rankEntries<T extends RankEntry>(entries: readonly T[], league: boolean): { entry: T; rank: number }[] {
  const sorted = entries
    .map((entry, order) => ({ entry, order }))
    .sort(
      (a, b) =>
        b.entry.finalScore - a.entry.finalScore ||
        (league ? b.entry.leagueScore - a.entry.leagueScore : 0) ||
        a.order - b.order,
    );
  let rank = 0;
  let last = Number.NaN;
  return sorted.map(({ entry }) => {
    if (rank === 0 || entry.finalScore < last) rank++;
    last = entry.finalScore;
    return { entry, rank };
  });
}

/** What the owner of a friendly room pays at its result: the level's price plus the mode's surcharge. */
export function friendlyRoomPrice(levelID: string, mode: MatchMode, endType: MatchEndType): number {
  const price = ConfigManagerBase.getMap(levelID)?.price as { count?: unknown } | number | undefined;
  let total = typeof price === "number" ? price : typeof price?.count === "number" ? price.count : 0;
  const config = ConfigManagerBase.config;
  const key = (name: string) => (typeof config[name] === "number" ? (config[name] as number) : 200);
  if (mode === MatchMode.creative) total += key("creativeModeAddPrice");
  else if (endType === MatchEndType.targetScore) total += key("infiniteModeAddPrice");
  return Math.max(0, total);
}

/** The room as this object reads it. */
interface CommonRoomModel {
  readonly onShutdown: Subscribable<[string]>;
  readonly onKickOutReason: { readonly value: KickOutReason };
  readonly lastShutdownReason: string;
  readonly playerIndex: number;
  readonly teamIndex: number;
  readonly opponentProfiles: readonly BattlePlayerProfile[];
  readonly isFriendlyMatch: boolean;
  readonly ownerID: string;
  readonly totalRoundCount: number;
  readonly matchData: { readonly levelID: string } | null;
  readonly pvpMatchMode: MatchMode;
  readonly pvpEndType: MatchEndType;
  readonly pvpTeamMode: number;
}

interface CommonRoomController {
  readonly isOnline: boolean;
  readonly timeMgr: { reset(): void };
}

interface ReloadPort {
  reloadGame(): void;
}

const isReloadPort = (v: unknown): v is ReloadPort =>
  typeof v === "object" && v !== null && typeof (v as Partial<ReloadPort>).reloadGame === "function";

/** A room's opponents as a room delegate follows them. */
export interface OpponentRoom {
  readonly opponentProfiles: readonly BattlePlayerProfile[];
  readonly onOpponentJoin: Subscribable<[BattlePlayerProfile]>;
  readonly onOpponentLeave: Subscribable<[BattlePlayerProfile]>;
  readonly onOpponentAvatarUpdate: Subscribable<[BattlePlayerProfile]>;
}

/** The delegate that follows them, listening for as long as its session lasts. */
export interface OpponentFollower extends Pick<SmartListener, "smartListen"> {
  onOpponentJoin(profile: BattlePlayerProfile): void;
  onOpponentLeave(profile: BattlePlayerProfile): void;
  onOpponentAvatarUpdate(profile: BattlePlayerProfile): void;
}

/** Follows the room's opponents from now on (joins, leaves, new looks) and takes each one as it stands now. */
export function followOpponents(room: OpponentRoom, follower: OpponentFollower): void {
  follower.smartListen(room.onOpponentJoin, follower.onOpponentJoin);
  follower.smartListen(room.onOpponentLeave, follower.onOpponentLeave);
  follower.smartListen(room.onOpponentAvatarUpdate, follower.onOpponentAvatarUpdate);
  for (const profile of room.opponentProfiles) {
    if (profile.isConnected) follower.onOpponentJoin(profile);
    else follower.onOpponentLeave(profile);
  }
}

/**
 * What every room-based mode delegate shares: the players from the room's profiles, the rejoin or give-up when
 * the room is lost, and the room's final `matchResult` turned into ranks, rewards and the local progress.
 */
export class PvpModeCommon extends SmartListener {
  private readonly game: Game;

  constructor(game: Game) {
    super();
    this.game = game;
  }

  /** True without servers (the development room stands in) or while the room is connected. */
  getIsPvpServiceOn(online: boolean): boolean {
    return !online || (this.roomController?.isOnline ?? false);
  }

  initRoom(): void {
    this.roomController?.timeMgr.reset();
    const room = this.roomModel;
    if (!room) return;
    const local = this.game.player?.matchModel.userProfile;
    if (local instanceof BattlePlayerProfile) {
      if (room.playerIndex >= 0) local.updateIndex(room.playerIndex);
      local.updateTeam(room.teamIndex);
    }
    this.game.playersController.createPlayersFromProfiles(
      this.game.camera2D.node,
      this.game.audio,
      withConfiguredCharacters(this.game, room.opponentProfiles),
    );
    this.smartListen(room.onShutdown, this.onShutdown);
  }

  stopRoom(): void {
    this.removeSmartListeners();
  }

  /** An opponent left the room: its player is faded, collides with nobody and shows the offline mark. */
  onOpponentLeave(profile: BattlePlayerProfile): void {
    const player = this.game.playersController.getPlayerByID(profile.userID);
    if (!(player instanceof Player)) return;
    player.collider.enableNetworkCollider = false;
    player.setAlpha(0.2, true);
    const icon = player.headIcon;
    if (icon instanceof PlayerHeadIconView) icon.offlineVisible = true;
  }

  /** An opponent's new name and picture, as the room relayed them. */
  onOpponentAvatarUpdate(profile: BattlePlayerProfile): void {
    const player = this.game.playersController.getPlayerByID(profile.userID);
    if (!(player instanceof Player)) return;
    const own = player.matchModel.userProfile as { nickName?: string; avatarUrl?: string };
    own.nickName = profile.basic.originalNickName;
    own.avatarUrl = profile.basic.originalAvatarUrl;
    const icon = player.headIcon;
    if (icon instanceof PlayerHeadIconView) icon.updateAvatar();
  }

  onShutdown(reason: string): void {
    const lifecycle = this.game.getAppController(ControllerID.lifecycle);
    const query = this.game.getAppController(ControllerID.query);
    const hidden = lifecycle ? !lifecycle.isShow : false;
    if ((hidden || query?.isHandlingQuery) && query) {
      query.setReloadGameFunc(() => this.tryReloadGame(reason));
      return;
    }
    this.tryReloadGame(reason);
  }

  tryReloadGame(reason: string): void {
    const game = this.game;
    const state = game.stateMachine.currentState;
    if (!state || state.id === GameStateID.end) return;
    if (Date.now() - game.model.gameCreateTime > rejoinWindowMs) {
      PopupManager.getInstance().showToast({ title: reason });
      ActionTask.afterDelay(
        this,
        () => game.app.changeState(AppStateID.quitgame, { id: AppStateID.home }),
        giveUpDelayMs,
      );
      return;
    }
    if (this.roomModel && this.roomModel.onKickOutReason.value !== KickOutReason.none) return;
    const reload = game.app.stateMachine.getState(AppStateID.reloadgame);
    if (isReloadPort(reload)) reload.reloadGame();
    else console.error("no reloadgame state: the lost match cannot be rejoined");
  }

  onGetMatchResult(attributes: unknown): void {
    const game = this.game;
    const room = this.roomModel;
    const message = readMatchResult(attributes);
    const friendly = room?.isFriendlyMatch ?? false;
    if (room && game.model.currentRound < room.totalRoundCount) {
      PopupManager.getInstance().showToast({
        title: ConfigManagerBase.getLocalizationText(LocalizationKey.toast_opponent_leave),
      });
    }
    const byUser = new Map(message.results.map((r) => [r.userId, r]));
    const settled: { profile: BattlePlayerProfile; player: SessionPlayer }[] = [];
    for (const player of game.players) {
      const profile = player.matchModel.userProfile;
      const result = byUser.get(profile.userID);
      if (!result || !(profile instanceof BattlePlayerProfile)) continue;
      profile.reward.refresh(result.raw, friendly);
      profile.updateMatchScore(player.matchModel.totalScore, result.score);
      profile.updateBattleState(result.isFinish, result.isWin);
      if (!friendly) {
        const clan = result.clanLeagueScore > 0 ? result.ratings - result.oldRatings : 0;
        profile.updateLeagueResult(result.ratings, result.dan, clan);
      }
      settled.push({ profile, player });
    }
    const ranked = rankEntries(
      settled.map((s) => ({ ...s, finalScore: s.profile.finalScore, leagueScore: s.profile.leagueScore })),
      !friendly,
    );
    for (const { entry, rank } of ranked) entry.profile.updateRank(rank);

    const own = byUser.get(game.localUserID) ?? null;
    this.refreshLocalPlayerInfo(own, message.seasonID);

    const history = game.getAppModel(ModelID.matchhistory);
    if (history instanceof MatchHistoryModel) {
      history.resetFetchSetate(friendly);
      history.setCurrentMatchHistory(
        message.pvpHistoryID,
        room?.matchData?.levelID ?? "",
        room?.pvpMatchMode ?? MatchMode.party,
        room?.pvpEndType ?? MatchEndType.fixedRound,
        room?.pvpTeamMode ?? 0,
        game.players.map((p) => ({ userID: p.matchModel.userProfile.userID, matchModel: p.matchModel })),
        message.hasReplay,
      );
    }
    if (own) ShellHost.current.logEvent("pvp_result", [own.isWin, own.dan, own.score]);
    game.model.getMatchResult();
    // A match played while streaming counts towards the live missions (the servers check it was this account's).
    game.getAppController(ControllerID.gamelive)?.updatePvpMission(message.pvpHistoryID);
  }

  /**
   * The local player's coins, league score and dan, statistics and daily league count and price after a result;
   * nothing without the player's record.
   */
  refreshLocalPlayerInfo(result: PlayerMatchResult | null, seasonID: string): void {
    if (!result) return;
    const game = this.game;
    const room = this.roomModel;
    const currency = game.getAppModel(ModelID.currency);
    if (result.coinReward > 0) currency?.addCoin(result.coinReward, "联赛获胜");
    if (result.printingReward > 0) currency?.addCurrency("printing", result.printingReward, "联赛获胜");
    if (result.debrisReward !== "") game.getAppModel(ModelID.character)?.giveDebris(result.debrisReward, 1);
    // the servers count the shown experience as activity; home's level bar follows now, not at the next login
    if (result.expTotalInc > 0) game.getAppModel(ModelID.userlevel)?.give({ id: "active", count: result.expTotalInc });
    game.getAppModel(ModelID.inventory)?.refreshBuffs(result.raw.buffs);
    game.getAppModel(ModelID.pack)?.addVideoPacks(result.raw.packRewards);
    const stats = game.getAppModel(ModelID.profile)?.pvpStatsrofile ?? null;
    const scores = this.scoreCounters();
    const entry: PvpMatchResultEntry = {
      isWin: result.isWin,
      isFinish: result.isFinish,
      score: result.score,
      hazardCount: result.hazardCount,
      reachFlagCount: result.reachFlagCount,
      roundCount: result.roundCount,
    };
    const friendly = room?.isFriendlyMatch ?? false;
    if (!friendly) {
      if (stats?.totalPvpCount === 0) NativeAnalytics.logToAliyun("tutorial", ["pvpend"]);
      const daily = game.getAppModel(ModelID.userdaily);
      const price = daily?.pvpPrice ?? 0;
      if (price > 0) currency?.removeCoin(price, "联赛");
      const league = game.getAppModel(ModelID.league);
      league?.refreshCurrentMatchSeason(seasonID);
      league?.updateScore(result.oldRatings, result.oldDan, result.ratings, result.dan);
      stats?.updateLadderStats(entry, this.statsPlayer(), scores);
      daily?.addPvpCount();
      // a record without the next price keeps today's
      if (typeof result.raw.nextPvpPrice === "number") daily?.refreshPvpPrice(result.nextPvpPrice);
      const events = game.getAppModel(ModelID.event);
      events?.clanLeagueEvent.refreshScore(result.clanLeagueScore);
      events?.battlePassEvent.addFlag(result.reachFlagCount);
      return;
    }
    // the battle pass frees the room's maps: its owner pays nothing for them
    const free = game.getAppModel(ModelID.vip)?.hasSkill("room_free") ?? false;
    if (room && room.ownerID !== "" && room.ownerID === game.localUserID && !free) {
      const price = friendlyRoomPrice(game.controller.getLevelID(), room.pvpMatchMode, room.pvpEndType);
      if (price > 0) currency?.removeCoin(price, "好友赛");
    }
    stats?.addFriendStats(entry, scores);
  }

  /** The local player as the statistics read it: character, rank, result and the components it placed. */
  private statsPlayer(): PvpStatsPlayer {
    const player = this.game.player;
    const profile = player?.matchModel.userProfile;
    const battle = profile instanceof BattlePlayerProfile ? profile : null;
    const used = player?.matchModel.matchComponentIDs ?? [];
    return {
      characterID: battle?.characerID ?? "",
      rank: battle?.rank ?? 0,
      isWin: battle?.isWin ?? false,
      isFinish: battle?.isFinish ?? false,
      usedComponentIDs: used,
    };
  }

  /** The App's score counters; a marked badge fetches its progress again the next time it is shown. */
  private scoreCounters(): PvpScoreCounters {
    const counters = this.game.getAppController(ControllerID.score);
    const badges = this.game.getAppController(ControllerID.badge);
    return {
      addScore: (key, amount) => counters?.addScore(key, amount),
      updateScore: (key, value) => counters?.updateScore(key, value),
      markBadge: (badgeID) => badges?.resetBadgeRefreshTS(badgeID),
    };
  }

  private get roomModel(): CommonRoomModel | null {
    return this.game.getAppModel(ModelID.matchroom);
  }

  private get roomController(): CommonRoomController | null {
    return this.game.getAppController(ControllerID.matchroom);
  }
}
