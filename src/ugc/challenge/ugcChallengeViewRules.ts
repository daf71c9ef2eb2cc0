import { GameStateID } from "../../game/GameStateID";

/** The longest time the run timer shows: 59:59.999. */
export const maxShownRaceTime = 3599999;

/** The user-level mode flags the play view follows. */
export interface UGCChallengeModeFlags {
  readonly needReplay: boolean;
  readonly isReplayMode: boolean;
  readonly isRecordMode: boolean;
  readonly isTutorialMode: boolean;
}

/** Which controls of the play view show in a game state and user-level mode. */
export interface UGCChallengeVisibility {
  readonly standbyMode: boolean;
  readonly playMode: boolean;
  readonly replayMode: boolean;
  readonly exitButton: boolean;
  readonly rematchButton: boolean;
  readonly hpHud: boolean;
  readonly pauseButton: boolean;
  readonly hpTipButton: boolean;
  readonly replayOnStandbyButton: boolean;
  readonly shareReplayButton: boolean;
  readonly challengeInReplayButton: boolean;
  readonly replayBackButton: boolean;
  readonly replayOwnerDetailButton: boolean;
  readonly replayChallengeInfo: boolean;
  readonly recordStateHud: boolean;
}

export function challengeViewVisibility(
  state: number,
  mode: UGCChallengeModeFlags,
  hasTopReplay: boolean,
  supportRecord: boolean,
): UGCChallengeVisibility {
  const running = state === GameStateID.play || state === GameStateID.revive;
  const runControls = !mode.needReplay && !mode.isTutorialMode;
  return {
    standbyMode: !mode.needReplay && state === GameStateID.standby,
    playMode: running,
    replayMode: mode.needReplay && state === GameStateID.play,
    exitButton: !mode.needReplay,
    rematchButton: !mode.needReplay,
    hpHud: runControls,
    pauseButton: runControls,
    hpTipButton: runControls,
    replayOnStandbyButton: hasTopReplay,
    shareReplayButton: mode.isReplayMode,
    challengeInReplayButton: mode.isReplayMode,
    replayBackButton: mode.isReplayMode,
    replayOwnerDetailButton: mode.isReplayMode,
    replayChallengeInfo: mode.isRecordMode,
    recordStateHud: mode.isRecordMode && supportRecord,
  };
}

/**
 * The time the run timer shows: capped at the stored run's time while a stored run plays, and at 59:59.999
 * always. A finished run that took no time shows 1 ms (`finished`).
 */
export function shownRaceTime(ms: number, needReplay: boolean, storedRunTime: number, finished = false): number {
  let t = Number.isFinite(ms) ? Math.max(0, ms) : 0;
  if (needReplay && storedRunTime > 0) t = Math.min(t, storedRunTime);
  t = Math.min(t, maxShownRaceTime);
  return finished && t === 0 ? 1 : t;
}

/** What a start button does, checked in order. */
export type ChallengeStartGate =
  | { readonly kind: "toast"; readonly text: string }
  | { readonly kind: "lives" }
  | { readonly kind: "pvp" }
  | { readonly kind: "single" };

export const unknownContentText = "本地图含有新组件，请更新游戏后再试";
export const pvpUnsupportedText = "本地图仅允许双人模式，当前游戏版本暂不支持";

export function pvpLevelText(levelNeeded: number): string {
  return `玩家等级达到${levelNeeded}级\n解锁双人闯关模式`;
}

export interface ChallengeStartFacts {
  readonly haveUndefinedComponent: boolean;
  readonly pvpOnly: boolean;
  readonly supportUgcPvp: boolean;
  readonly userLevel: number;
  readonly levelNeedToUGCPvp: number;
  readonly canChallenge: boolean;
}

/** The gates of a start: unknown content, then the two-player gates, then a life to spend. */
export function challengeStartGate(twoPlayers: boolean, f: ChallengeStartFacts): ChallengeStartGate {
  if (f.haveUndefinedComponent) return { kind: "toast", text: unknownContentText };
  const pvp = twoPlayers || f.pvpOnly;
  if (pvp) {
    if (!f.supportUgcPvp) return { kind: "toast", text: pvpUnsupportedText };
    if (f.userLevel < f.levelNeedToUGCPvp) return { kind: "toast", text: pvpLevelText(f.levelNeedToUGCPvp) };
  }
  if (!f.canChallenge) return { kind: "lives" };
  return pvp ? { kind: "pvp" } : { kind: "single" };
}

/** The stars gate at a start: the slots shown, whether the gate shows, and the timer's scale. */
export function starsGate(
  starsInLevel: number,
  needAllStars: boolean,
  slots: number,
): {
  shownSlots: number;
  gateShown: boolean;
  timerScale: number;
} {
  const n = Math.max(0, Math.min(slots, starsInLevel));
  return { shownSlots: n, gateShown: needAllStars, timerScale: needAllStars && n > 0 ? 0.67 : 1 };
}

/** The exit icon on the card: home when at most one view was stacked before the game, else back. */
export function standbyExitIcon(enterViews: number): string {
  return enterViews <= 1 ? "ui/icon_home_white.png" : "ui/icon_back.png";
}

/** What the exit button does in a state and mode. */
export type ChallengeExitAction = "skipTutorial" | "exitGame" | "freshGame" | "askCheckpoint" | "toStandby";

