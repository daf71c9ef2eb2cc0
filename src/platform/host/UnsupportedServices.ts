/*
 * Answers for services a host lacks, with objects that satisfy the host interfaces and report
 * failure rather than stay silent. Ad and recorder errors are emitted to listeners from a
 * zero-delay timer and file failures are handed over in a microtask, so the calling code finishes
 * first. Operations with nothing to undo, such as hiding or stopping, do nothing.
 */
import type {
  AccessOptions,
  FileSystemManager,
  GameRecorder,
  HostAd,
  HostError,
  HostListener,
  JsonValue,
  MkdirOptions,
  ReaddirOptions,
  ReadFileOptions,
  RmdirOptions,
  StatOptions,
  UnlinkOptions,
  UnzipOptions,
  WriteFileOptions,
} from "./HostApi";
import { failWith, unsupportedReason } from "./hostCallbacks";
import { ListenerList } from "./ListenerList";

/** An ad on a host that shows none: loading and showing fail with the reason, and its error listeners hear it. */
export class UnsupportedAd implements HostAd {
  private readonly _errors = new ListenerList<HostError>();
  /**
   * Built once and shared: every rejection and every emitted event carries this same object, so a
   * receiver must not change it.
   */
  private readonly _error: HostError;

  constructor(kind: string) {
    this._error = { errMsg: `${kind}:fail ${unsupportedReason(kind)}` };
  }

  load(): Promise<void> {
    return this.refuse();
  }
  show(): Promise<void> {
    return this.refuse();
  }
  hide(): void {}
  destroy(): void {
    this._errors.clear();
  }
  /**
   * No load event is emitted here, so the listener is dropped and `offLoad` has nothing to remove.
   */
  onLoad(_listener: HostListener): void {}
  offLoad(_listener: HostListener): void {}
  onError(listener: HostListener<HostError>): void {
    this._errors.add(listener);
  }
  offError(listener: HostListener<HostError>): void {
    this._errors.remove(listener);
  }
  /**
   * No close event follows a refused show; a caller waiting for one has to handle the rejection of
   * `show` instead.
   */
  onClose(_listener: HostListener<{ isEnded?: boolean }>): void {}
  offClose(_listener: HostListener<{ isEnded?: boolean }>): void {}

  /**
   * The rejection reaches promise handlers before the timer fires, so they run ahead of the error
   * listeners. Calling `destroy` in between empties the list, and the pending emit then finds
   * nobody.
   */
  private refuse(): Promise<void> {
    setTimeout(() => this._errors.emit(this._error), 0);
    return Promise.reject(this._error);
  }
}

/** A screen recorder on a host that records nothing: `start` reports an "error" event with the reason. */
export class UnsupportedRecorder implements GameRecorder {
  /**
   * Lists by event name, made on first use. Any name is accepted, but the class emits nothing
   * except "error".
   */
  private readonly _listeners = new Map<string, ListenerList<Record<string, JsonValue>>>();

  start(): void {
    // The list is looked up when the timer fires, so an error listener added right after `start`
    // still hears the event.
    setTimeout(() => this.listeners("error").emit({ errMsg: `recorder:fail ${unsupportedReason("recorder")}` }), 0);
  }
  stop(): void {}
  pause(): void {}
  resume(): void {}
  isFrameSupported(): boolean {
    return false;
  }
  on(event: string, listener: HostListener<Record<string, JsonValue>>): void {
    this.listeners(event).add(listener);
  }
  off(event: string, listener: HostListener<Record<string, JsonValue>>): void {
    this.listeners(event).remove(listener);
  }

  /**
   * Gets or creates the list, so `on`, `off` and the emit need no case for an event nobody has
   * registered for yet.
   */
  private listeners(event: string): ListenerList<Record<string, JsonValue>> {
    let list = this._listeners.get(event);
    if (!list) this._listeners.set(event, (list = new ListenerList()));
    return list;
  }
}

/**
 * A file system on a host that has none: every operation fails with the reason, which is logged once per
 * operation so that a busy caller does not flood the log.
 */
export class UnsupportedFileSystem implements FileSystemManager {
  /**
   * Names of the operations already warned about, kept per instance; it can grow to the nine
   * operations below and no further.
   */
  private readonly _logged = new Set<string>();

  constructor(private readonly _reason: string) {}

  access(options: AccessOptions): void {
    this.refuse("access", options);
  }
  mkdir(options: MkdirOptions): void {
    this.refuse("mkdir", options);
  }
  readdir(options: ReaddirOptions): void {
    this.refuse("readdir", options);
  }
  unlink(options: UnlinkOptions): void {
    this.refuse("unlink", options);
  }
  rmdir(options: RmdirOptions): void {
    this.refuse("rmdir", options);
  }
  writeFile(options: WriteFileOptions): void {
    this.refuse("writeFile", options);
  }
  readFile(options: ReadFileOptions): void {
    this.refuse("readFile", options);
  }
  stat(options: StatOptions): void {
    this.refuse("stat", options);
  }
  unzip(options: UnzipOptions): void {
    this.refuse("unzip", options);
  }

  /**
   * The `api` name is at once the key for the log limit and the prefix of the reported failure, so
   * it has to match the public method.
   */
  private refuse(api: string, options: { fail?: (error: HostError) => void; complete?: () => void }): void {
    if (!this._logged.has(api)) {
      this._logged.add(api);
      console.warn(`file system: ${api} refused: ${this._reason}`);
    }
    // Only the warning is limited to once; a repeated call still gets its failure, after the
    // caller's current code has run.
    queueMicrotask(() => failWith(options, api, this._reason));
  }
}
