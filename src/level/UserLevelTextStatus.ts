import { LevelServiceKey } from "./LevelServices";

/** What the boards and NPCs of the current user level must know of its moderation. */
export interface UserLevelTextStatus {
  /** the level's texts were blocked (level status 2) */
  readonly textBlocked: boolean;
  /** more reports than the configuration's `ugcLevelReportBan`: under review */
  readonly reportBlocked: boolean;
}

/** Level status of a user level whose texts were refused. */
export const textBlockedLevelStatus = 2;

/** The status of a level record as the user-level model holds it; a record without the fields is clear. */
export function userLevelTextStatus(
  record: { readonly status?: unknown; readonly reportCount?: unknown } | null,
  reportBan: number,
): UserLevelTextStatus {
  const reports = typeof record?.reportCount === "number" ? record.reportCount : 0;
  return { textBlocked: record?.status === textBlockedLevelStatus, reportBlocked: reports > reportBan };
}

/** The session installs the current user level's status on the level it plays; none means a clear level. */
export const userLevelTextStatusKey = new LevelServiceKey<UserLevelTextStatus>("userLevelTextStatus");