export function challengeExitAction(
  state: number,
  mode: UGCChallengeModeFlags,
  haveCurrentCheckpoint: boolean,
): ChallengeExitAction {
  if (mode.isTutorialMode) return "skipTutorial";
  if (state === GameStateID.standby) return "exitGame";
  if (mode.needReplay) return "freshGame";
  return haveCurrentCheckpoint ? "askCheckpoint" : "toStandby";
}

/** What decides whether a published single-player level also offers a two-player run. */
export interface ForcePvpFacts {
  readonly supportUgcPvp: boolean;
  readonly userLevel: number;
  readonly levelNeedToUGCPvp: number;
  /** a daily challenge or a training level is being played */
  readonly dailyOrTraining: boolean;
  /** the configuration's `canForceUGCPvp` */
  readonly canForceUGCPvp: boolean;
}

export function canForcePvp(f: ForcePvpFacts): boolean {
  if (!f.supportUgcPvp || f.userLevel < f.levelNeedToUGCPvp) return false;
  if (f.dailyOrTraining) return false;
  return f.canForceUGCPvp;
}

/** The mode tip's text: two-player only, single with the two-player button beside, or single only. */
export function modeTipContent(pvpOnly: boolean, forcePvp: boolean): string {
  if (pvpOnly) return "作者设置了本地图专门为双人闯关而设计";
  if (forcePvp) return "作者设置了本地图为单人闯关而设计。如需体验双人闯关，可以点击右侧按钮";
  return "作者设置了本地图为单人闯关而设计。";
}

/** Offsets right of the centre of the published card's start row, by whether the ghost race shows. */
export function startRowOffsets(ghostShown: boolean): { challengeButton: number; modeTipButton: number } {
  return ghostShown ? { challengeButton: 111, modeTipButton: 245 } : { challengeButton: 0, modeTipButton: 142 };
}

/** The trial card's play button: a single run at once, or a sheet of the runs on offer. */
export type TrialPlayChoice =
  { readonly kind: "single" } | { readonly kind: "sheet"; readonly items: readonly ("single" | "pvp" | "ghost")[] };

export const trialPlaySheetTexts: Readonly<Record<"single" | "pvp" | "ghost", string>> = {
  single: "单人测试",
  pvp: "双人测试",
  ghost: "影子挑战",
};

export function trialPlayChoice(pvpOnly: boolean, forcePvp: boolean, canChallengeGhost: boolean): TrialPlayChoice {
  if (pvpOnly || !forcePvp) return { kind: "single" };
  return { kind: "sheet", items: canChallengeGhost ? ["single", "pvp", "ghost"] : ["single", "pvp"] };
}

/** Which of the card's action buttons show, beyond the report, mark and panorama ones the level actions choose. */
export interface CardActionFacts {
  readonly uploaded: boolean;
  readonly isOwner: boolean;
  /** the configuration's `broadcastAvailable` */
  readonly broadcastAvailable: boolean;
}

export interface CardActionVisibility {
  readonly broadcastButton: boolean;
  readonly smallShareButton: boolean;
  readonly beltShareButton: boolean;
}

/** Broadcast for the owner of a published level where it is offered; the small share for the owner's trial, else the belt. */
export function cardActionVisibility(f: CardActionFacts): CardActionVisibility {
  return {
    broadcastButton: f.uploaded && f.isOwner && f.broadcastAvailable,
    smallShareButton: !f.uploaded && f.isOwner,
    beltShareButton: f.uploaded || !f.isOwner,
  };
}

/** The host and the player facts of the card's side buttons. */
export interface SideButtonFacts {
  readonly supportGotoDouyin: boolean;
  readonly wechatGameLiveEnabled: boolean;
  readonly isLive: boolean;
  readonly canShowLiveButton: boolean;
  readonly canRecharge: boolean;
  readonly hasValidVipCard: boolean;
  readonly annualReportOpen: boolean;
}

export interface SideButtons {
  readonly officialDouyinButton: boolean;
  readonly gameLiveButton: boolean;
  readonly vipButton: boolean;
  readonly annualReportButton: boolean;
}

export function sideButtons(f: SideButtonFacts): SideButtons {
  const live = f.wechatGameLiveEnabled && !f.isLive && f.canShowLiveButton;
  return {
    officialDouyinButton: f.supportGotoDouyin,
    gameLiveButton: live,
    vipButton: (f.canRecharge || f.hasValidVipCard) && !live,
    annualReportButton: f.annualReportOpen,
  };
}

/**
 * The yearly report's picture on the card: the new-year event's own icon, while that event is open and the
 * player's report exists and is unlocked; none otherwise (the button hides).
 */
export function annualReportIcon(
  newyear: { readonly isOpened: boolean; getResUrl(file: string): string } | null,
  report: { readonly unlocked: boolean } | null,
): string | null {
  if (!newyear?.isOpened || report?.unlocked !== true) return null;
  return newyear.getResUrl("event_newyear_icon.png");
}

/** The Douyin button's reward mark shows until the follow reward is claimed, where the host tells a follow. */
export function douyinRewardShown(supportDouyinFollow: boolean, rewarded: boolean): boolean {
  return supportDouyinFollow && !rewarded;
}

/** Centres of a row of buttons of the given widths, packed with `gap` between them and centred in `rowWidth`. */
export function packedRow(widths: readonly number[], gap: number, rowWidth: number): number[] {
  const total = widths.reduce((sum, w) => sum + w, 0) + gap * Math.max(0, widths.length - 1);
  let x = (rowWidth - total) / 2;
  return widths.map((w) => {
    const centre = x + w / 2;
    x += w + gap;
    return centre;
  });
}
