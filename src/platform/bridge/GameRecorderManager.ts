/*
 * Drives native screen recording and turns the native answers into start, stop and error events.
 * Each event has one slot, so a new listener replaces the previous one. Slots are read when the
 * answer arrives, so a listener set after `start` or `stop` was called can still get the event.
 */
import { answerRecord, type BridgeContext, numberField, OSIOS, textField } from "./BridgeContext";

type Listener<T> = ((event: T) => void) | null;

/** The process's one screen recorder: `Utils` on Android, the `GameRecorder` object on iOS. */
export class GameRecorderManager {
  private _onStart: Listener<Record<string, never>> = null;
  private _onStop: Listener<{ videoPath: string }> = null;
  private _onError: Listener<{ errCode: number }> = null;

  constructor(private readonly _context: BridgeContext) {}

  /** The options (duration, microphone) are not passed on. */
  start(_options?: unknown): void {
    this._call("startRecord", "start", (answer) => {
      const record = answerRecord(this._context, "start", answer);
      // Only a strict `true` counts as started. An unusable answer leaves `record` undefined, and
      // the error event then carries -1.
      if (record?.isRecording === true) this._onStart?.({});
      else this._onError?.({ errCode: numberField(record, "errCode") ?? -1 });
    });
  }

  stop(): void {
    this._call("stopRecord", "stop", (answer) => {
      const record = answerRecord(this._context, "stop", answer);
      const videoPath = textField(record, "videoPath");
      if (videoPath === undefined) {
        this._context.log("native stop: answer has no videoPath");
        this._onError?.({ errCode: -1 });
        return;
      }
      this._onStop?.({ videoPath });
    });
  }

  /**
   * Raises the error event from outside, for failures that do not arrive as an answer to `start`
   * or `stop`.
   */
  notifyErrorEvent(errCode: number): void {
    this._onError?.({ errCode });
  }

  onStart(listener: (event: Record<string, never>) => void): void {
    this._onStart = listener;
  }
  offStart(): void {
    this._onStart = null;
  }
  onStop(listener: (event: { videoPath: string }) => void): void {
    this._onStop = listener;
  }
  offStop(): void {
    this._onStop = null;
  }
  onError(listener: (event: { errCode: number }) => void): void {
    this._onError = listener;
  }
  offError(): void {
    this._onError = null;
  }

  private _call(android: string, ios: string, answer: (value: unknown) => void): void {
    const classes = this._context.classes;
    // Without bound classes no listener hears anything, not even the error one.
    if (!classes) return;
    if (this._context.os === OSIOS) classes.gameRecorder?.callWithBack(answer, ios);
    else classes.utils.callWithBack(answer, android);
  }
}
