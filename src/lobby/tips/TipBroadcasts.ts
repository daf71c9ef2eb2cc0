import type { Sprite } from "../../engine/display/Sprite";

/** A level broadcast a tip bubble can show: a player inviting everybody to a level they made. */
export interface TipBroadcast {
  readonly messageID: string;
  readonly levelID: number;
}

/** The broadcast drawing inside a bubble (sender, level name and code); it sizes itself to what it shows. */
export interface TipBroadcastHud {
  readonly node: Sprite;
  setMessage(message: TipBroadcast): void;
  clear(): void;
  /** The level of the message shown; 0 while none is. */
  readonly levelID: number;
}

/** Where the home screen's bubbles take their broadcasts from: the chat model and its message drawing. */
export interface TipBroadcasts {
  /** A pushed broadcast first, else one of the latest new ones when the last was shown long enough ago. */
  getMessageToPopup(lastMessageTime: number): TipBroadcast | null;
  removeNewMessage(messageID: string): void;
  /** A fresh drawing for one bubble, or none where broadcasts are not drawn. */
  createHud(): TipBroadcastHud | null;
}

/** No broadcasts yet: the bubbles show tips only. */
export const absentTipBroadcasts: TipBroadcasts = {
  getMessageToPopup: () => null,
  removeNewMessage: () => {},
  createHud: () => null,
};
