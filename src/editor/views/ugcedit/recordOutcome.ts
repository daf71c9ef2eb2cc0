/** Which recorder the host has, in the order the stop of a recording asks for them. */
export type RecorderHost = "toutiao" | "native" | "hostButton" | "other";

/** What the editor does when a recording stopped: show its share button or the host's, and the toast. */
export interface RecordOutcome {
  showShareRecord: boolean;
  showHostButton: boolean;
  toast: string | null;
}

/** The first matching host row: valid means long enough for the host; a video exists when it gave one. */
export function recordStopOutcome(host: RecorderHost, valid: boolean, videoExists: boolean): RecordOutcome {
  const none = { showShareRecord: false, showHostButton: false, toast: null };
  switch (host) {
    case "toutiao":
      return valid ? { ...none, showShareRecord: true } : { ...none, toast: videoExists ? "录制时间要大于5秒" : null };
    case "native":
      return valid
        ? { ...none, showShareRecord: true }
        : { ...none, toast: videoExists ? "录制时间要大于1秒" : "录制出现错误" };
    case "hostButton":
      return valid
        ? { ...none, showHostButton: true }
        : { ...none, toast: videoExists ? "录制时间要大于2秒" : "录制出现错误" };
    default:
      return none;
  }
}

/** The label of a running recording. */
export function recordDurationText(ms: number): string {
  return `录屏中 ${Math.floor(Math.max(0, ms) / 1000)}s`;
}

/** The undo button's top edge: lower when the resize button stands above it. */
export function undoButtonTop(mapSizeShown: boolean): number {
  return mapSizeShown ? 344 : 258;
}
