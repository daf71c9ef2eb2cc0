import { getHost } from "./host/host";

/** Where the desktop development host's key presses come from (the browser window; a fake in tests). */
export interface DesktopKeySource {
  addEventListener(type: "keydown", listener: (event: { code?: string }) => void): void;
  removeEventListener(type: "keydown", listener: (event: { code?: string }) => void): void;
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
  const listener = (event: { code?: string }): void => {
    if (event.code === code) action();
  };
  source.addEventListener("keydown", listener);
  return () => source.removeEventListener("keydown", listener);
}
