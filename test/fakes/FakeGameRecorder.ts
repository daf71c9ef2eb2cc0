import type { GameRecorder, HostListener, JsonValue, ShareAppMessageOptions } from "../../src/platform/host/HostApi";

type Listener = HostListener<Record<string, JsonValue>>;

/**
 * A recording host's screen recorder for tests: it answers each request only when the test says so (`emit`), as a
 * real recorder reports start and stop a moment later; `autoAnswer` makes start, stop, pause and resume answer
 * at once. Shares are kept and answered with `shareOk`.
 */
export class FakeGameRecorder implements GameRecorder {
  readonly calls: string[] = [];
  readonly shares: ShareAppMessageOptions[] = [];
  autoAnswer = false;
  /** the stop event's data when answered automatically */
  stopData: Record<string, JsonValue> = { videoPath: "ttfile://video.mp4" };
  shareOk = true;
  private readonly _listeners = new Map<string, Listener[]>();

  start(options?: Record<string, JsonValue>): void {
    this.calls.push(`start ${JSON.stringify(options ?? {})}`);
    if (this.autoAnswer) this.emit("start");
  }
  stop(): void {
    this.calls.push("stop");
    if (this.autoAnswer) this.emit("stop", this.stopData);
  }
  pause(): void {
    this.calls.push("pause");
    if (this.autoAnswer) this.emit("pause");
  }
  resume(): void {
    this.calls.push("resume");
    if (this.autoAnswer) this.emit("resume");
  }
  on(event: string, listener: Listener): void {
    this._listeners.set(event, [...(this._listeners.get(event) ?? []), listener]);
  }
  off(event: string, listener: Listener): void {
    this._listeners.set(
      event,
      (this._listeners.get(event) ?? []).filter((l) => l !== listener),
    );
  }
  emit(event: string, data: Record<string, JsonValue> = {}): void {
    for (const listener of this._listeners.get(event) ?? []) listener(data);
  }
  get listenerCount(): number {
    return [...this._listeners.values()].reduce((n, l) => n + l.length, 0);
  }

  /** The host's share sheet as the recorder's video share uses it. */
  readonly host = {
    shareAppMessage: (options: ShareAppMessageOptions): void => {
      this.shares.push(options);
      if (this.shareOk) options.success?.({});
      else options.fail?.({ errMsg: "shareAppMessage:fail cancel" });
    },
  };
}
