import type { HostError } from "./HostApi";

/** What a bridge socket message carries: an array of byte values for a byte message, else text. */
export interface NativeSocketMessage {
  data: unknown;
}

export interface NativeSocketClose {
  code?: number;
  reason?: string;
}

/** The native app's socket task. Callbacks are set by assignment-style registration; one per kind. */
export interface NativeSocketTask {
  /** Bytes go as a plain array of their values (0-255), text unchanged. */
  send(data: number[] | string): void;
  close(): void;
  onOpen(callback: (() => void) | null): void;
  onClose(callback: ((event: NativeSocketClose) => void) | null): void;
  onError(callback: ((error: HostError) => void) | null): void;
  onMessage(callback: ((message: NativeSocketMessage) => void) | null): void;
}

/** What the bridge's native login answers: WeChat and Apple a code (Apple a nickname too), TapTap its tokens. */
export interface NativeLoginAnswer {
  code?: string;
  nickName?: string;
  access_token?: string;
  mac_key?: string;
}

export interface NativeLoginOptions {
  /** "nativewechat", "apple" or "taptap". */
  platform: string;
  success(answer: NativeLoginAnswer): void;
  fail(error: HostError): void;
}

/** The native app's own operations that the game reaches beyond the host API. */
export interface NativeBridge {
  connectSocket(options: { url: string; binary: boolean }): NativeSocketTask;
  nativeLogin(options: NativeLoginOptions): void;
  /** Logs the user in to the native customer-service module; `userData` is JSON text. */
  loginQY(options: { userID: string; userData: string }): void;
  /** Signs out of a native login platform ("nativewechat", "apple", "taptap"). */
  nativeLogout?(platform: string): void;
  logoutQY?(): void;
  openCustomerService?(): void;
  /** Saves a PNG given as Base64 to a temporary file of that size; `complete` gets its path ("" on failure). */
  tempSaveImage?(imageString: string, destWidth: number, destHeight: number, complete: (path: string) => void): void;
  /** Sign in with Apple: a code and the nickname, through the options' callbacks. */
  appleLogin?(options: {
    success?: (answer: { code: string; nickName?: string }) => void;
    fail?: (error: { errMsg?: string }) => void;
    complete?: () => void;
  }): void;
}
