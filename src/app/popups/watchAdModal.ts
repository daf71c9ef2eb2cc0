import type { ModalOptions } from "./PopupOptions";

/** The question after a VIP offer was declined: watch the rewarded video for what `content` names, or later. */
export function watchAdModal(content: string, onWatch: () => void): ModalOptions {
  return {
    title: "继续观看广告?",
    content,
    showCancel: true,
    cancelText: "稍后再说",
    confirmText: "看广告",
    confirmColor: "#FFCA00",
    confirmIcon: "videoyellow",
    success: (result) => {
      if (result.confirm) onWatch();
    },
  };
}
