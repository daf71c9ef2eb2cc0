/*
 * The neighbours the result screens call, as they call them. Each member is optional: a feature not built yet
 * is simply missing, and the screen then hides the control that needs it or does without.
 */
import type { ControllerPort } from "../app/ControllerPorts";
import type { ControllerID } from "../app/ids/ControllerID";
import type { ModelID } from "../app/ids/ModelID";
import type { ModelPort } from "../app/ModelPorts";
import type { Element } from "../framework/element/Element";
import type { Subscribable } from "../framework/events/SmartListener";
import type { GameModel } from "../game/GameModel";
import type { TopBarPort } from "../game/sessionPorts";
import type { RankGame } from "./rankGroupPorts";

export interface ItemRecord {
  type: string;
  id?: string;
  count: number;
}

/** The App's members the result screens reach. */
export interface ResultApp {
  setRewardCurrency?(items: readonly ItemRecord[], animate?: boolean): void;
  handleNotEnoughCoin?(count: number, rechargeAllowed?: boolean, onDone?: () => void): boolean;
  enterFriendlyMatchmaking?(data?: Record<string, unknown>, source?: number): void;
  /** the Douyin restart tip's alert, when the profile asks for it */
  tryShowDouyinRestartPopup(queue?: boolean, force?: boolean): void;
  readonly popupController?: {
    readonly onPopupShow?: Subscribable<unknown[]>;
    readonly onPopupClear?: Subscribable<unknown[]>;
    showPopup(id: number): unknown;
  } | null;
}

export interface DailyResultPort {
  readonly pvpPrice?: number;
  /** today's unlocked daily PvP bonus steps (0: none) */
  readonly dailyRewardIndex?: number;
  readonly haveDailyVideoAdQuota?: boolean;
  readonly friendlyMatchRewardCount?: number;
  canClaimShareVideoReward(): boolean;
  canNoticeReview(): boolean;
  noticeReview(): void;
}

export interface MatchHistoryRecord {
  readonly id?: string;
  readonly levelID?: string;
  readonly hasReplay?: boolean;
  readonly firstPlayer?: unknown;
  readonly targetPlayer?: unknown;
  readonly owner?: { readonly battleProfile?: { readonly isWin?: boolean } } | null;
}

export interface MatchHistoryPort {
  readonly currentMatchHistory?: MatchHistoryRecord | null;
  readonly currentHistory?: MatchHistoryRecord | null;
  readonly isTopPvpMode?: boolean;
}

export interface VideoControllerPort {
  hasValidVideo(): boolean;
  stopRecord(): void;
  getVideoInfo(): unknown;
  /** the record setting changed: recording follows it */
  updateCurrentRecordDelegate(): void;
  /** only where the host can share the recorded video itself */
  share?(scene: string): void;
  shareReplayVideo(
    scene: string,
    historyID: string | undefined,
    levelID: string | undefined,
    firstPlayer: unknown,
    onSuccess?: () => void,
    onFail?: () => void,
  ): void;
  /** a user level's run: its recorded video, with the run's time and whether it set the record */
  shareUGCResultVideo?(
    scene: string,
    levelID: number,
    raceTimeMs: number,
    recordBroken: boolean,
    onSuccess?: () => void,
    onFail?: () => void,
  ): void;
  readonly onRecordStateChanged?: Subscribable<[number, number]>;
}

export interface ShareControllerPort {
  shareNormalMessage(scene: string, onSuccess?: () => void, onFail?: () => void): void;
  shareReplayMessage(
    scene: string,
    id: string | undefined,
    levelID: string | undefined,
    first: unknown,
    target: unknown,
    onSuccess?: () => void,
    onFail?: () => void,
  ): void;
  shareMatchResultMessage(
    first: unknown,
    levelID: string | undefined,
    onSuccess?: () => void,
    onFail?: () => void,
  ): void;
  shareDanUpMessage(onEnd?: () => void): void;
  shareLeagueWinMessage(onSuccess?: () => void, onFail?: () => void): void;
  shareDanDefendMessage(onSuccess?: () => void, onFail?: () => void): void;
}

/** The win view's line of today's bonus step (a layout class the composition module registers). */
export interface PvpBonusHudLike {
  enable(step: number): void;
}

/** Whether a layout part is the bonus hud (its class registered by the composition module), not a plain node. */
export function isPvpBonusHud(part: unknown): part is PvpBonusHudLike {
  return typeof part === "object" && part !== null && "enable" in part && typeof part.enable === "function";
}

/** The win view's tip of the coins today's bonus added. */
export interface PvpBonusTipsHudLike {
  enable(step: number, coins: number, multiplier: number): void;
  disable(): void;
}

/** Whether a layout part is the bonus tips hud, not a plain node. */
export function isPvpBonusTipsHud(part: unknown): part is PvpBonusTipsHudLike {
  return isPvpBonusHud(part) && "disable" in part && typeof part.disable === "function";
}

export interface MoreActionPopupLike {
  /** with the App, the popup reaches its friend, honesty and daily services */
  enable?(teamMode: boolean, showReport: boolean, historyID: string | undefined, app?: Element | null): void;
  show?(profile: unknown, isFriend: boolean, position: { x: number; y: number }): void;
  hide?(): void;
  disable?(): void;
}

/** The session's screen background with a colour scheme. */
export interface ResultBackground {
  enable(scheme: unknown): void;
  disable(): void;
}

/** The App as the result screens reach it: its own views by id, and the members above. */
export interface ResultSessionApp extends Element, ResultApp {}

/** The session's controller as the result screens call it. */
export interface ResultController {
  readonly isTeamMode: boolean;
  exitGame(type?: number, skipTutorial?: boolean): void;
  reMatchmaking(): void;
  sendEmoji(emojiID: string): void;
  followNextTarget(): void;
  changeReplaySpeed(): void;
}

/**
 * The game session as the result screens read it; the real `Game` and the result test session both are one.
 * Its players are ranked players: the first is the local one.
 */
export interface ResultSession extends Element, RankGame {
  readonly app: ResultSessionApp;
  readonly model: GameModel;
  readonly controller: ResultController;
  readonly background: ResultBackground | null;
  /** the top bar; a currency panel in it is refreshed where there is one */
  readonly topbar: TopBarPort | null;
  /** the match audio; the result sound plays where it can */
  readonly audio: MatchSounds | null;
  findController<T>(id: number): T | null;
  findView<T>(id: number): T | null;
  getAppModel<K extends ModelID>(id: K): ModelPort<K> | null;
  getAppController<K extends ControllerID>(id: K): ControllerPort<K> | null;
  showTopBar(mode: number): void;
  showRankView(): void;
}

/** The match audio as the result screens use it. */
export interface MatchSounds {
  playMatchSound?(name: string): void;
}
