import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { UGCDifficulty } from "../UGCEnums";
import type { DailyChallenge } from "./DailyChallenge";

/** A win rate this low marks a level as the hardest whatever the group names. */
const hardestWinRate = 0.001;
const maxStars = 5;

/** What the card shows: the next level while one waits and its record is here, else the current one. */
export function shownLevel(group: DailyChallenge, haveNextRecord: boolean): { isNext: boolean; number: number } {
  const isNext = group.canChallengeNext && group.hasNextLevel && haveNextRecord;
  return { isNext, number: isNext ? group.progress + 1 : group.progress };
}

/** "难度：" and one star per difficulty step; a level almost nobody clears shows all five. */
export function difficultyText(difficulty: number, winRate: number): string {
  const stars = winRate > 0 && winRate < hardestWinRate ? maxStars : Math.max(0, Math.trunc(difficulty));
  return `难度：${"★".repeat(stars)}`;
}

/** The skips left today, never below 0. */
export function skipsLeftText(limit: number, skipped: number): string {
  return `今日剩余 ${Math.max(0, limit - skipped)} 次`;
}

/** The host's video facts as the card reads them. */
export interface CardVideoFacts {
  /** the host plays rewarded videos */
  readonly supportVideo: boolean;
  /** today's video quota is not used up */
  readonly videoQuota: boolean;
  /** the model allows another skip today */
  readonly canSkip: boolean;
}

/** Which controls of the level card show. */
export interface CardControls {
  readonly okButton: boolean;
  readonly nextButton: boolean;
  readonly claimButton: boolean;
  readonly doubleClaimButton: boolean;
  readonly unlockAdButton: boolean;
  readonly cancelUnlockButton: boolean;
  readonly unlockButton: boolean;
  readonly countdownHud: boolean;
  readonly completedTips: boolean;
}

export function cardControls(group: DailyChallenge, facts: CardVideoFacts): CardControls {
  const cleared = group.currentCompleted;
  const claimable = cleared && !group.currentClaimed;
  const waiting = group.canChallengeNext && group.hasNextLevel;
  const videoWay = waiting && facts.videoQuota && facts.supportVideo;
  return {
    okButton: !cleared,
    nextButton: facts.canSkip && !cleared,
    claimButton: claimable,
    doubleClaimButton: claimable,
    unlockAdButton: videoWay,
    cancelUnlockButton: videoWay,
    unlockButton: waiting && !videoWay,
    countdownHud: waiting,
    completedTips: cleared && group.currentClaimed && !group.hasNextLevel,
  };
}

/** A tap on the card itself: start the level, tell of the cooldown, or nothing. */
export function cardTapAction(group: DailyChallenge): "start" | "cooling" | "none" {
  if (!group.currentCompleted || group.allLevelCompleted) return "start";
  return group.canChallengeNext && group.hasNextLevel ? "cooling" : "none";
}

/** The cooldown line and the bar's fill at `now`. */
export function cooldownState(now: number, lastFinishTS: number, cdTime: number): { text: string; fill: number } {
  const end = lastFinishTS + cdTime;
  if (now >= end) return { text: "", fill: 1 };
  const fill = cdTime > 0 ? Math.max(0, (now - lastFinishTS) / cdTime) : 1;
  return { text: `冷却时间 ${ConfigManagerBase.LocalizeFormatTime(end - now, false)}`, fill };
}

const chestBarWidth = 140;

/** The chest of a group on the card: its line, whether it is claimed, whether it waits, and the bar's width. */
export function chestState(group: DailyChallenge): { text: string; claimed: boolean; waiting: boolean; width: number } {
  const all = group.allLevelCompleted;
  const text = all
    ? group.claimed
      ? "已领取"
      : "点击领取"
    : `${group.name} ${group.completedLevelCount}/${group.total}关`;
  const width = group.total > 0 ? Math.floor((chestBarWidth * group.completedLevelCount) / group.total) : 0;
  return { text, claimed: group.claimed, waiting: all && !group.claimed, width };
}

