/**
 * What the bridge needs of the engine's native runtime inside the native app: native classes by name, an HTTP
 * request object, a local storage of JSON texts, one-shot timers owned by an object, the device information and
 * OS name, and the window's inner size and address query. Answers of the native side are unchecked values: the
 * bridge reads them as `unknown` and checks each before use.
 */

/** A value the bridge passes to a native method. */
export type NativeArg = string | number | boolean | null | number[];

export type NativeAnswer = (answer: unknown) => void;

/** A native instance (or a class, for its static methods). */
export interface NativeObject {
  call(method: string, ...args: NativeArg[]): void;
  /** The native side later calls `callback` once with its result (the socket class: once per event). */
  callWithBack(callback: NativeAnswer, method: string, ...args: NativeArg[]): void;
}

export interface NativeClass extends NativeObject {
  newObject(): NativeObject;
}

export interface NativeHttpSend {
  url: string;
  method: string;
  /** name, value, name, value, … */
  headers: string[];
  /** null for a request without body */
  body: string | null;
  /** The answer's body text. */
  onComplete(body: string): void;
  /** The request failed; the HTTP status (0 without one). */
  onError(status: number): void;
}

export interface NativeHttpRequest {
  send(request: NativeHttpSend): void;
}

/** The engine's local storage; every operation may throw on a storage error. */
export interface NativeStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export interface NativeRuntime {
  /** The device information as JSON text. */
  deviceInfo(): string;
  /** "android" or "ios". */
  osName(): string;
  classFor(name: string): NativeClass;
  createHttpRequest(): NativeHttpRequest;
  readonly storage: NativeStorage;
  timerOnce(owner: object, delayMs: number, callback: () => void): void;
  clearTimers(owner: object): void;
  readonly innerWidth: number;
  readonly innerHeight: number;
  /** The window address's query part, with or without its leading "?". */
  readonly locationSearch: string;
}

/** Where the native app's runtime puts itself before the page's scripts run. */
export interface NativeRuntimeGlobal {
  nativeRuntime?: NativeRuntime;
}
