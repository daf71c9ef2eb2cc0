import { ModelID } from "../../app/ids/ModelID";
import { optionalModel } from "../../app/states/appLookup";
import type { Element } from "../../framework/element/Element";
import { UGCBroadcastMsg } from "../../social/broadcast/UGCBroadcastMsg";
import type { TipBroadcast, TipBroadcasts } from "./TipBroadcasts";

/**
 * The home bubbles' broadcasts from the chat model of an App, looked up at each use (none while the App holds
 * no chat); each bubble draws its card with `UGCBroadcastMsg`.
 */
export class ChatTipBroadcasts implements TipBroadcasts {
  constructor(private readonly _app: () => Pick<Element, "lookUpModel"> | null) {}

  private chat() {
    return optionalModel(this._app(), ModelID.chat);
  }

  getMessageToPopup(lastMessageTime: number): TipBroadcast | null {
    const message = this.chat()?.getMessageToPopup(lastMessageTime) ?? null;
    return message ? { messageID: message.id, levelID: message.levelID } : null;
  }

  removeNewMessage(messageID: string): void {
    this.chat()?.removeNewMessage(messageID);
  }

  createHud(): UGCBroadcastMsg {
    return new UGCBroadcastMsg((id) => this.chat()?.getMessageByID(id) ?? null);
  }
}