// ------------------------------------------------------------------ the group selection

/** Entry i shows for the unlocked groups and the first locked one. */
export function entryShown(index: number, groupCount: number, unlockedID: number): boolean {
  return index < groupCount && index <= unlockedID;
}

/** The toast of a locked group: the group before it is to be finished. */
export function lockedText(names: readonly string[], id: number): string {
  return `完成${names[Math.max(0, id - 2)] ?? ""}挑战解锁`;
}

/** A tap on a group entry. */
export function entryTapAction(group: DailyChallenge | null): "none" | "locked" | "claimChest" | "open" {
  if (!group || group.currentID <= 0) return "none";
  if (!group.unlocked) return "locked";
  if (group.allLevelCompleted && !group.claimed) return "claimChest";
  return "open";
}

/** The all-groups reward's line. */
export function totalRewardTips(completed: boolean, claimed: boolean): string {
  if (completed) return claimed ? "已全部通关，印花已领取" : "已全部通关，点击领取印花";
  return "完成全部挑战 可领取1枚印花";
}

/** An entry's progress: the plain line when not in progress, else the bar's line and fill. */
export function entryProgress(group: DailyChallenge): { tips: string | null; progress: string | null; fill: number } {
  const done = group.allLevelCompleted && group.claimed;
  const inProgress = group.haveLevelCompleted && !done;
  if (!inProgress) {
    const tips = group.haveLevelCompleted ? "已完成 宝箱已领取" : `共${group.total}关 点击挑战`;
    return { tips: group.unlocked ? tips : null, progress: null, fill: 0 };
  }
  if (group.allLevelCompleted) return { tips: null, progress: "点击领奖", fill: 1 };
  const fill = group.total > 0 ? group.completedLevelCount / group.total : 0;
  return { tips: null, progress: `进行中 ${group.completedLevelCount}/${group.total}`, fill };
}

const badgeSkins: Record<number, string> = {
  [UGCDifficulty.easy]: "ui/rect_radius4_cyan.png",
  [UGCDifficulty.medium]: "ui/rect_radius4_blue.png",
  [UGCDifficulty.hard]: "ui/rect_radius4_red.png",
  [UGCDifficulty.insane]: "ui/rect_radius4_purple.png",
};

/** The difficulty badge's picture and localisation key. */
export function difficultyBadge(difficulty: number): { skin: string; key: string } {
  const known = difficulty >= UGCDifficulty.easy && difficulty <= UGCDifficulty.insane;
  const d = known ? difficulty : UGCDifficulty.easy;
  return { skin: badgeSkins[d] ?? "ui/rect_radius4_cyan.png", key: `ugc_difficulty_${UGCDifficulty[d]}` };
}

// ------------------------------------------------------------------ the home HUD

/** The day's progress as the home HUD reads the model. */
export interface HudFacts {
  readonly haveProgress: boolean;
  readonly unclaimedChallenge: number;
  readonly inProgressCount: number;
  readonly completedChallengeCount: number;
  readonly groupCount: number;
  readonly rewardClaimedCount: number;
  readonly unlockedID: number;
}

/** The HUD's line, bar fill and whether the bar shows. */
export function hudState(f: HudFacts): { text: string; fill: number; showBar: boolean } {
  const ratio = (a: number, b: number) => (b > 0 ? Math.min(1, a / b) : 0);
  if (!f.haveProgress) return { text: "有新关卡", fill: 0, showBar: false };
  if (f.unclaimedChallenge !== 0) return { text: "待领取", fill: 1, showBar: true };
  if (f.inProgressCount > 0) {
    return {
      text: `完成 ${f.completedChallengeCount}/${f.groupCount}`,
      fill: ratio(f.completedChallengeCount, f.groupCount),
      showBar: true,
    };
  }
  return {
    text: `宝箱 ${f.rewardClaimedCount}/${f.unlockedID}`,
    fill: ratio(f.rewardClaimedCount, f.unlockedID),
    showBar: true,
  };
}
