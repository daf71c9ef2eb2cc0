/*
 * Posts the request for a page of broadcasts and hands the outcome to the page handlers, while
 * sending a broadcast goes straight to the shared sender.
 */
import type { RewardAdTask } from "../../net/RequestController";
import { payloadOf } from "../../app/replyEnvelope";
import { type ChatPages, ChatService } from "./ChatService";
import type { BroadcastRequests, UGCBroadcastSender } from "./UGCBroadcastSender";

/** The broadcast list through `chatroom/getugclevellist`, the broadcasts through the sender (input locked). */
export class OnlineChatService extends ChatService {
  constructor(
    pages: ChatPages,
    private readonly _request: BroadcastRequests,
    private readonly _sender: UGCBroadcastSender,
  ) {
    super(pages);
  }

  fetchUGCBroadcastList(start: number, count: number): void {
    // Both callbacks carry `start`, so the handler knows which page was answered or failed. A
    // reply without a `chatMsgList` counts as a fetched empty page, not as a failure.
    this._request.post(
      "chatroom/getugclevellist",
      true,
      { channel: "global", start, count },
      (reply) => this.pages.handleMsgListFetched(start, payloadOf(reply)?.chatMsgList ?? []),
      () => this.pages.handleFetchFailed(start),
    );
  }

  broadcastUGCLevel(levelId: number, video: RewardAdTask | null): void {
    this._sender.broadcastUGCLevel(levelId, video);
  }
}
