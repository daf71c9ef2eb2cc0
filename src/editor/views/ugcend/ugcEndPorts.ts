/*
 * The neighbours the user-level end views call, as they call them. The game's video and share controllers, the
 * comment composer, the bullet overlay and the interstitial ad are reached through these ports; where one is not
 * built yet a logging stand-in answers (no video, nothing shared, nothing shown).
 */
import type { Sprite } from "../../../engine/display/Sprite";
import type { Subscribable } from "../../../framework/events/SmartListener";
import type { BattlePlayerProfileLike } from "../../../player/BattlePlayerProfileLike";
import type { UGCComment } from "../../../ugc/UGCComment";
import type { UGCLevel } from "../../../ugc/UGCLevel";
import type { RecordedRun } from "../../../ugc/UGCModel";
import type { UGCPvpResultShare, UGCResultShare } from "../../../platform/share/shareRequests";
import type { RecordShareInfo } from "./ugcEndRules";

/** The level as the end views read it. */
export type UGCEndLevel = Pick<
  UGCLevel,
  | "id"
  | "isValid"
  | "haveIcon"
  | "icon"
  | "uploaded"
  | "name"
  | "code"
  | "winRateStr"
  | "difficulty"
  | "playCount"
  | "finishCount"
  | "bestRecord"
  | "bestPvpRecord"
  | "topThree"
  | "pvpTopThree"
>;

/** The user-level model as the end views read and drive it. */
export interface UGCEndModel {
  readonly currentLevel: UGCEndLevel;
  readonly isRecordMode: boolean;
  readonly recordRaceTime: number;
  readonly breakRecord: boolean;
  readonly canMakeComment: boolean;
  readonly commented: boolean;
  readonly commentBulletDuration: number;
  readonly totalChallengeCount: number;
  readonly canShowInterstitialAd: boolean;
  canAccountMakeComment(toastAlways?: boolean): boolean;
  startRecord(run: RecordedRun | null): void;
  stopReplay(): void;
  stopDailyChallenging(): void;
  stopTraining(): void;
  readonly onCommentSuccess: Subscribable<[UGCComment]>;
  readonly onCommentMax: Subscribable<[]>;
}

/** The game's video controller: the recorded video and its shares. */
export interface UGCEndVideo {
  hasValidVideo(): boolean;
  getVideoInfo(): unknown;
  shareUGCResultVideo(scene: string, levelID: number, raceTime: number, breakRecord: boolean): void;
  shareUGCPvpResultVideo(
    scene: string,
    level: UGCEndLevel,
    won: boolean,
    raceTime: number,
    breakRecord: boolean,
    otherName: string,
  ): void;
}

/** The App's share controller: the result messages of user-level runs. */
export interface UGCEndShare {
  shareUGCResultMessage(request: UGCResultShare): void;
  shareUGCMessage(scene: string, level: UGCEndLevel): void;
  shareUGCPvpResultMessage(request: UGCPvpResultShare): void;
}

/** The comment composer the end views hold. */
export interface UGCEndComposer {
  enable(layout: Sprite): void;
  disable(): void;
  open(): void;
  readonly isOpen: boolean;
  /** the composer opened or closed */
  readonly onViewStateChanged: Subscribable<[]>;
}

/** The bullet-comment overlay over the result. */
export interface UGCEndBullets {
  enable(parent: Sprite, rowsTop: number): void;
  disable(): void;
  handleCommentResult(comment: UGCComment): void;
}

/** The interstitial ad after the buttons appear. */
export interface UGCEndInterstitial {
  load(): void;
  /** shows the ad; `done` once its showing ends (at once where there is none) */
  show(done: () => void): void;
  hide(): void;
  destroy(): void;
}

/** The host's record-share button laid over the view's own share-video button. */
export interface RecordShareButtonPort {
  enable(over: Sprite): void;
  setShareInfo(info: RecordShareInfo): void;
  show(): void;
  hide(): void;
  disable(): void;
  readonly isShown: boolean;
}

/** What the end views read of the host. */
export interface UGCEndHost {
  readonly onToutiao: boolean;
  readonly onBilibili: boolean;
  readonly supportRecord: boolean;
  readonly supportRecordShareButton: boolean;
  readonly supportRecordOnNative: boolean;
  /** the recorder's shortest video (ms) */
  readonly minRecordDuration: number;
  readonly statusBarHeight: number;
  readonly screenBottom: number;
}

/** A player card of the end views. */
export interface EndPlayerCard {
  readonly userID: string;
  readonly nickName: string;
  readonly avatarUrl: string;
  /** the equipped title's name */
  readonly titleName: string;
}

/** The event shortcuts: an icon address each, or null when the button is not shown. */
export interface EndEventIcons {
  readonly luckyDraw: string | null;
  readonly annualReport: string | null;
  /** the battle-pass event's first-place picture */
  readonly titleNoOne: string;
}

/** Everything the end views need beyond their game session. */
export interface UGCEndServices {
  /** none without the App's user-level model: the views then show nothing of a level */
  ugc(): UGCEndModel | null;
  readonly video: UGCEndVideo;
  readonly share: UGCEndShare;
  readonly host: UGCEndHost;
  readonly composer: UGCEndComposer;
  readonly bullets: UGCEndBullets;
  readonly ad: UGCEndInterstitial;
  readonly recordShareButton: RecordShareButtonPort;
  /** the recorder's state changes (old, new): a `RecordState` of the host recorder */
  readonly onRecordStateChanged: Subscribable<[number, number]> | null;
  localPlayer(): EndPlayerCard;
  /** the characters to stand on the spawn points: the local player's, then (two players) the opponent's */
  avatarProfiles(): readonly BattlePlayerProfileLike[];
  /** the first opponent of the room (two-player runs) */
  opponent(): EndPlayerCard | null;
  /** the game's players, for the other player's name */
  gamePlayers(): readonly { readonly userID: string; readonly nickName: string }[];
  /** whether the honesty gate lets the account comment, asked without showing its message */
  honestyAllowsComment(): boolean;
  /** whether today's comment quota is left */
  dailyCanComment(): boolean;
  /** the run's ghost data and race time, taken over by the record mode */
  recordedRun(): RecordedRun | null;
  eventIcons(): EndEventIcons;
  /** the game settled: the life-cycle's command */
  settled(): void;
  /** restarts the level as a challenge: a fresh game session */
  restartUGC(): void;
  /** two players: friendly matchmaking again in the room's level */
  rematchPvp(): void;
  exitGame(): void;
  /** opens an App view on the UI stack (`character`, `training`) or a popup (`luckydraw`, `annualreport`) */
  open(target: "character" | "training" | "luckydraw" | "annualreport"): void;
  toast(text: string): void;
  /** a one-button notice; `confirmed` after its button */
  notice(title: string, content: string, button: string, confirmed: () => void): void;
  /** the profile asks for the Douyin restart tip (its picture takes the bottom tips' place) */
  needDouyinRestartTips(): boolean;
  /** the App's Douyin restart alert, when the profile asks for it */
  tryShowDouyinRestartPopup(): void;
}
