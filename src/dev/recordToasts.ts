import { PopupManager } from "../app/popups/PopupManager";

/** A development page's own record of what the toasts said, in order; the game's toast is left as it is. */
export function recordToasts(into: string[]): void {
  const popups = PopupManager.getInstance();
  const show = popups.showToast.bind(popups);
  popups.showToast = (options) => {
    into.push(options.title ?? "");
    show(options);
  };
}
