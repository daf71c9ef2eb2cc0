import { isRecord } from "../../framework/core/isRecord";
import type { ReplyHandler, RequestParams } from "../../net/RequestTask";
import type { UserMsgPort } from "../../ugc/service/UGCServicePorts";

/** The request layer as a broadcast posts through it (input locked while it runs). */
export interface BroadcastRequests {
  post(path: string, disableInput: boolean, data: RequestParams, success?: ReplyHandler | null): unknown;
}

/** The chat model as a sent broadcast reaches it. */
export interface BroadcastChatModel {
  handleUGCLevelBroadcast(message: Record<string, unknown>): void;
}

/**
 * Sends the player's level broadcasts: online through `chatroom/sendugclevel`, whose reply takes the price from
 * the wallet and names the new message; offline the broadcast is taken at once as a message of the player's own.
 * The server checks the owner, the price and the cooldown; a refusal adds nothing to what the request layer shows.
 */
export class UGCBroadcastSender {
  constructor(
    private readonly _request: BroadcastRequests | null,
    private readonly _userMsg: UserMsgPort,
    private readonly _chat: BroadcastChatModel,
    private readonly _self: () => { readonly userid: string; readonly nickName: string },
  ) {}

  broadcastUGCLevel(levelId: number): void {
    const request = this._request;
    if (!request) {
      const self = this._self();
      this._chat.handleUGCLevelBroadcast({
        id: `msg_${Date.now()}`,
        sender: { userid: self.userid, nickName: self.nickName },
        args: { levelID: String(levelId) },
      });
      return;
    }
    request.post("chatroom/sendugclevel", true, { ugcLvId: levelId, withAd: false }, (reply) => {
      const envelope = reply.data;
      const payload = isRecord(envelope) && isRecord(envelope.data) ? envelope.data : null;
      this._userMsg.handleUserMsg(payload, { consume: "地图广播" });
      const message = payload?.chatMsg;
      if (isRecord(message)) this._chat.handleUGCLevelBroadcast(message);
      else {
        console.error("broadcast reply names no message record; the broadcast counts as sent:", message);
        this._chat.handleUGCLevelBroadcast({});
      }
    });
  }
}
