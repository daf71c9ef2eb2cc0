import type { MatchHistory } from "./MatchHistory";

/** How many top battles one page request asks for. */
export const topPvpPageSize = 10;

// the room's match codes, as history records carry them
const creativeMode = 1;
const fixedRoundEnd = 0;
const targetScoreEnd = 1;
const teamMode = 1;

/** The text key and number of a match's age in seconds: minutes (at least one), then hours, then days. */
export function timeAgo(seconds: number): { key: string; time: number } {
  if (seconds < 60) return { key: "history_time_minute", time: 1 };
  if (seconds < 3600) return { key: "history_time_minute", time: Math.floor(seconds / 60) };
  if (seconds < 86400) return { key: "history_time_hour", time: Math.floor(seconds / 3600) };
  return { key: "history_time_day", time: Math.floor(seconds / 86400) };
}

/** The mode line of a top battle: room kind, single or team, and how it ends. */
export function topPvpModeText(h: Pick<MatchHistory, "isFriendly" | "teamMode" | "mode" | "endType">): string {
  const kind =
    h.mode === creativeMode
      ? "自由血战"
      : h.endType === fixedRoundEnd
        ? "传统5局"
        : h.endType === targetScoreEnd
          ? "血战到底"
          : "";
  return `${h.isFriendly ? "建房赛" : "联赛"} · ${h.teamMode === teamMode ? "组队赛" : "单人赛"} · ${kind}`;
}

/** The next page of ids after the end index (-1 = none yet), or null when every id was asked for. */
export function nextTopPvpPage(endIndex: number, count: number): { start: number; end: number } | null {
  const start = Math.max(endIndex, 0);
  if (start >= count) return null;
  return { start, end: Math.min(count, start + topPvpPageSize) };
}

/** The ids up to the end index that have a record, in list order. */
export function shownTopPvpIDs(ids: readonly string[], endIndex: number, known: (id: string) => boolean): string[] {
  return ids.slice(0, Math.max(0, endIndex)).filter(known);
}
