import { PopupManager } from "../popups/PopupManager";

/** Tells the user that the login this device kept is no longer valid, so they log in again. */
export function showSessionExpiredNotice(): void {
  PopupManager.getInstance().showModal({
    title: "提示",
    content: "很抱歉，您的登录状态已过期，请重新登录",
    showCancel: false,
  });
}
