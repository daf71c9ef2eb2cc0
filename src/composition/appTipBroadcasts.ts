/*
 * Lets the home bubbles read broadcasts from the running App's chat model, which is looked up at
 * each call. A bubble gets only the message and level IDs, and its HUD finds the full message
 * again by ID.
 */
import { App } from "../app/App";
import { ModelID } from "../app/ids/ModelID";
import { optionalModel } from "../app/states/appLookup";
import type { TipBroadcasts } from "../lobby/tips/TipBroadcasts";
import { UGCBroadcastMsg } from "../social/broadcast/UGCBroadcastMsg";

/** The home bubbles' broadcasts: the running App's chat model, each bubble drawing its card with `UGCBroadcastMsg`. */
export function appTipBroadcasts(): TipBroadcasts {
  const chat = () => optionalModel(App.getInstance(), ModelID.chat);
  return {
    getMessageToPopup: (lastMessageTime) => {
      const message = chat()?.getMessageToPopup(lastMessageTime) ?? null;
      // Null tells the bubbles that there is nothing to pop up, whether the chat model or a
      // message is absent.
      return message ? { messageID: message.id, levelID: message.levelID } : null;
    },
    removeNewMessage: (messageID) => chat()?.removeNewMessage(messageID),
    // The lookup is repeated when the card asks, so a message no longer found by then gives null.
    createHud: () => new UGCBroadcastMsg((id) => chat()?.getMessageByID(id) ?? null),
  };
}
