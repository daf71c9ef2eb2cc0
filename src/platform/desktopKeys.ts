import { isTypingTarget } from "../engine/typingTarget";
import { getHost } from "./host/host";

/** A key-down as the shortcuts read it. */
export interface DesktopKeyEvent {
  code?: string;
  /** where the key went: a key typed into a text field is text, never a shortcut */
  target?: unknown;
}

/** Where the desktop development host's key presses come from (the browser window; a fake in tests). */
export interface DesktopKeySource {
  addEventListener(type: "keydown", listener: (event: DesktopKeyEvent) => void): void;
  removeEventListener(type: "keydown", listener: (event: DesktopKeyEvent) => void): void;
}

function isKeySource(value: object): value is DesktopKeySource {
  return (
    "addEventListener" in value &&
    typeof value.addEventListener === "function" &&
    "removeEventListener" in value &&
    typeof value.removeEventListener === "function"
  );
}

/** The browser window, where there is one. */
export function windowKeySource(): DesktopKeySource | null {
  return isKeySource(globalThis) ? globalThis : null;
}

/**
 * Runs `action` on each press of the key `code` ("KeyB", …) in the desktop development host only (a developer's
 * shortcut); elsewhere nothing listens. Gives the function that stops listening.
 */
export function listenDesktopKey(
  code: string,
  action: () => void,
  source: DesktopKeySource | null = windowKeySource(),
): () => void {
  if (!source || getHost().chromemockup !== true) return () => {};
  const listener = (event: DesktopKeyEvent): void => {
    if (event.code === code && !isTypingTarget(event.target)) action();
  };
  source.addEventListener("keydown", listener);
  return () => source.removeEventListener("keydown", listener);
}
