import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { UIUtils } from "../../../framework/ui/UIUtils";
import { type EndShareType, sharesRecording, shareTypeFor } from "../../../gameui/endRankRules";
import { UGCDifficulty } from "../../../ugc/UGCEnums";
import type { EndEventIcons } from "./ugcEndPorts";

/*
 * What the user-level end views show and offer, as pure rules over the facts of the run, the level, the host
 * and the recorder, so the views stay thin and the cases can be checked in tables.
 */

/** The end view's own race time: the recorded run's in record mode, else the game's with 0 shown as 1 ms. */
export function endRaceTime(recordMode: boolean, recordRaceTime: number, totalRaceTime: number): number {
  if (recordMode) return recordRaceTime;
  return totalRaceTime === 0 ? 1 : totalRaceTime;
}

/** The two-player view's race time: 0 stays 0. */
export function pvpEndRaceTime(recordMode: boolean, recordRaceTime: number, totalRaceTime: number): number {
  return recordMode ? recordRaceTime : totalRaceTime;
}

/** Whether the run broke the level's record: the model's flag in record mode, else the time equals the best. */
export function recordBroken(recordMode: boolean, modelBreakRecord: boolean, raceTime: number, best: number): boolean {
  return recordMode ? modelBreakRecord : raceTime === best;
}

/** A time in whole seconds, to the nearest. */
export function costSeconds(ms: number): number {
  return Math.round(ms / 1000);
}

/** What the host's record-share button shares. */
export interface RecordShareInfo {
  readonly timeRange: unknown;
  readonly title: { readonly template: string; readonly data: { readonly cost_seconds: number } };
  readonly button: { readonly template: string };
  readonly query: string;
}

/**
 * The host button's share info. Every value of the query is encoded: a user id or level id holding "&" or "="
 * must not add or change a parameter of the link other players open.
 */
export function recordShareInfo(
  videoInfo: unknown,
  raceTime: number,
  userID: string,
  levelID: number | string,
  shareScene: "video_ugcRecord" | "video_ugcGameEnd",
): RecordShareInfo {
  return {
    timeRange: videoInfo,
    title: { template: "default.cost", data: { cost_seconds: costSeconds(raceTime) } },
    button: { template: "challenge" },
    query:
      `type=ugc&userid=${encodeURIComponent(userID)}&id=${encodeURIComponent(String(levelID))}` +
      `&shareScene=${encodeURIComponent(shareScene)}`,
  };
}

/** The host's recorder facts the share type reads. */
export interface RecorderFacts {
  validVideo: boolean;
  onToutiao: boolean;
  recordShareButton: boolean;
  nativeRecord: boolean;
}

/** What the share-video place offers; a run resumed from a checkpoint offers no video (the single view). */
export function endShareType(f: RecorderFacts & { loadedFromCheckpoint: boolean }): EndShareType {
  return shareTypeFor({ ...f, hasReplay: false, validVideo: f.validVideo && !f.loadedFromCheckpoint });
}

/** Whether the host's record-share button shows now, and whether the view's own button shows. */
export function shareVideoPlace(f: {
  type: EndShareType;
  hostButton: boolean;
  idle: boolean;
  adShowing: boolean;
  composerOpen: boolean;
}): { host: boolean; own: boolean } {
  const recorded = sharesRecording(f.type);
  const host = recorded && f.hostButton && (f.idle || f.adShowing) && !f.composerOpen;
  return { host, own: !host && recorded };
}

/** The record buttons of the single view: the big one and the small one. */
export function recordButtons(f: {
  recordMode: boolean;
  supportRecord: boolean;
  validVideo: boolean;
  loadedFromCheckpoint: boolean;
  raceTime: number;
  bulletDuration: number;
  minDuration: number;
}): { big: boolean; small: boolean } {
  if (f.recordMode) return { big: !f.validVideo, small: true };
  const shown =
    !f.supportRecord ||
    (f.validVideo && f.loadedFromCheckpoint) ||
    (!f.validVideo && f.raceTime + f.bulletDuration > f.minDuration);
  return { big: shown, small: shown };
}

export function recordButtonText(supportRecord: boolean): string {
  return supportRecord ? "录视频" : "回放";
}

export interface CommentFacts {
  uploaded: boolean;
  modelAllows: boolean;
  honestyAllows: boolean;
}

export function canComment(f: CommentFacts): boolean {
  return f.uploaded && f.modelAllows && f.honestyAllows;
}

/** The comment button's look. */
export function commentButtonLook(f: CommentFacts & { commented: boolean }): {
  icon: string;
  label: string;
  bg: string;
  labelColor: string;
} {
  const possible = canComment(f);
  return {
    icon: f.commented ? "" : "likecomment",
    label: f.commented ? "已点评" : "点评地图",
    bg: possible ? "blue" : "tblue",
    labelColor: possible ? "" : "#4A90E2",
  };
}

/** A tap on the comment button: a refusal toast, the honesty gate (which may refuse with its own), or open. */
export type CommentTap = { kind: "toast"; text: string } | { kind: "gate" } | { kind: "none" };

