/*
 * Merges the number fields of one user-data section into the values held so far. `refresh` passes
 * each field through `whole`, which gives back either the new number or the held one, so an update
 * may carry only some of the fields; `reset` puts the zeros back.
 */
import { isRecord } from "../framework/core/isRecord";

/**
 * An absent key keeps the held value silently; null, NaN or a string such as "3" keeps it with a
 * warning. Finite numbers pass unchanged, 2.5 and -1 included.
 */
function whole(record: Record<string, unknown>, key: string, held: number, name: string): number {
  const value = record[key];
  if (value === undefined) return held;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  console.warn(`user data section "ugc.${name}" is not a number; kept the old value:`, value);
  return held;
}

/**
 * The user's own user-level counts from the `ugc` section: publish slots, recorded videos, the default level and
 * the level counts. A field of the wrong type keeps its old value.
 */
export class UGCUserInfo {
  uploadSlotCount = 0;
  videoCount = 0;
  defaultLevelID = 0;
  totalLevelCount = 0;
  uploadedLevelCount = 0;
  localLevelTotalPlayCount = 0;

  refresh(section: unknown): void {
    if (!isRecord(section)) {
      console.warn('user data section "ugc" is not a record; kept the old value:', section);
      return;
    }
    this.uploadSlotCount = whole(section, "uploadSlotCount", this.uploadSlotCount, "uploadSlotCount");
    this.videoCount = whole(section, "videoCount", this.videoCount, "videoCount");
    const info = section.levelInfo;
    // The two fields above are already stored here, so a bad `levelInfo` does not undo them.
    if (info === undefined) return;
    if (!isRecord(info)) {
      console.warn('user data section "ugc.levelInfo" is not a record; kept the old value:', info);
      return;
    }
    const level = info.defaultLevel;
    // A default level that is not a record is skipped without a warning, and the counts below
    // still update.
    if (isRecord(level)) this.defaultLevelID = whole(level, "id", this.defaultLevelID, "levelInfo.defaultLevel.id");
    this.totalLevelCount = whole(info, "totalCount", this.totalLevelCount, "levelInfo.totalCount");
    this.uploadedLevelCount = whole(info, "uploadedCount", this.uploadedLevelCount, "levelInfo.uploadedCount");
    this.localLevelTotalPlayCount = whole(
      info,
      "totalPlayCount",
      this.localLevelTotalPlayCount,
      "levelInfo.totalPlayCount",
    );
  }

  reset(): void {
    this.uploadSlotCount = 0;
    this.videoCount = 0;
    this.defaultLevelID = 0;
    this.totalLevelCount = 0;
    this.uploadedLevelCount = 0;
    this.localLevelTotalPlayCount = 0;
  }
}
