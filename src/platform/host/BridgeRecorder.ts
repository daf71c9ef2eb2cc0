/*
 * Passes start and stop to the native recorder and fans its callbacks out to any number of
 * listeners. The constructor registers with the native manager once; later on and off calls change
 * only the lists held here.
 */
import type { GameRecorder, HostListener, JsonValue } from "./HostApi";
import { ListenerList } from "./ListenerList";
import type { NativeRecorderManager } from "./NativeHostApi";

type RecorderEvent = Record<string, JsonValue>;

/**
 * The native app's screen recorder as a host recorder: its "start", "stop" and "error" events; the native
 * recorder can neither pause nor resume, so those calls log and do nothing.
 */
export class BridgeRecorder implements GameRecorder {
  /**
   * The keys are the event names that _list accepts, so a further event needs a key here, a name
   * there and a registration in the constructor.
   */
  private readonly _lists = {
    start: new ListenerList<RecorderEvent>(),
    stop: new ListenerList<RecorderEvent>(),
    error: new ListenerList<RecorderEvent>(),
  };

  constructor(private readonly _manager: NativeRecorderManager) {
    _manager.onStart(() => this._lists.start.emit({}));
    _manager.onStop((event) => this._lists.stop.emit({ videoPath: event.videoPath }));
    _manager.onError((event) => this._lists.error.emit({ errCode: event.errCode }));
  }

  start(options?: Record<string, JsonValue>): void {
    this._manager.start(options);
  }
  stop(): void {
    this._manager.stop();
  }
  pause(): void {
    console.warn("recorder: the native app cannot pause a recording");
  }
  resume(): void {
    console.warn("recorder: the native app cannot resume a recording");
  }
  on(event: string, listener: HostListener<RecorderEvent>): void {
    const list = this._list(event);
    if (list) list.add(listener);
    else console.warn(`recorder: the native app has no "${event}" event`);
  }
  off(event: string, listener: HostListener<RecorderEvent>): void {
    this._list(event)?.remove(listener);
  }

  private _list(event: string): ListenerList<RecorderEvent> | undefined {
    // The comparisons narrow the name to a key of _lists; a bare index lookup would let "toString"
    // reach a member inherited from Object.
    return event === "start" || event === "stop" || event === "error" ? this._lists[event] : undefined;
  }
}
