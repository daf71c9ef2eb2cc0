import { MatchHistoryType } from "./MatchHistoryType";

/** The tab the history opens on: league, unless it opens from the game state after a friendly match. */
export function openingHistoryTab(inGameState: boolean, lastRoomFriendly: boolean): MatchHistoryType {
  return inGameState && lastRoomFriendly ? MatchHistoryType.friend : MatchHistoryType.league;
}

/** The text key of a tab's tip on how long replays are kept. */
export function validDaysTipKey(type: MatchHistoryType): string {
  return type === MatchHistoryType.friend ? "history_tip_friend" : "history_tip_league";
}

/** What the host offers of the submission line. */
export interface SubmissionHost {
  readonly toutiao: boolean;
  readonly qqGroups: boolean;
}

/** The submission line: shown on the Toutiao hosts and where QQ groups are joined; its text and copy mark. */
export function submissionLine(
  host: SubmissionHost,
  qqGroup: string,
): { visible: boolean; text: string; copyMark: boolean } {
  return {
    visible: host.toutiao || host.qqGroups,
    text: host.toutiao ? "发布视频@Quorvi" : `投稿QQ群「${qqGroup}」`,
    copyMark: !host.toutiao,
  };
}

/** What the host and the review allow of sharing a replay. */
export interface ReplayShareHost {
  readonly underReview: boolean;
  readonly canShare: boolean;
  readonly douyin: boolean;
}

/** An entry's buttons: watch and share while its replay is kept, the no-replay label otherwise. */
export function historyEntryButtons(
  hasReplay: boolean,
  host: ReplayShareHost,
): { watch: boolean; share: boolean; noReplay: boolean } {
  return {
    watch: hasReplay,
    share: hasReplay && !host.underReview && (host.canShare || host.douyin),
    noReplay: !hasReplay,
  };
}

/** The configured QQ group as text; empty when none is configured. */
export function qqGroupOf(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value).trim() : "";
}