export function commentTap(f: {
  uploaded: boolean;
  modelAllows: boolean;
  commented: boolean;
  dailyQuotaLeft: boolean;
}): CommentTap {
  if (!f.uploaded) return { kind: "toast", text: "地图发布后，才可以点评" };
  if (!f.modelAllows) {
    if (f.commented) return { kind: "toast", text: "已点评" };
    if (!f.dailyQuotaLeft) return { kind: "toast", text: "今日点评已达上限" };
    // Neither commented nor out of quota: a level never played, which an end view does not show.
    return { kind: "none" };
  }
  return { kind: "gate" };
}

/** The composer opens by itself from the fifth run on, when a comment is possible (never in record mode). */
export function autoOpensComposer(recordMode: boolean, possible: boolean, totalChallengeCount: number): boolean {
  return !recordMode && possible && totalChallengeCount >= 5;
}

/** `ugc_info_playcount` · `ugc_info_finishcount` · 通关成绩, or (a lost two-player run) play count · 挑战耗时. */
export function challengeInfoText(playCount: number, finishCount: number, lost = false): string {
  const text = ConfigManagerBase.getLocalizationText.bind(ConfigManagerBase);
  const plays = ConfigManagerBase.replaceAll(text("ugc_info_playcount"), { count: UIUtils.bigNumberStr(playCount) });
  if (lost) return `${plays} · 挑战耗时`;
  const finishes = ConfigManagerBase.replaceAll(text("ugc_info_finishcount"), {
    count: UIUtils.bigNumberStr(finishCount),
  });
  return `${plays} · ${finishes} · 通关成绩`;
}

export function difficultyKey(difficulty: UGCDifficulty): string {
  return `ugc_difficulty_${UGCDifficulty[difficulty] ?? "easy"}`;
}

/** The level line: for an uploaded level its name and code on a line, then the win rate and the difficulty. */
export function levelInfoText(level: {
  uploaded: boolean;
  name: string;
  code: string;
  winRateStr: string;
  difficulty: UGCDifficulty;
}): string {
  const text = ConfigManagerBase.getLocalizationText.bind(ConfigManagerBase);
  const head = level.uploaded ? `${level.name} · ${text("ugc_levelcode_short")} ${level.code}\n` : "";
  return `${head}${text("ugc_stats_winrate")} ${level.winRateStr} · ${text(difficultyKey(level.difficulty))}`;
}

/**
 * The record tip: the broken-record text, else how far the run was from the best; none when the level holds no
 * record to measure against (a trial of an unpublished level), where the gap would be the whole run.
 */
export function recordTipText(broken: boolean, raceTime: number, best: number, brokenText?: string): string {
  if (broken) return brokenText ?? ConfigManagerBase.getLocalizationText("ugc_breakrecord");
  if (best <= 0) return "";
  return ConfigManagerBase.replaceAll(ConfigManagerBase.getLocalizationText("ugc_recordTip"), {
    time: ConfigManagerBase.LocalizeRaceTime(Math.max(0, raceTime - best)),
  });
}

/**
 * Whether the best-record card names the local player with this run instead of the level's first rank: the run
 * broke the record and the level's ranks, not yet refreshed by the settle (a level's first clear, a run kept on
 * the device), hold no time as good. The card never announces a new record beside an empty or slower best.
 */
export function runIsShownBest(broken: boolean, raceTime: number, topRecord: number): boolean {
  return broken && raceTime > 0 && (topRecord <= 0 || raceTime < topRecord);
}

/** The result picture of the two-player view. */
export function pvpResultPicture(won: boolean, broken: boolean): "first" | "great" | "lose" {
  if (!won) return "lose";
  return broken ? "first" : "great";
}

/** The best pair's record: the time in gold, or dashes in grey without a valid record. */
export function pvpRecordLook(record: number): { text: string; color: string } {
  return record > 0
    ? { text: ConfigManagerBase.LocalizeRaceTime(record), color: "#FFCA00" }
    : { text: "--:--.--", color: "#9B9B9B" };
}

/** The other player's name: the last game player whose id is not the local one, or empty. */
export function otherPlayerName(
  players: readonly { readonly userID: string; readonly nickName: string }[],
  localID: string,
): string {
  let name = "";
  for (const p of players) if (p.userID !== localID) name = p.nickName;
  return name;
}

/** An event's open state and its resources, as the end views' shortcuts read them. */
interface EndEvent {
  readonly active?: boolean;
  readonly isOpened?: boolean;
  getResUrl(file: string): string;
}

/**
 * The event shortcuts: the yearly report's button while the new-year event is open and the report exists and is
 * unlocked; else the lucky draw's while its event is active; each with its event's icon (none without one).
 */
export function endEventIcons(
  events: {
    readonly luckyDrawEvent: EndEvent;
    readonly newyearEvent: EndEvent;
    readonly battlePassEvent?: { readonly titleNoOne?: string } | null;
  } | null,
  report: { readonly unlocked: boolean } | null,
): EndEventIcons {
  const titleNoOne = events?.battlePassEvent?.titleNoOne ?? "";
  if (!events) return { luckyDraw: null, annualReport: null, titleNoOne };
  const reportDue = report?.unlocked === true && events.newyearEvent.isOpened === true;
  const annualReport = reportDue ? events.newyearEvent.getResUrl("event_newyear_icon.png") || null : null;
  const luckyDraw =
    !annualReport && events.luckyDrawEvent.active === true
      ? events.luckyDrawEvent.getResUrl("event_luckydraw_icon.png") || null
      : null;
  return { luckyDraw, annualReport, titleNoOne };
}
