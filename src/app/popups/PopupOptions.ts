/** Option records of the popup manager's dialogs, shaped like the host API's options for the same dialogs. */

export interface ToastOptions {
  title?: string;
  image?: string;
  /** Milliseconds between the end of the fade-in and the start of the fade-out; 0 counts as not given. */
  duration?: number;
  /** Swallow every touch while the toast shows. */
  mask?: boolean;
  valign?: "top" | "middle" | "bottom" | string;
  /** Offset for the chosen alignment; 0 counts as not given. */
  y?: number;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  align?: "left" | "center" | "right";
  fontSize?: number;
  showCancel?: boolean;
  showOK?: boolean;
  cancelText?: string;
  cancelColor?: string;
  confirmText?: string;
  confirmColor?: string;
  cancelIcon?: string;
  confirmIcon?: string;
  isAuth?: boolean;
  success?: (result: ModalResult) => void;
}

export interface LoadingOptions {
  title?: string;
}

export interface ActionSheetOptions {
  itemList: string[];
  success?: (result: { tapIndex: number }) => void;
}
