import { isRecord } from "../../framework/core/isRecord";
import { ServerTime } from "../../app/ServerTime";
import type { RewardAdTask } from "../../net/RequestController";
import type { ReplyHandler, RequestParams } from "../../net/RequestTask";
import type { UserMsgPort } from "../../ugc/service/UGCServicePorts";

/** The request layer as a broadcast posts through it (input locked while it runs). */
export interface BroadcastRequests {
  post(
    path: string,
    disableInput: boolean,
    data: RequestParams,
    success?: ReplyHandler | null,
    fail?: ReplyHandler | null,
    auth?: boolean,
    secretFilter?: null,
    retryCount?: number,
    adTask?: RewardAdTask | null,
  ): unknown;
}

/** The chat model as a sent broadcast reaches it. */
export interface BroadcastChatModel {
  handleUGCLevelBroadcast(message: Record<string, unknown>): void;
}

/**
 * Sends the player's level broadcasts: online through `chatroom/sendugclevel`, whose reply takes the price from
 * the wallet and names the new message; offline the broadcast is taken at once as a message of the player's own,
 * naming the level as a server's message would.
 * The server checks the owner, the price and the cooldown; a refusal adds nothing to what the request layer shows.
 */
export class UGCBroadcastSender {
  constructor(
    private readonly _request: BroadcastRequests | null,
    private readonly _userMsg: UserMsgPort,
    private readonly _chat: BroadcastChatModel,
    private readonly _self: () => { readonly userid: string; readonly nickName: string; readonly avatarUrl: string },
    /** the name of a held level ("" when the level is not held) */
    private readonly _levelName: (levelId: number) => string,
  ) {}

  /**
   * Broadcasts the level; a rewarded video that paid for it (`video`) is the request's ad task, so a retry after
   * a lost reply needs no second video.
   */
  broadcastUGCLevel(levelId: number, video: RewardAdTask | null = null): void {
    const request = this._request;
    if (!request) {
      const self = this._self();
      const ts = ServerTime.now;
      this._chat.handleUGCLevelBroadcast({
        id: `msg_${ts}`,
        sender: { userid: self.userid, nickName: self.nickName, avatarUrl: self.avatarUrl },
        channel: "global",
        type: "tmpl",
        args: { levelID: String(levelId), levelName: this._levelName(levelId) },
        ts,
      });
      return;
    }
    const withAd = video !== null;
    const sent = (reply: { data: unknown }) => {
      const envelope = reply.data;
      const payload = isRecord(envelope) && isRecord(envelope.data) ? envelope.data : null;
      this._userMsg.handleUserMsg(payload, { consume: "地图广播" });
      const message = payload?.chatMsg;
      if (isRecord(message)) this._chat.handleUGCLevelBroadcast(message);
      else {
        console.error("broadcast reply names no message record; the broadcast counts as sent:", message);
        this._chat.handleUGCLevelBroadcast({});
      }
    };
    request.post("chatroom/sendugclevel", true, { ugcLvId: levelId, withAd }, sent, null, true, null, 0, video);
  }
}
