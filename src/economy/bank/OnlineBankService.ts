/*
 * Posts the mine's requests and turns their replies into user data updates and model events. A
 * claim changes nothing locally when it is sent; the reply is first handed on as user data and
 * then announced on the model with the coins it reports. The ad player travels with the claim's
 * request.
 */
import { bankCoinReason, freeCoinReason } from "./BankService";
import { payloadOf } from "../../app/replyEnvelope";
import type { AdTaskRequestPort } from "../../app/AdTaskRequestPort";
import { isRecord } from "../../framework/core/isRecord";
import type { BankModel } from "./BankModel";
import { type BankAdTask, BankService, type BankServiceEnds } from "./BankService";

/**
 * Accepts only a finite number above zero; an absent payload, text, NaN or a negative value gives
 * 0, so listeners always receive a usable number.
 */
function coinIncOf(payload: Record<string, unknown> | undefined): number {
  const value = payload?.coinInc;
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : 0;
}

/** The mine's requests through the lobby's HTTP API. */
export class OnlineBankService extends BankService {
  constructor(
    private readonly _request: AdTaskRequestPort,
    ends: BankServiceEnds,
    model: BankModel,
  ) {
    super(ends, model);
  }

  startWork(friendId: string): void {
    const task = this._request.post("bank/startwork", true, { friendId }, (reply) => {
      const receiver = payloadOf(reply)?.receiver;
      // The reply is checked step by step, and a missing nickname leaves the brackets of the toast
      // empty.
      const name = isRecord(receiver) && typeof receiver.nickName === "string" ? receiver.nickName : "";
      this.ends.showToast(`开始在「${name}」的金矿打工啦`);
    });
    task.disableErrMsg();
  }

  claimBankCoin(withAd: boolean, adPlayer: BankAdTask | null): void {
    this._request.post(
      "bank/claimbankcoin",
      true,
      { withAd },
      (reply) => {
        const payload = payloadOf(reply);
        // Applied before the notification, so the reward's listeners run after the reply's data
        // has been handed over.
        this.ends.handleUserMsg(payload, { add: bankCoinReason });
        this.model.onBankCoinClaimed.notify(coinIncOf(payload));
      },
      null,
      true,
      null,
      0,
      adPlayer,
    );
  }

  claimFreeCoin(withTimes: boolean, adPlayer: BankAdTask | null): void {
    this._request.post(
      "bank/claimfreecoin",
      true,
      { withTimes },
      (reply) => {
        const payload = payloadOf(reply);
        this.ends.handleUserMsg(payload, { add: freeCoinReason });
        this.model.onFreeCoinClaimed.notify(coinIncOf(payload));
      },
      null,
      true,
      null,
      0,
      adPlayer,
    );
  }
}
