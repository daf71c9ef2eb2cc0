/*
 * Sends the shop's requests to the server and passes the replies on. Replies are unwrapped with
 * payloadOf, then go to the controller's handlers or into the shop model, whose events tell the
 * views. Purchases and free-gem queries carry the model's version, and a purchase refused for a
 * wrong version brings data that refreshes the listing.
 */
import { payloadOf } from "../../app/replyEnvelope";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import type { RequestPort, RequestReply } from "../../app/RequestPort";
import { isRecord } from "../../framework/core/isRecord";
import { type ShopAdTask, ShopService, type ShopServiceEnds } from "./ShopService";
import type { ShopModel } from "./ShopModel";

function codeOf(reply: RequestReply): number {
  // A reply without a numeric code yields -1.
  const envelope = reply.data;
  return isRecord(envelope) && typeof envelope.code === "number" ? envelope.code : -1;
}

/** The shop's requests through the lobby's HTTP API, input locked until each answer. */
export class OnlineShopService extends ShopService {
  constructor(
    private readonly _request: RequestPort,
    ends: ShopServiceEnds,
    model: ShopModel,
  ) {
    super(ends, model);
  }

  fetchDailyItems(): void {
    this._request.post(
      "shop/info",
      true,
      {},
      (reply) => {
        // User data is applied before the listing is announced, so listeners read the updated
        // state.
        this.ends.handleUserMsg(payloadOf(reply));
        this.ends.handleDailyItemsFetched(true);
      },
      () => this.ends.handleDailyItemsFetched(false),
    );
  }

  buy(id: string, count: number, useSecondPrice: boolean, adPlayer: ShopAdTask | null): void {
    const path = this.model.isFeaturedItem(id) ? "shop/buyrecommend" : "shop/buy";
    adPlayer?.startRequestTask();
    this._request.post(
      path,
      true,
      { id, count, useSecondPrice, version: this.model.version },
      (reply) => {
        adPlayer?.clearRequestTaskState();
        // The purchase is counted before the result is handled, because that notifies onBuy and
        // the cells then ask again whether the entry can be bought.
        this.model.addBuyHistory(id, count);
        this.ends.handleBuyResult(true, id, count, payloadOf(reply));
        this.ends.resetBadgeRefreshTS(id);
      },
      (reply) => {
        // Status 200 on this path means the server answered and refused, so the video task is
        // cleared; other failures leave it as startRequestTask set it.
        if (reply.statusCode === 200) adPlayer?.clearRequestTaskState();
        this.ends.handleBuyResult(false);
        // Just a version mismatch goes on from here: its payload is applied first, then the
        // listing is rebuilt from it.
        if (codeOf(reply) !== RequestResultCode.ErrInvalidVersion) return;
        this.ends.handleUserMsg(payloadOf(reply));
        this.model.onDailyItemsFetched.notify(true);
      },
    );
  }

  exchange(to: string, count: number, done?: () => void): void {
    // No failure callback is passed, so done runs after a success alone.
    this._request.post("exchange/gem", true, { to, count }, (reply) => {
      this.ends.handleUserMsg(payloadOf(reply));
      this.ends.exchanged(done);
    });
  }

  fetchFreeGemInfo(): void {
    const gems = this.model.freeGemItem;
    this._request.post(
      "dailyfreegem/getinfo",
      true,
      { version: this.model.version },
      (reply) => {
        gems.refresh(payloadOf(reply)?.freegem);
        this.model.onFreeGemUpdate.notify();
      },
      () => gems.handleFetchFailed(),
    );
  }

  claimFreeGem(all: boolean): void {
    // The number sent is that of the next claim: with 2 already claimed it is 3, also when all
    // shares are asked for.
    const claimsCount = this.model.freeGemItem.claimedCount + 1;
    this._request.post(
      "dailyfreegem/claim",
      true,
      { claimsCount, all },
      (reply) => this.ends.handleFreeGemClaimResult(true, payloadOf(reply)),
      () => this.ends.handleFreeGemClaimResult(false),
    );
  }
}
