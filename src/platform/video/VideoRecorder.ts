import type { Observable } from "../../framework/events/Observable";
import type { ShareMessage } from "../host/HostApi";
import type { RecordState } from "./RecordState";

/** The video a recorder holds: a file (Toutiao, the native app) or a time range of the host's own recording. */
export interface RecordedVideo {
  readonly videoPath?: string;
  readonly timeRange?: readonly (readonly number[])[];
}

/** A video share card, with the clan event's alias id and topics and a background music where they apply. */
export interface VideoShareMessage extends ShareMessage {
  aliasID?: string;
  topics?: readonly string[];
  bgm?: string;
}

/** The host's screen recorder as the game drives it. */
export interface VideoRecorder {
  /** the host records the screen; the desktop browser does not */
  readonly canRecord: boolean;
  readonly state: RecordState;
  /** every change of state: previous, new */
  readonly onStateChanged: Observable<[RecordState, RecordState]>;
  /** starts a recording of at most `durationS` seconds */
  start(durationS: number): void;
  stop(): void;
  pause(): void;
  resume(): void;
  /** the last recording's video; null before one or after a failed one */
  video(): RecordedVideo | null;
  /** shares the recorded video with a share card; `fail` with the reason when refused or without a video */
  shareVideo(message: VideoShareMessage, success: () => void, fail: (reason: string) => void): void;
  destroy(): void;
}
