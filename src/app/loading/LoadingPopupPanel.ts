import type { LoadingPopupKind } from "./LoadingPopupKind";

/** What the loading screen's popups call back. */
export interface LoadingPopupHost {
  showPopup(kind: LoadingPopupKind): void;
  hidePopup(kind: LoadingPopupKind): void;
  /** Logs in again from the start files on. */
  relogin(): void;
}
